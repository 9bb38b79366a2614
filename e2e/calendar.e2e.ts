import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signedInThroughForm } from './support/sign-in';
import { pressBack } from './support/input';
import { apiGet, settled } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type Stack } from './support/stack';
import { agencyDay, clock, da } from './support/texts';

interface Entry {
  id: number;
  date: string;
  type: string;
  start_u: number;
  end_u: number;
}

/** The demo worker's calendar as the stand-in holds it, past the app. */
async function storedEntries(stack: Stack): Promise<Entry[]> {
  const now = Math.floor(Date.now() / 1000);
  const where = `start_u:gte:${now - 40 * 86400},end_u:lte:${now + 80 * 86400}`;
  return apiGet<Entry[]>(stack, `/v2/calendar/?where=${where}`);
}

/** Signs in and opens the calendar from the side menu, once its first period is loaded. */
async function openCalendar(stack: Stack, design: 'basic' | 'pro') {
  const phone = await signedInThroughForm(stack, design);
  const { page } = phone;
  const calendarRow = page.locator('ion-menu .side-menu__list > menu-item > ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${da('navigation.calendar')}$`) }),
  });
  await calendarRow.waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await visiblePage(page).locator('ion-menu-button').click();
  await calendarRow.click();
  await page.locator('page-calendar:not(.ion-page-hidden)').waitFor();
  await waitForGrid(page);
  return phone;
}

async function waitForGrid(page: Page): Promise<void> {
  const grid = visiblePage(page).locator('calendar');
  await grid.locator('.calendar__week').first().waitFor();
  await grid.locator('.calendar__loading').waitFor({ state: 'detached' });
}

/** The dates of a grid row (0 = first), in order. */
async function rowDates(page: Page, row: number): Promise<string[]> {
  return visiblePage(page)
    .locator('.calendar__week')
    .nth(row)
    .locator('.calendar__day[data-date]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')!));
}

/** The month grid of the pro design may start the row later in the month: a row of future days. */
async function futureRow(page: Page): Promise<number> {
  const today = agencyDay();
  const plus8 = agencyDay(Date.now() + 8 * 86400000);
  const rows = await visiblePage(page).locator('.calendar__week').count();
  for (let row = 0; row < rows; row++) {
    const dates = await rowDates(page, row);
    if (dates.length >= 5 && dates[0]! > plus8 && dates[0]! > today) return row;
  }
  // Late in a month the pro grid has no such row: step one month on.
  await visiblePage(page).locator('zl-navigator .next').click();
  await waitForGrid(page);
  return 1;
}

/** Selects a week of future days by its number; resolves with its dates. */
async function selectFutureWeek(page: Page): Promise<string[]> {
  const row = await futureRow(page);
  const dates = await rowDates(page, row);
  await visiblePage(page).locator('.calendar__week-number').nth(row).click();
  return dates;
}

/** A finger drawn from the row's right end to its left, as on a phone. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width - 10);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', box.x + box.width - 10 - step * 18);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.x + box.width - 190);
  await page.waitForTimeout(300);
}

async function openAddPage(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('calendar-entries ion-button', { hasText: da('calendar.entries.add') })
    .first()
    .click();
  await page.locator('page-calendar-add:not(.ion-page-hidden)').waitFor();
  await page.waitForTimeout(400);
}

const addRow = (page: Page, key: string) =>
  visiblePage(page).locator('.calendar-add > ion-item', { hasText: new RegExp(`^\\s*${da(key)}\\s*$`) });

describe('calendar', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`adds an availability to a week and removes one day's again (${design})`, async () => {
      const phone = await openCalendar(stack, design);
      const { page } = phone;
      const dates = await selectFutureWeek(page);
      await visiblePage(page).locator('calendar-entries .calendar-entries__day').first().waitFor();
      await phone.shot(`calendar-grid-${design}`);

      await openAddPage(page);
      await addRow(page, 'calendar.status.available').click();
      // Not every day of the week has an area profile: pick one, as the form asks.
      await visiblePage(page).locator('ion-select').first().click();
      await page.locator('ion-alert .alert-radio-button').first().click();
      await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // The add button beside From and To holds its text ("TILFØJ TIL KALENDEREN") uncut.
      const cut = await visiblePage(page)
        .locator('.calendar-add__times ion-button')
        .first()
        .evaluate((button) => {
          const text = document.createRange();
          text.selectNodeContents(button);
          const [inner, outer] = [text.getBoundingClientRect(), button.getBoundingClientRect()];
          return Math.max(0, Math.round(outer.left - inner.left), Math.round(inner.right - outer.right));
        });
      assert.equal(cut, 0, `${cut} px of the add button's text cut off`);
      await phone.shot(`calendar-add-available-${design}`);
      await addRow(page, 'calendar.status.otherEmployee').click();
      await page.waitForTimeout(300);
      await phone.shot(`calendar-add-other-employee-${design}`);
      await visiblePage(page)
        .locator('calendar-add-basic, calendar-add-pro')
        .getByText(da('calendar.helptext.otherEmployeeMidnight'))
        .waitFor();
      await phone.shot(`calendar-add-other-employee-${design}`);
      await addRow(page, 'calendar.status.available').click();
      await visiblePage(page).locator('ion-button', { hasText: '07:00 - 15:00' }).click();

      await page.locator('ion-toast').getByText(da('general.notification.profileSaved')).waitFor();
      await page.locator('page-calendar:not(.ion-page-hidden)').waitFor();
      const stored = await storedEntries(stack);
      const added = stored.filter(
        (e) => e.type === 'available' && dates.includes(e.date) && clock(e.start_u) === '07:00',
      );
      assert.ok(added.length >= 3, `availabilities added on the week, got ${added.length}`);

      // The saved selection is gone; pick a day again to read its entries.
      const day = added[0]!;
      await visiblePage(page).locator(`.calendar__day[data-date="${day.date}"]`).click();
      const entry = visiblePage(page).locator('calendar-entries ion-item-sliding[data-entry-type=available]', {
        hasText: '07:00 - 15:00',
      });
      await entry.waitFor();
      await page.waitForTimeout(300);
      await phone.shot(`calendar-entries-${design}`);

      await swipeLeft(page, entry);
      // Swiped all the way, the row runs its remove action at once.
      await entry.waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      const after = await storedEntries(stack);
      assert.equal(
        after.some((e) => e.id === day.id),
        false,
        'the stand-in no longer has it',
      );
      assert.equal(after.filter((e) => added.some((a) => a.id === e.id)).length, added.length - 1);
      await closePhone(phone);
    });
  }

  it('adds a holiday once after a failed save and a second try', async () => {
    const phone = await openCalendar(stack, 'basic');
    const { page } = phone;
    const dates = await selectFutureWeek(page);
    await openAddPage(page);
    await control(stack, 'POST', '/faults', { method: 'PATCH', path: '/calendar/', status: 503, times: 1 });

    await addRow(page, 'calendar.status.holiday').click();
    const alert = page.locator('ion-alert');
    await alert.getByText(da('error.save')).waitFor();
    await alert.locator('.alert-button', { hasText: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-calendar-add:not(.ion-page-hidden)').count(), 1, 'the page stays open');

    await addRow(page, 'calendar.status.holiday').click();
    await page.locator('ion-toast').getByText(da('general.notification.profileSaved')).waitFor();
    const holidays = (await storedEntries(stack)).filter((e) => e.type === 'holiday' && dates.includes(e.date));
    assert.ok(holidays.length > 0, 'holidays were added');
    const perDay = new Map<string, number>();
    for (const h of holidays) perDay.set(h.date, (perDay.get(h.date) ?? 0) + 1);
    assert.deepEqual(
      [...perDay.values()].filter((n) => n > 1),
      [],
      'one holiday a day',
    );
    await closePhone(phone, [/503/]);
  });

  it('stays while an entry is saved, whatever back is pressed, then shows it once without an alert', async () => {
    const phone = await openCalendar(stack, 'basic');
    const { page } = phone;
    const dates = await selectFutureWeek(page);
    await openAddPage(page);
    await control(stack, 'POST', '/faults', { method: 'PATCH', path: '/calendar/', delay: 2500, times: 1 });

    await addRow(page, 'calendar.status.holiday').click();
    await page.waitForTimeout(300);
    await pressBack(page);
    await visiblePage(page).locator('ion-back-button').click({ force: true });
    await settled(page, 300);
    await phone.shot('calendar-add-back-while-saving');
    assert.equal(await page.locator('page-calendar-add:not(.ion-page-hidden)').count(), 1, 'the page stays');

    await page.locator('ion-toast').getByText(da('general.notification.profileSaved')).waitFor();
    await page.locator('page-calendar:not(.ion-page-hidden)').waitFor();
    await page.locator('page-calendar-add').waitFor({ state: 'detached' });
    await settled(page);
    await phone.shot('calendar-add-saved-after-back');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert');
    const holidays = (await storedEntries(stack)).filter((e) => e.type === 'holiday' && dates.includes(e.date));
    assert.equal(new Set(holidays.map((h) => h.date)).size, holidays.length, 'one holiday a day');
    assert.ok(holidays.length > 0);
    await closePhone(phone);
  });

  it('shows a removal the server refused again, and removes it on the next swipe', async () => {
    const phone = await openCalendar(stack, 'basic');
    const { page } = phone;
    const dates = await selectFutureWeek(page);
    await openAddPage(page);
    await addRow(page, 'calendar.status.holiday').click();
    await page.locator('ion-toast').getByText(da('general.notification.profileSaved')).waitFor();
    await page.locator('page-calendar:not(.ion-page-hidden)').waitFor();
    const [holiday] = (await storedEntries(stack)).filter((e) => e.type === 'holiday' && dates.includes(e.date));
    assert.ok(holiday, 'a holiday was added');

    await visiblePage(page).locator(`.calendar__day[data-date="${holiday.date}"]`).click();
    const entry = visiblePage(page).locator('calendar-entries ion-item-sliding[data-entry-type=holiday]');
    await entry.waitFor();
    await control(stack, 'POST', '/faults', { method: 'PATCH', path: '/calendar/', status: 503, times: 1 });
    await swipeLeft(page, entry);
    const alert = page.locator('ion-alert');
    await alert.getByText(da('error.save')).waitFor();
    // Not saved, so it shows again: what the worker sees is what the server holds.
    await entry.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('calendar-removal-refused');
    await alert.locator('.alert-button', { hasText: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.ok((await storedEntries(stack)).some((e) => e.id === holiday.id));

    await swipeLeft(page, entry);
    await entry.waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    assert.equal(
      (await storedEntries(stack)).some((e) => e.id === holiday.id),
      false,
    );
    await closePhone(phone, [/503/]);
  });
});
