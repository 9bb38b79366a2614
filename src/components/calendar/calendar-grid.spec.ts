/*
 * Checks the functions that turn a language, a mode and a date into rows, weekday columns and a
 * title, using real dates whose weeks are awkward. Each table case runs the whole chain: the
 * language gives the first weekday, that and the date give a period, and the period gives both
 * grid and title. The clock stands still at 10 December 2024, because a day's past, today and
 * tomorrow classes are settled while the grid is built. The later cases cover headings, columns,
 * classes and stepping.
 */
import moment from '../../utils/moment';
import '../../pipes/moment-locales';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import {
  CalendarMode,
  buildGrid,
  dayTitlesOf,
  firstWeekdayOf,
  periodAround,
  periodTitle,
  stepPeriod,
} from './calendar-grid';

/**
 * Midnight in the app's zone, so the expected dates don't shift with the zone of the machine
 * running the tests.
 */
const at = (date: string) => moment.tz(date, APP_TIME_ZONE);
/** A row as text: day numbers, "_" for a blank cell, the week label first. */
const rows = (grid: ReturnType<typeof buildGrid>) =>
  grid.weeks.map((w) => `${w.week}: ${w.days.map((d) => (d.date ? d.day : '_')).join(' ')}`);

describe('calendar grid', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2024-12-10T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The leading blanks are (weekday of the 1st - first weekday + 7) % 7: Sunday 1 December with
  // Monday first gives (0 - 1 + 7) % 7 = 6. The rolling start uses the same sum: Wednesday the 4th
  // goes back 2 days to Monday the 2nd, or 3 to Sunday the 1st. Rolling rows pad their day numbers
  // to two digits, month rows don't.
  it.each<[string, string, CalendarMode, string, string[], string]>([
    [
      'Danish December 2024 (the 1st a Sunday)',
      'da',
      CalendarMode.MONTH,
      '2024-12-10',
      [
        '48: _ _ _ _ _ _ 1',
        '49: 2 3 4 5 6 7 8',
        '50: 9 10 11 12 13 14 15',
        '51: 16 17 18 19 20 21 22',
        '52: 23 24 25 26 27 28 29',
        '1: 30 31 _ _ _ _ _',
      ],
      'December, 2024',
    ],
    [
      'English March 2024, Sunday the 3rd labelled with Monday the 4th',
      'en',
      CalendarMode.MONTH,
      '2024-03-15',
      [
        '9: _ _ _ _ _ 1 2',
        '10: 3 4 5 6 7 8 9',
        '11: 10 11 12 13 14 15 16',
        '12: 17 18 19 20 21 22 23',
        '13: 24 25 26 27 28 29 30',
        '14: 31 _ _ _ _ _ _',
      ],
      'March, 2024',
    ],
    [
      'five Danish weeks from Monday 2 December 2024',
      'da',
      CalendarMode.ROLLING,
      '2024-12-04',
      [
        '49: 02 03 04 05 06 07 08',
        '50: 09 10 11 12 13 14 15',
        '51: 16 17 18 19 20 21 22',
        '52: 23 24 25 26 27 28 29',
        '1: 30 31 01 02 03 04 05',
      ],
      'Uge 49-1, 2024 / december - januar',
    ],
    [
      'five English weeks from Sunday 1 December 2024',
      'en',
      CalendarMode.ROLLING,
      '2024-12-04',
      [
        '49: 01 02 03 04 05 06 07',
        '50: 08 09 10 11 12 13 14',
        '51: 15 16 17 18 19 20 21',
        '52: 22 23 24 25 26 27 28',
        '1: 29 30 31 01 02 03 04',
      ],
      'Week 49-1, 2024 / December - January',
    ],
  ])('%s', (_name, language, mode, day, expectedRows, expectedTitle) => {
    // Month periods ignore the first weekday and leave it to buildGrid to place the blanks;
    // rolling periods use it to find their start.
    const first = firstWeekdayOf(language);
    const period = periodAround(mode, at(day), first);
    const grid = buildGrid(mode, period, first);
    expect(rows(grid)).toEqual(expectedRows);
    const { title, subtitle } = periodTitle(mode, period, language, language === 'da' ? 'uge' : 'week');
    // Month mode leaves the subtitle empty, so only the rolling cases compare both parts.
    expect(subtitle ? `${title} / ${subtitle}` : title).toBe(expectedTitle);
  });

  it('starts the headings on the language’s first weekday and fills the columns by weekday', () => {
    expect(dayTitlesOf('da', 1)[0]).toMatch(/^man/);
    expect(firstWeekdayOf('en')).toBe(0);
    expect(dayTitlesOf('en', 0)[0]).toBe('Sun');
    const grid = buildGrid(CalendarMode.MONTH, periodAround(CalendarMode.MONTH, at('2024-12-10'), 1), 1);
    // Columns are indexed by weekday, so Sunday is 0 even when rows begin on Monday. The filter
    // drops the blank after 31 December, as trailing blanks are put in the columns while leading
    // ones are not.
    expect(grid.weekDays[0]!.days.filter((d) => d.date).map((d) => d.day)).toEqual([1, 8, 15, 22, 29]);
    expect(grid.weeks[0]!.days[0]!.selectable).toBe(false);
  });

  it('marks the past, today and tomorrow when built, and every day of a demonstration', () => {
    // The 10th is a Tuesday, so the Monday start brings the 9th into the grid as its one past day.
    const grid = buildGrid(CalendarMode.ROLLING, periodAround(CalendarMode.ROLLING, at('2024-12-10'), 1), 1, true);
    const classesOf = (date: string) => grid.weeks.flatMap((w) => w.days).find((d) => d.date === date)!.classes;
    expect(classesOf('2024-12-09')).toContain('calendar__day--past');
    expect(classesOf('2024-12-10')).toContain('calendar__day--today');
    expect(classesOf('2024-12-11')).toContain('calendar__day--tomorrow');
    expect(classesOf('2024-12-11')).toContain('calendar__day--demo');
  });

  it('steps a month to the month’s end and five weeks by five weeks', () => {
    // The end is worked out afresh from the new start; moving the old end by a month would take 29
    // February to 29 March.
    const month = stepPeriod(CalendarMode.MONTH, periodAround(CalendarMode.MONTH, at('2024-01-31'), 1), 1);
    expect([month.start.format('YYYY-MM-DD'), month.end.format('YYYY-MM-DD HH:mm')]).toEqual([
      '2024-02-01',
      '2024-02-29 23:59',
    ]);
    // Both ends move 35 days: 2 December to 28 October, and 5 January to 1 December.
    const weeks = stepPeriod(CalendarMode.ROLLING, periodAround(CalendarMode.ROLLING, at('2024-12-04'), 1), -1);
    expect([weeks.start.format('YYYY-MM-DD'), weeks.end.format('YYYY-MM-DD')]).toEqual(['2024-10-28', '2024-12-01']);
  });
});
