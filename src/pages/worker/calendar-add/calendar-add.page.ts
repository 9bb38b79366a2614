/*
 * Puts one kind of entry on the days selected in the calendar and sends it to the server. One of
 * two child components, chosen by `useProDesign`, is handed the page itself, so the field signals
 * and the rules live here once for both designs. Every add runs through `submit`, which gets a
 * callback that appends to the calendar state's `changes`, works out what was appended, sends, and
 * then either clears the selection and leaves or takes the additions back. Kinds with required
 * fields check them first and stop with an alert. A new start or end of the other work has to go
 * through its setter, because that also rebuilds the ready-at choices.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AreaProfile, CalendarChange, CalendarChangeResult, CalendarEntryType } from '../../../api/models/calendar';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';
import { failureMessage } from '../../../components/calendar/failure-message';
import { CalendarAddBasicComponent } from './calendar-add-basic.component';
import { CalendarAddProComponent } from './calendar-add-pro.component';

export type CalendarAddType = 'areaProfile' | 'note' | 'available' | 'sickness' | 'otherEmployee';
/**
 * The empty text means not answered yet. The end calculation tests only for 'yes', so no answer
 * counts the same as 'no'.
 */
export type WorkAfter = '' | 'yes' | 'no';

export interface PickedAreaProfile {
  profile_id: number;
  /**
   * Position counted from 1, not an array index: the first profile has 1.
   */
  profile_index: number;
}

export interface AreaProfileChoice extends PickedAreaProfile {
  label: string;
}

/** Minutes since midnight of an "HH:mm" text (its first five characters). */
export function minutesOf(time: string): number {
  // Seconds are cut off before the split, so "17:30:00" gives 17 * 60 + 30 = 1050.
  const [hours, minutes] = time.slice(0, 5).split(':');
  return Number(hours) * 60 + Number(minutes);
}

function hhmm(minutes: number): string {
  // The remainder of a negative number is negative in JavaScript, hence the added day and second
  // remainder: -1 becomes 1439 and prints as "23:59", while 1440 becomes 0 and prints as "00:00".
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}

const SAVED_TOAST = { duration: 2500, position: 'top', showCloseButton: false } as const;

/** Adds one kind of entry to every selected day of the calendar at once. */
@Component({
  selector: 'page-calendar-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe, CalendarAddBasicComponent, CalendarAddProComponent],
  template: `
    <ion-header zl-header [title]="'calendar.entries.add' | translate"></ion-header>
    <ion-content>
      @if (configState.useProDesign) {
        <calendar-add-pro [page]="this" />
      } @else {
        <calendar-add-basic [page]="this" />
      }
    </ion-content>
  `,
})
export class CalendarAddPage {
  /**
   * The page writes to this object directly (`changes`, `serverData`, the selection), so every
   * other holder of it is affected. A required input throws when read before it is bound, so the
   * constructor must not touch it.
   */
  readonly state = input.required<CalendarState>();
  readonly calendar = input<CalendarComponent>();

  private readonly appState = inject(AppState);
  readonly configState = inject(ConfigState);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly uxUtils = inject(UxUtils);

  readonly showType = signal<CalendarAddType | null>(null);
  readonly noteMessage = signal<string | undefined>(undefined);
  readonly availableFrom = signal<string | undefined>(undefined);
  readonly availableTo = signal<string | undefined>(undefined);
  readonly areaprofile = signal<PickedAreaProfile | undefined>(undefined);
  readonly sicknessChild = signal(false);
  readonly otherEmployeeEmployee = signal('');
  readonly otherEmployeeFrom = signal('06:00');
  /**
   * With the start at 06:00 this default already counts as overnight, since 0 minutes is not after
   * 360.
   */
  readonly otherEmployeeTo = signal('00:00');
  readonly otherEmployeeWorkAfter = signal<WorkAfter>('');
  readonly otherEmployeeReadyAt = signal('00:00');
  readonly otherEmployeeReadyAtDefaultTimeslotsHours = Array.from({ length: 24 }, (_, i) => i);
  readonly otherEmployeeReadyAtDefaultTimeslotsMinutes = [0, 15, 30, 45];
  readonly otherEmployeeReadyAtTimeslots = signal<string[]>([]);
  readonly otherEmployeeWarning = signal('');
  /** Read once, when the page is made. */
  otherEmployeeWorkAfterUse = this.appState.calendarUseOtherEmployeeBuffer;
  readonly initialDateTime: string;
  /** True while a submit runs: further add taps are ignored until its answer is in. */
  readonly submitting = signal(false);
  /** The page stays while its changes are with the server, and leaves itself only from the top. */
  private readonly hold = holdPageWhile(() => this.submitting());

  constructor() {
    // Without this first run the choices and the warning would stay empty until a time is changed.
    // It reads only the page's own fields and the translator, which are set before the constructor
    // body runs.
    this.setTimesForReadyAt();
    // The moment the page was made, in the app's time zone and with its offset, whatever zone the
    // phone is in. It does not move on while the page is open.
    this.initialDateTime = moment.tz(APP_TIME_ZONE).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
  }

  toggleType(type: CalendarAddType): void {
    this.showType.update((open) => (open === type ? null : type));
  }

  /** The usable profiles with their positions (1 to 3), untitled ones named by position. */
  profileChoices(): AreaProfileChoice[] {
    // Profiles not loaded yet give an empty list. The index below counts over the unfiltered list,
    // so when the first profile is unusable the second still gets position 2.
    const profiles = this.state().areaProfiles?.profiles ?? [];
    return profiles.flatMap((profile, i) =>
      this.isUsable(profile)
        ? [{ profile_id: profile.id, profile_index: i + 1, label: this.profileLabel(profile, i + 1) }]
        : [],
    );
  }

  /**
   * Trimming only decides whether there is a name at all; a name that counts is returned with its
   * spaces as stored.
   */
  profileLabel(profile: AreaProfile, index: number): string {
    return profile.name?.trim()
      ? profile.name
      : String(this.translate.instant('settings.areaprofiles.untitled', { index }));
  }

  /**
   * The replaced profiles are dropped in the second callback because the ids to keep are known
   * only from the server's answer.
   */
  addAreaProfile(profileId: number, profileIndex: number): Promise<void> {
    return this.submit(
      () => this.state().addChange({ type: 'areaProfile', profile_id: profileId, profile_index: profileIndex }),
      (appended, results) => this.dropReplacedProfiles(appended, results),
    );
  }

  /**
   * A day has one area profile: where the server took the new one, the day's earlier ones go from
   * the loaded entries. A refused or unsent change leaves the day's profile as it was.
   */
  private dropReplacedProfiles(appended: readonly CalendarChange[], results: readonly CalendarChangeResult[]): void {
    const state = this.state();
    // Date to the id the server gave the new profile. If a day had profile entry 40 and the answer
    // carries newId 57, entry 40 is dropped below and an entry 57 stays; days missing from this
    // map keep what they have.
    const kept = new Map<string, number>();
    for (const change of appended) {
      const result = results.find((r) => r.id === change.id && !r.error && typeof r.newId === 'number');
      if (result) kept.set(change.date, result.newId as number);
    }
    if (kept.size === 0) return;
    state.serverData = state.serverData.filter(
      (e) => !(e.type === 'areaProfile' && kept.has(e.date) && e.id !== kept.get(e.date)),
    );
  }

  addNote(): Promise<void> {
    const message = this.noteMessage();
    if (!message || message.trim() === '') return this.missing('validation.missing.message');
    return this.submit(() => this.state().addChange({ type: 'note', message }));
  }

  addAvailable(): Promise<void> {
    const from = this.availableFrom();
    const to = this.availableTo();
    if (!from) return this.missing('validation.missing.from');
    if (!to) return this.missing('validation.missing.to');
    const picked = this.areaprofile();
    // A picked profile with id 0 counts as no pick.
    const hasPick = !!picked && picked.profile_id > 0;
    if (this.appState.areaProfilesEnabled) {
      // Every selected day needs a profile of its own unless one is picked here; a single day
      // without one is enough to ask for it. An empty selection passes, as `every` is true for an
      // empty list.
      const covered = this.state().selectedDates.every((d) => d.statuses.some((e) => e.type === 'areaProfile'));
      if (!covered && !hasPick) return this.missing('validation.missing.areaprofile');
    }
    return this.submit(() => {
      const state = this.state();
      // The setting is tested again so that a pick is not sent while area profiles are off. A pick
      // goes along even when all days already have a profile, and it is appended before the
      // availability.
      if (this.appState.areaProfilesEnabled && hasPick) {
        state.addChange({ type: 'areaProfile', profile_id: picked.profile_id, profile_index: picked.profile_index });
      }
      state.addChange({ type: 'available', from, to });
    });
  }

  /** The agency's day, evening and night, each offered as a one-tap availability. */
  availablePresets(): { from: string; to: string }[] {
    const a = this.appState;
    return [
      { from: a.defaultDayStartTime, to: a.defaultDayEndTime },
      { from: a.defaultEveningStartTime, to: a.defaultEveningEndTime },
      { from: a.defaultNightStartTime, to: a.defaultNightEndTime },
    ];
  }

  /** A preset writes both times, then adds; a refused add leaves them in the fields. */
  addAvailablePreset(from: string, to: string): Promise<void> {
    this.availableFrom.set(from);
    this.availableTo.set(to);
    return this.addAvailable();
  }

  addHoliday(): Promise<void> {
    return this.submit(() => this.state().addChange({ type: 'holiday' }));
  }

  addSickness(): Promise<void> {
    return this.submit(() => this.state().addChange({ type: 'sickness', child: this.sicknessChild() }));
  }

  addTimeOff(): Promise<void> {
    return this.submit(() => this.state().addChange({ type: 'timeOff' }));
  }

  setOtherEmployeeWorkAfter(answer: 'yes' | 'no'): void {
    this.otherEmployeeWorkAfter.set(answer);
  }

  setOtherEmployeeFrom(value: string): void {
    this.otherEmployeeFrom.set(value);
    this.setTimesForReadyAt();
  }

  setOtherEmployeeTo(value: string): void {
    this.otherEmployeeTo.set(value);
    this.setTimesForReadyAt();
  }

  /** The ready-at choices from the end of the other work round to its start, and the warning. */
  setTimesForReadyAt(): void {
    const from = minutesOf(this.otherEmployeeFrom());
    const to = minutesOf(this.otherEmployeeTo());
    this.otherEmployeeReadyAtTimeslots.set([]);
    // Equal times leave no gap to choose from: the choices stay empty and the ready-at keeps its
    // previous value.
    if (to === from) {
      this.otherEmployeeWarning.set(String(this.translate.instant('calendar.helptext.otherEmployeeMaxOneDay')));
      return;
    }
    this.otherEmployeeWarning.set('');
    const quarters = this.otherEmployeeReadyAtDefaultTimeslotsHours.flatMap((h) =>
      this.otherEmployeeReadyAtDefaultTimeslotsMinutes.map((m) => h * 60 + m),
    );
    // Work from 22:00 to 06:00 leaves one stretch, 06:00 to 22:00. Work from 08:00 to 16:00 leaves
    // two, so the list runs 16:00 to 23:45 and then 00:00 to 08:00; sorting it would break that
    // order. Both ends are included.
    const slots =
      to < from
        ? quarters.filter((q) => q >= to && q <= from)
        : [...quarters.filter((q) => q >= to), ...quarters.filter((q) => q <= from)];
    this.otherEmployeeReadyAtTimeslots.set(slots.map(hhmm));
    // Any earlier ready-at choice is overwritten with the new end. This has to come before the
    // call below, which reads it: with ready-at equal to the end, only an end at or before the
    // start can make it overnight.
    this.otherEmployeeReadyAt.set(hhmm(to));
    if (this.extendsOneDay().overnight) {
      this.otherEmployeeWarning.set(String(this.translate.instant('calendar.helptext.otherEmployeeMidnight')));
    }
  }

  /**
   * Tells whether the entry runs past midnight, and whether it would also run past its own start
   * time on the next day. The ready-at matters only when the answer is 'yes'.
   */
  extendsOneDay(): { overnight: boolean; extendOverOneDay: boolean } {
    const from = minutesOf(this.otherEmployeeFrom());
    const to = minutesOf(this.otherEmployeeTo());
    const ready = minutesOf(this.otherEmployeeReadyAt());
    let overnight = !(to > from);
    let extendOverOneDay = false;
    if (this.otherEmployeeWorkAfter() === 'yes') {
      // Ready before the work ends can only mean the next day: 08:00 to 16:00 with ready-at 06:00
      // becomes overnight.
      if (!overnight && ready < to) overnight = true;
      // Two ways to pass the start again: ready later than the start, or, for work that itself
      // crosses midnight, ready before its end. From 22:00 to 06:00 with ready-at 05:00 is the
      // second case; with ready-at 10:00 neither holds.
      if (overnight && (from < ready || (ready < to && to < from))) extendOverOneDay = true;
    }
    return { overnight, extendOverOneDay };
  }

  /** The end the entry is sent with: the other work's end, the ready-at, or the rest of the day. */
  otherEmployeeEnd(): string {
    const from = this.otherEmployeeFrom();
    const { overnight, extendOverOneDay } = this.extendsOneDay();
    let end: string;
    if (this.otherEmployeeWorkAfter() === 'yes') {
      // An entry that would pass its own start is cut at the start, and the last step then takes a
      // minute off.
      end = extendOverOneDay ? from : this.otherEmployeeReadyAt();
    } else {
      end = this.otherEmployeeTo();
      // With the buffer in use the real end is replaced: 06:00 to 14:00 ends at "00:00", while
      // 22:00 to 06:00 ends at its start and so at "21:59".
      if (this.otherEmployeeWorkAfterUse) end = overnight ? from : '00:00';
    }
    // An entry must not end on the time it starts, so it gives up one minute. A start and end of
    // "00:00" wraps to "23:59".
    if (from.slice(0, 5) === end) end = hhmm(minutesOf(end) - 1);
    return end;
  }

  addOtherEmployee(): Promise<void> {
    if (!this.otherEmployeeFrom()) return this.missing('validation.missing.from');
    if (!this.otherEmployeeTo()) return this.missing('validation.missing.to');
    if (this.otherEmployeeWorkAfter() === 'yes' && !this.otherEmployeeReadyAt()) {
      return this.missing('validation.missing.from');
    }
    // `to` carries the calculated end and `real_to` the end as entered, so the two differ once a
    // ready-at or the buffer applies.
    const change: Partial<CalendarChange> & { type: CalendarEntryType } = {
      type: 'otherEmployee',
      employee: this.otherEmployeeEmployee() ?? '',
      from: this.otherEmployeeFrom(),
      to: this.otherEmployeeEnd(),
      real_to: this.otherEmployeeTo(),
    };
    return this.submit(() => this.state().addChange(change));
  }

  /**
   * Adds through `add` and sends. A failed request takes back what this submit added, so the next
   * try does not create it twice; a submit that added nothing sends nothing and says so.
   */
  private async submit(
    add: () => void,
    accepted?: (appended: readonly CalendarChange[], results: readonly CalendarChangeResult[]) => void,
  ): Promise<void> {
    if (this.submitting()) return;
    const state = this.state();
    // Remembers the change objects themselves, so what `add` appends can be told apart from
    // changes that were already pending.
    const before = new Set(state.changes);
    add();
    const appended = state.changes.filter((c) => !before.has(c));
    if (appended.length === 0) {
      await this.alert(
        'error.generic',
        String(this.translate.instant('calendar.add.nothingAdded')),
        'general.action.close',
      );
      return;
    }
    this.submitting.set(true);
    try {
      const results = await state.send();
      // The toast depends on this submit's own changes: one accepted without an error is enough,
      // and answers about other pending changes do not count.
      const ids = new Set(appended.map((c) => c.id));
      const saved = results.some((r) => typeof r.id === 'number' && ids.has(r.id) && !r.error);
      // Runs before the rebuild further down, so entries it removes from `serverData` are gone by
      // then.
      accepted?.(appended, results);
      state.clearSelection();
      state.changes = [];
      if (saved)
        this.uxUtils.showSuccessToastWithTranslation('general.notification.profileSaved', undefined, SAVED_TOAST);
      this.calendar()?.buildCalendar();
    } catch (error) {
      // Only this submit's objects are taken out; changes pending from before stay for a later
      // send.
      const mine = new Set(appended);
      state.changes = state.changes.filter((c) => !mine.has(c));
      await this.alert('error.save', failureMessage(error), 'Dismiss', false);
      // Reset only after the alert call has finished, so further add taps are ignored until then.
      this.submitting.set(false);
      return;
    }
    // Must come before `leave`, since the hold's condition reads this signal.
    this.submitting.set(false);
    // Back to the calendar, unless the worker is somewhere else by now.
    await this.hold.leave();
  }

  private missing(messageKey: string): Promise<void> {
    return this.alert('error.generic', String(this.translate.instant(messageKey)), 'general.action.close');
  }

  /**
   * Catches its own failures, which `submit` relies on: a rejection here would skip the line that
   * resets `submitting` after a failed send. With `translateButton` false the label is shown
   * exactly as passed.
   */
  private async alert(headerKey: string, message: string, button: string, translateButton = true): Promise<void> {
    try {
      // The missing-field and nothing-added alerts come straight from the tap, before any guard.
      await this.navigation.presentOnce(() =>
        this.alerts.create({
          header: String(this.translate.instant(headerKey)),
          message,
          buttons: [translateButton ? String(this.translate.instant(button)) : button],
        }),
      );
    } catch (error) {
      console.warn('The calendar alert could not be shown', error);
    }
  }

  /**
   * A usable profile has a positive id and at least one area; the name plays no part.
   */
  private isUsable(profile: AreaProfile | undefined): profile is AreaProfile {
    return !!profile && profile.id > 0 && profile.areas.length > 0;
  }
}
