/*
 * Drives the worker's list of available shifts in a real browser against a test server whose
 * settings, faults and request log the tests control. Each test signs in afresh, opens the list
 * through the menu, then acts on its cards and checks both the page and the requests the server
 * logged. Server settings and limits are changed before the app opens, so that it starts with
 * them. Scrolling loads further entries, a pull reloads the list, and every alert is closed before
 * the next step touches the cards.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { scrollToBottom } from './support/input';
import { fromMenu } from './support/menu';
import { countCreatedPages, signedInRecord, startSettled, tokenOf } from './support/signed-in';
import { da } from './support/texts';
import { closePhone, control, openPhone, useStack, type Phone, type Stack } from './support/stack';

/** A shipped text with its parameters filled in. */
const daWith = (key: string, params: Record<string, string | number>): string =>
  da(key).replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => String(params[name] ?? whole));

/**
 * Pages left in the navigation stack stay in the document with ion-page-hidden, so leaving them
 * out keeps the locators on the list in view.
 */
const LIST = 'page-shifts-available.ion-page:not(.ion-page-hidden)';
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Callers take the last entry as the latest request, so the result stays in the order of the log.
 */
async function postingRequests(stack: Stack): Promise<LoggedRequest[]> {
  return (await control(stack, 'GET', '/requests?method=GET&path=/posting/worker/')) as LoggedRequest[];
}

/** Starts signed in and opens "Ledige vagter" from the side menu, as a worker would. */
async function openList(stack: Stack, record: string, storage: Record<string, string> = {}): Promise<Phone> {
  // The caller's storage is spread last, so a test can add keys or override lang and auth.
  const phone = await openPhone(stack, { storage: { lang: 'da', auth: record, ...storage } });
  const { page } = phone;
  await countCreatedPages(phone);
  await page.goto(stack.appUrl);
  await startSettled(page, 'page-worker-home');
  await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.available');
  await page.locator(LIST).waitFor();
  // The empty text counts as loaded too; waiting for cards alone would time out on a list without
  // shifts.
  await page.waitForFunction(
    (list) => !!document.querySelector(`${list} :is(posting-card, multi-posting-card, .shifts-available__empty)`),
    LIST,
  );
  return phone;
}

/**
 * A multi-posting-card counts as one entry, however many shifts it groups.
 */
const entries = (page: Page) => page.locator(`${LIST} :is(posting-card, multi-posting-card)`);

/** Scrolls to the end until the list holds more than `count` entries. */
async function scrollPast(page: Page, count: number): Promise<void> {
  // The count is read before each scroll, so a list that is already long enough isn't scrolled.
  // Twenty rounds of 300 ms bound the wait when nothing more arrives.
  for (let i = 0; i < 20 && (await entries(page).count()) <= count; i++) {
    await scrollToBottom(page.locator(`${LIST} ion-content`));
    await page.waitForTimeout(300);
  }
  // The loop also ends when its rounds run out, so the count is checked once more to tell the two
  // apart.
  assert.ok((await entries(page).count()) > count, `more than ${count} entries`);
}

/** The refresher's event as a pull sends it; the page completes it when the list is back. */
async function pull(page: Page): Promise<void> {
  // Written as text: the test runner's helpers are not in the page.
  await page.evaluate(`document
    .querySelector('${LIST} ion-refresher')
    .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: function () {} } }))`);
  await page.locator(`${LIST} loading-content`).waitFor({ state: 'detached' });
}

/**
 * While one alert leaves and the next comes in, both can be in the document; the last one is the
 * newest.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

async function closeAlert(page: Page): Promise<void> {
  // A tap beside the box, on the backdrop, once the box has come in.
  await page.waitForTimeout(400);
  await page.mouse.click(12, 120);
  // Waits until no alert is left at all, since a backdrop still fading out would catch the next
  // click.
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}

/** Books the card through its confirmation; resolves once the outcome alert is up. */
async function book(page: Page, id: string): Promise<void> {
  // The id sits on an element inside the card, and the book button is looked up within that
  // element.
  const card = page.locator(`${LIST} posting-card [data-posting="${id}"]`);
  await card.locator('[data-action=book]').click();
  // The question has to be up before yes is clicked. A receipt and a failure have different texts,
  // so each caller waits for its own.
  await alert(page).getByText(da('postings.list.worker.acceptBooking')).waitFor();
  await alert(page)
    .getByRole('button', { name: da('general.action.yesFormal') })
    .click();
}

describe('available shifts', () => {
  const stack = useStack();
  let record: string;

  beforeEach(async () => {
    record = await signedInRecord(stack);
  });

  it('books from the second page: receipt, the card leaves and stays gone; a reply without shift keeps it', async () => {
    await control(stack, 'POST', '/settings', { POSTING_SUGGESTION_ENABLE: false });
    const phone = await openList(stack, record);
    const { page } = phone;
    await page.locator(`${LIST} [data-box=limitations]`).waitFor();
    await phone.shot('shifts-available-basic');
    await page.locator(`${LIST} posting-card:has([data-action=interest-yes])`).first().scrollIntoViewIfNeeded();
    await phone.shot('shifts-available-basic-interest');
    // Booking from a later page needs the list to grow first: a 26th entry must show, and the log
    // must hold a request for page 1, which is the second page because pages count from 0.
    await scrollPast(page, 25);
    assert.ok(
      (await postingRequests(stack)).some((r) => r.query['page'] === '1' && r.query['groupByMulti'] === 'true'),
    );

    // A locator is looked up anew on each use, so after the booking and the reload this finds the
    // cards bookable by then.
    const bookable = page.locator(`${LIST} posting-card:has([data-action=book]) [data-posting]`);
    // The id is read before booking, because afterwards last() would point at another card.
    const id = (await bookable.last().getAttribute('data-posting'))!;
    await book(page, id);
    await alert(page).getByText(da('postings.list.worker.bookingReceipt')).waitFor();
    await phone.shot('shifts-available-receipt');
    await closeAlert(page);
    assert.equal(await page.locator(`${LIST} [data-posting="${id}"]`).count(), 0);

    // The check above covers the list on screen; reloading shows that the server no longer offers
    // the shift either.
    await pull(page);
    // One lower than before, as the booked shift no longer counts towards the list.
    await scrollPast(page, 24);
    assert.equal(await page.locator(`${LIST} [data-posting="${id}"]`).count(), 0);

    // A reply without a shift is no booking: the card stays, and can be booked again.
    await control(stack, 'POST', '/faults', {
      method: 'POST',
      path: '^/posting/worker/\\d+/book$',
      status: 200,
      body: {},
      times: 1,
    });
    const other = (await bookable.first().getAttribute('data-posting'))!;
    await book(page, other);
    await alert(page).getByText(da('postings.list.worker.bookingFailed')).waitFor();
    await closeAlert(page);
    assert.equal(await page.locator(`${LIST} [data-posting="${other}"]`).count(), 1);
    // The card must also be usable again: its button may not stay disabled after the failed
    // attempt.
    const again = page.locator(`${LIST} [data-posting="${other}"] [data-action=book]`);
    assert.equal(await again.evaluate((button) => (button as HTMLButtonElement).disabled), false);
    await closePhone(phone);
  });

  it('folds the filter keys of an older version in, filters by them, and widens a distance limit', async () => {
    // The limit is stored on the server under the worker's own token before the app opens, so the
    // first list request can already carry it.
    const token = await tokenOf(stack);
    const patched = await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v2/postings/limitations`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ max_distance: 5 }),
    });
    assert.equal(patched.status, 200);
    const phone = await openList(stack, record, {
      dayWish: 'true',
      weekendWish: 'false',
      filterEducations: '12,,x,13',
    });
    const { page } = phone;
    await page.locator(`${LIST} ion-note`, { hasText: da('postings.list.worker.filterON') }).waitFor();
    // Both reads happen in one call, so the new key and the older ones are seen at the same
    // moment.
    const stored = await page.evaluate(() => ({
      filters: localStorage.getItem('postings:filters'),
      older: ['dayWish', 'weekendWish', 'filterEducations'].map((key) => localStorage.getItem(key)),
    }));
    // getItem gives null for a key that isn't there, so the older keys must be removed and not
    // just ignored.
    assert.deepEqual(stored.older, [null, null, null]);
    // The strings 'true' and 'false' become booleans, '12,,x,13' becomes [12, 13] with the empty
    // and non-numeric parts dropped, and filters without an older key get their defaults.
    assert.deepEqual(JSON.parse(stored.filters!), {
      _format: 2,
      dayWish: true,
      eveningWish: true,
      nightWish: true,
      weekendWish: false,
      beenThereBefore: false,
      calendarMarkedAvailable: false,
      interestState: 'show_all',
      customerTypes: [],
      educations: [12, 13],
      selectedDates: [],
    });
    const first = (await postingRequests(stack)).at(-1)!;
    // Day, evening and night are all on, so all three day types are sent; weekendWish is false, so
    // the weekdays stop at 5. The time after end_u changes with each run, so any digits match.
    assert.match(first.query['where']!, /^end_u:gt:\d+,dagtype:in:d;a;n,weekday:in:1;2;3;4;5$/);
    assert.equal(first.query['specific_educations'], '12,13');
    assert.equal(first.query['max_distance'], '5');

    const box = page.locator(`${LIST} [data-box=limitations]`);
    await box.getByText(daWith('postings.list.worker.limitationsMaxDistance', { distance: 5 })).waitFor();
    const widen = page.locator(`${LIST} ion-button`, {
      hasText: daWith('postings.list.worker.expandMaxDistance', { distance: 15 }),
    });
    // The button may only come into the list near its end, so this scrolls until it is there, for
    // at most ten rounds.
    for (let i = 0; i < 10 && (await widen.count()) === 0; i++) {
      await scrollToBottom(page.locator(`${LIST} ion-content`));
      await page.waitForTimeout(300);
    }
    await phone.shot('shifts-available-widen');
    await widen.click();
    await page.locator(`${LIST} loading-content`).waitFor({ state: 'detached' });
    // With a stored limit of 5 the button offers 15, and the reload must ask for just that.
    assert.equal((await postingRequests(stack)).at(-1)!.query['max_distance'], '15');
    // The box tells the stored limit, not the widened one.
    await box.getByText(daWith('postings.list.worker.limitationsMaxDistance', { distance: 5 })).waitFor();
    await closePhone(phone);
  });

  it('shows the pro layout', async () => {
    // The design is forced through storage, which has to be filled before the app starts.
    const phone = await openList(stack, record, { 'dev:forceDesign': 'pro' });
    await phone.page.locator(`${LIST} .posting-card--pro`).first().waitFor();
    await phone.shot('shifts-available-pro');
    await closePhone(phone);
  });
});
