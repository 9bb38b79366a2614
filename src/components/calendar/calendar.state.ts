import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CalendarService } from '../../api/calendar.service';
import { NavigationService } from '../../app/navigation.service';
import {
  AreaProfiles,
  CalendarChange,
  CalendarChangeResult,
  CalendarEntry,
  CalendarEntryType,
} from '../../api/models/calendar';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppState } from '../../state/app.state';
import { Clock } from '../../state/clock';
import { LocalizationState } from '../../state/localization.state';
import moment, { type Moment } from '../../utils/moment';
import { Overlays } from '../../utils/overlays';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import { UxUtils } from '../../utils/ux-utils';
import {
  CalendarDay,
  DEMO_CLASS,
  PAST_CLASS,
  TODAY_CLASS,
  hasClass,
  inAppZone,
  nextDate,
  todayDate,
} from './calendar-day';
import { CalendarAddKey, CalendarAddMap, CalendarStateBase } from './calendar-state-base';

/** The blocking types of the add rules; a type's level is its position. */
export const STATUS_SORT_ORDER: readonly CalendarEntryType[] = [
  'timeOff',
  'holiday',
  'sickness',
  'otherEmployee',
  'forcedDayOff',
  'acuteAvailable',
];

/** Error codes that may name a text; anything else is shown as an unknown error. */
const ERROR_CODE = /^[A-Za-z0-9_.-]+$/;
const TIME = /^\d{1,2}:\d{2}$/;

const NOT_DELETABLE: readonly CalendarEntryType[] = ['shift', 'forcedDayOff', 'canceledvikarvalg', 'acuteAvailable'];
const NOT_OFFERED_FOR_REMOVAL: readonly CalendarEntryType[] = ['acuteAvailable', 'shift', 'areaProfile'];

export function entryLevel(entry: CalendarEntry): number {
  return STATUS_SORT_ORDER.indexOf(entry.type);
}

function highestLevel(entries: readonly CalendarEntry[]): number {
  return entries.reduce((level, entry) => Math.max(level, entryLevel(entry)), -1);
}

function byStart(a: CalendarEntry, b: CalendarEntry): number {
  return a.start_u - b.start_u;
}

function isMidnight(value: Moment): boolean {
  return value.hours() === 0 && value.minutes() === 0 && value.seconds() === 0;
}

/**
 * A wall-clock time on a Copenhagen date. A time the clocks skip (02:30 on the spring-forward
 * day) counts from the moment they jump: 03:00.
 */
export function atTime(date: string, time: string): Moment {
  // Not strict: strict parsing refuses every time on a day the clocks change.
  if (!TIME.test(time)) return moment.invalid();
  const at = moment.tz(`${date} ${time}`, 'YYYY-MM-DD H:mm', APP_TIME_ZONE);
  const skipped = at.isValid() && at.hours() * 60 + at.minutes() !== minutesOf(time);
  return skipped ? at.startOf('hour') : at;
}

/** Minutes since midnight of an "H:mm" or "HH:mm" text. */
function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/**
 * `to` (or a real end) on the day of `from`, or on the next day when it is not later in the day.
 * The entered texts decide, not the instants: on the spring-forward day a start in the skipped
 * hour must not push a later end of that day onto the next.
 */
function endAt(date: string, from: string, to: string): Moment {
  return atTime(minutesOf(to) > minutesOf(from) ? date : nextDate(date), to);
}

function midnightOf(date: string): Moment {
  return moment.tz(date, 'YYYY-MM-DD', APP_TIME_ZONE);
}

function wholeDayOf(start: number | undefined, end: number | undefined): boolean {
  if (start === undefined || end === undefined) return false;
  return isMidnight(inAppZone(start * 1000)) && isMidnight(inAppZone(end * 1000));
}

/**
 * The worker's calendar: loaded entries, pending changes and the rules for what may be added
 * or removed on a day. One for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class CalendarState extends CalendarStateBase {
  static readonly statusSortOrder = STATUS_SORT_ORDER;

  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly appState = inject(AppState);
  private readonly clock = inject(Clock);
  private readonly localizationState = inject(LocalizationState);
  readonly calendarService = inject(CalendarService);

  /** Temporary ids of new entries: -1, -2, … for the life of the app. */
  nextChangeId = -1;
  private readonly profiles = signal<AreaProfiles | undefined>(undefined);
  /** The send in flight; a later send starts after it. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly inFlight = signal(0);
  /** True from a send's ask until its answer (and that of every send asked meanwhile). */
  readonly sending = computed(() => this.inFlight() > 0);

  constructor() {
    super(inject(UxUtils), inject(KeyValueStorage));
  }

  get areaProfiles(): AreaProfiles | undefined {
    return this.profiles();
  }
  set areaProfiles(profiles: AreaProfiles | undefined) {
    this.profiles.set(profiles);
  }

  /** Every entry of a span (Unix seconds), however many pages. */
  loadEntries(start: number, end: number): Observable<CalendarEntry[]> {
    return this.calendarService.getAll(start, end);
  }

  override getStatuses(day: CalendarDay, withoutChanges = false): CalendarEntry[] {
    const selected = this.selectedDates.find((d) => d.date === day.date);
    const list = selected ? [...selected.statuses] : this.loadedStatuses(day);
    if (!withoutChanges) {
      for (const change of this.changes) {
        if (change.date !== day.date) continue;
        if (change.deleted) {
          const index = list.findIndex((entry) => entry.id === change.id);
          if (index >= 0) list.splice(index, 1);
        } else {
          list.push(change as CalendarEntry);
        }
      }
    }
    return list.sort(byStart);
  }

  override isDayEditable(day: CalendarDay): boolean {
    const entries = day.statuses ?? [];
    if (entries.some((e) => e.type === 'forcedDayOff')) return false;
    if (entries.some((e) => e.type === 'shift' && e.zl_shift_lock)) return false;
    if (entries.some((e) => e.type === 'timeOff' && e.agreed === true)) return false;
    if (this.isLockedDueToAvailableBeforeHours(day)) return false;
    if (hasClass(day, DEMO_CLASS)) return false;
    if (hasClass(day, PAST_CLASS) && this.appState.calendarPastLocked) return false;
    if (hasClass(day, TODAY_CLASS) && this.appState.calendarTodayLocked) return false;
    return true;
  }

  override isDayDisabled(): boolean {
    return false;
  }

  /**
   * A day locks H hours before any of its availabilities starts, and stays locked; read from the
   * clock, so a day shown open locks as the hour passes.
   */
  isLockedDueToAvailableBeforeHours(day?: CalendarDay): boolean {
    const hours = this.appState.lockedIfAvailableBeforeHours;
    if (!day || hours <= 0) return false;
    const now = this.clock.current() / 1000;
    return (day.statuses ?? []).some(
      (e) => e.type === 'available' && (now >= e.start_u - hours * 3600 || (now > e.start_u && now <= e.end_u)),
    );
  }

  override isStatusDeletable(day: CalendarDay, entry: CalendarEntry): boolean {
    if (hasClass(day, PAST_CLASS) && this.appState.calendarPastLocked) return false;
    if (hasClass(day, TODAY_CLASS) && this.appState.calendarTodayLocked) return false;
    if (NOT_DELETABLE.includes(entry.type)) return false;
    if (this.isSwitchedOff(entry.type)) return false;
    if (this.isLockedDueToAvailableBeforeHours(day) && entry.type !== 'note') return false;
    const entries = day.statuses ?? [];
    if (entry.type === 'areaProfile' && entries.length > 1 && entries.some((e) => e.type === 'available')) {
      return false;
    }
    return true;
  }

  /** The last check before a removal: an area profile stays while its day has an availability. */
  canDeleteStatus(entry: CalendarEntry): boolean {
    if (entry.type !== 'areaProfile') return true;
    const blocked = this.selectedDates.some(
      (day) => day.date === entry.date && day.statuses.some((e) => e.type === 'available'),
    );
    if (blocked) this.showAlert('validation.not_possible.areaprofile', true);
    return !blocked;
  }

  override canAddChange(day?: CalendarDay): CalendarAddMap;
  override canAddChange(day: CalendarDay | undefined, type: CalendarEntryType | CalendarAddKey): boolean;
  override canAddChange(day?: CalendarDay, type?: CalendarEntryType | CalendarAddKey): CalendarAddMap | boolean {
    const map = this.addMap(day);
    return type === undefined ? map : (map[type as CalendarAddKey] ?? false);
  }

  override get hasEditableEntries(): boolean {
    return this.selectedDates.some(
      (day) =>
        (this.isDayEditable(day) || day.statuses.some((e) => e.type === 'note')) &&
        day.statuses.some((e) => this.isStatusDeletable(day, e)) &&
        day.statuses.some((e) => !NOT_OFFERED_FOR_REMOVAL.includes(e.type)),
    );
  }

  override get isSelectionEditable(): boolean {
    const today = todayDate();
    return this.selectedDates.some((day) => (day.date ?? '') >= today);
  }

  override hasShift(day: CalendarDay): boolean {
    return this.getStatuses(day).some((e) => e.type === 'shift');
  }

  get hasAreaProfiles(): boolean {
    if (!this.appState.areaProfilesEnabled || !this.areaProfiles) return false;
    return this.areaProfiles.profiles.some((p) => p.id > 0 && p.areas.length > 0);
  }

  async loadAreaProfiles(): Promise<void> {
    try {
      await this.fetchAreaProfiles();
    } catch (error) {
      console.warn('The area profiles could not be loaded', error);
    }
  }

  /** As `loadAreaProfiles`, for a page that shows the failure itself. */
  async fetchAreaProfiles(): Promise<void> {
    if (!this.appState.areaProfilesEnabled) return;
    this.areaProfiles = await firstValueFrom(this.calendarService.getAreaProfiles());
  }

  /** One new-entry change for every selected day that may take the template's type. */
  override addChange(template: Partial<CalendarChange> & { type: CalendarEntryType }): void {
    const added: CalendarChange[] = [];
    for (const day of this.selectedDates) {
      if (!day.date || !this.canAddChange(day, template.type)) continue;
      const times = this.timesOf(day.date, template);
      // A span wholly inside the hour the clocks skip holds no time at all.
      if (times.start_u !== undefined && times.end_u !== undefined && times.end_u <= times.start_u) continue;
      added.push({ ...template, id: this.nextChangeId--, date: day.date, ...times });
    }
    if (added.length > 0) this.changes = [...this.changes, ...added];
  }

  /** Records the removal of a loaded entry, or drops a pending new one. */
  deleteStatus(entry: CalendarEntry): boolean {
    if (!this.canDeleteStatus(entry)) return false;
    const same = (e: { id: number; type: string }) => e.id === entry.id && e.type === entry.type;
    this.selectedDates = this.selectedDates.map((day) => {
      const index = day.statuses.findIndex(same);
      return index < 0 ? day : { ...day, statuses: day.statuses.filter((_, i) => i !== index) };
    });
    if (entry.id > 0) {
      if (!this.changes.some((c) => c.deleted && same(c))) {
        this.changes = [...this.changes, { ...(entry as CalendarChange), deleted: true }];
      }
    } else {
      const index = this.changes.findIndex(same);
      if (index >= 0) this.changes = this.changes.filter((_, i) => i !== index);
    }
    return true;
  }

  /**
   * Sends what is pending and applies the answer. Only one request is out at a time: a send
   * while another runs waits for that answer and then sends whatever is still pending.
   * `dropSent`: once answered, what this request carried is no longer pending, whatever the
   * answer said of it; a change made while it ran stays for the next send.
   */
  send(options: { dropSent?: boolean } = {}): Promise<CalendarChangeResult[]> {
    this.inFlight.update((n) => n + 1);
    const run = this.queue.then(() => this.sendPending(options.dropSent === true));
    const answered = (): void => this.inFlight.update((n) => n - 1);
    this.queue = run.then(answered, answered);
    return run;
  }

  /** Applies the server's answer, result by result. */
  handleChanges(results: readonly CalendarChangeResult[]): void {
    const confirmed = new Set<number>();
    for (const result of results) {
      if (result.error !== undefined && result.error !== null) {
        this.refuse(result);
        continue;
      }
      if (result.deleted) {
        this.applyDeleted(result);
        continue;
      }
      if (result.newId !== undefined && result.newId !== null) this.applyNewId(result, confirmed);
      if (result.changed) this.applyChanged(result);
      if (result.split) this.applySplit(result);
    }
    if (confirmed.size > 0) this.changes = this.changes.filter((c) => !confirmed.has(c.id));
  }

  protected override loadedStatuses(day: CalendarDay): CalendarEntry[] {
    return this.serverData.filter((e) => e.id > 0 && this.belongsTo(e, day.date)).sort(byStart);
  }

  /** In Danish a shift from 24:00 belongs to the day before its date. */
  private belongsTo(entry: CalendarEntry, date: string | undefined): boolean {
    if (date === undefined) return false;
    if (entry.type === 'shift' && entry.start_invalid && this.isDanish) return entry.date === nextDate(date);
    return entry.date === date;
  }

  private get isDanish(): boolean {
    return this.localizationState.getIsoLanguageCode() === 'da-DK';
  }

  private isSwitchedOff(type: CalendarEntryType): boolean {
    const a = this.appState;
    switch (type) {
      case 'holiday':
        return !a.calendarTypeHolidayEnabled;
      case 'sickness':
        return !a.calendarTypeSicknessEnabled;
      case 'timeOff':
        return !a.calendarTypeTimeOffEnabled;
      case 'otherEmployee':
        return !a.calendarTypeOtherEmployeeEnabled;
      case 'note':
        return !a.calendarTypeNotesEnabled;
      case 'available':
        return !a.calendarTypeAvailableEnabled;
      default:
        return false;
    }
  }

  private addMap(day?: CalendarDay): CalendarAddMap {
    let locked: boolean;
    let shifted: boolean;
    let level: number;
    let acute = false;
    const wholeDayAcute = (d: CalendarDay) => d.statuses.some((e) => e.type === 'acuteAvailable' && e.whole_day);
    if (day) {
      locked = !this.isDayEditable(day);
      level = highestLevel(day.statuses ?? []);
      acute = wholeDayAcute({ ...day, statuses: day.statuses ?? [] });
      shifted = this.hasShift(day);
    } else {
      const days = this.selectedDates;
      locked = !days.some((d) => this.isDayEditable(d));
      shifted = days.every((d) => this.hasShift(d));
      level = STATUS_SORT_ORDER.length;
      for (const d of days) {
        if (level === -1) break;
        if (d.statuses.length === 0) {
          level = -1;
          continue;
        }
        acute ||= wholeDayAcute(d);
        level = Math.min(level, highestLevel(d.statuses));
      }
    }
    const a = this.appState;
    const available = a.calendarTypeAvailableEnabled && !locked && !acute && (level === -1 || level === 5);
    return {
      available,
      availableWholeday: available && a.calendarSubTypeAvailableWholedayEnabled,
      otherEmployee: a.calendarTypeOtherEmployeeEnabled && !locked && level < 3,
      holiday: a.calendarTypeHolidayEnabled && !shifted && !locked && level < 1,
      sickness: a.calendarTypeSicknessEnabled && !shifted && !locked && level < 2,
      timeOff: a.calendarTypeTimeOffEnabled && !shifted && !locked && level === -1,
      areaProfile: a.areaProfilesEnabled,
      note: a.calendarTypeNotesEnabled,
    };
  }

  /** Start and end of a new entry on a day: the entered times, else the whole day. */
  private timesOf(date: string, template: Partial<CalendarChange>): Partial<CalendarChange> {
    const other = template.type === 'otherEmployee';
    let start: Moment;
    let end: Moment;
    let realEndU: number | undefined;
    let wholeDay = false;
    if (template.from && template.to) {
      start = atTime(date, template.from);
      end = endAt(date, template.from, template.to);
      wholeDay = isMidnight(start) && isMidnight(end);
      if (other) {
        realEndU =
          !template.real_to || template.real_to === template.to
            ? 0
            : endAt(date, template.from, template.real_to).unix();
      }
    } else {
      start = midnightOf(date);
      end = midnightOf(nextDate(date));
      wholeDay = true;
      if (other) realEndU = template.to === template.real_to ? 0 : end.unix();
    }
    return {
      date: start.format('YYYY-MM-DD'),
      start: start.toISOString(),
      start_u: start.unix(),
      end: end.toISOString(),
      end_u: end.unix(),
      ...(wholeDay ? { whole_day: true } : {}),
      ...(realEndU !== undefined ? { real_end_u: realEndU } : {}),
    };
  }

  private async sendPending(dropSent: boolean): Promise<CalendarChangeResult[]> {
    const batch = [...this.changes];
    if (batch.length === 0) return [];
    const results = await firstValueFrom(this.calendarService.update(batch));
    this.handleChanges(results ?? []);
    if (dropSent) {
      const sent = new Set(batch);
      this.changes = this.changes.filter((c) => !sent.has(c));
    }
    return results ?? [];
  }

  /**
   * Takes back removals whose request failed: they are no longer pending and their entries show
   * again on the selected days, so what the worker sees is what the server holds.
   */
  takeBackRemovals(removals: readonly CalendarChange[]): void {
    const mine = new Set(removals.filter((c) => c.deleted));
    if (mine.size === 0) return;
    this.changes = this.changes.filter((c) => !mine.has(c));
    for (const removal of mine) this.restore(removal);
  }

  /** A refused change is dropped; a refused removal puts its entry back on the selected days. */
  private refuse(result: CalendarChangeResult): void {
    const code = result.error ?? '';
    this.showAlert(ERROR_CODE.test(code) ? `calendar.error.${code}` : 'general.error.unknown');
    const refused = this.changes.filter((c) => c.id === result.id);
    if (refused.length === 0) return;
    this.changes = this.changes.filter((c) => c.id !== result.id);
    for (const change of refused) if (change.deleted) this.restore(change);
  }

  private restore(removal: CalendarChange): void {
    const { deleted: _deleted, ...copy } = removal;
    const entry =
      this.serverData.find((e) => e.id === removal.id && e.type === removal.type) ?? (copy as CalendarEntry);
    this.selectedDates = this.selectedDates.map((day) =>
      this.belongsTo(entry, day.date) && !day.statuses.some((e) => e.id === entry.id && e.type === entry.type)
        ? { ...day, statuses: [...day.statuses, entry].sort(byStart) }
        : day,
    );
  }

  private applyDeleted(result: CalendarChangeResult): void {
    if (result.id === '*') {
      const hit = (e: { date?: string; type?: string }) => e.date === result.date && e.type === result.type;
      this.changes = this.changes.filter((c) => !hit(c));
      this.serverData = this.serverData.filter((e) => !hit(e));
      this.selectedDates = this.selectedDates.map((day) =>
        day.date === result.date ? { ...day, statuses: day.statuses.filter((e) => e.type !== result.type) } : day,
      );
      return;
    }
    const id = result.id;
    this.changes = this.changes.filter((c) => c.id !== id);
    this.serverData = this.serverData.filter((e) => e.id !== id);
    this.selectedDates = this.selectedDates.map((day) => {
      const index = day.statuses.findIndex((e) => e.id === id && e.type === result.type);
      return index < 0 ? day : { ...day, statuses: day.statuses.filter((_, i) => i !== index) };
    });
  }

  private applyNewId(result: CalendarChangeResult, confirmed: Set<number>): void {
    const change = this.changes.find((c) => c.id === result.id);
    if (!change || typeof result.id !== 'number') return;
    confirmed.add(result.id);
    const entry = { ...change, id: result.newId } as CalendarEntry & CalendarChange;
    for (const key of ['start', 'start_u', 'end', 'end_u', 'from', 'to'] as const) {
      if (result[key] !== undefined) (entry as unknown as Record<string, unknown>)[key] = result[key];
    }
    if (entry.start_u !== undefined) entry.date = inAppZone(entry.start_u * 1000).format('YYYY-MM-DD');
    entry.whole_day = wholeDayOf(entry.start_u, entry.end_u);
    // A reload that came in first may already hold the new entry.
    const other = (e: CalendarEntry) => e.id !== entry.id || e.type !== entry.type;
    this.serverData = [...this.serverData.filter(other), entry];
    this.selectedDates = this.selectedDates.map((day) =>
      this.belongsTo(entry, day.date) ? { ...day, statuses: [...day.statuses.filter(other), entry] } : day,
    );
  }

  private applyChanged(result: CalendarChangeResult): void {
    const entry = this.serverData.find((e) => e.id === result.id);
    if (!entry) return;
    if (result.start !== undefined) entry.start = result.start;
    if (result.start_u !== undefined) entry.start_u = result.start_u;
    if (result.end !== undefined) entry.end = result.end;
    if (result.end_u !== undefined) entry.end_u = result.end_u;
    entry.whole_day = wholeDayOf(entry.start_u, entry.end_u);
    this.touch();
  }

  private applySplit(result: CalendarChangeResult): void {
    const kept =
      result.id === '*'
        ? this.serverData.filter((e) => !(e.date === result.date && e.type === result.type))
        : this.serverData.filter((e) => e.id !== result.id);
    this.serverData = [...kept, ...(result.parts ?? [])];
  }

  /** `once` for an alert a tap asks for (the trash icon): a double tap shows it once. */
  private showAlert(messageKey: string, once = false): void {
    const text = (key: string) => String(this.translate.instant(key));
    const options = {
      header: text('error.generic'),
      message: text(messageKey),
      buttons: [text('general.action.close')],
    };
    // Several refused days with one reason: their alert is up once.
    const shown = once
      ? this.navigation.presentOnce(() => this.overlays.createAlert(options))
      : this.overlays.presentAlert(options);
    shown.catch((error: unknown) => console.warn('The calendar alert could not be shown', error));
  }
}
