/*
 * Checks how PostingFiltersState reads, migrates and stores the posting filters, using seeded fake
 * storage and a clock fixed shortly after midnight in Copenhagen. The cases cover the single JSON
 * record, the older separate keys and the choice between them, comparing both the returned filters
 * and what is left in storage. The fixed clock matters because loading drops selected days that
 * are already past.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defaultPostingFilters } from '../api/models/posting-filters';
import { FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { OLDER_FILTER_KEYS, POSTING_FILTERS_KEY, PostingFiltersState, isCountingDate } from './posting-filters.state';

// 2026-03-02 00:30 in Copenhagen, still 1 March in UTC: the day must be Copenhagen's.
const NOW = Date.parse('2026-03-01T23:30:00.000Z');

function start(stored: Record<string, string | undefined>) {
  // Storage is filled before the state is injected, so the state finds the values however early it
  // reads them.
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform()] });
  const storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
  return { storage, state: TestBed.inject(PostingFiltersState) };
}

/**
 * Spread into a new object, so a test can override single members without changing the shared
 * defaults.
 */
const defaults = { _format: 2, ...defaultPostingFilters };

describe('PostingFiltersState', () => {
  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running, so awaiting the state's calls
    // needs no manual clock steps.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('folds the older keys into one record, then removes all ten', async () => {
    const { storage, state } = start({
      dayWish: 'yes',
      nightWish: 'false',
      weekendWish: 'true',
      interestState: '',
      filterBeenThereBefore: 'TRUE',
      filterCalendarMarkedAvailable: 'true',
      filterEducations: '11,,abc,14',
      filterCustomerTypes: '3',
      filterSelectedDates: '2026-03-01,,2026-03-02,2026-03-09,not-a-date',
    });

    const filters = await state.load();

    // Traced from the seeds: "yes" turns dayWish on, while "TRUE" leaves beenThereBefore off. The
    // missing eveningWish and the empty interestState come out as true and "show_all".
    // "11,,abc,14" keeps the two numbers, and the dates lose the empty part, the unreadable one
    // and 1 March, which is yesterday in Copenhagen.
    const expected = {
      _format: 2,
      dayWish: true,
      eveningWish: true,
      nightWish: false,
      weekendWish: true,
      beenThereBefore: false,
      calendarMarkedAvailable: true,
      interestState: 'show_all',
      customerTypes: [3],
      educations: [11, 14],
      selectedDates: ['2026-03-02', '2026-03-09'],
    };
    expect(filters).toEqual(expected);
    // Comparing the JSON text also fixes the order of the members, which an object comparison
    // would not notice.
    expect(storage.values.get(POSTING_FILTERS_KEY)).toBe(JSON.stringify(expected));
    for (const key of OLDER_FILTER_KEYS) expect(storage.values.has(key)).toBe(false);
  });

  it.each([
    {
      case: 'a stored record wins and the older keys stay',
      stored: { [POSTING_FILTERS_KEY]: JSON.stringify({ nightWish: false }), dayWish: 'false', eveningWish: 'false' },
      filters: { ...defaults, nightWish: false },
      kept: ['dayWish', 'eveningWish'],
    },
    {
      case: 'without "dayWish" nothing migrates and the other keys stay',
      stored: { eveningWish: 'false', filterEducations: '4' },
      filters: defaults,
      kept: ['eveningWish', 'filterEducations'],
    },
    {
      case: 'a record that is not an object counts as the defaults',
      stored: { [POSTING_FILTERS_KEY]: '[1,2]', dayWish: 'false' },
      filters: defaults,
      kept: ['dayWish'],
    },
  ])('$case', async ({ stored, filters, kept }) => {
    const { storage, state } = start(stored);
    expect(await state.load()).toEqual(filters);
    for (const key of kept) expect(storage.values.has(key)).toBe(true);
    // Loading must not write in these cases: an existing record keeps its exact text, even the
    // unusable "[1,2]", and where none was seeded both sides are undefined.
    expect(storage.values.get(POSTING_FILTERS_KEY)).toBe(stored[POSTING_FILTERS_KEY]);
  });

  it('drops past days of a stored record and takes the defaults of missing or broken members', async () => {
    const { state } = start({
      [POSTING_FILTERS_KEY]: JSON.stringify({
        _format: 2,
        weekendWish: false,
        educations: 'not a list',
        selectedDates: ['2026-03-01', '2026-03-02', ''],
        extra: 'kept',
      }),
    });
    const filters = await state.load();
    expect(filters).toMatchObject({ weekendWish: false, interestState: 'show_all', educations: [] });
    // 2 March is the current day and stays; only earlier days and the empty entry go.
    expect(filters.selectedDates).toEqual(['2026-03-02']);
  });

  it('stores exactly the ten fields after the format, and a copy that later edits do not reach', async () => {
    const { storage, state } = start({});
    // The wrong format number and the additional member are there to be corrected: the stored
    // record must carry format 2 and no "extra".
    const value = { ...defaults, _format: 9, educations: [3], extra: 1 } as typeof defaults;
    await state.setFilters(value);
    // This edit comes after the write has settled, so the stored list must still be [3].
    value.educations.push(4);
    expect(Object.keys(JSON.parse(storage.values.get(POSTING_FILTERS_KEY)!))).toEqual([
      '_format',
      'dayWish',
      'eveningWish',
      'nightWish',
      'weekendWish',
      'beenThereBefore',
      'calendarMarkedAvailable',
      'interestState',
      'customerTypes',
      'educations',
      'selectedDates',
    ]);
    expect(JSON.parse(storage.values.get(POSTING_FILTERS_KEY)!)).toMatchObject({ _format: 2, educations: [3] });
  });

  it('reads the older keys for the customer list without removing them, keeping every date', async () => {
    const { storage, state } = start({ dayWish: 'false', filterSelectedDates: '2020-01-01,2026-03-04' });
    const filters = await state.readOlderKeys();
    expect(filters.dayWish).toBe(false);
    // 2020-01-01 is long past yet stays, unlike in `load`, which drops past days.
    expect(filters.selectedDates).toEqual(['2020-01-01', '2026-03-04']);
    expect(storage.values.has('dayWish')).toBe(true);
    expect(storage.values.has(POSTING_FILTERS_KEY)).toBe(false);
  });

  it.each([
    ['2026-03-01', false],
    ['2026-03-02', true],
    ['2026-03-02T00:10:00+01:00', true],
    ['2027-01-01', true],
    ['tomorrow', false],
    ['', false],
  ])('date rule: %s counts %s', (text, counts) => {
    // The case with a time is 00:10 in Copenhagen, twenty minutes before the fixed clock and still
    // 1 March in UTC. It counts all the same, so the rule compares Copenhagen days and not
    // instants.
    expect(isCountingDate(text)).toBe(counts);
  });
});
