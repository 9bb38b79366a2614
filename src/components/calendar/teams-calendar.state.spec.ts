/*
 * Drives the team calendar's state through Angular's injector, with storage, language and HTTP
 * backend replaced by fakes and the date held still. Each test builds the state through `make`,
 * which fills the storage first and waits until the filter is read. Most tests then put entries
 * straight into `serverData` and read them back per day; the team test goes through `loadEntries`
 * and the faked backend instead. Together they pin down how the stored filter is parsed, which
 * entries a day lists, and what a change of team throws away.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../../state/config.state';
import { LocalizationState } from '../../state/localization.state';
import { Pipeline, setUpPipeline } from '../../api/testing';
import { FakeKeyValueStorage } from '../../platform/key-value-storage.fake';
import { createCalendarDay } from './calendar-day';
import { TeamsCalendarState } from './teams-calendar.state';
import { CALENDAR_NOW, FakeLanguage, calendarEntry as entry, dayAt } from './calendar.testing';

describe('TeamsCalendarState', () => {
  let p: Pipeline;
  let lang: FakeLanguage;

  beforeEach(async () => {
    // With just `Date` faked, promises and timers keep running, so the awaits in `make` still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    lang = new FakeLanguage();
    // Must come before the first injection: TestBed takes no overrides once its injector is built.
    TestBed.overrideProvider(LocalizationState, { useValue: lang });
    p = await setUpPipeline();
  });
  afterEach(() => {
    vi.useRealTimers();
    p.backend.verify();
  });

  // Seeding comes first because the state's constructor starts reading the filter at once. Waiting
  // for `filtersLoaded` keeps a late read from overwriting a filter the test sets itself.
  const make = async (stored?: string) => {
    TestBed.inject(FakeKeyValueStorage).seed({ teamsCalendar: stored });
    const state = TestBed.inject(TeamsCalendarState);
    await state.filtersLoaded;
    return state;
  };
  const ids = (list: { id: number }[]) => list.map((e) => e.id);

  // Undefined means the filter was left untouched, which happens when the read gives null or
  // fails. Any other stored value ends as a boolean, true solely for the text "true"; so a real
  // boolean true reads as false, and 7 counts as an object without fields.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['nothing stored', undefined, undefined],
    ['"true" as text', '{"showOnlyOwn":"true"}', true],
    ['"false" as text', '{"showOnlyOwn":"false"}', false],
    ['a boolean true', '{"showOnlyOwn":true}', false],
    ['no such field', '{}', false],
    ['broken JSON', '{"showOnlyOwn":', undefined],
    ['a number', '7', false],
  ])('reads the own-entries filter from %s', async (_name, stored, expected) => {
    expect((await make(stored)).showOnlyOwn).toBe(expected);
  });

  it('stores the filter as text', async () => {
    const state = await make();
    state.showOnlyOwn = true;
    await state.saveFilters();
    expect(TestBed.inject(FakeKeyValueStorage).values.get('teamsCalendar')).toBe('{"showOnlyOwn":"true"}');
  });

  describe('entries of a day', () => {
    // `theirNeed` sets no `from`; the expected order 2, 3, 1 needs its default start to lie at or
    // after 07:00 and before 10:00.
    const own = entry('shift', dayAt(3), { id: 1, own_entry: true, from: '10:00' });
    const colleague = entry('shift', dayAt(3), { id: 2, own_entry: false, worker_name: 'Mette', from: '07:00' });
    const theirNeed = entry('need', dayAt(3), { id: 3, own_entry: false });
    const ownNeed = entry('need', dayAt(4), { id: 4, own_entry: true });
    const note = entry('note', dayAt(3), { id: 5 });
    const from24 = entry('shift', dayAt(5), { id: 6, start_invalid: true, from: '00:00', to: '08:00' });

    it('lists shifts, bookings and needs in time order, and narrows to own entries at once, also on a selected day', async () => {
      const state = await make();
      state.serverData = [own, colleague, theirNeed, ownNeed, note, from24];
      const day3 = createCalendarDay(dayAt(3));
      expect(ids(state.getStatuses(day3))).toEqual([2, 3, 1]);
      state.showOnlyOwn = true;
      // The day is selected while the filter is on, yet switching it off must bring back entries 2
      // and 3: a selection holds the unfiltered entries. Note 5 drops out by type, entry 4 by
      // date.
      state.toggleDay(day3);
      expect(ids(state.getStatuses(day3))).toEqual([1]);
      state.showOnlyOwn = false;
      expect(ids(state.getStatuses(day3))).toEqual([2, 3, 1]);
    });

    it('gives the need mark only for an own need, and no shift mark when only colleagues work', async () => {
      const state = await make();
      state.serverData = [colleague, theirNeed, ownNeed];
      expect(state.hasNeed(createCalendarDay(dayAt(3)))).toBe(false);
      expect(state.hasNeed(createCalendarDay(dayAt(4)))).toBe(true);
      state.showOnlyOwn = true;
      expect(state.hasShift(createCalendarDay(dayAt(3)))).toBe(false);
    });

    // The entry is dated `dayAt(5)` with `start_invalid` set. Danish compares its date with the
    // day after the one asked for, so `dayAt(4)` lists it; English compares the dates directly.
    it.each([
      ['da-DK', 4],
      ['en-GB', 5],
    ] as const)('in %s lists an entry from 24:00 on day %i', async (code, offset) => {
      lang.code = code;
      const state = await make();
      state.serverData = [from24];
      expect(ids(state.getStatuses(createCalendarDay(dayAt(offset))))).toEqual([6]);
    });
  });

  describe('team', () => {
    it('asks for a team by its integer id and refuses anything else', async () => {
      const state = await make();
      const v2 = TestBed.inject(ConfigState).getApiUrl(2);
      state.teamsId = 12;
      state.loadEntries(100, 200).subscribe();
      const request = p.backend.expectOne((r) => r.url === `${v2}/teams/me/12/calendar`);
      expect(request.request.params.get('start_u')).toBe('100');
      request.flush([]);
      // Text fails the number check and leaves the team undefined, so `loadEntries` errors before
      // any request; `verify` in `afterEach` would report one.
      state.teamsId = '12/../../x' as unknown as number;
      let failed = false;
      state.loadEntries(100, 200).subscribe({ error: () => (failed = true) });
      expect([state.teamsId, failed]).toEqual([undefined, true]);
    });

    it('empties the last team’s entries and selection when another team is opened', async () => {
      const state = await make();
      state.teamsId = 1;
      state.serverData = [entry('shift', dayAt(3))];
      state.toggleDay(createCalendarDay(dayAt(3)));
      // Setting the same id again returns early and must keep the entry; only the change to 2
      // clears.
      state.teamsId = 1;
      expect(state.serverData).toHaveLength(1);
      state.teamsId = 2;
      expect([state.serverData, state.selectedDates]).toEqual([[], []]);
    });
  });
});
