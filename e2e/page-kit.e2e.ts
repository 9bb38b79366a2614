/*
 * Checks two ways into the signed-in app: a page opened by its registered name, and a start as a
 * customer contact. In the first, openPage passes parameters to a modal and returns a handle whose
 * result() gives what the modal closed with. In the second, the menu and the stored sign-in show
 * which kind of user the app started with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openPage, openSignedIn } from './support/signed-in';
import { closePhone, useStack, visiblePage } from './support/stack';
import { da, t } from './support/texts';

describe('page kit: signed-in starts and pages opened by name', () => {
  const stack = useStack();

  it('opens a registered modal page with its parameters and reads what it closed with', async () => {
    const phone = await openSignedIn(stack, { userType: 'worker', design: 'pro', language: 'en' });
    const { page } = phone;

    const opened = await openPage(
      page,
      'SelectModalPage',
      {
        title: 'general.filters',
        multiple: false,
        options: [
          { id: 1, name: 'Dagvagt' },
          { id: 2, name: 'Nattevagt' },
        ],
      },
      { modal: { backdropDismiss: false } },
    );
    const modal = page.locator('ion-modal page-select-modal');
    await modal.locator('ion-title').getByText(t('en', 'general.filters')).waitFor();
    await phone.shot('page-kit-opened-modal');
    await modal.locator('ion-item', { hasText: 'Nattevagt' }).click();
    // With `multiple: false` a tap on an item closes the modal without an OK button. The result is
    // the chosen option object itself, not its id and not a list.
    assert.deepEqual(await opened.result(), { id: 2, name: 'Nattevagt' });
    await modal.waitFor({ state: 'detached' });

    // The promise goes to assert.rejects without an await, so that an unknown name counts as the
    // expected failure.
    await assert.rejects(openPage(page, 'NoSuchPage'), /not a registered page/);
    await closePhone(phone);
  });

  it('starts the customer contact "kunde" signed in on a build that admits customer contacts', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact' });
    const { page } = phone;
    await visiblePage(page).locator('ion-title').getByText(da('home.header')).waitFor();
    // evaluate() waits for the promise that open() returns before the test goes on to the menu's
    // entries.
    await page.locator('ion-menu').evaluate((el) => (el as HTMLElement & { open(): Promise<boolean> }).open());
    const menu = page.locator('ion-menu');
    await menu.getByText(da('navigation.shifts.overview'), { exact: true }).click();
    // Lists only a customer contact's menu has.
    await menu.getByText(da('navigation.shifts.heldApproved'), { exact: true }).waitFor();
    await phone.shot('page-kit-customer-menu');
    assert.ok((await page.evaluate(() => localStorage.getItem('secure:auth'))) !== null);
    await closePhone(phone);
  });
});
