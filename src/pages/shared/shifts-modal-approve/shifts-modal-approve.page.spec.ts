/*
 * Drives the approval page through fakes for its service, overlays, device and clock, and checks
 * what it sends, shows and closes with. A case calls open() to render the page, then load() to
 * answer the two requests, and then acts through the page's own methods. The date is fixed before
 * each case, because the end of the shift at 22:00 is judged against it. Answers for pickers,
 * modals and requests must be queued before the call that uses them. The fakes record requests,
 * messages and modals in order, and the assertions read those records.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of, throwError } from 'rxjs';
import { UserType } from '../../../api/models/oauth';
import { Shift } from '../../../api/models/shift';
import { ApprovalSection, ShiftApproval } from '../../../api/models/shift-approval';
import { ShiftApprovalAttachment } from '../../../api/models/upload-progress';
import { FakeAlerts, USE_SIGNATURE_CASES } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Downloader } from '../../../components/downloader/downloader';
import { FileTransferError, FileUploadResult } from '../../../platform/file-transfer';
import { ShiftService } from '../../../api/shift.service';
import { FakeAppLifecycle, FakeDatePicker, FakeScreenOrientation } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { LocalizationState } from '../../../state/localization.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';
import { ShiftsModalApprovePage, approvalErrorKey } from './shifts-modal-approve.page';

/**
 * Reads the text as wall-clock time in the app's zone, so the expected hours do not depend on the
 * zone of the machine that runs the tests.
 */
const at = (text: string) => moment.tz(text, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE);

/** Today 14:00–22:00 on the fixed clock. */
function shiftRecord(extra: Partial<Shift> = {}): Shift {
  // The start and the end are each given as text, as unix seconds and as an hour. The extra fields
  // are spread last and so win, but overriding one form of a time leaves the others as they are.
  return {
    id: 41,
    status: 4,
    start: at('2026-03-10 14:00').format(),
    end: at('2026-03-10 22:00').format(),
    start_u: at('2026-03-10 14:00').unix(),
    end_u: at('2026-03-10 22:00').unix(),
    start_hour: '14:00',
    end_hour: '22:00',
    hours: 8,
    checkin_open_u: null,
    checkout_close_u: null,
    checkin_u: null,
    checkout_u: null,
    can_be_approved_early: false,
    approve_early_hours: 0,
    use_signature: true,
    address: { name: 'Plejecenter Solbakken', address_1: 'Solbakkevej', house_number: '12', city: 'Risskov' },
    education: { id: 12, name: 'Social- og sundhedshjælper' },
    ...extra,
  } as Shift;
}

/**
 * The amount is text here, as the page has to turn it into a number. The signature is required but
 * has no file, so it blocks a strict check unless the customer signs on the signature page. The
 * list is shared by the tests and must not be edited in place, which is why load() hands out a
 * clone.
 */
const SETTINGS: ApprovalSection[] = [
  { template: 'time', data: { from: '14:00', to: '22:00', booked_from: '14:00', booked_to: '22:00' } },
  { template: 'pause', data: { use: true, from: '18:00', to: '18:30', booked_use: true } },
  { template: 'kilometer', data: { amount: '12' } },
  { template: 'worked_from_home', data: { is_true: false } },
  { template: 'approver_signature', data: { file: null }, attributes: { required: true } },
];

/** Each request waits until the test answers it; `asked` lists them in order. */
class FakeShiftService {
  readonly asked: string[] = [];
  /**
   * A Subject does not replay, so a value reaches the page only if it is emitted after the page
   * has subscribed.
   */
  shift = new Subject<Shift>();
  settings = new Subject<ApprovalSection[]>();
  /**
   * Saves and approvals share one list, so a test can see both which calls were made and in what
   * order.
   */
  readonly sent: { call: string; body: ShiftApproval }[] = [];
  /** What save and approve answer: a value, or an error to throw. */
  saveAnswer: unknown = null;
  approveAnswer: unknown = {};
  /**
   * Finishes at once and reports no progress by default. Tests replace it to report progress, to
   * fail or to answer with another body.
   */
  upload: (report: (progress: { loaded: number; total: number }) => void) => Promise<FileUploadResult> = async () => ({
    responseCode: 200,
    response: '{}',
  });
  downloads: unknown[] = [];

  saveShiftApproval(_id: number, body: ShiftApproval) {
    this.sent.push({ call: 'save', body });
    // The answer is read when the call is made, so a test can still set it after the page has been
    // rendered.
    return answer(this.saveAnswer);
  }

  approveShift(_id: number, body: ShiftApproval) {
    this.sent.push({ call: 'approve', body });
    return answer(this.approveAnswer);
  }

  /**
   * Only the progress callback is passed on; the id, the path and the name have no influence on
   * the outcome.
   */
  uploadAttachment(_id: number, _uri: string, _name: string, report: (p: { loaded: number; total: number }) => void) {
    return this.upload(report);
  }

  downloadAttachmentById(id: number, attachment: unknown) {
    this.downloads.push([id, attachment]);
    return of(new Blob());
  }

  getById(id: number) {
    this.asked.push(`shift ${id}`);
    // Returns the Subject that is current at the time of the call. This lets a test swap in a
    // fresh one before a retry.
    return this.shift;
  }

  getApproveSettingsById(id: number) {
    this.asked.push(`settings ${id}`);
    return this.settings;
  }
}

/**
 * Turns a configured value into a response: errors are thrown to the subscriber, anything else is
 * emitted synchronously and completes. HttpErrorResponse needs its own check because Angular's
 * class implements the Error interface without extending Error, so the first instanceof does not
 * match it.
 */
function answer(value: unknown) {
  return value instanceof Error || value instanceof HttpErrorResponse ? throwError(() => value) : of(value);
}

class FakeLoadings {
  readonly messages: string[] = [];
  /**
   * Goes up on present and down on dismiss, so 0 at the end of a test means that every overlay
   * shown was also closed.
   */
  open = 0;

  async create(options: { message: string }) {
    // Inside the setter below, `this` would be the overlay and not this class, so the list is
    // captured first. The arrow functions need no such help.
    const messages = this.messages;
    const overlay = {
      // The page updates the text by assigning to it, and each assignment is recorded after the
      // text given at creation. One upload with one progress report therefore leaves two messages.
      set message(text: string) {
        messages.push(text);
      },
      present: async () => void this.open++,
      dismiss: async () => void this.open--,
    };
    this.messages.push(options.message);
    return overlay;
  }
}

interface Setup {
  userType?: UserType;
  signaturePage?: boolean;
}

/**
 * Renders the page but answers nothing, so a test can look at the loading state or let a request
 * fail. The defaults describe a worker with the signature page switched on, which is the case
 * where the customer signs on the phone.
 */
async function open(
  inputs: Record<string, unknown> = { id: 41 },
  { userType = 'worker', signaturePage = true }: Setup = {},
) {
  // Calls to checkAppStats are counted, so a test can tell that the page asked for new figures
  // after an approval.
  const appState = { useSignaturePage: signaturePage, stats: 0, checkAppStats: () => void appState.stats++ };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType }),
      { provide: ShiftService, useClass: FakeShiftService },
      { provide: AppState, useValue: appState },
      { provide: AlertController, useClass: FakeAlerts },
      { provide: LoadingController, useClass: FakeLoadings },
      { provide: Clock, useValue: new FakeClock() },
      { provide: Downloader, useValue: { requests: [], downloadAndOpen: async (r: unknown) => !!requests.push(r) } },
    ],
  });
  // The downloader above captures this list before it is declared. That works because its function
  // runs only when an attachment is opened. It answers true, since push returns the new length,
  // which is at least 1.
  const requests: unknown[] = [];
  const service = TestBed.inject(ShiftService) as unknown as FakeShiftService;
  const rendered = await renderPage(ShiftsModalApprovePage, inputs);
  // The order matters: emitting the shift makes the page ask for the settings and subscribe to
  // them, and only then can the settings arrive. Emitted the other way round, the settings would
  // be lost and the form would never fill.
  const load = async (shift: Shift = shiftRecord(), settings: ApprovalSection[] = SETTINGS) => {
    service.shift.next(shift);
    service.settings.next(structuredClone(settings));
    await rendered.stable();
  };
  const alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
  // The alerts are given as "header: message" with absent parts left out. A header that ends in a
  // full stop thus reads "Der skete en fejl.: Filen er for stor."
  return {
    ...rendered,
    service,
    load,
    appState,
    requests,
    picker: TestBed.inject(FakeDatePicker),
    navigation: TestBed.inject(FakeNavigationService),
    loadings: TestBed.inject(LoadingController) as unknown as FakeLoadings,
    orientation: TestBed.inject(FakeScreenOrientation),
    /** The texts of the alerts shown so far. */
    alerts: () =>
      alerts.shown.map((alert) => [alert.options['header'], alert.options['message']].filter(Boolean).join(': ')),
  };
}

describe('ShiftsModalApprovePage', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and real timeouts still run and waiting works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 18:40 lies inside the shift of 14:00 to 22:00: its hours can be registered and saved, but
    // the planned end is still to come.
    vi.setSystemTime(at('2026-03-10 18:40').toDate());
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the settings only once the shift is in, and fills and checks the form then', async () => {
    const { service, page, text, load } = await open();
    expect(service.asked).toEqual(['shift 41']);
    expect(text()).toContain('Henter indhold');
    await load();
    expect(service.asked).toEqual(['shift 41', 'settings 41']);
    expect(page.approval().time).toEqual({ from: '14:00', to: '22:00' });
    expect(page.approval().kilometer.amount).toBe(12);
    // The form is valid although 22:00 is still ahead at 18:40, since the check made on loading
    // does not demand that the end has passed.
    expect(page.isValid()).toBe(true);
    expect(text()).not.toContain('Henter indhold');
    expect(text()).toContain('Du er ved at godkende følgende opgave');
  });

  // The columns are the request that fails, the requests made up to then, and all requests after
  // the retry. When the settings fail, the shift is already held, so the retry adds one settings
  // request and no second shift request.
  it.each([
    ['the shift', ['shift 41'], ['shift 41', 'shift 41', 'settings 41']],
    ['the settings', ['shift 41', 'settings 41'], ['shift 41', 'settings 41', 'settings 41']],
  ])('shows a failure of %s with a retry that asks again for what is missing', async (failing, asked, retried) => {
    const { service, page, texts, tap, stable } = await open();
    const failed = failing === 'the shift' ? service.shift : service.settings;
    // The settings are only requested once the shift has arrived, so they cannot fail before this.
    if (failing === 'the settings') service.shift.next(shiftRecord());
    failed.error(new Error('offline'));
    await stable();
    expect(service.asked).toEqual(asked);
    expect(page.approvalSettings()).toBeNull();
    expect(texts()).toContain('Indholdet kunne ikke hentes.');
    expect(texts()).not.toContain('Henter indhold...');

    // A Subject that has errored hands the same error to every later subscriber, so the retry
    // needs new ones.
    service.shift = new Subject<Shift>();
    service.settings = new Subject<ApprovalSection[]>();
    await tap('Prøv igen');
    // After a settings failure nobody listens to the new shift Subject, and this value is simply
    // dropped.
    service.shift.next(shiftRecord());
    service.settings.next(structuredClone(SETTINGS));
    await stable();
    expect(service.asked).toEqual(retried);
    expect(page.isValid()).toBe(true);
    expect(texts()).toContain('Du er ved at godkende følgende opgave');
  });

  it('runs no validation in a read-only form and titles it so', async () => {
    const { page, text, load } = await open({ id: 41, isReadOnly: true });
    await load();
    // False here means that no check was made, not that errors were found: the flags below all
    // stay unset.
    expect(page.runValidation(false)).toBe(false);
    expect(page.isValid()).toBe(false);
    expect(Object.values(page.approvalErrors()).some(Boolean)).toBe(false);
    expect(text()).toContain('Ændringer til opgaven');
    expect(text()).toContain('Luk');
    expect(page.useSignaturePage).toBe(false);
  });

  // The last column is both whether the customer signs on the phone and whether a strict check
  // passes, because the missing signature is demanded by the form only when the signature page is
  // not used.
  it.each<[string, Setup, Partial<Shift>, boolean]>([
    ['a worker, setting on, shift to sign', {}, {}, true],
    ['setting off', { signaturePage: false }, {}, false],
    ['a shift not to be signed', {}, { use_signature: false }, false],
    ['a customer contact', { userType: 'customerContact' }, {}, false],
  ])('signs on the phone for %s: %s', async (_, setup, extra, expected) => {
    // At 23:00 the shift has ended, so the rule about its end is met and the signature alone
    // decides the result.
    vi.setSystemTime(at('2026-03-10 23:00').toDate());
    const { page, load } = await open({ id: 41 }, setup);
    await load(shiftRecord(extra));
    expect(page.useSignaturePage).toBe(expected);
    // Off: the form's own signature rule applies and holds back the approval.
    expect(page.runValidation(true)).toBe(expected);
    expect(page.approvalErrors().approverSignature).toBe(!expected);
  });

  describe('times', () => {
    it('opens the device picker at the value on the shift day, in the language, and takes its pick', async () => {
      const { page, picker, load } = await open();
      vi.spyOn(TestBed.inject(LocalizationState), 'getIsoLanguageCode').mockReturnValue('da-DK');
      // Months count from 0 in this constructor, so 2 is March and the pick is 10 March at 18:15.
      await load();
      // The device picker works in the phone's zone: it is handed and gives back wall-clock digits.
      picker.answers.push(new Date(2026, 2, 10, 18, 15));
      page.doPickPauseStartTime();
      await vi.waitFor(() => expect(page.approval().pause.start).toBe('18:15'));
      expect(picker.shown[0]).toMatchObject({
        mode: 'time',
        is24Hour: true,
        locale: 'da-DK',
        okText: 'Gem',
        cancelText: 'Annuller',
      });
      // Read back in the machine's own zone, where the digits must show the pause start of 18:00
      // on the day of the shift.
      expect(moment(picker.shown[0]!.date).local().format('YYYY-MM-DD HH:mm')).toBe('2026-03-10 18:00');
    });

    it('keeps the value when the picker is cancelled, and starts an empty pause at the saved one', async () => {
      const { page, picker, load } = await open();
      await load();
      // With the field emptied, opening the picker falls back to the 18:30 from the settings.
      // Cancelling then leaves that value in the field rather than the empty one.
      page.approval().pause.end = '';
      picker.answers.push('cancel');
      page.doPickPauseEndTime();
      await vi.waitFor(() => expect(page.approval().pause.end).toBe('18:30'));
      expect(moment(picker.shown[0]!.date).local().format('HH:mm')).toBe('18:30');
    });

    it('offers the end hours up to now and pulls a later minute of this hour back to now', async () => {
      const { page, load } = await open();
      await load();
      // The list runs from the start hour of the shift to the current hour. At 18:40 it ends at
      // 18, although the planned end is 22.
      expect(page.pickShiftEndHourValues).toEqual(['14', '15', '16', '17', '18']);
      page.approval().time.to = '18:55';
      // 18:55 lies after 18:40 and is pulled back to it, while 17:55 below has passed and stays.
      // The handler corrects the field that was set just before.
      page.pickShiftEndChange({ hour: 18, minute: 55 });
      expect(page.approval().time.to).toBe('18:40');
      page.approval().time.to = '17:55';
      page.pickShiftEndChange({ hour: 17, minute: 55 });
      expect(page.approval().time.to).toBe('17:55');
    });

    it('moves the end hours and the limit with the clock while the form stays open', async () => {
      const { page, load } = await open();
      await load();
      // A computed keeps its result until a signal it read changes, so this shows whether the
      // hours really depend on the clock and not just on a fresh call.
      const hours = computed(() => page.pickShiftEndHourValues);
      expect(hours().at(-1)).toBe('18');
      vi.setSystemTime(at('2026-03-10 19:05').toDate());
      // Moving the system time notifies nobody. Only the tick makes the computed run again, now at
      // 19:05, which adds hour 19 and moves the limit for 19:30 down to 19:05.
      (TestBed.inject(Clock) as unknown as FakeClock).tick();
      expect(hours().at(-1)).toBe('19');
      page.approval().time.to = '19:30';
      page.pickShiftEndChange({ hour: 19, minute: 30 });
      expect(page.approval().time.to).toBe('19:05');
    });
  });

  it('checks the kilometres on every input, and a hidden card no longer blocks', async () => {
    vi.setSystemTime(at('2026-03-10 23:00').toDate());
    const { page, load } = await open({ id: 41 }, { signaturePage: true });
    await load();
    // The leading zero makes "012" invalid, though it would convert to the number 12.
    page.checkKilometer({ target: { value: '012' } });
    expect(page.approvalErrors().kilometerInvalid).toBe(true);
    expect(page.runValidation(true)).toBe(false);
    // Working from home hides the kilometre card. The strict check then passes even though the
    // invalid amount was never corrected.
    page.approval().worked_from_home.is_true = true;
    expect(page.runValidation(true)).toBe(true);
    page.checkKilometer({ target: { value: '12' } });
    expect(page.approvalErrors().kilometerInvalid).toBe(false);
  });

  it('adds, removes and sums driving lines', async () => {
    const { page, load } = await open();
    await load(shiftRecord(), [{ template: 'service_driving_detailed', data: { lines: [], total: 0 } }]);
    // An empty list from the server is given one blank line, so there is something to fill in.
    expect(page.form().approvalDrivingDetailed?.lines).toHaveLength(1);
    page.form().approvalDrivingDetailed!.lines[0]!.amount = 12;
    page.doAddDrivingEntry();
    page.form().approvalDrivingDetailed!.lines[1]!.amount = '7.5';
    // One amount is a number and the other is text. They must be converted before adding: 12 + 7.5
    // gives 19.5, whereas joining them as text would give "127.5".
    expect(page.getTotalDrivingDetailedDistance()).toBe(19.5);
    page.doRemoveDrivingEntry(0);
    // After the first removal the second line has moved to index 0. Removing the last line leaves
    // the list empty; the blank line given on loading is not added again.
    page.doRemoveDrivingEntry(0);
    expect(page.form().approvalDrivingDetailed?.lines).toEqual([]);
    expect(page.getTotalDrivingDetailedDistance()).toBe(0);
  });

  describe('saving and approving', () => {
    // Runs after the outer hook and replaces its 18:40. At 23:00 the shift is over, so the strict
    // check before an approval can pass.
    beforeEach(() => vi.setSystemTime(at('2026-03-10 23:00').toDate()));

    it.each<[string, Setup, Partial<Shift>, string[]]>([
      ['a worker with the setting and a shift to sign', {}, {}, ['save', 'modal ShiftsModalApproveSummaryPage']],
      ['the setting off', { signaturePage: false }, {}, ['approve']],
      ['a shift not to be signed', {}, { use_signature: false }, ['approve']],
      ['a customer contact', { userType: 'customerContact' }, {}, ['approve']],
    ])('routes %s', async (_, setup, extra, route) => {
      const { page, service, navigation, load, stable } = await open({ id: 41 }, setup);
      // The signature section is left out because its missing file would stop the routes that
      // approve directly, and the test is about the route alone.
      await load(
        shiftRecord(extra),
        SETTINGS.filter((s) => s.template !== 'approver_signature'),
      );
      page.doApprove();
      await stable();
      // Requests are listed first and modals after them, so this shows which steps were taken, not
      // how the two kinds were interleaved.
      expect([...service.sent.map((s) => s.call), ...navigation.modals.map((m) => `modal ${m.page}`)]).toEqual(route);
    });

    it.each(USE_SIGNATURE_CASES)(
      'reads use_signature %j for the route; the customer signs: %s',
      async (flag, signs) => {
        // With a signature the registration is saved first and the summary takes over; without one
        // the shift is approved in a single request.
        const route = signs ? ['save', 'modal ShiftsModalApproveSummaryPage'] : ['approve'];
        const { page, service, navigation, load, stable } = await open();
        await load(
          shiftRecord({ use_signature: flag }),
          SETTINGS.filter((s) => s.template !== 'approver_signature'),
        );
        page.doApprove();
        await stable();
        expect([...service.sent.map((s) => s.call), ...navigation.modals.map((m) => `modal ${m.page}`)]).toEqual(route);
      },
    );

    it('hands the saved body to the summary and closes with the approved shift when it approves', async () => {
      const { page, service, navigation, load, stable, alerts, appState } = await open();
      await load();
      // `waiting` selects the message that the agency must still approve, and `approved` makes the
      // form close.
      navigation.answerModal('ShiftsModalApproveSummaryPage', { approved: true, waiting: true });
      page.doApprove();
      await stable();
      // The summary gets the same content that was saved, so the customer signs for what the
      // server holds.
      expect(navigation.modals[0]!.props).toEqual({ id: 41, approval: service.sent[0]!.body });
      expect(alerts()).toEqual(['Vagten afventer nu godkendelse hos bureauet.']);
      expect(appState.stats).toBe(1);
      expect(navigation.dismissed).toEqual([
        { data: expect.objectContaining({ id: 41, approved: true }), role: undefined },
      ]);
    });

    it('stays open and usable, the registration saved, when the summary does not approve', async () => {
      const { page, service, navigation, load, stable } = await open();
      await load();
      navigation.answerModal('ShiftsModalApproveSummaryPage', { approved: false });
      page.doApprove();
      await stable();
      expect(service.sent.map((s) => s.call)).toEqual(['save']);
      // The busy flag must be released here, or the form would stay open but refuse another save
      // or approval.
      expect(page.isProcessing()).toBe(false);
      expect(navigation.dismissed).toEqual([]);
    });

    it('approves directly and says whether the agency must look at it', async () => {
      const { page, service, navigation, load, stable, alerts } = await open({ id: 41 }, { signaturePage: false });
      await load(
        shiftRecord(),
        SETTINGS.filter((s) => s.template !== 'approver_signature'),
      );
      // An empty answer means that nothing is left for the agency to look at, so the plain message
      // is shown.
      service.approveAnswer = null;
      page.doApprove();
      await stable();
      expect(alerts()).toEqual(['Vagten er nu godkendt.']);
      expect(navigation.dismissed).toHaveLength(1);
    });

    it('sends nothing for an invalid form and shows the notice for 3 seconds', async () => {
      // At 20:00 the end of 22:00 is still ahead. That fails the strict check of an approval but
      // not the lenient one of a save, which also lets the missing signature through.
      vi.setSystemTime(at('2026-03-10 20:00').toDate());
      const { page, service, load, stable, text } = await open({ id: 41 }, { signaturePage: false });
      await load();
      // setTimeout has to be faked before the approval starts the notice's timer, so that the 3
      // seconds can be passed at once.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      page.doApprove();
      expect(page.approvalErrors().timeBeforeEnd).toBe(true);
      expect(page.errorKey()).toBe('shifts.modal.approve.validation.summary');
      expect(service.sent).toEqual([]);
      vi.advanceTimersByTime(3000);
      expect(page.errorKey()).toBeNull();
      vi.useFakeTimers({ toFake: ['Date'] });
      // Saving checks leniently: a registered end in the future may be saved.
      page.doSave();
      await stable();
      expect(service.sent.map((s) => s.call)).toEqual(['save']);
      expect(text()).not.toContain('Udfyld venligst alle markerede felter.');
    });

    it('approves a form whose sections came without data, and is never left busy by a failing check', async () => {
      const { page, service, load, stable } = await open({ id: 41 }, { signaturePage: false });
      // Sections whose data is null must still give a form that can be checked and sent, so the
      // page cannot count on any field being there.
      const bare = (template: string) => ({ template, data: null }) as unknown as ApprovalSection;
      await load(shiftRecord(), [
        { template: 'approver', data: { value: 'Lars Holm' }, attributes: { required: true } },
        bare('pause'),
        bare('service_driving_simple'),
        bare('abilities'),
      ]);
      // The emptied approver does not hold back the approval, although its section is marked as
      // required.
      page.approval().approver.value = '';
      page.doApprove();
      await stable();
      expect(page.isProcessing()).toBe(false);
      expect(page.errorKey()).toBeNull();
      expect(service.sent.map((s) => s.call)).toEqual(['approve']);

      // The error reaches the caller, yet the form must not stay busy, since a stuck flag would
      // block each later attempt to save or approve.
      vi.spyOn(page, 'runValidation').mockImplementation(() => {
        throw new TypeError('unreadable settings');
      });
      expect(() => page.doSave()).toThrow(TypeError);
      expect(page.isProcessing()).toBe(false);
    });

    // The last column is the number of times the form closes by itself once the answer is in: a
    // save leaves it open (0) and an approval closes it (1).
    it.each<[string, 'saveShiftApproval' | 'approveShift', (page: ShiftsModalApprovePage) => void, number]>([
      ['Save', 'saveShiftApproval', (page) => page.doSave(), 0],
      ['Approve', 'approveShift', (page) => page.doApprove(), 1],
    ])('keeps the form open on the back button while %s is with the server', async (_, call, run, closedWith) => {
      const { page, service, navigation, load, stable } = await open({ id: 41 }, { signaturePage: false });
      await load(
        shiftRecord(),
        SETTINGS.filter((s) => s.template !== 'approver_signature'),
      );
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      // The modal header gives this feedback when it closes the form, so the spy tells whether a
      // back press got as far as the header.
      const headerClosed = vi.spyOn(TestBed.inject(UxUtils), 'impact');
      const reply = new Subject<unknown>();
      // Records the call and then returns a reply that stays open until the test emits, which
      // keeps the request under way during the back presses.
      service[call] = (_id: number, body: ShiftApproval) => (service.sent.push({ call, body }), reply as never);
      run(page);
      expect(service.sent.map((s) => s.call)).toEqual([call]);
      // Pressed twice to show that the block stays in place and is not used up by the first press.
      await lifecycle.pressBack();
      await lifecycle.pressBack();
      expect(headerClosed).not.toHaveBeenCalled();

      reply.next({});
      reply.complete();
      await stable();
      expect(navigation.dismissed).toHaveLength(closedWith);
      // The answer is in: the press reaches the modal header, which closes the form.
      await lifecycle.pressBack();
      expect(headerClosed).toHaveBeenCalledWith('medium');
    });

    it('does nothing before the settings are in, nor twice while sending', async () => {
      const { page, service, load } = await open();
      page.doSave();
      expect(service.sent).toEqual([]);
      await load();
      service.saveAnswer = new Subject();
      // The returned Subject never emits, so the first save stays under way and the second save
      // and the approval must both be ignored.
      service.saveShiftApproval = (_id, body) => (service.sent.push({ call: 'save', body }), new Subject());
      page.doSave();
      page.doSave();
      page.doApprove();
      expect(service.sent.map((s) => s.call)).toEqual(['save']);
    });

    it.each([
      ['a known detail', { error: 'invalid_request', detail: 'already_approved' }, 'Vagten er allerede godkendt.'],
      [
        'a detail with markup',
        { error: 'invalid_request', detail: '<img src=x onerror=alert(1)>' },
        'Der skete en fejl. Ændringerne blev ikke gemt.',
      ],
      ['no detail', { error: 'server_error' }, 'Der skete en fejl. Ændringerne blev ikke gemt.'],
    ])('tells a refused save with %s', async (_, body, shown) => {
      const { page, service, load, stable, alerts } = await open();
      await load();
      // The page reads the detail from the response body. Only a detail that forms a plain key
      // gets its own text; one with markup falls back to the general message and is never shown
      // itself.
      service.saveAnswer = new HttpErrorResponse({ status: 400, error: body });
      page.doSave();
      await stable();
      expect(alerts()).toEqual([shown]);
      expect(page.isProcessing()).toBe(false);
    });

    // A detail becomes the last part of a translation key. Path characters, spaces, a value that
    // is not text and an error without a response all give the general key.
    it('takes error keys from plain details only', () => {
      const refused = (detail: unknown) => new HttpErrorResponse({ status: 400, error: { detail } });
      expect(approvalErrorKey(refused('reknr_outsideShift'))).toBe('shifts.modal.approve.error.reknr_outsideShift');
      expect(approvalErrorKey(refused('../../x y'))).toBe('error.save');
      expect(approvalErrorKey(refused(42))).toBe('error.save');
      expect(approvalErrorKey(new Error('offline'))).toBe('error.save');
    });
  });

  describe('attachments and the signature', () => {
    const file = { uri: 'file:///tmp/kvittering.pdf', name: 'kvittering.pdf' };
    // Each rejection is created inside a function in the table below. Created while the table is
    // built, it would count as unhandled before a test could catch it.
    const refused = (body: string) => Promise.reject(new FileTransferError('http_error', 400, body));

    // The third column is what becomes of the file: a number is the id it receives, null means it
    // stays in the list without an id, and 'gone' means it is removed. An answer of 200 without a
    // usable id keeps the file and raises no alert.
    it.each<[string, () => Promise<FileUploadResult>, number | null | 'gone', string[]]>([
      [
        'success',
        async () => ({
          responseCode: 200,
          response: '{"id":9001,"name":"kvittering","extension":"pdf","mime":"application/pdf"}',
        }),
        9001,
        [],
      ],
      ['an unreadable answer', async () => ({ responseCode: 200, response: '<html>' }), null, []],
      ['an answer without a numeric id', async () => ({ responseCode: 200, response: '{"id":"9001"}' }), null, []],
      ['too large', () => refused('{"error":"filesize"}'), 'gone', ['Der skete en fejl.: Filen er for stor.']],
      [
        'a refused type',
        () => refused('{"error":"filetype"}'),
        'gone',
        ['Der skete en fejl.: Filtypen er ikke tilladt.'],
      ],
      ['another failure', () => refused('not json'), 'gone', ['Der skete en fejl.: Der skete en ukendt fejl.']],
    ])('uploads at once: %s', async (_, upload, id, shown) => {
      const { page, service, load, alerts, loadings } = await open();
      await load();
      service.upload = async (report) => {
        // 4567 of 10000 is 0.4567, shown below as 45.67 %. It is reported before the outcome, so
        // failed uploads show progress too.
        report({ loaded: 4567, total: 10000 });
        return upload();
      };
      await page.onFileSelected(file);
      const list = page.form().attachments;
      if (id === 'gone') expect(list).toEqual([]);
      else expect(list.map((a) => [a.id, a.progress])).toEqual([[id, null]]);
      expect(loadings.messages).toEqual(['Uploader...', 'Uploader... 45.67 %']);
      // The overlay has to be closed after a failure as well as after a success.
      expect(loadings.open).toBe(0);
      expect(alerts()).toEqual(shown);
    });

    it('opens a stored attachment under a safe name and nothing while it uploads', async () => {
      const { page, load, requests } = await open();
      await load();
      // The slashes in the extension make the name fall back to .bin, and the markup in the type
      // makes it fall back to application/octet-stream.
      page.openAttachment(new ShiftApprovalAttachment({ id: 3, extension: 'pdf/../../x', mime: 'text/html<script>' }));
      page.openAttachment(new ShiftApprovalAttachment({ id: 4, extension: 'pdf', progress: 0.5 }));
      page.openAttachment(new ShiftApprovalAttachment({ id: 5, extension: 'PDF', mime: 'application/pdf' }));
      // Object.assign gets a text id past the type check. Such an id opens nothing, so four
      // attempts give two requests.
      page.openAttachment(
        Object.assign(new ShiftApprovalAttachment({ extension: 'pdf' }), { id: '../5' as unknown as number }),
      );
      expect(requests).toEqual([
        expect.objectContaining({
          fileName: 'ShiftAttachment.bin',
          fileMime: 'application/octet-stream',
          fileType: 'attachment',
        }),
        expect.objectContaining({ fileName: 'ShiftAttachment.PDF', fileMime: 'application/pdf' }),
      ]);
    });

    it('takes a drawn signature, turns the screen back and checks again', async () => {
      vi.setSystemTime(at('2026-03-10 23:00').toDate());
      const { page, navigation, load, stable, orientation } = await open({ id: 41 }, { signaturePage: false });
      await load();
      page.runValidation(true);
      expect(page.approvalErrors().approverSignature).toBe(true);
      // The answers are used in order: the first visit returns a drawing and the second is closed
      // without one.
      navigation.answerModal('ShiftsModalApproveSignaturePage', 'data:image/png;base64,AAAA');
      navigation.answerModal('ShiftsModalApproveSignaturePage', null);
      await page.doNewSignature();
      await stable();
      expect(page.form().signature).toBe('data:image/png;base64,AAAA');
      // The error clears without a call to the check from here, since taking the signature runs it
      // again.
      expect(page.approvalErrors().approverSignature).toBe(false);
      await page.doNewSignature();
      expect(page.form().signature).toBe('data:image/png;base64,AAAA');
      // The screen is unlocked after each visit, including the one that returned no drawing and
      // left the earlier signature in place.
      expect(orientation.calls).toEqual(['unlock', 'unlock']);
      page.doClearSignature();
      expect(page.form().signature).toBeNull();
    });
  });
});
