/*
 * Checks the conversions between "HH:mm" texts and dates against a frozen clock, because a
 * shorthand always means a time on the current Copenhagen day. Results are read back as Copenhagen
 * wall-clock text, so the expectations hold in whatever zone the tests run.
 */
import moment from './moment';
import { TimeShorthandUtils } from './time-shorthand.utils';
import { APP_TIME_ZONE } from './time-zone';

/**
 * Seconds and milliseconds are printed so that any left over from the current time would show.
 */
const inCopenhagen = (date: Date) => moment.tz(date, APP_TIME_ZONE).format('YYYY-MM-DD HH:mm:ss.SSS');

describe('TimeShorthandUtils', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers such as `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 01:00 on 21 March in Copenhagen is still 20 March on a phone in most other zones.
    vi.setSystemTime(moment.tz('2024-03-21 01:00', APP_TIME_ZONE).toDate());
  });
  afterEach(() => vi.useRealTimers());

  it('reads a shorthand as that wall-clock time today in Copenhagen, whatever the phone zone', () => {
    expect(inCopenhagen(TimeShorthandUtils.getDateFromShorthand('07:30')!)).toBe('2024-03-21 07:30:00.000');
  });

  it.each(['07:30', '00:00', '23:59', '12:05'])('gives %s back unchanged after a round trip through a date', (text) => {
    const date = TimeShorthandUtils.getDateFromShorthand(text)!;
    expect(TimeShorthandUtils.getShorthandFromDate(date)).toBe(text);
  });

  it.each([['7:30'], ['07.30'], [''], [undefined], [null], ['07:30:00'], ['007:30']])(
    'gives null for %j, which is not shaped like a shorthand',
    (text) => {
      expect(TimeShorthandUtils.getDateFromShorthand(text)).toBeNull();
    },
  );

  it.each([
    ['24:00', '2024-03-22 00:00:00.000'],
    ['07:75', '2024-03-21 08:15:00.000'],
  ])('carries %s over as date arithmetic does', (text, expected) => {
    expect(inCopenhagen(TimeShorthandUtils.getDateFromShorthand(text)!)).toBe(expected);
  });

  it('gives an invalid date, not null, for parts that are not digits', () => {
    const date = TimeShorthandUtils.getDateFromShorthand('ab:cd');
    expect(date).not.toBeNull();
    expect(Number.isNaN(date!.getTime())).toBe(true);
  });

  // July is at UTC+2, so 21:40 UTC reads 23:40. The last input is the second 02:30 of the night
  // the clocks go back, told apart by its offset.
  it.each([
    [moment.tz('2024-03-21 09:05', APP_TIME_ZONE).toDate(), '09:05'],
    [moment.tz('2024-03-21 00:00', APP_TIME_ZONE).toDate(), '00:00'],
    [new Date(Date.UTC(2024, 6, 1, 21, 40)), '23:40'],
    ['2024-10-27T02:30:00+01:00', '02:30'],
  ])('writes %s as %s in Copenhagen', (date, expected) => {
    expect(TimeShorthandUtils.getShorthandFromDate(date)).toBe(expected);
  });

  // Nothing is padded, so "7:5" is not a shorthand that `getDateFromShorthand` accepts.
  it('joins hours and minutes unchanged', () => {
    expect(TimeShorthandUtils.getShorthandFromTime(7, 5)).toBe('7:5');
  });

  // "22:00" sorts after "06:00", so the start moves back a day and the span is 8 hours. Equal
  // texts do not move it, hence 0 rather than 24.
  it.each([
    ['08:00', '16:30', 'hours', 8.5],
    ['22:00', '06:00', 'hours', 8],
    ['08:00', '08:00', 'hours', 0],
    ['23:45', '00:15', 'minutes', 30],
  ] as const)('measures %s to %s as %s %s', (from, to, unit, expected) => {
    expect(TimeShorthandUtils.getDurationFromShorthands(from, to, unit)).toBe(expected);
  });

  // "8:00" yields no date and "xx:yy" an invalid one; both paths end in NaN, for which every
  // ordering comparison is false.
  it('gives no number for a malformed shorthand, so it passes no limit check', () => {
    for (const [from, to] of [
      ['8:00', '16:00'],
      ['08:00', 'xx:yy'],
    ]) {
      const hours = TimeShorthandUtils.getDurationFromShorthands(from, to, 'hours');
      expect(hours).toBeNaN();
      expect(hours > 1 || hours < 1).toBe(false);
    }
  });

  it('measures the real span between two dates as a fraction', () => {
    // The night the clocks go back holds 25 hours.
    expect(TimeShorthandUtils.getDurationFromDates('2024-10-26T12:00:00', '2024-10-27T12:30:00', 'hours')).toBe(25.5);
  });
});
