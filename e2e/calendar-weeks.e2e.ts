/*
 * Checks how the calendar and the date pickers lay out weeks in a language whose week starts on
 * Sunday, on phones set to a time zone other than the agency's. Week numbers shown in the grid are
 * compared with an ISO calculation made here, independently of the app. The add page's time list
 * is checked against the agency's clock, and the pickers' first column is worked out from where
 * the 1st of a month stands. Sessions start from a stored token record, so no login form is
 * involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { countCreatedPages, openPage, settled, signedInRecord, startSettled } from './support/signed-in';
import { closePhone, openPhone, useStack, visiblePage, type Stack } from './support/stack';
import { agencyDay, clock, t } from './support/texts';

/** ISO 8601 week number of a "YYYY-MM-DD" day: the week of its Thursday. */
function isoWeek(date: string): number {
  const day = new Date(`${date}T00:00:00Z`);
  // Moves to the Thursday of the same Monday-to-Sunday week. Monday gives 3 - 0, three days on;
  // Sunday gives 3 - 6, three days back. The year is read from that Thursday, so days around New
  // Year fall into the right one.
  day.setUTCDate(day.getUTCDate() + 3 - ((day.getUTCDay() + 6) % 7));
  // 4 January lies in week 1 by the ISO definition, which makes it a fixed point for counting.
  const january4 = new Date(Date.UTC(day.getUTCFullYear(), 0, 4));
  const days = (day.getTime() - january4.getTime()) / 86400000;
  // The sum is the distance from week 1's Thursday to this one. If 4 January is a Sunday its index
  // is 6; a Thursday 361 days later gives (361 - 3 + 6) / 7 = 52, hence week 53.
  return 1 + Math.round((days - 3 + ((january4.getUTCDay() + 6) % 7)) / 7);
}

/** A worker in English on a phone set to São Paulo, on the calendar page. */
async function openEnglishCalendar(stack: Stack, design: 'basic' | 'pro') {
  const phone = await openPhone(stack, {
    storage: { lang: 'en', auth: await signedInRecord(stack), 'dev:forceDesign': design },
    timezoneId: 'America/Sao_Paulo',
  });
  const { page } = phone;
  await countCreatedPages(phone);
  await page.goto(stack.appUrl);
  await startSettled(page, 'page-worker-home');
  // The label is matched from start to end, so a menu entry that only contains the word is not
  // picked.
  const calendarRow = page.locator('ion-menu .side-menu__list > menu-item > ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${t('en', 'navigation.calendar')}$`) }),
  });
  await calendarRow.waitFor({ state: 'attached' });
  await visiblePage(page).locator('ion-menu-button').click();
  await calendarRow.click();
  await page.locator('page-calendar:not(.ion-page-hidden)').waitFor();
  const grid = visiblePage(page).locator('calendar');
  await grid.locator('.calendar__week').first().waitFor();
  await grid.locator('.calendar__loading').waitFor({ state: 'detached' });
  return phone;
}

/** Each row: its week number and its days' dates and weekdays (0 = Sunday). */
async function rows(page: Page) {
  // The whole grid is read in one call, so a redraw cannot mix old and new rows. Blank cells stay
  // in the list to keep positions right; their date is null and their weekday becomes 0, so
  // callers must check the date first.
  return visiblePage(page)
    .locator('.calendar__week')
    .evaluateAll((weeks) =>
      weeks.map((week) => ({
        number: Number(week.querySelector('.calendar__week-number')!.textContent!.trim()),
        days: [...week.querySelectorAll('.calendar__day')].map((cell) => ({
          date: cell.getAttribute('data-date'),
          weekday: Number(cell.getAttribute('data-weekday')),
        })),
      })),
    );
}

describe('calendar weeks in English', () => {
  const stack = useStack();

  for (const design of ['pro', 'basic'] as const) {
    it(`starts each row on Sunday and labels it with the ISO week of its Monday (${design})`, async () => {
      const phone = await openEnglishCalendar(stack, design);
      const { page } = phone;
      const headings = await visiblePage(page).locator('.calendar__header-day').allTextContents();
      assert.deepEqual(
        headings.map((h) => h.trim()),
        ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      );
      const grid = await rows(page);
      assert.ok(grid.length >= 4, `${grid.length} rows`);
      for (const row of grid) {
        const dated = row.days.filter((d) => d.date);
        assert.ok(dated.length > 0);
        // Cells stand Sunday to Saturday; the row carries the ISO week of the Monday after its Sunday.
        row.days.forEach((d, i) => d.date && assert.equal(d.weekday, i, `${d.date} in place ${i}`));
        for (const d of dated) {
          const monday = new Date(`${d.date}T00:00:00Z`);
          // Sunday is 0 and moves one day forward, Saturday is 6 and moves five back. A Sunday
          // thus takes the week of the Monday after it, although ISO would count it with the week
          // before.
          monday.setUTCDate(monday.getUTCDate() - d.weekday + 1);
          const mondayDate = monday.toISOString().slice(0, 10);
          assert.equal(isoWeek(mondayDate), row.number, `${d.date} in the row of week ${row.number}`);
        }
      }
      // The month grid (pro) begins with the 1st; the five weeks (basic) with this week's Sunday.
      const first = grid[0]!.days.find((d) => d.date)!;
      if (design === 'pro') assert.equal(first.date!.slice(8), '01');
      else assert.equal(first.weekday, 0);
      await settled(page);
      await phone.shot(`calendar-weeks-en-${design}`);
      await closePhone(phone);
    });
  }

  it('opens an empty time list of the add page at the current quarter hour of the agency’s clock', async () => {
    const phone = await openEnglishCalendar(stack, 'basic');
    const { page } = phone;
    // A day a week ahead with nothing on it takes an availability, whatever the demo data holds then.
    const weekAhead = agencyDay(Date.now() + 7 * 86400000);
    // YYYY-MM-DD strings sort in date order, so a plain comparison finds days from that date on. A
    // cell counts as taken when it holds a status, a shift, or a statuses element with a space in
    // its class attribute, meaning a further class beside the base one.
    const free = await visiblePage(page)
      .locator('.calendar__day[data-date]')
      .evaluateAll(
        (cells, from) =>
          cells
            .find(
              (c) =>
                c.getAttribute('data-date')! >= from &&
                !c.querySelector('.calendar__day-status, .calendar__day-shift, .calendar__day-statuses[class*=" "]'),
            )
            ?.getAttribute('data-date'),
        weekAhead,
      );
    assert.ok(free, 'a free day a week ahead');
    await visiblePage(page).locator(`.calendar__day[data-date="${free}"]`).click();
    await visiblePage(page)
      .locator('calendar-entries ion-button', { hasText: t('en', 'calendar.entries.add') })
      .first()
      .click();
    await page.locator('page-calendar-add:not(.ion-page-hidden)').waitFor();
    await visiblePage(page)
      .locator('.calendar-add > ion-item', { hasText: new RegExp(`^\\s*${t('en', 'calendar.status.available')}\\s*$`) })
      .click();
    const [hour, minute] = clock(Math.floor(Date.now() / 1000))
      .split(':')
      .map(Number);
    // Rounds down to the quarter: 14:47 gives floor(47 / 15) * 15 = 45, so 14:45, and 9:07 gives
    // 09:00. The padding matches how the list writes its times.
    const quarter = `${String(hour).padStart(2, '0')}:${String(Math.floor(minute! / 15) * 15).padStart(2, '0')}`;
    await visiblePage(page).locator('ion-select[name="availableFrom"]').click();
    const popover = page.locator('ion-popover.calendar-time-popover');
    await popover.locator('ion-item').first().waitFor();
    await settled(page);
    // An item scrolled out of the list still has a box, so being visible is not enough. The whole
    // item must lie within the popover's frame, give or take a pixel.
    const inView = async (time: string) => {
      const box = await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${time}\\s*$`) }).boundingBox();
      const frame = await popover.locator('ion-select-popover').boundingBox();
      return !!box && !!frame && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
    };
    assert.ok(await inView(quarter), `${quarter} in view`);
    // Early in the night the current quarter may be close enough for 00:00 to show beside it, so
    // this is asked only from 03:00 on.
    if (hour! >= 3) assert.ok(!(await inView('00:00')), 'the list no longer opens at midnight');
    await phone.shot('calendar-add-time-list-en');
    await page.keyboard.press('Escape');
    await closePhone(phone);
  });
});

describe('the date pickers in the language', () => {
  const stack = useStack();

  /** The weekday (0 = Sunday) of the open picker's first column, from the 1st of a month it shows. */
  const firstColumn = (page: Page) =>
    page.locator('ion-modal ion-datetime').evaluate((picker) => {
      // The picker draws inside its shadow root, so the grid is fetched from there before it can
      // be searched.
      const grid = picker.shadowRoot!.querySelector('.calendar-month-grid')!;
      const cells = [...grid.children];
      // The index counts blank cells before the 1st too, which is what gives its column.
      const first = cells.findIndex((cell) => cell.querySelector('[data-day="1"]'));
      const day = cells[first]!.querySelector('[data-day="1"]')!;
      const [year, month] = ['data-year', 'data-month'].map((name) => Number(day.getAttribute(name)));
      const weekday = new Date(Date.UTC(year!, month! - 1, 1)).getUTCDay();
      // Steps back from the 1st to column 0. If the 1st is a Wednesday (3) in cell 3, the result
      // is 0, Sunday; in cell 2 it is 1, Monday. Adding 7 keeps the remainder from going negative.
      return (weekday - (first % 7) + 7) % 7;
    });

  for (const [lang, first] of [
    ['en', 0],
    ['da', 1],
  ] as const) {
    it(`start the weeks of the message book filter and the forwarding editor on the language's first day (${lang})`, async () => {
      // One picker belongs to a worker and the other to a customer contact, so each pass needs its
      // own phone, signed in as that user type.
      for (const [userType, pageName, field] of [
        ['worker', 'WorkplanReportFilterPage', '.workplan-filters__date[data-bound="dateFrom"]'],
        ['customerContact', 'ForwardDetailsPage', '.forward-details__from'],
      ] as const) {
        const phone = await openPhone(stack, {
          storage: { lang, auth: await signedInRecord(stack, userType), 'dev:forceDesign': 'pro' },
          timezoneId: 'America/Sao_Paulo',
        });
        const { page } = phone;
        await page.goto(stack.appUrl);
        await startSettled(page, userType === 'worker' ? 'page-worker-home' : 'page-customer-home');
        // Opened directly by name as a modal, which spares the test the route a user would take to
        // it.
        await openPage(page, pageName, {}, { modal: true });
        await page.locator(`ion-modal ${field}`).click();
        await page.locator('ion-modal ion-datetime .calendar-day').first().waitFor();
        await settled(page, 400);
        // The page name is the failure message, as both passes share one test and would otherwise
        // look alike.
        assert.equal(await firstColumn(page), first, pageName);
        await phone.shot(`date-picker-${pageName}-${lang}`);
        await closePhone(phone);
      }
    });
  }
});
