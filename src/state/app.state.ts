/*
 * Holds the server's settings record, the counters and the device-local settings in signals and
 * answers questions about them through getters, so a computed or template that reads a getter
 * follows the signal beneath it. Data enters through initialize(): its fetch stores the first
 * settings record, that leads to the first counter fetch, and two timers then repeat both. Later
 * settings answers replace the record when they differ and are published as an event. Counter
 * answers also drive the icon badge once push is registered. The getters pass through a few small
 * private lookups, which turn missing or oddly typed values into false, 0 or an empty string.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subscription, finalize, interval, tap } from 'rxjs';
import { AppService } from '../api/app.service';
import { AppSettingValue, AppSettings, AppStats } from '../api/models/app';
import { MessageStats } from '../api/models/message-thread';
import { AppBadge } from '../platform/app-badge';
import { Events } from '../utils/events';
import { KeyValueStorage } from '../platform/key-value-storage';
import {
  APP_INTERNAL_SETTINGS_KEY,
  AppInternalSettings,
  defaultInternalAppSettings,
  parseInternalAppSettings,
} from './app-internal-settings';
import { AuthState } from './auth.state';
import { LocalizationState } from './localization.state';

/**
 * Merges two keys into the interface declared by the events module; this is type information and
 * adds nothing at run time.
 */
declare module '../utils/events' {
  interface EventRecords {
    settings: AppSettings;
    internalSettings: AppInternalSettings;
  }
}

/**
 * Five minutes; interval() emits first after a full period, so the first poll comes 5 minutes
 * after the timer starts.
 */
export const SETTINGS_POLL_MS = 300_000;
/**
 * One minute, so about five counter polls fall between two settings polls.
 */
export const STATS_POLL_MS = 60_000;

const DISCLAIMER_SEPARATOR = '###';

/**
 * The undefined in the value type makes callers deal with a key the server left out.
 */
type ValueRecord = { readonly [key: string]: AppSettingValue | undefined };

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out before a value is
 * read by key.
 */
function isRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A holder that is missing or not a record gives undefined instead of throwing, so lookups can be
 * nested: if "SHIFTS" is absent, the inner call yields undefined and the outer one does as well.
 */
function memberOf(holder: unknown, name: string): AppSettingValue | undefined {
  return isRecord(holder) ? holder[name] : undefined;
}

/** A number, or number text, as a number; anything else 0. */
function toNumber(value: unknown): number {
  // Blank text stays text and so falls to 0 below. " 12 " becomes 12, while "12px" becomes NaN,
  // which the finite check turns into 0; true is not a number either and gives 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/**
 * Freezes in place and returns the same object, so records can be handed out without copying. An
 * object is frozen before its children are visited, which ends the recursion on a cycle; one that
 * arrives already frozen is skipped together with its contents.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/** Whether a settings record carries "MENU_PERMS", an empty one too: then every change rebuilds the menu. */
export function hasMenuPermissions(settings: AppSettings | undefined): boolean {
  return Boolean(settings?.MENU_PERMS);
}

/**
 * The permissions of "MENU_PERMS", or undefined for an empty value, under which every permission
 * counts as granted. A PHP server sends an empty map as [] as readily as {}.
 */
function menuPermissionsOf(value: AppSettingValue | undefined): AppSettingValue | undefined {
  // Three empty forms count alike: a falsy value, [] and {}. A value of another shape is returned
  // as it is, and since memberOf finds no names in it, a list such as ["HOME"] grants nothing.
  if (!value) return undefined;
  if (Array.isArray(value) && value.length === 0) return undefined;
  if (isRecord(value) && Object.keys(value).length === 0) return undefined;
  return value;
}

/**
 * The disclaimer in the user's language: "Danish###English" splits in two (more parts are
 * ignored); Danish is shown for "da" or no language, and whenever the English part is blank.
 */
export function localizedDisclaimer(text: string, language: string): string {
  // Text without the separator is a single version, shown in every language.
  if (!text.includes(DISCLAIMER_SEPARATOR)) return text.trim();
  // "A###B###C" gives "A" and "B". The defaults keep both names typed as strings.
  const [danish = '', english = ''] = text.split(DISCLAIMER_SEPARATOR).map((part) => part.trim());
  if (danish === '' && english === '') return '';
  // "Hej###Hello" gives "Hello" for "en" and "Hej" for "da"; "Hej###" gives "Hej" for "en" too.
  return language === '' || language === 'da' || english === '' ? danish : english;
}

/**
 * The server's settings and counters for the signed-in user, polled, and the device-local
 * settings. Every part of the app asks the settings through the read-only flags below, which all
 * answer false (0, "") until the first settings record is in.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  private readonly appService = inject(AppService);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStorage);
  private readonly authState = inject(AuthState);
  private readonly badge = inject(AppBadge);
  private readonly localization = inject(LocalizationState);

  /**
   * undefined means that no settings answer has arrived yet; readiness is derived from this, so
   * there is no separate flag to keep in step.
   */
  private readonly settingsRecord = signal<AppSettings | undefined>(undefined);
  private readonly statsRecord = signal<AppStats | undefined>(undefined);
  /**
   * Holds the defaults until the storage read or an announced record replaces them.
   */
  private readonly internal = signal<AppInternalSettings>(defaultInternalAppSettings());
  private readonly foreground = signal(true);
  private readonly ready = computed(() => this.settingsRecord() !== undefined);

  /**
   * Guards the one-time setup of timer, handlers and storage read. Nothing in the class sets it
   * back, so a further initialize() just fetches again.
   */
  private started = false;
  private pushInitialized = false;
  /**
   * Set at the first request whatever the answer, so the permission is requested once per
   * instance.
   */
  private badgePermissionAsked = false;
  /** Set once the settings page announced a record, which a slower read from storage must not undo. */
  private internalAnnounced = false;
  private settingsTimer: Subscription | null = null;
  private statsTimer: Subscription | null = null;
  /**
   * True while a checkForSettingsChanges() request runs; the timer reads it to skip a tick. The
   * fetch of initialize() does not set it.
   */
  private settingsFetching = false;
  private statsFetching = false;

  // ---- lifecycle ----

  /**
   * Starts the settings poll and the event handlers, and returns the first fetch past the cache;
   * when it answers the counters are fetched and then polled. Subscribe once.
   */
  initialize(): Observable<AppSettings> {
    if (!this.started) {
      this.started = true;
      this.settingsTimer = interval(SETTINGS_POLL_MS).subscribe(() => {
        // A slow server must not pile up polls: the tick is skipped while the last one runs.
        if (!this.settingsFetching) this.checkForSettingsChanges();
      });
      this.events.subscribe('settings:force_request', () => {
        // A forced request before the first record is dropped. Once ready it does not look at
        // settingsFetching, so it can overlap a poll that is still running.
        if (this.isReady) this.checkForSettingsChanges();
      });
      this.events.subscribe('app:internal-settings:changed', (settings) => {
        this.internalAnnounced = true;
        this.internal.set(settings);
      });
      void this.getInternalAppSettings().then((settings) => {
        if (!this.internalAnnounced) this.internal.set(settings);
      });
    }
    // The setup above happens at the call, the handling below when the answer comes. An error goes
    // on to the subscriber, with no record stored and no counter poll started. The first record is
    // delivered as this emission and is not published as "settings:changed".
    return this.appService.getSettings(true).pipe(
      tap((settings) => {
        // Stored before the counters are asked for, because checkAppStats() reads the
        // paycheck-only flag from this record. The freeze works in place, so the subscriber
        // receives the frozen object too.
        this.settingsRecord.set(deepFreeze(settings));
        this.checkAppStats();
        // The ??= keeps a running timer, so a second answer does not add another poll.
        this.statsTimer ??= interval(STATS_POLL_MS).subscribe(() => {
          if (!this.statsFetching) this.checkAppStats();
        });
      }),
    );
  }

  /** Fetches the settings past the cache; a record whose JSON text differs is stored and announced. */
  checkForSettingsChanges(): void {
    // Raised before the request and lowered by finalize, which runs on completion, on error and on
    // unsubscribe; a failed fetch therefore does not block later ticks.
    this.settingsFetching = true;
    this.appService
      .getSettings(true)
      .pipe(finalize(() => (this.settingsFetching = false)))
      .subscribe({
        next: (settings) => {
          // Compared when the answer arrives, so two overlapping fetches announce one change once.
          const previous = this.settingsRecord();
          // The comparison is of text, so key order matters: {"a":1,"b":2} and {"b":2,"a":1} count
          // as a change. With equal text the old object stays and the signal's readers are not
          // notified. If no record was held, the answer is stored and announced with undefined as
          // the previous one.
          if (previous !== undefined && JSON.stringify(previous) === JSON.stringify(settings)) return;
          const current = deepFreeze(settings);
          // Set before publishing, so a handler that reads the flags already sees the new values.
          this.settingsRecord.set(current);
          this.events.publish('settings:changed', previous, current);
        },
        // A background poll: the next tick tries again.
        error: () => undefined,
      });
  }

  /** Fetches the counters while in the foreground and not in paycheck-only mode. */
  checkAppStats(): void {
    // In the background the timer keeps ticking, but each tick ends here without a request. Before
    // any settings are in, the paycheck-only flag reads false and does not hold the fetch back.
    if (!this.foreground() || this.onlyShowPaychecks) return;
    this.statsFetching = true;
    this.appService
      .getStats()
      .pipe(finalize(() => (this.statsFetching = false)))
      .subscribe({
        next: (stats) => {
          // Stored first, because updateBadge() reads its count from this record.
          this.statsRecord.set(deepFreeze(stats));
          void this.updateBadge();
        },
        // The last counters stay in place. Without a handler RxJS would report the failure as an
        // unhandled error.
        error: () => undefined,
      });
  }

  /** The message counters of another answer (mark all as read) replace the held ones. */
  setAppMessageStats(stats: MessageStats): void {
    // Spreading an undefined record gives an empty one, so this also works before the first
    // counter answer. With postings 4 and unread 3 held, an answer of unread 0 leaves postings at
    // 4. The stats are copied so that the freeze does not lock the caller's own object.
    this.statsRecord.update((current) => deepFreeze({ ...current, messages: { ...stats } }));
    // A worker's badge shows unread messages, so it changes with them; a customer contact's badge
    // comes from another counter, which this call leaves alone.
    if (this.authState.isWorker) void this.setBadge(this.unreadMessageCount);
  }

  stopSettingsPolling(): void {
    this.settingsTimer?.unsubscribe();
    this.settingsTimer = null;
  }

  /**
   * Clearing the field lets the ??= in initialize() start a new timer when it next gets an answer.
   * Calling this with no timer running does nothing.
   */
  stopStatsPolling(): void {
    this.statsTimer?.unsubscribe();
    this.statsTimer = null;
  }

  get isForeground(): boolean {
    return this.foreground();
  }

  /**
   * Just moves the gate: on return to the foreground the counters wait for the next tick or for a
   * direct checkAppStats() call.
   */
  setForeground(flag: boolean): void {
    this.foreground.set(flag);
  }

  /** Once push is registered the counters also set the icon badge. */
  setPushInitialized(flag: boolean): void {
    // Does not touch the badge itself; the next counter answer does.
    this.pushInitialized = flag;
  }

  // ---- records ----

  get isReady(): boolean {
    return this.ready();
  }

  /** The last settings record, frozen; read it through the flags. */
  get settings(): AppSettings | undefined {
    return this.settingsRecord();
  }

  get appStats(): AppStats | undefined {
    return this.statsRecord();
  }

  get internalSettings(): AppInternalSettings {
    return this.internal();
  }

  /** A new record each call: the defaults overlaid with what is stored under "app". */
  async getInternalAppSettings(): Promise<AppInternalSettings> {
    // A failed read is treated like an empty storage. The result is returned without being put in
    // the signal, which is left to the caller.
    const stored = await this.storage.get(APP_INTERNAL_SETTINGS_KEY).catch(() => null);
    return parseInternalAppSettings(stored);
  }

  get showWorkerNamesOnShifts(): boolean {
    return Boolean(memberOf(this.internal().shifts, 'showWorkerNames'));
  }

  // ---- counters ----

  get postingsCount(): number {
    return toNumber(this.statsRecord()?.postings);
  }
  get shiftsCurrentCount(): number {
    return toNumber(this.statsRecord()?.shifts?.current);
  }
  get shiftsUpcomingCount(): number {
    return toNumber(this.statsRecord()?.shifts?.upcoming);
  }
  get shiftsPendingCount(): number {
    return toNumber(this.statsRecord()?.shifts?.pending);
  }
  get shiftsCompleteCount(): number {
    return toNumber(this.statsRecord()?.shifts?.complete);
  }
  get shiftsPaidCount(): number {
    return toNumber(this.statsRecord()?.shifts?.paid);
  }
  /**
   * Each part is already a number here, which the sum relies on: with current 2 and upcoming "3"
   * it gives 5, where adding the raw values would join them as text.
   */
  get shiftsCount(): number {
    return (
      this.shiftsCurrentCount +
      this.shiftsUpcomingCount +
      this.shiftsPendingCount +
      this.shiftsCompleteCount +
      this.shiftsPaidCount
    );
  }
  get unreadMessageCount(): number {
    return toNumber(this.statsRecord()?.messages?.unread);
  }
  get signingsAwaitingCount(): number {
    return toNumber(this.statsRecord()?.signings);
  }
  /**
   * Also the number on a customer contact's icon badge.
   */
  get shiftNotifications(): number {
    return toNumber(this.statsRecord()?.shift_notifications);
  }
  get readyForApprovalCount(): number {
    return toNumber(this.statsRecord()?.ready_for_approval);
  }

  // ---- settings flags ----

  get allowLimitOnPostalCode(): boolean {
    return this.flag('ALLOW_LIMIT_ON_POSTAL_CODE');
  }
  get allowLimitOnDistance(): boolean {
    return this.flag('POSTING_LIMITATION_DISTANCE_ENABLE');
  }
  get limitDistanceIncrease(): number {
    return this.number('POSTING_LIMITATION_DISTANCE_INCREASE');
  }
  get limitDistanceIncreaseMax(): number {
    return this.number('POSTING_LIMITATION_DISTANCE_INCREASE_MAX');
  }
  get allowPostingSuggestion(): boolean {
    return this.flag('POSTING_SUGGESTION_ENABLE');
  }
  get allowWishFilterOnPostings(): boolean {
    return this.flag('POSTING_FILTER_ON_WISH');
  }
  get allowInterestFilterToggleOnPostings(): boolean {
    return this.flag('POSTING_FILTER_TOGGLE_INTERESTS');
  }
  get postingEconomyEnabled(): boolean {
    return this.flag('POSTING_ECONOMY');
  }
  get postingEconomyDisclaimer(): string {
    // The text is withheld while the economy display is off, and a value that is not text counts
    // as no disclaimer.
    if (!this.postingEconomyEnabled) return '';
    const text = this.value('POSTING_ECONOMY_DISCLAIMER');
    return typeof text === 'string' ? localizedDisclaimer(text, this.localization.isoCode) : '';
  }
  get areaProfilesEnabled(): boolean {
    return this.flag('AREA_PROFILES_ENABLED');
  }
  get defaultDayStartTime(): string {
    return this.text('DEFAULT_HOURS_DAY_START');
  }
  get defaultDayEndTime(): string {
    return this.text('DEFAULT_HOURS_DAY_END');
  }
  get defaultEveningStartTime(): string {
    return this.text('DEFAULT_HOURS_EVENING_START');
  }
  get defaultEveningEndTime(): string {
    return this.text('DEFAULT_HOURS_EVENING_END');
  }
  get defaultNightStartTime(): string {
    return this.text('DEFAULT_HOURS_NIGHT_START');
  }
  get defaultNightEndTime(): string {
    return this.text('DEFAULT_HOURS_NIGHT_END');
  }
  get calendarPastLocked(): boolean {
    return this.flag('CALENDAR_LOCK_PAST');
  }
  get calendarTodayLocked(): boolean {
    return this.flag('CALENDAR_LOCK_TODAY');
  }
  get calendarUseOtherEmployeeBuffer(): boolean {
    return this.flag('USE_CALENDAR_OTHER_EMPLOYEE_BUFFER');
  }
  /** Hours before an availability entry from which its day locks; 0: no lock. */
  get lockedIfAvailableBeforeHours(): number {
    // A negative setting is raised to 0 and so means no lock; "12" gives 12.
    return Math.max(0, this.number('LOCK_DAY_HOURS_BEFORE_AVAILABILITY'));
  }
  get calendarTypeNotesEnabled(): boolean {
    return this.hasEventType('notes');
  }
  get calendarTypeAvailableEnabled(): boolean {
    return this.hasEventType('available');
  }
  get calendarSubTypeAvailableWholedayEnabled(): boolean {
    return this.hasEventType('availableWholeday');
  }
  get calendarTypeSicknessEnabled(): boolean {
    return this.hasEventType('sickness');
  }
  get calendarTypeHolidayEnabled(): boolean {
    return this.hasEventType('holiday');
  }
  get calendarTypeTimeOffEnabled(): boolean {
    return this.hasEventType('timeOff');
  }
  get calendarTypeOtherEmployeeEnabled(): boolean {
    return this.hasEventType('otherEmployee');
  }
  get shiftConfirmationsEnabled(): boolean {
    return this.flag('SHIFT_CONFIRMATIONS');
  }
  get shiftEconomyEnabled(): boolean {
    return this.flag('SHIFT_ECONOMY');
  }
  get useSignaturePage(): boolean {
    return this.flag('USE_SIGNATURE_PAGE');
  }
  get useWorkerDocuments(): boolean {
    return this.flag('USE_WORKER_DOCUMENTS');
  }
  get useLearnory(): boolean {
    return this.flag('USE_LEARNORY');
  }
  /**
   * Besides what readers of the flag do with it, it stops the counter fetches in checkAppStats().
   */
  get onlyShowPaychecks(): boolean {
    return this.flag('ONLY_PAYCHECKS');
  }
  get earlyApprovalEndTimeUseNow(): boolean {
    return this.flag('EARLY_APPROVAL_END_TIME_USE_NOW');
  }
  get showPaychecks(): boolean {
    return this.flag('SHOW_PAYCHECKS');
  }
  get showCanceledShifts(): boolean {
    return this.flag('SHOW_CANCELED_SHIFTS');
  }
  get workplanReportEnabled(): boolean {
    return this.flag('WORKPLAN_REPORT_ENABLED');
  }
  get showMissingCourses(): boolean {
    return this.flag('SHOW_MISSING_COURSES');
  }
  get showDistanceOnShifts(): boolean {
    return this.flag('VIKAR_SHOW_DISTANCE');
  }
  get isShiftApprovalRequired(): boolean {
    return this.flag('APPROVE');
  }
  get isShiftCheckinEnabled(): boolean {
    return this.flag('USE_CHECKIN');
  }
  get isShiftContactPhoneVisible(): boolean {
    return this.flag('CUSTOMER_PHONE');
  }
  get isShiftContactEmailVisible(): boolean {
    return this.flag('SHIFT_CONTACT_EMAIL');
  }
  get isProfileEnabled(): boolean {
    return this.flag('SHOW_PROFILE');
  }
  get isProfileAbilitiesEnabled(): boolean {
    // Needs both settings: with "SHOW_PROFILE" off, "EDIT_SKILLS" alone does not open this part.
    return this.isProfileEnabled && this.flag('EDIT_SKILLS');
  }
  get isProfileRelativesEnabled(): boolean {
    return this.isProfileEnabled && this.flag('EDIT_RELATIVES');
  }
  get isMessageReadReceiptManual(): boolean {
    return this.flag('REQUIRE_CONFIRMATIONS');
  }

  // ---- menu permissions ----

  get showMenuHome(): boolean {
    return this.menuPermission('HOME');
  }
  get showMenuPostingCreate(): boolean {
    return this.menuPermission('CREATE_POSTING');
  }
  get showMenuShiftsAvailable(): boolean {
    return this.shiftMenuPermission('AVAILABLE');
  }
  get showMenuShiftsUpcoming(): boolean {
    return this.shiftMenuPermission('UPCOMING');
  }
  get showMenuShiftsCurrent(): boolean {
    return this.shiftMenuPermission('CURRENT');
  }
  get showMenuShiftsPending(): boolean {
    return this.shiftMenuPermission('PENDING');
  }
  get showMenuShiftsCompleted(): boolean {
    return this.shiftMenuPermission('COMPLETED');
  }
  get showMenuShiftsPaid(): boolean {
    return this.shiftMenuPermission('PAID');
  }
  get showMenuShiftsCanceled(): boolean {
    return this.shiftMenuPermission('CANCELLED');
  }
  get showMenuShiftsHeldNotApproved(): boolean {
    return this.shiftMenuPermission('HELD_NOT_APPROVED');
  }
  get showMenuShiftsHeldAwaitsBureau(): boolean {
    return this.shiftMenuPermission('HELD_AWAITS_BUREAU');
  }
  get showMenuShiftsHeldApproved(): boolean {
    return this.shiftMenuPermission('HELD_APPROVED');
  }
  get showMenuShiftsInvoiced(): boolean {
    return this.shiftMenuPermission('INVOICED');
  }
  get showMenuShiftTeams(): boolean {
    return this.shiftMenuPermission('TEAMS');
  }
  /** The worker's shift lists; the customer-only held and invoiced lists do not count. */
  get showMenuShifts(): boolean {
    // The teams entry is left out as well. If "SHIFTS" grants just "TEAMS" or "HELD_APPROVED",
    // this is false although that entry's own getter is true.
    return (
      this.showMenuShiftsAvailable ||
      this.showMenuShiftsUpcoming ||
      this.showMenuShiftsCurrent ||
      this.showMenuShiftsPending ||
      this.showMenuShiftsCompleted ||
      this.showMenuShiftsPaid ||
      this.showMenuShiftsCanceled
    );
  }
  get showMenuInvoices(): boolean {
    return this.menuPermission('INVOICES');
  }
  get showMenuWeekView(): boolean {
    return this.menuPermission('WEEK_VIEW');
  }
  get showMenuForward(): boolean {
    return this.menuPermission('FORWARD');
  }
  get showMenuMessages(): boolean {
    return this.menuPermission('MESSAGES');
  }
  get showMenuCalendar(): boolean {
    return this.menuPermission('CALENDAR');
  }
  get showMenuSalary(): boolean {
    return this.menuPermission('SALARY');
  }
  get showMenuSalaryInfo(): boolean {
    return this.menuPermission('SALARY_INFO');
  }
  get showMenuInfoPages(): boolean {
    return this.menuPermission('INFO_PAGES');
  }
  get showMenuNews(): boolean {
    return this.menuPermission('NEWS');
  }
  get showMenuWorkerDocuments(): boolean {
    return this.menuPermission('WORKER_DOCUMENTS');
  }
  get showMenuLearnory(): boolean {
    return this.menuPermission('LEARNORY');
  }
  get showMenuSigning(): boolean {
    return this.menuPermission('SIGNING');
  }
  /** Unlike the other entries, the id card needs "MENU_PERMS" to grant it. */
  get showMenuIdCard(): boolean {
    // An empty "MENU_PERMS" becomes undefined and hides the card, where menuPermission() would
    // answer true. No readiness check is needed, since a missing record ends in false the same
    // way.
    const permissions = menuPermissionsOf(this.value('MENU_PERMS'));
    return Boolean(permissions) && Boolean(memberOf(permissions, 'ID_CARD'));
  }

  // ---- rules ----

  /** A key's value once the settings are in; before that, nothing. */
  private value(key: string): AppSettingValue | undefined {
    // undefined stands both for settings not yet loaded and for a key the record lacks; a caller
    // that must tell them apart has to ask isReady.
    return this.settingsRecord()?.[key];
  }

  /**
   * Plain truthiness: 0, "" and a missing key are off, while non-empty text is on, "0" included.
   */
  private flag(key: string): boolean {
    return Boolean(this.value(key));
  }

  private number(key: string): number {
    return toNumber(this.value(key));
  }

  /**
   * Values are not converted: a number under the key gives "", not its digits.
   */
  private text(key: string): string {
    const value = this.value(key);
    return typeof value === 'string' ? value : '';
  }

  private menuPermission(name: string): boolean {
    // Must come before the lookup. Without a record the permissions are undefined, which the line
    // after next reads as everything granted, so the whole menu would show until the settings
    // arrive.
    if (!this.isReady) return false;
    const permissions = menuPermissionsOf(this.value('MENU_PERMS'));
    if (!permissions) return true;
    // Once the map has any entry, a name it lacks is denied: {"HOME": 1} shows home and hides
    // news.
    return Boolean(memberOf(permissions, name));
  }

  private shiftMenuPermission(name: string): boolean {
    if (!this.isReady) return false;
    const permissions = menuPermissionsOf(this.value('MENU_PERMS'));
    if (!permissions) return true;
    // Shift names sit one level deeper, under "SHIFTS". If the map has entries but "SHIFTS" is
    // missing or empty, the shift entries are all denied; the rule that empty means granted holds
    // for the outer map alone.
    return Boolean(memberOf(memberOf(permissions, 'SHIFTS'), name));
  }

  private hasEventType(type: string): boolean {
    const types = this.value('EVENT_TYPES');
    // The match is exact, including case; a value that is not a list enables no event type.
    return Array.isArray(types) && types.includes(type);
  }

  // ---- icon badge ----

  private async updateBadge(): Promise<void> {
    if (!this.pushInitialized) return;
    if (!this.badgePermissionAsked) {
      // Set before the await, so a counter answer that arrives while the request is open does not
      // ask a second time.
      this.badgePermissionAsked = true;
      // The answer is not used: after a refusal or a failure the badge is still attempted, and
      // setBadge() handles an error from that.
      await this.badge.requestPermission().catch(() => false);
    }
    // The count is read after the wait, so it comes from the newest counters. The worker role is
    // tested first, and for a user with neither role the badge stays as it was.
    if (this.authState.isWorker) await this.setBadge(this.unreadMessageCount);
    else if (this.authState.isCustomerContact) await this.setBadge(this.shiftNotifications);
  }

  private async setBadge(count: number): Promise<void> {
    // Some callers start this without awaiting it, so a failure is caught and logged here instead
    // of surfacing as an unhandled rejection.
    try {
      await this.badge.set(count);
    } catch (error) {
      console.warn('The icon badge could not be set', error);
    }
  }
}
