/*
 * Tests the worker's shift view through the rendered page, with fakes for settings, alerts, clock,
 * downloads and navigation. `open` builds a fresh set for each case, routes getById through a
 * replaceable `answer` and renders the page. The tests then change settings, replies or modal
 * answers, and check flags, recorded calls and the visible Danish text. The date is frozen at T0,
 * so a shift from shiftAt lies a known number of hours from now.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { FakeAlerts, USE_SIGNATURE_CASES } from '../../../api/testing';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { FakeDeviceInfo, FakeExternalUri } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { FormatLocale } from '../../../state/format-locale';
import { providePageTesting, renderPage, visibleTexts } from '../../../testing/page-testing';
import { numericId } from '../../../api/path-id';
import { WorkerShiftsViewPage } from './shifts-view.page';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Unix seconds, the unit of the `_u` fields, while T0 stays in milliseconds for Date. Times are
 * written as T plus or minus a number of hours times H.
 */
const T = T0 / 1000;
const H = 3600;

/**
 * Plain mutable fields, not signals: changing one notifies nobody, so a test that needs the view
 * to follow also sets the page's shift again.
 */
class FakeAppState {
  isShiftCheckinEnabled = true;
  isShiftApprovalRequired = true;
  useSignaturePage = false;
  isShiftContactPhoneVisible = true;
  isShiftContactEmailVisible = false;
  shiftConfirmationsEnabled = true;
  shiftEconomyEnabled = true;
  showDistanceOnShifts = true;
  checkAppStats = vi.fn();
}

/**
 * Builds an eight-hour shift starting `startsIn` hours from T; a negative number puts it in the
 * past. shiftAt(1) runs from 10:00 to 18:00 UTC, opens for check-in at 09:30 and closes for
 * check-out at 20:00. `set` is spread last and replaces whole top-level fields: a new `address`
 * drops the default coordinates, and a new `end` leaves `end_u` as it was.
 */
function shiftAt(startsIn: number, set: Partial<Shift> = {}): Shift {
  const start = T + startsIn * H;
  return {
    id: 41016,
    posting_id: 51016,
    status: 0,
    start: new Date(start * 1000).toISOString(),
    end: new Date((start + 8 * H) * 1000).toISOString(),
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
    distance: 1.9,
    address: {
      name: 'Rådhuskantinen',
      address_1: 'Rådhuspladsen',
      house_number: '2',
      postal_code: '8000',
      city: 'Aarhus C',
      latitude: 56.1527,
      longitude: 10.203,
    },
    education: { id: 13, name: 'Køkkenmedhjælper' },
    contacts: [{ id: 1, name: 'Mikkel Brandt', phone: '+45 89 40 20 00', mobile: '', email: 'mb@example.dk' }],
    economy: {
      total: 1113.75,
      spec: [
        { type: 'grundloen', text: '6 timer', units: 6, price: 165, total: 990 },
        { type: 'kilometer', text: 'Kørsel', units: 7.5, price: 3.79, total: 28.43 },
        { type: 'ukendt_type', text: '', units: 1, price: 95.32, total: 95.32 },
      ],
    },
    ...set,
  } as Shift;
}

describe('WorkerShiftsViewPage', () => {
  let app: FakeAppState;
  let shifts: ShiftService;
  let alerts: FakeAlerts;
  let downloads: DownloadRequest[];
  // Looked up by the getById spy on each call, so a test can change the reply after the page has
  // loaded.
  let answer: (id: number) => Observable<Shift>;

  // Passing null makes the load fail. The order inside matters: the providers must be configured
  // before the first inject, and the spy must be in place before the page is rendered.
  async function open(shift: Shift | null, design: 'basic' | 'pro' = 'basic', id: unknown = 41016) {
    // Only Date is faked. Timers stay real, so rendering and vi.waitFor can still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    app = new FakeAppState();
    alerts = new FakeAlerts();
    downloads = [];
    // Each load gets its own clone, so changes made by the page cannot reach the object the test
    // passed in.
    answer = () => (shift ? of(structuredClone(shift)) : throwError(() => new Error('404')));
    // The Downloader records each request and resolves to true, because push returns the new
    // length, which is at least 1.
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ userType: 'worker', design }),
        { provide: AppState, useValue: app },
        { provide: AlertController, useValue: alerts },
        { provide: Clock, useValue: new FakeClock() },
        { provide: Downloader, useValue: { downloadAndOpen: async (r: DownloadRequest) => !!downloads.push(r) } },
      ],
    });
    // The expected texts, such as "1,9 km" and "990,00 kr.", depend on Danish formatting, so it is
    // set before rendering.
    TestBed.inject(FormatLocale).follow('da');
    shifts = TestBed.inject(ShiftService);
    vi.spyOn(shifts, 'getById').mockImplementation((requested) => answer(requested));
    const rendered = await renderPage(WorkerShiftsViewPage, { id });
    return { ...rendered, nav: TestBed.inject(FakeNavigationService) };
  }

  // Without this the frozen date would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  // Names come in document order, so comparing with toEqual checks the order of the rows as well
  // as their presence.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));

  // The end is inclusive: an `end` equal to now already counts as ended. Directions need two
  // usable coordinates, where 0 is refused but numeric text is accepted, and they stay available
  // after the end.
  describe('flags', () => {
    // [case, shift, ended, directions]
    it.each<[string, Partial<Shift>, boolean, boolean]>([
      ['a shift still to come', {}, false, true],
      ['a shift whose end is now', { end: new Date(T0).toISOString() }, true, true],
      ['a shift that has ended', { end: new Date(T0 - 60_000).toISOString() }, true, true],
      ['latitude 0', { address: { latitude: 0, longitude: 10.2 } as Shift['address'] }, false, false],
      ['longitude missing', { address: { latitude: 56.1 } as Shift['address'] }, false, false],
      ['coordinates not numeric', { address: { latitude: 'abc', longitude: '10' } as never }, false, false],
      ['coordinates as numeric text', { address: { latitude: '56.15', longitude: '10.2' } as never }, false, true],
      ['no address', { address: null }, false, false],
    ])('%s', async (_case, set, ended, directions) => {
      // Each case starts an hour from now and keeps `end_u` in the future, so an ended result can
      // come only from the overridden `end`.
      const { page } = await open(shiftAt(1, set));
      expect([page.hasShiftEnded, page.isNavigationAvailable()]).toEqual([ended, directions]);
    });

    it('holds nothing before the shift or the first settings have arrived', async () => {
      const { page, text } = await open(null);
      expect([page.hasShiftEnded, page.isNavigationAvailable(), page.useSignaturePage]).toEqual([false, false, false]);
      // A failed load shows only the failure, with its retry.
      expect(text()).toBe('Vagt Indholdet kunne ikke hentes. Prøv igen');
      // The shift set below starts in 15 minutes and its check-in opened 15 minutes ago, so the
      // check-in window is open while the setting is off.
      app.useSignaturePage = false;
      app.isShiftCheckinEnabled = false;
      page.shift.set(shiftAt(0.25, { use_signature: true }));
      expect([page.isCheckInAvailable(), page.useSignaturePage]).toEqual([false, false]);
      // The shift is unchanged here, so this shows that the flag follows the setting on a later
      // read and is not fixed when the shift arrives.
      app.useSignaturePage = true;
      expect(page.useSignaturePage).toBe(true);
    });

    it.each(USE_SIGNATURE_CASES)('reads use_signature %j as the customer signing: %s', async (flag, signs) => {
      // Checked in at the planned start, 30 hours ago, and out at the planned end eight hours
      // later.
      const held = { status: 4, checkin_u: T - 30 * H, checkout_u: T - 22 * H };
      const ready = { can_be_approved: true, ready_for_approval: true, use_signature: flag };
      const { page, texts, stable } = await open(shiftAt(-30, { ...held, ...ready }));
      app.useSignaturePage = true;
      // A new object with the same content makes the signal notify, so the view is drawn again
      // with the setting just changed.
      page.shift.set({ ...page.shift()! });
      await stable();
      expect(page.useSignaturePage).toBe(signs);
      // The two labels exclude each other, so both the present and the absent one are checked.
      expect(texts()).toContain(signs ? 'Kunde-underskrift' : 'Godkend');
      expect(texts()).not.toContain(signs ? 'Godkend' : 'Kunde-underskrift');
    });

    // The whole value must be numeric: "12a" gives 0, where parseInt would have given 12. Text, a
    // number and a missing value are all accepted as input, and 0 is the result for anything
    // unusable.
    it.each<[unknown, number]>([
      ['123', 123],
      [123, 123],
      ['12a', 0],
      ['../1', 0],
      [undefined, 0],
      ['', 0],
    ])('reads the id %o as %i', (raw, id) => expect(numericId(raw)).toBe(id));
  });

  describe('actions', () => {
    // The platform is set after the page has been opened, so the scheme has to be picked when
    // doNavigate is called.
    it.each<['ios' | 'android', string]>([
      ['ios', 'maps:56.1527,10.203?q=56.1527,10.203'],
      ['android', 'geo:56.1527,10.203?q=56.1527,10.203'],
    ])('finds the way on %s', async (platform, uri) => {
      const { page } = await open(shiftAt(1));
      TestBed.inject(FakeDeviceInfo).platform = platform;
      page.doNavigate();
      expect(TestBed.inject(FakeExternalUri).opened).toEqual([uri]);
    });

    // The whole value is percent-encoded, so "?cc=" in an address turns into "%3Fcc%3D" and stays
    // part of the address instead of adding a recipient.
    it('calls and writes to contacts through encoded URIs', async () => {
      const { page } = await open(shiftAt(1));
      page.openContact('tel', '+45 89 40 20 00');
      page.openContact('mailto', 'mb@example.dk?cc=x@evil.dk');
      expect(TestBed.inject(FakeExternalUri).opened).toEqual([
        'tel:%2B45%2089%2040%2020%2000',
        'mailto:mb%40example.dk%3Fcc%3Dx%40evil.dk',
      ]);
    });

    // The link's id is the text "123" while the loaded shift has id 41016, which tells the sources
    // apart: the file is named from the link, and the thread uses posting_id 51016.
    it('names the confirmation by the numeric id of the link, and opens the thread by the posting id', async () => {
      const { page, nav } = await open(shiftAt(1), 'basic', '123');
      page.downloadConfirmation();
      expect(downloads.map((d) => [d.fileName, d.fileType])).toEqual([['123.pdf', 'jobConfirmation']]);
      page.doViewDialogue();
      // doViewDialogue is not awaited, so the test polls until the navigation has been recorded.
      await vi.waitFor(() => expect(nav.calls.length).toBeGreaterThan(0));
      expect(nav.calls.at(-1)).toMatchObject({ action: 'push', page: 'MessagesViewPage', params: { id: 51016 } });
    });

    // [case, dialog, answer, then the form's answer, modals opened, checkout_u of the page's shift]
    it.each<[string, 'doCheckIn' | 'doCheckOut', unknown, unknown, string[], number | null]>([
      [
        'check-in closes with the shift',
        'doCheckIn',
        shiftAt(1, { checkin_u: T }),
        undefined,
        ['ShiftsModalCheckinPage'],
        null,
      ],
      ['check-in closed without a value', 'doCheckIn', undefined, undefined, ['ShiftsModalCheckinPage'], null],
      [
        'check-out closes with the shift',
        'doCheckOut',
        { shift: shiftAt(1, { checkin_u: T, checkout_u: T + 1 }), openApproval: false },
        undefined,
        ['ShiftsModalCheckoutPage'],
        T + 1,
      ],
      [
        'check-out hands on to the form, whose shift wins',
        'doCheckOut',
        { shift: shiftAt(1, { checkin_u: T, checkout_u: T + 1 }), openApproval: true },
        shiftAt(1, { checkin_u: T, checkout_u: T + 2, approved: true }),
        ['ShiftsModalCheckoutPage', 'ShiftsModalApprovePage'],
        T + 2,
      ],
    ])('%s', async (_case, action, result, formResult, opened, checkout) => {
      const { page, nav, stable } = await open(shiftAt(1));
      // The answers are registered before the action runs, since the modals open during it. The
      // form's answer is registered in every case, and the list of opened modals shows whether the
      // form was reached.
      nav.answerModal(action === 'doCheckIn' ? 'ShiftsModalCheckinPage' : 'ShiftsModalCheckoutPage', result);
      nav.answerModal('ShiftsModalApprovePage', formResult);
      await page[action]();
      await stable();
      expect(nav.modals.map((m) => m.page)).toEqual(opened);
      // A dialog closed without a value leaves the loaded shift, whose checkout_u is null. In the
      // handover case T + 2 from the form replaces T + 1 from the check-out.
      expect(page.shift()?.checkout_u).toBe(checkout);
      if (opened[1]) expect(nav.modals[1]!.props).toEqual({ id: 41016, isReadOnly: false });
    });

    it('quick-approves once, without the counters, and shows the agency status', async () => {
      const { page, stable, texts } = await open(
        shiftAt(-30, { status: 4, can_be_approved: true, ready_for_approval: true, checkout_u: T - 22 * H }),
      );
      // The Subject holds the reply back, so the second call is made while the first is still
      // waiting for its answer.
      const reply = new Subject<{ waiting: boolean }>();
      const spy = vi.spyOn(shifts, 'approveShift').mockReturnValue(reply);
      // Kept as a promise, not awaited here: the reply is sent further down, so awaiting now would
      // never finish.
      const first = page.doQuickApprove();
      void page.doQuickApprove();
      reply.next({ waiting: true });
      reply.complete();
      await first;
      await stable();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(app.checkAppStats).not.toHaveBeenCalled();
      // `waiting: true` selects the message that the agency still has to approve; exactly one
      // alert also shows that the second call added none.
      expect(alerts.shown.map((a) => a.options['message'])).toEqual(['Vagten afventer nu godkendelse hos bureauet.']);
      expect(texts()).toContain('Afventer godkendelse af bureau');
      expect(texts()).not.toContain('Godkend');
    });

    it('ends the pull-to-refresh on a failed reload and keeps the shift shown', async () => {
      const { page, stable, texts } = await open(shiftAt(1));
      // The first load has already succeeded, so the new answer affects only the refresh.
      answer = () => throwError(() => new Error('offline'));
      let completed = 0;
      page.doRefresh({ target: { complete: () => completed++ } });
      await stable();
      // The refresher must be completed on failure too, or its spinner would keep running; the
      // count also rules out a double call.
      expect(completed).toBe(1);
      expect(texts()).toContain('Køkkenmedhjælper');
      expect(await firstValueFrom(of(page.shift()?.id))).toBe(41016);
    });
  });

  describe('layouts', () => {
    // The designs differ in their rows: basic adds distance and confirmation, while pro adds the
    // reason for the cancellation.
    it.each<['basic' | 'pro', string[]]>([
      ['basic', ['date', 'time', 'duration', 'place', 'distance', 'contact', 'education', 'notice', 'confirmation']],
      ['pro', ['date', 'time', 'duration', 'place', 'contact', 'education', 'notice', 'reason']],
    ])('a cancelled shift in the %s design: notice, no countdown, economy or thanks', async (design, expected) => {
      // The shift still lies an hour ahead, so the missing countdown is not explained by the start
      // having passed.
      const { element, texts } = await open(
        shiftAt(1, {
          status: 3,
          obs: '<b>Lukket</b><img src=x onerror="alert(1)">',
          cancel_reason: 'Kantinen holder lukket.',
        }),
        design,
      );
      expect(rows(element)).toEqual(expected);
      expect(texts()).toContain('Annulleret vagt');
      expect(element.querySelector('[data-notice="countdown"]')).toBeNull();
      expect(element.querySelector('shifts-view-economy, motivation')).toBeNull();
      // The result is null when the attribute was stripped and undefined when the whole image was
      // removed; toBeFalsy accepts either.
      expect(element.querySelector('[data-row="notice"] img')?.getAttribute('onerror')).toBeFalsy();
    });

    it('counts down, shows phone but not e-mail by the settings, and the basic distance row', async () => {
      // Two and a half hours ahead is expected to read as three hours. `acute` with status false
      // still gets its row, with the answer "Nej".
      const { element, texts } = await open(shiftAt(2.5, { acute: { status: false } }));
      expect(texts()).toEqual(
        expect.arrayContaining(['om 3 timer', '1,9 km fra din adresse', 'Vis vej', 'Tlf.:', '+45 89 40 20 00', 'Nej']),
      );
      expect(texts()).not.toContain('mb@example.dk');
      expect(element.querySelector('[data-row="acute"]')).not.toBeNull();
    });

    it('shows the find-the-way card in Danish in the pro design until the shift has ended', async () => {
      const { element, texts } = await open(shiftAt(1), 'pro');
      expect(texts()).toContain('Lad os hjælpe med?');
      expect(element.querySelector('motivation')).not.toBeNull();
      // Started nine hours ago and lasting eight, this shift ended an hour ago.
      const ended = await reopen(shiftAt(-9), 'pro');
      expect(ended.texts()).not.toContain('Lad os hjælpe med?');
    });

    // TestBed cannot be configured again once it has been used, so a second page within one test
    // needs a reset first.
    async function reopen(shift: Shift, design: 'basic' | 'pro') {
      TestBed.resetTestingModule();
      return open(shift, design);
    }

    // [design, economy, lines shown]
    it.each<['basic' | 'pro', Shift['economy'], string[]]>([
      ['basic', null, ['Opgavens økonomi', 'Vi kunne ikke beregne økonomien for denne opgave.']],
      ['pro', null, ['Opgavens økonomi']],
      ['basic', { total: 0, spec: [] }, ['Opgavens økonomi', 'Vi kunne ikke beregne økonomien for denne opgave.']],
      ['pro', { total: 0, spec: [] }, ['Opgavens økonomi', 'Vi kunne ikke beregne økonomien for denne opgave.']],
      [
        'basic',
        undefined,
        [
          'Opgavens økonomi',
          'Grundløn',
          '6 timer',
          '990,00 kr.',
          '6,00 à 165,00 kr.',
          'Kørselsgodtgørelse',
          'Kørsel',
          '28,43 kr.',
          '7,50 à 3,79 kr.',
          '[shifts.economy.specification.type.ukendt_type]',
          '95,32 kr.',
          '1,00 à 95,32 kr.',
          'I alt',
          '1.113,75 kr.',
        ],
      ],
      [
        'pro',
        undefined,
        [
          'Opgavens økonomi',
          'Grundløn',
          '990,00 kr.',
          '6 timer',
          'Kørselsgodtgørelse',
          '28,43 kr.',
          'Kørsel',
          '[shifts.economy.specification.type.ukendt_type]',
          '95,32 kr.',
          'I alt',
          '1.113,75 kr.',
        ],
      ],
    ])('the economy card in the %s design for %o', async (design, economy, lines) => {
      // Undefined in the table means the default economy. It cannot simply be passed on, because
      // spreading `{ economy: undefined }` would overwrite the default with undefined, whereas
      // null is passed on as a missing record.
      const { element } = await open(economy === undefined ? shiftAt(1) : shiftAt(1, { economy }), design);
      const card = element.querySelector('shifts-view-economy') as HTMLElement;
      // The full list is compared in order, so the cases also fix that pro puts the amount before
      // the text and leaves out units and unit price.
      const shown = visibleTexts(card);
      expect(shown).toEqual(lines);
    });
  });
});
