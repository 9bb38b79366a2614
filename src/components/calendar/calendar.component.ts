/*
 * Shows a calendar grid and fills it from the state object it is handed. One period signal drives
 * the display: shortly after the first render, and on each step back or forward, the period is
 * set, the grid is rebuilt from it at once, and the entries are then fetched into the state.
 * Classes, dots and marks of a day are worked out by reading that state, and clicks change the
 * selection there, so the component keeps no entries itself. In demonstration mode made-up entries
 * replace the fetch, and clicks and steps do nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, defer } from 'rxjs';
import { CalendarService } from '../../api/calendar.service';
import { CalendarEntry, CalendarEntryType } from '../../api/models/calendar';
import { AppState } from '../../state/app.state';
import { ConfigState } from '../../state/config.state';
import { LocalizationState } from '../../state/localization.state';
import moment, { type Moment } from '../../utils/moment';
import { PageLoad } from '../../utils/paged-list';
import { APP_TIME_ZONE } from '../../utils/time-zone';
import { ListStateComponent } from '../list-state/list-state.component';
import { NavigatorComponent } from '../zl-navigator/zl-navigator.component';
import { CalendarDay, CalendarDayCollection, CalendarWeek } from './calendar-day';
import {
  CalendarMode,
  CalendarPeriod,
  buildGrid,
  dayTitlesOf,
  firstWeekdayOf,
  getWeekNumberForDay,
  periodAround,
  periodTitle,
  stepPeriod,
} from './calendar-grid';
import { CalendarStateBase } from './calendar-state-base';
import { failureMessage } from './failure-message';
import { CalendarState } from './calendar.state';
import { TeamsCalendarState } from './teams-calendar.state';

/** How long after the view is ready the first period is built and loaded. */
const START_DELAY_MS = 50;
/** Loads reach two days past the period, for entries from 24:00 dated the next day. */
const LOAD_EXTRA_DAYS = 2;

/** The fixed entries of a demonstration grid, by row and cell. */
function demoEntries(weeks: CalendarWeek[], today: Moment, withProfiles: boolean): CalendarEntry[] {
  // Each demonstration entry copies this, so all carry id 1 and today's 08:00 to 16:00 times; only
  // the date, the type and a profile index where given tell them apart.
  const template = {
    id: 1,
    start: '',
    end: '',
    start_u: today.clone().hour(8).unix(),
    end_u: today.clone().hour(16).unix(),
    whole_day: false,
    zl_shift_lock: false,
  };
  // Rows and cells count from 1 here, so at(2, 4) reads weeks[1].days[3]; a row or cell outside
  // the grid gives undefined instead of throwing.
  const at = (row: number, cell: number) => weeks[row - 1]?.days[cell - 1]?.date;
  const entries: CalendarEntry[] = [];
  const put = (row: number, cell: number, type: CalendarEntryType, profileIndex?: number) => {
    const date = at(row, cell);
    if (!date) return;
    if (type === 'areaProfile' && !withProfiles) return;
    entries.push({ ...template, date, type, ...(profileIndex ? { profile_index: profileIndex } : {}) });
  };
  put(2, 2, 'shift');
  put(2, 3, 'areaProfile', 1);
  put(2, 4, 'shift');
  put(2, 4, 'areaProfile', 2);
  put(2, 5, 'areaProfile', 3);
  const row3: CalendarEntryType[] = [
    'available',
    'holiday',
    'timeOff',
    'sickness',
    'otherEmployee',
    'note',
    'canceledvikarvalg',
  ];
  for (const row of [3, 4]) row3.forEach((type, i) => put(row, i + 1, type));
  return entries;
}

/**
 * The calendar grid: a month (pro) or five weeks (basic) of the given selection state, with week
 * numbers and weekday headings to select rows and columns; loads the shown period's entries into
 * the worker's or a team's state.
 */
@Component({
  selector: 'calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavigatorComponent, IonSpinner, ListStateComponent],
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent {
  readonly configState = inject(ConfigState);
  readonly calendarService = inject(CalendarService);
  readonly appState = inject(AppState);
  private readonly translate = inject(TranslateService);
  private readonly localization = inject(LocalizationState);

  readonly state = input.required<CalendarStateBase>();
  readonly demoMode = input(false, { transform: booleanAttribute });
  readonly disablePast = input(false, { transform: booleanAttribute });
  readonly showNavigator = input(true, { transform: booleanAttribute });
  readonly showHeader = input(true, { transform: booleanAttribute });

  readonly CalendarMode = CalendarMode;
  /**
   * Read once at creation, so a later change of the design setting does not change the mode.
   * configState must stay above this line, because field initializers run from top to bottom.
   */
  readonly mode: CalendarMode = this.configState.useProDesign ? CalendarMode.MONTH : CalendarMode.ROLLING;
  private readonly language = this.localization.getIsoLanguageCode() === 'da-DK' ? 'da' : 'en';
  readonly firstWeekday = firstWeekdayOf(this.language);
  readonly dayTitles = dayTitlesOf(this.language, this.firstWeekday);

  readonly loading = signal(true);
  /** The shown period's entries; a failure drops the overlay and offers to load them again. */
  readonly entriesLoad = new PageLoad(() => this.loadPeriod());
  readonly weeks = signal<CalendarWeek[]>([]);
  readonly weekDays = signal<CalendarDayCollection[]>([]);
  private readonly period = signal<CalendarPeriod | undefined>(undefined);
  today: Moment | undefined;
  /** Counts loads, so the answer for a period no longer shown is dropped. */
  private loadTicket = 0;
  private loadSubscription?: Subscription;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // By the first render the required state input is bound; reading state() in the constructor
    // itself would throw.
    afterNextRender(() => {
      this.today = moment.tz(APP_TIME_ZONE).startOf('day');
      const timer = setTimeout(() => {
        if (!this.period()) this.period.set(periodAround(this.mode, this.today!, this.firstWeekday));
        this.updateCalendar();
      }, START_DELAY_MS);
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
    destroyRef.onDestroy(() => this.loadSubscription?.unsubscribe());
  }

  get start(): Moment | undefined {
    return this.period()?.start;
  }

  get end(): Moment | undefined {
    return this.period()?.end;
  }

  title(): { title: string; subtitle: string } | undefined {
    const period = this.period();
    if (!period) return undefined;
    return periodTitle(this.mode, period, this.language, String(this.translate.instant('general.duration.week')));
  }

  weekWord(): string {
    const word = String(this.translate.instant('general.duration.week'));
    return word.charAt(0).toUpperCase() + word.slice(1);
  }

  getWeekNumberForDay(day: Moment): number {
    return getWeekNumberForDay(day, this.firstWeekday);
  }

  buildCalendar(): void {
    const period = this.period();
    if (!period) return;
    const grid = buildGrid(this.mode, period, this.firstWeekday, this.demoMode());
    this.weeks.set(grid.weeks);
    this.weekDays.set(grid.weekDays);
  }

  /**
   * Call this after each change of the period. The grid is rebuilt first because the demonstration
   * entries take their dates from its cells, and because the new days can then show while real
   * entries are still on their way.
   */
  updateCalendar(): void {
    this.buildCalendar();
    const period = this.period();
    const state = this.state();
    if (!period) return;
    if (this.demoMode()) {
      const weeks = this.weeks();
      state.setServerData(
        demoEntries(weeks, this.today ?? moment.tz(APP_TIME_ZONE), this.appState.areaProfilesEnabled),
        period.start,
        period.end,
      );
      const fourth = weeks[1]?.days[3];
      // The guard matters because toggling a day that is already selected would take it out of the
      // selection. This is row 2, cell 4, which holds a shift and, if enabled, an area profile.
      if (fourth && !state.isSelected(fourth)) state.toggleDay(fourth);
      if (weeks[2]) state.toggleCollection(weeks[2]);
      this.loading.set(false);
      return;
    }
    const load = this.loaderFor(state);
    if (!load) {
      // A state that loaderFor does not recognise has nothing to fetch, so the loading flag must
      // be cleared here or it would stay true.
      this.loading.set(false);
      return;
    }
    void this.entriesLoad.run();
  }

  /** Settles with the entries of the period shown now; a period left meanwhile never settles. */
  private loadPeriod(): Promise<void> {
    const period = this.period();
    const state = this.state();
    const load = this.loaderFor(state);
    if (!period || !load) return Promise.resolve();
    this.loading.set(true);
    const ticket = ++this.loadTicket;
    const from = period.start.unix();
    // clone() is needed because moment's add() changes the object in place and would move the
    // shown period's end. A period ending on 31 March is asked for up to the same time on 2 April.
    const to = period.end.clone().add(LOAD_EXTRA_DAYS, 'days').unix();
    this.loadSubscription?.unsubscribe();
    return new Promise((resolve, reject) => {
      // Deferred: a team id refused for the path throws as the request is made.
      this.loadSubscription = defer(() => load(from, to)).subscribe({
        next: (entries) => {
          if (ticket !== this.loadTicket) return;
          // State and period were captured when the load began, so the entries go to the state
          // they were asked for. The bounds passed are those of the shown period, without the two
          // extra days.
          state.setServerData(entries, period.start, period.end);
          this.loading.set(false);
          resolve();
        },
        error: (error: unknown) => {
          console.warn('The calendar entries could not be loaded:', failureMessage(error));
          // An outdated failure is logged but leaves the loading flag alone, because that flag now
          // belongs to the newer load.
          if (ticket !== this.loadTicket) return;
          this.loading.set(false);
          reject(error);
        },
      });
    });
  }

  onPrevious(): void {
    const period = this.period();
    if (this.demoMode() || !period) return;
    if (this.disablePast()) {
      // Stepping back is refused once this moment has passed. In month mode, a period starting on
      // 1 March gives the end of February, so on 10 March the step is refused. In rolling mode, a
      // start on Monday 6 April gives the end of Sunday 8 March, the close of the week that begins
      // five weeks earlier.
      const limit =
        this.mode === CalendarMode.MONTH
          ? period.start.clone().subtract(1, 'month').endOf('month')
          : period.start.clone().subtract(5, 'weeks').add(6, 'days').endOf('day');
      if (limit.isBefore(moment())) return;
    }
    this.period.set(stepPeriod(this.mode, period, -1));
    this.updateCalendar();
  }

  onNext(): void {
    const period = this.period();
    if (this.demoMode() || !period) return;
    this.period.set(stepPeriod(this.mode, period, 1));
    this.updateCalendar();
  }

  /** The entry types that frame a day in the pro design. */
  getDayStatusStyle(day: CalendarDay): string {
    const state = this.state();
    const hidden: string[] = ['areaProfile', 'note'];
    // With shift dots on, a shift no longer frames the day. Sorting makes the result independent
    // of entry order: a shift and a holiday give "holiday shift" either way, while two shifts give
    // "shift shift".
    if (state.settings.shiftDots) hidden.push('shift');
    return state
      .getStatuses(day)
      .map((e) => e.type)
      .filter((type) => !hidden.includes(type))
      .sort()
      .join(' ');
  }

  /**
   * Cells without a date skip the questions about shifts, needs and locks, but the selected class
   * is not behind that check. Classes that do not apply become empty strings, which only add
   * spaces to the list.
   */
  cellClasses(day: CalendarDay): string {
    const state = this.state();
    const pro = this.configState.useProDesign;
    return [
      'calendar__day',
      day.classes,
      state.isSelected(day) ? 'calendar__day--selected' : '',
      !pro && day.date && state.hasShift(day) ? 'calendar__day--shift' : '',
      day.date && state.hasNeed(day) ? 'calendar__day--need' : '',
      day.date && !state.isDayEditable(day) ? 'calendar__day--locked' : '',
      day.date && state.isDayDisabled(day) ? 'calendar__day--disabled' : '',
    ].join(' ');
  }

  /** The basic design's dots: every entry but shifts and area profiles. */
  dots(day: CalendarDay): CalendarEntry[] {
    return this.state()
      .getStatuses(day)
      .filter((e) => e.type !== 'shift' && e.type !== 'areaProfile');
  }

  profileMarks(day: CalendarDay): CalendarEntry[] {
    return this.state()
      .getStatuses(day)
      .filter((e) => e.type === 'areaProfile' && (e.profile_index ?? 0) > 0);
  }

  hasShift(day: CalendarDay): boolean {
    return !!day.date && this.state().hasShift(day);
  }

  onDayClick(day: CalendarDay): void {
    if (day.selectable && !this.demoMode()) this.state().toggleDay(day);
  }

  onWeekClick(week: CalendarWeek): void {
    if (!this.demoMode()) this.state().toggleCollection(week);
  }

  onWeekdayClick(k: number): void {
    // k counts headings from the first one shown, while weekDays is indexed by weekday number.
    // With firstWeekday 1, heading 0 reads column 1 and heading 6 reads column 7 % 7 = 0.
    const column = this.weekDays()[(this.firstWeekday + k) % 7];
    if (column && !this.demoMode()) this.state().toggleCollection(column);
  }

  private loaderFor(state: CalendarStateBase): ((from: number, to: number) => Observable<CalendarEntry[]>) | null {
    // The class decides whether a state can load. Wrapping the call in an arrow function keeps it
    // bound to this state when loadPeriod calls it later.
    if (state instanceof CalendarState || state instanceof TeamsCalendarState) {
      return (from, to) => state.loadEntries(from, to);
    }
    return null;
  }
}
