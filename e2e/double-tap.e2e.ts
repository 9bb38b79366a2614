/*
 * Checks that quick or ill-timed input has a single effect: double taps, two different controls
 * tapped in a row, and back pressed during a save. The pattern is to let the page settle, clear
 * the request log or slow the phone, give the input, wait for the one expected result, then settle
 * again and count. The second settling matters, since a duplicate page, overlay or request may
 * come late. Counts mostly include hidden pages, because a duplicate could lie beneath the visible
 * one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { fromMenu, openMenu, pageFromMenu } from './support/menu';
import { chooseCustomer, openFilledPostingCreate, openPostingCreate } from './support/posting-create';
import { overlayUnder, pointOf, pressBack, slowPhone, tapsAt } from './support/input';
import { openPage, openSignedIn, settled } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type Phone, type Stack } from './support/stack';
import { da } from './support/texts';

/**
 * Holds just the two fields that these tests read from a log entry.
 */
interface LoggedRequest {
  method: string;
  path: string;
}

/**
 * The path is encoded because it travels as a query value. It need not be the whole path of a
 * request: the booking test passes a shorter one and then filters by ending.
 */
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

    // Cleared after the form is filled, so the count covers the submission alone.
    await control(stack, 'DELETE', '/requests');
    const submit = screen.locator('.posting-create__submit ion-button');
    await submit.scrollIntoViewIfNeeded();
    // Two taps before the loading overlay has come up, as a quick double tap gives them.
    await submit.dblclick();
    await page.locator('ion-action-sheet').getByText('Oprettet 1 vagt').waitFor();
    // A second creation could still be on its way when the receipt opens.
    await settled(page);
    await phone.shot('double-tap-posting-created');
    assert.equal((await posts(stack, '/posting/customer')).length, 1);
    await closePhone(phone);
  });

  it('on Book asks once and books once', async () => {
    // Changed before sign-in, as the app fetches its settings in connection with it.
    await control(stack, 'POST', '/settings', { POSTING_SUGGESTION_ENABLE: false });
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.available');
    const list = page.locator('page-shifts-available.ion-page:not(.ion-page-hidden)');
    const button = list.locator('posting-card [data-action=book]').first();
    await button.waitFor();
    // The list has loaded by now, so what is logged from here on comes from the booking.
    await control(stack, 'DELETE', '/requests');

    await button.dblclick();
    await shownAlerts(page).getByText(da('postings.list.worker.acceptBooking')).waitFor();
    await settled(page, 300);
    await phone.shot('double-tap-booking-question');
    // Counts hidden alerts too, so a second question waiting beneath the first would be found.
    assert.equal(await page.locator('ion-alert').count(), 1);
    await shownAlerts(page)
      .getByRole('button', { name: da('general.action.yesFormal') })
      .click();
    await shownAlerts(page).getByText(da('postings.list.worker.bookingReceipt')).waitFor();
    // The log filter also lets other posts under this path through; the ending picks out the
    // bookings.
    assert.equal((await posts(stack, '/posting/worker/')).filter((r) => r.path.endsWith('/book')).length, 1);
    await closePhone(phone);
  });

  it('on a shift card leaves one shift view, and back leads to the list', async () => {
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    // As the root, the list is the bottom of the stack and the page that back must return to.
    await openPage(page, 'ShiftsUpcomingPage', {}, { root: true });
    const header = visiblePage(page).locator('shift-card .shift-card__header').first();
    await header.waitFor();
    await settled(page);

    await header.dblclick();
    // first() accepts several matches here, so a duplicate view is reported by the count below and
    // not as an ambiguous locator.
    await page.locator('page-shifts-view:not(.ion-page-hidden) .shift-view').first().waitFor();
    await settled(page);
    await phone.shot('double-tap-shift-view');
    // The locator also matches hidden views, so one pushed beneath the other counts.
    assert.equal(await page.locator('ion-nav > page-shifts-view').count(), 1, 'one shift view on the stack');

    await pressBack(page);
    await page.locator('page-shifts-upcoming:not(.ion-page-hidden)').waitFor();
    await settled(page);
    // No view is left, so a single back was enough.
    assert.equal(await page.locator('ion-nav > page-shifts-view').count(), 0);
    await closePhone(phone);
  });
});

describe('quick taps on a slow phone', () => {
  const stack = useStack();

  /** The pending approvals with a card whose time can be registered, on a phone four times slower. */
  async function pendingCard(phone: Phone) {
    // Slows the phone only after the list has loaded and settled. The points are fixed
    // coordinates, so a card that moved after being measured would be missed by the taps.
    const { page } = phone;
    await openPage(page, 'ShiftsPendingPage', {}, { root: true });
    const list = visiblePage(page);
    // The card must offer the edit button, since both of its targets are needed.
    const card = list
      .locator('shift-card')
      .filter({ has: page.locator('[data-button=edit]') })
      .first();
    await card.waitFor();
    await settled(page);
    await slowPhone(page);
    return {
      list,
      header: await pointOf(card.locator('.shift-card__header')),
      edit: await pointOf(card.locator('[data-button=edit]')),
    };
  }

  // Hidden views and forms are included in both helpers, so a count of zero means none was made at
  // all.
  const shiftViews = (page: Page) => page.locator('ion-nav > page-shifts-view');
  const approvalForms = (page: Page) => page.locator('ion-modal page-shifts-modal-approve');

  it('on a shift card’s header and then its Redigér leave the shift view alone, and back leads to the list', async () => {
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    const { header, edit } = await pendingCard(phone);

    // The second tap goes to a point measured beforehand. A locator's click would first wait for
    // its target to be free, and the overlap would never arise.
    await tapsAt(page, [header, edit]);
    await page.locator('page-shifts-view:not(.ion-page-hidden) .shift-view').first().waitFor();
    // Longer than the default, as on a slowed phone an unwanted form could take a while to come.
    await settled(page, 800);
    await phone.shot('quick-taps-shift-header-then-edit');
    assert.equal(await shiftViews(page).count(), 1);
    assert.equal(await approvalForms(page).count(), 0, 'no approval form under or over it');

    // One press has to be enough; a leftover form or second view would take it instead of
    // uncovering the list.
    await pressBack(page);
    await page.locator('page-shifts-pending:not(.ion-page-hidden)').waitFor();
    await settled(page);
    assert.equal(await shiftViews(page).count(), 0);
    assert.equal(await approvalForms(page).count(), 0);
    await closePhone(phone);
  });

  it('on a shift card’s Redigér and then its header leave the approval form alone, and back closes it onto the list', async () => {
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    const { header, edit } = await pendingCard(phone);

    // The reverse order: the form opens first and the header's tap must be dropped.
    await tapsAt(page, [edit, header]);
    await approvalForms(page).locator('ion-content').first().waitFor();
    await settled(page, 800);
    await phone.shot('quick-taps-shift-edit-then-header');
    assert.equal(await approvalForms(page).count(), 1);
    assert.equal(await shiftViews(page).count(), 0, 'no shift view under the form');

    // Back belongs to the topmost layer, so it closes the form and leaves the list where it is.
    await pressBack(page);
    await approvalForms(page).waitFor({ state: 'detached' });
    await settled(page);
    assert.equal(await shiftViews(page).count(), 0);
    assert.equal(await page.locator('page-shifts-pending:not(.ion-page-hidden)').count(), 1);
    await closePhone(phone);
  });

  // Two designs by two tap counts give four tests.
  for (const design of ['basic', 'pro'] as const) {
    for (const taps of [2, 3]) {
      it(`on the file picker, ${taps} times in the ${design} design, leave its sheet open once`, async () => {
        const phone = await openSignedIn(stack, { design });
        const { page } = phone;
        await openPage(page, 'SettingsCoursesPage', {}, { root: true });
        const button = visiblePage(page).locator('file-picker ion-button');
        await button.waitFor();
        await button.scrollIntoViewIfNeeded();
        await settled(page);
        await slowPhone(page);
        // The same point serves for the button and, later, for the sheet that rises over it.
        const finger = await pointOf(button);

        // The taps before the sheet comes find the button; the last one finds the sheet coming up under it.
        await tapsAt(page, Array(taps - 1).fill(finger));
        // Splits the taps by state. With two taps, one falls before the sheet and one on it; with
        // three, two fall before and one on it. Without this wait, the last tap could still hit
        // the button.
        await overlayUnder(page, 'ion-action-sheet', finger);
        await tapsAt(page, [finger]);
        await settled(page, 800);
        // One screenshot per design, from the harder case.
        if (taps === 3) await phone.shot(`quick-taps-file-picker-${design}`);
        const sheets = page.locator('ion-action-sheet:not(.overlay-hidden)');
        // One sheet, still open: a repeated tap neither opened another nor chose or dismissed
        // something in the first.
        assert.equal(await sheets.count(), 1);
        await sheets.getByRole('button', { name: da('filePicker.option.filesystem') }).waitFor();

        // Shown, it takes taps: one beside it closes it.
        await page.mouse.click(finger.x, 120);
        // Waits for the whole element to go, so a second sheet beneath would keep this from
        // passing.
        await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
        await closePhone(phone);
      });
    }
  }
});

describe('an opener and another of the same page 70 ms later, on a slow phone', () => {
  const stack = useStack();
  // A loading overlay counts as shown when it lacks Ionic's hidden class.
  const shownLoadings = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

  for (const design of ['basic', 'pro'] as const) {
    it(`on the weekly overview, a shift’s header and then Download PDF leave the shift view alone (${design})`, async () => {
      const phone = await openSignedIn(stack, { userType: 'customerContact', design, language: 'da' });
      const { page } = phone;
      await pageFromMenu(page, 'page-weekly-overview', 'navigation.weekView');
      const week = visiblePage(page);
      const shiftHeader = week.locator('.weekly__shift ion-card-header').first();
      await shiftHeader.waitFor();
      // Scrolling comes before both measurements, because it could move either target.
      await shiftHeader.scrollIntoViewIfNeeded();
      await settled(page);
      // The week's own loading is over, so a download request found later can only stem from the
      // taps.
      await control(stack, 'DELETE', '/requests');
      await slowPhone(page);
      // Both points are taken before the first tap, as the week page is on its way out by the
      // second.
      const points = [await pointOf(shiftHeader), await pointOf(week.locator('.weekly__download'))];

      // The second tap follows 70 ms after the first, while the slowed phone is still busy opening
      // the shift.
      await tapsAt(page, points, 70);
      await page.locator('ion-nav > page-customer-shifts-view.ion-page:not(.ion-page-hidden)').waitFor();
      await settled(page, 800);
      await phone.shot(`quick-taps-week-shift-then-download-${design}`);
      // The download is ruled out in three ways: no loading overlay, no alert and no request in
      // the log.
      assert.equal(await shownLoadings(page).count(), 0, 'no download over the shift view');
      assert.equal(await shownAlerts(page).count(), 0);
      const asked = (await control(stack, 'GET', '/requests?method=GET&path=/shift/customer/downloadByWeek')) as [];
      assert.equal(asked.length, 0);

      await pressBack(page);
      await page.locator('ion-nav > page-weekly-overview.ion-page:not(.ion-page-hidden)').waitFor();
      await closePhone(phone);
    });
  }

  it('on posting creation, the start time and then the end time leave one wheel', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const screen = await openPostingCreate(page);
    await chooseCustomer(page, screen);
    const from = screen.locator('.posting-create__time-from button.time-field');
    await from.scrollIntoViewIfNeeded();
    await settled(page);
    await slowPhone(page);
    // Measured together after scrolling, so both fields keep their place until tapped.
    const points = [await pointOf(from), await pointOf(screen.locator('.posting-create__time-to button.time-field'))];

    await tapsAt(page, points, 70);
    const wheels = page.locator('ion-modal.time-field-picker.show-modal');
    await wheels.locator('ion-datetime').waitFor();
    // A second wheel could open after the first one is ready, so the count waits.
    await settled(page, 800);
    await phone.shot('quick-taps-posting-start-then-end');
    assert.equal(await wheels.count(), 1, 'one wheel');

    // It is the start time's, and no wheel is left under it.
    await wheels.locator('ion-datetime').evaluate(async (el) => {
      const datetime = el as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
      // The date is arbitrary; the field is checked for its time alone, 08:00.
      datetime.value = '2030-01-01T08:00';
      await datetime.confirm(true);
    });
    await wheels.waitFor({ state: 'detached' });
    await settled(page, 300);
    // Looks for open modals in general, so anything left beneath the closed wheel would show.
    assert.equal(await page.locator('ion-modal.show-modal').count(), 0);
    // The value landed in the start field and the end field is still empty, which tells whose
    // wheel it was.
    assert.equal((await screen.locator('.posting-create__time-from button.time-field').textContent())?.trim(), '08:00');
    assert.equal(await screen.locator('.posting-create__time-to button.time-field--empty').count(), 1);
    await closePhone(phone);
  });

  it('on the messages, a thread and then the menu button push the thread with no menu over it', async () => {
    const phone = await openSignedIn(stack, { language: 'da' });
    const { page } = phone;
    await pageFromMenu(page, 'page-messages', 'navigation.messages');
    const row = visiblePage(page).locator('.thread__item').first();
    await row.waitFor();
    await settled(page);
    await slowPhone(page);
    // The menu button is measured on the list page, before the thread covers it.
    const points = [await pointOf(row), await pointOf(visiblePage(page).locator('ion-menu-button'))];

    await tapsAt(page, points, 70);
    await page.locator('ion-nav > page-messages-view.ion-page:not(.ion-page-hidden)').waitFor();
    await settled(page, 800);
    await phone.shot('quick-taps-thread-then-menu');
    // Ionic marks an open menu with this class; the menu element itself stays in the DOM when
    // closed.
    assert.equal(await page.locator('ion-menu.show-menu').count(), 0, 'the menu stays closed');

    // Back on the list, the button opens the menu as ever.
    await pressBack(page);
    await page.locator('ion-nav > page-messages.ion-page:not(.ion-page-hidden)').waitFor();
    // The dropped tap must not leave the button dead, so the menu has to open normally afterwards.
    await openMenu(page);
    await closePhone(phone);
  });
});

describe('back while a page saves', () => {
  const stack = useStack();

  it('keeps posting creation until it is created, and its receipt sheet opens over it', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const screen = await openFilledPostingCreate(page);
    // Holds the answer back for 2.5 seconds, once, leaving time to press back during the save. No
    // failing status is set, so the posting is still created.
    await control(stack, 'POST', '/faults', { method: 'POST', path: '/posting/customer', delay: 2500, times: 1 });
    const submit = screen.locator('.posting-create__submit ion-button');
    await submit.scrollIntoViewIfNeeded();
    await submit.click();
    // Back is pressed only once the loading text shows that the save has begun.
    await page.locator('ion-loading').getByText(da('postings.create.creating.singular')).waitFor();

    await pressBack(page);
    await settled(page, 300);
    await phone.shot('back-while-posting-creates');
    // Taken while the request is still pending, so back was ignored and did not abandon the form.
    assert.equal(await page.locator('page-posting-create:not(.ion-page-hidden)').count(), 1, 'the page stays');

    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Oprettet 1 vagt').waitFor();
    await settled(page);
    await phone.shot('back-while-posting-creates-receipt');
    assert.equal(await page.locator('page-posting-create:not(.ion-page-hidden)').count(), 1, 'the sheet is over it');
    assert.equal(await page.locator('page-customer-home:not(.ion-page-hidden)').count(), 0);
    // Pressing back neither cancelled the creation nor led to a second one.
    assert.equal((await posts(stack, '/posting/customer')).length, 1);

    // The sheet's choices act on the form: back leaves neither while it is up.
    await pressBack(page);
    await settled(page, 300);
    // Ionic normally lets back dismiss a sheet; here it has to be answered with one of its
    // buttons.
    assert.equal(await sheet.count(), 1, 'the sheet stays');
    assert.equal(await page.locator('page-posting-create:not(.ion-page-hidden)').count(), 1, 'the page stays');
    // Done is what leaves the form, so home appears only after this choice.
    await sheet.getByRole('button', { name: da('postings.create.action.done') }).click();
    await page.locator('page-customer-home:not(.ion-page-hidden)').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await closePhone(phone);
  });

  it('keeps My profile, a root page, until its save is answered, which ends on it', async () => {
    const phone = await openSignedIn(stack, { design: 'pro', language: 'da' });
    const { page } = phone;
    await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
    const profile = visiblePage(page);
    await profile.locator('ion-input[name="mobile_number"] input').fill('40404041');
    await slowPhone(page);
    // Must be in place before Save is tapped, or the request would be answered too quickly to
    // press back during it.
    await control(stack, 'POST', '/faults', { method: 'PATCH', path: '/worker/profile', delay: 2500, times: 1 });
    await profile.locator('.my-profile__save').click();
    await page.locator('ion-loading').waitFor();

    await pressBack(page);
    await settled(page, 300);
    await phone.shot('back-while-profile-saves');
    // Checked along with the absence of home: back from a root page has nothing to pop and would
    // put home in its place.
    assert.equal(await page.locator('page-my-profile:not(.ion-page-hidden)').count(), 1, 'the page stays');
    assert.equal(await page.locator('ion-nav > page-worker-home').count(), 0);

    const toast = page.locator('ion-toast .toast-message');
    await toast.waitFor();
    // Compared in full, so an error message in the same toast would fail.
    assert.equal((await toast.textContent())?.trim(), da('profile.toast.success'));
    // The overlay must be gone before back is tried again, as back is held while the save is
    // running.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-my-profile:not(.ion-page-hidden)').count(), 1);
    assert.equal(await page.locator('ion-nav > page-worker-home').count(), 0);

    // Answered: back leaves for home again.
    await pressBack(page);
    // Shows that the hold on back ends with the save and does not trap the person on the page.
    await page.locator('page-worker-home:not(.ion-page-hidden)').waitFor();
    await closePhone(phone);
  });
});
