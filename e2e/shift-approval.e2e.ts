/*
 * Follows a shift through approval on the worker's phone: the form, its saving, the hand-over to
 * the customer, the signature pad and the read-only view. A test picks a shift from the fixtures
 * or the server's list, opens the form or a modal chain, and acts on it. It then compares the
 * result the modal closes with and, where something was stored, what the server returns
 * afterwards. Delays and the request log on the stack hold a request open long enough to press
 * back meanwhile. Expected times come from the agency's clock, not from the phone's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { openApprovalForm } from './support/approval';
import { drawSignature, pressBack } from './support/input';
import { apiGet, openPage, openSignedIn, settled, type OpenedPage } from './support/signed-in';
import { closePhone, control, useStack, type LoggedRequest, type Stack } from './support/stack';
import { agencyDay, clock, da } from './support/texts';

describe('approval form: the shift and its summary', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`asks for the shift before its settings and shows a midnight end as 24:00 (${design})`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      // Emptied after sign-in, so that shift requests made by the start page do not count as the
      // form's.
      await control(stack, 'DELETE', '/requests');
      const id = APPROVAL_CASES.midnightLockedByOne;
      const { form } = await openApprovalForm(page, { id });

      const card = form.locator('shift-summary-card');
      await card.getByText(da('shifts.modal.approve.section.shift')).waitFor();
      // The shift ends at 00:00 of the next day, which the card writes as the end of the same day:
      // "16:00 - 24:00", not "16:00 - 00:00".
      await card.getByText(/16:00 - 24:00/).waitFor();
      // The loading mark goes once the form has its data, so both requests are in the log when it
      // is read.
      await form.locator('loading-content').waitFor({ state: 'detached' });

      const log = (await control(stack, 'GET', '/requests?path=/shifts/')) as LoggedRequest[];
      const asked = log.filter((r) => r.method === 'GET').map((r) => r.path);
      // The order is the point: the shift first, then its approval settings. Only the first two
      // reads are compared, so the form may fetch more afterwards.
      assert.deepEqual(asked.slice(0, 2), [`/shifts/${id}`, `/shifts/${id}/approve`]);

      await phone.shot(`shift-approval-summary-${design}`);
      await closePhone(phone);
    });
  }
});

/** Grants every screen-orientation request from now on and lists them ("lock landscape", "unlock"). */
async function recordOrientation(page: Page): Promise<() => Promise<string[]>> {
  // As text: the test's compiler would name the functions with a helper the page does not have.
  await page.evaluate(`{
    const asked = (window.__orientation = []);
    screen.orientation.lock = async (type) => void asked.push('lock ' + type);
    screen.orientation.unlock = () => void asked.push('unlock');
  }`);
  // Returns a reader instead of a list, so each call fetches what has been recorded by then. The
  // record lives on the page's window and would be gone after a reload.
  return () => page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation);
}

/**
 * Names only the fields the tests read. The server's JSON is cast to it and not checked, so a
 * renamed field would show up as undefined.
 */
interface ListedShift {
  id: number;
  approved: boolean;
  can_be_approved: boolean;
  address: { name: string };
}

/** The stand-in's saved, not yet approved shift at Børnehuset Bøgeskov. */
async function savedShift(stack: Stack): Promise<ListedShift> {
  // The search below sees only this one answer, hence the high limit.
  const shifts = await apiGet<ListedShift[]>(stack, '/v2/shifts/?limit=200');
  const saved = shifts.find(
    (s) => s.address.name === 'Børnehuset Bøgeskov' && s.can_be_approved && !s.approved && s.id < 42000,
  );
  // Fails with a readable message when no shift fits, and narrows the type so that the return
  // below is never undefined.
  assert.ok(saved, 'the saved shift at Børnehuset Bøgeskov');
  return saved;
}

/** The customer-signing summary of a shift, opened for a quick approval as the card opens it. */
async function openSummary(page: Page, id: number): Promise<{ chain: OpenedPage; summary: Locator }> {
  // The result of the chain settles when the modal closes, so callers keep it and await it only
  // after the last step.
  const chain = await openPage(page, 'ShiftsModalApproveSummaryPage', { id, quickApprove: true }, { modal: true });
  return { chain, summary: page.locator('ion-modal page-shifts-modal-approve-summary') };
}

describe('customer signing on the worker’s phone', () => {
  const stack = useStack();

  it('lets the customer name themself, sign with a finger and so approve the saved registration', async () => {
    const saved = await savedShift(stack);
    const phone = await openSignedIn(stack);
    const { page } = phone;

    const { chain, summary } = await openSummary(page, saved.id);
    // Waiting for the marked time makes sure the shift's data is drawn before the summary is
    // photographed and signed.
    await summary.locator('.summary__row--time .summary__marked').getByText('14:15').waitFor();
    await settled(page, 600);
    await phone.shot('shift-approval-customer-summary');
    await summary.getByRole('button', { name: da('general.action.approveWithSignature') }).click();

    const approver = page.locator('ion-modal page-shifts-modal-approve-approver');
    await approver.locator('ion-input[name=approverName] input').fill('Camilla Nørgaard');
    await settled(page, 600);
    await phone.shot('shift-approval-customer-approver');
    await approver.getByRole('button', { name: da('general.action.finishWithSignature') }).click();

    const signing = page.locator('ion-modal page-shifts-modal-approve-approver-signature');
    await drawSignature(page, signing.locator('signature-pad canvas'), [
      [40, 60],
      [80, 90],
      [130, 40],
      [190, 110],
      [250, 50],
    ]);
    await settled(page, 600);
    await phone.shot('shift-approval-customer-signature');
    await signing.getByRole('button', { name: da('general.action.finishAndApprove') }).click();

    // The approver and signature steps lie on top of the summary; finishing the last one closes
    // them all, and the summary hands out this single result.
    assert.deepEqual(await chain.result(), { approved: true, waiting: true });
    // Read back from the server rather than from the screen, to show that the name and the drawing
    // were really stored with the shift.
    const settings = await apiGet<{ template: string; data: Record<string, unknown> }[]>(
      stack,
      `/v2/shifts/${saved.id}/approve`,
    );
    const file = settings.find((s) => s.template === 'approver_signature')?.data['file'];
    // A PNG as a data URL, with at least one base64 character and nothing else after it. A missing
    // file becomes the text "undefined" and fails the match.
    assert.match(String(file), /^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    assert.equal(settings.find((s) => s.template === 'approver')?.data['value'], 'Camilla Nørgaard');
    // The list is fetched anew, because the record found at the start was read before the
    // approval.
    const [shift] = (await apiGet<ListedShift[]>(stack, '/v2/shifts/?limit=200')).filter((s) => s.id === saved.id);
    assert.equal(shift?.approved, true);
    // A desktop browser refuses the landscape lock; the pad is set up all the same.
    await closePhone(phone);
  });

  it('cancels on the back button on the signature pad, and closes nothing while the approval is sent', async () => {
    const saved = await savedShift(stack);
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    // Installed before the summary opens, so that the lock the signature pad asks for is sure to
    // be recorded.
    const orientation = await recordOrientation(page);
    const { chain, summary } = await openSummary(page, saved.id);
    const sign = summary.getByRole('button', { name: da('general.action.approveWithSignature') });
    const approver = page.locator('ion-modal page-shifts-modal-approve-approver');
    const name = approver.locator('ion-input[name=approverName] input');
    const signing = page.locator('ion-modal page-shifts-modal-approve-approver-signature');
    const pad = signing.locator('signature-pad canvas');

    // The pro design's own portrait lock at start may land after the recording began.
    const before = (await orientation()).length;
    await sign.click();
    await name.fill('Camilla Nørgaard');
    await approver.getByRole('button', { name: da('general.action.finishWithSignature') }).click();
    await pad.waitFor();
    // A single press on the pad ends two steps: the pad and the approver page beneath it, as the
    // waits below show.
    await pressBack(page);
    // Both steps close as not approved; the summary stays, and the screen may turn again.
    await signing.waitFor({ state: 'detached' });
    await approver.waitFor({ state: 'detached' });
    await sign.waitFor();
    // Only requests after the baseline count: landscape for the pad, then portrait again when it
    // closes. In this design the return is a new portrait lock and not an unlock.
    assert.deepEqual((await orientation()).slice(before), ['lock landscape', 'lock portrait']);
    await settled(page, 400);
    await phone.shot('modal-back-signature-cancelled');

    await sign.click();
    // The name typed before the cancelled signature is kept, so the customer does not enter it
    // twice.
    assert.equal(await name.inputValue(), 'Camilla Nørgaard');
    await approver.getByRole('button', { name: da('general.action.finishWithSignature') }).click();
    await drawSignature(page, pad, [
      [40, 60],
      [120, 100],
      [220, 50],
    ]);
    // Carries only a delay, no status or body, so the approval still goes through, two seconds
    // later. It has to be set before the button is pressed.
    await control(stack, 'POST', '/faults', { method: 'POST', path: `/shifts/${saved.id}/approve`, delay: 2000 });
    await control(stack, 'DELETE', '/requests');
    await signing.getByRole('button', { name: da('general.action.finishAndApprove') }).click();
    // A function, so that each turn of the loop below asks the log again.
    const approvals = () => control(stack, 'GET', `/requests?method=POST&path=/shifts/${saved.id}/approve`);
    // Back must be pressed while the approval is under way, not before it was sent, so the log is
    // polled first. Fifty waits of 100 ms give it at least five seconds before the assertion
    // fails.
    for (let tries = 0; ((await approvals()) as LoggedRequest[]).length === 0; tries++) {
      assert.ok(tries < 50, 'the approval reached the stand-in');
      await page.waitForTimeout(100);
    }
    await pressBack(page);
    // Two presses, since a first one that closed the pad would leave the second to close the step
    // beneath it.
    await pressBack(page);
    await page.waitForTimeout(400);
    // Signature pad, approver and summary are each still open once. The pause before this is short
    // enough to fall within the two-second delay.
    assert.deepEqual([await signing.count(), await approver.count(), await summary.count()], [1, 1, 1]);
    assert.deepEqual(await chain.result(), { approved: true, waiting: true });
    await closePhone(phone);
  });

  it('draws the approver’s signature page of the form', async () => {
    const phone = await openSignedIn(stack);
    const { page } = phone;
    // Opened on its own without a shift, so its result is the bare drawing as a data URL and not
    // an approval.
    const opened = await openPage(page, 'ShiftsModalApproveSignaturePage', {}, { modal: true });
    const signing = page.locator('ion-modal page-shifts-modal-approve-signature');
    await drawSignature(
      page,
      signing.locator('signature-pad canvas'),
      [
        [30, 40],
        [160, 120],
      ],
      8,
    );
    await settled(page, 600);
    await phone.shot('shift-approval-signature-page');
    await signing.getByRole('button', { name: da('general.action.save') }).click();
    assert.match(String(await opened.result()), /^data:image\/png;base64,/);
    await closePhone(phone);
  });
});

/**
 * "start_u" and "end_u" are in seconds, so they are multiplied by 1000 wherever a function takes
 * milliseconds.
 */
interface ShiftRecord extends ListedShift {
  start_u: number;
  end_u: number;
  start_hour: string;
  end_hour: string;
  status: number;
}

describe('approval form screen', () => {
  const stack = useStack();

  it('registers, saves and approves the shift that ended an hour ago', async () => {
    const id = APPROVAL_CASES.endedHourAgo;
    const shift = await apiGet<ShiftRecord>(stack, `/v2/shifts/${id}`);
    const phone = await openSignedIn(stack);
    const { page } = phone;
    const { closed, form, card } = await openApprovalForm(page, { id });
    await card('time').waitFor();
    await settled(page, 600);
    await phone.shot('shift-approval-form-top');

    // The end: only the hours up to now are offered.
    await card('time').locator('.approve-time__end button.approve-time').click();
    const endPicker = page.locator('ion-modal.show-modal ion-datetime.approve-picker__to');
    await endPicker.waitFor();
    await settled(page, 600);
    const hourColumn = endPicker.locator('ion-picker-column').first();
    // evaluate() below takes the options as they are and does not wait, so a first option with
    // digits has to be there before the list is read.
    await hourColumn.locator('ion-picker-column-option', { hasText: /\d\d/ }).first().waitFor();
    const hours = await hourColumn.evaluate((column) =>
      [...column.querySelectorAll('ion-picker-column-option')].map((o) => (o.textContent ?? '').trim()),
    );
    // From the booked start's hour to now's, one hour a step (the wheel lists them in clock order).
    // Past midnight the shift lies wholly on an earlier day, which has no limit: all 24 hours.
    const limited = [shift.start_u, shift.end_u].some((u) => agencyDay(u * 1000) === agencyDay());
    // Without a limit the list is "00" to "23" from the start; with one it begins empty and the
    // loop below fills it.
    const expected: string[] = limited ? [] : Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
    // The start is cut to its full hour, as that hour is offered too. A start at 07:45 loses 2700
    // seconds and becomes 07:00; with the clock at 16:05 the steps then give "07" up to "16".
    for (let at = shift.start_u - (shift.start_u % 3600); limited && at <= Date.now() / 1000; at += 3600) {
      expected.push(clock(at).slice(0, 2));
    }
    // Both sides are sorted, so only the set of hours is compared. The Set drops an hour that the
    // steps reach twice, as on the night when the clocks go back.
    assert.deepEqual([...hours].sort(), [...new Set(expected)].sort());
    await phone.shot('shift-approval-form-end-picker');
    await endPicker.getByRole('button', { name: da('general.action.ok') }).click();
    await endPicker.waitFor({ state: 'hidden' });

    // The break, through the device picker's prompts.
    const pauseStart = clock(shift.start_u + 2 * 3600);
    // Two and two and a half hours after the start: a shift from 08:00 gets a break from 10:00 to
    // 10:30.
    const pauseEnd = clock(shift.start_u + 2.5 * 3600);
    const answers = [pauseStart, pauseEnd];
    // Each prompt takes the next answer, so the start has to be tapped before the end. The handler
    // must be in place before the first tap, because Playwright dismisses dialogs that nobody
    // listens for.
    page.on('dialog', (dialog) => void dialog.accept(answers.shift()));
    await card('pause').locator('.approve-pause__held ion-toggle').click();
    await card('pause').locator('.approve-pause__start').click();
    await card('pause').locator('.approve-pause__start').getByText(pauseStart).waitFor();
    await card('pause').locator('.approve-pause__end').click();
    await card('pause').locator('.approve-pause__end').getByText(pauseEnd).waitFor();

    // Driving on duty without a line filled in fails the approval with its notices.
    await card('driving-detailed').locator('.approve-driving__toggle ion-toggle').click();
    const approve = form.locator('.approve-footer__approve');
    await approve.click();
    await card('driving-detailed')
      .getByText(da('shifts.modal.approve.validation.serviceDrivingDetailedSection'))
      .waitFor();
    await form.locator('.approve-footer__error').getByText(da('shifts.modal.approve.validation.summary')).waitFor();
    await card('driving-detailed').scrollIntoViewIfNeeded();
    await phone.shot('shift-approval-form-failed');

    // A line, and the plate it now requires.
    const line = card('driving-detailed').locator('.approve-driving__line').first();
    await line.locator('.approve-driving__from input').fill('Containerterminalen');
    await line.locator('.approve-driving__to input').fill('Nordlager, Hørning');
    await line.locator('.approve-driving__amount input').fill('24');
    await card('plate').locator('ion-input input').fill('CX 48 213');

    // Kilometres: a leading zero is refused as it is typed.
    const kilometres = card('kilometer').locator('ion-input input');
    // "012" brings up the notice without leaving the field or saving, and "12" takes it away
    // again, so the check runs on each input.
    await kilometres.fill('012');
    await card('kilometer').getByText(da('shifts.modal.approve.validation.kilometerInvalid')).waitFor();
    await kilometres.fill('12');
    await card('kilometer')
      .getByText(da('shifts.modal.approve.validation.kilometerInvalid'))
      .waitFor({ state: 'detached' });
    await card('kilometer').scrollIntoViewIfNeeded();
    await phone.shot('shift-approval-form-middle');
    await card('text').scrollIntoViewIfNeeded();
    await phone.shot('shift-approval-form-bottom');

    await form.locator('.approve-footer__save').click();
    const alert = page.locator('ion-alert');
    await alert.getByText(da('shifts.modal.approve.saved')).waitFor();
    // Saving leaves the form open under an alert. The alert has to be gone before Approve is
    // pressed, as it lies over the button.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    const saved = await apiGet<{ template: string; data: Record<string, unknown> }[]>(
      stack,
      `/v2/shifts/${id}/approve`,
    );
    assert.deepEqual(saved.find((s) => s.template === 'pause')?.data['from'], pauseStart);
    // The amount is stored as the number 12, not as the text that was typed; assert/strict would
    // tell the two apart.
    assert.equal(saved.find((s) => s.template === 'kilometer')?.data['amount'], 12);

    // The same button that was refused earlier now succeeds, as the driving line, the plate and
    // the kilometres are filled in. This time the form closes and hands out its result.
    await approve.click();
    await alert.getByText(da('shifts.modal.approve.receiptWaiting')).waitFor();
    const result = (await closed.result()) as { id: number; approved: boolean };
    assert.deepEqual([result.id, result.approved], [id, true]);
    assert.equal((await apiGet<ShiftRecord>(stack, `/v2/shifts/${id}`)).approved, true);
    await closePhone(phone);
  });

  it('stays open on the back button and its close button while Save or Approve is with the server', async () => {
    const id = APPROVAL_CASES.noSections;
    const phone = await openSignedIn(stack);
    const { page } = phone;
    const { closed, form } = await openApprovalForm(page, { id });
    const close = form.locator('.modal-header__close');
    const approve = form.locator('.approve-footer__approve');
    // Waits until the button is no longer disabled, so that the first press in the loop meets a
    // form that is ready.
    await approve.and(page.locator(':not([disabled])')).waitFor();
    // Save has to come first: it leaves the form open for the second turn, while Approve closes
    // it.
    for (const [button, path] of [
      [form.locator('.approve-footer__save'), `/shifts/${id}/approve/save`],
      [approve, `/shifts/${id}/approve`],
    ] as const) {
      // The delay applies to one request only and leaves its answer as it is. The log is emptied
      // on each turn, so the poll for Approve cannot be satisfied by the Save before it.
      await control(stack, 'POST', '/faults', { method: 'POST', path, delay: 1500, times: 1 });
      await control(stack, 'DELETE', '/requests');
      await button.click();
      const sent = () => control(stack, 'GET', `/requests?method=POST&path=${encodeURIComponent(path)}`);
      // Back and close are pressed only after the request has arrived. Before that, the form would
      // not yet be waiting for the server and the test would show something else.
      for (let tries = 0; ((await sent()) as LoggedRequest[]).length === 0; tries++) {
        assert.ok(tries < 50, `${path} reached the stand-in`);
        await page.waitForTimeout(100);
      }
      await pressBack(page);
      await close.click();
      await page.waitForTimeout(300);
      // Both ways of closing had 300 ms to take effect, well within the delay of 1500 ms, and the
      // form is still there.
      assert.equal(await form.count(), 1, `the form is open while ${path} runs`);
      // After Save the alert must be dismissed, or it would cover Approve on the next turn. After
      // Approve the form's own result is awaited below the loop instead.
      if (button !== approve) {
        await page.locator('ion-alert').getByText(da('shifts.modal.approve.saved')).waitFor();
        await page.keyboard.press('Escape');
        await page.locator('ion-alert').waitFor({ state: 'detached' });
      }
    }
    const result = (await closed.result()) as { id: number; approved: boolean };
    assert.deepEqual([result.id, result.approved], [id, true]);
    await closePhone(phone);
  });

  it('shows what was registered, read-only', async () => {
    const shifts = await apiGet<ShiftRecord[]>(stack, '/v2/shifts/?limit=200');
    const approved = shifts.find((s) => s.approved && s.address.name === 'Nordlager A/S' && s.status === 5);
    assert.ok(approved, 'an approved shift at Nordlager');
    const phone = await openSignedIn(stack);
    const { page } = phone;
    const { form } = await openApprovalForm(page, { id: approved.id, isReadOnly: true });
    await form.locator('ion-title').getByText(da('shifts.modal.approve.headerReadOnly')).waitFor();
    // The counts below do not wait. On a form not yet drawn, the checks for zero buttons would
    // pass without proving anything.
    await form.locator('.approve-card--time').waitFor();
    assert.equal(await form.locator('.approve-footer__save, .approve-footer__approve').count(), 0);
    assert.ok((await form.locator('.approve-card__lock').count()) > 0);
    // The controls that add a file or a line are absent altogether, not merely disabled.
    assert.equal(await form.locator('file-picker, .approve-driving__add, .approve-reknr__add').count(), 0);
    await settled(page, 600);
    await phone.shot('shift-approval-form-read-only');
    await closePhone(phone);
  });

  it('hands a shift to be signed over to the customer, which approves it', async () => {
    const shifts = await apiGet<ShiftRecord[]>(stack, '/v2/shifts/?limit=200');
    const yesterday = Date.now() / 1000 - 86400;
    // The start must lie less than a day from this time yesterday, so between 48 hours ago and
    // now. A shift begun 30 hours ago is 6 hours off and fits; one begun 50 hours ago is 26 hours
    // off and does not.
    const toSign = shifts.find(
      (s) =>
        s.address.name.startsWith('Aarhus Havn') &&
        s.can_be_approved &&
        !s.approved &&
        s.id < 42000 &&
        Math.abs(s.start_u - yesterday) < 86400,
    );
    assert.ok(toSign, 'yesterday’s shift at Aarhus Havn');
    const phone = await openSignedIn(stack);
    const { page } = phone;
    const { closed, form } = await openApprovalForm(page, { id: toSign.id });
    await form.locator('.approve-card--time').waitFor();
    // The form offers neither the approver's name nor a signature here: the customer gives both in
    // the modals that follow.
    assert.equal(await form.locator('.approve-card--approver, .approve-card--signature').count(), 0);
    await form.getByRole('button', { name: da('general.action.gotoCustomerSign') }).click();

    const summary = page.locator('ion-modal page-shifts-modal-approve-summary');
    await summary.getByRole('button', { name: da('general.action.approveWithSignature') }).click();
    const approver = page.locator('ion-modal page-shifts-modal-approve-approver');
    const finish = approver.getByRole('button', { name: da('general.action.finishWithSignature') });
    await approver.locator('ion-input[name=approverName] input').fill('Lars Holm');
    await finish.click();
    const signing = page.locator('ion-modal page-shifts-modal-approve-approver-signature');
    await drawSignature(
      page,
      signing.locator('signature-pad canvas'),
      [
        [40, 50],
        [200, 120],
      ],
      8,
    );
    await signing.getByRole('button', { name: da('general.action.finishAndApprove') }).click();

    // The result comes from the form, although the approval was given in the modals above it:
    // their outcome is passed down and closes the form too.
    const result = (await closed.result()) as { id: number; approved: boolean };
    assert.deepEqual([result.id, result.approved], [toSign.id, true]);
    assert.equal((await apiGet<ShiftRecord>(stack, `/v2/shifts/${toSign.id}`)).approved, true);
    await closePhone(phone);
  });
});

describe('approval form on a phone in another zone', () => {
  const stack = useStack();

  it('shows the times and keeps a picked break on the agency’s clock on a phone in São Paulo', async () => {
    const id = APPROVAL_CASES.endedHourAgo;
    const shift = await apiGet<ShiftRecord>(stack, `/v2/shifts/${id}`);
    // Only the phone's zone differs. The expected times still come from clock(), so a screen that
    // formatted with the phone's own zone would be hours off.
    const phone = await openSignedIn(stack, { timezoneId: 'America/Sao_Paulo' });
    const { page } = phone;
    const { form, card } = await openApprovalForm(page, { id });
    await card('time').waitFor();
    await settled(page, 600);
    // The time controls write the registered times as the form keeps them: "HH:mm", never "11.30".
    const shown = await card('time').locator('button.approve-time').allTextContents();
    // Also fixes the order, start before end, and that there are just these two controls.
    assert.deepEqual(
      shown.map((text) => text.trim()),
      [clock(shift.start_u), clock(shift.end_u)],
    );
    await phone.shot('shift-approval-times-sao-paulo');

    // What is answered is stored, and the prompt opens again at the stored time.
    const picked = clock(shift.start_u + 2 * 3600);
    const repicked = clock(shift.start_u + 2.5 * 3600);
    // Both answers go to the same button, which is tapped twice: the first sets the start of the
    // break, the second replaces it.
    const answers = [picked, repicked];
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      // Records the value each prompt opens with, before answering it.
      prompts.push(dialog.defaultValue());
      void dialog.accept(answers.shift());
    });
    await card('pause').locator('.approve-pause__held ion-toggle').click();
    await card('pause').locator('.approve-pause__start').click();
    await card('pause').locator('.approve-pause__start').getByText(picked).waitFor();
    await card('pause').locator('.approve-pause__start').click();
    await card('pause').locator('.approve-pause__start').getByText(repicked).waitFor();
    // The second prompt opens at the time the first one stored. A shift between the zones, on
    // storing or on reading back, would show up here as a different hour.
    assert.equal(prompts[1], picked);
    await phone.shot('shift-approval-pause-sao-paulo');

    await form.locator('.approve-footer__save').click();
    const alert = page.locator('ion-alert');
    await alert.getByText(da('shifts.modal.approve.saved')).waitFor();
    const saved = await apiGet<{ template: string; data: Record<string, unknown> }[]>(
      stack,
      `/v2/shifts/${id}/approve`,
    );
    // Gives undefined when a section was not saved; the comparison below then fails on the missing
    // value instead of throwing.
    const data = (template: string) => saved.find((s) => s.template === template)?.data;
    // The untouched start and end are saved on the agency's clock, and the break holds the second
    // answer, not the first.
    assert.deepEqual(
      [data('time')?.['from'], data('time')?.['to'], data('pause')?.['from']],
      [clock(shift.start_u), clock(shift.end_u), repicked],
    );
    await closePhone(phone);
  });
});
