/*
 * Works out the posting form's times from the form's signals and the shared clock, and writes
 * edits back to those signals. It holds no values of its own, so each getter computes afresh when
 * read. Displayed day values go through perDay and dayValue before falling back to the common time
 * or pause. The past check and the deadline bounds all build on firstStart and now, both in the
 * app's time zone, so they can be compared directly.
 */
import { type WritableSignal, inject } from '@angular/core';
import type { CalendarDay } from '../../../components/calendar/calendar-day';
import { Clock } from '../../../state/clock';
import moment, { type Moment } from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { type DayTimes, POINT_FORMAT, type PostingCreateForm, type TimeRange } from './posting-create.form';

/**
 * Reads the text as wall-clock time in the app's zone, whatever zone the device is in.
 */
function inZone(text: string): Moment {
  return moment.tz(text, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE);
}

/**
 * The form's days and times: each day's own start, end and pause over the common ones, whether the
 * first start still lies ahead, and the bounds of the feedback deadline. Made in the page's field
 * initialiser.
 */
export class PostingCreateTimes {
  /**
   * inject() needs an injection context, so an instance can only be constructed where Angular
   * provides one.
   */
  private readonly clock = inject(Clock);
  private readonly form: PostingCreateForm;

  constructor(form: PostingCreateForm) {
    this.form = form;
  }

  /** Per-day values apply only while the screen shows them: with more than one day chosen. */
  private perDay(use: boolean): boolean {
    return use && this.form.state.countDays > 1;
  }

  private dayValue(map: Map<CalendarDay, DayTimes>, day: CalendarDay, part: 'from' | 'to'): string | null {
    // An emptied field counts as not set, so clearing a day's own time brings the common one back.
    const value = map.get(day)?.[part];
    return value === undefined || value === null || value === '' ? null : value;
  }

  private setDay(
    target: WritableSignal<Map<CalendarDay, DayTimes>>,
    day: CalendarDay,
    part: 'from' | 'to',
    value: string,
  ): void {
    // A signal notifies only when its value changes identity, so the map is copied, not edited in
    // place. The spread keeps the other half: setting 'to' on a day with from 08:00 leaves 08:00
    // there. Days are keyed by object identity, so callers must pass the same CalendarDay object
    // again to find the entry.
    target.update((map) => {
      const next = new Map(map);
      next.set(day, { ...(map.get(day) ?? {}), [part]: value });
      return next;
    });
  }

  getDayTimeFrom(day: CalendarDay): string {
    const { use_time_per_day, time_per_day, time } = this.form;
    // With two days chosen, the switch on, a common start of 12:00 and 08:00 set for this day, the
    // result is 08:00. With one day left it is 12:00, though the 08:00 stays in the map.
    return (this.perDay(use_time_per_day()) && this.dayValue(time_per_day(), day, 'from')) || time().from;
  }

  getDayTimeTo(day: CalendarDay): string {
    const { use_time_per_day, time_per_day, time } = this.form;
    return (this.perDay(use_time_per_day()) && this.dayValue(time_per_day(), day, 'to')) || time().to;
  }

  /**
   * Stores the value even while per-day times are switched off; it shows once perDay allows it.
   */
  setDayTimeFrom(day: CalendarDay, value: string): void {
    this.setDay(this.form.time_per_day, day, 'from', value);
  }

  setDayTimeTo(day: CalendarDay, value: string): void {
    this.setDay(this.form.time_per_day, day, 'to', value);
  }

  isDayTimeFromModified(day: CalendarDay): boolean {
    // Tells whether the day has a value of its own, not whether it differs: a day set to the same
    // time as the common one still counts as modified.
    return this.perDay(this.form.use_time_per_day()) && this.dayValue(this.form.time_per_day(), day, 'from') !== null;
  }

  isDayTimeToModified(day: CalendarDay): boolean {
    return this.perDay(this.form.use_time_per_day()) && this.dayValue(this.form.time_per_day(), day, 'to') !== null;
  }

  getDayPauseFrom(day: CalendarDay): string {
    const { use_pause_per_day, pause_per_day, pause } = this.form;
    return (this.perDay(use_pause_per_day()) && this.dayValue(pause_per_day(), day, 'from')) || pause().from;
  }

  getDayPauseTo(day: CalendarDay): string {
    const { use_pause_per_day, pause_per_day, pause } = this.form;
    return (this.perDay(use_pause_per_day()) && this.dayValue(pause_per_day(), day, 'to')) || pause().to;
  }

  setDayPauseFrom(day: CalendarDay, value: string): void {
    this.setDay(this.form.pause_per_day, day, 'from', value);
  }

  setDayPauseTo(day: CalendarDay, value: string): void {
    this.setDay(this.form.pause_per_day, day, 'to', value);
  }

  isDayPauseFromModified(day: CalendarDay): boolean {
    return this.perDay(this.form.use_pause_per_day()) && this.dayValue(this.form.pause_per_day(), day, 'from') !== null;
  }

  isDayPauseToModified(day: CalendarDay): boolean {
    return this.perDay(this.form.use_pause_per_day()) && this.dayValue(this.form.pause_per_day(), day, 'to') !== null;
  }

  setTime(part: 'from' | 'to', value: string): void {
    this.form.time.update((t) => ({ ...t, [part]: value }));
  }

  setPause(part: 'from' | 'to', value: string): void {
    this.form.pause.update((t) => ({ ...t, [part]: value }));
  }

  setFeedbackTime(part: 'date' | 'time', value: string): void {
    this.form.feedback_time.update((t) => ({ ...t, [part]: value }));
  }

  get timePresets(): TimeRange[] {
    const customer = this.form.customer();
    // Presets are filed under the customer id as a string. No customer, options not yet loaded or
    // no entry for the customer all give an empty list.
    return (customer && this.form.createOptions()?.time_presets?.[String(customer.id)]) || [];
  }

  applyPreset(preset: TimeRange): void {
    this.form.time.set({ from: preset.from, to: preset.to });
  }

  /** The first chosen day at the common start, or null. */
  private get firstStart(): Moment | null {
    // Uses the first entry of selectedDates and the common start; a day's own start is not
    // considered here.
    const first = this.form.state.selectedDates[0];
    const from = this.form.time().from;
    if (!first?.date || from === '') return null;
    return inZone(`${first.date} ${from}`);
  }

  /** The rules below read the shared clock, so Submit and the deadline bounds move while the form stays open. */
  private now(): Moment {
    return moment.tz(this.clock.current(), APP_TIME_ZONE);
  }

  get isInvalidTime(): boolean {
    const start = this.firstStart;
    // A start equal to now already counts as past. Without a day or a start time nothing is
    // invalid yet; hasDateAndTime catches that case.
    return start !== null && !start.isAfter(this.now());
  }

  get pauseComplete(): boolean {
    const { from, to } = this.form.pause();
    // True when both halves are empty or both are filled, so no pause at all is complete and half
    // a pause is not.
    return (from === '') === (to === '');
  }

  hasDateAndTime(): boolean {
    const { from, to } = this.form.time();
    return this.form.state.countDays > 0 && from !== '' && to !== '' && !this.isInvalidTime && this.pauseComplete;
  }

  get getMinFeedbackDay(): string {
    return this.now().startOf('day').format(POINT_FORMAT);
  }

  get getMaxFeedbackTime(): string | null {
    return this.firstStart?.format(POINT_FORMAT) ?? null;
  }

  get getMinFeedbackTime(): string | null {
    const start = this.firstStart;
    if (!start) return null;
    const now = this.now();
    // The clock limits the deadline only when the first day is today in the app's zone; otherwise
    // there is no lower bound.
    if (this.form.state.selectedDates[0]!.date !== now.format('YYYY-MM-DD')) return null;
    // Clones are needed because moment's add and startOf change the object they are called on.
    const limit = now.clone().add(5, 'minutes');
    const candidate = now.clone().startOf('hour');
    // Steps in quarters from the full hour until strictly past the limit. At 10:58 the limit is
    // 11:03, so the steps run over the hour to 11:15.
    while (!candidate.isAfter(limit)) candidate.add(15, 'minutes');
    return (candidate.isBefore(start) ? candidate : start).format(POINT_FORMAT);
  }

  get isFeedbackTimeInvalid(): boolean {
    const start = this.firstStart;
    const { date, time } = this.form.feedback_time();
    if (!start || date === '' || time === '') return false;
    const deadline = inZone(`${date} ${time}`);
    // Both ends are allowed: a deadline exactly at now or at the start is valid. This is looser
    // than getMinFeedbackTime: at 10:00 a deadline of 10:05 passes here, although the offered
    // minimum is 10:15.
    return deadline.isBefore(this.now()) || deadline.isAfter(start);
  }
}
