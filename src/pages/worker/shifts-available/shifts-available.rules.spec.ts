/*
 * Pins down what the list page asks the server for and how its distance and postal-code helpers
 * calculate. The first suite sends each request through the injected PostingService to a test
 * backend, then compares the URL and the whole query. Its clock is frozen because the expected
 * where clause contains the current time. The second suite calls the pure helpers directly with
 * small numbers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PostingFilters } from '../../../api/models/posting-filters';
import { PostingService } from '../../../api/posting.service';
import { Pipeline, settle, setUpPipeline } from '../../../api/testing';
import { defaultFilters } from '../../../state/posting-filters.state';
import { PostingsRequest, canWiden, nextDistance, postalCodeText, requestPostings } from './shifts-available.page';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Date.parse gives milliseconds while the end_u clause compares seconds, so 1772442000000 becomes
 * 1772442000.
 */
const NOW = T0 / 1000;

const filters = (change: Partial<PostingFilters>): PostingFilters => ({ ...defaultFilters(), ...change });
const request = (change: Partial<PostingsRequest>): PostingsRequest => ({
  page: 0,
  filters: defaultFilters(),
  groupByMulti: true,
  multiId: 0,
  maxDistance: 0,
  ...change,
});

describe('available shifts: the list request', () => {
  let p: Pipeline;

  beforeEach(async () => {
    // Only Date is faked, so real timers keep running for the awaits below. The time is set before
    // the pipeline is built, so setup already sees T0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    p = await setUpPipeline();
    p.auth.userType = 'worker';
  });
  afterEach(() => {
    vi.useRealTimers();
    p.backend.verify();
  });

  const plain = `end_u:gt:${NOW}`;
  // Any active filter switches to the filtered request, which spells out both day clauses even
  // with every day wanted; the plain request has neither.
  const allDays = `${plain},dagtype:in:d;a;n,weekday:in:1;2;3;4;5;6;7`;
  const rows: { name: string; r: PostingsRequest; where: string; extra?: Record<string, string> }[] = [
    { name: 'defaults: no day clauses', r: request({}), where: plain },
    {
      name: 'weekend off',
      r: request({ filters: filters({ weekendWish: false }) }),
      where: `${plain},dagtype:in:d;a;n,weekday:in:1;2;3;4;5`,
    },
    {
      name: 'no kind of day: one empty "dagtype" value',
      r: request({ filters: filters({ dayWish: false, eveningWish: false, nightWish: false }) }),
      where: `${plain},dagtype:in:,weekday:in:1;2;3;4;5;6;7`,
    },
    {
      name: 'one education: the filtered request with every day',
      r: request({ filters: filters({ educations: [14] }) }),
      where: allDays,
      extra: { specific_educations: '14' },
    },
    {
      name: 'series 77, ungrouped',
      r: request({ groupByMulti: false, multiId: 77, page: 2 }),
      where: `${plain},multi_id:eq:77`,
      extra: { groupByMulti: 'false', page: '2' },
    },
    {
      name: 'a distance and a filtered series',
      r: request({ maxDistance: 15, multiId: 77, filters: filters({ interestState: 'hide' }) }),
      where: `${allDays},multi_id:eq:77`,
      extra: { max_distance: '15', interest_state: 'hide' },
    },
  ];

  it.each(rows)('$name', async ({ r, where, extra }) => {
    const service = TestBed.inject(PostingService);
    // firstValueFrom subscribes at once, which starts the request. Awaiting it here would hang,
    // since the answer comes only with the flush below.
    const answer = firstValueFrom(requestPostings(service, r));
    await settle();
    const sent = p.backend.expectOne(() => true);
    expect(sent.request.url).toMatch(/\/api\/v3\/posting\/worker\/$/);
    const query = sent.request.params.keys().map((k) => [k, sent.request.params.get(k)]);
    const expected = {
      limit: '25',
      page: '0',
      order: 'start_u:ASC',
      where,
      groupByMulti: 'true',
      max_distance: '0',
      interest_state: 'show_all',
      been_there_before: 'false',
      calendar_marked_available: 'false',
      specific_dates: '',
      specific_educations: '',
      specific_customer_types: '',
      ...extra,
    };
    // Arrays of pairs make parameter order count too. Spreading extra replaces a default's value
    // but keeps its position.
    expect(query).toEqual(Object.entries(expected));
    sent.flush([]);
    await answer;
  });
});

describe('available shifts: rules', () => {
  it('writes the postal-code ranges with their open ends', () => {
    expect(
      postalCodeText({
        postal_code: [
          { from: 1000, to: 2999 },
          { from: 0, to: 500 },
          { from: 8000, to: 0 },
        ],
      }),
    ).toBe('1000 - 2999, 0 - 500, 8000 - 9999');
    expect(postalCodeText({ postal_code: [{}] })).toBe('0 - 9999');
    expect(postalCodeText(undefined)).toBe('');
  });

  // With limit 30 and maximum 20, min(35, 20) gives 20, which is no gain, so nothing is offered.
  // Limit 0 means no limit is in force: the next step is 5, yet widening is refused.
  it.each([
    { limit: 10, increase: 5, max: 20, next: 15, offered: true },
    { limit: 15, increase: 5, max: 20, next: 20, offered: true },
    { limit: 20, increase: 5, max: 20, next: 20, offered: false },
    { limit: 30, increase: 5, max: 20, next: 20, offered: false },
    { limit: 10, increase: 0, max: 20, next: 10, offered: false },
    { limit: 0, increase: 5, max: 20, next: 5, offered: false },
    { limit: 10, increase: 0, max: 0, next: 0, offered: false },
  ])(
    'widening $limit km by $increase up to $max: $next km, offered $offered',
    ({ limit, increase, max, next, offered }) => {
      expect(nextDistance(limit, increase, max)).toBe(next);
      expect(canWiden(limit, increase, max)).toBe(offered);
    },
  );
});
