import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CalendarEntry, CalendarEntryType } from '../../api/models/calendar';
import { TeamsService } from '../../api/teams.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LocalizationState } from '../../state/localization.state';
import { UxUtils } from '../../utils/ux-utils';
import { CalendarDay, nextDate } from './calendar-day';
import { CalendarStateBase } from './calendar-state-base';

/** Storage key of the team calendar's own-entries filter. */
export const TEAMS_CALENDAR_KEY = 'teamsCalendar';

const TEAM_TYPES: readonly CalendarEntryType[] = ['shift', 'booking', 'need'];

function byStart(a: CalendarEntry, b: CalendarEntry): number {
  return a.start_u - b.start_u;
}

/**
 * The read-only calendar of one team at a time. Selected days keep all of the team's entries;
 * the own-entries filter applies when they are read, so switching it shows at once.
 */
@Injectable({ providedIn: 'root' })
export class TeamsCalendarState extends CalendarStateBase {
  readonly localizationState = inject(LocalizationState);
  readonly calendarService = inject(TeamsService);
  private team: number | undefined;
  private onlyOwn: boolean | undefined;
  readonly filtersLoaded: Promise<void>;

  constructor() {
    super(inject(UxUtils), inject(KeyValueStorage));
    this.filtersLoaded = this.loadFilters();
  }

  /** Only a positive integer is taken; a new team starts without the last team's entries. */
  get teamsId(): number | undefined {
    return this.team;
  }
  set teamsId(id: number | undefined) {
    const next = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
    if (next === this.team) return;
    this.team = next;
    this.serverData = [];
    this.clearSelection();
  }

  get showOnlyOwn(): boolean | undefined {
    this.track();
    return this.onlyOwn;
  }
  set showOnlyOwn(value: boolean | undefined) {
    this.onlyOwn = value;
    this.touch();
  }

  /** The team's entries of a span (Unix seconds); without a valid team nothing is asked. */
  loadEntries(start: number, end: number): Observable<CalendarEntry[]> {
    const id = this.team;
    if (id === undefined) return throwError(() => new Error('No team to load'));
    return this.calendarService.getTeamCalendar(id, start, end);
  }

  async loadFilters(): Promise<void> {
    const stored = await this.storage.getJson<unknown>(TEAMS_CALENDAR_KEY).catch(() => null);
    if (stored === null) return;
    const field = typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
    this.showOnlyOwn = field['showOnlyOwn'] === 'true';
  }

  async saveFilters(): Promise<void> {
    await this.storage
      .set(TEAMS_CALENDAR_KEY, JSON.stringify({ showOnlyOwn: this.showOnlyOwn ? 'true' : 'false' }))
      .catch((error: unknown) => console.warn('The team calendar filter was not stored', error));
  }

  override getStatuses(day: CalendarDay): CalendarEntry[] {
    const selected = this.selectedDates.find((d) => d.date === day.date);
    const entries = selected ? selected.statuses.filter((e) => TEAM_TYPES.includes(e.type)) : this.loadedStatuses(day);
    return this.showOnlyOwn ? entries.filter((e) => !!e.own_entry).sort(byStart) : [...entries].sort(byStart);
  }

  protected override loadedStatuses(day: CalendarDay): CalendarEntry[] {
    return this.serverData
      .filter((e) => TEAM_TYPES.includes(e.type) && e.id > 0 && this.belongsTo(e, day.date))
      .sort(byStart);
  }

  /** In Danish an entry from 24:00 belongs to the day before its date. */
  private belongsTo(entry: CalendarEntry, date: string | undefined): boolean {
    if (date === undefined) return false;
    if (entry.start_invalid && this.localizationState.getIsoLanguageCode() === 'da-DK') {
      return entry.date === nextDate(date);
    }
    return entry.date === date;
  }
}
