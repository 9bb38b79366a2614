import { Injectable } from '@angular/core';
import { DatePicker, DatePickerOptions } from './date-picker';

/** Each `show` takes the next answer: a date, null for none, or 'cancel' to reject as a cancelled picker. */
@Injectable()
export class FakeDatePicker extends DatePicker {
  override available = true;
  readonly answers: (Date | null | 'cancel')[] = [];
  readonly shown: DatePickerOptions[] = [];

  async show(options: DatePickerOptions): Promise<Date | null> {
    this.shown.push(options);
    const answer = this.answers.shift();
    if (answer === undefined || answer === 'cancel') throw new Error('cancelled');
    return answer;
  }
}
