import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import moment from '../utils/moment';
import './moment-locales';
import { APP_TIME_ZONE } from '../utils/time-zone';

/** A date-time as the pipes take it: server text (no offset means Copenhagen), epoch milliseconds or a date. */
export type DateTimeValue = string | number | Date | moment.Moment | null | undefined | false;
export type EmptyDateTime = null | undefined | false | '' | 0;

export function isEmptyDateTime(value: DateTimeValue): value is EmptyDateTime {
  return value === null || value === undefined || value === false || value === '' || value === 0;
}

const LONG_FORMAT_TOKEN = /(\[[^[]*\])|(LTS|LT|LL?L?L?|l{1,4})/g;
const HOUR_TOKEN = /(\[[^[]*\])|(HH?)/g;

/**
 * The format with the locale's long tokens ("LLL", "LT", …) written out and its hours as 01–24,
 * so a flagged 00:00 reads 24:00 whichever token carried the time.
 */
export function endOfDayFormat(format: string, locale: moment.Locale): string {
  let expanded = format;
  // Locale formats may themselves hold long tokens; moment expands a few levels too.
  for (let level = 0; level < 5; level++) {
    const next = expanded.replace(LONG_FORMAT_TOKEN, (match, literal: string | undefined, token: string) =>
      literal ? match : locale.longDateFormat(token as moment.LongDateFormatKey) || match,
    );
    if (next === expanded) break;
    expanded = next;
  }
  return expanded.replace(HOUR_TOKEN, (match, literal: string | undefined, hour: string) =>
    literal ? match : hour.replace(/H/g, 'k'),
  );
}

/** Shared reading of values, language and the Danish 24:00 rule for the date pipes. */
export abstract class LocalizedDatePipe {
  protected readonly translate = inject(TranslateService);

  protected get isDanish(): boolean {
    return this.translate.getCurrentLang() === 'da';
  }

  protected get locale(): string {
    return this.isDanish ? 'da' : 'en';
  }

  /** The 24:00 flag counts only in Danish; in English a flagged value shows as held. */
  protected honours(flag: boolean | null | undefined): boolean {
    return flag === true && this.isDanish;
  }

  protected inZone(value: Exclude<DateTimeValue, EmptyDateTime>): moment.Moment {
    return moment.tz(value, APP_TIME_ZONE).locale(this.locale);
  }

  protected now(): moment.Moment {
    return moment.tz(APP_TIME_ZONE).locale(this.locale);
  }

  protected text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  /** The value in `format`; with an honoured flag, 24:00 of the day before. */
  protected format(value: Exclude<DateTimeValue, EmptyDateTime>, format: string, flag?: boolean | null): string {
    const at = this.inZone(value);
    if (!this.honours(flag)) return at.format(format);
    return at.subtract(1, 'day').format(endOfDayFormat(format, at.localeData()));
  }
}
