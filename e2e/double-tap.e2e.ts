import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { fromMenu } from './support/menu';
import { openFilledPostingCreate } from './support/posting-create';
import { openSignedIn, settled } from './support/signed-in';
import { closePhone, control, useStack, type Stack } from './support/stack';
import { da } from './support/texts';

interface LoggedRequest {
  method: string;
  path: string;
}

async function posts(stack: Stack, path: string): Promise<LoggedRequest[]> {
  return (await control(stack, 'GET', `/requests?method=POST&path=${encodeURIComponent(path)}`)) as LoggedRequest[];
}

const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

describe('a double tap', () => {
  const stack = useStack();

  it('on Submit creates the posting once', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const screen = await openFilledPostingCreate(page);

    await control(stack, 'DELETE', '/requests');
    const submit = screen.locator('.posting-create__submit ion-button');
    await submit.scrollIntoViewIfNeeded();
    // Two taps before the loading overlay has come up, as a quick double tap gives them.
    await submit.dblclick();
    await page.locator('ion-action-sheet').getByText('Oprettet 1 vagt').waitFor();
    await settled(page);
    await phone.shot('double-tap-posting-created');
    assert.equal((await posts(stack, '/posting/customer')).length, 1);
    await closePhone(phone);
  });

  it('on Book asks once and books once', async () => {
    await control(stack, 'POST', '/settings', { POSTING_SUGGESTION_ENABLE: false });
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.available');
    const list = page.locator('page-shifts-available.ion-page:not(.ion-page-hidden)');
    const button = list.locator('posting-card [data-action=book]').first();
    await button.waitFor();
    await control(stack, 'DELETE', '/requests');

    await button.dblclick();
    await shownAlerts(page).getByText(da('postings.list.worker.acceptBooking')).waitFor();
    await settled(page, 300);
    await phone.shot('double-tap-booking-question');
    assert.equal(await page.locator('ion-alert').count(), 1);
    await shownAlerts(page)
      .getByRole('button', { name: da('general.action.yesFormal') })
      .click();
    await shownAlerts(page).getByText(da('postings.list.worker.bookingReceipt')).waitFor();
    assert.equal((await posts(stack, '/posting/worker/')).filter((r) => r.path.endsWith('/book')).length, 1);
    await closePhone(phone);
  });
});
