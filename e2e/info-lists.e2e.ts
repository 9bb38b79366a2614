/*
 * Checks that no label in an info list is split inside a word at phone width, across designs,
 * languages and user types. The measuring is done in the browser by brokenLabels, which returns
 * the offending words, so an empty list means success. Since a screen without labels would also
 * give an empty list, the tests make sure separately that labels were there. Each screen must be
 * visible and settled before it is measured, because neither the measuring nor the counting waits
 * for layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { pageFromMenu } from './support/menu';
import { openPage, openSignedIn, settled, type Design, type UserType } from './support/signed-in';
import { closePhone, useStack } from './support/stack';

type Language = 'da' | 'en';

/**
 * Labels of the visible info lists whose words do not stay on one line: each word of a label, with
 * the colon that follows it, must sit on a single line box.
 */
async function brokenLabels(scope: Locator): Promise<string[]> {
  // The callback runs inside the page, where layout can be measured, and only plain strings come
  // back. Returning the words themselves lets a failed assertion name them.
  return scope.evaluate((root) => {
    const broken: string[] = [];
    for (const label of root.querySelectorAll('info-item-header')) {
      // Range offsets count within one text node, so the label's text nodes are visited one by one
      // instead of reading its text as a whole.
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Splitting on whitespace keeps punctuation with its word. "Start time:" gives "Start" at
        // index 0 and "time:" at index 6, and the second range runs from 6 to 11.
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range yields a rectangle for each line it touches. Rounding stops fractions of a
          // pixel from counting as another line: tops of 100.2 and 100.4 become one value, while
          // 100 and 118 stay two and mark the word as broken. Text that is not rendered has no
          // rectangles and passes.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The visible info lists hold labels (unless the screen draws none), and none of them breaks a word. */
async function assertWholeLabels(scope: Locator, what: string, hasLabels = true): Promise<void> {
  // Without this step a screen that has drawn nothing yet would pass, as brokenLabels finds no
  // fault in zero labels. The other branch demands exactly zero, so a list that starts to appear
  // there is noticed too.
  if (hasLabels) await scope.locator('info-item-header').first().waitFor();
  else assert.equal(await scope.locator('info-item-header').count(), 0, `${what}: no info list expected`);
  assert.deepEqual(await brokenLabels(scope), [], `${what}: labels broken inside a word`);
}

/**
 * Matches only a page placed directly in the navigation and not covered by another, since covered
 * pages keep their labels in the document.
 */
const visible = (page: Page, tag: string) => page.locator(`ion-nav > ${tag}:not(.ion-page-hidden)`);

describe('info lists at the phone width', () => {
  const stack = useStack();

  // Every other page with an info list, opened as the root: none of its labels breaks a word.
  const others: Record<UserType, [string, string][]> = {
    worker: [
      ['ShiftsAvailablePage', 'page-shifts-available'],
      ['WorkplanReportPage', 'page-workplan-report'],
      ['SigningPage', 'page-signing'],
    ],
    customerContact: [
      ['PostingsPage', 'page-postings'],
      ['ShiftsNotificationsPage', 'page-shifts-notifications'],
      ['InvoicePage', 'page-invoices'],
      ['ForwardPage', 'page-forward'],
    ],
  };
  // The three loops register eight tests, two designs by two languages by two user types. "as
  // const satisfies" keeps the literal values while the compiler checks them against the allowed
  // ones.
  for (const design of ['basic', 'pro'] as const satisfies Design[]) {
    for (const language of ['da', 'en'] as const satisfies Language[]) {
      for (const userType of ['worker', 'customerContact'] as const satisfies UserType[]) {
        it(`keep the labels' words whole on the ${userType}'s other info lists (${design}, ${language})`, async () => {
          const phone = await openSignedIn(stack, { userType, design, language });
          const { page } = phone;
          // A single page may have no labels to show, so the count is summed over the user type's
          // pages. With 0, 3 and 0 labels the total is 3 and the test goes on; only a total of 0
          // fails, because then nothing was measured.
          let labels = 0;
          for (const [name, tag] of others[userType]) {
            await openPage(page, name, {}, { root: true });
            const shown = visible(page, tag);
            // The order matters: the page has to be on show, then its requests finished, then its
            // layout at rest. Counting earlier could miss labels that depend on loaded data.
            await shown.waitFor();
            await page.waitForLoadState('networkidle');
            await settled(page);
            labels += await shown.locator('info-item-header').count();
            assert.deepEqual(await brokenLabels(shown), [], `${name}: labels broken inside a word`);
          }
          assert.ok(labels > 0, 'some info lists were shown');
          await closePhone(phone);
        });
      }
    }
  }

  for (const design of ['basic', 'pro'] as const satisfies Design[]) {
    for (const language of ['da', 'en'] as const satisfies Language[]) {
      it(`keep the labels' words whole on a worker's shift card, shift view and paychecks (${design}, ${language})`, async () => {
        const phone = await openSignedIn(stack, { design, language });
        const { page } = phone;
        await openPage(page, 'ShiftsUpcomingPage', {}, { root: true });
        const list = visible(page, 'page-shifts-upcoming');
        await list.locator('shift-card .shift-card').first().waitFor();
        await settled(page);
        await phone.shot(`info-lists-shift-card-${design}-${language}`);
        // The pro worker card shows its details as icon lines, without an info list.
        await assertWholeLabels(list, 'shift cards', design === 'basic');

        // The view is reached by tapping a card, so it shows a shift from the list. The list page
        // is covered by then, which is why a new locator is made for the view.
        await list.locator('shift-card .shift-card__header').first().click();
        const view = visible(page, 'page-shifts-view');
        await view.locator('.shift-view').first().waitFor();
        await settled(page);
        await phone.shot(`info-lists-shift-view-${design}-${language}`);
        await assertWholeLabels(view, 'shift view');

        // Opened as the root, so the salary page does not depend on the shift view that was on
        // top.
        await openPage(page, 'SalaryPage', {}, { root: true });
        const salary = visible(page, 'page-salary');
        await salary.locator('zl-card.paycheck').first().waitFor();
        await settled(page);
        await phone.shot(`info-lists-paychecks-${design}-${language}`);
        await assertWholeLabels(salary, 'paychecks');
        await closePhone(phone);
      });
    }

    // Sits in the design loop but outside the language loop, so it runs twice, both times in
    // Danish.
    it(`keep the labels' words whole on a customer contact's shift cards (${design})`, async () => {
      const userType: UserType = 'customerContact';
      const phone = await openSignedIn(stack, { userType, design, language: 'da' });
      const { page } = phone;
      // Goes through the side menu, unlike the tests above that open their first page by name.
      await pageFromMenu(page, 'page-shifts', 'navigation.shifts.overview', 'navigation.shifts.upcoming');
      const list = visible(page, 'page-shifts');
      await list.locator('shift-card .shift-card').first().waitFor();
      await settled(page);
      await phone.shot(`info-lists-customer-shift-card-${design}`);
      await assertWholeLabels(list, 'customer shift cards');
      await closePhone(phone);
    });
  }
});
