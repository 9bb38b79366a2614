/*
 * Tests the customer-signing modals together: summary, approver name, approver signature and the
 * separate signature page. Each test calls setUp(), which replaces the services with fakes, then
 * renders pages directly and reads the results from the fakes: dismissed modals, recorded
 * approvals, back-button priorities and orientation calls. The signature pad appears only after a
 * delay, so tests that draw must first move the fake clock, mostly through withPad. Modals opened
 * by a page are answered by the navigation fake with a result set beforehand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Shift } from '../../../api/models/shift';
import { ApprovalSection, ShiftApproval } from '../../../api/models/shift-approval';
import { FakeAlerts } from '../../../api/testing';
import { ShiftService } from '../../../api/shift.service';
import { WorkerService } from '../../../api/worker.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import {
  FakeSignatureDrawings,
  provideFakeSignatureDrawing,
} from '../../../components/signature-pad/signature-pad.fake';
import { signatureCanvasSize } from '../../../components/signature-pad/signature-pad.component';
import { FakeAppLifecycle, FakeScreenOrientation } from '../../../platform/testing';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsModalApproveApproverPage } from '../shifts-modal-approve-approver/shifts-modal-approve-approver.page';
import { ShiftsModalApproveSignaturePage } from '../shifts-modal-approve-signature/shifts-modal-approve-signature.page';
import { ShiftsModalApproveSummaryPage } from '../shifts-modal-approve-summary/shifts-modal-approve-summary.page';
import { ShiftsModalApproveApproverSignaturePage } from './shifts-modal-approve-approver-signature.page';

const SHIFT = {
  id: 41,
  start: '2026-03-10T08:00:00+01:00',
  address: { name: 'Børnehuset Bøgeskov' },
  education: { id: 15, name: 'Pædagogmedhjælper' },
  approver_required: true,
} as Shift;

/**
 * The shift was booked until 14:00 but registered until 14:15, so the end time is the only changed
 * one; the summary test looks for 14:15 in the marked element.
 */
const SETTINGS: ApprovalSection[] = [
  { template: 'time', data: { from: '09:00', to: '14:15', booked_from: '09:00', booked_to: '14:00' } },
  { template: 'approver', data: { value: '' }, attributes: { required: true } },
  { template: 'approver_signature', data: { file: null } },
];

class FakeShiftService {
  approvals: { id: number; body: ShiftApproval }[] = [];
  /**
   * Tests replace this before tapping: of(value) answers at once, a Subject stays pending and
   * throwError fails.
   */
  answer: Observable<unknown> = of({});

  getById = () => of(SHIFT);
  /**
   * Gives out a fresh clone on each call, so a page that changes its sections cannot alter what
   * another test receives.
   */
  getApproveSettingsById = () => of(structuredClone(SETTINGS));

  approveShift(id: number, body: ShiftApproval) {
    // The page writes into the same approval object on a retry, so the body is cloned at the time
    // of the call. A kept reference would show the later signature in the earlier entry too.
    this.approvals.push({ id, body: structuredClone(body) });
    return this.answer;
  }
}

/**
 * Has to run before a page is rendered. The returned fakes are the instances the pages themselves
 * inject, so setting a field on one changes what the page meets.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType: 'worker' }),
      provideFakeSignatureDrawing(),
      { provide: ShiftService, useClass: FakeShiftService },
      { provide: WorkerService, useValue: { me: () => of({ name: 'Mette Sørensen' }) } },
      { provide: AlertController, useClass: FakeAlerts },
    ],
  });
  return {
    service: TestBed.inject(ShiftService) as unknown as FakeShiftService,
    navigation: TestBed.inject(FakeNavigationService),
    lifecycle: TestBed.inject(FakeAppLifecycle),
    orientation: TestBed.inject(FakeScreenOrientation),
    drawings: TestBed.inject(FakeSignatureDrawings),
    alerts: TestBed.inject(AlertController) as unknown as FakeAlerts,
  };
}

/** Renders a signing page and waits out the landscape request and the pad's 1000 ms. */
async function withPad<P>(page: Type<P>, inputs: Record<string, unknown> = {}) {
  const rendered = await renderPage(page, inputs);
  // Rendering alone gives no pad. Moving the clock by 1000 ms lets it be set up, and stable() then
  // waits until the page shows it.
  await vi.advanceTimersByTimeAsync(1000);
  await rendered.stable();
  return rendered;
}

describe('signature pad size', () => {
  // The expected sizes are each side less 45, with the longer side as the width and 300 as the
  // floor. So 800 × 360 gives 755 × 315, and portrait 360 × 800 gives the same. For 320 × 200 the
  // results would be 275 and 155, and both are raised to 300.
  it.each([
    [800, 360, 755, 315],
    [1280, 720, 1235, 675],
    [320, 200, 300, 300],
    [360, 800, 755, 315],
  ])('a content area of %i × %i gives a canvas of %i × %i', (width, height, canvasWidth, canvasHeight) => {
    expect(signatureCanvasSize(width, height)).toEqual({ width: canvasWidth, height: canvasHeight });
  });
});

describe('customer-signing flow', () => {
  // Only the two timeout functions are faked, and shouldAdvanceTime moves the fake clock along
  // with real time, so timeouts that a test does not advance by hand still fire.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('lets the page on top answer the back button, and drops each action as its page goes', async () => {
    const { lifecycle, navigation } = setUp();
    const approval = new ShiftApproval();
    const summary = await renderPage(ShiftsModalApproveSummaryPage, { id: 41, quickApprove: true });
    const approver = await renderPage(ShiftsModalApproveApproverPage, { shift: SHIFT, approval });
    const signing = await renderPage(ShiftsModalApproveApproverSignaturePage, { shift: SHIFT, approval });
    // The three pages are rendered side by side and registered in the order they would be stacked,
    // so the signing page holds the highest priority.
    expect(lifecycle.backButtonPriorities).toEqual([3, 4, 5]);
    await lifecycle.pressBack();
    // One press gives one dismissal, from the signing page alone. Its action is gone at once,
    // before the page is destroyed.
    expect(navigation.dismissed.map((d) => d.data)).toEqual([{ approved: false }]);
    expect(lifecycle.backButtonPriorities).toEqual([3, 4]);
    // The signing page has already dropped its action, so destroying it must leave the others
    // alone; 4 disappears with the approver page.
    signing.fixture.destroy();
    approver.fixture.destroy();
    expect(lifecycle.backButtonPriorities).toEqual([3]);
    summary.fixture.destroy();
    expect(lifecycle.backButtonPriorities).toEqual([]);
  });

  it('holds the back button while the approval is on its way', async () => {
    const { lifecycle, navigation, service, drawings } = setUp();
    // A Subject that never emits keeps the request pending, so isProcessing is still true when
    // back is pressed.
    service.answer = new Subject();
    const signing = await withPad(ShiftsModalApproveApproverSignaturePage, {
      shift: SHIFT,
      approval: new ShiftApproval(),
    });
    drawings.last!.draw();
    await signing.tap('Afslut og godkend');
    await lifecycle.pressBack();
    expect(navigation.dismissed).toEqual([]);
    expect(signing.page.isProcessing()).toBe(true);
  });

  describe('approver-signature page', () => {
    it('refuses to send before the pad is shown, and after Clear', async () => {
      const { service, drawings } = setUp();
      const signing = await renderPage(ShiftsModalApproveApproverSignaturePage, {
        shift: SHIFT,
        approval: new ShiftApproval(),
      });
      // No time has been advanced since rendering, so there is no pad yet and approve() must stop
      // at its check.
      await signing.tap('Afslut og godkend');
      expect(signing.text()).toContain('Der skete en fejl. Tilføj venligst underskrift');
      await vi.advanceTimersByTimeAsync(1000);
      await signing.stable();
      drawings.last!.draw();
      // Clearing makes the pad empty again although something was drawn before. The empty
      // approvals list below proves that neither of the two taps sent anything.
      await signing.tap('Ryd');
      await signing.tap('Afslut og godkend');
      expect(service.approvals).toEqual([]);
      drawings.last!.draw();
      await signing.tap('Afslut og godkend');
      // approve() resets the error before checking, so the message from the earlier taps must be
      // gone once a valid drawing is sent.
      expect(signing.text()).not.toContain('Tilføj venligst underskrift');
      expect(service.approvals[0]!.body.approver_signature).toEqual({ file: drawings.last!.toDataURL() });
    });

    // In the second row the whole answer is null: answer?.waiting is then undefined, which is not
    // true, and the result carries waiting false.
    it.each([
      [{ waiting: true }, { approved: true, waiting: true }],
      [null, { approved: true, waiting: false }],
    ])('closes approved on the answer %j', async (answer, result) => {
      const { service, drawings, navigation, orientation } = setUp();
      service.answer = of(answer);
      const signing = await withPad(ShiftsModalApproveApproverSignaturePage, {
        shift: SHIFT,
        approval: new ShiftApproval(),
      });
      drawings.last!.draw();
      await signing.tap('Afslut og godkend');
      expect(navigation.dismissed.map((d) => d.data)).toEqual([result]);
      // Basic design: the screen may turn freely again.
      expect(orientation.calls).toEqual(['lockLandscape', 'unlock']);
    });

    it('tells a failure in its fixed Danish words and keeps the drawing for a retry', async () => {
      const { service, drawings, alerts, navigation } = setUp();
      // The status and detail here have no influence on the alert, because the page's error
      // handler does not read the error.
      service.answer = throwError(() => new HttpErrorResponse({ status: 400, error: { detail: 'already_approved' } }));
      const signing = await withPad(ShiftsModalApproveApproverSignaturePage, {
        shift: SHIFT,
        approval: new ShiftApproval(),
      });
      drawings.last!.draw();
      await signing.tap('Afslut og godkend');
      expect(alerts.shown.map((a) => a.options)).toEqual([
        { header: 'Der opstod en fejl', message: 'Kontakt venligst vikarbureau.' },
      ]);
      // Without this reset the next tap would return at the top of approve() and the retry would
      // never be sent.
      expect(signing.page.isProcessing()).toBe(false);
      drawings.last!.draw();
      service.answer = of({});
      await signing.tap('Afslut og godkend');
      // The fake records an approval before it answers, so the failed attempt is in the list too
      // and at(-1) picks the retry.
      expect(service.approvals.at(-1)!.body.approver_signature?.file).toBe(drawings.last!.toDataURL());
      expect(navigation.dismissed).toHaveLength(1);
    });
  });

  describe('approver page', () => {
    // Where a name is required only its length counts: the empty string has length 0 and is
    // refused, while a single blank has length 1 and passes. Where none is required, a missing
    // name passes too.
    it.each([
      [true, undefined, false],
      [true, '', false],
      [true, ' ', true],
      [false, undefined, true],
    ])('with a name required %s and the name %j, signing is possible: %s', async (required, name, possible) => {
      setUp();
      const approval = new ShiftApproval();
      if (name !== undefined) approval.approver.value = name;
      const page = await renderPage(ShiftsModalApproveApproverPage, {
        shift: { ...SHIFT, approver_required: required },
        approval,
      });
      expect(page.page.canSign).toBe(possible);
    });

    it('hands the signing page’s result on unchanged', async () => {
      const { navigation } = setUp();
      // The answer has to be in place before the tap, because sign() waits for the modal's result
      // as soon as it has opened it.
      navigation.answerModal('ShiftsModalApproveApproverSignaturePage', { approved: true, waiting: false });
      const approval = new ShiftApproval();
      approval.approver.value = 'Camilla Nørgaard';
      const page = await renderPage(ShiftsModalApproveApproverPage, { shift: SHIFT, approval });
      await page.tap('Videre til underskrift');
      expect(navigation.modals[0]!.props).toEqual({ shift: SHIFT, approval });
      expect(navigation.dismissed.map((d) => d.data)).toEqual([{ approved: true, waiting: false }]);
    });
  });

  describe('summary page', () => {
    // With quickApprove the result asks for the edit page; without it, Edit closes just like a
    // refusal.
    it.each([
      [true, { openEditPage: true }],
      [false, { approved: false }],
    ])('Edit with quickApprove %s closes with %j', async (quickApprove, result) => {
      const { navigation } = setUp();
      const page = await renderPage(ShiftsModalApproveSummaryPage, { id: 41, quickApprove });
      await page.tap('Redigér');
      expect(navigation.dismissed.map((d) => d.data)).toEqual([result]);
    });

    it('signs through the approver page, keeps the typed name after a cancel and passes an approval on', async () => {
      const { navigation } = setUp();
      const page = await renderPage(ShiftsModalApproveSummaryPage, { id: 41 });
      await page.stable();
      const description = page.element.querySelector('.summary__description')!;
      expect(description.textContent).toContain('Kontrollér venligst registreringen hos Børnehuset Bøgeskov.');
      expect(description.querySelector('b')?.textContent).toBe('Børnehuset Bøgeskov');
      expect(page.element.querySelector('.summary__row--time .summary__marked')?.textContent).toBe('14:15');
      navigation.answerModal('ShiftsModalApproveApproverPage', { approved: false });
      await page.tap('Godkend med underskrift');
      // Takes the very object the summary handed to the modal and writes a name into it, as if it
      // had been typed on the approver page before cancelling.
      const approval = navigation.modals[0]!.props!['approval'] as ShiftApproval;
      approval.approver.value = 'Camilla';
      // A refusal from the approver page must leave the summary open, so nothing has been
      // dismissed yet.
      expect(navigation.dismissed).toEqual([]);
      navigation.answerModal('ShiftsModalApproveApproverPage', { approved: true, waiting: true });
      await page.tap('Godkend med underskrift');
      // toBe compares identity: the second attempt must get the same object as the first, or the
      // typed name would be lost with the old one.
      expect(navigation.modals[1]!.props!['approval']).toBe(approval);
      expect(approval.approver.value).toBe('Camilla');
      expect(navigation.dismissed.map((d) => d.data)).toEqual([{ approved: true, waiting: true }]);
    });
  });

  describe('signature page', () => {
    it('sets the pad up a second after the landscape request settles, also when it is refused', async () => {
      const { orientation, drawings } = setUp();
      // Makes the landscape request fail; the pad must still appear, after the same delay as on
      // success.
      orientation.failLock = true;
      const page = await renderPage(ShiftsModalApproveSignaturePage);
      expect(drawings.made).toEqual([]);
      // Splitting the second into 900 and 100 ms shows that the options are still null shortly
      // before the delay ends, not merely present afterwards.
      await vi.advanceTimersByTimeAsync(900);
      expect(page.page.signaturePadOptions()).toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      await page.stable();
      // The 300 × 300 canvas matches the lower limit that signatureCanvasSize keeps on both sides.
      expect(page.page.signaturePadOptions()).toEqual({
        minWidth: 1,
        canvasWidth: 300,
        canvasHeight: 300,
        backgroundColor: '#ffffff',
        penColor: '#333333',
      });
      expect(drawings.made).toHaveLength(1);
    });

    // In the last row the steps are draw, clear, draw, and the expected image counts one stroke:
    // the one made before the Clear must not be in it. The first row has no steps, since without
    // waiting there is no pad to draw on.
    it.each([
      ['before the pad is shown', false, [], null],
      ['after Clear', true, ['draw', 'clear'], null],
      [
        'the second drawing after a Clear',
        true,
        ['draw', 'clear', 'draw'],
        'data:image/png;base64,' + btoa('strokes:1'),
      ],
    ])('saves %s', async (_, waitForPad, steps, result) => {
      const { navigation, drawings } = setUp();
      const page = waitForPad
        ? await withPad(ShiftsModalApproveSignaturePage)
        : await renderPage(ShiftsModalApproveSignaturePage);
      for (const step of steps) {
        if (step === 'draw') drawings.last!.draw();
        else await page.tap('Ryd');
      }
      await page.tap('Gem');
      expect(navigation.dismissed.map((d) => d.data)).toEqual([result]);
    });
  });
});
