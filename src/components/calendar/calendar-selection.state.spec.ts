/*
 * Checks how days are picked, in the base state and in the plain picker built on it, without
 * rendering anything. Grid days go in through the toggle methods, and the tests read back the
 * sorted copies, the number of haptics and the entries each copy carries. A fake storage and a
 * counting fake stand in for the services. The last cases cover the display settings, which the
 * constructor starts reading at once, so those tests await settingsLoaded first.
 */
import { FakeKeyValueStorage } from '../../platform/key-value-storage.fake';
import { UxUtils } from '../../utils/ux-utils';
import { CalendarDay, createCalendarDay } from './calendar-day';
import { CalendarStateBase } from './calendar-state-base';
import { CalendarSelectionState } from './calendar-selection.state';
import { CALENDAR_NOW, calendarEntry, dayAt } from './calendar.testing';

/**
 * Counts haptics, so a test can tell one impact per tap from one per day.
 */
class FakeUx {
  impacts = 0;
  impact(): void {
    this.impacts++;
  }
}

/**
 * Has no date and is not selectable, like the filler cells buildGrid puts around a month.
 */
const blank: CalendarDay = { weekday: 0, classes: '', selectable: false, statuses: [] };
/** Monday 2 March 2026 (today) and the six days after it, as a grid row. */
const row = (fromOffset = 0) => ({
  days: Array.from({ length: 7 }, (_, i) => createCalendarDay(dayAt(fromOffset + i))),
});

describe('calendar selection', () => {
  let ux: FakeUx;
  let storage: FakeKeyValueStorage;
  // Reads ux and storage when called, so each state gets the fakes made in beforeEach. Storage
  // must be seeded before this call, as the constructor starts loading.
  const base = () => new CalendarStateBase(ux as unknown as UxUtils, storage);
  const picker = (isPastSelectable: boolean) =>
    new CalendarSelectionState(isPastSelectable, ux as unknown as UxUtils, storage);
  const dates = (state: CalendarStateBase) => state.selectedDates.map((d) => d.date);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    ux = new FakeUx();
    storage = new FakeKeyValueStorage();
  });
  afterEach(() => vi.useRealTimers());

  // The gaps left by classes that don't apply belong to the expected text, so trimming the class
  // string would fail here.
  it('gives a day its classes in order, fixed when it is made', () => {
    expect(createCalendarDay(dayAt(-1)).classes).toBe(
      'calendar__day--sun calendar__day--weekend calendar__day--past   ',
    );
    expect(createCalendarDay(dayAt(0)).classes).toBe('calendar__day--mon  calendar__day--today  ');
    expect(createCalendarDay(dayAt(1), true).classes).toBe(
      'calendar__day--tue   calendar__day--tomorrow calendar__day--demo',
    );
    // 23:30 UTC on the 7th is already 00:30 on Sunday the 8th in Copenhagen; date, day number and
    // weekday must all follow the local day.
    expect(createCalendarDay('2026-03-07T23:30:00Z')).toMatchObject({ date: '2026-03-08', day: 8, weekday: 0 });
  });

  it('keeps the selection sorted and toggles a day back out', () => {
    const state = base();
    // Offset 1 is tapped three times: added, removed and added again, so it ends up selected. Each
    // of the five taps gives a haptic, removal included.
    for (const offset of [3, 1, 2, 1, 1]) state.toggleDay(createCalendarDay(dayAt(offset)));
    expect(dates(state)).toEqual([dayAt(1), dayAt(2), dayAt(3)]);
    expect(ux.impacts).toBe(5);
    expect(state.countDays).toBe(3);
  });

  it('ignores a blank cell, without a haptic', () => {
    const state = base();
    state.toggleDay(blank);
    expect([dates(state), ux.impacts]).toEqual([[], 0]);
  });

  it('fills a row with four of seven selected, then clears all seven, with one haptic a tap', () => {
    const state = base();
    const week = row();
    for (const day of week.days.slice(0, 4)) state.toggleDay(day, false);
    // Four of seven is not full, so only the three unselected days are toggled; the four already
    // picked must not flip back out.
    state.toggleCollection(week);
    expect(state.countDays).toBe(7);
    // The blank is filtered out before the row is tested for fullness. If it counted as an
    // unselected day, the row would never be full and could not be cleared.
    state.toggleCollection({ days: [...week.days, blank] });
    expect([state.countDays, ux.impacts]).toEqual([0, 2]);
  });

  it('lets a picker without past days treat a row as full when its future days are', () => {
    const state = picker(false);
    const week = row(-3); // three past days, today and three more
    state.toggleDay(week.days[0]!); // past: refused
    for (const day of week.days.slice(3)) state.toggleDay(day);
    // Only today and the next three days count, and all four are selected, so the row is cleared
    // although its past days never were picked.
    state.toggleCollection(week);
    expect(dates(state)).toEqual([]);
    state.toggleCollection(week);
    expect(dates(state)).toEqual(week.days.slice(3).map((d) => d.date));
    expect(state.isDayDisabled(week.days[0]!)).toBe(true);
    expect(state.isDayDisabled(week.days[3]!)).toBe(false);
    // The picker overrides both toggle methods without calling impact, so its taps stay silent.
    expect(ux.impacts).toBe(0);
  });

  it('lets a picker with past days select them', () => {
    const state = picker(true);
    state.toggleCollection(row(-3));
    expect(state.countDays).toBe(7);
    // The picker copies days with an empty entry list instead of looking up loaded ones.
    expect(state.selectedDates.every((d) => d.statuses.length === 0)).toBe(true);
  });

  it('refills only the selected days inside a loaded period', () => {
    const state = base();
    const early = calendarEntry('note', dayAt(1));
    state.setServerData([early], dayAt(0), dayAt(6));
    state.toggleDay(createCalendarDay(dayAt(1)));
    // This load replaces the entries with ones for days 35 to 69. Day 1 lies outside that range
    // and keeps its copy; refilling it from the new list would empty it.
    state.setServerData([calendarEntry('note', dayAt(40))], dayAt(35), dayAt(69));
    expect(state.selectedDates[0]!.statuses).toEqual([early]);
  });

  it('answers nothing may be added on the base', () => {
    const state = base();
    expect(state.canAddChange(createCalendarDay(dayAt(1)), 'note')).toBe(false);
    // Without a type the answer is a map, and an empty one allows no kind of entry.
    expect(state.canAddChange()).toEqual({});
  });

  // Only a real true turns an option on, so the text "true" stays off. Lists and null need checks
  // of their own, since typeof calls both "object".
  it.each<[string, string | undefined, [boolean, boolean, boolean]]>([
    ['nothing stored', undefined, [false, false, false]],
    ['all on', '{"colorblindMode":true,"shiftDots":true,"thickLines":true}', [true, true, true]],
    ['"true" as text', '{"colorblindMode":"true","shiftDots":"true","thickLines":true}', [false, false, true]],
    ['broken JSON', '{"colorblindMode":tru', [false, false, false]],
    ['a list', '[true,true,true]', [false, false, false]],
    ['a number', '5', [false, false, false]],
    ['null', 'null', [false, false, false]],
  ])('reads the display settings from %s', async (_name, stored, expected) => {
    storage.seed({ calendar: stored });
    const state = base();
    await state.settingsLoaded;
    const { colorblindMode, shiftDots, thickLines } = state.settings;
    expect([colorblindMode, shiftDots, thickLines]).toEqual(expected);
  });

  it('stores the display settings as JSON in field order', async () => {
    const state = base();
    await state.settingsLoaded;
    // Edits the live settings object in place; saveSettings reads that same object and picks its
    // fields in a fixed order.
    state.settings.thickLines = true;
    await state.saveSettings();
    expect(storage.values.get('calendar')).toBe('{"colorblindMode":false,"shiftDots":false,"thickLines":true}');
  });
});
