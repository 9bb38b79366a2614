/*
 * Drives the shift lists in a real browser page: upcoming, pending, cancelled and completed, plus
 * the week view of a customer contact. A test signs in a phone, reaches a list through the side
 * menu, waits for a first card or the empty text, and only then counts or compares, because counts
 * and text lists are read at once without waiting. Injected answers from the shared stack produce
 * the refused approval and the empty list, so they are set just before the step that needs them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { alertMessage, closeAlert } from './support/alert';
import { scrollToBottom } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack } from './support/stack';
import { da } from './support/texts';

/** Opens a shift list from the side menu's shifts entry; resolves once it is on top. */
async function openFromMenu(page: Page, key: string, selector: string): Promise<Locator> {
  // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the selector excludes
  // them; otherwise a page further down the stack could match too.
  await pageFromMenu(page, selector, 'navigation.shifts.overview', key);
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
}

/**
 * A locator is a query, not a snapshot: every count or click looks the cards up again, so it stays
 * valid after paging or a refresh.
 */
const cards = (list: Locator) => list.locator('shift-card .shift-card');

/**
 * Waits until the network has gone quiet, then 400 ms more for movement on screen that causes no
 * requests, so that screenshots and gestures meet a still page.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

describe('shift lists', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`upcoming shifts in the ${design} design: paging, pull to refresh, and on to a shift`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const list = await openFromMenu(page, 'navigation.shifts.upcoming', 'page-shifts-upcoming');
      await cards(list).first().waitFor();
      assert.match(
        (await list.locator('ion-header').first().textContent()) ?? '',
        new RegExp(da('shifts.upcoming.header')),
      );
      // The first page holds exactly 25 cards; the paging and refresh checks below measure against
      // this number.
      assert.equal(await cards(list).count(), 25);
      // The shift in two and a half hours counts down at the top.
      assert.match((await cards(list).first().locator('notice').textContent()) ?? '', /om (2|3) timer/i);
      await settled(page);
      await phone.shot(`shift-lists-upcoming-${design}`);

      // Scrolling to the end loads the second page.
      await scrollToBottom(list.locator('ion-content'));
      // The function runs inside the browser and cannot reach the test's locators or variables, so
      // the selector is passed in as plain text.
      await page.waitForFunction(
        (sel) => document.querySelectorAll(`${sel} shift-card .shift-card`).length > 25,
        'ion-nav > page-shifts-upcoming:not(.ion-page-hidden)',
      );
      const all = await cards(list).count();
      assert.ok(all >= 26, `${all} cards`);

      // Pull to refresh: back to the first page alone.
      await list
        .locator('ion-content')
        .evaluate((el: HTMLElement & { scrollToTop(d: number): Promise<void> }) => el.scrollToTop(0));
      // The box is in viewport coordinates, which the mouse calls need. The list must be at its
      // top by now, as the pull only starts a refresh from there.
      const box = (await list.locator('ion-content').boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // Thirteen small moves, from 60 to 420 pixels below the top edge, make a 380 pixel drag from
      // the press at 40. A single jump would not look like a gradual pull.
      for (let y = 60; y <= 420; y += 30) await page.mouse.move(x, box.y + y);
      await page.mouse.up();
      // Exactly 25 again shows that the refresh replaced the longer list and did not add to it.
      await page.waitForFunction(
        (sel) => document.querySelectorAll(`${sel} shift-card .shift-card`).length === 25,
        'ion-nav > page-shifts-upcoming:not(.ion-page-hidden)',
      );
      await settled(page);

      // A tap on the card's header opens the shift.
      await cards(list).first().locator('.shift-card__header').click();
      await page.locator('ion-nav > page-shifts-view:not(.ion-page-hidden)').waitFor();
      await closePhone(phone);
    });

    it(`pending shifts in the ${design} design: approve a ready shift as booked`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const list = await openFromMenu(page, 'navigation.shifts.pending', 'page-shifts-pending');
      await cards(list).first().waitFor();
      await settled(page);
      await phone.shot(`shift-lists-pending-${design}`);

      // Solbakken two days ago is ready; the one six days ago is not yet.
      const solbakken = cards(list)
        .filter({
          hasText: 'Plejecenter Solbakken',
          has: page.locator('ion-button[data-button="approve"]:not([disabled])'),
        })
        .first();
      // The locator above only matches while the approve button is enabled, so it would lose this
      // card once approved. The id pins the same card for the later checks.
      const id = await solbakken.getAttribute('data-shift-id');
      const card = list.locator(`.shift-card[data-shift-id="${id}"]`);

      // Refused once: the card says it cannot be approved directly and keeps its buttons.
      await control(stack, 'POST', '/faults', {
        method: 'POST',
        path: '^/shifts/\\d+/approve$',
        status: 400,
        body: { error: 'invalid_request', detail: 'not_ready_for_approval' },
        times: 1,
      });
      await card.locator('ion-button[data-button="approve"]').click();
      assert.equal(await alertMessage(page), da('error.shift.noQuickApprovalAvailable'));
      await closeAlert(page);

      // The injected refusal was limited to one use, so this second tap on the same button gets
      // through.
      await card.locator('ion-button[data-button="approve"]').click();
      assert.equal(await alertMessage(page), da('shifts.modal.approve.receiptDone'));
      await page.waitForTimeout(300);
      await phone.shot(`shift-lists-pending-receipt-${design}`);
      await closeAlert(page);
      // Waiting for the new text first matters: the count below does not wait and could otherwise
      // still see the old button.
      await card.getByText(da('shifts.property.awaitingAgencyApproval')).waitFor();
      assert.equal(await card.locator('ion-button[data-button="approve"]').count(), 0);
      // The pattern matches the message a browser logs for the 400 answer provoked above.
      await closePhone(phone, [/status of 400/]);
    });

    it(`cancelled and empty lists in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const list = await openFromMenu(page, 'navigation.shifts.canceled', 'page-shifts-canceled');
      await cards(list).first().waitFor();
      assert.ok(
        (await list.locator('.shift-card notice').allTextContents()).some((t) =>
          t.includes(da('shifts.property.isCancelled')),
        ),
      );
      await settled(page);
      await phone.shot(`shift-lists-canceled-${design}`);

      // Set only after the cancelled list has loaded and been photographed, since from here on a
      // GET for shifts answers with an empty array.
      await control(stack, 'POST', '/faults', { method: 'GET', path: '/shifts/', status: 200, body: [] });
      const empty = await openFromMenu(page, 'navigation.shifts.completed', 'page-shifts-completed');
      await empty.getByText(da('shifts.completed.isEmpty')).waitFor();
      await settled(page);
      await phone.shot(`shift-lists-empty-${design}`);
      await closePhone(phone);
    });
  }

  it('groups a customer contact’s upcoming shifts by week in the pro design', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    // The same menu key as for the worker leads this user type to page-shifts instead of
    // page-shifts-upcoming.
    const list = await openFromMenu(page, 'navigation.shifts.upcoming', 'page-shifts');
    const weeks = list.locator('.shifts__week');
    await weeks.first().waitFor();
    // The :scope selectors accept only the title of the week's own card, in either card markup, so
    // titles of cards nested deeper are passed over. The pattern takes "Uge 7" with space around
    // it, but nothing more.
    assert.match(
      (await weeks
        .first()
        .locator(
          ':scope > ion-card > ion-card-header ion-card-title, :scope > .zl-card > ion-card-header ion-card-title',
        )
        .first()
        .textContent()) ?? '',
      /^\s*Uge \d+\s*$/,
    );
    assert.ok((await list.locator('shift-card .shift-card').count()) > 0);
    await settled(page);
    await phone.shot('shift-lists-customer-upcoming-pro');
    await closePhone(phone);
  });
});
