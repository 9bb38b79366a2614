import moment, { Moment } from './moment';
import { APP_TIME_ZONE } from './time-zone';

// The device's pickers show and give back dates in the phone's own zone. A value of the agency's
// wall clock ("08:00", "1990-05-10") has no zone, so it travels by its parts: the picker shows the
// same digits on any phone and the picked digits come back unchanged.

/** A date the device's picker shows as the given wall-clock time (read in the agency's zone). */
export function pickerDateOf(wallClock: Moment): Date {
  const m = wallClock.clone().tz(APP_TIME_ZONE);
  return new Date(m.year(), m.month(), m.date(), m.hour(), m.minute(), m.second());
}

/** The date and time of day the user picked, as that wall-clock time in the agency's zone. */
export function wallClockOfPicked(picked: Date, time: Date = picked): Moment {
  return moment.tz(
    [picked.getFullYear(), picked.getMonth(), picked.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()],
    APP_TIME_ZONE,
  );
}

/** The framework picker's clock for a wheel pattern of the texts: "hh mm a" is the 12-hour clock. */
export function hourCycleOf(pattern: string): 'h12' | 'h23' {
  return /h/.test(pattern) ? 'h12' : 'h23';
}
