/*
 * Drives the profile form in a browser and checks what each edit sends to the test server. The
 * tests sign in, open the form through openProfile, change fields and then read the server's
 * request log through `control`. The log is cleared right before each save or upload to be
 * checked, so the list read afterwards holds that step's requests alone. The first suite is one
 * long journey whose later steps build on the values the earlier saves left in the form. The
 * second alters the form's data on its way to the page, to get a time field on a phone in a
 * distant zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { pickPicture } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

/**
 * Returns only once the first section is visible. Callers count texts that must be absent, and
 * count() does not wait, so on a form still loading those checks would pass without proving
 * anything.
 */
async function openProfile(page: Page): Promise<Locator> {
  await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
  const profile = visiblePage(page);
  await profile.locator('my-profile-section').first().waitFor();
  return profile;
}

/**
 * fill() and inputValue() work on a native input, so the locator goes through the ion-input host
 * to the element inside it.
 */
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
    // Index 1 in `patches` below means the second PATCH since this point.
    await control(stack, 'DELETE', '/requests');
    // Save does not finish on its own here: the changed bank account number makes it open the
    // upload modal, which asks for a document first.
    await profile.locator('.my-profile__save').click();

    const upload = page.locator('ion-modal page-my-profile-upload');
    await upload.waitFor();
    // The shipped text is a template. Filling `{{name}}` with the lower-case label gives the
    // sentence on screen, and so proves which field the document is asked for.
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
    // Read after the toast, because the log is fetched once without a retry; read earlier, it
    // could still lack the second PATCH.
    const patches = (await control(stack, 'GET', '/requests?method=PATCH&path=/worker/profile')) as LoggedRequest[];
    assert.equal(patches.length, 2);
    // A body is a list of field entries. Each becomes its id and number of uploads, so [[302, 1]]
    // means a single entry, for field 302, with one file; an entry without uploads would give
    // undefined and fail.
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
    // The function runs in the browser and cannot see the test's variables, so the old src is
    // passed in as an argument.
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
    // The outer list is per request, the inner one per field: [[601]] is one PATCH with one entry.
    // The photo is saved without a click on Save and without sending the phone number or bank
    // account again.
    assert.deepEqual(
      photoPatches.map((r) => (r.body as { id: number }[]).map((e) => e.id)),
      [[601]],
    );

    // Nothing changed since: Save sends nothing.
    await control(stack, 'DELETE', '/requests');
    await profile.locator('.my-profile__save').click();
    // A request that must not come cannot be waited for, so a fixed pause gives one time to reach
    // the log before it is compared with the empty list.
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

describe('my profile on a phone in another zone', () => {
  const stack = useStack();

  it('opens a time field at its time and saves the picked one on a phone in São Paulo', async () => {
    // A zone hours away from UTC makes any conversion visible: 08:00 taken as UTC would show as
    // 05:00 at UTC-3. An unchanged 08:00 means the value is treated as plain clock time.
    const phone = await openSignedIn(stack, { design: 'pro', timezoneId: 'America/Sao_Paulo' });
    const { page } = phone;
    // The agency's form may hold a time field; this one turns "hours off" into one, kept by its id.
    await page.context().route(/\/v3\/worker\/profile$/, async (route) => {
      // Anything but a GET, such as a PATCH to the same address, goes on unchanged.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const sections = (await response.json()) as { fields: { id: unknown; fields?: unknown[] }[] }[];
      for (const field of sections.flatMap((s) => s.fields)) {
        if (field.id === 802) field.fields = [{ name: 'hours_off', type: 'time', value: '08:00' }];
      }
      // Passing `response` keeps the real status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: sections });
    });
    // Opened after the route is set, since a response fetched before that would not be altered.
    const profile = await openProfile(page);
    // The pattern covers the whole text, so a field of the same class that shows a date does not
    // match.
    const field = profile.locator('.profile-field__date').filter({ hasText: /^\s*\d\d:\d\d\s*$/ });
    assert.equal((await field.textContent())?.trim(), '08:00');

    const prompts: string[] = [];
    // The time is asked for in a browser prompt. Playwright dismisses dialogs nobody listens for,
    // so the listener must be in place before the click; defaultValue() records the time the
    // prompt opened with.
    page.on('dialog', (dialog) => {
      prompts.push(dialog.defaultValue());
      void dialog.accept('09:30');
    });
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await profile.locator('.profile-field__date', { hasText: '09:30' }).waitFor();
    assert.deepEqual(prompts, ['08:00']);
    await phone.shot('my-profile-time-sao-paulo');

    await control(stack, 'DELETE', '/requests');
    await profile.locator('.my-profile__save').click();
    await page.locator('ion-toast .toast-message').waitFor();
    const patches = (await control(stack, 'GET', '/requests?method=PATCH&path=/worker/profile')) as LoggedRequest[];
    const sent = (patches[0]!.body as { id: number; value: unknown }[]).find((entry) => entry.id === 802);
    assert.equal(sent?.value, '09:30');
    await closePhone(phone);
  });
});
