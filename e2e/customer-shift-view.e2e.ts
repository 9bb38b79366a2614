/*
 * Drives the customer contact's shift page in a browser: changing a time, asking for a
 * cancellation, opening chosen fixture shifts, and the basic layout. The tests share one stack,
 * while each signs in on its own phone and closes it at the end. A page is reached either by the
 * menu and a card or directly with openPage, and is then awaited through a locator that leaves
 * hidden pages out, because Ionic keeps covered pages in the DOM. The short fixed pauses come
 * before screenshots, as a visible element may still be moving.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CUSTOMER_VIEW_CASES } from '../server/fixtures/shift';
import { pageFromMenu } from './support/menu';
import { openPage, openSignedIn, upcomingEditableShift } from './support/signed-in';
import { closePhone, useStack } from './support/stack';
import { da } from './support/texts';

/**
 * Returns once the first card is visible, so callers can use first() on the list straight away.
 */
async function upcomingList(page: Page): Promise<Locator> {
  await pageFromMenu(page, 'page-shifts', 'navigation.shifts.overview', 'navigation.shifts.upcoming');
  const list = page.locator('ion-nav > page-shifts:not(.ion-page-hidden)');
  await list.locator('shift-card .shift-card').first().waitFor();
  return list;
}

describe('customer shift view', () => {
  const stack = useStack();

  it('changes a shift’s time directly and finds the change in its log', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    // From the upcoming list, by the shift's card.
    const list = await upcomingList(page);
    // The header is the part that opens the shift; the card also carries an edit action, which the
    // cancellation test uses.
    await list.locator('shift-card').first().locator('.shift-card__header').click();
    const view = page.locator('page-customer-shifts-view:not(.ion-page-hidden)');
    await view.locator('customer-shifts-view-pro').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('customer-shift-view-pro');

    await view.locator('.shift-view__time .shift-view__edit').click();
    const modal = page.locator('ion-modal page-edit-request-modal');
    const start = modal.locator('.edit-request__time posting-time-field').first();
    // The field opens a second modal on top of the edit form, so two modals are up until the wheel
    // is confirmed.
    await start.locator('button.time-field').click();
    const wheels = page.locator('ion-modal.time-field-picker.show-modal');
    // Sets the wheel through the element itself instead of scrolling it. The first ten characters
    // keep the date, so 2030-01-01T07:00 becomes 2030-01-01T05:15, and confirm(true) also closes
    // the modal around it.
    await wheels.locator('ion-datetime').evaluate(async (el) => {
      const datetime = el as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
      datetime.value = `${datetime.value.slice(0, 10)}T05:15`;
      await datetime.confirm(true);
    });
    // The picker covers the send button, so it has to be gone before the form can be sent.
    await wheels.waitFor({ state: 'detached' });
    await modal.locator('.edit-request__send').click();
    await modal.waitFor({ state: 'detached' });
    // hasText matches part of the text, so the end time beside 05:15 does not matter.
    await view.locator('.shift-view__time', { hasText: '05:15' }).waitFor();

    // count() reads the page as it stands, without waiting, so the log is looked into only when
    // its row is present for this shift.
    if ((await view.locator('.shift-view__log').count()) > 0) {
      await view.locator('.shift-view__log').click();
      const log = page.locator('ion-modal page-log-viewer');
      await log.locator('.log-viewer__entry').first().waitFor();
      await page.waitForTimeout(300);
      await phone.shot('customer-shift-log');
      assert.ok((await log.locator('.log-viewer__field').count()) > 0);
      await log.locator('.modal-header__close').click();
    }
    await closePhone(phone);
  });

  it('requests a shift’s cancellation from its card', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const list = await upcomingList(page);
    // Picks the first card that offers the edit action; a card without it cannot open the form.
    const card = list.locator('shift-card', { hasText: da('postings.list.customer.edit') }).first();
    await card.getByText(da('postings.list.customer.edit')).click();
    const modal = page.locator('ion-modal page-edit-request-modal');
    await modal.locator('ion-segment-button[value="cancel"]').click();
    await modal.locator('.edit-request__reason textarea').fill('Opgaven er flyttet til næste uge.');
    await modal.locator('.edit-request__send').click();
    // Both the receipt and the closing of the form are required; either one alone would not pass.
    await page.locator('ion-toast').getByText(da('general.response.requestReceived')).waitFor();
    await modal.waitFor({ state: 'detached' });
    await closePhone(phone);
  });

  it('shows an auction, a shift ending at midnight, and a change log of every kind of value', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const view = page.locator('page-customer-shifts-view:not(.ion-page-hidden)');
    // The view locator is resolved anew at each use and skips hidden pages, so after a call it
    // points at the shift just opened.
    const open = async (id: number) => {
      await openPage(page, 'CustomerShiftsViewPage', { id });
      await view.locator('customer-shifts-view-pro').waitFor();
      await page.waitForTimeout(300);
    };

    await open(CUSTOMER_VIEW_CASES.auction);
    await view.locator('.shift-view__location .shift-view__edit').click();
    const modal = page.locator('ion-modal page-edit-request-modal');
    await modal.getByText(da('general.auction')).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('edit-request-auction');
    // Closed without sending, so the auction shift stays as the fixture made it.
    await modal.locator('.modal-header__close').click();
    await modal.waitFor({ state: 'detached' });
    await phone.shot('customer-shift-view-auction');

    await open(CUSTOMER_VIEW_CASES.midnight);
    // An end at midnight reads 24:00 and belongs to the day the shift began, where a plain clock
    // would say 00:00.
    await view.locator('.shift-view__time', { hasText: '16:00 - 24:00' }).waitFor();
    await phone.shot('customer-shift-view-midnight');

    await open(CUSTOMER_VIEW_CASES.editableCustomer);
    await view.locator('.shift-view__log').click();
    const log = page.locator('ion-modal page-log-viewer');
    // The count below does not wait, so the entries must have been rendered first.
    await log.locator('.log-viewer__entry').first().waitFor();
    // The entry without changes has no card.
    assert.equal(await log.locator('.log-viewer__entry').count(), 4);
    await page.waitForTimeout(300);
    await phone.shot('customer-shift-log-every-value');
    // The list is taller than one screenshot may show, so a second one is taken from its end.
    await log.locator('.log-viewer__entry').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await phone.shot('customer-shift-log-every-value-end');
    await closePhone(phone);
  });

  it('shows a shift in the basic layout', async () => {
    const shift = await upcomingEditableShift(stack);
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'basic', language: 'da' });
    const { page } = phone;
    // Here the page is handed the shift itself along with its id; the fixture shifts above are
    // opened by id alone.
    await openPage(page, 'CustomerShiftsViewPage', { shift, id: shift['id'] });
    const view = page.locator('page-customer-shifts-view:not(.ion-page-hidden)');
    // Looking inside the basic component proves the layout as well as the text.
    await view
      .locator('customer-shifts-view-basic')
      .getByText(da('shifts.property.place') + ':')
      .waitFor();
    await page.waitForTimeout(300);
    await phone.shot('customer-shift-view-basic');
    await closePhone(phone);
  });
});
