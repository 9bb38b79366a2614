/*
 * Drives the signed-in app in a browser and checks two notices: the toast after a profile save
 * whose document upload was cancelled, and the text beside an invalid worker count. Each test
 * opens its own phone on the stack the block shares, reaches its page through the menu and ends
 * with closePhone. The first also counts logged requests, so it empties the log just before it
 * saves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { copenhagenDate } from '../server/fixtures/time';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

// What a worker or a contact did but could not, or not yet, save is named on the screen.
describe('save notices', () => {
  const stack = useStack();

  it('a profile change whose documents were left out says it waits for them', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
    const profile = visiblePage(page);
    await profile.locator('my-profile-section').first().waitFor();
    await profile.locator('ion-input[name="bank_account_number"] input').fill('0011223344');
    // Emptied right before the click, so that the PATCH count at the end covers this save alone.
    await control(stack, 'DELETE', '/requests');
    await profile.locator('.my-profile__save').click();

    const upload = page.locator('ion-modal page-my-profile-upload');
    await upload.waitFor();
    await page.waitForTimeout(400);
    await upload.getByRole('button', { name: da('general.action.cancel') }).click();
    await upload.waitFor({ state: 'detached' });

    const toast = page.locator('ion-toast .toast-message');
    await toast.waitFor();
    assert.equal((await toast.textContent())?.trim(), da('profile.toast.awaitsDocuments'));
    await page.waitForTimeout(400);
    await phone.shot('save-notices-profile-awaits-documents');
    const patches = (await control(stack, 'GET', '/requests?method=PATCH&path=/worker/profile')) as LoggedRequest[];
    // Cancelling the upload does not take the save back: one PATCH went out. None would mean the
    // change was lost, two that it was sent again.
    assert.equal(patches.length, 1);
    await closePhone(phone);
  });

  it('a worker count that is no whole number of at least 1 is named beside the field', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    await pageFromMenu(page, 'page-posting-create', 'navigation.shifts.overview', 'navigation.shifts.create');
    const screen = page.locator('page-posting-create:not(.ion-page-hidden)');
    await screen.locator('.posting-create__customer ion-select').click();
    const choice = page.locator('ion-alert');
    await choice.locator('button', { hasText: 'Aarhus Havn Logistik ApS' }).click();
    await choice.locator('button', { hasText: da('general.action.ok') }).click();
    await choice.waitFor({ state: 'detached' });
    await chooseDay(screen, copenhagenDate(2));
    await screen.locator('.posting-create__preset', { hasText: '06:00 - 14:00' }).click();
    await screen.locator('.posting-create__educations').click();
    const educations = page.locator('ion-modal page-select-modal');
    await educations.locator('ion-item', { hasText: 'Truckfører' }).click();
    await educations.locator('.select-modal__ok').click();
    await educations.waitFor({ state: 'detached' });
    const submit = screen.locator('.posting-create__submit');
    // The button appears once the form is complete. Waiting for it here shows that everything else
    // is filled in, so its absence below can come from the worker count alone.
    await submit.waitFor();

    const workers = screen.locator('ion-input[name="workers"] input');
    const notice = screen.locator('.posting-create__workers-invalid');
    // Empty, below 1 and not whole: each value breaks the rule in its own way. The button is taken
    // out of the page rather than disabled, hence the count of 0.
    for (const typed of ['', '0', '1.5']) {
      await workers.fill(typed);
      await notice.waitFor();
      assert.equal((await notice.textContent())?.trim(), da('postings.create.details.errors.invalidWorkers'));
      assert.equal(await submit.count(), 0);
    }
    await workers.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await phone.shot('save-notices-posting-workers');
    await workers.fill('2');
    await notice.waitFor({ state: 'detached' });
    await submit.waitFor();
    await closePhone(phone);
  });
});

/** Chooses a day of the grid, paging on to its month where needed. */
async function chooseDay(screen: Locator, date: string): Promise<void> {
  const cell = screen.locator(`calendar [data-date="${date}"]`);
  // count() answers at once without waiting, so a day already in the grid pages zero times. At
  // most two steps are taken; if the day is still absent, the click below waits for it and times
  // out.
  for (let i = 0; i < 2 && (await cell.count()) === 0; i++) await screen.locator('calendar zl-navigator .next').click();
  await cell.click();
}
