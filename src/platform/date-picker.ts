import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { APP_TIME_ZONE } from '../utils/time-zone';
import { hasNativePlugin } from './plugin-presence';

export interface DatePickerOptions {
  mode: 'date' | 'time';
  date: Date | number;
  minDate?: Date | number;
  maxDate?: Date | number;
  is24Hour?: boolean;
  /** Such as "da-DK". */
  locale?: string;
  okText?: string;
  cancelText?: string;
}

/** The device's date and time picker. */
export abstract class DatePicker {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** Resolves with the picked date, or null when none came back; rejects when cancelled or failed. */
  abstract show(options: DatePickerOptions): Promise<Date | null>;
}

/** Our own native interface; dates travel as milliseconds since 1970. */
export interface DatePickerPlugin {
  show(options: {
    mode: 'date' | 'time';
    date: number;
    minDate?: number;
    maxDate?: number;
    is24Hour?: boolean;
    locale?: string;
    okText?: string;
    cancelText?: string;
  }): Promise<{ date?: number | null; cancelled?: boolean }>;
}

const DatePickerNative = registerPlugin<DatePickerPlugin>('DatePicker');

const millis = (date: Date | number | undefined): number | undefined =>
  date === undefined ? undefined : typeof date === 'number' ? date : date.getTime();

@Injectable()
export class NativeDatePicker extends DatePicker {
  override readonly available = hasNativePlugin('DatePicker');
  async show(options: DatePickerOptions): Promise<Date | null> {
    const result = await DatePickerNative.show({
      ...options,
      date: millis(options.date) ?? Date.now(),
      minDate: millis(options.minDate),
      maxDate: millis(options.maxDate),
    });
    if (result.cancelled) throw new Error('cancelled');
    return typeof result.date === 'number' ? new Date(result.date) : null;
  }
}

/** The web view's text prompt; null when cancelled. */
export const TEXT_PROMPT = new InjectionToken<(message: string, value: string) => string | null>('text prompt', {
  providedIn: 'root',
  factory: () => (message, value) => window.prompt(message, value),
});

const AGENCY_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: APP_TIME_ZONE });

/** "HH:mm" of a date on the phone's own clock, as the device picker would show it. */
function phoneTimeOf(date: Date | number): string {
  const at = new Date(date);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * Outside the phone: asks for a time as text. Only times are supported; bounds are shown, not enforced.
 * It speaks as the device picker does: the digits shown and answered are the phone's local time.
 */
@Injectable()
export class MockDatePicker extends DatePicker {
  private readonly prompt = inject(TEXT_PROMPT);

  async show(options: DatePickerOptions): Promise<Date | null> {
    const format = options.mode === 'time' ? 'HH:MM' : 'ONLY SUPPORTS TIME';
    const lower = options.minDate === undefined ? 'inf' : phoneTimeOf(options.minDate);
    const upper = options.maxDate === undefined ? 'inf' : phoneTimeOf(options.maxDate);
    const answer = this.prompt(
      `MOCK: Please enter date in format '${format}' (${lower}-${upper})`,
      phoneTimeOf(options.date),
    );
    if (!answer) return Promise.reject();
    if (!/^\d{2}:\d{2}$/.test(answer)) return null;
    const [hours, minutes] = answer.split(':').map(Number);
    // Today is the agency's, in the phone's digits like the time.
    const [year, month, day] = AGENCY_DAY.format(new Date()).split('-').map(Number);
    return new Date(year!, month! - 1, day!, hours!, minutes!, 0, 0);
  }
}
