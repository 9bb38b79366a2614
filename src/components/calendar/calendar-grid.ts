import moment, { type Moment } from '../../utils/moment';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import { CalendarDay, CalendarDayCollection, CalendarWeek, createCalendarDay } from './calendar-day';

export enum CalendarMode {
  MONTH = 0,
  ROLLING = 1,
}

/** Five weeks a period in the rolling grid. */
export const ROLLING_WEEKS = 5;
/** A month never needs more rows than this. */
const MAX_MONTH_ROWS = 6;

/** The first weekday of the language's date locale (0 = Sunday): Monday in Danish, Sunday in English. */
export function firstWeekdayOf(language: string): number {
  return moment.localeData(language).firstDayOfWeek();
}

/** The week shown for a row that begins with `day`: the ISO week of the Monday in it. */
export function getWeekNumberForDay(day: Moment, firstWeekday: number): number {
  return firstWeekday === 0 ? day.clone().add(1, 'day').isoWeek() : day.isoWeek();
}

export interface CalendarPeriod {
  start: Moment;
  end: Moment;
}

/** The period that holds `at`: its month, or the five weeks from the start of its week. */
export function periodAround(mode: CalendarMode, at: Moment, firstWeekday: number): CalendarPeriod {
  const day = moment.tz(at, APP_TIME_ZONE).startOf('day');
  if (mode === CalendarMode.MONTH) return { start: day.clone().startOf('month'), end: day.clone().endOf('month') };
  const start = day.clone().subtract((day.day() - firstWeekday + 7) % 7, 'days');
  return { start, end: start.clone().add(ROLLING_WEEKS * 7 - 1, 'days') };
}

/** The period before or after: a month, or five weeks. */
export function stepPeriod(mode: CalendarMode, period: CalendarPeriod, direction: 1 | -1): CalendarPeriod {
  if (mode === CalendarMode.MONTH) {
    const start = period.start.clone().add(direction, 'month').startOf('month');
    return { start, end: start.clone().endOf('month') };
  }
  return {
    start: period.start.clone().add(direction * ROLLING_WEEKS, 'weeks'),
    end: period.end.clone().add(direction * ROLLING_WEEKS, 'weeks'),
  };
}

export interface CalendarGrid {
  weeks: CalendarWeek[];
  /** Indexed by weekday, 0 = Sunday. */
  weekDays: CalendarDayCollection[];
}

function blankCell(weekday: number): CalendarDay {
  return { weekday, classes: '', selectable: false, statuses: [] };
}

/** Rows and columns of a period. */
export function buildGrid(
  mode: CalendarMode,
  period: CalendarPeriod,
  firstWeekday: number,
  demo = false,
): CalendarGrid {
  let { start, end } = period;
  if (end.isBefore(start)) [start, end] = [end, start];
  const weekDays: CalendarDayCollection[] = Array.from({ length: 7 }, () => ({ days: [] }));
  const weeks: CalendarWeek[] = [];
  const add = (day: CalendarDay) => {
    weekDays[day.weekday]!.days.push(day);
    return day;
  };
  const endDate = end.format('YYYY-MM-DD');

  if (mode === CalendarMode.MONTH) {
    const lastWeek = getWeekNumberForDay(end, firstWeekday);
    const first = start.clone().startOf('day');
    const blanks = (first.day() - firstWeekday + 7) % 7;
    const firstRow: CalendarDay[] = Array.from({ length: blanks }, (_, i) => blankCell((firstWeekday + i) % 7));
    const day = first.clone();
    for (let i = blanks; i < 7; i++, day.add(1, 'day')) firstRow.push(add(createCalendarDay(day, demo)));
    weeks.push({ week: getWeekNumberForDay(first, firstWeekday), days: firstRow });
    while (weeks.length < MAX_MONTH_ROWS && weeks.at(-1)!.week !== lastWeek && day.format('YYYY-MM-DD') <= endDate) {
      const rowStart = day.clone();
      const row: CalendarDay[] = [];
      for (let i = 0; i < 7; i++, day.add(1, 'day')) {
        row.push(day.format('YYYY-MM-DD') <= endDate ? add(createCalendarDay(day, demo)) : add(blankCell(day.day())));
      }
      weeks.push({ week: getWeekNumberForDay(rowStart, firstWeekday), days: row });
    }
    return { weeks, weekDays };
  }

  const lastWeek = end.clone().isoWeek();
  const day = start.clone().startOf('day');
  while (weeks.length < ROLLING_WEEKS && day.format('YYYY-MM-DD') <= endDate) {
    const week = day.clone().add(1, 'day').isoWeek();
    const row: CalendarDay[] = [];
    for (let i = 0; i < 7 && day.format('YYYY-MM-DD') <= endDate; i++, day.add(1, 'day')) {
      const cell = createCalendarDay(day, demo);
      const number = day.date();
      row.push(add({ ...cell, day: number < 10 ? `0${number}` : number }));
    }
    weeks.push({ week, days: row });
    if (week === lastWeek) break;
  }
  return { weeks, weekDays };
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The navigator's title: "December, 2024", or "Uge 49-1, 2024" over "december - januar". */
export function periodTitle(
  mode: CalendarMode,
  period: CalendarPeriod,
  locale: string,
  weekWord: string,
): { title: string; subtitle: string } {
  const start = period.start.clone().locale(locale);
  const end = period.end.clone().locale(locale);
  if (mode === CalendarMode.MONTH)
    return { title: `${capitalise(start.format('MMMM'))}, ${start.year()}`, subtitle: '' };
  const first = start.clone().add(1, 'day').isoWeek();
  return {
    title: `${capitalise(weekWord)} ${first}-${end.isoWeek()}, ${start.year()}`,
    subtitle: `${start.format('MMMM')} - ${end.format('MMMM')}`,
  };
}

/** The seven short weekday names, from the language's first weekday. */
export function dayTitlesOf(locale: string, firstWeekday: number): string[] {
  const names = moment.localeData(locale).weekdaysShort();
  return Array.from({ length: 7 }, (_, i) => names[(firstWeekday + i) % 7]!);
}
