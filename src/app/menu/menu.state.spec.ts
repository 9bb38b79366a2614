/*
 * Checks the menus MenuState builds and what its entries do, with the app, sign-in and developer
 * states injected as they are and the server calls stubbed. A test usually runs `setUp`, lets
 * settings and counters arrive, builds, and compares the visible titles that `shown` extracts. The
 * stubs read the shared variables when they are called, so a test changes an answer by assigning
 * the variable after `setUp`, which resets them all. Counters such as `signouts` and `closes`
 * record side effects. The last group tests `mapInfoPages` without any of this.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError, toArray } from 'rxjs';
import { AppService } from '../../api/app.service';
import { AuthService } from '../../api/auth.service';
import { InfoPageService } from '../../api/info-page.service';
import { ShiftFilterSource } from '../../api/shift.service';
import { AppSettings, AppStats } from '../../api/models/app';
import { InfoPageEntry } from '../../api/models/info-page';
import { MenuItemType } from '../../api/models/menu-item-type';
import { UserType } from '../../api/models/oauth';
import { WhoAmI } from '../../api/models/worker';
import { FakeAlerts } from '../../api/testing';
import { WorkerService } from '../../api/worker.service';
import { agencyBuild } from '../../environments/agency';
import { ENVIRONMENT } from '../../environments/environment.token';
import { FakeDeviceInfo, FakeSecureStorage, provideFakePlatform } from '../../platform/testing';
import { DeviceInfo } from '../../platform/device-info';
import { SecureStorage } from '../../platform/secure-storage';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { AGENCY_BUILD } from '../../state/config.state';
import { DevState } from '../../state/dev.state';
import { LocalizationState } from '../../state/localization.state';
import { OpenerGate, Presentable, presentOnce } from '../../utils/opener-gate';
import { NavigationService } from '../navigation.service';
import { pages } from '../page-registry';
import { PushService } from '../push.service';
import { Session } from '../session';
import { mapInfoPages } from './info-pages';
import { MenuItem } from './menu-item';
import { MenuState } from './menu.state';

/** What a build shows: visible titles, an overview with its visible children. */
type Shown = string | { [title: string]: Shown[] };

/**
 * Hidden entries are dropped at every level, so expected menus can be written as nested literals.
 * An overview stays an object even when nothing in it is visible: the empty folder becomes `{ 'Tom
 * mappe': [] }`.
 */
function shown(items: readonly MenuItem[]): Shown[] {
  return items
    .filter((item) => !item.isHidden)
    .map((item) => (item.type === MenuItemType.Overview ? { [item.title]: shown(item.children ?? []) } : item.title));
}

/**
 * What the settings overview holds as long as no feature switch is on, whatever the menu
 * permissions say in the cases below.
 */
const SETTINGS_CHILDREN = [
  'navigation.settings.app',
  'navigation.settings.calendar',
  'navigation.settings.about',
  'navigation.settings.signout',
];
/**
 * With `FEATURES` on, area profiles, courses and postings come in between the calendar and the
 * about page. The order counts, since `toEqual` compares arrays position by position.
 */
const SETTINGS_ALL = [
  'navigation.settings.app',
  'navigation.settings.calendar',
  'navigation.settings.areaprofiles',
  'navigation.settings.courses',
  'navigation.settings.postings',
  'navigation.settings.about',
  'navigation.settings.signout',
];
/**
 * Closes each expected worker menu below except the production one, because `setUp` builds for
 * development unless told otherwise.
 */
const DEV = { 'navigation.dev.overview': ['navigation.dev.settings', 'navigation.dev.plugins'] };
const SHIFTS_ALL = [
  'navigation.shifts.available',
  'navigation.shifts.upcoming',
  'navigation.shifts.current',
  'navigation.shifts.pending',
  'navigation.shifts.completed',
  'navigation.shifts.paid',
  'navigation.shifts.canceled',
  'navigation.shifts.workplan.report',
  'navigation.shifts.teams',
];

/** Every feature the menu asks about, switched on. */
const FEATURES: AppSettings = {
  SHOW_PROFILE: true,
  SHOW_PAYCHECKS: true,
  SHOW_CANCELED_SHIFTS: true,
  WORKPLAN_REPORT_ENABLED: true,
  USE_WORKER_DOCUMENTS: true,
  USE_LEARNORY: true,
  AREA_PROFILES_ENABLED: true,
  SHOW_MISSING_COURSES: true,
  POSTING_SUGGESTION_ENABLE: true,
};
/**
 * The work plan report has no key here: it shows in the case that permits just three shift lists,
 * as long as its feature switch is on.
 */
const SHIFT_PERMS = {
  AVAILABLE: true,
  UPCOMING: true,
  CURRENT: true,
  PENDING: true,
  COMPLETED: true,
  PAID: true,
  CANCELLED: true,
  TEAMS: true,
};
/**
 * Granting the id card explicitly matters: a record without `MENU_PERMS` shows the other permitted
 * entries but not that one.
 */
const PERMS = {
  HOME: true,
  MESSAGES: true,
  CALENDAR: true,
  SALARY: true,
  SALARY_INFO: true,
  INFO_PAGES: true,
  NEWS: true,
  WORKER_DOCUMENTS: true,
  LEARNORY: true,
  SIGNING: true,
  ID_CARD: true,
  SHIFTS: SHIFT_PERMS,
};

/**
 * Three shapes: a plain page, a folder with a page, and a folder with an empty list. The last
 * still maps to an overview, because `mapInfoPages` asks whether there is a list and not whether
 * it has entries.
 */
const INFO_TREE: InfoPageEntry[] = [
  { id: 4, name: 'Om Halverd', type: 'static' },
  { id: 7, name: 'Personalehåndbog', type: 'menu', children: [{ id: 71, name: 'Ferie', type: 'dynamic' }] },
  { id: 9, name: 'Tom mappe', type: 'menu', children: [] },
];

interface Setup {
  production?: boolean;
  /**
   * Whether the build admits customer contacts. Left false, such a user is signed out instead of
   * getting a menu.
   */
  customers?: boolean;
  /**
   * Null stands for a token without a user type. Undefined could not say that, since the
   * destructuring default would turn it into `worker`.
   */
  userType?: UserType | null;
  signedIn?: boolean;
  /**
   * When left out, no design is forced and the configured one applies.
   */
  design?: 'pro' | 'basic';
  platform?: 'web' | 'ios';
}

describe('MenuState', () => {
  let menu: MenuState;
  let app: AppState;
  let auth: AuthState;
  let settings: AppSettings;
  let stats: AppStats;
  // A subject, so that a test decides when the answer comes and can look at a build that is still
  // waiting.
  let whoAmI: Subject<WhoAmI>;
  let whoAmICalls: number;
  let signouts: number;
  let removeDevice: Observable<unknown>;
  let setRoot: ReturnType<typeof vi.fn>;
  let closes: number;
  let alerts: FakeAlerts;
  let infoPages: Observable<InfoPageEntry[]>;
  let languages: string[];
  // One object for all tests. The injector holds a reference to it, so tests change its `isoCode`
  // and never replace the object; `setUp` puts the language back.
  const localization = { isoCode: 'da' };

  async function setUp(options: Setup = {}): Promise<void> {
    const {
      production = false,
      customers = false,
      userType = 'worker',
      signedIn = true,
      design,
      platform = 'web',
    } = options;
    settings = {};
    stats = {};
    whoAmI = new Subject<WhoAmI>();
    whoAmICalls = 0;
    signouts = 0;
    closes = 0;
    removeDevice = of(undefined);
    alerts = new FakeAlerts();
    setRoot = vi.fn(async () => undefined);
    infoPages = of(INFO_TREE);
    languages = [];
    localization.isoCode = 'da';
    // A new gate for each test, so an alert still open in one test cannot block an alert in the
    // next.
    const gate = new OpenerGate();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
        {
          provide: AGENCY_BUILD,
          useValue: { ...agencyBuild, allowedUserTypes: { admin: false, customerContact: customers, worker: true } },
        },
        {
          provide: AppService,
          useValue: { getSettings: () => of(settings), getStats: () => of(stats) },
        },
        {
          provide: WorkerService,
          useValue: {
            // Counts calls, not subscriptions, and hands every caller the same subject, so that
            // one answer reaches all who wait.
            whoAmI: () => {
              whoAmICalls++;
              return whoAmI;
            },
          },
        },
        {
          provide: InfoPageService,
          useValue: {
            // Keeps the language of each request, which also shows how many requests were made.
            getAll: (code: string) => {
              languages.push(code);
              return infoPages;
            },
          },
        },
        { provide: LocalizationState, useValue: localization },
        { provide: AuthService, useValue: { signout: async () => void signouts++ } },
        { provide: PushService, useValue: { removeDevice: () => removeDevice } },
        {
          provide: NavigationService,
          useValue: {
            setRoot,
            // The real `presentOnce` runs here, so the double-tap test exercises the gate and not
            // a stub of it.
            presentOnce: (make: () => Promise<Presentable>) => presentOnce(gate, make),
          },
        },
        { provide: MenuController, useValue: { close: async () => Boolean(++closes) } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Set before AppState and MenuState are injected below, so they meet the chosen platform from
    // their creation on.
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).platform = platform;
    auth = TestBed.inject(AuthState);
    // The token is placed only once this has settled, so that the start-up work of AuthState lies
    // behind it.
    await auth.ready;
    // A null type becomes undefined here, which leaves a token that says nothing about its user.
    // Without `signedIn` no token is placed at all.
    if (signedIn) auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType: userType ?? undefined });
    if (design) TestBed.inject(DevState).forceDesign.set(design);
    app = TestBed.inject(AppState);
    menu = TestBed.inject(MenuState);
  }

  /** The settings and counters arrive as at start-up. */
  function arrive(next: AppSettings, counters: AppStats = {}): void {
    // The records must be assigned before `initialize`, because the stubs wrap whatever the
    // variables hold at the moment of the call. The stubbed answers are synchronous, so tests
    // build right afterwards without waiting.
    settings = next;
    stats = counters;
    app.initialize().subscribe();
  }

  // The returned object stays live: the subscription goes on changing it after the return. A test
  // can thus see `yielded: 0` while the user type is being fetched and read the same object again
  // after the answer.
  function build(): { yielded: number; completed: boolean } {
    const outcome = { yielded: 0, completed: false };
    menu.generateNavigation().subscribe({ next: () => outcome.yielded++, complete: () => (outcome.completed = true) });
    return outcome;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Stops polling that `initialize` may have started, so no timer outlives its test. `app` is
  // unset if the very first `setUp` failed, hence the optional calls.
  afterEach(() => {
    app?.stopSettingsPolling();
    app?.stopStatsPolling();
    vi.useRealTimers();
  });

  describe('worker menu', () => {
    // A null `settings` means that no record has arrived yet, which differs from an empty record.
    // `info` puts the information pages in place before the build.
    const cases: {
      name: string;
      design: 'pro' | 'basic';
      settings: AppSettings | null;
      info?: boolean;
      menu: Shown[];
    }[] = [
      {
        name: 'before the first settings: only the settings overview',
        design: 'basic',
        settings: null,
        menu: [{ 'navigation.settings.overview': SETTINGS_CHILDREN }, DEV],
      },
      {
        name: 'without menu permissions: everything but the id card (and, basic, the profile)',
        design: 'basic',
        settings: FEATURES,
        info: true,
        menu: [
          'navigation.home',
          { 'navigation.shifts.overview': SHIFTS_ALL },
          'navigation.messages',
          'navigation.calendar',
          'navigation.salaryInfo',
          'navigation.salary',
          { 'navigation.information': ['Om Halverd', { Personalehåndbog: ['Ferie'] }, { 'Tom mappe': [] }] },
          'navigation.news',
          'navigation.workerDocuments',
          'navigation.learnory',
          'navigation.signing',
          { 'navigation.settings.overview': SETTINGS_ALL },
          DEV,
        ],
      },
      {
        name: 'pro design with the id card granted: profile, and the id card above the settings',
        design: 'pro',
        settings: { ...FEATURES, MENU_PERMS: PERMS },
        menu: [
          'navigation.home',
          { 'navigation.shifts.overview': SHIFTS_ALL },
          'navigation.messages',
          'navigation.calendar',
          'navigation.profile',
          'navigation.salaryInfo',
          'navigation.salary',
          'navigation.news',
          'navigation.workerDocuments',
          'navigation.learnory',
          'navigation.signing',
          'navigation.idcard',
          { 'navigation.settings.overview': SETTINGS_ALL },
          DEV,
        ],
      },
      {
        name: 'basic design with the id card granted: the id card below the settings',
        design: 'basic',
        settings: { MENU_PERMS: { ID_CARD: true, HOME: true } },
        menu: ['navigation.home', { 'navigation.settings.overview': SETTINGS_CHILDREN }, 'navigation.idcard', DEV],
      },
      {
        name: '"MENU_PERMS" without "ID_CARD": no id card in either place',
        design: 'pro',
        settings: { MENU_PERMS: { HOME: true, MESSAGES: true } },
        menu: ['navigation.home', 'navigation.messages', { 'navigation.settings.overview': SETTINGS_CHILDREN }, DEV],
      },
      {
        name: '"ONLY_PAYCHECKS": pending, salary, profile, information, id card and settings only',
        design: 'pro',
        settings: { ...FEATURES, ONLY_PAYCHECKS: true, MENU_PERMS: PERMS },
        info: true,
        menu: [
          'navigation.profile',
          'navigation.salaryInfo',
          'navigation.salary',
          'navigation.shifts.pending',
          { 'navigation.information': ['Om Halverd', { Personalehåndbog: ['Ferie'] }, { 'Tom mappe': [] }] },
          'navigation.idcard',
          { 'navigation.settings.overview': SETTINGS_ALL },
          DEV,
        ],
      },
      {
        name: '"ONLY_PAYCHECKS" with pending not permitted and paychecks off: settings only',
        design: 'basic',
        settings: { ONLY_PAYCHECKS: true, MENU_PERMS: { SHIFTS: { PENDING: false } } },
        menu: [{ 'navigation.settings.overview': SETTINGS_CHILDREN }, DEV],
      },
      {
        name: 'hidden children: only the permitted shift lists, teams alone do not show the overview',
        design: 'basic',
        settings: { ...FEATURES, MENU_PERMS: { SHIFTS: { AVAILABLE: true, PAID: true, TEAMS: true } } },
        menu: [
          {
            'navigation.shifts.overview': [
              'navigation.shifts.available',
              'navigation.shifts.paid',
              'navigation.shifts.workplan.report',
              'navigation.shifts.teams',
            ],
          },
          { 'navigation.settings.overview': SETTINGS_ALL },
          DEV,
        ],
      },
      {
        name: 'only the teams permitted: the shifts overview stays hidden',
        design: 'basic',
        settings: { MENU_PERMS: { SHIFTS: { TEAMS: true } } },
        menu: [{ 'navigation.settings.overview': SETTINGS_CHILDREN }, DEV],
      },
      {
        name: 'information pages not permitted: no information entry though pages are loaded',
        design: 'basic',
        settings: { MENU_PERMS: { NEWS: true } },
        info: true,
        menu: ['navigation.news', { 'navigation.settings.overview': SETTINGS_CHILDREN }, DEV],
      },
    ];

    it.each(cases)('$name', async ({ design, settings: record, info, menu: expected }) => {
      await setUp({ design });
      if (record) arrive(record);
      // Set before the build, which puts the pages into the menu as they are at that moment.
      if (info) menu.infoPages.set(mapInfoPages(INFO_TREE));
      // The token carries its type, so nothing is fetched and the build finishes within the call.
      expect(build()).toEqual({ yielded: 1, completed: true });
      expect(shown(menu.pages())).toEqual(expected);
      // Identity, not equality: the list on display must be the very array in `pages`, with no
      // parent lists to go back to.
      expect(menu.currentMenuItems()).toBe(menu.pages());
      expect(menu.parentMenuItems()).toEqual([]);
    });

    it('opens no page with parameters and names a page for every page entry', async () => {
      await setUp({ design: 'pro' });
      arrive({ ...FEATURES, MENU_PERMS: PERMS });
      // The worker menu is taken directly, without the information pages having been loaded; their
      // entries would carry an id and break the rule checked here.
      const entries = menu.getMenuWorker().flatMap((item) => [item, ...(item.children ?? [])]);
      for (const entry of entries) {
        expect(entry.componentParams).toBeUndefined();
        // Overviews and actions such as signing out are exempt, since they open no page.
        if (entry.type === MenuItemType.Page) expect(entry.component).toBeTypeOf('function');
      }
      expect(entries.find((e) => e.title === 'navigation.home')?.component).toBe(pages.WorkerHomePage);
    });

    it('leaves out the developer overview in production', async () => {
      // No settings arrive in this test, so nothing but the settings overview is left once the
      // developer entry is gone.
      await setUp({ production: true });
      build();
      expect(shown(menu.pages())).toEqual([{ 'navigation.settings.overview': SETTINGS_CHILDREN }]);
    });

    it('shows badges above 0 from the counters, and follows the counters without a rebuild', async () => {
      await setUp();
      arrive(
        {},
        { postings: 3, shifts: { current: 1, upcoming: 2, pending: 0 }, messages: { unread: 4 }, signings: 0 },
      );
      build();
      // Asks the callbacks of the entries anew on each call, so it shows the counters as they are
      // then and not as they were at the build.
      const badges = () => {
        const found: Record<string, number> = {};
        for (const item of menu.pages().flatMap((i) => [i, ...(i.children ?? [])])) {
          if (item.badgeContent && item.isBadgeVisible?.()) found[item.title] = item.badgeContent();
        }
        return found;
      };
      expect(badges()).toEqual({
        'navigation.shifts.overview': 6,
        'navigation.shifts.available': 3,
        'navigation.shifts.upcoming': 2,
        'navigation.shifts.current': 1,
        'navigation.messages': 4,
      });
      // The new record leaves out the earlier counters, and their badges must vanish: the overview
      // falls from 6 to 5, the pending shifts alone. No build takes place in between, so the
      // change can only come through the callbacks.
      stats = { shifts: { pending: 5 }, signings: 2 };
      app.checkAppStats();
      expect(badges()).toEqual({
        'navigation.shifts.overview': 5,
        'navigation.shifts.pending': 5,
        'navigation.signing': 2,
      });
      // Covers the top-level entries only. An entry with a number but no visibility callback would
      // never pass the check in `badges`, so its omission there would go unnoticed.
      for (const item of menu.pages())
        expect(item.badgeContent === undefined || item.isBadgeVisible !== undefined).toBe(true);
    });
  });

  describe('customer contact menu', () => {
    const T0 = Date.parse('2026-03-02T09:00:00.000Z');
    // The filters compare times in seconds, while the clock is set in milliseconds.
    const NOW = T0 / 1000;

    const params = (item: MenuItem | undefined) => {
      const p = item?.componentParams as {
        translationPrefix: string;
        filter: ShiftFilterSource;
        hideCancelNotice?: boolean;
      };
      // A filter may be an object or a function that makes one. Calling the function here plays
      // the part of the list being loaded, so the time it takes is the time of this call.
      const filter = typeof p.filter === 'function' ? p.filter() : p.filter;
      return { prefix: p.translationPrefix, query: filter.toQueryParamList(), hideCancelNotice: p.hideCancelNotice };
    };

    it('builds the shift lists with their filters; upcoming and ongoing take the time of each load', async () => {
      // Only `Date` is faked. Real timers keep running, so promises and timeouts that `setUp`
      // depends on still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
      await setUp({ customers: true, userType: 'customerContact' });
      arrive({});
      build();
      // The list is opened hours after the menu was built.
      vi.setSystemTime(T0 + 5 * 3600_000);
      // 5 hours are 18000 seconds. A filter fixed at the build would hold `NOW` and fail the two
      // comparisons that follow.
      const LATER = NOW + 5 * 3600;
      const children = menu.pages().find((i) => i.title === 'navigation.shifts.overview')?.children ?? [];
      const byTitle = (title: string) => params(children.find((c) => c.title === title));
      expect(byTitle('navigation.shifts.upcoming')).toEqual({
        prefix: 'shifts.upcoming',
        query: [
          ['order', 'start_u:ASC'],
          ['where', `status:in:0;1,start_u:gt:${LATER}`],
        ],
        hideCancelNotice: undefined,
      });
      // The end may lie up to two hours back: with check-in open, a shift that ended an hour ago
      // (`LATER - 3600`) is still ongoing, and one that ended three hours ago (`LATER - 10800`) is
      // not.
      expect(byTitle('navigation.shifts.ongoing').query).toEqual([
        ['order', 'status:ASC,start_u:ASC'],
        ['where', `status:in:0;1,checkin_open_u:lte:${LATER},end_u:gt:${LATER - 7200}`],
      ]);
      // This list and the four below filter by status alone, so moving the clock does not affect
      // them.
      expect(byTitle('navigation.shifts.heldNotApproved').query).toEqual([
        ['order', 'can_be_approved:DESC,approved:ASC,start_u:ASC'],
        ['where', 'status:eq:2'],
      ]);
      // Two details are easy to lose here: the invoiced list takes its texts from `shifts.paid`,
      // and only the canceled list hides the cancel notice.
      expect(
        ['heldAwaitsBureau', 'heldApproved', 'invoiced', 'canceled'].map((name) =>
          byTitle(`navigation.shifts.${name}`),
        ),
      ).toEqual([
        {
          prefix: 'shifts.heldAwaitsBureau',
          query: [
            ['order', 'start_u:DESC'],
            ['where', 'status:eq:6'],
          ],
          hideCancelNotice: undefined,
        },
        {
          prefix: 'shifts.heldApproved',
          query: [
            ['order', 'start_u:DESC'],
            ['where', 'status:eq:7'],
          ],
          hideCancelNotice: undefined,
        },
        {
          prefix: 'shifts.paid',
          query: [
            ['order', 'start_u:DESC'],
            ['where', 'status:eq:5'],
          ],
          hideCancelNotice: undefined,
        },
        {
          prefix: 'shifts.canceled',
          query: [
            ['order', 'start_u:DESC'],
            ['where', 'status:eq:3'],
          ],
          hideCancelNotice: true,
        },
      ]);
      // As many as the lists checked above: upcoming, ongoing, held but not approved, and the four
      // compared together.
      expect(children.filter((c) => c.component === pages.ShiftsPage)).toHaveLength(7);
    });

    // The second row permits the week view alone, yet home and the id check show as well, so they
    // do not depend on that record. The id check is missing on the web although nothing there
    // restricts the menu.
    it.each([
      [
        'web',
        {},
        [
          'navigation.home',
          'navigation.weekView',
          'navigation.invoices',
          'navigation.signing',
          'navigation.emailForwarding',
        ],
      ],
      ['ios', { MENU_PERMS: { WEEK_VIEW: true } }, ['navigation.home', 'navigation.weekView', 'navigation.idCheck']],
    ] as const)('on %s with %j shows the entries it permits', async (platform, record, entries) => {
      await setUp({ customers: true, userType: 'customerContact', platform });
      arrive(record);
      build();
      // Overviews come out of `shown` as objects and are filtered away, which leaves the plain
      // top-level entries.
      const top = shown(menu.pages()).filter((item): item is string => typeof item === 'string');
      expect(top).toEqual(entries);
    });

    it('hides the shifts overview when neither the shift lists nor posting creation are permitted', async () => {
      await setUp({ customers: true, userType: 'customerContact' });
      // The contrast with the second record below is the point: both permit the approved list, and
      // only this one permits creating postings.
      arrive({ MENU_PERMS: { CREATE_POSTING: true, SHIFTS: { HELD_APPROVED: true } } });
      build();
      expect(shown(menu.pages())[1]).toEqual({
        'navigation.shifts.overview': ['navigation.shifts.create', 'navigation.shifts.heldApproved'],
      });
      // Taking away `CREATE_POSTING` hides the whole overview, even though `HELD_APPROVED` is
      // still granted.
      arrive({ MENU_PERMS: { SHIFTS: { HELD_APPROVED: true } } });
      build();
      // Looks through the whole menu and not at position 1, since another entry moves up when the
      // overview is hidden.
      expect(shown(menu.pages()).some((item) => typeof item === 'object' && 'navigation.shifts.overview' in item)).toBe(
        false,
      );
    });

    it('shows the badges of notifications, postings and shifts ready for approval', async () => {
      await setUp({ customers: true, userType: 'customerContact' });
      // The overview adds 2 notifications, 1 posting and 3 shifts to approve, which makes 6. The
      // signing is counted on its own entry and not in that sum.
      arrive({}, { shift_notifications: 2, postings: 1, ready_for_approval: 3, signings: 1 });
      build();
      const all = menu.pages().flatMap((i) => [i, ...(i.children ?? [])]);
      // Gives undefined for an entry that is missing or whose badge is not visible, so either one
      // fails the comparison.
      const badge = (title: string) => all.find((i) => i.title === title && i.isBadgeVisible?.())?.badgeContent?.();
      expect(badge('navigation.shifts.overview')).toBe(6);
      expect(badge('navigation.shifts.notifications')).toBe(2);
      expect(badge('navigation.shifts.nonBooked')).toBe(1);
      expect(badge('navigation.shifts.heldNotApproved')).toBe(3);
      expect(badge('navigation.signing')).toBe(1);
    });
  });

  describe('user type', () => {
    it('yields at once and removes the side menu when nobody is signed in', async () => {
      await setUp({ signedIn: false });
      // It yields although there is no menu to build, so a start-up that waits for the first value
      // can go on to a signed-out page.
      expect(build()).toEqual({ yielded: 1, completed: true });
      expect(menu.isNavigationVisible()).toBe(false);
      expect(whoAmICalls).toBe(0);
    });

    it('asks "/whoami/" once when the token has no type, stores and persists it, then builds', async () => {
      await setUp({ userType: null });
      // Both builds start before any answer, and must share one request rather than send one each.
      const first = build();
      const second = build();
      expect(first).toEqual({ yielded: 0, completed: false });
      expect(whoAmICalls).toBe(1);
      // A type alone is not enough for the waiting builds to count as finished in this test: the
      // subject is completed too, as a request would be after its single answer.
      whoAmI.next({ type: 'worker', id: 1001 });
      whoAmI.complete();
      await settle();
      expect(first).toEqual({ yielded: 1, completed: true });
      expect(second).toEqual({ yielded: 1, completed: true });
      expect(auth.userType).toBe('worker');
      // Read from the storage and not from AuthState, to show that the type outlasts the session
      // in memory. The fallback turns a missing entry into a failed match instead of a parse
      // error.
      const stored = JSON.parse((TestBed.inject(SecureStorage) as FakeSecureStorage).values.get('auth') ?? '{}');
      expect(stored).toMatchObject({ accessToken: 'A1', userType: 'worker' });
      expect(signouts).toBe(0);
    });

    it('asks nothing when the type is known', async () => {
      await setUp({ userType: 'worker' });
      // `toArray` emits once the source completes, even without values. The empty array therefore
      // shows that `ensureUserType` completes silently when the type is known.
      const types = await new Promise<unknown[]>((done) =>
        TestBed.inject(Session).ensureUserType().pipe(toArray()).subscribe(done),
      );
      expect(types).toEqual([]);
      expect(whoAmICalls).toBe(0);
    });

    // The null rows make the build ask for the type, and the callback then supplies the failing
    // answer. The other two have a type, so nothing is asked and their callback has nothing to do.
    const cases: [string, UserType | null, () => void][] = [
      ['the "/whoami/" request fails', null, () => whoAmI.error(new Error('offline'))],
      ['"/whoami/" names no known type', null, () => (whoAmI.next({ type: 'robot' as UserType }), whoAmI.complete())],
      ['the user is a customer contact in a workers-only build', 'customerContact', () => undefined],
      ['the user is an admin', 'admin', () => undefined],
    ];
    it.each(cases)('signs out without yielding when %s', async (_name, userType, answer) => {
      // Keeps the expected error out of the test output and records it for the check below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setUp({ userType });
      const outcome = build();
      // Must come after `build`: a plain subject does not repeat a value to those who subscribe
      // later.
      answer();
      await settle();
      // Completion without a value is what keeps a caller from opening the app for a user who is
      // being signed out.
      expect(outcome).toEqual({ yielded: 0, completed: true });
      expect(signouts).toBe(1);
      expect(closes).toBe(1);
      if (userType === null) expect(logged).toHaveBeenCalledWith('Could not get user type', expect.anything());
      // The token's type stays as it was. For `robot` that means undefined, so an unknown answer
      // is not stored.
      expect(auth.userType).toBe(userType ?? undefined);
    });

    it('signs out even when removing the push registration fails', async () => {
      await setUp({ userType: 'admin' });
      // Assigned after `setUp`, which would otherwise put the succeeding stub back. The failure
      // must not keep the user signed in.
      removeDevice = throwError(() => new Error('push down'));
      build();
      await settle();
      expect(signouts).toBe(1);
    });
  });

  describe('openPage, goBack and information pages', () => {
    beforeEach(async () => {
      await setUp();
      arrive({ ...FEATURES });
      // The pages must be in place before `build`, or the information entry would have no children
      // to unfold.
      menu.infoPages.set(mapInfoPages(INFO_TREE));
      build();
    });

    // Searches hidden entries too, and looks in the current menu on each call. After a rebuild it
    // therefore returns the new entry, while one kept from before belongs to the old menu.
    const top = (title: string) => menu.pages().find((i) => i.title === title)!;

    it('makes a page entry the root, closes the menu and records it as fresh history', () => {
      const entry = top('navigation.messages');
      menu.openPage(menu.pages(), entry);
      expect(setRoot).toHaveBeenCalledWith(pages.MessagesPage, undefined);
      expect(closes).toBe(1);
      // The chosen entry is the whole history, since making a page the root leaves nothing beneath
      // it.
      expect(menu.navHistory()).toEqual([entry]);
      expect(menu.isNavHistoryFresh()).toBe(true);
    });

    it('does nothing for a hidden page entry', () => {
      // The profile is in the menu's list but hidden with the settings used here, so `openPage`
      // itself has to refuse it.
      menu.openPage(menu.pages(), top('navigation.profile'));
      expect(setRoot).not.toHaveBeenCalled();
      expect(menu.navHistory()).toEqual([]);
    });

    it('shows children in place, and goes back one list and then to the top', () => {
      const info = top('navigation.information');
      menu.openPage(menu.pages(), info);
      // The children are shown as the same array and not a copy, which lets the steps back be
      // checked by identity.
      expect(menu.currentMenuItems()).toBe(info.children);
      const handbook = info.children![1];
      menu.openPage(info.children!, handbook);
      expect(shown(menu.currentMenuItems())).toEqual(['Ferie']);
      // Each step down puts the list being left on the stack, top list first. `goBack` takes off
      // the last: first the information pages, then the top menu.
      expect(menu.parentMenuItems()).toEqual([menu.pages(), info.children]);
      menu.goBack();
      expect(menu.currentMenuItems()).toBe(info.children);
      menu.goBack();
      expect(menu.currentMenuItems()).toBe(menu.pages());
      expect(menu.parentMenuItems()).toEqual([]);
      menu.openPage(menu.pages(), info);
      menu.openPage(info.children!, handbook);
      // Started two levels down, so a single step back would end at the information pages and fail
      // the next check.
      menu.goBackToRoot();
      expect(menu.currentMenuItems()).toBe(menu.pages());
    });

    it('opens an information page with its id, and does nothing for an empty "menu" entry', () => {
      const info = top('navigation.information');
      // The first child of the second entry is "Ferie" with id 71, and that id travels from the
      // server's tree through `componentParams` to the page.
      menu.openPage(info.children!, info.children![1].children![0]);
      expect(setRoot).toHaveBeenCalledWith(pages.InfoPage, { id: 71 });
      const current = menu.currentMenuItems();
      // The third entry is the folder with an empty list. It neither opens its page, though it has
      // one, nor unfolds into a blank list the user would have to leave again.
      menu.openPage(info.children!, info.children![2]);
      expect(setRoot).toHaveBeenCalledTimes(1);
      expect(menu.currentMenuItems()).toBe(current);
    });

    it('signs out from the sign-out entry and alerts "Not implemented" once for a double tap on unfinished entries', async () => {
      const unfinished = { title: 'x', type: MenuItemType.NotImplemented };
      menu.openPage([], unfinished);
      // The second tap comes before the first alert had a chance to appear, which is when the gate
      // has to hold it back.
      menu.openPage([], unfinished);
      await settle();
      expect(alerts.shown.map((a) => a.options)).toEqual([{ message: 'Not implemented' }]);
      menu.openPage([], { title: 'navigation.settings.signout', type: MenuItemType.SignOut });
      await settle();
      expect(signouts).toBe(1);
    });

    it('rebuilds the menu with freshly loaded information pages, and keeps them when a load fails', async () => {
      // Replaces the answer only; the menu changes when `loadInfoPages` has received it and built
      // again, without a call to `build` here.
      infoPages = of([{ id: 1, name: 'Nyt om løn', type: 'static' }]);
      menu.loadInfoPages();
      expect(shown(top('navigation.information').children!)).toEqual(['Nyt om løn']);
      infoPages = throwError(() => new Error('offline'));
      menu.loadInfoPages(true);
      // The failed request leaves the earlier pages standing, so a lost connection does not empty
      // the menu.
      expect(shown(top('navigation.information').children!)).toEqual(['Nyt om løn']);
      // In the background the load must not even start. The empty answer set next would otherwise
      // wipe the pages, and a third language would be recorded.
      app.setForeground(false);
      infoPages = of([]);
      menu.loadInfoPages();
      expect(shown(top('navigation.information').children!)).toEqual(['Nyt om løn']);
      expect(languages).toEqual(['da', 'da']);
    });

    it('asks for no tree before a language is chosen', () => {
      // The group's set-up has already chosen Danish, so the choice is withdrawn here. A request
      // would leave its code in `languages`, even a blank one.
      localization.isoCode = '';
      menu.loadInfoPages();
      expect(languages).toEqual([]);
    });
  });
});

describe('mapInfoPages', () => {
  it('turns the tree into entries with the names as they stand', () => {
    // The last two entries mark the limits: a folder without a list is an ordinary page, and
    // children of an entry that is not a folder are dropped. Markup in a name passes through
    // unchanged.
    const entries = mapInfoPages([
      { id: 1, name: 'Om <b>os</b>', type: 'static' },
      { id: 2, name: 'Håndbog', type: 'menu', children: [{ id: 21, name: 'Ferie', type: 'dynamic' }] },
      { id: 3, name: 'Menu uden liste', type: 'menu' },
      { id: 4, name: 'Ekstern', type: 'external', children: [{ id: 41, name: 'Skjult', type: 'static' }] },
    ]);
    // The expected plain page. The folder below is made from it by changing the type and the
    // children alone, since an overview keeps its page and id.
    const page = (id: number, title: string) => ({
      title,
      isTitleTranslated: true,
      type: MenuItemType.Page,
      component: pages.InfoPage,
      componentParams: { id },
      children: [],
    });
    expect(entries).toEqual([
      page(1, 'Om <b>os</b>'),
      { ...page(2, 'Håndbog'), type: MenuItemType.Overview, children: [page(21, 'Ferie')] },
      page(3, 'Menu uden liste'),
      page(4, 'Ekstern'),
    ]);
  });
});
