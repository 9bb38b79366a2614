import moment from './moment';
import { APP_TIME_ZONE } from './time-zone';

/** Anything the date library reads as a point in time. */
export type DateLike = Date | moment.Moment | string | number;

const SHORTHAND_PART_LENGTH = 2;

/**
 * Conversions between "HH:mm" texts of the forms and dates for the time picker.
 * Both directions read the wall clock in the agency's zone, so a time picked on a phone
 * set to another zone comes back as the same "HH:mm".
 */
export class TimeShorthandUtils {
  static getShorthandFromDate(date: DateLike): string {
    return moment.tz(date, APP_TIME_ZONE).format('HH:mm');
  }

  static getShorthandFromTime(hours: string | number, minutes: string | number): string {
    return `${hours}:${minutes}`;
  }

  /** Today at the shorthand's time, or null when the text does not have the shape "xx:xx". */
  static getDateFromShorthand(shorthand?: string | null): Date | null {
    const parts = (shorthand ?? '').split(':');
    if (parts.length !== 2 || parts.some((part) => part.length !== SHORTHAND_PART_LENGTH)) return null;
    const [hours, minutes] = parts.map(Number);
    // Only the shape is checked; non-digits give an invalid date, as date arithmetic would.
    if (Number.isNaN(hours) || Number.isNaN(minutes)) return new Date(NaN);
    return moment
      .tz(APP_TIME_ZONE)
      .startOf('day')
      .set({ hour: hours, minute: minutes, second: 0, millisecond: 0 })
      .toDate();
  }

  /** The span from `from` to `to`; a `to` earlier in the day than `from` lies on the next day. */
  static getDurationFromShorthands(from: string, to: string, unit: moment.unitOfTime.Diff): number {
    const start = TimeShorthandUtils.getDateFromShorthand(from);
    const end = TimeShorthandUtils.getDateFromShorthand(to);
    if (!start || !end) return NaN;
    const startMoment = moment.tz(start, APP_TIME_ZONE);
    if (from > to) startMoment.subtract(1, 'day');
    return moment.tz(end, APP_TIME_ZONE).diff(startMoment, unit, true);
  }

  static getDurationFromDates(from: DateLike, to: DateLike, unit: moment.unitOfTime.Diff): number {
    return moment.tz(to, APP_TIME_ZONE).diff(moment.tz(from, APP_TIME_ZONE), unit, true);
  }
}
