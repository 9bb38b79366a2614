/*
 * Checks the requests PostingService produces, down to the order of the query parameters, with the
 * clock held at T0 because open lists contain the current time. Tables cover the lists and the
 * calls on one posting; separate tests cover paging totals, the choice of side by user type, the
 * v2 paths and the limits of the countdown. Each test gets a fresh pipeline and starts as a
 * worker, and `sent` makes one call, answers it and returns both request and result.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiPagedResult } from './api-paged-result';
import { Posting } from './models/posting';
import { PostingFilters, defaultPostingFilters } from './models/posting-filters';
import { PostingService } from './posting.service';
import { firstParams, sendOne } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * The filter compares in whole seconds while the clock runs in milliseconds; T is 1772442000.
 */
const T = T0 / 1000;

/**
 * What a worker list sends when no filter is set. The key order counts, because the tests compare
 * the entries as an ordered array.
 */
const DEFAULT_EXTRA = {
  groupByMulti: 'false',
  max_distance: '0',
  interest_state: 'show_all',
  been_there_before: 'false',
  calendar_marked_available: 'false',
  specific_dates: '',
  specific_educations: '',
  specific_customer_types: '',
};

/**
 * Names only what differs from the defaults, so a case shows just the filter it is about.
 */
const filters = (change: Partial<PostingFilters>): PostingFilters => ({ ...defaultPostingFilters, ...change });

describe('PostingService', () => {
  let p: Pipeline;
  let service: PostingService;
  let v2: string;
  let v3: string;

  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so asynchronous steps that depend on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    p = await setUpPipeline();
    // Matters to `getByWeek`, which picks its side from the user; methods with a side in their
    // name ignore it.
    p.auth.userType = 'worker';
    service = TestBed.inject(PostingService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => {
    // Comes before `verify`, which may throw; the real clock is then back for the next test in any
    // case.
    vi.useRealTimers();
    p.backend.verify();
  });

  // Without an answer given, `sendOne` replies with an empty array, which suits the list calls.
  const sent = <T>(
    call: Observable<T>,
    answer?: Parameters<TestRequest['flush']>[0],
    headers?: Record<string, string>,
  ) => sendOne(p, call, answer, headers);
  const params = firstParams;

  describe('lists', () => {
    const cases: {
      name: string;
      /**
       * A function, not a ready observable: this table is built before `beforeEach` has created
       * the service.
       */
      call: (s: PostingService) => Observable<ApiPagedResult<Posting>>;
      path: string;
      query: Record<string, string>;
    }[] = [
      {
        name: 'getAll_worker (0, true, 0, 30)',
        // Overriding a key after the spread changes its value but keeps its place, so
        // `groupByMulti` still comes first among the extras.
        call: (s) => s.getAll_worker(0, true, 0, 30),
        path: '/posting/worker/',
        query: {
          limit: '25',
          page: '0',
          order: 'start_u:ASC',
          where: `end_u:gt:${T}`,
          ...DEFAULT_EXTRA,
          groupByMulti: 'true',
          max_distance: '30',
        },
      },
      {
        name: 'getFiltered_worker with day and night only, no weekend',
        // Night keeps its default, so the kinds are `d;n`; without the weekend the weekdays stop
        // at 5.
        call: (s) => s.getFiltered_worker(1, filters({ eveningWish: false, weekendWish: false })),
        path: '/posting/worker/',
        query: {
          limit: '25',
          page: '1',
          order: 'start_u:ASC',
          where: `end_u:gt:${T},dagtype:in:d;n,weekday:in:1;2;3;4;5`,
          ...DEFAULT_EXTRA,
        },
      },
      {
        name: 'getFiltered_worker with no kind of day, which still sends the clause',
        // The weekend wish is left at its default, so all seven weekdays are sent beside the empty
        // `dagtype` list.
        call: (s) => s.getFiltered_worker(0, filters({ dayWish: false, eveningWish: false, nightWish: false })),
        path: '/posting/worker/',
        query: {
          limit: '25',
          page: '0',
          order: 'start_u:ASC',
          where: `end_u:gt:${T},dagtype:in:,weekday:in:1;2;3;4;5;6;7`,
          ...DEFAULT_EXTRA,
        },
      },
      {
        name: 'getFiltered_worker with every other filter and a series',
        // The last three arguments are grouping, series 12 and distance 15. The series ends up as
        // the final `where` clause, while the distance is a parameter of its own.
        call: (s) =>
          s.getFiltered_worker(
            0,
            filters({
              interestState: 'hide',
              beenThereBefore: true,
              calendarMarkedAvailable: true,
              selectedDates: ['2026-03-05', '2026-03-06'],
              educations: [11, 14],
              customerTypes: [2],
            }),
            false,
            12,
            15,
          ),
        path: '/posting/worker/',
        query: {
          limit: '25',
          page: '0',
          order: 'start_u:ASC',
          where: `end_u:gt:${T},dagtype:in:d;a;n,weekday:in:1;2;3;4;5;6;7,multi_id:eq:12`,
          groupByMulti: 'false',
          max_distance: '15',
          interest_state: 'hide',
          been_there_before: 'true',
          calendar_marked_available: 'true',
          specific_dates: '2026-03-05,2026-03-06',
          specific_educations: '11,14',
          specific_customer_types: '2',
        },
      },
      {
        name: 'getAll_customer (2, false, 12)',
        // No day clauses here: the unfiltered list holds only the open condition and the series.
        call: (s) => s.getAll_customer(2, false, 12),
        path: '/posting/customer/',
        query: {
          limit: '25',
          page: '2',
          order: 'start_u:ASC',
          where: `end_u:gt:${T},multi_id:eq:12`,
          groupByMulti: 'false',
        },
      },
      {
        name: 'getFiltered_customer grouped, without the weekend',
        // The flags after the page are day, evening, night, weekend and grouping, which gives
        // `d;a` and weekdays 1 to 5.
        call: (s) => s.getFiltered_customer(0, true, true, false, false, true),
        path: '/posting/customer/',
        query: {
          limit: '25',
          page: '0',
          order: 'start_u:ASC',
          where: `end_u:gt:${T},dagtype:in:d;a,weekday:in:1;2;3;4;5`,
          groupByMulti: 'true',
        },
      },
    ];

    it.each(cases)('$name', async ({ call, path, query }) => {
      const { request } = await sent(call(service));
      expect(request.method).toBe('GET');
      expect(request.url).toBe(`${v3}${path}`);
      // Compares arrays of pairs, so a wrong order fails as well as a wrong value.
      expect(params(request)).toEqual(Object.entries(query));
    });

    it('wraps the answer with its total', async () => {
      const { result } = await sent(service.getAll_worker(), [{ id: 1 }, { id: 2 }], { 'X-Total-Count': '53' });
      expect(result.data?.map((d) => d.id)).toEqual([1, 2]);
      // 53 entries at 25 a page need 3 pages, and page 0 is followed by page 1.
      expect([result.entries, result.pages, result.nextPage]).toEqual([53, 3, 1]);
    });

    it('asks the week of the signed-in side and nothing for other users', async () => {
      // The week list has no `end_u` condition, so its query does not depend on the clock.
      const worker = await sent(service.getByWeek(202651));
      expect(worker.request.url).toBe(`${v3}/posting/worker/`);
      expect(params(worker.request)).toEqual(
        Object.entries({ limit: '99999', page: '0', order: 'start_u:ASC', where: 'week:eq:202651', ...DEFAULT_EXTRA }),
      );

      // Switched on the same service instance: the side is decided at each call, not when the
      // service is created.
      p.auth.userType = 'customerContact';
      const customer = await sent(service.getByWeek(202651, 17));
      expect(customer.request.url).toBe(`${v3}/posting/customer/`);
      expect(params(customer.request)).toEqual(
        Object.entries({
          limit: '99999',
          page: '0',
          order: 'start_u:ASC',
          where: 'week:eq:202651,customer_id:eq:17',
          groupByMulti: 'false',
        }),
      );

      p.auth.userType = 'admin';
      // `toArray` turns a stream that ends without a value into `[]`; `firstValueFrom` alone would
      // reject.
      expect(await firstValueFrom(service.getByWeek(202651, 17).pipe(toArray()))).toEqual([]);
      await settle();
      // An empty result alone would not prove that nothing was sent, so the backend is checked
      // too.
      p.backend.expectNone(() => true);
    });
  });

  it.each([
    [
      'bookById',
      (s: PostingService) => s.bookById(52001, ''),
      'POST',
      '/posting/worker/52001/book',
      { book_origin_subtype: '' },
    ],
    [
      'bookById from a thread',
      (s: PostingService) => s.bookById(7, 'autobook_ongoing'),
      'POST',
      '/posting/worker/7/book',
      { book_origin_subtype: 'autobook_ongoing' },
    ],
    ['showInterestById', (s: PostingService) => s.showInterestById(7), 'POST', '/posting/worker/7/interest', null],
    [
      'revokeInterestById',
      (s: PostingService) => s.revokeInterestById(7),
      'DELETE',
      '/posting/worker/7/interest',
      null,
    ],
    [
      'requestCancel',
      (s: PostingService) => s.requestCancel(7, 'Ikke brug for'),
      'POST',
      '/posting/customer/7/requestCancel',
      { reason: 'Ikke brug for' },
    ],
    ['cancel', (s: PostingService) => s.cancel(7, 'Fejl'), 'POST', '/posting/customer/7/cancel', { reason: 'Fejl' }],
    ['getLog', (s: PostingService) => s.getLog(7), 'GET', '/posting/customer/7/log', null],
    ['getById_customer', (s: PostingService) => s.getById_customer(7), 'GET', '/posting/customer/7', null],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const { request } = await sent(call(service) as Observable<unknown>, {});
    // The full URL with its query is compared, so an unexpected parameter on one of these calls
    // would fail the test.
    expect([request.method, request.urlWithParams]).toEqual([method, `${v3}${path}`]);
    // A call without a body and a call that passes null both show up as null.
    expect(request.body).toEqual(body);
  });

  it('reads the limitations and the suggestion under v2, and the creation options with layout 2', async () => {
    expect((await sent(service.getLimitations(), {})).request.url).toBe(`${v2}/postings/limitations`);
    // `custom` stands for a field the service does not handle; it must reach the server unchanged.
    const update = await sent(service.updateLimitations({ max_distance: 20, educations: [3], custom: 'kept' }), {});
    expect([update.request.method, update.request.body]).toEqual([
      'PATCH',
      { max_distance: 20, educations: [3], custom: 'kept' },
    ]);
    expect((await sent(service.getSuggestion(), null)).request.url).toBe(`${v2}/postings/suggestion`);
    expect((await sent(service.getCreateOptions(), {})).request.urlWithParams).toBe(
      `${v3}/posting/customer/option?layout=2`,
    );
  });

  // Both limits belong to the window: 180 minutes ahead and 5 minutes past still count, one minute
  // further on either side does not.
  it.each([
    [180, true],
    [181, false],
    [-5, true],
    [-6, false],
  ])('a posting starting in %i minutes shows a countdown: %s', (minutes, shown) => {
    // 180 minutes are 10,800,000 ms, so that start is 12:00 UTC against a clock fixed at 09:00
    // UTC.
    const start = new Date(T0 + minutes * 60000).toISOString();
    // No `now` is passed, so the default reads the frozen Date.
    expect(service.isPostingCountdownEnabled({ start } as Posting)).toBe(shown);
  });
});
