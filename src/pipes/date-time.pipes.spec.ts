/*
 * Pins the wording of the date and time pipes in Danish and English, with the shipped translations
 * and a clock frozen at a Copenhagen time. Values reach the pipes as instants or as texts without
 * an offset, which are read as Copenhagen wall-clock time. Many cases turn on the midnight flag:
 * in Danish a flagged 00:00 is written as 24:00 of the day before, in English it changes nothing.
 * Each case builds its pipe through `setup`, which relies on the faked `Date` from `beforeEach`.
 */
import { TestBed } from '@angular/core/testing';
import moment from '../utils/moment';
import { APP_TIME_ZONE } from '../utils/time-zone';
import { DateTimeValue } from './date-time';
import {
  DateFormatPipe,
  DateTimeSecondsPipe,
  DurationPipe,
  DurationWordsPipe,
  FullDatePipe,
  LongDatePipe,
  MediumDateTimePipe,
  RelativeDayPipe,
  RelativeDayTimePipe,
  SmartDatePipe,
  TimeDiffPipe,
  TimePipe,
} from './date-time.pipes';
import { provideShippedTranslations, TestLanguage, useLanguage } from './testing';

/** An instant given as Copenhagen wall-clock time. */
const cph = (text: string) => moment.tz(text, APP_TIME_ZONE).valueOf();

/**
 * Builds a pipe in a fresh test module with the language and clock already set. The injection
 * context is needed because the pipes are created with plain `new` and could not inject anything
 * outside it. A test that calls this twice must reset the test module in between.
 */
function setup<T>(pipe: new () => T, lang: TestLanguage, now = '2024-03-20 10:00'): T {
  TestBed.configureTestingModule({ providers: provideShippedTranslations() });
  useLanguage(lang);
  vi.setSystemTime(cph(now));
  return TestBed.runInInjectionContext(() => new pipe());
}

describe('date and time pipes', () => {
  // Only `Date` is faked, so real timers keep running for anything that waits on them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Run with TZ set elsewhere (npm test uses America/Sao_Paulo); in Copenhagen's offset zone mistakes hide.
  it('runs in a process zone whose clock differs from Copenhagen', () => {
    // 10:00 in Copenhagen on that day is 09:00 UTC, thus 06:00 in São Paulo. If this fails, the
    // process zone is one in which the other cases could pass by accident.
    expect(new Date(cph('2024-03-20 10:00')).getHours()).not.toBe(10);
  });

  describe('DateFormatPipe', () => {
    // 24:00 on 4 March travels as 00:00 on 5 March with the flag.
    const midnight = '2024-03-05T00:00:00';
    // The UTC rows cross the clock changes. On 31 March 00:30 UTC is 01:30, and an hour later it
    // is 03:30, as 02:00 to 03:00 is skipped. On 27 October both 00:30 and 01:30 UTC read 02:30,
    // since that hour runs twice. A text with its own offset keeps its instant: 10:00+00:00 in
    // June is 12:00. In `[LT] LT` the bracketed part is literal and only the second becomes a
    // time.
    it.each([
      ['da', midnight, 'D/M', true, '4/3'],
      ['en', midnight, 'D/M', true, '5/3'],
      ['da', midnight, 'D/M', false, '5/3'],
      ['da', midnight, 'LT', true, '24:00'],
      ['en', midnight, 'LT', true, '12:00 AM'],
      ['da', midnight, 'L', true, '04.03.2024'],
      ['da', midnight, 'ddd D/M', true, 'man 4/3'],
      ['da', midnight, 'LLL', true, '4. marts 2024 24:00'],
      ['da', midnight, 'LLL', false, '5. marts 2024 00:00'],
      ['en', midnight, 'LLL', true, 'March 5, 2024 12:00 AM'],
      ['da', midnight, '[LT] LT', true, 'LT 24:00'],
      // Either side of the clock changes in Copenhagen (31 March and 27 October 2024).
      ['da', '2024-03-31T00:00:00', 'LLL', true, '30. marts 2024 24:00'],
      ['da', '2024-10-28T00:00:00', 'LLL', true, '27. oktober 2024 24:00'],
      ['da', Date.UTC(2024, 2, 31, 0, 30), 'LT', false, '01:30'],
      ['da', Date.UTC(2024, 2, 31, 1, 30), 'LT', false, '03:30'],
      ['da', Date.UTC(2024, 9, 27, 0, 30), 'LT', false, '02:30'],
      ['da', Date.UTC(2024, 9, 27, 1, 30), 'LT', false, '02:30'],
      ['en', '2024-06-01T10:00:00+00:00', 'LT', false, '12:00 PM'],
      // Danish writes the day first and the 24-hour clock; English the month first and the 12-hour clock.
      ['da', '2027-01-09T14:05:00', 'L LT', false, '09.01.2027 14:05'],
      ['en', '2027-01-09T14:05:00', 'L LT', false, '01/09/2027 2:05 PM'],
      ['da', new Date(Date.UTC(2024, 0, 2, 9, 0)), 'LT', false, '10:00'],
    ] as const)('%s: %s in %j (flag %s) gives %j', (lang, value, format, flag, expected) => {
      expect(setup(DateFormatPipe, lang).transform(value, format, flag)).toBe(expected);
    });

    it('writes ISO 8601 with the Copenhagen offset when no format is given', () => {
      // The offset follows the season: 09:00 UTC in January becomes 10:00+01:00, while a July text
      // without an offset keeps its 10:00 and gets +02:00.
      const pipe = setup(DateFormatPipe, 'da');
      expect(pipe.transform(Date.UTC(2020, 0, 2, 9, 0))).toBe('2020-01-02T10:00:00+01:00');
      expect(pipe.transform('2020-07-02 10:00:00')).toBe('2020-07-02T10:00:00+02:00');
    });

    // The number 0 counts as no value, not as the first instant of 1970.
    it.each<DateTimeValue>([null, undefined, 0, '', false])('gives the empty text for %j', (value) => {
      expect(setup(DateFormatPipe, 'en').transform(value, 'LT')).toBe('');
    });
  });

  describe('the fixed-format pipes', () => {
    // 5 March 2024 is a Tuesday, so the flagged Danish full date must change its weekday to mandag
    // along with the day number.
    const end = '2024-03-05T00:00:00';
    it.each([
      [TimePipe, 'da', true, '24:00'],
      [TimePipe, 'da', false, '00:00'],
      [TimePipe, 'en', true, '12:00 AM'],
      [LongDatePipe, 'da', true, '4. marts 2024'],
      [LongDatePipe, 'da', false, '5. marts 2024'],
      [LongDatePipe, 'en', true, 'March 5th, 2024'],
      [FullDatePipe, 'da', true, 'mandag den 4. marts 2024'],
      [FullDatePipe, 'en', true, 'Tue, March 5th, 2024'],
      [MediumDateTimePipe, 'da', true, '4. mar 2024 24:00'],
      [MediumDateTimePipe, 'da', false, '5. mar 2024 00:00'],
      [MediumDateTimePipe, 'en', true, 'Mar 5, 2024 12:00 AM'],
      [DateTimeSecondsPipe, 'da', true, '4. mar 2024 24:00:00'],
      [DateTimeSecondsPipe, 'en', false, 'Mar 5, 2024 12:00:00 AM'],
    ] as const)('%o in %s with the flag %s shows %j', (pipe, lang, flag, expected) => {
      expect(setup(pipe, lang).transform(end, flag)).toBe(expected);
    });

    it.each([TimePipe, LongDatePipe, FullDatePipe, MediumDateTimePipe, DateTimeSecondsPipe])(
      '%o gives the empty text for an empty value',
      (pipe) => {
        expect(setup(pipe, 'da').transform(null, true)).toBe('');
      },
    );
  });

  describe('RelativeDayPipe', () => {
    // Now is Wednesday 20 March 2024, 10:00 in Copenhagen.
    const at = (days: number, time = '12:00') =>
      moment.tz(`2024-03-20 ${time}`, APP_TIME_ZONE).add(days, 'days').format('YYYY-MM-DDTHH:mm:ss');
    // The rows sit on both sides of each change of wording: -8 and -7, -2 and -1, 1 and 2, 6 and
    // 7, 13 and 14, 363 and 364. Up to 363 days ahead the year is left out, as day and month still
    // name one date; from 364 on the full date is written.
    it.each([
      [-8, '12.03.2024', '03/12/2024'],
      [-7, 'sidste onsdag 13.03.2024', 'last Wednesday 03/13/2024'],
      [-2, 'sidste mandag 18.03.2024', 'last Monday 03/18/2024'],
      [-1, 'i går', 'yesterday'],
      [0, 'i dag', 'today'],
      [1, 'i morgen', 'tomorrow'],
      [2, 'på fredag 22.03.2024', 'on Friday 03/22/2024'],
      [6, 'på tirsdag 26.03.2024', 'on Tuesday 03/26/2024'],
      [7, 'næste onsdag 27.03.2024', 'next Wednesday 03/27/2024'],
      [13, 'næste tirsdag 02.04.2024', 'next Tuesday 04/02/2024'],
      [14, '03. april', 'April 3rd'],
      [363, '18. marts', 'March 18th'],
      [364, '19.03.2025', '03/19/2025'],
      [365, '20.03.2025', '03/20/2025'],
    ])('%i days away reads %j in Danish and %j in English', (days, danish, english) => {
      expect(setup(RelativeDayPipe, 'da').transform(at(days))).toBe(danish);
      // The module has been used by now and cannot be configured again until it is reset.
      TestBed.resetTestingModule();
      expect(setup(RelativeDayPipe, 'en').transform(at(days))).toBe(english);
    });

    // Calendar days are counted, not spans of 24 hours. From 30 March 10:00 to 6 April 00:10 only
    // 157 hours and 10 minutes pass, about six and a half days, yet it is seven days on and reads
    // "next". From 26 October 23:30 to 27 October 23:59 more than 25 hours pass, yet it is still
    // tomorrow.
    it.each([
      // Copenhagen days, not the phone's: 00:30 on the 21st is still the 20th in São Paulo.
      ['2024-03-20 10:00', cph('2024-03-21 00:30'), 'tomorrow'],
      ['2024-03-20 23:30', cph('2024-03-20 23:45'), 'today'],
      ['2024-03-21 00:15', cph('2024-03-20 23:30'), 'yesterday'],
      // Days of 23 and 25 hours count as one.
      ['2024-03-30 23:00', '2024-03-31T23:30:00', 'tomorrow'],
      ['2024-03-30 10:00', '2024-04-06T00:10:00', 'next Saturday 04/06/2024'],
      ['2024-10-26 23:30', '2024-10-27T23:59:00', 'tomorrow'],
      ['2024-10-28 00:30', '2024-10-21T00:30:00', 'last Monday 10/21/2024'],
    ])('at %s, %s reads %j', (now, value, expected) => {
      expect(setup(RelativeDayPipe, 'en', now).transform(value)).toBe(expected);
    });

    it('counts a flagged 00:00 as the day before in Danish only', () => {
      // A shift starting at 24:00 on 20 March, viewed on 20 March.
      const start = '2024-03-21T00:00:00';
      // The flag moves the start back to 20 March, which is today; English leaves it on the 21st.
      expect(setup(RelativeDayPipe, 'da').transform(start, true)).toBe('i dag');
      TestBed.resetTestingModule();
      expect(setup(RelativeDayPipe, 'en').transform(start, true)).toBe('tomorrow');
    });

    it('gives the empty text for an empty value', () => {
      expect(setup(RelativeDayPipe, 'da').transform(0)).toBe('');
    });
  });

  describe('RelativeDayTimePipe', () => {
    // An empty value gives the empty text as a whole, with no "kl." or "at" left standing alone.
    it.each([
      ['da', '2024-03-20T14:05:00', 'i dag kl. 14:05'],
      ['en', '2024-03-20T14:05:00', 'today at 2:05 PM'],
      ['en', '2024-03-23T09:00:00', 'on Saturday 03/23/2024 at 9:00 AM'],
      ['da', '', ''],
    ] as const)('%s: %j reads %j', (lang, value, expected) => {
      expect(setup(RelativeDayTimePipe, lang).transform(value)).toBe(expected);
    });
  });

  describe('SmartDatePipe', () => {
    // Today reads as a time, a day within a week either way as its weekday, and days further back
    // as a date. The limit is seven days before now, 13 March 10:00, and a value's whole day must
    // lie after it, so 13 March 15:00 is already a date. The flagged 00:00 of 20 March still
    // counts as today and reads 24:00.
    it.each([
      ['da', '2024-03-20T09:12:00', false, '09:12'],
      ['en', '2024-03-20T09:12:00', false, '9:12 AM'],
      ['da', '2024-03-20T00:00:00', true, '24:00'],
      ['da', '2024-03-19T18:00:00', false, 'tirsdag'],
      ['en', '2024-03-14T08:00:00', false, 'Thursday'],
      ['en', '2024-03-25T08:00:00', false, 'Monday'],
      // Its day began before the instant seven days ago.
      ['en', '2024-03-13T15:00:00', false, '03/13/2024'],
      ['da', '2024-03-10T12:00:00', false, '10.03.2024'],
      ['da', null, false, ''],
    ] as const)('%s: %j (flag %s) reads %j', (lang, value, flag, expected) => {
      expect(setup(SmartDatePipe, lang).transform(value, flag)).toBe(expected);
    });
  });

  describe('TimeDiffPipe', () => {
    it('counts milliseconds from now, or from the other date, to the value', () => {
      // The one pipe is kept throughout, so the last expectation shows that now is read at each
      // call: with the clock moved to 10:30, 11:00 is 30 minutes away, 1,800,000 milliseconds.
      const pipe = setup(TimeDiffPipe, 'da');
      expect(pipe.transform('2024-03-20T11:00:00')).toBe(3_600_000);
      expect(pipe.transform(cph('2024-03-20 09:00'))).toBe(-3_600_000);
      expect(pipe.transform('2024-03-20T11:00:00', '2024-03-20T10:59:59')).toBe(1000);
      vi.setSystemTime(cph('2024-03-20 10:30'));
      expect(pipe.transform('2024-03-20T11:00:00')).toBe(1_800_000);
    });

    // The same 0 that two equal instants give, so a caller cannot tell an empty value from no
    // difference.
    it.each<DateTimeValue>([null, 0, '', false])('gives 0 for %j', (value) => {
      expect(setup(TimeDiffPipe, 'da').transform(value)).toBe(0);
    });
  });

  describe('DurationPipe', () => {
    // Without a unit the number is in milliseconds: 7,200,000 is two hours. The sign picks the
    // direction, and `humanize(true)` puts it into words.
    it.each([
      ['en', 7_200_000, undefined, 'in 2 hours'],
      ['da', 7_200_000, undefined, 'om 2 timer'],
      ['en', -3 * 86_400, 'seconds', '3 days ago'],
      ['da', -3 * 86_400, 'seconds', '3 dage siden'],
    ] as const)('%s: %i %s words as %j', (lang, value, unit, expected) => {
      expect(setup(DurationPipe, lang).transform(value, unit)?.humanize(true)).toBe(expected);
    });

    it('chains with the other pipes to say how far away a start is', () => {
      const format = setup(DateFormatPipe, 'en');
      // Created in the module that `setup` configured, so all three pipes share its language and
      // clock.
      const diff = TestBed.runInInjectionContext(() => new TimeDiffPipe());
      const duration = TestBed.runInInjectionContext(() => new DurationPipe());
      // With no format given, the first pipe returns an ISO text with its offset, which the second
      // can read back. The difference is 72 hours, 259,200,000 milliseconds, and the third pipe
      // takes milliseconds by default.
      const result = duration.transform(diff.transform(format.transform('2024-03-23T10:00:00')));
      expect(result?.humanize(true)).toBe('in 3 days');
    });

    // Zero counts as no duration here, so callers need `?.` before `humanize`.
    it.each([0, null, undefined])('gives no duration for %j, so its words are empty', (value) => {
      const duration = setup(DurationPipe, 'en').transform(value);
      expect(duration).toBeNull();
      expect(duration?.humanize(true) ?? '').toBe('');
    });
  });

  describe('DurationWordsPipe', () => {
    // Zero parts are dropped at the ends but kept in the middle: 90,000 seconds is a day and an
    // hour with no minutes named, while 86,700 is a day and 300 seconds and names its 0 hours.
    // Days are not gathered into months, as the 40 days show. 45 seconds hold no full minute and
    // give the empty text, unlike 0 and null, which read as 0 minutes.
    it.each([
      [30_600, '8 hours and 30 minutes', '8 timer og 30 minutter'],
      [3_600, '1 hour', '1 time'],
      [60, '1 minute', '1 minut'],
      [90_000, '1 day and 1 hour', '1 dag og 1 time'],
      [86_700, '1 day, 0 hours and 5 minutes', '1 dag, 0 timer og 5 minutter'],
      [2 * 86_400 + 120, '2 days, 0 hours and 2 minutes', '2 dage, 0 timer og 2 minutter'],
      [40 * 86_400 + 7_200, '40 days and 2 hours', '40 dage og 2 timer'],
      [45, '', ''],
      [0, '0 minutes', '0 minutter'],
      [null, '0 minutes', '0 minutter'],
    ])('%j seconds read %j and %j', (seconds, english, danish) => {
      expect(setup(DurationWordsPipe, 'en').transform(seconds, 'seconds')).toBe(english);
      TestBed.resetTestingModule();
      expect(setup(DurationWordsPipe, 'da').transform(seconds, 'seconds')).toBe(danish);
    });
  });
});
