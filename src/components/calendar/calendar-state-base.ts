import { signal } from '@angular/core';
import { CalendarChange, CalendarEntry, CalendarEntryType } from '../../api/models/calendar';
import { CalendarDisplaySettings, defaultCalendarDisplaySettings } from '../../api/models/calendar-display-settings';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { UxUtils } from '../../utils/ux-utils';
import type { Moment } from '../../utils/moment';
import { CalendarDay, CalendarDayCollection, inAppZone } from './calendar-day';

/** Storage key of the grid's display settings. */
export const CALENDAR_SETTINGS_KEY = 'calendar';

/** The keys the add rules answer for; "availableWholeday" is a sub-kind of "available". */
export type CalendarAddKey =
  'available' | 'availableWholeday' | 'otherEmployee' | 'holiday' | 'sickness' | 'timeOff' | 'areaProfile' | 'note';

export type CalendarAddMap = Partial<Record<CalendarAddKey, boolean>>;

/**
 * The selection behind a calendar grid: picked days (copies, sorted by date, each with the
 * day's entries), the entries loaded for the shown period and the grid's display settings.
 * The rule hooks answer "nothing may be done"; the worker's and the team's states say more.
 *
 * Every mutation goes through `touch()`, and every reader of the fields reads the revision
 * signal, so templates redraw after an answer that arrived outside an event handler.
 */
export class CalendarStateBase {
  private readonly revision = signal(0);
  private selected: CalendarDay[] = [];
  private loaded: CalendarEntry[] = [];
  private pending: CalendarChange[] = [];
  private display: CalendarDisplaySettings = defaultCalendarDisplaySettings();
  /** Resolves once the stored display settings have been read. */
  readonly settingsLoaded: Promise<void>;

  constructor(
    readonly uxUtils: UxUtils,
    protected readonly storage: KeyValueStorage,
  ) {
    this.settingsLoaded = this.loadSettings();
  }

  get selectedDates(): CalendarDay[] {
    this.revision();
    return this.selected;
  }
  set selectedDates(days: CalendarDay[]) {
    this.selected = days;
    this.touch();
  }

  get serverData(): CalendarEntry[] {
    this.revision();
    return this.loaded;
  }
  set serverData(entries: CalendarEntry[]) {
    this.loaded = entries;
    this.touch();
  }

  get changes(): CalendarChange[] {
    this.revision();
    return this.pending;
  }
  set changes(changes: CalendarChange[]) {
    this.pending = changes;
    this.touch();
  }

  get settings(): CalendarDisplaySettings {
    this.revision();
    return this.display;
  }
  set settings(settings: CalendarDisplaySettings) {
    this.display = settings;
    this.touch();
  }

  get countDays(): number {
    return this.selectedDates.length;
  }

  get isColorblindMode(): boolean {
    return this.settings.colorblindMode;
  }

  /** Lets a view that reads a field of a subclass follow its changes. */
  protected track(): void {
    this.revision();
  }

  /** Tells the views that something was changed in place (the settings page edits `settings`). */
  touch(): void {
    this.revision.update((n) => n + 1);
  }

  isSelected(day: CalendarDay): boolean {
    return this.indexOf(day) >= 0;
  }

  indexOf(day: CalendarDay): number {
    return this.selectedDates.findIndex((selected) => selected.date === day.date);
  }

  clearSelection(): void {
    this.selectedDates = [];
  }

  toggleDay(day: CalendarDay, haptic = true): void {
    if (!day.selectable) return;
    this.toggle(day, () => this.loadedStatuses(day));
    if (haptic) this.uxUtils.impact('light');
  }

  /** Selects a whole row or column, or clears it when all of it is selected. */
  toggleCollection(collection: CalendarDayCollection): void {
    this.toggleDays(collection.days.filter((day) => day.selectable));
    this.uxUtils.impact('light');
  }

  isStatusDeletable(_day: CalendarDay, _entry: CalendarEntry): boolean {
    return false;
  }

  isDayEditable(_day: CalendarDay): boolean {
    return false;
  }

  isDayDisabled(_day: CalendarDay): boolean {
    return false;
  }

  canAddChange(day?: CalendarDay): CalendarAddMap;
  canAddChange(day: CalendarDay | undefined, type: CalendarEntryType | CalendarAddKey): boolean;
  canAddChange(_day?: CalendarDay, type?: CalendarEntryType | CalendarAddKey): CalendarAddMap | boolean {
    return type === undefined ? {} : false;
  }

  get hasEditableEntries(): boolean {
    return false;
  }

  get isSelectionEditable(): boolean {
    return false;
  }

  /**
   * Takes a load of the shown period. Selected days of that period get the day's loaded entries
   * as an unselected day would list them; days of other periods keep theirs.
   */
  setServerData(entries: CalendarEntry[], start: DateValue, end: DateValue): void {
    this.loaded = entries;
    const from = dateOf(start);
    const to = dateOf(end);
    this.selected = this.selected.map((day) =>
      day.date !== undefined && day.date >= from && day.date <= to
        ? { ...day, statuses: this.loadedStatuses(day) }
        : day,
    );
    this.touch();
  }

  getStatuses(_day: CalendarDay, _withoutChanges = false): CalendarEntry[] {
    return [];
  }

  addChange(_template: Partial<CalendarChange>): void {
    // The plain selection takes no changes.
  }

  hasShift(day: CalendarDay): boolean {
    return this.getStatuses(day).some((entry) => entry.type === 'shift');
  }

  hasNeed(day: CalendarDay): boolean {
    return this.getStatuses(day).some((entry) => entry.type === 'need' && !!entry.own_entry);
  }

  getClasses(day: CalendarDay): string {
    const index = this.getProfileIndex(day);
    return index === undefined ? '' : `profile${index}`;
  }

  getProfileIndex(day: CalendarDay): number | undefined {
    return this.serverData.find((entry) => entry.type === 'areaProfile' && entry.date === day.date)?.profile_index;
  }

  /** Reads "calendar"; anything but an object gives the defaults, and only `true` turns an option on. */
  async loadSettings(): Promise<void> {
    this.settings = defaultCalendarDisplaySettings();
    const stored = await this.storage.getJson<unknown>(CALENDAR_SETTINGS_KEY).catch(() => null);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return;
    const value = stored as Record<string, unknown>;
    this.settings = {
      colorblindMode: value['colorblindMode'] === true,
      shiftDots: value['shiftDots'] === true,
      thickLines: value['thickLines'] === true,
    };
  }

  async saveSettings(): Promise<void> {
    const { colorblindMode, shiftDots, thickLines } = this.settings;
    await this.storage
      .set(CALENDAR_SETTINGS_KEY, JSON.stringify({ colorblindMode, shiftDots, thickLines }))
      .catch((error: unknown) => console.warn('The calendar settings were not stored', error));
  }

  /** The loaded entries a day lists while it is not selected; the copy in a selection starts with them. */
  protected loadedStatuses(day: CalendarDay): CalendarEntry[] {
    return this.loaded.filter((entry) => entry.date === day.date);
  }

  /** Removes a selected day, or adds a copy with the given entries, keeping the selection sorted. */
  protected toggle(day: CalendarDay, statuses: () => CalendarEntry[]): void {
    const index = this.indexOf(day);
    if (index >= 0) {
      this.selectedDates = this.selected.filter((_, i) => i !== index);
    } else {
      this.selectedDates = [...this.selected, { ...day, statuses: statuses() }].sort(byDate);
    }
  }

  /** Clears the days when all are selected, else adds the unselected ones. */
  protected toggleDays(days: CalendarDay[]): void {
    const full = days.every((day) => this.isSelected(day));
    for (const day of days) if (this.isSelected(day) === full) this.toggleDay(day, false);
  }
}

/** A date text "YYYY-MM-DD…" or a point in time, read in Copenhagen. */
export type DateValue = string | Moment | Date;

function dateOf(value: DateValue): string {
  return typeof value === 'string' ? value.slice(0, 10) : inAppZone(value).format('YYYY-MM-DD');
}

function byDate(a: CalendarDay, b: CalendarDay): number {
  return (a.date ?? '').localeCompare(b.date ?? '');
}
