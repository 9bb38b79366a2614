/*
 * Drives `MockDatePicker` through a stubbed text prompt and a frozen clock, checking the prompt's
 * wording, how answers are parsed and that the phone's time zone shifts nothing. Times go in
 * through `pickerDateOf` and picked dates are read back through `wallClockOfPicked`, so the
 * expectations are in Copenhagen wall-clock time. The second group changes the process's `TZ` to
 * act as a phone abroad.
 */
import { TestBed } from '@angular/core/testing';
import moment from '../utils/moment';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickerDateOf, wallClockOfPicked } from '../utils/picker-wall-clock';
import { DatePicker, DatePickerOptions, MockDatePicker, TEXT_PROMPT } from './date-picker';

const ZONE = 'Europe/Copenhagen';
/**
 * A true instant, used to set the clock. `wall` differs: it gives a date whose digits on the
 * phone's own clock read as the given time.
 */
const at = (text: string) => moment.tz(text, ZONE).toDate();
/** The agency's wall-clock time as the app hands it to a picker. */
const wall = (text: string) => pickerDateOf(moment.tz(text, ZONE));

function setup(answer: string | null) {
  const prompt = vi.fn<(message: string, value: string) => string | null>(() => answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: TEXT_PROMPT, useValue: prompt },
      { provide: DatePicker, useClass: MockDatePicker },
    ],
  });
  return { picker: TestBed.inject(DatePicker), prompt };
}

describe('MockDatePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running and awaited calls are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-21 14:00'));
  });
  afterEach(() => vi.useRealTimers());

  // A missing bound is printed as 'inf' on either side, and a bound in milliseconds prints like a
  // `Date`. The 'date' mode still prompts, with a format text saying that only times work.
  it.each<[string, DatePickerOptions, string]>([
    [
      'a time with both bounds',
      {
        mode: 'time',
        date: wall('2024-03-21 09:05'),
        minDate: wall('2024-03-21 06:00'),
        maxDate: wall('2024-03-21 23:45'),
      },
      "MOCK: Please enter date in format 'HH:MM' (06:00-23:45)",
    ],
    [
      'bounds given in milliseconds',
      { mode: 'time', date: wall('2024-03-21 09:05'), minDate: wall('2024-03-21 00:30').getTime() },
      "MOCK: Please enter date in format 'HH:MM' (00:30-inf)",
    ],
    [
      'a date',
      { mode: 'date', date: wall('2024-03-21 09:05') },
      "MOCK: Please enter date in format 'ONLY SUPPORTS TIME' (inf-inf)",
    ],
  ])('asks for %s, prefilled with the current time of day', async (_case, options, message) => {
    // The answer just has to be non-empty, since an empty one would make `show` reject before the
    // prompt is checked.
    const { picker, prompt } = setup('10:00');

    await picker.show(options);

    expect(prompt).toHaveBeenCalledWith(message, '09:05');
  });

  it('resolves an answer of two digits, a colon and two digits as today at that time', async () => {
    const { picker } = setup('07:30');

    const picked = await picker.show({ mode: 'time', date: wall('2024-03-21 09:05') });

    // The day is taken from the frozen clock, not from the `date` option, and seconds and
    // milliseconds are set to zero.
    expect(wallClockOfPicked(picked!).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2024-03-21 07:30:00.000');
  });

  // A malformed answer gives null, not a rejection. '07:30:00' fails as well, because the pattern
  // must match the whole answer.
  it.each(['7:30', '07.30', 'ab:cd', '07:3', '07:30:00'])('resolves %s with no date', async (answer) => {
    const { picker } = setup(answer);
    await expect(picker.show({ mode: 'time', date: wall('2024-03-21 09:05') })).resolves.toBeNull();
  });

  it.each([
    ['cancelled', null],
    ['answered with nothing', ''],
  ])('rejects without a reason when the prompt is %s', async (_case, answer) => {
    const { picker } = setup(answer);
    // The picker rejects with no argument, so the reason is undefined; null and '' both take that
    // path.
    await expect(picker.show({ mode: 'time', date: wall('2024-03-21 09:05') })).rejects.toBeUndefined();
  });

  it('leaves an answer outside the bounds as it is', async () => {
    const { picker } = setup('05:00');

    const picked = await picker.show({
      mode: 'time',
      date: wall('2024-03-21 09:05'),
      minDate: wall('2024-03-21 06:00'),
    });

    expect(wallClockOfPicked(picked!).format('HH:mm')).toBe('05:00');
  });
});

describe('MockDatePicker on a phone in another zone', () => {
  // Read while the group is being set up, before any case overwrites the variable.
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
    vi.useRealTimers();
  });

  // The field's wall-clock time goes in as the app hands it to any picker, and the answer comes
  // back the same way: the phone's zone changes neither.
  it.each([
    ['America/Sao_Paulo', '08:00', '08:00', '09:00', '09:00'],
    ['America/Sao_Paulo', '13:30', '13:30', '13:30', '13:30'],
    ['America/Sao_Paulo', '22:45', '22:45', '23:15', '23:15'],
    ['Pacific/Auckland', '08:00', '08:00', '09:00', '09:00'],
    ['Pacific/Auckland', '00:30', '00:30', '23:30', '23:30'],
  ])('in %s a field at %s shows %s, and a pick of %s stores %s today', async (phone, field, shown, pick, stored) => {
    // The zone must be set before the field's dates are built: `pickerDateOf` and the picker's
    // `getHours` have to work in the same zone for the digits to survive.
    process.env['TZ'] = phone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-21 14:00'));
    const { picker, prompt } = setup(pick);

    const picked = await picker.show({
      mode: 'time',
      date: pickerDateOf(moment.tz(`2024-03-21 ${field}`, ZONE)),
      minDate: pickerDateOf(moment.tz('2024-03-21 06:00', ZONE)),
    });

    // For example, 08:00 in Copenhagen is 04:00 in São Paulo on this day, yet the prompt must show
    // 08:00: the date handed in carries the agency's digits, not the true instant.
    expect(prompt).toHaveBeenCalledWith("MOCK: Please enter date in format 'HH:MM' (06:00-inf)", shown);
    // 14:00 in Copenhagen is already the 22nd in Auckland: the day is the agency's too.
    expect(wallClockOfPicked(picked!).format('YYYY-MM-DD HH:mm')).toBe(`2024-03-21 ${stored}`);
  });
});
