import { TestBed } from '@angular/core/testing';
import moment from '../utils/moment';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker, DatePickerOptions, MockDatePicker, TEXT_PROMPT } from './date-picker';

const ZONE = 'Europe/Copenhagen';
const at = (text: string) => moment.tz(text, ZONE).toDate();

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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-21 14:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, DatePickerOptions, string]>([
    [
      'a time with both bounds',
      { mode: 'time', date: at('2024-03-21 09:05'), minDate: at('2024-03-21 06:00'), maxDate: at('2024-03-21 23:45') },
      "MOCK: Please enter date in format 'HH:MM' (06:00-23:45)",
    ],
    [
      'bounds given in milliseconds',
      { mode: 'time', date: at('2024-03-21 09:05'), minDate: at('2024-03-21 00:30').getTime() },
      "MOCK: Please enter date in format 'HH:MM' (00:30-inf)",
    ],
    [
      'a date',
      { mode: 'date', date: at('2024-03-21 09:05') },
      "MOCK: Please enter date in format 'ONLY SUPPORTS TIME' (inf-inf)",
    ],
  ])('asks for %s, prefilled with the current time of day', async (_case, options, message) => {
    const { picker, prompt } = setup('10:00');

    await picker.show(options);

    expect(prompt).toHaveBeenCalledWith(message, '09:05');
  });

  it('resolves an answer of two digits, a colon and two digits as today at that time', async () => {
    const { picker } = setup('07:30');

    const picked = await picker.show({ mode: 'time', date: at('2024-03-21 09:05') });

    expect(moment.tz(picked!, ZONE).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2024-03-21 07:30:00.000');
  });

  it.each(['7:30', '07.30', 'ab:cd', '07:3', '07:30:00'])('resolves %s with no date', async (answer) => {
    const { picker } = setup(answer);
    await expect(picker.show({ mode: 'time', date: at('2024-03-21 09:05') })).resolves.toBeNull();
  });

  it.each([
    ['cancelled', null],
    ['answered with nothing', ''],
  ])('rejects without a reason when the prompt is %s', async (_case, answer) => {
    const { picker } = setup(answer);
    await expect(picker.show({ mode: 'time', date: at('2024-03-21 09:05') })).rejects.toBeUndefined();
  });

  it('leaves an answer outside the bounds as it is', async () => {
    const { picker } = setup('05:00');

    const picked = await picker.show({ mode: 'time', date: at('2024-03-21 09:05'), minDate: at('2024-03-21 06:00') });

    expect(moment.tz(picked!, ZONE).format('HH:mm')).toBe('05:00');
  });
});
