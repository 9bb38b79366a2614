/*
 * Drives `AppState` against a stub server, the fake platform and a fake clock, checking what it
 * polls, stores, announces and answers. `setUp` builds a fresh injector and returns the state with
 * the collaborators a test steers. `start` then runs the first fetch, which the stub answers
 * synchronously, so many checks can follow without waiting. Later polls are reached by moving the
 * clock by the two poll intervals, forced ones by publishing on `Events`. The stub reads its
 * records when a request is subscribed to, so a test changes them before the step that triggers
 * the request.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, firstValueFrom, of, throwError } from 'rxjs';
import { AppService } from '../api/app.service';
import { AppSettings, AppStats } from '../api/models/app';
import { Events } from '../utils/events';
import { FakeAppBadge, FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { AppState, STATS_POLL_MS, SETTINGS_POLL_MS, localizedDisclaimer } from './app.state';
import { AuthState } from './auth.state';
import { LocalizationState } from './localization.state';

/** The server's app area: answers at once from the records set here, or fails with `Error`. */
class StubAppService {
  settings: AppSettings | Error = { APPROVE: true };
  stats: AppStats | Error = { postings: 4, messages: { unread: 2 }, shift_notifications: 1 };
  /**
   * One entry per subscribed request, holding the `force` argument it was made with; `true` is
   * what the polling test expects for a fetch past the cache.
   */
  settingsRequests: (boolean | undefined)[] = [];
  statsRequests = 0;
  /** While set, settings requests wait for the test to answer them. */
  held: Subject<AppSettings>[] | null = null;

  getSettings(force?: boolean): Observable<AppSettings> {
    // `defer` runs this body on subscription, so the log counts requests really made, not
    // observables merely created, and each one sees the records as they stand then.
    return defer(() => {
      this.settingsRequests.push(force);
      if (this.held) {
        const answer = new Subject<AppSettings>();
        this.held.push(answer);
        return answer;
      }
      const answer = this.settings;
      // The clone gives the state an object of its own. It may freeze what it receives without
      // touching the stub's record, and a repeated answer is equal in content but not the same
      // reference.
      return answer instanceof Error ? throwError(() => answer) : of(structuredClone(answer));
    });
  }

  getStats(): Observable<AppStats> {
    return defer(() => {
      this.statsRequests++;
      const answer = this.stats;
      return answer instanceof Error ? throwError(() => answer) : of(structuredClone(answer));
    });
  }
}

/**
 * One object shared by all the tests here; a test that changes `isoCode` has to put it back.
 */
const localization = { isoCode: 'da' };

/**
 * Resetting first allows several calls within one test, as the flag tests do through `ready`. Each
 * call brings a new state, stub and set of fakes.
 */
function setUp(userType: 'worker' | 'customerContact' = 'worker', stored: Record<string, string> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: AppService, useClass: StubAppService },
      { provide: LocalizationState, useValue: localization },
    ],
  });
  // Storage and session are filled before `AppState` is requested below, so it finds the stored
  // settings and the user type from the beginning.
  TestBed.inject(FakeKeyValueStorage).seed(stored);
  TestBed.inject(AuthState).replace({ tokenType: 'Bearer', accessToken: 'A1', userType });
  return {
    state: TestBed.inject(AppState),
    server: TestBed.inject(AppService) as unknown as StubAppService,
    events: TestBed.inject(Events),
    badge: TestBed.inject(FakeAppBadge),
  };
}

/** Starts the state as the start-up does: subscribes once and drops errors. */
function start(state: AppState): void {
  // Without an error handler RxJS would report a failed first fetch as an unhandled error and
  // disturb the test run.
  state.initialize().subscribe({ error: () => undefined });
}

/** A later read settles after the one the start began. */
async function storageRead(state: AppState): Promise<void> {
  await state.getInternalAppSettings();
  await Promise.resolve();
}

/**
 * The returned array fills as events arrive, so call this before the step that should announce
 * something.
 */
function changes(events: Events): [AppSettings | undefined, AppSettings, boolean][] {
  const seen: [AppSettings | undefined, AppSettings, boolean][] = [];
  // The third member: what a flag reads while the handler runs.
  events.subscribe('settings:changed', (previous, current) =>
    seen.push([previous, current, current['APPROVE'] === true]),
  );
  return seen;
}

// RxJS timers run on the fake clock; nothing else in these tests waits on a timer.
beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so that a faked one does not leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('AppState polling', () => {
  it('fetches the settings past the cache at once, then every 300 s; counters once ready, then every 60 s', async () => {
    const { state, server } = setUp();
    const first = firstValueFrom(state.initialize());
    expect(await first).toEqual({ APPROVE: true });
    expect(state.isReady).toBe(true);
    expect(server.settingsRequests).toEqual([true]);
    expect(server.statsRequests).toBe(1);
    expect(state.postingsCount).toBe(4);

    // At 60 s only the counters are due: the request from the start plus one tick makes 2, while
    // the settings still stand at 1.
    await vi.advanceTimersByTimeAsync(STATS_POLL_MS);
    expect([server.settingsRequests.length, server.statsRequests]).toEqual([1, 2]);
    // This moves the clock on to 300 s. The settings get their second request, and the counters
    // have had five ticks after the first fetch, so 6.
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS - STATS_POLL_MS);
    expect(server.settingsRequests).toEqual([true, true]);
    expect(server.statsRequests).toBe(6);
  });

  it('skips a settings tick while the last poll still waits, and polls again once it ended', async () => {
    const { state, server } = setUp();
    start(state);
    // Held only after the start, so the first fetch was answered and it is the first poll that
    // hangs.
    server.held = [];
    // Three intervals pass, but only the tick at 300 s sends a request; those at 600 s and 900 s
    // find it pending. With the first fetch that makes 2.
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS * 3);
    expect(server.settingsRequests).toHaveLength(2);
    // A failure ends the wait as well, so the next tick may poll again.
    server.held[0]!.error(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
    expect(server.settingsRequests).toHaveLength(3);
  });

  it('announces a poll whose JSON text differs, after storing it; equal text announces nothing', async () => {
    const { state, server, events } = setUp();
    const seen = changes(events);
    start(state);

    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
    // The poll and this forced read both return the same text as the first fetch, hence three
    // requests and no announcement. The first fetch is not announced either, although the handler
    // was already subscribed.
    events.publish('settings:force_request');
    expect(server.settingsRequests).toHaveLength(3);
    expect(seen).toEqual([]);

    // The same members in another order count as a change.
    server.settings = { B: 1, APPROVE: true };
    state.checkForSettingsChanges();
    server.settings = { APPROVE: true, B: 1 };
    events.publish('settings:force_request');
    expect(seen).toEqual([
      [{ APPROVE: true }, { B: 1, APPROVE: true }, true],
      [{ B: 1, APPROVE: true }, { APPROVE: true, B: 1 }, true],
    ]);
    expect(state.settings).toEqual({ APPROVE: true, B: 1 });
  });

  it('announces one change once when a poll and a forced re-read overlap', () => {
    const { state, server, events } = setUp();
    const seen = changes(events);
    start(state);
    server.held = [];
    state.checkForSettingsChanges();
    events.publish('settings:force_request');
    // Both requests are under way before either is answered. The second answer must be compared
    // with the settings stored when it arrives; measured against those at request time, it would
    // announce the same change again.
    const [poll, forced] = server.held;
    poll!.next({ APPROVE: false });
    forced!.next({ APPROVE: false });
    expect(seen).toEqual([[{ APPROVE: true }, { APPROVE: false }, false]]);
  });

  it('after a failed first fetch: ignores forced re-reads, the first poll announces with no old settings, no counters poll', async () => {
    const { state, server, events } = setUp();
    const seen = changes(events);
    server.settings = new Error('offline');
    let failed = false;
    state.initialize().subscribe({ error: () => (failed = true) });
    expect([failed, state.isReady, state.isShiftApprovalRequired]).toEqual([true, false, false]);

    // Still one request afterwards: a forced read does nothing until some settings have been
    // stored.
    events.publish('settings:force_request');
    expect(server.settingsRequests).toHaveLength(1);

    server.settings = { APPROVE: true };
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
    expect(seen).toEqual([[undefined, { APPROVE: true }, true]]);
    expect(state.isReady).toBe(true);

    // The counters poll starts with a successful first fetch only. Settings that arrive through a
    // later poll do not start it, though an explicit `checkAppStats` works.
    await vi.advanceTimersByTimeAsync(5 * STATS_POLL_MS);
    expect(server.statsRequests).toBe(0);
    state.checkAppStats();
    expect(server.statsRequests).toBe(1);
  });

  it('keeps the stored settings and counters when a poll fails', async () => {
    const { state, server } = setUp();
    start(state);
    // Both records fail from here on, so the values checked below can only come from the first
    // fetch.
    server.settings = new Error('500');
    server.stats = new Error('500');
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
    expect(state.isShiftApprovalRequired).toBe(true);
    expect(state.unreadMessageCount).toBe(2);
  });

  it('fetches no counters in the background, while the settings poll goes on', async () => {
    const { state, server } = setUp();
    start(state);
    state.setForeground(false);
    state.checkAppStats();
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
    expect([server.settingsRequests.length, server.statsRequests]).toEqual([2, 1]);

    state.setForeground(true);
    // One interval adds exactly one request. A fetch made on the return to the foreground itself
    // would have brought the count to 3.
    await vi.advanceTimersByTimeAsync(STATS_POLL_MS);
    expect(server.statsRequests).toBe(2);
  });

  it('fetches no counters in paycheck-only mode, not even when a page asks; the last counters stay', async () => {
    const { state, server } = setUp();
    start(state);
    server.settings = { ONLY_PAYCHECKS: true };
    // A different number from the 4 already stored, so a counters request that slipped through
    // would show in `postingsCount` too.
    server.stats = { postings: 9 };
    state.checkForSettingsChanges();
    state.checkAppStats();
    await vi.advanceTimersByTimeAsync(3 * STATS_POLL_MS);
    expect(server.statsRequests).toBe(1);
    expect(state.postingsCount).toBe(4);
  });
});

describe('AppState counters and icon badge', () => {
  it('reads 0 for every counter without counters or without the field, and sums the shift counters', () => {
    const { state, server } = setUp();
    expect(state.unreadMessageCount + state.shiftsCount + state.readyForApprovalCount).toBe(0);
    // The shift counters add up to 1 + 5 + 2 + 10 + 7 = 25. The record has no `postings`, which
    // therefore reads 0 rather than undefined.
    server.stats = { shifts: { current: 1, upcoming: 5, pending: 2, complete: 10, paid: 7 }, signings: 3 };
    start(state);
    expect([state.shiftsCount, state.shiftsUpcomingCount, state.signingsAwaitingCount, state.postingsCount]).toEqual([
      25, 5, 3, 0,
    ]);
  });

  it('sets no badge before push is registered; afterwards asks leave once and shows the worker’s unread messages', async () => {
    const { state, badge } = setUp('worker');
    start(state);
    await Promise.resolve();
    expect([badge.permissionRequests, badge.count]).toEqual([0, null]);

    state.setPushInitialized(true);
    // Two rounds of counters arrive after registration, yet permission may be requested just once.
    state.checkAppStats();
    state.checkAppStats();
    // The badge is set asynchronously. `vi.waitFor` moves the fake clock itself between attempts,
    // so it does not hang on the faked timers.
    await vi.waitFor(() => expect(badge.count).toBe(2));
    expect(badge.permissionRequests).toBe(1);
  });

  it('shows a customer contact’s shift notifications on the badge', async () => {
    const { state, badge, server } = setUp('customerContact');
    // The two numbers differ so the badge shows which one was used: 6 for a customer contact,
    // where a worker would get the unread 1.
    server.stats = { shift_notifications: 6, messages: { unread: 1 } };
    state.setPushInitialized(true);
    start(state);
    await vi.waitFor(() => expect(badge.count).toBe(6));
  });

  it('takes the message counters of a mark-all-read answer, and shows them on a worker’s badge', async () => {
    const { state, badge } = setUp('worker');
    // Before any counters have been fetched, the answer creates a record with the message part
    // alone.
    state.setAppMessageStats({ unread: 0 });
    expect(state.appStats).toEqual({ messages: { unread: 0 } });
    start(state);
    // Replaces only the message part of the fetched counters: unread goes from 2 to 0 while the 4
    // postings stay. Push is not registered in this test, so this path reaches the badge without
    // it.
    state.setAppMessageStats({ unread: 0 });
    expect([state.unreadMessageCount, state.postingsCount]).toEqual([0, 4]);
    await vi.waitFor(() => expect(badge.count).toBe(0));
  });
});

describe('AppState device-local settings', () => {
  // `names` follows from the overlay being top-level only. A stored `shifts` object without the
  // member replaces the default one and reads false, whereas a missing `shifts` or unusable text
  // leaves the default true.
  it.each([
    { case: 'nothing stored', stored: undefined, fontSize: 10, names: true },
    { case: 'only a font size', stored: '{"fontSize":12}', fontSize: 12, names: true },
    { case: 'an empty shifts object', stored: '{"fontSize":8,"shifts":{}}', fontSize: 8, names: false },
    { case: 'shifts of another kind', stored: '{"shifts":null}', fontSize: 10, names: false },
    { case: 'not JSON', stored: '{"fontSize":', fontSize: 10, names: true },
    { case: 'not an object', stored: '[12]', fontSize: 10, names: true },
  ])('reads $case', async ({ stored, fontSize, names }) => {
    const { state } = setUp('worker', stored === undefined ? {} : { app: stored });
    const settings = await state.getInternalAppSettings();
    expect(settings.fontSize).toBe(fontSize);
    start(state);
    await storageRead(state);
    expect(state.internalSettings.fontSize).toBe(fontSize);
    expect(state.showWorkerNamesOnShifts).toBe(names);
  });

  it('hands out a new record each time and takes the one the settings page announces', async () => {
    const { state, events } = setUp('customerContact', { app: '{"fontSize":12}' });
    const first = await state.getInternalAppSettings();
    // Changes the caller's copy only. The next read must still give the stored 12, which a shared
    // or cached record would not.
    first.fontSize = 15;
    expect((await state.getInternalAppSettings()).fontSize).toBe(12);

    start(state);
    // Published while the storage read begun by `start` is still pending: storage holds 12, the
    // announcement says 14, and 14 has to survive.
    events.publish('app:internal-settings:changed', { fontSize: 14, shifts: { showWorkerNames: false } });
    await storageRead(state);
    // The announced record wins over the slower read from storage.
    expect(state.internalSettings.fontSize).toBe(14);
    expect(state.showWorkerNamesOnShifts).toBe(false);
  });
});

type Reading = boolean | number | string;

describe('AppState settings flags', () => {
  // The settings go in before the start, and the stub answers at once, so the flags can be read as
  // soon as this returns.
  function ready(settings: AppSettings): AppState {
    const { state, server } = setUp();
    server.settings = settings;
    start(state);
    return state;
  }
  const read = (state: AppState, name: string): Reading => (state as unknown as Record<string, Reading>)[name]!;

  const NOT_FLAGS = new Set(['isForeground', 'settings', 'appStats', 'internalSettings', 'showWorkerNamesOnShifts']);
  // Collects the getters from the prototype, so a new one joins these tests by itself. It must
  // then read as empty before the first settings, and true under `everything` unless its name is
  // excluded here or by the pattern in the next test.
  const flagNames = Object.entries(Object.getOwnPropertyDescriptors(AppState.prototype))
    .filter(([name, d]) => d.get && !NOT_FLAGS.has(name) && !name.endsWith('Count') && name !== 'shiftNotifications')
    .map(([name]) => name);

  it('answers false, 0 or "" for every flag before the first settings', () => {
    const { state } = setUp();
    // Guards the check below, which would pass trivially if the filter found no getters.
    expect(flagNames.length).toBeGreaterThan(70);
    expect(flagNames.filter((name) => read(state, name))).toEqual([]);
  });

  // `SHOW_PROFILE` has to stay in the list: the abilities and relatives flags read false without
  // it, even with their own keys on.
  const everything: AppSettings = Object.fromEntries(
    [
      'ALLOW_LIMIT_ON_POSTAL_CODE',
      'POSTING_LIMITATION_DISTANCE_ENABLE',
      'POSTING_SUGGESTION_ENABLE',
      'POSTING_FILTER_ON_WISH',
      'POSTING_FILTER_TOGGLE_INTERESTS',
      'POSTING_ECONOMY',
      'AREA_PROFILES_ENABLED',
      'CALENDAR_LOCK_PAST',
      'CALENDAR_LOCK_TODAY',
      'USE_CALENDAR_OTHER_EMPLOYEE_BUFFER',
      'SHIFT_CONFIRMATIONS',
      'SHIFT_ECONOMY',
      'USE_SIGNATURE_PAGE',
      'USE_WORKER_DOCUMENTS',
      'USE_LEARNORY',
      'ONLY_PAYCHECKS',
      'EARLY_APPROVAL_END_TIME_USE_NOW',
      'SHOW_PAYCHECKS',
      'SHOW_CANCELED_SHIFTS',
      'WORKPLAN_REPORT_ENABLED',
      'SHOW_MISSING_COURSES',
      'VIKAR_SHOW_DISTANCE',
      'APPROVE',
      'USE_CHECKIN',
      'CUSTOMER_PHONE',
      'SHIFT_CONTACT_EMAIL',
      'SHOW_PROFILE',
      'EDIT_SKILLS',
      'EDIT_RELATIVES',
      'REQUIRE_CONFIRMATIONS',
    ].map((key) => [key, true]),
  );

  it('answers every plain flag from its own key', () => {
    const state = ready(everything);
    // Leaves out the getters that read a permission map, a list, a text or a number, since a plain
    // `true` for a key does not decide those.
    const plain = flagNames.filter(
      (n) => !/^showMenu|^calendarType|^calendarSubType|Disclaimer|^default|^limit|^locked/.test(n),
    );
    // Comparing the name along with the value makes a failure say which flag it was.
    for (const name of plain) expect([name, read(state, name)]).toEqual([name, true]);
    // One key off turns exactly its flag off.
    const without = ready({ ...everything, USE_CHECKIN: false });
    expect(plain.filter((name) => !read(without, name))).toEqual(['isShiftCheckinEnabled']);
  });

  it.each([
    { case: 'numbers as sent', value: 12, hours: 12 },
    { case: 'number text', value: '6', hours: 6 },
    { case: 'zero', value: 0, hours: 0 },
    { case: 'negative', value: -4, hours: 0 },
    { case: 'missing', value: undefined, hours: 0 },
  ])('reads values that are not flags: $case', ({ value, hours }) => {
    const state = ready({
      LOCK_DAY_HOURS_BEFORE_AVAILABILITY: value,
      POSTING_LIMITATION_DISTANCE_INCREASE: value,
      DEFAULT_HOURS_EVENING_START: '17:00',
      DEFAULT_HOURS_EVENING_END: '23:00',
    });
    expect(state.lockedIfAvailableBeforeHours).toBe(hours);
    // The same value feeds two keys with different rules: -4 hours is cut to 0, but -4 stays -4
    // for the distance. Number text such as '6' is converted for both.
    expect(state.limitDistanceIncrease).toBe(value === undefined ? 0 : Number(value));
    expect([state.defaultEveningStartTime, state.defaultEveningEndTime, state.defaultDayStartTime]).toEqual([
      '17:00',
      '23:00',
      '',
    ]);
  });

  it('needs the profile for abilities and relatives', () => {
    const state = ready({ EDIT_SKILLS: true, EDIT_RELATIVES: true });
    expect([state.isProfileAbilitiesEnabled, state.isProfileRelativesEnabled]).toEqual([false, false]);
  });

  const menuFlags = (state: AppState) => ({
    home: state.showMenuHome,
    messages: state.showMenuMessages,
    upcoming: state.showMenuShiftsUpcoming,
    teams: state.showMenuShiftTeams,
    heldApproved: state.showMenuShiftsHeldApproved,
    shifts: state.showMenuShifts,
    idCard: state.showMenuIdCard,
  });

  const ALL_BUT_THE_ID_CARD = {
    home: true,
    messages: true,
    upcoming: true,
    teams: true,
    heldApproved: true,
    shifts: true,
    idCard: false,
  };

  // Once the map holds any entry, whatever it does not list is refused. `{ SHIFTS: { UPCOMING:
  // true } }` opens the upcoming list and the shifts menu but not home, while `HELD_APPROVED`
  // alone opens its own list and leaves the shifts menu closed.
  it.each([
    { case: 'no menu permissions: all granted but the id card', settings: {}, expected: ALL_BUT_THE_ID_CARD },
    // An empty map comes from a PHP server as [] as well as {}.
    ...[null, {}, [], ''].map((empty) => ({
      case: `an empty value counts as none: ${JSON.stringify(empty)}`,
      settings: { MENU_PERMS: empty },
      expected: ALL_BUT_THE_ID_CARD,
    })),
    {
      case: 'permissions without HOME or SHIFTS',
      settings: { MENU_PERMS: { MESSAGES: true, ID_CARD: true } },
      expected: {
        home: false,
        messages: true,
        upcoming: false,
        teams: false,
        heldApproved: false,
        shifts: false,
        idCard: true,
      },
    },
    {
      case: 'only customer-only shift lists granted',
      settings: { MENU_PERMS: { HOME: true, SHIFTS: { HELD_APPROVED: true, INVOICED: true } } },
      expected: {
        home: true,
        messages: false,
        upcoming: false,
        teams: false,
        heldApproved: true,
        shifts: false,
        idCard: false,
      },
    },
    {
      case: 'one worker shift list granted',
      settings: { MENU_PERMS: { SHIFTS: { UPCOMING: true, TEAMS: false }, ID_CARD: false } },
      expected: {
        home: false,
        messages: false,
        upcoming: true,
        teams: false,
        heldApproved: false,
        shifts: true,
        idCard: false,
      },
    },
  ] as { case: string; settings: AppSettings; expected: ReturnType<typeof menuFlags> }[])(
    'menu permissions: $case',
    ({ settings, expected }) => {
      expect(menuFlags(ready(settings))).toEqual(expected);
    },
  );

  // The text 'notes' must count as no list: strings have `includes` too, so a check by that method
  // alone would switch the notes on. The whole-day type likewise does not imply the general
  // available type.
  it.each([
    {
      case: 'listed types',
      types: ['notes', 'availableWholeday', 'otherEmployee'],
      on: ['notes', 'wholeday', 'other'],
    },
    { case: 'no list', types: undefined, on: [] },
    { case: 'not a list', types: 'notes', on: [] },
  ])('calendar entry types: $case', ({ types, on }) => {
    const state = ready({ EVENT_TYPES: types as AppSettings['EVENT_TYPES'] });
    const all = {
      notes: state.calendarTypeNotesEnabled,
      available: state.calendarTypeAvailableEnabled,
      wholeday: state.calendarSubTypeAvailableWholedayEnabled,
      sickness: state.calendarTypeSicknessEnabled,
      holiday: state.calendarTypeHolidayEnabled,
      timeOff: state.calendarTypeTimeOffEnabled,
      other: state.calendarTypeOtherEmployeeEnabled,
    };
    // Names come out in the order of `all`, so each `on` list has to follow that order.
    expect(
      Object.entries(all)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(on);
  });

  // The first part is Danish, the second English, and further parts are ignored. English falls
  // back to the first part when the second is blank, but Danish does not borrow the English text.
  it.each([
    { text: '  Kun vejledende  ', da: 'Kun vejledende', en: 'Kun vejledende' },
    { text: 'Kun vejledende ### For guidance only', da: 'Kun vejledende', en: 'For guidance only' },
    { text: 'Kun vejledende###For guidance only###ignored', da: 'Kun vejledende', en: 'For guidance only' },
    { text: '### For guidance only', da: '', en: 'For guidance only' },
    { text: 'Kun vejledende ###', da: 'Kun vejledende', en: 'Kun vejledende' },
    { text: ' ### ', da: '', en: '' },
  ])('splits the disclaimer "$text" by language', ({ text, da, en }) => {
    // The middle call has no language code and must give the same text as Danish.
    expect([localizedDisclaimer(text, 'da'), localizedDisclaimer(text, ''), localizedDisclaimer(text, 'en')]).toEqual([
      da,
      da,
      en,
    ]);
  });

  it('shows the disclaimer only with the posting economy, in the current language', () => {
    const text = 'Kun vejledende###For guidance only';
    expect(ready({ POSTING_ECONOMY_DISCLAIMER: text }).postingEconomyDisclaimer).toBe('');
    localization.isoCode = 'en';
    try {
      expect(ready({ POSTING_ECONOMY: true, POSTING_ECONOMY_DISCLAIMER: text }).postingEconomyDisclaimer).toBe(
        'For guidance only',
      );
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests in English.
      localization.isoCode = 'da';
    }
  });

  it('hands out the settings frozen, so no reader can change what the flags answer', () => {
    const state = ready({ APPROVE: true, MENU_PERMS: { HOME: true } });
    expect(() => ((state.settings as Record<string, unknown>)['APPROVE'] = false)).toThrow();
    // The nested map must throw as well, so freezing just the outer object would not be enough.
    expect(() => ((state.settings!.MENU_PERMS as Record<string, unknown>)['HOME'] = false)).toThrow();
    expect(state.isShiftApprovalRequired).toBe(true);
  });
});
