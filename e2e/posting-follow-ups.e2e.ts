/*
 * Drives the worker's list of available postings on a browser phone: filtering it, booking from
 * it, opening a series, reading a posting's economy and editing limitations. Each test gets a new
 * signed-in record, opens its own phone through openList, acts on the page and closes the phone at
 * the end. Results are read from the page itself or from the stack's request log, which control
 * fetches. The booking tests go through bookFirst, which hands over an open suggestion modal. The
 * loop over the two designs repeats those tests and the later ones, branching where the designs
 * reach a feature through different elements.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { scrollToBottom, pressBack } from './support/input';
import { fromMenu, menuRow, openMenu } from './support/menu';
import { countCreatedPages, signedInRecord, startSettled } from './support/signed-in';
import { closePhone, control, openPhone, useStack, type Phone, type Stack } from './support/stack';
import { agencyDay, da } from './support/texts';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the exclusion keeps
 * locators on the page in view. The text is also pasted between single quotes in a page script
 * further down and must stay free of them.
 */
const LIST = 'page-shifts-available.ion-page:not(.ion-page-hidden)';
/** Starts signed in and opens "Ledige vagter" from the side menu. */
async function openList(stack: Stack, record: string, design: 'basic' | 'pro'): Promise<Phone> {
  const phone = await openPhone(stack, { storage: { lang: 'da', auth: record, 'dev:forceDesign': design } });
  const { page } = phone;
  await countCreatedPages(phone);
  await page.goto(stack.appUrl);
  await startSettled(page, 'page-worker-home');
  await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.available');
  // Once one card shows, callers can query the list at once. With no postings this wait times out,
  // so no test goes on with an empty list.
  await page.locator(`${LIST} posting-card`).first().waitFor();
  return phone;
}

/**
 * Locators are resolved again at each use, so this can be called before the alert exists. The last
 * match is the newest overlay in the document, and alerts that are present but hidden are left
 * out.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();
const modal = (page: Page) => page.locator('ion-modal').last();

/** Confirms the booking question of a card inside `scope`. */
async function book(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.locator('[data-action=book]').click();
  // The question has to show before the answer is clicked, which ties the click to the booking
  // alert and not to some other one with a yes button.
  await alert(page).getByText(da('postings.list.worker.acceptBooking')).waitFor();
  await alert(page)
    .getByRole('button', { name: da('general.action.yesFormal') })
    .click();
  // Counts hidden alerts too, so the overlay is really gone and cannot catch the next tap.
  // Returning means the question is answered, not that the booking is done; callers wait for that
  // themselves.
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}

/** Books the list's first bookable posting; resolves with its id once the suggestions show. */
async function bookFirst(page: Page): Promise<{ firstId: string; suggestion: Locator }> {
  // Cards without a book button are passed over. The element that carries the id must also contain
  // the button, because book looks for it inside the locator it is given.
  const first = page.locator(`${LIST} posting-card:has([data-action=book]) [data-posting]`).first();
  // Read before booking: the locator means the first bookable card at the time of use, so
  // afterwards it could point at another posting.
  const firstId = (await first.getAttribute('data-posting'))!;
  await book(page, first);
  const suggestion = modal(page).locator('page-shifts-available-suggestion');
  await suggestion.locator('posting-card [data-posting]').first().waitFor();
  return { firstId, suggestion };
}

describe('posting follow-ups', () => {
  const stack = useStack();
  let record: string;

  beforeEach(async () => {
    record = await signedInRecord(stack);
  });

  it('filters through the modal: weekend off and two days, then "[AKTIV]" and the filtered query', async () => {
    const phone = await openList(stack, record, 'basic');
    const { page } = phone;
    await page.locator(`${LIST} .shifts-available__filter ion-item`).click();
    const filters = modal(page).locator('page-shifts-available-filters');
    await filters.locator('[data-select=educations]').waitFor();
    await filters.locator('[data-filter=weekendWish]').click();
    // 86,400,000 ms is one day, so these are the dates two and three days from now. They stay in
    // ascending order, which the comparison of specific_dates below relies on.
    const days = [2, 3].map((k) => agencyDay(Date.now() + k * 86_400_000));
    for (const day of days) await filters.locator(`[data-date="${day}"]`).click();
    // The count of 2 shows that both day taps have registered before the filters are applied.
    await filters
      .getByText(da('postings.list.worker.filter.calendar.selected.plural').replace('{{count}}', '2'))
      .waitFor();
    await page.waitForTimeout(400);
    await phone.shot('filters-basic');
    await filters.locator('[data-action=apply]').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.locator(`${LIST} ion-note`, { hasText: da('postings.list.worker.filterON') }).waitFor();
    // The loading placeholder goes once the list has its answer, so the newest logged request
    // should by then be the filtered one.
    await page.locator(`${LIST} loading-content`).waitFor({ state: 'detached' });
    const requests = (await control(stack, 'GET', '/requests?method=GET&path=/posting/worker/')) as {
      query: Record<string, string>;
    }[];
    // The leading comma and the closing $ require these two conditions to end a longer where
    // clause. What stands before them is not checked.
    assert.match(requests.at(-1)!.query['where']!, /,dagtype:in:d;a;n,weekday:in:1;2;3;4;5$/);
    // Query values are logged as text, hence '0'. A newly filtered list has to start from its
    // first page again.
    assert.equal(requests.at(-1)!.query['page'], '0');
    assert.equal(requests.at(-1)!.query['specific_dates'], days.join(','));
    await closePhone(phone);
  });

  it('filters through the inline panel of the pro design', async () => {
    const phone = await openList(stack, record, 'pro');
    const { page } = phone;
    await page.locator(`${LIST} .shifts-available-pro__header`).click();
    // The panel lies inside the list page, so there is no modal to wait for after applying; the
    // active badge on the card header is the sign instead.
    const panel = page.locator(`${LIST} shifts-available-filter-panel`);
    await panel.locator('[data-filter=beenThereBefore]').click();
    await page.waitForTimeout(300);
    await phone.shot('filters-panel-pro');
    await panel.locator('[data-action=apply]').click();
    await page.locator(`${LIST} zl-card-header-badge`, { hasText: da('general.status.active') }).waitFor();
    await page.locator(`${LIST} loading-content`).waitFor({ state: 'detached' });
    const requests = (await control(stack, 'GET', '/requests?method=GET&path=/posting/worker/')) as {
      query: Record<string, string>;
    }[];
    assert.equal(requests.at(-1)!.query['been_there_before'], 'true');
    await closePhone(phone);
  });

  for (const design of ['basic', 'pro'] as const) {
    it(`books a run of suggestions, and both bookings leave the list (${design})`, async () => {
      const phone = await openList(stack, record, design);
      const { page } = phone;
      const { firstId, suggestion } = await bookFirst(page);
      await suggestion.locator('[data-booked]').first().waitFor();
      await page.waitForTimeout(400);
      await phone.shot(`suggestion-${design}`);
      // A tap beside the modal does not end the run.
      await page.mouse.click(5, 5);
      // Finding a card here also shows that the tap at 5,5 left the modal open, since a closed one
      // would hold no suggestion.
      const secondCard = suggestion.locator('posting-card [data-posting]').first();
      const secondId = (await secondCard.getAttribute('data-posting'))!;
      await book(page, secondCard);
      // Waits for this id in particular: the first booking has already put a data-booked mark on
      // the page, so a wait for just any mark would pass at once.
      await suggestion.locator(`[data-booked="${secondId}"]`).waitFor();
      await suggestion.locator('[data-action=stop]').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      for (const id of [firstId, secondId]) {
        // count reads the page once and does not retry, so the booked cards must be gone by the
        // time the modal is detached.
        assert.equal(await page.locator(`${LIST} [data-posting="${id}"]`).count(), 0, `${id} left the list`);
      }
      await closePhone(phone);
    });

    it(`ignores the back button while a suggestion is booked, then stops on it (${design})`, async () => {
      const phone = await openList(stack, record, design);
      const { page } = phone;
      const { firstId, suggestion } = await bookFirst(page);
      const card = suggestion.locator('posting-card [data-posting]').first();
      const secondId = (await card.getAttribute('data-posting'))!;
      // Must be registered before the booking is sent. It holds the answer for 1500 ms, which
      // leaves time to press back while the request is still running.
      await control(stack, 'POST', '/faults', {
        method: 'POST',
        path: `/posting/worker/${secondId}/book`,
        delay: 1500,
      });
      await book(page, card);
      await pressBack(page);
      // Gives a wrongly accepted back press time to close the modal. 300 ms of the 1500 ms delay
      // leaves the booking unfinished at the check.
      await page.waitForTimeout(300);
      assert.equal(await suggestion.count(), 1, 'the suggestion stays while the booking runs');
      // The second back press may only come after the booking is marked done; earlier it would be
      // ignored like the first and the modal would stay.
      await suggestion.locator(`[data-booked="${secondId}"]`).waitFor();
      await pressBack(page);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      for (const id of [firstId, secondId]) {
        assert.equal(await page.locator(`${LIST} [data-posting="${id}"]`).count(), 0, `${id} left the list`);
      }
      await closePhone(phone);
    });

    it(`opens a series and a posting's economy (${design})`, async () => {
      const phone = await openList(stack, record, design);
      const { page } = phone;
      const series = page.locator(`${LIST} multi-posting-card`).first();
      // The series may lie further down than the first load reaches. Up to ten scrolls with 300 ms
      // each give about 3 seconds; if no series turns up, the next step fails on the missing card.
      for (let i = 0; i < 10 && (await series.count()) === 0; i++) {
        await scrollToBottom(page.locator(`${LIST} ion-content`));
        await page.waitForTimeout(300);
      }
      await series.scrollIntoViewIfNeeded();
      await phone.shot(`series-card-${design}`);
      await series.locator('[data-action=show-all]').click();
      const seriesList = page.locator(`${LIST}`).last();
      // The series opens as a second page of the same kind on top of the first, which stays in the
      // stack. Two pages in ion-nav therefore mean the push has happened.
      await page.waitForFunction(() => document.querySelectorAll('ion-nav > page-shifts-available').length === 2);
      await seriesList.locator('posting-card').first().waitFor();
      const requests = (await control(stack, 'GET', '/requests?method=GET&path=/posting/worker/')) as {
        query: Record<string, string>;
      }[];
      assert.match(requests.at(-1)!.query['where']!, /multi_id:eq:\d+$/);
      // With grouping off the postings of the series come one by one. Otherwise they could be
      // folded into a series card again, which the next check rules out.
      assert.equal(requests.at(-1)!.query['groupByMulti'], 'false');
      assert.equal(await seriesList.locator('multi-posting-card').count(), 0);
      // The push has finished sliding in.
      await page.waitForTimeout(600);
      await phone.shot(`series-list-${design}`);

      const card = seriesList.locator('posting-card').first();
      if (design === 'basic') await card.locator('.posting-card__economy').click();
      else await card.getByRole('button', { name: da('shifts.property.economy') }).click();
      const economy = modal(page).locator('page-shifts-available-economy-specification');
      await economy.getByText(da('shifts.economy.specification.total')).waitFor();
      await page.waitForTimeout(400);
      await phone.shot(`economy-${design}`);
      await closePhone(phone);
    });

    it(`edits the limitations, and the list shows them after a pull (${design})`, async () => {
      const phone = await openList(stack, record, design);
      const { page } = phone;
      if (design === 'basic') {
        await page.locator(`${LIST} [data-box=limitations] ion-button`).click();
      } else {
        await openLimitationsFromMenu(page);
      }
      const limits = page.locator('page-settings-postings.ion-page:not(.ion-page-hidden)');
      await limits.locator('[data-action=save]').waitFor();
      await limits.locator('[data-switch=distance]').click();
      await limits.locator('[data-input=distance] input').fill('25');
      await page.waitForTimeout(300);
      await phone.shot(`limitations-${design}`);
      await limits.locator('[data-action=save]').click();
      let patches: { body: { max_distance?: number } }[] = [];
      // The click does not wait for the request, so the log is polled 50 times at 100 ms, about 5
      // seconds. If nothing arrives, patches stays empty and the assertion reports undefined
      // against 25.
      for (let i = 0; i < 50 && patches.length === 0; i++) {
        await page.waitForTimeout(100);
        patches = (await control(stack, 'GET', '/requests?method=PATCH&path=/postings/limitations')) as typeof patches;
      }
      // The comparison is strict: the text '25' typed into the field has to be sent as a number.
      assert.equal(patches[0]?.body.max_distance, 25);
      if (design === 'basic') {
        await limits.locator('ion-back-button').click();
        await page.locator(LIST).waitFor();
        // Stands in for the pull gesture by sending the refresher's event directly. The detail
        // carries an empty complete function, so a handler that calls it when done does not throw.
        // The script is a string so that LIST can be inserted.
        await page.evaluate(`document
          .querySelector('${LIST} ion-refresher')
          .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: function () {} } }))`);
        await page
          .locator(`${LIST} [data-box=limitations]`)
          .getByText(da('postings.list.worker.limitationsMaxDistance').replace('{{distance}}', '25'))
          .waitFor();
      }
      await closePhone(phone);
    });
  }
});

async function openLimitationsFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  const settings = menuRow(page, 'navigation.settings.overview');
  await settings.click();
  // The sub-row is searched only among the children of the settings entry, reached through its
  // parent element. The settings row is clicked first to unfold them.
  await menuRow(
    page,
    'navigation.settings.postings',
    settings.locator('xpath=..').locator('.menu-item__children'),
  ).click();
}
