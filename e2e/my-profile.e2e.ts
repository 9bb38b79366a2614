import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { pickPicture } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

async function openProfile(page: Page): Promise<Locator> {
  await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
  const profile = visiblePage(page);
  await profile.locator('my-profile-section').first().waitFor();
  return profile;
}

const input = (profile: Locator, name: string) => profile.locator(`ion-input[name="${name}"] input`);

describe('my profile', () => {
  const stack = useStack();

  it('saves a changed phone number and a documented bank account, then a new photo at once', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    const profile = await openProfile(page);
    // Only what the shipped texts name: no section without a heading text, no hidden field.
    assert.equal(await profile.getByText('Intern note').count(), 0);
    assert.equal(await profile.getByText(da('profile.label.max_distance')).count(), 0);
    await profile.getByText(da('profile.notification.awaits_approval')).waitFor();
    await phone.shot('my-profile-pro');

    await input(profile, 'mobile_number').fill('40404040');
    await input(profile, 'bank_account_number').fill('0099887766');
    await control(stack, 'DELETE', '/requests');
    await profile.locator('.my-profile__save').click();

    const upload = page.locator('ion-modal page-my-profile-upload');
    await upload.waitFor();
    await upload
      .getByText(
        da('profile.upload.description').replace('{{name}}', da('profile.label.bank_account_number').toLowerCase()),
      )
      .waitFor();
    await pickPicture(page, upload.locator('file-picker ion-button'), 'kontoudtog.png');
    await upload.getByText(da('profile.upload.status.success')).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('my-profile-pro-upload');
    await upload.locator('.profile-upload__save').click();
    await upload.waitFor({ state: 'detached' });

    const toast = page.locator('ion-toast .toast-message');
    await toast.waitFor();
    assert.equal((await toast.textContent())?.trim(), da('profile.toast.success'));
    const patches = (await control(stack, 'GET', '/requests?method=PATCH&path=/worker/profile')) as LoggedRequest[];
    assert.equal(patches.length, 2);
    assert.deepEqual(
      (patches[1]!.body as { id: number; uploads?: unknown[] }[]).map((e) => [e.id, e.uploads?.length]),
      [[302, 1]],
    );
    const sections = (await (
      await fetch(`${stack.apiUrl}/__test/db`).catch(() => null)
    )
      ?.json()
      .catch(() => null)) as unknown;
    void sections;
    await page.locator('ion-toast').evaluate((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    assert.equal(await input(profile, 'mobile_number').inputValue(), '40404040');
    assert.equal(await input(profile, 'bank_account_number').inputValue(), '0099887766');

    // A new photo is uploaded and saved at once, and shows straight away.
    await control(stack, 'DELETE', '/requests');
    const photo = profile.locator('my-profile-field .profile-field__picture');
    const before = await photo.getAttribute('src');
    await pickPictureInModal(page, profile);
    await page.waitForFunction(
      (old) => document.querySelector('page-my-profile .profile-field__picture')?.getAttribute('src') !== old,
      before,
    );
    assert.match((await photo.getAttribute('src')) ?? '', /^data:image\/png;base64,/);
    await photo.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('my-profile-pro-photo');
    const photoPatches = (await control(
      stack,
      'GET',
      '/requests?method=PATCH&path=/worker/profile',
    )) as LoggedRequest[];
    assert.deepEqual(
      photoPatches.map((r) => (r.body as { id: number }[]).map((e) => e.id)),
      [[601]],
    );

    // Nothing changed since: Save sends nothing.
    await control(stack, 'DELETE', '/requests');
    await profile.locator('.my-profile__save').click();
    await page.waitForTimeout(800);
    assert.deepEqual(await control(stack, 'GET', '/requests?method=PATCH&path=/worker/profile'), []);
    await closePhone(phone);
  });
});

/** The photo's pick button opens the upload modal in single mode, which closes with the first upload. */
async function pickPictureInModal(page: Page, profile: Locator): Promise<void> {
  await profile.locator('.profile-field__image .profile-field__pick').click();
  const upload = page.locator('ion-modal page-my-profile-upload');
  await upload.waitFor();
  await pickPicture(page, upload.locator('file-picker ion-button'), 'portræt.png');
  await upload.waitFor({ state: 'detached' });
}
