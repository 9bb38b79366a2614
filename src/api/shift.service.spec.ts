/*
 * Checks ShiftService against a mocked HTTP backend: the exact address, query and body of
 * requests, how some answers are read, and the rules on check-in, check-out, approval and
 * countdown. beforeEach freezes the clock, swaps AppState for FakeFlags and builds the pipeline
 * before the service is injected; sent() then answers one request and returns it along with the
 * result. The tables hold functions instead of results because they are built while the suites are
 * being declared, when service is still undefined. The rule tests expect no request and depend on
 * the shift, the clock and the flags.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppState } from '../state/app.state';
import { ConfigState } from '../state/config.state';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from './api-filter';
import { Shift } from './models/shift';
import { ShiftService } from './shift.service';
import { firstParams, sendOne } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * A whole number of Unix seconds, since T0 has no milliseconds, so expected queries can use plain
 * arithmetic such as T - 7200.
 */
const T = T0 / 1000;

/**
 * Stands in for AppState with the two flags the rules read. Both start as true, so a table row
 * names a flag just where it switches it off.
 */
class FakeFlags {
  isShiftCheckinEnabled = true;
  isShiftApprovalRequired = true;
}

describe('ShiftService', () => {
  let p: Pipeline;
  let service: ShiftService;
  let flags: FakeFlags;
  let v2: string;
  let v3: string;

  beforeEach(async () => {
    // Only Date is faked. Promises and timers keep running for real, so the awaits on the pipeline
    // below can finish while the clock stands still at T0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // A new object for each test, handed over by reference: the rule table changes its properties
    // later and the service sees the change, while the next test starts from true again.
    flags = new FakeFlags();
    // Has to come before anything is injected, since TestBed refuses overrides once its injector
    // exists.
    TestBed.overrideProvider(AppState, { useValue: flags });
    p = await setUpPipeline();
    p.auth.userType = 'worker';
    service = TestBed.inject(ShiftService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that no expectation claimed.
    p.backend.verify();
  });

  // Reads p when called, not when declared, because beforeEach assigns a new pipeline for each
  // test.
  const sent = <T>(call: Observable<T>, answer?: Parameters<TestRequest['flush']>[0]) => sendOne(p, call, answer);
  const params = firstParams;

  describe('lists', () => {
    // Each row gives the call, then the expected page, order and where texts. In where, a comma
    // joins conditions and a semicolon joins the values of a list: getCurrentShifts(1) becomes
    // statuses 0, 1 or 2, check-in opened at T or before, and an end later than T - 7200, two
    // hours ago.
    it.each([
      [
        'getUpcomingShifts',
        (s: ShiftService) => s.getUpcomingShifts(),
        '0',
        'start_u:ASC',
        `status:in:0;1;2,start_u:gt:${T}`,
      ],
      [
        'getCurrentShifts',
        (s: ShiftService) => s.getCurrentShifts(1),
        '1',
        'status:ASC,start_u:ASC',
        `status:in:0;1;2,checkin_open_u:lte:${T},end_u:gt:${T - 7200}`,
      ],
      [
        'getPendingShifts',
        (s: ShiftService) => s.getPendingShifts(),
        '0',
        'can_be_approved:DESC,approved:ASC,start_u:ASC',
        'status:eq:4',
      ],
      [
        'getCompleteShifts',
        (s: ShiftService) => s.getCompleteShifts(2),
        '2',
        'start_u:DESC',
        'status:eq:5,salary_paid:eq:false',
      ],
      ['getPaidShifts', (s: ShiftService) => s.getPaidShifts(), '0', 'start_u:DESC', 'status:eq:5,salary_paid:eq:true'],
      ['getCanceledShifts', (s: ShiftService) => s.getCanceledShifts(), '0', 'start_u:DESC', 'status:eq:3'],
      [
        'getByStatus',
        (s: ShiftService) => s.getByStatus(2, 0, ApiOrderDirection.Descending),
        '0',
        'start_u:DESC',
        'status:eq:2',
      ],
    ])('%s asks 25 a page with the exact query', async (_name, call, page, order, where) => {
      const { request } = await sent(call(service));
      expect(request.url).toBe(`${v2}/shifts/`);
      expect(params(request)).toEqual([
        ['limit', '25'],
        ['page', page],
        ['order', order],
        ['where', where],
      ]);
    });

    it('asks a customer contact’s paid shifts without the salary condition', async () => {
      p.auth.userType = 'customerContact';
      const { request } = await sent(service.getPaidShifts());
      expect(request.params.get('where')).toBe('status:eq:5');
    });

    it('lists all shifts without a condition', async () => {
      const { request } = await sent(service.getAll(3));
      expect(params(request)).toEqual([
        ['limit', '25'],
        ['page', '3'],
        ['order', 'start_u:ASC'],
      ]);
    });

    it('sets the paging on the caller’s own filter and sends the rest as built', async () => {
      const filter = new ApiFilter()
        .orderBy('start_u', ApiOrderDirection.Ascending)
        .where('status', ApiWhereOperator.Equal, 8);
      const { request } = await sent(service.getByFilter(4, filter));
      // The filter passed in is itself changed: afterwards it carries page 4 and size 25 alongside
      // its own order and condition.
      expect([filter.getPage(), filter.getPageSize()]).toEqual([4, 25]);
      expect(params(request)).toEqual([
        ['limit', '25'],
        ['page', '4'],
        ['order', 'start_u:ASC'],
        ['where', 'status:eq:8'],
      ]);
    });

    // 0 and an empty string both mean no customer, so only 17 adds a customer_id condition.
    // Cancelled shifts, status 3, are left out in all three rows.
    it.each([
      [0, 'week:eq:202651,status:notIn:3'],
      ['', 'week:eq:202651,status:notIn:3'],
      [17, 'week:eq:202651,status:notIn:3,customer_id:eq:17'],
    ])('getByWeek (202651, %j) asks the whole week', async (customer, where) => {
      const { request } = await sent(service.getByWeek(202651, customer));
      expect(params(request)).toEqual([
        ['limit', '99999'],
        ['page', '0'],
        ['order', 'start_u:ASC'],
        ['where', where],
      ]);
    });

    it('wraps the page with the total of "X-Total-Count"', async () => {
      // Sent by hand instead of through sent(), because the answer needs a header. With 26 entries
      // in total and 25 to a page, page 0 leaves one over, so there is a next page, number 1.
      const answer = firstValueFrom(service.getUpcomingShifts());
      await settle();
      p.backend.expectOne(() => true).flush([{ id: 1 }], { headers: { 'X-Total-Count': '26' } });
      const page = await answer;
      expect([page.entries, page.hasNextPage, page.nextPage]).toEqual([26, true, 1]);
    });
  });

  describe('one shift', () => {
    // Rows give the HTTP method, the path after the v2 address and the body. The path is only a
    // suffix because v2 has no value yet when the table is built; null in the last column means
    // that no body is sent. An empty comment is still sent, while insert_calendar_available
    // appears only when availability is asked for.
    it.each([
      [
        'approveShift without a body',
        (s: ShiftService) => s.approveShift(41001),
        'POST',
        `/shifts/41001/approve`,
        null,
      ],
      [
        'acceptAcuteShifts ("", false)',
        (s: ShiftService) => s.acceptAcuteShifts(''),
        'POST',
        '/shifts/acute',
        { comment: '' },
      ],
      [
        'acceptAcuteEveningShifts with availability',
        (s: ShiftService) => s.acceptAcuteEveningShifts('Kan godt', true),
        'POST',
        '/shifts/acute_evening',
        { comment: 'Kan godt', insert_calendar_available: true },
      ],
      ['declineAcuteShifts', (s: ShiftService) => s.declineAcuteShifts(), 'DELETE', '/shifts/acute', null],
      ['getApproveSettingsById', (s: ShiftService) => s.getApproveSettingsById(7), 'GET', '/shifts/7/approve', null],
    ])('%s', async (_name, call, method, path, body) => {
      const { request } = await sent(call(service) as Observable<unknown>, {});
      expect([request.method, request.url, request.body]).toEqual([method, `${v2}${path}`, body]);
    });

    // The seconds are rounded to the nearest, not cut off: 600 ms after T gives T + 1, and 400 ms
    // gives T.
    it.each([
      [600, T + 1],
      [400, T],
    ])('sends a position fix taken %i ms after a whole second as ts %i', async (ms, ts) => {
      const { request } = await sent(service.checkIn(41001, new Date(T0 + ms), 56.15, 10.2), null);
      expect(request.url).toBe(`${v2}/shifts/41001/checkin`);
      expect(request.body).toEqual({ ts, latitude: 56.15, longitude: 10.2 });
    });

    it('reads the check-out answer', async () => {
      const { request, result } = await sent(service.checkOut(41001, T0, 56.15, 10.2), { approved: false });
      expect(request.url).toBe(`${v2}/shifts/41001/checkout`);
      expect(result).toEqual({ approved: false });
    });

    // A false switch is sent as "postings=false", not left out, while customer 0 drops customer_id
    // altogether.
    it.each([
      [17, 'week=202651&shifts=true&postings=false&customer_id=17'],
      [0, 'week=202651&shifts=true&postings=false'],
    ])('downloadByWeek for customer %j', async (customer, query) => {
      const { request } = await sent(service.downloadByWeek(202651, true, false, customer), new Blob(['%PDF']));
      expect(request.urlWithParams).toBe(`${v3}/shift/customer/downloadByWeek?${query}`);
      expect(request.responseType).toBe('blob');
    });

    it('downloads an attachment by its id, as a file', async () => {
      const { request } = await sent(service.downloadAttachmentById(41001, { id: 9001 }), new Blob(['x']));
      expect([request.url, request.responseType]).toEqual([`${v2}/shifts/41001/attachment/9001`, 'blob']);
    });

    it('fails at once, unsent, for an attachment without an id', async () => {
      // The failure arrives through the Observable, so firstValueFrom() turns it into a rejection;
      // settle() then gives a stray request time to show up before expectNone() looks.
      await expect(firstValueFrom(service.downloadAttachmentById(41001, { id: null }))).rejects.toThrow();
      await settle();
      p.backend.expectNone(() => true);
    });

    it('accepts a notification with its own id and its shift’s', async () => {
      const notification = {
        id: 6001,
        type: 'nyvagt',
        shift: { id: 41020, customer: '', education: '', start: '', end: '', start_u: 0, end_u: 0, worker: '' },
      };
      const { request } = await sent(service.acceptNotification(notification), {});
      expect([request.url, request.body]).toEqual([
        `${v3}/shift/customer/notification/accept`,
        { notification_id: 6001, shift_id: 41020 },
      ]);
    });
  });

  describe('rules', () => {
    const NOW = 150;
    /** A booked shift whose window runs 100 … 200. */
    const base: Shift = {
      id: 1,
      status: 0,
      start: new Date(NOW * 1000 + 3 * 3600 * 1000).toISOString(),
      end: new Date(NOW * 1000 + 9 * 3600 * 1000).toISOString(),
      start_u: 0,
      end_u: 0,
      checkin_open_u: 100,
      checkout_close_u: 200,
      checkin_u: null,
      checkout_u: null,
      approved: false,
      can_be_approved: false,
      ready_for_approval: false,
    };
    type Row = [string, Partial<Shift>, Partial<FakeFlags>, [boolean, boolean, boolean, boolean, boolean]];
    // Columns: check-in, check-out, approval available, awaiting the agency, approval disabled.
    const rows: Row[] = [
      ['booked, window open', {}, {}, [true, false, false, false, false]],
      ['booked, window closed at its end', { checkout_close_u: 150 }, {}, [false, false, false, false, false]],
      ['booked, window not yet open', { checkin_open_u: 150 }, {}, [false, false, false, false, false]],
      ['check-in switched off', {}, { isShiftCheckinEnabled: false }, [false, false, false, false, false]],
      ['checkin_u 0 counts as not checked in', { checkin_u: 0 }, {}, [true, false, false, false, false]],
      ['approved null still offers check-in', { approved: null }, {}, [true, false, false, false, false]],
      [
        'approved true offers no check-in and waits for the agency',
        { approved: true },
        {},
        [false, false, false, true, false],
      ],
      ['no window', { checkin_open_u: null }, {}, [false, false, false, false, false]],
      ['halted', { status: 2 }, {}, [false, false, false, false, false]],
      [
        'checked in: check-out, so no approval',
        { status: 1, checkin_u: 160, can_be_approved: true },
        {},
        [false, true, false, false, false],
      ],
      [
        'in progress, checkout_u 0 counts as checked out',
        { status: 1, checkin_u: 120, checkout_u: 0, checkout_close_u: 140, can_be_approved: true },
        {},
        [false, false, true, false, false],
      ],
      [
        'in progress, both closed, no checkout time',
        { status: 1, checkin_open_u: null, checkout_close_u: null, can_be_approved: true },
        {},
        [false, false, true, false, false],
      ],
      [
        'calculated, approvable',
        { status: 4, can_be_approved: true, checkin_open_u: null },
        {},
        [false, false, true, false, false],
      ],
      [
        'calculated, approved missing is not false',
        { status: 4, can_be_approved: true, approved: undefined, checkin_open_u: null },
        {},
        [false, false, false, false, false],
      ],
      [
        'calculated, approved',
        { status: 4, can_be_approved: true, approved: true },
        {},
        [false, false, false, true, false],
      ],
      ['calculated, cannot be approved', { status: 4, checkin_open_u: null }, {}, [false, false, false, false, true]],
      [
        'calculated, can_be_approved missing',
        { status: 4, can_be_approved: undefined, checkin_open_u: null },
        {},
        [false, false, false, false, false],
      ],
      [
        'booked and checked out, cannot be approved',
        { checkout_u: 120, checkin_u: 110, checkin_open_u: null },
        {},
        [false, false, false, false, true],
      ],
      [
        'cancelled while sick',
        { status: 3, sick: true, can_be_approved: true },
        {},
        [false, false, true, false, false],
      ],
      [
        'cancelled, not sick',
        { status: 3, sick: null, can_be_approved: true },
        {},
        [false, false, false, false, false],
      ],
      [
        'approval switched off',
        { status: 4, can_be_approved: true, checkin_open_u: null },
        { isShiftApprovalRequired: false },
        [false, false, false, false, false],
      ],
    ];

    // Several rows clear checkin_open_u to close the window, since with status 4 the base window
    // would otherwise offer check-in: 100 < 150 < 200. In the row with checkout_u 0 the window
    // ends at 140, so check-out is closed, and 0 counts as a recorded time, which makes approval
    // available.
    it.each(rows)('%s', (_name, change, flagChange, expected) => {
      vi.setSystemTime(NOW * 1000);
      // Changes the object the service already holds; assigning a new one to flags would go
      // unnoticed.
      Object.assign(flags, flagChange);
      // Properties of change win even when they are undefined, which is how a row makes a field
      // missing.
      const shift = { ...base, ...change };
      expect([
        service.isShiftCheckInAvailable(shift),
        service.isShiftCheckOutAvailable(shift),
        service.isShiftApprovalAvailable(shift),
        service.isApprovalAwaitingAgency(shift),
        service.isShiftApprovalDisabled(shift),
      ]).toEqual(expected);
    });

    it.each([
      [{ can_be_approved: true, ready_for_approval: true }, true],
      [{ can_be_approved: true, ready_for_approval: null }, false],
      [{ can_be_approved: null, ready_for_approval: true }, false],
    ])('ready for approval with %j: %s', (change, ready) => {
      expect(service.isShiftReadyForApproval({ ...base, ...change })).toBe(ready);
    });

    // Seconds count up to the start and are negative once it has passed. The window takes in 180
    // minutes 30 seconds before but not 181 minutes, and 5 minutes 59 seconds after but not 6
    // minutes.
    it.each([
      ['181 minutes before', 181 * 60, false],
      ['180 minutes 30 seconds before', 180 * 60 + 30, true],
      ['5 minutes 59 seconds after', -(5 * 60 + 59), true],
      ['6 minutes after', -6 * 60, false],
    ])('countdown %s the start: %s', (_name, seconds, shown) => {
      const start = new Date(T0 + seconds * 1000).toISOString();
      expect(service.isShiftCountdownEnabled({ ...base, start })).toBe(shown);
      // With status 3, cancelled, the same start shows no countdown, even where the time alone
      // would.
      expect(service.isShiftCountdownEnabled({ ...base, start, status: 3 })).toBe(false);
    });

    // A start 200 minutes ahead lies outside the window at T0; with a given time 30 minutes later,
    // 170 minutes remain and the countdown shows.
    it('counts the countdown from the time it is given', () => {
      const start = new Date(T0 + 200 * 60_000).toISOString();
      expect(service.isShiftCountdownEnabled({ ...base, start })).toBe(false);
      expect(service.isShiftCountdownEnabled({ ...base, start }, T0 + 30 * 60_000)).toBe(true);
    });
  });
});
