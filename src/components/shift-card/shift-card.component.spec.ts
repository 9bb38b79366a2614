/*
 * Renders the shift card and reads back its notices, rows and buttons, in both designs and for
 * both kinds of user. The date is frozen at one moment and records are placed in hours from it, so
 * rules that depend on time give the same answer at each run. Settings, loading overlays,
 * navigation and the clock are fakes that the tests change or read, and a dialog closes with the
 * value given to answerModal beforehand. A typical test builds a shift, renders it, calls an
 * action on the component, waits, and compares the view with the recorded calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService, provideFakeNavigation } from '../../app/navigation.service.fake';
import { Shift } from '../../api/models/shift';
import { ShiftService } from '../../api/shift.service';
import { Pipeline, USE_SIGNATURE_CASES, settle, setUpPipeline } from '../../api/testing';
import { useLanguage } from '../../pipes/testing';
import { AppState } from '../../state/app.state';
import { Clock } from '../../state/clock';
import { FakeClock } from '../../state/clock.fake';
import { FormatLocale } from '../../state/format-locale';
import { ConfigState } from '../../state/config.state';
import { ShiftCardComponent } from './shift-card.component';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Unix seconds, the unit of the record's fields ending in _u, whereas T0 is in milliseconds.
 */
const T = T0 / 1000;
const H = 3600;

/**
 * Starts with check-in and approval switched on, so that the record decides what is offered. Tests
 * flip the plain fields before rendering, and a new instance for each test keeps a change from
 * reaching the next one.
 */
class FakeAppState {
  isShiftCheckinEnabled = true;
  isShiftApprovalRequired = true;
  useSignaturePage = false;
  showWorkerNamesOnShifts = true;
  checkAppStats = vi.fn();
}

class FakeLoadings {
  readonly shown: { dismissed: boolean }[] = [];
  async create() {
    const overlay = {
      dismissed: false,
      present: async () => undefined,
      // Sets the flag on the very object stored in `shown`, which is how the list reveals a
      // dismissal that comes later.
      dismiss: async () => (overlay.dismissed = true),
    };
    this.shown.push(overlay);
    return overlay;
  }
}

/**
 * Date wants milliseconds, hence the factor: T becomes 2026-03-02T09:00:00.000Z.
 */
function iso(unix: number): string {
  return new Date(unix * 1000).toISOString();
}

/** A booked shift of today that starts in `startsIn` hours and lasts eight. */
function shiftAt(startsIn: number, set: Partial<Shift> = {}): Shift {
  // With startsIn 0.25 the start is T + 900, which is 10:15 in Copenhagen. Check-in then opened at
  // 09:45, so it is open at T0; the end is 18:15 and check-out closes at 20:15, ten hours after
  // the start.
  const start = T + startsIn * H;
  // The overrides are spread last and win even when they are null or undefined, which lets a test
  // take away a field such as hours. They do not move derived fields: another `start` leaves
  // start_u as it was.
  return {
    id: 41001,
    status: 0,
    start: iso(start),
    end: iso(start + 8 * H),
    start_u: start,
    end_u: start + 8 * H,
    hours: 8,
    checkin_open_u: start - H / 2,
    checkout_close_u: start + 10 * H,
    checkin_u: null,
    checkout_u: null,
    approved: false,
    can_be_approved: false,
    ready_for_approval: false,
    address: {
      name: 'Plejecenter Solbakken',
      address_1: 'Solbakkevej',
      house_number: '12',
      house_floor: null,
      address_2: null,
      postal_code: '8240',
      city: 'Risskov',
      local_city: null,
      area: null,
      country: 'DK',
      latitude: 56.19,
      longitude: 10.23,
    },
    education: { id: 12, name: 'Social- og sundhedshjælper' },
    obs: 'Afdeling B',
    economy: { total: 1536, spec: [] },
    worker: { name: 'Mette Sørensen' },
    ...set,
  } as Shift;
}

/**
 * A shift that began 30 hours ago, ended 22 hours ago and was checked in and out exactly at those
 * times. The approval cases add their own flags to it.
 */
const held = (set: Partial<Shift>): Shift =>
  shiftAt(-30, { status: 4, checkin_u: T - 30 * H, checkout_u: T - 22 * H, ...set });

interface View {
  notices: string[];
  rows: string[];
  buttons: string[];
}

describe('ShiftCardComponent', () => {
  let p: Pipeline;
  let app: FakeAppState;
  let loadings: FakeLoadings;
  let shifts: ShiftService;
  let pro: boolean;
  let nav: FakeNavigationService;
  let clock: FakeClock;

  beforeEach(async () => {
    // Only Date is faked. Timers and promises stay real, so waits in the tests run on without
    // being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    app = new FakeAppState();
    loadings = new FakeLoadings();
    // Overrides and module settings have to be in place before the first injection, after which
    // TestBed refuses them. The spies further down need the injector and therefore come last.
    TestBed.overrideProvider(AppState, { useValue: app });
    TestBed.overrideProvider(LoadingController, { useValue: loadings });
    clock = new FakeClock();
    TestBed.configureTestingModule({
      providers: [provideFakeNavigation(), { provide: Clock, useValue: clock }],
    });
    p = await setUpPipeline();
    useLanguage('da');
    pro = false;
    // The getter reads `pro` at each access, so assigning it between two renderings switches the
    // design without a new TestBed.
    vi.spyOn(TestBed.inject(ConfigState), 'useProDesign', 'get').mockImplementation(() => pro);
    shifts = TestBed.inject(ShiftService);
    nav = TestBed.inject(FakeNavigationService);
  });

  const modals = () => nav.modals.map((m) => ({ page: m.page, params: m.props }));
  const pushes = () => nav.calls.filter((c) => c.action === 'push').map((c) => ({ page: c.page, params: c.params }));

  afterEach(() => {
    vi.useRealTimers();
  });

  async function render(
    shift: Shift,
    user: 'worker' | 'customerContact' = 'worker',
    hideCancelNotice = false,
  ): Promise<ComponentFixture<ShiftCardComponent>> {
    // The user type and the inputs are set before the first wait, because the card fills its
    // status lines once, in ngOnInit, from the user and record it finds then.
    p.auth.userType = user;
    const fixture = TestBed.createComponent(ShiftCardComponent);
    fixture.componentRef.setInput('shift', shift);
    fixture.componentRef.setInput('hideCancelNotice', hideCancelNotice);
    await fixture.whenStable();
    return fixture;
  }

  function view(fixture: ComponentFixture<ShiftCardComponent>): View {
    const el = fixture.nativeElement as HTMLElement;
    const text = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Rows are named by data-row, or by data-line where that is missing, so the tests do not rest
    // on translated text there. A disabled button keeps its place in the list with a suffix, as in
    // 'Godkend (disabled)'.
    return {
      notices: [...el.querySelectorAll('notice')].map(text),
      rows: [...el.querySelectorAll('[data-row], [data-line]')].map(
        (node) => node.getAttribute('data-row') ?? node.getAttribute('data-line') ?? '',
      ),
      buttons: [...el.querySelectorAll('.shift-card__buttons ion-button')].map(
        (node) => text(node) + ((node as HTMLButtonElement).disabled ? ' (disabled)' : ''),
      ),
    };
  }

  async function refresh(fixture: ComponentFixture<ShiftCardComponent>): Promise<void> {
    // Pending work finishes first; then the view is marked, since an OnPush component may
    // otherwise be skipped, and the drawing is awaited. Call this after an action and before
    // view().
    await settle();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  }

  describe('rows and buttons', () => {
    // These records are built while the tests are collected, before beforeEach freezes the date.
    // That works because shiftAt counts from the constant T and not from the current time.
    const ready = held({ can_be_approved: true, ready_for_approval: true });
    const notReady = held({ can_be_approved: true, ready_for_approval: false });
    const signing = held({ can_be_approved: true, ready_for_approval: true, use_signature: true });
    const awaiting = held({ can_be_approved: true, ready_for_approval: true, approved: true });
    const disabled = held({ can_be_approved: false });
    const checkIn = shiftAt(0.25);
    const checkOut = shiftAt(-1, { checkin_u: T - H });
    const customer = shiftAt(48, { can_request_changes: true, can_cancel: true, previously_booked: true });

    // [case, shift, user, signature setting, pro rows, pro buttons, basic rows, basic buttons]
    it.each<[string, Shift, 'worker' | 'customerContact', boolean, string[], string[], string[], string[]]>([
      [
        'check-in open',
        checkIn,
        'worker',
        false,
        ['address', 'time', 'economy', 'notes'],
        ['Tjek ind'],
        ['time', 'place', 'education', 'notice'],
        ['Tjek ind'],
      ],
      [
        'checked in',
        checkOut,
        'worker',
        false,
        ['address', 'time', 'economy', 'notes'],
        ['Tjek ud'],
        ['time', 'place', 'education', 'notice'],
        ['Tjek ud'],
      ],
      [
        'ready for approval',
        ready,
        'worker',
        false,
        ['address', 'time', 'economy', 'notes'],
        ['Redigér', 'Godkend'],
        ['time', 'place', 'education', 'notice'],
        ['Redigér', 'Godkend'],
      ],
      [
        'approvable, not ready',
        notReady,
        'worker',
        false,
        ['address', 'time', 'economy', 'notes'],
        ['Redigér', 'Godkend (disabled)'],
        ['time', 'place', 'education', 'notice'],
        ['Redigér', 'Godkend (disabled)'],
      ],
      [
        'customer signs',
        signing,
        'worker',
        true,
        ['signature', 'address', 'time', 'economy', 'notes'],
        ['Redigér', 'Godkend'],
        ['time', 'place', 'education', 'notice'],
        ['Redigér', 'Kunde-underskrift'],
      ],
      [
        'awaiting the agency (approval disabled too)',
        { ...awaiting, can_be_approved: false },
        'worker',
        false,
        ['address', 'time', 'economy', 'notes', 'awaiting'],
        ['Vis ændringer'],
        ['time', 'place', 'education', 'notice', 'status'],
        ['Vis ændringer'],
      ],
      [
        'approval disabled',
        disabled,
        'worker',
        false,
        ['address', 'time', 'economy', 'notes', 'disabled'],
        [],
        ['time', 'place', 'education', 'notice', 'status'],
        [],
      ],
      [
        'customer: changes and cancel',
        customer,
        'customerContact',
        false,
        ['date', 'time', 'worker', 'duration', 'location'],
        ['Ret', 'Afbestil'],
        ['time', 'place', 'education', 'worker'],
        ['Ret', 'Afbestil'],
      ],
      [
        'customer: ready for approval, never by signature',
        signing,
        'customerContact',
        true,
        ['date', 'time', 'worker', 'duration', 'location'],
        ['Godkend', 'Redigér'],
        ['time', 'place', 'education', 'worker'],
        ['Redigér', 'Godkend'],
      ],
      [
        'customer: a cancelled shift with its reason',
        shiftAt(48, { status: 3, cancel_reason: 'Kantinen holder lukket.' }),
        'customerContact',
        false,
        ['date', 'time', 'reason', 'worker', 'duration', 'location'],
        [],
        ['time', 'place', 'education', 'worker'],
        [],
      ],
    ])('%s', async (_case, shift, user, signature, proRows, proButtons, basicRows, basicButtons) => {
      // Each case is rendered twice, first pro and then basic. The pro card is read before `pro`
      // flips, as both cards share the getter. Each rendering gets a clone, because approval
      // writes to the record in place and several tests share these records.
      app.useSignaturePage = signature;
      pro = true;
      const proCard = view(await render(structuredClone(shift), user));
      expect([proCard.rows, proCard.buttons]).toEqual([proRows, proButtons]);
      pro = false;
      const basicCard = view(await render(structuredClone(shift), user));
      expect([basicCard.rows, basicCard.buttons]).toEqual([basicRows, basicButtons]);
    });

    it.each(USE_SIGNATURE_CASES)('reads use_signature %j as the customer signing: %s', async (flag, signs) => {
      app.useSignaturePage = true;
      const shift = held({ can_be_approved: true, ready_for_approval: true, use_signature: flag });
      // `pro` is still false here, and in the basic design signing shows in the label of the last
      // button. The pro design keeps 'Godkend' and announces signing by a row instead, so the
      // second half looks for that row.
      const card = view(await render(shift));
      expect(card.buttons.at(-1)).toBe(signs ? 'Kunde-underskrift' : 'Godkend');
      pro = true;
      expect(view(await render(structuredClone(shift))).rows.includes('signature')).toBe(signs);
    });

    it('offers nothing that needs the settings before they have arrived', async () => {
      app.isShiftCheckinEnabled = false;
      app.isShiftApprovalRequired = false;
      app.useSignaturePage = false;
      for (const shift of [checkIn, checkOut, ready, awaiting, disabled]) {
        const card = view(await render(structuredClone(shift)));
        expect(card.buttons).toEqual([]);
        expect(card.rows).not.toContain('status');
      }
    });

    it.each([
      [7.5, '(7,5 timer)'],
      [undefined, ''],
      [null, ''],
    ])('writes %s hours in the basic time row as "%s"', async (hours, shown) => {
      pro = false;
      TestBed.inject(FormatLocale).follow('da');
      const fixture = await render(shiftAt(48, { hours: hours as number }), 'customerContact');
      const row = fixture.nativeElement.querySelector('[data-row="time"]') as HTMLElement;
      const text = row.textContent!.replace(/\s+/g, ' ').trim();
      // Makes sure the time range is there, so that the non-null assertion on the next match
      // holds. The captured group is what follows the range: '(7,5 timer)' for 7.5, and nothing,
      // brackets included, for null or undefined.
      expect(text).toMatch(/\d\d:\d\d - \d\d:\d\d(.*)$/);
      expect(/\d\d:\d\d - \d\d:\d\d(.*)$/.exec(text)![1]!.trim()).toBe(shown);
    });

    it('shows the worker row in the basic design even with worker names off, not in the pro design', async () => {
      app.showWorkerNamesOnShifts = false;
      expect(view(await render(customer, 'customerContact')).rows).toContain('worker');
      pro = true;
      expect(view(await render(customer, 'customerContact')).rows).not.toContain('worker');
    });

    it('shows the repeated booking line to a customer contact only', async () => {
      // Both users get the same record, so the user type alone decides. The worker's card is
      // expected to lack the statuses element altogether, not to have an empty one.
      pro = true;
      const customerCard = await render(customer, 'customerContact');
      expect((customerCard.nativeElement as HTMLElement).querySelector('.shift-card__statuses')?.textContent).toContain(
        'Gendæk',
      );
      const workerCard = await render(customer, 'worker');
      expect((workerCard.nativeElement as HTMLElement).querySelector('.shift-card__statuses')).toBeNull();
    });
  });

  describe('notices', () => {
    // Moment rounds to whole units: 2.5 hours reads 'om 3 timer', and 5 / 60 of an hour back, 300
    // seconds, reads '5 minutter siden'. The cancelled shift starts in one hour, between two
    // starts that do count down, yet it gets no countdown, even when its own notice is hidden.
    it.each<[string, Shift, boolean, string[]]>([
      ['a shift starting in two and a half hours counts down', shiftAt(2.5), false, ['om 3 timer']],
      ['one that started five minutes ago still does', shiftAt(-5 / 60), false, ['5 minutter siden']],
      ['one starting in four hours does not', shiftAt(4), false, []],
      ['a cancelled shift shows its notice and no countdown', shiftAt(1, { status: 3 }), false, ['Annulleret vagt']],
      ['the list may hide the cancelled notice', shiftAt(1, { status: 3 }), true, []],
    ])('%s', async (_case, shift, hide, notices) => {
      for (const design of [true, false]) {
        pro = design;
        expect(view(await render(shift, 'worker', hide)).notices).toEqual(notices);
      }
    });

    it('follows the minute clock by itself: the countdown ends 6 minutes after the start', async () => {
      const fixture = await render(shiftAt(-5 / 60));
      expect(view(fixture).notices).toEqual(['5 minutter siden']);
      // One more minute turns a start five minutes ago into one six minutes ago, past the end of
      // the countdown. The date moves first, then the clock ticks.
      vi.setSystemTime(T0 + 60_000);
      clock.tick();
      // Waits without marking the view: the redraw has to come from the clock, and refresh would
      // hide it if that failed.
      await fixture.whenStable();
      expect(view(fixture).notices).toEqual([]);
    });
  });

  describe('opening pages', () => {
    it('opens the worker’s shift view by id, the customer’s with the record', async () => {
      const shift = shiftAt(48);
      (await render(shift)).componentInstance.openShift();
      // openShift starts the push and returns nothing to wait for, so the log is polled. Waiting
      // here also means that the second wait is for the customer's push alone.
      await vi.waitFor(() => expect(pushes()).toHaveLength(1));
      (await render(shift, 'customerContact')).componentInstance.openShift();
      await vi.waitFor(() => expect(pushes()).toHaveLength(2));
      // The two pages load on their own time: compare by name.
      expect(pushes().sort((a, b) => String(a.page).localeCompare(String(b.page)))).toEqual([
        { page: 'CustomerShiftsViewPage', params: { shift, id: 41001 } },
        { page: 'WorkerShiftsViewPage', params: { id: 41001 } },
      ]);
    });

    it('takes the shift a dialog hands back, and keeps its own when it closes without one', async () => {
      const fixture = await render(shiftAt(0.25));
      const card = fixture.componentInstance;
      // No answer is set for the dialog yet, so it closes without a record and checkin_u stays
      // null.
      await card.doCheckIn();
      expect(card.current()?.checkin_u).toBeNull();
      // The dialog now hands back the same shift checked in at T, and taking it turns the button
      // from 'Tjek ind' into 'Tjek ud'.
      nav.answerModal('ShiftsModalCheckinPage', shiftAt(0.25, { checkin_u: T }));
      await card.doCheckIn();
      await refresh(fixture);
      expect(view(fixture).buttons).toEqual(['Tjek ud']);
      expect(modals().map((m) => [m.page, m.params])).toEqual([
        ['ShiftsModalCheckinPage', { id: 41001 }],
        ['ShiftsModalCheckinPage', { id: 41001 }],
      ]);
    });

    it('after a check-out that hands on to the form, opens it and takes the shift it closes with', async () => {
      const fixture = await render(shiftAt(-1, { checkin_u: T - H }));
      // Both answers are set before the call, because doCheckOut runs through the two dialogs in
      // one go. openApproval leads to the form, and the record that stays is the form's, the one
      // with `approved` true.
      nav.answerModal('ShiftsModalCheckoutPage', {
        shift: shiftAt(-1, { checkin_u: T - H, checkout_u: T }),
        openApproval: true,
      });
      nav.answerModal('ShiftsModalApprovePage', shiftAt(-1, { checkin_u: T - H, checkout_u: T, approved: true }));
      await fixture.componentInstance.doCheckOut();
      expect(modals()).toEqual([
        { page: 'ShiftsModalCheckoutPage', params: { id: 41001 } },
        { page: 'ShiftsModalApprovePage', params: { id: 41001, isReadOnly: false } },
      ]);
      expect(fixture.componentInstance.current()?.approved).toBe(true);
    });

    it('opens the form read-only to view a registration awaiting the agency', async () => {
      const fixture = await render(held({ can_be_approved: true, approved: true }));
      await fixture.componentInstance.doApprove(true);
      expect(modals()).toEqual([{ page: 'ShiftsModalApprovePage', params: { id: 41001, isReadOnly: true } }]);
    });
  });

  describe('quick approve', () => {
    it.each<[string, unknown, string]>([
      ['awaiting the agency', { waiting: true }, 'Vagten afventer nu godkendelse hos bureauet.'],
      ['no body', null, 'Vagten er nu godkendt.'],
      ['"waiting" not the boolean true', { waiting: 'true' }, 'Vagten er nu godkendt.'],
    ])('%s', async (_case, reply, receipt) => {
      // `of` answers at once with the reply of the case. Only the boolean true in `waiting` gives
      // the receipt about the agency; the text 'true' and a missing body both count as approved
      // outright.
      const spy = vi.spyOn(shifts, 'approveShift').mockReturnValue(of(reply as never));
      const shift = held({ can_be_approved: true, ready_for_approval: true });
      const fixture = await render(shift);
      await fixture.componentInstance.doQuickApprove();
      await refresh(fixture);
      expect(spy).toHaveBeenCalledWith(41001);
      // The approval is written on the object passed in and not on a copy, so the owner of the
      // record sees it too.
      expect(shift.approved).toBe(true);
      expect(app.checkAppStats).toHaveBeenCalledTimes(1);
      expect(p.alerts.shown.map((a) => a.options)).toEqual([
        expect.objectContaining({ message: receipt, backdropDismiss: true }),
      ]);
      // The receipt has neither heading nor buttons, so a tap on the backdrop is what closes it.
      expect(p.alerts.shown[0]!.options['header']).toBeUndefined();
      expect(p.alerts.shown[0]!.options['buttons']).toBeUndefined();
      expect(view(fixture).rows).toContain('status');
    });

    it('ignores a second tap while the first runs', async () => {
      // A Subject answers only when told to, so the first approval is still under way when the
      // second call arrives. One request and one receipt at the end show that the second was
      // dropped and not queued.
      const answer = new Subject<null>();
      const spy = vi.spyOn(shifts, 'approveShift').mockReturnValue(answer);
      const fixture = await render(held({ can_be_approved: true, ready_for_approval: true }));
      const first = fixture.componentInstance.doQuickApprove();
      void fixture.componentInstance.doQuickApprove();
      answer.next(null);
      answer.complete();
      await first;
      expect(spy).toHaveBeenCalledTimes(1);
      expect(p.alerts.shown.map((a) => a.options['message'])).toEqual(['Vagten er nu godkendt.']);
    });

    it('says it cannot be approved directly on any failure, and keeps the shift as it was', async () => {
      vi.spyOn(shifts, 'approveShift').mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 400, error: { detail: 'not_ready_for_approval' } })),
      );
      const shift = held({ can_be_approved: true, ready_for_approval: true });
      const fixture = await render(shift);
      await fixture.componentInstance.doQuickApprove();
      expect(shift.approved).toBe(false);
      expect(app.checkAppStats).not.toHaveBeenCalled();
      expect(p.alerts.shown.map((a) => a.options['message'])).toEqual([
        'Denne vagt kan ikke godkendes direkte. Du bedes udfylde vagtens felter og godkende via redigéring.',
      ]);
    });
  });

  describe('signature approval', () => {
    it.each<[string, unknown, string[], string[], boolean]>([
      ['edit instead', { openEditPage: true }, ['ShiftsModalApproveSummaryPage', 'ShiftsModalApprovePage'], [], false],
      [
        'approved, awaiting the agency',
        { approved: true, waiting: true },
        ['ShiftsModalApproveSummaryPage'],
        ['Vagten afventer nu godkendelse hos bureauet.'],
        true,
      ],
      ['approved', { approved: true }, ['ShiftsModalApproveSummaryPage'], ['Vagten er nu godkendt.'], true],
      ['not approved', { approved: false }, ['ShiftsModalApproveSummaryPage'], [], false],
      ['closed without a value', undefined, ['ShiftsModalApproveSummaryPage'], [], false],
    ])('%s', async (_case, result, opened, receipts, approved) => {
      // What the summary dialog closes with decides the rest: openEditPage leads to the form,
      // `approved` true marks the record and gives a receipt worded by `waiting`, and `approved`
      // false or no value changes nothing.
      app.useSignaturePage = true;
      nav.answerModal('ShiftsModalApproveSummaryPage', result);
      const shift = held({ can_be_approved: true, ready_for_approval: true, use_signature: true });
      const fixture = await render(shift);
      await fixture.componentInstance.doSignatureApproval();
      expect(modals().map((m) => m.page)).toEqual(opened);
      expect(modals()[0]!.params).toEqual({ id: 41001, quickApprove: true });
      expect(p.alerts.shown.map((a) => a.options['message'])).toEqual(receipts);
      expect(shift.approved).toBe(approved);
    });
  });

  describe('customer contact', () => {
    const cancellable = () => shiftAt(48, { can_cancel: true, can_request_changes: true });

    async function askToCancel(
      fixture: ComponentFixture<ShiftCardComponent>,
    ): Promise<(reason: string) => boolean | void> {
      // Not awaited, because cancelShift ends only after the alert has closed, and nothing has
      // closed it yet: awaiting it here would hang the test.
      void fixture.componentInstance.cancelShift();
      await settle();
      const alert = p.alerts.shown.at(-1)!;
      const buttons = alert.options['buttons'] as { handler?: (data: { reason: string }) => boolean | void }[];
      // Index 1 is the confirming button, after the closing one at 0. The returned function
      // presses it with a reason and passes on the handler's result, where false keeps Ionic from
      // closing the alert itself.
      return (reason) => buttons[1]!.handler!({ reason });
    }

    it('asks for a reason, keeps the alert open on blanks, sends it untrimmed and hides the card', async () => {
      const spy = vi.spyOn(shifts, 'cancel').mockReturnValue(of(null));
      const fixture = await render(cancellable(), 'customerContact');
      const confirm = await askToCancel(fixture);
      expect(p.alerts.shown[0]!.options).toMatchObject({
        header: 'Afbestil',
        inputs: [{ name: 'reason', placeholder: 'Annulleringsårsag (Påkrævet)' }],
      });
      // Spaces alone are refused before anything is sent, and the same alert then takes a second
      // try. Its reason keeps the outer spaces, since trimming serves the blank check only.
      expect(confirm('   ')).toBe(false);
      expect(spy).not.toHaveBeenCalled();
      confirm('  Syg medarbejder ');
      await settle();
      await refresh(fixture);
      expect(spy).toHaveBeenCalledWith(41001, '  Syg medarbejder ');
      expect(loadings.shown).toEqual([expect.objectContaining({ dismissed: true })]);
      // After a cancellation the template draws nothing, while the host element itself stays in
      // the page.
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
      expect(app.checkAppStats).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, string]>([
      ['a detail code', { detail: 'not_cancellable' }, 'Vagten kan ikke længere afbestilles.'],
      ['a detail that is no code', { detail: '<img src=x onerror=alert(1)>' }, 'Der skete en ukendt fejl.'],
      ['no body', null, 'Der skete en ukendt fejl.'],
    ])('a refused cancel with %s shows an error alert and keeps the card', async (_case, body, message) => {
      vi.spyOn(shifts, 'cancel').mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 400, error: body })) as Observable<unknown>,
      );
      const fixture = await render(cancellable(), 'customerContact');
      (await askToCancel(fixture))('Lukket');
      // A longer chain has to finish than on success: the question closes, the overlay comes and
      // goes, the request fails and the error alert opens.
      await settle();
      await settle();
      await refresh(fixture);
      // The last alert is the error; the question came before it. A detail that is no known code
      // is replaced by the general message, so its markup does not reach the screen.
      expect(p.alerts.shown.at(-1)!.options).toMatchObject({
        header: 'Der skete en fejl.',
        message,
        buttons: ['OK'],
      });
      expect(view(fixture).buttons).toEqual(['Ret', 'Afbestil']);
    });

    it('opens the edit request with the record alone', async () => {
      const shift = cancellable();
      (await render(shift, 'customerContact')).componentInstance.openRequestChangesShift();
      await vi.waitFor(() => expect(modals()).toHaveLength(1));
      expect(modals()).toEqual([{ page: 'EditRequestModal', params: { shift } }]);
    });
  });
});
