/*
 * Tests the worker's calendar state without a component around it: what a day lists, what may be
 * added or removed, how new entries get their times, and how the server's answers are applied.
 * Each test gets a newly injected state, a fixed date, and fake settings and language objects that
 * it may change as it goes. The usual path is to load entries, select their days, act, and then
 * compare the loaded entries, the pending changes and the entries held by the selected days.
 * Requests are answered by hand through the pipeline's backend, and alerts are read from the list
 * it keeps.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CalendarChangeResult, CalendarEntry, CalendarEntryType } from '../../api/models/calendar';
import { Clock } from '../../state/clock';
import { FakeClock } from '../../state/clock.fake';
import { ConfigState } from '../../state/config.state';
import { AppState } from '../../state/app.state';
import { LocalizationState } from '../../state/localization.state';
import { Pipeline, settle, setUpPipeline } from '../../api/testing';
import moment from '../../utils/moment';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import { CalendarDay, createCalendarDay } from './calendar-day';
import { CalendarState } from './calendar.state';
import {
  CALENDAR_NOW,
  FakeCalendarFlags,
  FakeLanguage,
  calendarEntry as entry,
  dayAt,
  unixAt,
} from './calendar.testing';

/**
 * Formats in the app's time zone, so the expected texts do not depend on the zone of the machine.
 * A missing time becomes an invalid moment through NaN; a default of 0 would pass as a real time
 * in 1970.
 */
const local = (unix: number | undefined) =>
  moment
    .unix(unix ?? NaN)
    .tz(APP_TIME_ZONE)
    .format('YYYY-MM-DD HH:mm');

/** A day as a selection holds it: its cell with the given entries. */
const dayWith = (offset: number | string, ...statuses: CalendarEntry[]): CalendarDay => ({
  ...createCalendarDay(typeof offset === 'number' ? dayAt(offset) : offset),
  statuses,
});

/** The add map as letters: Available, Wholeday, Other employee, Holiday, Sickness, Time off, Profile, Note. */
const LETTERS: [string, string][] = [
  ['A', 'available'],
  ['W', 'availableWholeday'],
  ['O', 'otherEmployee'],
  ['H', 'holiday'],
  ['S', 'sickness'],
  ['T', 'timeOff'],
  ['P', 'areaProfile'],
  ['N', 'note'],
];
/**
 * The order comes from LETTERS, not from the map, so expected strings must follow A W O H S T P N.
 * A key that LETTERS lacks is ignored, which is why the type 'shift' is checked separately below.
 */
const letters = (map: Record<string, boolean | undefined>) =>
  LETTERS.filter(([, key]) => map[key])
    .map(([l]) => l)
    .join('');

describe('CalendarState', () => {
  let p: Pipeline;
  let flags: FakeCalendarFlags;
  let lang: FakeLanguage;
  let state: CalendarState;
  let v2: string;
  let clock: FakeClock;

  beforeEach(async () => {
    // Only Date is replaced, so timers and promises still run normally while the code under test
    // reads a fixed present.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    flags = new FakeCalendarFlags();
    lang = new FakeLanguage();
    // The overrides must come before anything is injected, since TestBed refuses them once its
    // injector exists. The same objects stay in flags, lang and clock, so a test can change a
    // setting after the state has been built.
    TestBed.overrideProvider(AppState, { useValue: flags });
    TestBed.overrideProvider(LocalizationState, { useValue: lang });
    clock = new FakeClock();
    TestBed.overrideProvider(Clock, { useValue: clock });
    p = await setUpPipeline();
    state = TestBed.inject(CalendarState);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    // Waiting here lets the settings load finish before a test begins, so it cannot finish in the
    // middle of one.
    await state.settingsLoaded;
  });

  afterEach(() => {
    // The real date is restored first, because verify() throws when a request was left open and
    // would otherwise leave the fake date in place for later tests.
    vi.useRealTimers();
    p.backend.verify();
  });

  /** Loads the entries and selects their days (and any other given days). */
  const loadAndSelect = (entries: CalendarEntry[], ...dates: string[]) => {
    // Entries are added to those already there, so a test can call this several times to build up
    // a selection of several days.
    state.serverData = [...state.serverData, ...entries];
    // The Set toggles each date once. Two entries on the same day would otherwise toggle it twice,
    // which selects the day and then deselects it again.
    for (const date of new Set([...entries.map((e) => e.date), ...dates])) state.toggleDay(createCalendarDay(date));
  };
  // Looks the day up again on each call, so a test sees the current object even if the state has
  // replaced it. For a day that is not selected the result is undefined, and reading its statuses
  // fails the test.
  const selected = (date: string) => state.selectedDates.find((d) => d.date === date)!;
  const ids = (list: { id: number }[]) => list.map((e) => e.id);

  describe('getStatuses', () => {
    // A shift that begins at 24:00 on day 4 is stored as 00:00 on day 5 with start_invalid set.
    // This one entry lets the tests check on which of the two days it is listed.
    const shiftFrom24 = () => entry('shift', dayAt(5), { id: 71, from: '00:00', to: '08:00', start_invalid: true });

    // In Danish the shift belongs to the evening it follows, day 4; in English it stays on its
    // stored date, day 5. The note with id 0 sits on day 4 in all four rows and is expected in
    // none of them.
    it.each([
      ['da-DK', 4, [71]],
      ['da-DK', 5, []],
      ['en-GB', 4, []],
      ['en-GB', 5, [71]],
    ] as const)('in %s a shift from 24:00 dated the 5th is listed on day %i: %j', (code, offset, expected) => {
      lang.code = code;
      state.serverData = [shiftFrom24(), entry('note', dayAt(4), { id: 0 })];
      expect(ids(state.getStatuses(createCalendarDay(dayAt(offset))))).toEqual(expected);
    });

    // The day is selected while nothing is loaded, so its entries can only come from setServerData
    // refreshing the selection. The refresh has to apply the same 24:00 rule and the same dropping
    // of id 0 as getStatuses, which the last line compares directly.
    it('gives a day selected before a reload the entries an unselected day would list', () => {
      state.toggleDay(createCalendarDay(dayAt(4)));
      state.setServerData([shiftFrom24(), entry('note', dayAt(4), { id: 0 })], dayAt(0), dayAt(34));
      expect(ids(selected(dayAt(4)).statuses)).toEqual([71]);
      expect(ids(selected(dayAt(4)).statuses)).toEqual(ids(state.getStatuses(createCalendarDay(dayAt(4)), true)));
    });

    // The pending list removes the note and adds an availability at 06:00, so the day reads
    // holiday 00:00, then -5. With true as second argument the changes are left out and the loaded
    // pair appears as 11, 10, by time, although the note was loaded first.
    it('shows pending changes in time order, unless asked without them', () => {
      const note = entry('note', dayAt(2), { id: 10, from: '12:00', to: '13:00' });
      const holiday = entry('holiday', dayAt(2), { id: 11, from: '00:00', to: '00:00' });
      state.serverData = [note, holiday];
      state.changes = [
        { ...note, deleted: true },
        { id: -5, date: dayAt(2), type: 'available', start_u: unixAt(dayAt(2), '06:00'), end_u: 0 },
      ];
      const day = createCalendarDay(dayAt(2));
      expect(ids(state.getStatuses(day))).toEqual([11, -5]);
      expect(ids(state.getStatuses(day, true))).toEqual([11, 10]);
    });
  });

  describe('day rules', () => {
    // The fixed present is 10:00, so this one starts five hours ahead and the next one ended an
    // hour ago. Both are functions, so their entries are built inside a test, after the fake date
    // is set.
    const soon = () => entry('available', dayAt(0), { from: '15:00', to: '20:00' }); // starts in 5 hours
    const ended = () => entry('available', dayAt(0), { from: '06:00', to: '09:00' });

    // The two lock rows differ only in the limit: five hours left is inside a 6-hour lock but
    // outside a 4-hour one. An availability that has already ended still locks its day, so the
    // check is not limited to future starts. The flags column names just the settings that differ
    // from the fake's defaults.
    it.each<[string, () => CalendarDay, Partial<FakeCalendarFlags>, boolean]>([
      ['an empty future day', () => dayWith(3), {}, true],
      ['a forced day off', () => dayWith(3, entry('forcedDayOff', dayAt(3))), {}, false],
      ['a locking shift', () => dayWith(3, entry('shift', dayAt(3), { zl_shift_lock: true })), {}, false],
      ['a shift without lock', () => dayWith(3, entry('shift', dayAt(3))), {}, true],
      ['agreed time off', () => dayWith(3, entry('timeOff', dayAt(3), { agreed: true })), {}, false],
      ['time off not agreed', () => dayWith(3, entry('timeOff', dayAt(3), { agreed: false })), {}, true],
      ['an availability in 5 h under a 6 h lock', () => dayWith(0, soon()), { lockedIfAvailableBeforeHours: 6 }, false],
      ['an availability in 5 h under a 4 h lock', () => dayWith(0, soon()), { lockedIfAvailableBeforeHours: 4 }, true],
      ['an availability that has ended', () => dayWith(0, ended()), { lockedIfAvailableBeforeHours: 6 }, false],
      ['a demonstration day', () => ({ ...createCalendarDay(dayAt(3), true), statuses: [] }), {}, false],
      ['a past day while the past is locked', () => dayWith(-1), {}, false],
      ['a past day while the past is open', () => dayWith(-1), { calendarPastLocked: false }, true],
      ['today while today is locked', () => dayWith(0), { calendarTodayLocked: true }, false],
      ['today while today is open', () => dayWith(0), {}, true],
    ])('isDayEditable: %s', (_name, day, settings, expected) => {
      Object.assign(flags, settings);
      expect(state.isDayEditable(day())).toBe(expected);
    });

    // With a start at 15:00 and a 4-hour lock, the day closes at 11:00. Moving the time 61 minutes
    // on gives 11:01, with 3 hours 59 minutes left.
    it('locks an availability on a day left open as the hour of its lock comes', () => {
      flags.lockedIfAvailableBeforeHours = 4;
      const day = dayWith(0, soon());
      const editable = computed(() => state.isDayEditable(day));
      expect(editable()).toBe(true);
      vi.setSystemTime(CALENDAR_NOW + 61 * 60_000);
      // A computed value is cached until a signal it read changes, and Date is no signal. Without
      // this tick the result would stay true although the time has moved.
      clock.tick();
      expect(editable()).toBe(false);
    });

    // The entry asked about is the first one on the day; others are there to influence the answer.
    // Compare the rows: an availability inside its lock cannot be removed, yet a note on the same
    // day can, and an area profile can be removed only when no availability stands beside it.
    it.each<[string, () => [CalendarDay, CalendarEntry], Partial<FakeCalendarFlags>, boolean]>([
      ['a note on a past day while the past is locked', () => pick(dayWith(-1, entry('note', dayAt(-1)))), {}, false],
      [
        'a note today while today is locked',
        () => pick(dayWith(0, entry('note', dayAt(0)))),
        { calendarTodayLocked: true },
        false,
      ],
      ['a shift', () => pick(dayWith(3, entry('shift', dayAt(3)))), {}, false],
      ['an acute availability', () => pick(dayWith(3, entry('acuteAvailable', dayAt(3)))), {}, false],
      [
        'a holiday while holidays are off',
        () => pick(dayWith(3, entry('holiday', dayAt(3)))),
        { calendarTypeHolidayEnabled: false },
        false,
      ],
      ['a holiday', () => pick(dayWith(3, entry('holiday', dayAt(3)))), {}, true],
      ['an availability under its lock', () => pick(dayWith(0, soon())), { lockedIfAvailableBeforeHours: 6 }, false],
      [
        'a note under the availability lock',
        () => pick(dayWith(0, entry('note', dayAt(0)), soon())),
        { lockedIfAvailableBeforeHours: 6 },
        true,
      ],
      [
        'an area profile beside an availability',
        () => pick(dayWith(3, entry('areaProfile', dayAt(3)), entry('available', dayAt(3)))),
        {},
        false,
      ],
      ['an area profile alone', () => pick(dayWith(3, entry('areaProfile', dayAt(3)))), {}, true],
      ['a booking', () => pick(dayWith(3, entry('booking', dayAt(3)))), {}, true],
    ])('isStatusDeletable: %s', (_name, make, settings, expected) => {
      Object.assign(flags, settings);
      const [day, first] = make();
      expect(state.isStatusDeletable(day, first)).toBe(expected);
    });

    // A function declaration is hoisted, so the table above can use it. The order of entries given
    // to dayWith matters, since the first one becomes the entry under test, and the day must have
    // at least one.
    function pick(day: CalendarDay): [CalendarDay, CalendarEntry] {
      return [day, day.statuses[0]!];
    }

    // With the flags all off, even area profiles and notes are refused, although the tables below
    // offer those two in every row.
    it('refuses every typed change and removal before the first settings load', () => {
      flags.allOff();
      loadAndSelect([], dayAt(3));
      expect(letters(state.canAddChange())).toBe('');
      expect(state.isStatusDeletable(dayWith(3), entry('holiday', dayAt(3)))).toBe(false);
    });
  });

  describe('canAddChange', () => {
    // A whole day is written as 00:00 to 00:00 with whole_day set. The tables need it beside the
    // partial kind, because the two block different types.
    const wholeAcute = (offset: number) =>
      entry('acuteAvailable', dayAt(offset), { from: '00:00', to: '00:00', whole_day: true });

    // Each row lists what is still allowed beside the given entry. A sickness leaves work
    // elsewhere, profiles and notes; a partial acute availability still allows other
    // availabilities, while a whole-day one leaves just P and N. A shift blocks holiday, sickness
    // and time off but not availability.
    it.each<[string, CalendarEntry[], string]>([
      ['an empty day', [], 'AWOHSTPN'],
      ['time off not agreed', [entry('timeOff', dayAt(3), { agreed: false })], 'OHSPN'],
      ['a holiday', [entry('holiday', dayAt(3))], 'OSPN'],
      ['a sickness', [entry('sickness', dayAt(3))], 'OPN'],
      ['work elsewhere', [entry('otherEmployee', dayAt(3))], 'PN'],
      ['a partial acute availability', [entry('acuteAvailable', dayAt(3))], 'AWPN'],
      ['a whole-day acute availability', [wholeAcute(3)], 'PN'],
      ['a shift', [entry('shift', dayAt(3))], 'AWOPN'],
      ['a forced day off', [entry('forcedDayOff', dayAt(3))], 'PN'],
      ['a note', [entry('note', dayAt(3))], 'AWOHSTPN'],
    ])('for one day with %s', (_name, entries, expected) => {
      loadAndSelect(entries, dayAt(3));
      expect(letters(state.canAddChange(selected(dayAt(3))))).toBe(expected);
      // Given a type, canAddChange answers with one boolean instead of the map. A shift is refused
      // for each of these days, so this state never offers to add one here.
      expect(state.canAddChange(selected(dayAt(3)), 'shift')).toBe(false);
    });

    // A type is offered when at least one selected day can take it: a sickness day allows OPN and
    // a holiday day OSPN, together OSPN. The last two rows show that order also counts: a
    // whole-day acute availability on the earlier day takes away A and W, while on the later day
    // it does not.
    it.each<[string, CalendarEntry[][], string]>([
      ['no day', [], 'PN'],
      ['an empty day and a sickness', [[], [entry('sickness', dayAt(4))]], 'AWOHSTPN'],
      ['a sickness and a holiday', [[entry('sickness', dayAt(3))], [entry('holiday', dayAt(4))]], 'OSPN'],
      ['two shifts', [[entry('shift', dayAt(3))], [entry('shift', dayAt(4))]], 'AWOPN'],
      ['a shift and an empty day', [[entry('shift', dayAt(3))], []], 'AWOHSTPN'],
      ['two forced days off', [[entry('forcedDayOff', dayAt(3))], [entry('forcedDayOff', dayAt(4))]], 'PN'],
      ['a whole-day acute availability, then an empty day', [[wholeAcute(3)], []], 'OHSTPN'],
      ['an empty day, then a whole-day acute availability', [[], [wholeAcute(4)]], 'AWOHSTPN'],
    ])('for a selection of %s', (_name, days, expected) => {
      // List i stands for day 3 + i, so its entries must carry that same date. An empty list still
      // selects its day, through the second argument.
      days.forEach((entries, i) => loadAndSelect(entries, dayAt(3 + i)));
      expect(letters(state.canAddChange())).toBe(expected);
    });

    // Only W disappears from the full set; the ordinary availability keeps its own place.
    it('offers the whole-day availability only while its switch is on', () => {
      flags.calendarSubTypeAvailableWholedayEnabled = false;
      expect(letters(state.canAddChange(dayWith(3)))).toBe('AOHSTPN');
    });
  });

  describe('addChange', () => {
    // The last column is the real length, not the difference between clock readings. From 22:00 to
    // 06:00 is 8 hours on the clock, but 7 across the spring change and 9 across the autumn one.
    // An end that is not later than the start falls on the next day, and equal times of 00:00 mean
    // the whole day.
    it.each<[string, string, Record<string, string>, string, string, boolean, number]>([
      ['08–16', '2026-03-04', { from: '08:00', to: '16:00' }, '2026-03-04 08:00', '2026-03-04 16:00', false, 8],
      [
        '20–04 into the next morning',
        '2026-03-04',
        { from: '20:00', to: '04:00' },
        '2026-03-04 20:00',
        '2026-03-05 04:00',
        false,
        8,
      ],
      [
        'a one-digit hour',
        '2026-03-04',
        { from: '8:00', to: '9:30' },
        '2026-03-04 08:00',
        '2026-03-04 09:30',
        false,
        1.5,
      ],
      [
        '00–00 on a 24-hour day',
        '2026-03-04',
        { from: '00:00', to: '00:00' },
        '2026-03-04 00:00',
        '2026-03-05 00:00',
        true,
        24,
      ],
      [
        '00–00 on the 23-hour day',
        '2026-03-29',
        { from: '00:00', to: '00:00' },
        '2026-03-29 00:00',
        '2026-03-30 00:00',
        true,
        23,
      ],
      [
        '00–00 on the 25-hour day',
        '2026-10-25',
        { from: '00:00', to: '00:00' },
        '2026-10-25 00:00',
        '2026-10-26 00:00',
        true,
        25,
      ],
      [
        'a night across the spring change',
        '2026-03-28',
        { from: '22:00', to: '06:00' },
        '2026-03-28 22:00',
        '2026-03-29 06:00',
        false,
        7,
      ],
      // Spring forward: the clocks jump from 02:00 to 03:00; a skipped time counts from the jump,
      // and the entered texts decide whether the end falls on the next day.
      [
        '02:30 that the clocks skip, from the jump at 03:00',
        '2026-03-29',
        { from: '02:30', to: '08:00' },
        '2026-03-29 03:00',
        '2026-03-29 08:00',
        false,
        5,
      ],
      [
        'from the skipped hour to just after it',
        '2026-03-29',
        { from: '02:30', to: '03:15' },
        '2026-03-29 03:00',
        '2026-03-29 03:15',
        false,
        0.25,
      ],
      [
        'ending in the skipped hour',
        '2026-03-29',
        { from: '01:00', to: '02:30' },
        '2026-03-29 01:00',
        '2026-03-29 03:00',
        false,
        1,
      ],
      [
        '20–04 into the spring change',
        '2026-03-28',
        { from: '20:00', to: '04:00' },
        '2026-03-28 20:00',
        '2026-03-29 04:00',
        false,
        7,
      ],
      // Fall back: 02:00-03:00 happens twice; the first one counts.
      [
        'across the repeated hour',
        '2026-10-25',
        { from: '01:00', to: '04:00' },
        '2026-10-25 01:00',
        '2026-10-25 04:00',
        false,
        4,
      ],
      [
        'a night across the autumn change',
        '2026-10-24',
        { from: '22:00', to: '06:00' },
        '2026-10-24 22:00',
        '2026-10-25 06:00',
        false,
        9,
      ],
      ['no times: the whole day', '2026-03-29', {}, '2026-03-29 00:00', '2026-03-30 00:00', true, 23],
    ])('an availability %s', (_name, date, times, start, end, wholeDay, hours) => {
      loadAndSelect([], date);
      state.addChange({ type: 'available', ...times });
      const [change] = state.changes;
      expect([local(change!.start_u), local(change!.end_u), change!.date]).toEqual([start, end, date]);
      // Unix times are in seconds and take no notice of clock changes, so dividing by 3600 gives
      // the hours that really pass.
      expect((change!.end_u! - change!.start_u!) / 3600).toBe(hours);
      // On a partial day the field must be absent or undefined; a value of false would fail this
      // check.
      expect(change!.whole_day).toBe(wholeDay ? true : undefined);
      expect(change!.start).toBe(new Date(change!.start_u! * 1000).toISOString());
      // The entered texts are kept as typed, so "8:00" is not padded to "08:00", and both stay
      // undefined when no times were given.
      expect({ from: change!.from, to: change!.to }).toEqual({ from: times['from'], to: times['to'] });
    });

    // 02:15 does not exist that night and counts as 03:00, which is also the end. The span would
    // have no length, so no change is recorded.
    it('adds nothing for a span wholly inside the hour the clocks skip', () => {
      loadAndSelect([], '2026-03-29');
      state.addChange({ type: 'available', from: '02:15', to: '03:00' });
      expect(state.changes).toEqual([]);
    });

    // The entry's own end is 21:59 on the next day, as that is earlier than 22:00. A real end
    // equal to it is recorded as 0, and only a different one, here 06:00 on 5 March, gets a time
    // of its own.
    it.each([
      ['ends with the entry', '21:59', 0],
      ['ends the next morning', '06:00', unixAt('2026-03-05', '06:00')],
    ])('work for another employer from 22:00 to 21:59 that really %s', (_name, realTo, realEnd) => {
      loadAndSelect([], '2026-03-04');
      state.addChange({ type: 'otherEmployee', employee: 'Netto', from: '22:00', to: '21:59', real_to: realTo });
      const [change] = state.changes;
      expect(local(change!.end_u)).toBe('2026-03-05 21:59');
      expect(change!.real_end_u).toBe(realEnd);
    });

    // Day 4 has a forced day off, which takes a note but no holiday, hence three notes and two
    // holidays. The ids count down from -1 and run on across calls, which keeps them apart from
    // the positive ids used for loaded entries. The changes come in date order although day 4 was
    // selected first.
    it('adds one change per day that may take the type, with fresh temporary ids', () => {
      loadAndSelect([entry('forcedDayOff', dayAt(4))], dayAt(3), dayAt(5));
      state.addChange({ type: 'note', message: 'Tandlæge' });
      state.addChange({ type: 'holiday' });
      expect(state.changes.map((c) => [c.id, c.type, c.date])).toEqual([
        [-1, 'note', dayAt(3)],
        [-2, 'note', dayAt(4)],
        [-3, 'note', dayAt(5)],
        [-4, 'holiday', dayAt(3)],
        [-5, 'holiday', dayAt(5)],
      ]);
    });

    // canAddChange offers a holiday for this selection because one day can take it, so addChange
    // has to check each day again by itself.
    it('adds a holiday only to the empty day of a selection that also holds a sickness', () => {
      loadAndSelect([entry('sickness', dayAt(4))], dayAt(3));
      state.addChange({ type: 'holiday' });
      expect(state.changes.map((c) => c.date)).toEqual([dayAt(3)]);
    });
  });

  describe('deleteStatus', () => {
    // The second call stands for a repeated tap: it must neither add a second change nor cancel
    // the first.
    it('records the removal of a loaded entry once and takes it off the selected day', () => {
      const note = entry('note', dayAt(3));
      loadAndSelect([note]);
      state.deleteStatus(note);
      state.deleteStatus(note);
      expect(selected(dayAt(3)).statuses).toEqual([]);
      expect(state.changes).toEqual([{ ...note, deleted: true }]);
    });

    // The entry exists only in the pending list, so dropping it there is enough; a deletion sent
    // for a temporary id would name an entry that was never saved.
    it('drops a pending new entry without sending anything', () => {
      loadAndSelect([], dayAt(3));
      state.addChange({ type: 'note', message: 'x' });
      state.deleteStatus(state.changes[0] as CalendarEntry);
      expect(state.changes).toEqual([]);
    });

    it('keeps an area profile whose day has an availability, with one alert for a double tap', async () => {
      const profile = entry('areaProfile', dayAt(3), { profile_index: 1 });
      loadAndSelect([profile, entry('available', dayAt(3))]);
      // Both calls run before anything is awaited, so the first alert is still on its way when the
      // second call comes. Each returns false, and the check after settle() expects a single
      // message.
      expect([state.deleteStatus(profile), state.deleteStatus(profile)]).toEqual([false, false]);
      await settle();
      expect(p.alerts.shown.map((a) => a.options['message'])).toEqual(['validation.not_possible.areaprofile']);
      expect(selected(dayAt(3)).statuses).toHaveLength(2);
      expect(state.changes).toEqual([]);
    });
  });

  describe('handleChanges', () => {
    const messages = async () => {
      // Alerts are shown asynchronously, so the list is read only after pending work has settled.
      await settle();
      return p.alerts.shown.map((a) => a.options['message']);
    };

    // The first change is on day 3 and is refused, the second on day 4 and is accepted as 501. A
    // start of 00:30 local time is 23:30 UTC on the day before, so a date cut from the ISO text
    // would put the entry on day 3.
    it('applies an error and a new id: one alert, both changes gone, the entry dated by its Copenhagen start', async () => {
      loadAndSelect([], dayAt(3), dayAt(4));
      state.addChange({ type: 'available', from: '00:30', to: '06:00' });
      const [first, second] = state.changes;
      state.handleChanges([
        { id: first!.id, error: 'date_locked' },
        {
          id: second!.id,
          newId: 501,
          start: second!.start,
          start_u: second!.start_u,
          end: second!.end,
          end_u: second!.end_u,
        },
      ]);
      expect(await messages()).toEqual(['calendar.error.date_locked']);
      expect(state.changes).toEqual([]);
      const added = state.serverData.find((e) => e.id === 501)!;
      expect(added.start).toMatch(/T23:30:00/); // the UTC text names the day before
      expect(added.date).toBe(dayAt(4));
      expect(added.whole_day).toBe(false);
      expect(ids(selected(dayAt(4)).statuses)).toEqual([501]);
      expect(ids(selected(dayAt(3)).statuses)).toEqual([]);
    });

    // Both days hold a loaded profile and a pending one. The "*" with a date and type clears both
    // kinds on day 3, while day 4 keeps its loaded entry and its pending change.
    it('removes every area profile of a day on a "*" deletion, nowhere else', () => {
      const old = entry('areaProfile', dayAt(3), { profile_index: 1 });
      const other = entry('areaProfile', dayAt(4), { profile_index: 2 });
      loadAndSelect([old, other]);
      state.addChange({ type: 'areaProfile', profile_id: 302, profile_index: 2 });
      state.handleChanges([{ id: '*', date: dayAt(3), type: 'areaProfile', deleted: true }]);
      expect(state.serverData).toEqual([other]);
      expect(state.changes.map((c) => c.date)).toEqual([dayAt(4)]);
      expect(selected(dayAt(3)).statuses).toEqual([]);
      expect(selected(dayAt(4)).statuses).toEqual([other]);
    });

    // The loaded 06:00 to 22:00 becomes 06:00 to 10:00 and 14:00 to 22:00. The note on the same
    // day and the availability on day 4 must survive, and the parts are added at the end of the
    // list.
    it('replaces the availabilities of a day by the parts of a "*" split', () => {
      const a = entry('available', dayAt(3), { from: '06:00', to: '22:00' });
      const note = entry('note', dayAt(3));
      const elsewhere = entry('available', dayAt(4));
      state.serverData = [a, note, elsewhere];
      const parts = [
        entry('available', dayAt(3), { id: 801, from: '06:00', to: '10:00' }),
        entry('available', dayAt(3), { id: 802, from: '14:00', to: '22:00' }),
      ];
      state.handleChanges([{ id: '*', date: dayAt(3), type: 'available', split: true, parts }]);
      expect(ids(state.serverData)).toEqual([note.id, elsewhere.id, 801, 802]);
    });

    // The first result carries both newId and changed, the second names an id that is loaded
    // nowhere, and the third comes after them. It must still be applied, so one odd result may not
    // stop the loop.
    it('survives a new id that also says "changed", and applies the rest of the answer', () => {
      loadAndSelect([], dayAt(3));
      state.addChange({ type: 'note', message: 'a' });
      state.addChange({ type: 'holiday' });
      const [note, holiday] = state.changes;
      expect(() =>
        state.handleChanges([
          { id: note!.id, newId: 700, changed: true, start_u: note!.start_u, end_u: note!.end_u },
          { id: 12345, changed: true, start_u: 1 },
          { id: holiday!.id, newId: 701 },
        ]),
      ).not.toThrow();
      expect(ids(state.serverData)).toEqual([700, 701]);
      expect(state.changes).toEqual([]);
    });

    // The new times run from midnight to midnight, so whole_day has to be worked out again from
    // them; the answer itself does not contain it.
    it('moves a loaded entry in place on "changed", so the selected day shows its new times', () => {
      const a = entry('available', dayAt(3), { from: '08:00', to: '16:00' });
      loadAndSelect([a]);
      const start = unixAt(dayAt(3), '00:00');
      const end = unixAt(dayAt(4), '00:00');
      state.handleChanges([{ id: a.id, changed: true, start_u: start, end_u: end }]);
      expect(selected(dayAt(3)).statuses[0]).toMatchObject({ start_u: start, end_u: end, whole_day: true });
    });

    // The holiday was taken off the selected day as soon as its removal was requested. A refusal
    // has to undo that and drop the pending change, or the next send would ask for the same
    // removal again.
    it('puts a refused removal back on the selected day', async () => {
      const holiday = entry('holiday', dayAt(3));
      const note = entry('note', dayAt(3), { from: '06:00', to: '07:00' });
      loadAndSelect([holiday, note]);
      state.deleteStatus(holiday);
      state.handleChanges([{ id: holiday.id, error: 'deletion_not_allowed' }]);
      expect(await messages()).toEqual(['calendar.error.deletion_not_allowed']);
      expect(ids(selected(dayAt(3)).statuses)).toEqual([note.id, holiday.id]);
      expect(state.changes).toEqual([]);
    });

    // These codes are shown as the general message instead of being built into a translation key.
    // The id -99 belongs to no change, yet the alert still appears.
    it.each(['<img src=x onerror=alert(1)>', 'a b', ''])('shows an unknown error for the code %j', async (code) => {
      state.handleChanges([{ id: -99, error: code }]);
      expect(await messages()).toEqual(['general.error.unknown']);
    });

    it('applies what the stand-in answers to a holiday on a day with an availability', () => {
      // The stand-in's answer to this batch (server/routes/calendar.test.ts checks its shape).
      const d3 = dayAt(3);
      const a3 = entry('available', d3, { id: 5001, from: '06:00', to: '22:00' });
      const a4 = entry('available', dayAt(4), { id: 5002, from: '06:00', to: '22:00' });
      loadAndSelect([a3]);
      // This replaces the list instead of adding to it, so a3 is there once. Only day 3 is
      // selected, so the holiday goes there, and a4 proves that the "*" deletion stays within its
      // date.
      state.serverData = [a3, a4];
      state.addChange({ type: 'holiday' });
      const [holiday] = state.changes;
      const answer: CalendarChangeResult[] = [
        {
          id: holiday!.id,
          newId: 6001,
          start: holiday!.start,
          start_u: holiday!.start_u,
          end: holiday!.end,
          end_u: holiday!.end_u,
        },
        { id: '*', date: d3, type: 'available', deleted: true },
      ];
      state.handleChanges(answer);
      // The holiday was added without times and so covers the whole day, which makes whole_day
      // true. The untouched entry on day 4 still has no such field.
      expect(state.serverData.map((e) => [e.id, e.type, e.date, e.whole_day])).toEqual([
        [5002, 'available', dayAt(4), undefined],
        [6001, 'holiday', d3, true],
      ]);
      expect(selected(d3).statuses.map((e) => e.type)).toEqual(['holiday']);
      expect(state.changes).toEqual([]);
    });
  });

  describe('send', () => {
    // expectOne fails when no request matches and also when more than one does, so each use also
    // proves that a single PATCH is open.
    const expectPatch = () => p.backend.expectOne((r) => r.method === 'PATCH' && r.url === `${v2}/calendar/`);

    it('sends one request at a time; a second send carries only what is still pending', async () => {
      loadAndSelect([], dayAt(3));
      state.addChange({ type: 'note', message: 'a' });
      const first = state.send();
      // Called while the first send is unfinished, so it has to wait. The holiday added below,
      // after the first body was built, is therefore carried by this second request, which holds
      // -2 alone because the first answer has already settled -1.
      const second = state.send();
      await settle();
      const request = expectPatch();
      expect(request.request.body.map((c: { id: number }) => c.id)).toEqual([-1]);
      state.addChange({ type: 'holiday' });
      request.flush([{ id: -1, newId: 900 }]);
      await first;
      await settle();
      const next = expectPatch();
      expect(next.request.body.map((c: { id: number }) => c.id)).toEqual([-2]);
      next.flush([{ id: -2, newId: 901 }]);
      await second;
      expect(ids(state.serverData)).toEqual([900, 901]);
      expect(state.changes).toEqual([]);
    });

    it('keeps the changes of a failed request for the next send', async () => {
      loadAndSelect([], dayAt(3));
      state.addChange({ type: 'note', message: 'a' });
      const failed = state.send();
      await settle();
      expectPatch().flush('down', { status: 503, statusText: 'Service Unavailable' });
      // The caller must see the failure as a rejection, while the change keeps its id -1, so the
      // retry can send it again and match the answer to it.
      await expect(failed).rejects.toBeTruthy();
      expect(ids(state.changes)).toEqual([-1]);
      const retry = state.send();
      await settle();
      expectPatch().flush([{ id: -1, newId: 902 }]);
      await retry;
      expect(state.changes).toEqual([]);
    });

    // The test answers no request, so the verify() in afterEach would fail if one had been made.
    it('sends nothing when nothing is pending', async () => {
      await expect(state.send()).resolves.toEqual([]);
    });
  });

  describe('area profiles', () => {
    // A profile counts only with an id other than 0 and at least one area; in the second row each
    // profile lacks one of the two. The switch wins over the list, as the last row shows with a
    // usable profile.
    it.each<[string, boolean, { id: number; areas: number[] }[], boolean]>([
      ['a usable profile', true, [{ id: 301, areas: [1] }], true],
      [
        'profiles without areas or id',
        true,
        [
          { id: 0, areas: [1] },
          { id: 302, areas: [] },
        ],
        false,
      ],
      ['profiles switched off', false, [{ id: 301, areas: [1] }], false],
    ])('hasAreaProfiles with %s: %s', (_name, enabled, profiles, expected) => {
      flags.areaProfilesEnabled = enabled;
      state.areaProfiles = { profiles: profiles.map((p) => ({ ...p, name: '' })), areas: [] };
      expect(state.hasAreaProfiles).toBe(expected);
    });
  });

  // Every row is called with 'holiday', but only the first uses the argument. The last row shows
  // that a forced day off does not stop its note from being editable, whereas a shift alone gives
  // nothing to edit.
  it.each<[string, (type: CalendarEntryType) => CalendarEntry[], boolean]>([
    ['a holiday on a future day', (t) => [entry(t, dayAt(3))], true],
    ['only a shift', () => [entry('shift', dayAt(3))], false],
    ['a note on a locked day', () => [entry('note', dayAt(3)), entry('forcedDayOff', dayAt(3))], true],
  ])('hasEditableEntries with %s: %s', (_name, make, expected) => {
    loadAndSelect(make('holiday'));
    expect(state.hasEditableEntries).toBe(expected);
  });

  it('isSelectionEditable only with a day from today on', () => {
    // Opening the past makes the day two days ago editable by itself, so the false below comes
    // from the rule that the selection must reach today or later. Adding today is enough to turn
    // it true.
    flags.calendarPastLocked = false;
    loadAndSelect([], dayAt(-2));
    expect(state.isSelectionEditable).toBe(false);
    state.toggleDay(createCalendarDay(dayAt(0)));
    expect(state.isSelectionEditable).toBe(true);
  });
});
