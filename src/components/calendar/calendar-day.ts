import moment, { type MomentInput } from '../../utils/moment';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import { CalendarEntry } from '../../api/models/calendar';

/** One cell of a calendar grid, and the element type of a selection. */
export interface CalendarDay {
  /** "YYYY-MM-DD"; absent on the blank cells of a month grid */
  date?: string;
  /** day of the month; the five-week grid gives it as two-digit text */
  day?: number | string;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
  /** blank-separated class names; empty on blank cells */
  classes: string;
  selectable: boolean;
  /** filled only on the copies held in a selection */
  statuses: CalendarEntry[];
}

/** A weekday column of a grid. */
export interface CalendarDayCollection {
  days: CalendarDay[];
}

/** A row of a grid with the week number shown for it. */
export interface CalendarWeek extends CalendarDayCollection {
  week: number | string;
}

export const WEEKDAY_CLASSES: readonly string[] = [
  'calendar__day--sun calendar__day--weekend',
  'calendar__day--mon',
  'calendar__day--tue',
  'calendar__day--wed',
  'calendar__day--thu',
  'calendar__day--fri',
  'calendar__day--sat calendar__day--weekend',
];

export const PAST_CLASS = 'calendar__day--past';
export const TODAY_CLASS = 'calendar__day--today';
export const TOMORROW_CLASS = 'calendar__day--tomorrow';
export const DEMO_CLASS = 'calendar__day--demo';

const DATE_FORMAT = 'YYYY-MM-DD';

/** A point in time as a Copenhagen date-time. */
export function inAppZone(value?: MomentInput): moment.Moment {
  return value === undefined ? moment.tz(APP_TIME_ZONE) : moment.tz(value, APP_TIME_ZONE);
}

/** Today's date in Copenhagen, "YYYY-MM-DD". */
export function todayDate(): string {
  return inAppZone().format(DATE_FORMAT);
}

/** The calendar date after `date` ("YYYY-MM-DD"), however long that day is. */
export function nextDate(date: string): string {
  return moment.utc(date, DATE_FORMAT).add(1, 'day').format(DATE_FORMAT);
}

/** The classes of a day, fixed when the record is made: past and today are taken from now. */
export function dayClasses(date: string, weekday: number, demo = false): string {
  const today = todayDate();
  return [
    WEEKDAY_CLASSES[weekday],
    date < today ? PAST_CLASS : '',
    date === today ? TODAY_CLASS : '',
    date === nextDate(today) ? TOMORROW_CLASS : '',
    demo ? DEMO_CLASS : '',
  ].join(' ');
}

/**
 * A grid cell for a date-time value, read in Copenhagen. A selection matches days by `date`
 * only, so this is also how a day is selected without a grid.
 */
export function createCalendarDay(date: MomentInput, demo = false): CalendarDay {
  const value = inAppZone(date);
  const text = value.format(DATE_FORMAT);
  const weekday = value.day();
  return {
    date: text,
    day: value.date(),
    weekday,
    classes: dayClasses(text, weekday, demo),
    selectable: true,
    statuses: [],
  };
}

export function hasClass(day: CalendarDay, name: string): boolean {
  return day.classes.includes(name);
}
