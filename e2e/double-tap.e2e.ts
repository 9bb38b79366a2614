import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { copenhagenDate } from '../server/fixtures/time';
import { fromMenu, pageFromMenu } from './support/menu';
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

/** Chooses a day of the grid, paging on to its month where needed. */
async function chooseDay(screen: Locator, date: string): Promise<void> {
  const cell = screen.locator(`calendar [data-date="${date}"]`);
  for (let i = 0; i < 2 && (await cell.count()) === 0; i++) await screen.locator('calendar zl-navigator .next').click();
  await cell.click();
}

const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

describe('a double tap', () => {
  const stack = useStack();

  it('on Submit creates the posting once', async () => {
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
