import { EnvironmentProviders, Provider } from '@angular/core';
import { CalendarEntry, CalendarEntryType } from '../../api/models/calendar';
import { AppState } from '../../state/app.state';
import { LocalizationState } from '../../state/localization.state';
import { PageTestingOptions, providePageTesting } from '../../testing/page-testing';
import moment from '../../utils/moment';
import { APP_TIME_ZONE } from '../../utils/time-zone';

/** Monday 2 March 2026, 10:00 in Copenhagen: the clock of the calendar specs. */
export const CALENDAR_NOW = Date.parse('2026-03-02T09:00:00.000Z');

/** The date `offset` days from the specs' today. */
export function dayAt(offset: number): string {
  return moment.tz(CALENDAR_NOW, APP_TIME_ZONE).add(offset, 'day').format('YYYY-MM-DD');
}

/** Unix seconds of a Copenhagen wall-clock time. */
export function unixAt(date: string, time: string): number {
  return moment.tz(`${date} ${time}`, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE).unix();
}

let nextId = 9000;

/** An entry of a day, 08:00–16:00 unless told otherwise. */
export function calendarEntry(
  type: CalendarEntryType,
  date: string,
  fields: Partial<CalendarEntry> & { from?: string; to?: string } = {},
): CalendarEntry {
  const { from = '08:00', to = '16:00', ...rest } = fields;
  const startU = unixAt(date, from);
  let endU = unixAt(date, to);
  if (endU <= startU) endU += 86400;
  return {
    id: nextId++,
    date,
    type,
    start: new Date(startU * 1000).toISOString(),
    end: new Date(endU * 1000).toISOString(),
    start_u: startU,
    end_u: endU,
    ...rest,
  };
}

/** The settings getters the calendar rules read, all switched on unless a test says otherwise. */
export class FakeCalendarFlags {
  isReady = true;
  areaProfilesEnabled = true;
  calendarPastLocked = true;
  calendarTodayLocked = false;
  lockedIfAvailableBeforeHours = 0;
  calendarTypeNotesEnabled = true;
  calendarTypeAvailableEnabled = true;
  calendarSubTypeAvailableWholedayEnabled = true;
  calendarTypeHolidayEnabled = true;
  calendarTypeSicknessEnabled = true;
  calendarTypeTimeOffEnabled = true;
  calendarTypeOtherEmployeeEnabled = true;
  calendarUseOtherEmployeeBuffer = true;
  defaultDayStartTime = '07:00';
  defaultDayEndTime = '15:00';
  defaultEveningStartTime = '15:00';
  defaultEveningEndTime = '23:00';
  defaultNightStartTime = '23:00';
  defaultNightEndTime = '07:00';

  /** Every switch off, as before the first settings load. */
  allOff(): this {
    for (const key of Object.keys(this) as (keyof this)[]) {
      const value = this[key];
      if (typeof value === 'boolean') (this as Record<keyof this, unknown>)[key] = false;
      if (typeof value === 'number') (this as Record<keyof this, unknown>)[key] = 0;
    }
    return this;
  }
}

/** The language rule of the calendar: only the ISO code is read. */
export class FakeLanguage {
  code: 'da-DK' | 'en-GB' = 'da-DK';
  getIsoLanguageCode(): 'da-DK' | 'en-GB' {
    return this.code;
  }
}

/**
 * The page harness as the calendar specs run it: the calendar's settings (all on unless `flags`
 * says otherwise) and the fake language.
 */
export function provideCalendarTesting(
  options: PageTestingOptions & { flags?: FakeCalendarFlags } = {},
): (Provider | EnvironmentProviders)[] {
  const { flags = new FakeCalendarFlags(), ...page } = options;
  return [
    ...providePageTesting({ design: 'basic', ...page }),
    { provide: AppState, useValue: flags },
    { provide: LocalizationState, useValue: new FakeLanguage() },
  ];
}
