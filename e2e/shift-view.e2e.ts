/*
 * Follows a single shift through its detail page: check-in, check-out, approval, cancellation, and
 * what happens when the position is refused or slow. The tests pick a suitable shift straight from
 * the API, sign in a phone, and open that shift by a link event instead of through the menu. The
 * simulated position has to be in place before the check-in button in the dialog is tapped,
 * because the check-in depends on it. Server faults and the stack's request log let the last two
 * tests tell what was sent, and when.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { alertMessage, closeAlert } from './support/alert';
import { scrollToBottom } from './support/input';
import { openSignedIn, tokenOf } from './support/signed-in';
import { closePhone, control, useStack, type LoggedRequest, type Phone, type Stack } from './support/stack';
import { da } from './support/texts';

/**
 * Names only the fields the tests read. The JSON is cast to this shape without a check at run
 * time.
 */
interface Listed {
  id: number;
  status: number;
  /**
   * Empty until the shift has been checked in; openCanteenShift uses it to pass over shifts
   * already started.
   */
  checkin_u: number | null;
  cancel_reason: string;
  address: { name: string; latitude: number; longitude: number };
}

/** The demo worker's shifts of one list query, read past the app. */
async function shiftsWhere(stack: Stack, where: string): Promise<Listed[]> {
  const { access_token } = await tokenOf(stack);
  // The condition holds colons, semicolons and commas, so it is encoded before it goes into the
  // query. Only the first page of up to 100 shifts is asked for.
  const url = `${stack.apiUrl}/Zelmora/API/index.php/api/v2/shifts/?limit=100&page=0&where=${encodeURIComponent(where)}`;
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await answer.json()) as Listed[];
}

/** The canteen shift whose check-in window is open now. */
async function openCanteenShift(stack: Stack): Promise<Listed> {
  // Date.now() counts milliseconds, while the times in the query are whole seconds.
  const now = Math.floor(Date.now() / 1000);
  // With now at 1700000000, the check-in must have opened by then and the end must lie after
  // 1699992800, so a shift that ended less than two hours ago still qualifies.
  const shifts = await shiftsWhere(stack, `status:in:0;1;2,checkin_open_u:lte:${now},end_u:gt:${now - 7200}`);
  const shift = shifts.find((s) => s.address.name === 'Rådhuskantinen' && !s.checkin_u);
  // Stops with a clear message when no shift fits, and narrows the type so that the return below
  // cannot be undefined.
  assert.ok(shift, 'the canteen shift with its check-in open');
  return shift;
}

/** Opens the shift view as a link from outside does. */
async function openByLink(page: Page, id: number): Promise<Locator> {
  await page.evaluate(
    (url) => window.dispatchEvent(new CustomEvent('app:url-open', { detail: url })),
    `zelmora://deeplink/shift/${id}`,
  );
  const view = page.locator('ion-nav > page-shifts-view.ion-page:not(.ion-page-hidden)');
  // Waits for the content inside the page, not just for the page element, so callers can use the
  // view straight away.
  await view.locator('.shift-view').first().waitFor();
  return view;
}

/**
 * Ionic presents modals outside the navigation stack, so they are looked up from the page and not
 * from the view.
 */
const modal = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/**
 * Places the phone about 55 metres north of the shift's address, since 0.0005 degrees of latitude
 * is roughly that far, with a stated accuracy of 10 metres. The permission covers the app's origin
 * alone. Both belong to the browser context, so a call in the middle of a test affects the next
 * position lookup.
 */
async function atWorkplace(phone: Phone, stack: Stack, shift: Listed): Promise<void> {
  await phone.context.grantPermissions(['geolocation'], { origin: stack.appUrl });
  await phone.context.setGeolocation({
    latitude: shift.address.latitude + 0.0005,
    longitude: shift.address.longitude,
    accuracy: 10,
  });
}

/** The phone's back button, as the web view reports it: the framework turns it into its own back-button event. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** From now on the phone takes `ms` to find its position. */
async function slowFix(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => {
    const geo = navigator.geolocation;
    // Bound to its object because the browser rejects this method when it is called detached. It
    // also keeps the original reachable after the next line replaces it.
    const find = geo.getCurrentPosition.bind(geo);
    // The wait comes before the real lookup, so neither callback can fire sooner than `ms`, and a
    // timeout in the options only starts counting afterwards. The replacement lives in the current
    // document and is lost on a reload.
    geo.getCurrentPosition = (found, failed, options) => void setTimeout(() => find(found, failed, options), ms);
  }, ms);
}

/**
 * Reads the check-in requests logged for this one shift; an empty array means none was sent.
 */
const checkIns = async (stack: Stack, id: number) =>
  (await control(stack, 'GET', `/requests?method=POST&path=/shifts/${id}/checkin`)) as LoggedRequest[];

describe('shift view', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`checks in and out of a shift opened by link in the ${design} design, and approves it`, async () => {
      // Looked up anew in each test, because a check-in makes a shift unfit for the next one.
      const shift = await openCanteenShift(stack);
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      await atWorkplace(phone, stack, shift);
      const view = await openByLink(page, shift.id);
      await view.getByText(da('shifts.economy.specification.title')).waitFor();
      await settled(page);
      await phone.shot(`shift-view-current-${design}`);
      await scrollToBottom(view.locator('ion-content'));
      await page.waitForTimeout(300);
      await phone.shot(`shift-view-current-${design}-below`);
      await view
        .locator('ion-content')
        .evaluate((el: HTMLElement & { scrollToTop(d: number): Promise<void> }) => el.scrollToTop(0));

      await view.locator('ion-button', { hasText: da('general.action.checkin') }).click();
      const checkIn = modal(page, 'page-shifts-modal-checkin');
      await checkIn.locator('shift-summary-card').waitFor();
      await settled(page);
      await phone.shot(`shift-view-check-in-dialog-${design}`);
      await checkIn.locator('.check-dialog__action').click();
      assert.equal(await alertMessage(page), da('shifts.modal.checkin.receipt'));
      await closeAlert(page);
      // The dialog leaves only after its receipt is closed. Waiting for its removal keeps it from
      // covering the view's buttons.
      await checkIn.waitFor({ state: 'detached' });

      // Checked in: the view offers the check-out; its pending receipt leads on to the form.
      await view.locator('ion-button', { hasText: da('general.action.checkout') }).click();
      const checkOut = modal(page, 'page-shifts-modal-checkout');
      await checkOut.locator('.check-dialog__action').click();
      assert.match(await alertMessage(page), /Husk at registrere din tid/);
      // innerText reflects the rendered layout, so this checks that the message really breaks into
      // lines on screen.
      assert.match(await page.locator('ion-alert .alert-message').innerText(), /\n/);
      await page.locator('ion-alert button', { hasText: da('shifts.modal.checkout.goToApproval') }).click();
      const form = modal(page, 'page-shifts-modal-approve');
      await form.waitFor();
      await checkOut.waitFor({ state: 'detached' });
      // The form takes over from the receipt; its approval comes back to the view.
      const approveInForm = form.locator('.approve-footer__approve:not([disabled])');
      // The selector excludes a disabled button, so this waits until the form allows approval.
      await approveInForm.waitFor();
      await approveInForm.click();
      // Either receipt is accepted. The brackets make both anchors apply to both texts; without
      // them each text would be tied at one end only.
      assert.match(
        await alertMessage(page),
        new RegExp(`^(${da('shifts.modal.approve.receiptDone')}|${da('shifts.modal.approve.receiptWaiting')})$`),
      );
      await closeAlert(page);
      await form.waitFor({ state: 'detached' });
      await view.getByText(da('shifts.property.awaitingAgencyApproval')).waitFor();
      await settled(page);
      await phone.shot(`shift-view-approved-${design}`);
      await closePhone(phone);
    });

    it(`shows a cancelled shift in the ${design} design`, async () => {
      // Besides status 3 the shift needs a cancel reason, which not every match has to carry.
      const cancelled = (await shiftsWhere(stack, 'status:eq:3')).find((s) => s.cancel_reason && s.status === 3)!;
      const phone = await openSignedIn(stack, { design });
      const view = await openByLink(phone.page, cancelled.id);
      await view.getByText(da('shifts.property.isCancelled')).first().waitFor();
      // Checked after the cancelled text has appeared; on a view still loading, a count of zero
      // would prove nothing.
      assert.equal(await view.locator('shifts-view-economy').count(), 0);
      await settled(phone.page);
      await phone.shot(`shift-view-cancelled-${design}`);
      await closePhone(phone);
    });
  }

  it('shows a refused position in the check-in footer, and a retry clears it', async () => {
    const shift = await openCanteenShift(stack);
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    const view = await openByLink(page, shift.id);
    await view.locator('ion-button', { hasText: da('general.action.checkin') }).click();
    const checkIn = modal(page, 'page-shifts-modal-checkin');
    await checkIn.locator('shift-summary-card').waitFor();
    // The test has not called atWorkplace yet, so this first attempt runs without a granted
    // position and ends in the dialog's error.
    await checkIn.locator('.check-dialog__action').click();
    const error = checkIn.locator('.check-dialog__error');
    await error.waitFor();
    assert.match((await error.textContent()) ?? '', new RegExp(da('error.generic')));
    await settled(page);
    await phone.shot('shift-view-check-in-refused-basic');

    // Granting the position now, with the dialog still open, makes the second tap a true retry in
    // the same dialog.
    await atWorkplace(phone, stack, shift);
    await checkIn.locator('.check-dialog__action').click();
    assert.equal(await alertMessage(page), da('shifts.modal.checkin.receipt'));
    assert.equal(await error.count(), 0);
    await closePhone(phone, [/Error getting geo/]);
  });

  it('sends no check-in once the dialog is closed while the phone looks for its position', async () => {
    const shift = await openCanteenShift(stack);
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await atWorkplace(phone, stack, shift);
    const view = await openByLink(page, shift.id);
    // Empties the request log, so that the final check sees only what this test sends.
    await control(stack, 'DELETE', '/requests');
    // Must follow the opening of the page, as it patches the running document. The 3500 ms pause
    // further down outlasts these 2500 ms by a second, leaving a late check-in time to show up in
    // the log.
    await slowFix(page, 2500);
    const offer = view.locator('ion-button', { hasText: da('general.action.checkin') });
    await offer.click();
    const checkIn = modal(page, 'page-shifts-modal-checkin');
    await checkIn.locator('shift-summary-card').waitFor();
    await checkIn.locator('.check-dialog__action').click();
    // The processing text shows that the lookup has begun; going back any earlier would not test
    // an interrupted one.
    await checkIn.getByText(da('shifts.modal.checkin.isProcessing')).waitFor();
    await pressBack(page);
    await checkIn.waitFor({ state: 'detached' });
    // The position is found after the dialog has gone: nothing goes to the server.
    await page.waitForTimeout(3500);
    assert.deepEqual(await checkIns(stack, shift.id), []);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // The view still offers the check-in, so the abandoned attempt left the shift as it was.
    await offer.waitFor();
    await closePhone(phone);
  });

  it('keeps the check-in dialog open while the check-in is with the server, and the view then shows it', async () => {
    const shift = await openCanteenShift(stack);
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await atWorkplace(phone, stack, shift);
    const view = await openByLink(page, shift.id);
    // The two-second delay has to outlast the back press, the close tap and the short pause after
    // them, so that both attempts fall while the answer is outstanding.
    await control(stack, 'POST', '/faults', { method: 'POST', path: `/shifts/${shift.id}/checkin`, delay: 2000 });
    await view.locator('ion-button', { hasText: da('general.action.checkin') }).click();
    const checkIn = modal(page, 'page-shifts-modal-checkin');
    await checkIn.locator('shift-summary-card').waitFor();
    await checkIn.locator('.check-dialog__action').click();
    // Polls the log every 100 ms and gives up after 50 rounds, about five seconds. Without this
    // the back press could come during the position lookup, when the dialog may still close.
    for (let tries = 0; (await checkIns(stack, shift.id)).length === 0; tries++) {
      assert.ok(tries < 50, 'the check-in reached the stand-in');
      await page.waitForTimeout(100);
    }
    // With the server: neither the back button nor the close button closes the dialog.
    await pressBack(page);
    await page.locator('ion-modal .modal-header__close').click();
    // Gives a dialog that was wrongly closing time to disappear before the count, which does not
    // wait.
    await page.waitForTimeout(400);
    assert.equal(await checkIn.count(), 1);
    assert.equal(await alertMessage(page), da('shifts.modal.checkin.receipt'));
    await closeAlert(page);
    await checkIn.waitFor({ state: 'detached' });
    await view.locator('ion-button', { hasText: da('general.action.checkout') }).waitFor();
    // Safe to count only once the check-out button is there, since that shows the view has taken
    // in the new state.
    assert.equal(await view.locator('ion-button', { hasText: da('general.action.checkin') }).count(), 0);
    await closePhone(phone);
  });
});
