/*
 * Runs the root component against fakes and checks its start-up, polling, root page choice,
 * offline overlay and document classes. The start helper builds the Angular test module, seeds
 * storage and session, lets the test set the server's answers, creates the component and hands
 * back the fakes with a trigger for platform ready. Tests then publish events, change the stub
 * server or move the fake clock, and look at request counts, the page stack and the shared step
 * log. The log, the service mocks and the body's classes outlive a single test, so the hooks reset
 * them. Anything the first requests depend on has to go through the helper's options, because the
 * component has already asked when the helper returns.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import moment from '../utils/moment';
import { Observable, Subject, asapScheduler, defer, observeOn, of, throwError } from 'rxjs';
import { AppService } from '../api/app.service';
import { AuthService } from '../api/auth.service';
import { CacheService } from '../api/cache.service';
import { InfoPageService } from '../api/info-page.service';
import { AppSettings, AppStats, AppVersions } from '../api/models/app';
import { InfoPageEntry } from '../api/models/info-page';
import { UserType } from '../api/models/oauth';
import { agencyBuild } from '../environments/agency';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../environments/environment.token';
import { Events } from '../utils/events';
import {
  FakeAppLifecycle,
  FakeKeyValueStorage,
  FakeKeyboard,
  FakeMapsPlaces,
  FakeNetworkInfo,
  FakeScreenOrientation,
  FakeSplashScreen,
  FakeStatusBar,
  provideFakePlatform,
} from '../platform/testing';
import { AppState, SETTINGS_POLL_MS, STATS_POLL_MS } from '../state/app.state';
import { AuthState } from '../state/auth.state';
import { AGENCY_BUILD } from '../state/config.state';
import { APP_TIME_ZONE } from '../utils/time-zone';
import { LocalizationState } from '../state/localization.state';
import { AppComponent } from './app.component';
import { ZelmoraExternalService } from './external/zelmora-external.service';
import { MenuState } from './menu/menu.state';
import { SideMenu } from './menu/side-menu';
import { DelayedIonNav } from './ion-nav.fake';
import { NavigationService } from './navigation.service';
import { FakeNavigationService, provideFakeNavigation } from './navigation.service.fake';
import { OfflineOverlay } from './offline-overlay';
import { PageName, pages } from './page-registry';
import { PushService } from './push.service';
import { INFO_PAGES_MS, VERSION_CHECK_MS } from './start-up';

/** Like an HTTP answer: never within the call that asked. */
const answer = <T>(value: T): Observable<T> => of(value).pipe(observeOn(asapScheduler));

/** The server's app area; each request is answered in the next microtask unless the test holds it. */
class StubAppService {
  /**
   * No MENU_PERMS and no ONLY_PAYCHECKS, so by default the home entry is visible and the first
   * settings leave the home page alone.
   */
  settings: AppSettings = { APPROVE: true };
  /**
   * Low enough for the version gate to let the app through; tests raise both platforms' minimum
   * together, so the result does not depend on which one is read.
   */
  versions: AppVersions = { iosMinimum: '1.0.0', androidMinimum: '1.0.0' };
  /**
   * The three counters count subscriptions, not method calls, because each increment sits inside
   * defer. A poll that subscribes again to the same observable is counted too.
   */
  settingsRequests = 0;
  versionRequests = 0;
  statsRequests = 0;
  /** While set, the settings requests wait here for the test. */
  heldSettings: Subject<AppSettings>[] | null = null;
  /**
   * Read at each subscription, so a test can let the first fetch fail and clear the flag before
   * the next poll.
   */
  failSettings = false;

  getSettings(): Observable<AppSettings> {
    return defer(() => {
      this.settingsRequests++;
      // The request is counted before it fails. The error arrives within the subscribe call,
      // unlike the successful answers, which come a microtask later.
      if (this.failSettings) return throwError(() => new Error('offline'));
      if (this.heldSettings) {
        // Hides the module's answer helper inside this block. Nothing is emitted until the test
        // calls next, and it has to call complete as well to end the request like an HTTP call.
        const answer = new Subject<AppSettings>();
        this.heldSettings.push(answer);
        return answer;
      }
      // A deep copy, so that an answer already handed out stays as it was when a test or the app
      // changes a settings object afterwards.
      return answer(structuredClone(this.settings));
    });
  }

  getVersions(): Observable<AppVersions> {
    return defer(() => {
      this.versionRequests++;
      // A shallow copy is enough here, since both fields are plain strings.
      return answer({ ...this.versions });
    });
  }

  getStats(): Observable<AppStats> {
    return defer(() => {
      this.statsRequests++;
      // The contents of the counters do not matter to these tests, just how often they are asked
      // for.
      return answer({});
    });
  }
}

class StubInfoPages {
  /**
   * One pair per subscription, in order: the language code and whether a fresh load was forced. A
   * timed load shows as ['da', false], one after a language change as ['da', true].
   */
  readonly requests: [string, boolean][] = [];
  /**
   * Has the same name as the module's helper: in getAll, this.answer is the data and the bare
   * answer(...) wraps it in an observable.
   */
  answer: InfoPageEntry[] = [{ id: 4, name: 'Om Halverd', type: 'dynamic' }];

  getAll(isoCode: string, force = false): Observable<InfoPageEntry[]> {
    return defer(() => {
      this.requests.push([isoCode, force]);
      return answer(structuredClone(this.answer));
    });
  }
}

/**
 * The record of one overlay. It stays in the list after dismissal, so tests can tell how many were
 * created from how many are still visible.
 */
interface Overlay {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
}

class FakeLoadings {
  readonly overlays: Overlay[] = [];

  /**
   * Being async, it hands over the overlay after the caller's current step. The offline tests use
   * that gap to bring the connection back while an overlay is still being made.
   */
  async create(options: Record<string, unknown>) {
    const overlay: Overlay = { options, presented: false, dismissed: false };
    this.overlays.push(overlay);
    return {
      present: async () => void (overlay.presented = true),
      // The comma expression marks the record and then resolves to true, as Ionic's own dismiss
      // does when it closed something.
      dismiss: async () => ((overlay.dismissed = true), true),
    };
  }

  /**
   * Created but not yet presented overlays do not count, so an overlay given up before it was
   * presented leaves this empty.
   */
  get shown(): Overlay[] {
    return this.overlays.filter((o) => o.presented && !o.dismissed);
  }
}

/**
 * Start-up steps write their name here as they run, so one array comparison checks both which
 * steps ran and in what order.
 */
const log: string[] = [];
/**
 * A single object for the whole run. Its isoCode stays 'da' whatever language an event carries,
 * which is why the information pages are expected for 'da' even after a change to 'en'.
 */
const localization = {
  isoCode: 'da',
  textsAppliedAt: undefined as number | undefined,
  initialize: vi.fn(async () => void log.push('language')),
};
const cache = { removeExpired: vi.fn(async () => void log.push('cache')) };
/**
 * removeDevice is a plain function that answers at once; the sign-out tests put a spy over it to
 * delay the answer and count the calls.
 */
const push = { initialize: vi.fn(async () => void log.push('push')), removeDevice: () => of(undefined) };
const external = { initialize: vi.fn(() => void log.push('external')) };
const authService = { signout: vi.fn(async () => undefined) };

interface Start {
  /**
   * Null means signed out. Leaving it out gives a worker, because the default in the parameter
   * list applies to undefined and not to null.
   */
  userType?: UserType | null;
  /**
   * Raw strings by storage key, seeded as they are, so a test can also store text that is not
   * valid JSON.
   */
  stored?: Record<string, string>;
  /**
   * Turns on customerContact among the agency's allowed user types. When false, a customer contact
   * may start but is signed out once the menu is built.
   */
  pro?: boolean;
  offline?: boolean;
  failLock?: boolean;
  /** The real navigation service over this stack, in place of the navigation fake. */
  stack?: DelayedIonNav;
  /** Sets up the server's answers before the app starts. */
  server?: (server: StubAppService) => void;
}

/**
 * Moves the fake clock by nothing but still runs what is due now and lets pending promises and
 * microtasks settle. Intervals do not advance, so it can be called freely without upsetting a
 * count of polls.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function start({
  userType = 'worker',
  stored = {},
  pro = false,
  offline = false,
  failLock = false,
  server: configure,
  stack,
}: Start = {}) {
  // The promise executor runs synchronously, so the variable is set before anyone can call it; the
  // exclamation mark tells TypeScript so.
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  // Has to come before the first TestBed.inject: once the injector exists, TestBed refuses further
  // configuration. The same holds for the component override below.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideFakePlatform(),
      provideTranslateService(),
      stack ? [] : provideFakeNavigation(),
      {
        provide: AGENCY_BUILD,
        useValue: { ...agencyBuild, allowedUserTypes: { ...agencyBuild.allowedUserTypes, customerContact: pro } },
      },
      // The agency's user types alone, as a production build admits them.
      { provide: ENVIRONMENT, useValue: { ...environment, admitUserTypes: undefined } },
      { provide: AppService, useClass: StubAppService },
      { provide: InfoPageService, useClass: StubInfoPages },
      { provide: LoadingController, useClass: FakeLoadings },
      { provide: LocalizationState, useValue: localization },
      { provide: CacheService, useValue: cache },
      { provide: PushService, useValue: push },
      { provide: ZelmoraExternalService, useValue: external },
      { provide: AuthService, useValue: authService },
      { provide: MenuController, useValue: { close: async () => true } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: Platform, useValue: { ready: () => ready } },
    ],
  });
  // Leaves a bare navigation outlet in place of the real template, so the menu is checked through
  // MenuState rather than through rendered markup.
  TestBed.overrideComponent(AppComponent, { set: { template: '<ion-nav />', imports: [IonNav] } });
  // The root view's menu is deferred: the component is compiled before anything is asked of the module.
  await TestBed.compileComponents();
  if (stack) {
    const navigation = TestBed.inject(NavigationService);
    // Bound before the spy takes its place. Calling navigation.attach from inside the mock would
    // call the mock again without end.
    const attach = navigation.attach.bind(navigation);
    // Whatever outlet the component passes is ignored and the test's stack attached instead, so
    // the real navigation service drives a stack with a known delay.
    vi.spyOn(navigation, 'attach').mockImplementation(() => attach(stack.asIonNav()));
  }
  // Seeded before the component exists, so start-up steps that read storage, such as the font
  // size, find the value there.
  TestBed.inject(FakeKeyValueStorage).seed(stored);
  const auth = TestBed.inject(AuthState);
  await auth.ready;
  // Set once the state has reported ready and before the component is created, because the first
  // page is chosen by the user type.
  if (userType !== null) auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('da', { error: { lost_connection: 'Forbindelsen til internettet er afbrudt!' } });
  translate.use('da');
  // Replaces the fake's method to put this platform-ready step into the same log as the language,
  // cache, external and push steps.
  vi.spyOn(TestBed.inject(FakeStatusBar), 'styleLightContent').mockImplementation(
    async () => void log.push('status bar'),
  );
  // Done before creation, so the app starts without a connection instead of losing it while
  // running.
  if (offline) TestBed.inject(FakeNetworkInfo).goOffline();
  TestBed.inject(FakeScreenOrientation).failLock = failLock;

  const server = TestBed.inject(AppService) as unknown as StubAppService;
  // The last moment to change the first answers. A change made after this function returns is
  // first seen by the next poll.
  configure?.(server);
  const fixture = TestBed.createComponent(AppComponent);
  // Renders the outlet, and the flush after it lets the unheld requests and the opening of the
  // first page finish, all at clock time zero.
  fixture.detectChanges();
  await flush();
  // Platform ready is still pending here, so a test can look at the state in between. With a stack
  // given, navigation is undefined despite its type; such tests read the stack itself.
  return {
    fixture,
    app: fixture.componentInstance,
    server,
    info: TestBed.inject(InfoPageService) as unknown as StubInfoPages,
    navigation: stack ? (undefined as never as FakeNavigationService) : TestBed.inject(FakeNavigationService),
    menu: TestBed.inject(MenuState),
    appState: TestBed.inject(AppState),
    events: TestBed.inject(Events),
    lifecycle: TestBed.inject(FakeAppLifecycle),
    network: TestBed.inject(FakeNetworkInfo),
    loadings: TestBed.inject(LoadingController) as unknown as FakeLoadings,
    overlay: TestBed.inject(OfflineOverlay),
    platformReady: async () => {
      platformReady();
      await flush();
    },
    /** Lets the view pick up signal changes (the version gate) and the pages load. */
    settle: async () => {
      // Runs pending effects first, since the version gate reacts to a signal; the flush then
      // completes the page change they start.
      TestBed.tick();
      await flush();
    },
  };
}

/**
 * Gives fontsize-5 to fontsize-15: index 0 makes 5 and index 10 makes 15. It serves the clean-up
 * after each test.
 */
const FONT_CLASSES = Array.from({ length: 11 }, (_, i) => `fontsize-${i + 5}`);

describe('AppComponent', () => {
  beforeAll(async () => {
    // Loaded for real once, so the fake clock later finds every page ready.
    const names: PageName[] = [
      'AuthenticatePage',
      'AppUpdatePage',
      'WorkerHomePage',
      'CustomerHomePage',
      'MessagesPage',
      'ShiftsUpcomingPage',
      'WorkerShiftsViewPage',
      'SettingsAppPage',
      'SalaryInfoPage',
    ];
    await Promise.all(names.map((name) => pages[name]()));
  });

  beforeEach(() => {
    // The start-up itself must make the agency's zone the default.
    moment.tz.setDefault();
    // Installed before the component is created, so its intervals run on the fake clock and a wait
    // of minutes costs no real time.
    vi.useFakeTimers();
    log.length = 0;
    localization.textsAppliedAt = undefined;
    // Clears the recorded calls but keeps the implementations, so the shared mocks go on writing
    // to the log.
    vi.clearAllMocks();
  });

  afterEach(() => {
    vi.useRealTimers();
    // The body belongs to the whole document and is not rebuilt with the component, so a class
    // left behind would show up in the next test.
    document.body.classList.remove('keyboard-is-open', ...FONT_CLASSES);
    moment.tz.setDefault(APP_TIME_ZONE);
  });

  describe('signed out', () => {
    it('stays on the sign-in page without menu, settings, push or event handlers', async () => {
      const t = await start({ userType: null });
      // The language, cache and external steps do not wait for platform ready, and push is missing
      // because nobody is signed in.
      expect(log).toEqual(['language', 'cache', 'external']);
      expect(moment().tz()).toBe('Europe/Copenhagen');
      expect(t.server.versionRequests).toBe(1);
      await t.platformReady();
      expect(log).toEqual(['language', 'cache', 'external', 'status bar']);
      expect(TestBed.inject(FakeSplashScreen).visible).toBe(false);
      expect(t.navigation.names).toEqual(['AuthenticatePage']);
      expect(t.menu.isNavigationVisible()).toBe(false);
      // One back button handler with priority 1. Other tests use the same check as a sign that the
      // platform-ready steps were carried through.
      expect(t.lifecycle.backButtonPriorities).toEqual([1]);

      t.events.publish('lang:changed', 'en');
      t.events.publish('settings:changed', undefined, { MENU_PERMS: {} });
      // Long enough for a settings poll and an information page load to come due, so the zeros
      // below show that no such timer was started.
      await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS + INFO_PAGES_MS);
      expect(t.navigation.calls.map((c) => c.page)).toEqual(['AuthenticatePage']);
      expect([t.server.settingsRequests, t.server.statsRequests, t.info.requests.length]).toEqual([0, 0, 0]);
    });

    it('checks the version every 120 s, only in the foreground', async () => {
      const t = await start({ userType: null });
      await t.platformReady();
      await vi.advanceTimersByTimeAsync(VERSION_CHECK_MS);
      expect(t.server.versionRequests).toBe(2);
      t.lifecycle.goToBackground();
      // Two intervals pass without a request, and they are not made up for later: the total goes
      // 1, 2, 2, 3 rather than reaching 5.
      await vi.advanceTimersByTimeAsync(2 * VERSION_CHECK_MS);
      expect(t.server.versionRequests).toBe(2);
      t.lifecycle.comeBack();
      await vi.advanceTimersByTimeAsync(VERSION_CHECK_MS);
      expect(t.server.versionRequests).toBe(3);
    });

    it('replaces the sign-in page by the update page below the minimum version', async () => {
      const t = await start({ userType: null, stored: {} });
      // The first answer has already passed with 1.0.0, so it is the next timed check that brings
      // 99.0.0. Platform ready is not signalled here: the check runs without it.
      t.server.versions = { iosMinimum: '99.0.0', androidMinimum: '99.0.0' };
      await vi.advanceTimersByTimeAsync(VERSION_CHECK_MS);
      await t.settle();
      expect(t.navigation.names).toEqual(['AppUpdatePage']);
      expect(t.menu.isNavigationVisible()).toBe(false);
    });
  });

  describe('signed in', () => {
    it('asks for the side menu’s code a frame after the first page is on the screen, not once the browser is idle', async () => {
      const t = await start();
      // Injected without rendering anything; wanted() is the signal that tells whether the menu's
      // code has been asked for.
      const sideMenu = TestBed.inject(SideMenu);
      expect(t.navigation.names).toEqual(['WorkerHomePage']);
      expect(sideMenu.wanted()).toBe(false);
      // A frame and the task after it.
      await vi.advanceTimersByTimeAsync(20);
      expect(sideMenu.wanted()).toBe(true);
    });

    it('opens the home page at once and waits for the first settings before the menu and the timers', async () => {
      // An empty array is truthy, so it switches holding on, and each settings request then adds
      // its subject to it.
      const t = await start({ server: (server) => (server.heldSettings = []) });
      expect(t.navigation.names).toEqual(['WorkerHomePage']);
      expect(t.navigation.calls.some((c) => c.page === 'AuthenticatePage')).toBe(false);
      expect([t.server.settingsRequests, t.server.statsRequests, t.info.requests.length]).toEqual([1, 0, 0]);

      // Push registration is asked for before the platform-ready steps run.
      await t.platformReady();
      expect(log.slice(-2)).toEqual(['push', 'status bar']);
      expect(t.lifecycle.backButtonPriorities).toEqual([1]);
      // Before the settings every settings-dependent entry is hidden, the home entry too.
      expect(t.menu.pages().find((e) => e.title === 'navigation.home')?.isHidden).toBe(true);

      const first = t.server.heldSettings![0]!;
      // Holding ends before the answer goes out. Otherwise the later poll would be parked in the
      // array as well and its answer would never come.
      t.server.heldSettings = null;
      first.next({ APPROVE: true });
      first.complete();
      await flush();
      expect(t.menu.pages().find((e) => e.title === 'navigation.home')?.isHidden).toBe(false);
      // Home is the first entry and already the root: nothing is opened, nothing recorded.
      expect(t.navigation.names).toEqual(['WorkerHomePage']);
      expect(t.menu.navHistory()).toEqual([]);
      // Counters and information pages are first asked for when the settings arrive, which makes
      // this count 1 and not 0.
      expect(t.server.statsRequests).toBe(1);
      expect(t.info.requests).toEqual([['da', false]]);

      await vi.advanceTimersByTimeAsync(STATS_POLL_MS);
      expect(t.server.statsRequests).toBe(2);
      await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS - STATS_POLL_MS);
      expect(t.server.settingsRequests).toBe(2);
      // One request at the start and two timed checks, as two version intervals fit into one
      // settings interval.
      expect(t.server.versionRequests).toBe(3);
      // Adds just the remainder, so the total since the settings arrived is exactly one
      // information page interval.
      await vi.advanceTimersByTimeAsync(INFO_PAGES_MS - SETTINGS_POLL_MS);
      expect(t.info.requests).toEqual([
        ['da', false],
        ['da', false],
      ]);
    });

    it('in the background keeps polling the settings, not the counters, versions or information pages', async () => {
      const t = await start();
      await t.platformReady();
      t.lifecycle.goToBackground();
      expect(t.appState.isForeground).toBe(false);
      await vi.advanceTimersByTimeAsync(INFO_PAGES_MS);
      expect(t.server.statsRequests).toBe(1);
      expect(t.info.requests).toHaveLength(1);
      expect(t.server.versionRequests).toBe(1);
      // One request at the start plus one per poll. The information page interval has to be a
      // whole multiple of the settings interval for this to be a whole number.
      expect(t.server.settingsRequests).toBe(1 + INFO_PAGES_MS / SETTINGS_POLL_MS);
      t.lifecycle.comeBack();
      expect(t.appState.isForeground).toBe(true);
      await vi.advanceTimersByTimeAsync(INFO_PAGES_MS);
      // Two and not three: the load missed in the background is dropped, and coming back does not
      // trigger one by itself.
      expect(t.info.requests).toHaveLength(2);
      expect(t.server.statsRequests).toBe(1 + INFO_PAGES_MS / STATS_POLL_MS);
    });

    it('opens the first visible entry, and records it, when the permissions hide the home page', async () => {
      const t = await start({
        server: (server) => (server.settings = { MENU_PERMS: { HOME: false, MESSAGES: true } }),
      });
      await t.settle();
      expect(t.navigation.names).toEqual(['MessagesPage']);
      // Unlike the home page that was already the root, a page opened by the menu leaves an entry
      // in the history.
      expect(t.menu.navHistory().map((e) => e.title)).toEqual(['navigation.messages']);
      expect(t.menu.isNavHistoryFresh()).toBe(true);
    });

    it('keeps the update page when the versions answer comes before the first settings', async () => {
      const t = await start({
        server: (server) => {
          server.heldSettings = [];
          server.versions = { iosMinimum: '9.0', androidMinimum: '9.0' };
        },
      });
      await t.settle();
      const first = t.server.heldSettings![0]!;
      // These permissions would normally replace the root by the messages page, so a root that
      // stays put shows that the update page has precedence.
      first.next({ MENU_PERMS: { HOME: false, MESSAGES: true } });
      first.complete();
      await t.platformReady();
      await t.settle();
      expect(t.navigation.names).toEqual(['AppUpdatePage']);
      expect(t.menu.isNavigationVisible()).toBe(false);
      expect(t.menu.navHistory()).toEqual([]);
      // A language change re-creates the update page itself.
      t.events.publish('lang:changed', 'en');
      await flush();
      expect(t.navigation.names).toEqual(['AppUpdatePage']);
    });

    it('starts a customer contact on the customer home page; the worker-only build signs them out', async () => {
      // Failing settings leave platform ready as the moment the menu is built, and with it the
      // check of the user type. That is why the sign-out comes after platform ready and not
      // before.
      const t = await start({ userType: 'customerContact', server: (server) => (server.failSettings = true) });
      expect(t.navigation.names).toEqual(['CustomerHomePage']);
      expect(authService.signout).not.toHaveBeenCalled();
      await t.platformReady();
      expect(authService.signout).toHaveBeenCalledTimes(1);
    });

    it('after a failed first fetch builds the menu at platform ready and lets a later poll bring the settings', async () => {
      const t = await start({ server: (server) => (server.failSettings = true) });
      await t.platformReady();
      expect([t.server.statsRequests, t.info.requests.length]).toEqual([0, 0]);
      // The spy is set after the build at platform ready, so a call counted here comes from the
      // later poll.
      const built = vi.spyOn(t.menu, 'generateNavigation');

      t.server.failSettings = false;
      t.server.settings = { MENU_PERMS: { HOME: true } };
      await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
      expect(built).toHaveBeenCalled();
      expect(t.menu.pages().find((e) => e.title === 'navigation.home')?.isHidden).toBe(false);
      // The first load of the information pages was put off by the failure and happens now, once
      // and unforced.
      expect(t.info.requests).toEqual([['da', false]]);
      expect(t.navigation.names).toEqual(['WorkerHomePage']);
      // Counters are not polled in a run whose first fetch failed.
      await vi.advanceTimersByTimeAsync(STATS_POLL_MS);
      expect(t.server.statsRequests).toBe(0);
    });
  });

  // A rebuild is expected when ONLY_PAYCHECKS turns true after being false or absent, or when
  // either the old or the new settings contain MENU_PERMS. Changing A from 1 to 2 beside an equal
  // MENU_PERMS therefore rebuilds, while a change of APPROVE alone does not.
  describe('on "settings:changed"', () => {
    // [old settings, new settings, whether the menu is rebuilt]
    const rules: [string, AppSettings | undefined, AppSettings, boolean][] = [
      ['paycheck-only turned on', {}, { ONLY_PAYCHECKS: true }, true],
      ['paycheck-only on as the first settings', undefined, { ONLY_PAYCHECKS: true }, true],
      ['paycheck-only turned off', { ONLY_PAYCHECKS: true }, { ONLY_PAYCHECKS: false }, false],
      ['paycheck-only still on', { ONLY_PAYCHECKS: true }, { ONLY_PAYCHECKS: true, APPROVE: true }, false],
      ['menu permissions added', undefined, { MENU_PERMS: { HOME: true } }, true],
      ['menu permissions removed', { MENU_PERMS: { HOME: true } }, {}, true],
      ['another change under menu permissions', { MENU_PERMS: {}, A: 1 }, { MENU_PERMS: {}, A: 2 }, true],
      ['any other change', { APPROVE: false }, { APPROVE: true }, false],
    ];

    it.each(rules)('%s: rebuilt %s', async (_, previous, current, rebuilt) => {
      const t = await start();
      await t.platformReady();
      const build = vi.spyOn(t.menu, 'generateNavigation');
      // Published directly, so each row tests the rule on its own pair of settings without the
      // server's answers taking part.
      t.events.publish('settings:changed', previous, current);
      await flush();
      // A rebuild shows as two calls here and comes with one more load of the information pages, 1
      // at the start and 2 afterwards. Without it both counts stay as they were.
      expect(build).toHaveBeenCalledTimes(rebuilt ? 2 : 0);
      expect(t.info.requests).toHaveLength(rebuilt ? 2 : 1);
    });

    // [root page, new permissions, the root afterwards]
    const reopenings: [PageName, AppSettings, string[]][] = [
      ['MessagesPage', { MENU_PERMS: { MESSAGES: false, HOME: true } }, ['WorkerHomePage']],
      ['MessagesPage', { MENU_PERMS: { MESSAGES: true, HOME: true } }, ['MessagesPage']],
      [
        'ShiftsUpcomingPage',
        { MENU_PERMS: { HOME: false, MESSAGES: true, SHIFTS: { CURRENT: true } } },
        ['MessagesPage'],
      ],
      // The overview is hidden, the child's own flag is not: it stays.
      [
        'ShiftsUpcomingPage',
        { ONLY_PAYCHECKS: true, MENU_PERMS: { SHIFTS: { UPCOMING: true } } },
        ['ShiftsUpcomingPage'],
      ],
      // A page without an entry stays too.
      ['WorkerShiftsViewPage', { MENU_PERMS: { HOME: true } }, ['WorkerShiftsViewPage']],
    ];

    it.each(reopenings)('with %s as root and %j the root becomes %j', async (root, settings, after) => {
      const t = await start();
      await t.platformReady();
      await t.navigation.setRoot(pages[root]);
      // Goes the whole way: the next poll fetches the new settings, their change is published, and
      // the root is then checked against the new menu.
      t.server.settings = settings;
      await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS);
      await flush();
      expect(t.navigation.names).toEqual(after);
      // A replaced root is recorded as the one entry in the history. Where the root stays, nothing
      // is claimed about the history.
      if (after[0] !== root) expect(t.menu.navHistory()).toHaveLength(1);
    });
  });

  describe('on "lang:changed"', () => {
    // The delay given to DelayedIonNav. Waiting ten times as long, 500 ms, leaves room for several
    // root changes carried out one after another.
    const TRANSITION_MS = 50;
    it('makes the active page the only one, created anew without parameters, and reloads the information pages', async () => {
      const t = await start();
      await t.platformReady();
      await t.navigation.push(pages.WorkerShiftsViewPage, { id: '12' });
      // Kept to compare by identity: the page name is the same before and after, so another object
      // is the proof that the view was made anew.
      const pushed = t.navigation.stack[1]!;
      t.events.publish('lang:changed', 'en');
      await flush();
      expect(t.navigation.names).toEqual(['WorkerShiftsViewPage']);
      expect(t.navigation.stack[0]).not.toBe(pushed);
      expect(t.navigation.stack[0]!.params).toBeUndefined();
      // The event says 'en' but the code comes from the localization stub, which still says 'da'.
      // True means the load was forced.
      expect(t.info.requests.at(-1)).toEqual(['da', true]);
    });

    it.each([
      { order: 'before the home page was made', recreated: false },
      { order: 'after the home page was made', recreated: true },
    ])('with the first texts applied $order, re-creates it: $recreated', async ({ recreated }) => {
      const stack = new DelayedIonNav(TRANSITION_MS);
      const textsApplied = () => (localization.textsAppliedAt = performance.now());
      if (!recreated) textsApplied();
      // Keeps the two moments apart, since equal times would not say which came first. Texts
      // applied at 0 and a home page made from 1 ms on leave the page alone; a home page made by
      // 51 ms and texts applied at 52 ms replace it.
      await vi.advanceTimersByTimeAsync(1);
      const t = await start({ stack });
      await t.platformReady();
      await vi.advanceTimersByTimeAsync(TRANSITION_MS);
      const home = stack.views[0]!;
      expect(stack.names).toEqual(['WorkerHomePage']);
      await vi.advanceTimersByTimeAsync(1);
      if (recreated) textsApplied();
      t.events.publish('lang:changed', 'da');
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      expect(stack.names).toEqual(['WorkerHomePage']);
      // The name cannot tell the two outcomes apart, so the view object itself is compared with
      // the one saved earlier.
      expect(stack.views[0] !== home).toBe(recreated);
      // The information pages of the language come all the same.
      expect(t.info.requests.at(-1)).toEqual(['da', true]);
    });
    it('makes the first home page once, when the first texts are in; a language picked later makes it anew', async () => {
      let textsIn!: (value: undefined) => void;
      // Applies to the next call alone and leaves the language step pending until the test calls
      // textsIn.
      localization.initialize.mockImplementationOnce(() => new Promise<undefined>((resolve) => (textsIn = resolve)));
      const stack = new DelayedIonNav(TRANSITION_MS);
      const setRoot = vi.spyOn(stack, 'setRoot');
      const t = await start({ stack });
      await t.platformReady();
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      // Platform ready and 500 ms have passed, and still no page: the first page waits for the
      // language step, not for a timer.
      expect(stack.names).toEqual([]);

      // As the language state does it: applied, published, then settled.
      localization.textsAppliedAt = performance.now();
      t.events.publish('lang:changed', 'da');
      textsIn(undefined);
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      expect(stack.names).toEqual(['WorkerHomePage']);
      // The event came while the first page was still waiting, so it must not add a second root
      // change to the one that follows.
      expect(setRoot).toHaveBeenCalledTimes(1);

      // Moves the clock on, so that the new texts are later than the home page and count as newer.
      await vi.advanceTimersByTimeAsync(1);
      localization.textsAppliedAt = performance.now();
      t.events.publish('lang:changed', 'en');
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      expect(setRoot).toHaveBeenCalledTimes(2);
      expect(stack.names).toEqual(['WorkerHomePage']);
    });
  });

  describe("the root page, decided in the navigation's turn", () => {
    /** Each root change takes this long to be carried out, as a page transition does. */
    const TRANSITION_MS = 50;
    const HIDDEN_HOME: [string, AppSettings, PageName][] = [
      ['"MENU_PERMS" without HOME', { MENU_PERMS: { HOME: false, MESSAGES: true } }, 'MessagesPage'],
      ['"ONLY_PAYCHECKS"', { ONLY_PAYCHECKS: true, SHOW_PAYCHECKS: true }, 'SalaryInfoPage'],
    ];
    // Two kinds of settings in two orders of arrival give four cases. Both orders must end on the
    // same page.
    const cases = HIDDEN_HOME.flatMap(([name, settings, page]) =>
      (['settings first', 'texts first'] as const).map((order) => ({ name, settings, page, order })),
    );

    it.each(cases)('with $name and the $order, the worker lands on $page', async ({ settings, page, order }) => {
      const stack = new DelayedIonNav(TRANSITION_MS);
      const t = await start({ stack, server: (server) => (server.heldSettings = []) });
      await t.platformReady();
      await vi.advanceTimersByTimeAsync(TRANSITION_MS);
      expect(stack.names).toEqual(['WorkerHomePage']);

      const first = t.server.heldSettings![0]!;
      t.server.heldSettings = null;
      // Emits and completes within the call, so the position of the call below is the moment the
      // settings arrive.
      const settingsArrive = () => (first.next(settings), first.complete());
      // Both arrive while the root change of the other is still being carried out.
      if (order === 'settings first') {
        settingsArrive();
        await flush();
        t.events.publish('lang:changed', 'da');
      } else {
        t.events.publish('lang:changed', 'da');
        await flush();
        settingsArrive();
      }
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      expect(stack.names).toEqual([page]);
      // Exactly one entry: neither order may record the home page on the way or record the final
      // page twice.
      expect(t.menu.navHistory().map((e) => e.component)).toEqual([pages[page]]);
    });

    it('replaces a root that a settings change hides while it is being opened', async () => {
      const stack = new DelayedIonNav(TRANSITION_MS);
      const t = await start({ stack });
      await t.platformReady();
      await vi.advanceTimersByTimeAsync(TRANSITION_MS);
      const navigation = TestBed.inject(NavigationService);
      // The running app does not know this yet. It arrives with the next poll and hides the page
      // that is being opened at that time.
      t.server.settings = { MENU_PERMS: { HOME: true, MESSAGES: false } };
      // The poll's timer started with the run, a transition ago.
      await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS - TRANSITION_MS - TRANSITION_MS / 2);
      // Opened just before the poll, and not yet shown when its answer hides it.
      void navigation.setRoot(pages.MessagesPage);
      // The page was asked for 25 ms before the poll and takes 50 ms, so the answer that hides it
      // comes halfway through. The remaining time lets the replacement finish.
      await vi.advanceTimersByTimeAsync(10 * TRANSITION_MS);
      expect(stack.names).toEqual(['WorkerHomePage']);
      expect(t.menu.navHistory().map((e) => e.title)).toEqual(['navigation.home']);
    });
  });

  describe('one sign-out per run', () => {
    // The spy sits on the shared push object, so without this the next test would find the
    // finished subject in place of the plain function.
    afterEach(() => vi.restoreAllMocks());

    it.each(['before', 'after'] as const)(
      'signs a customer contact out of a workers-only build once, with the first settings %s platform ready',
      async (when) => {
        // Stays unanswered until the test emits, which holds the sign-out open long enough for
        // both menu builds to ask for it.
        const removal = new Subject<undefined>();
        const removeDevice = vi.spyOn(push, 'removeDevice').mockReturnValue(removal);
        const t = await start({ userType: 'customerContact', server: (server) => (server.heldSettings = []) });
        const settingsArrive = async () => {
          const first = t.server.heldSettings![0]!;
          first.next({ APPROVE: true });
          first.complete();
          await flush();
        };
        // Either way the settings and platform ready both happen before the removal is answered;
        // the two runs differ in which comes first.
        if (when === 'before') await settingsArrive();
        await t.platformReady();
        if (when === 'after') await settingsArrive();
        // Both menu builds have asked while the push removal is still unanswered.
        expect(authService.signout).not.toHaveBeenCalled();
        // The sign-out waits for this answer, so the device is removed from push before the
        // session ends.
        removal.next(undefined);
        removal.complete();
        await flush();
        // One more event after the sign-out, to show that a finished sign-out is not started again
        // in the same run.
        t.events.publish('design:changed');
        await flush();
        expect(removeDevice).toHaveBeenCalledTimes(1);
        expect(authService.signout).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('offline overlay', () => {
    it('shows one overlay for several disconnects and drops it on connect', async () => {
      const t = await start({ offline: true });
      await t.platformReady();
      expect(t.loadings.shown).toHaveLength(1);
      expect(t.loadings.overlays[0]!.options).toEqual({
        spinner: 'crescent',
        message: 'Forbindelsen til internettet er afbrudt!',
      });
      await t.overlay.onDisconnected();
      await t.overlay.onDisconnected();
      // Counts created overlays, not visible ones, so an extra one that was made and dropped at
      // once would be noticed too.
      expect(t.loadings.overlays).toHaveLength(1);

      t.network.goOnline();
      await flush();
      expect(t.loadings.shown).toHaveLength(0);
      t.network.goOffline();
      await flush();
      // The dismissed overlay is not used again: a second loss of connection creates a new one, so
      // two are on record and one is visible.
      expect(t.loadings.overlays).toHaveLength(2);
      expect(t.loadings.shown).toHaveLength(1);
    });

    it('leaves no overlay behind when the connection comes back while it is being made', async () => {
      const t = await start();
      await t.platformReady();
      // Not awaited on purpose: both calls are still waiting for the overlay when onConnected
      // runs.
      void t.overlay.onDisconnected();
      void t.overlay.onDisconnected();
      await t.overlay.onConnected();
      await flush();
      // The two overlapping calls share one creation. If each had made its own, one could remain
      // on the screen with nobody left to dismiss it.
      expect(t.loadings.overlays).toHaveLength(1);
      expect(t.loadings.shown).toHaveLength(0);
    });
  });

  describe('document classes', () => {
    it('marks the body while the keyboard is open, from the plugin or the web view', async () => {
      const t = await start({ userType: null });
      await t.platformReady();
      const keyboard = TestBed.inject(FakeKeyboard);
      const body = document.body.classList;
      expect(keyboard.accessoryBarShown).toBe(true);
      // The class is expected right after the call, with no flush between, so the handler has to
      // work synchronously.
      keyboard.show();
      expect(body.contains('keyboard-is-open')).toBe(true);
      keyboard.hide();
      expect(body.contains('keyboard-is-open')).toBe(false);
      // The second source is the window itself: keyboardWillShow sets the class and
      // keyboardDidHide removes it, with the plugin fake not involved.
      window.dispatchEvent(new Event('keyboardWillShow'));
      expect(body.contains('keyboard-is-open')).toBe(true);
      window.dispatchEvent(new Event('keyboardDidHide'));
      expect(body.contains('keyboard-is-open')).toBe(false);
    });

    // A number or a numeric string gives a class, so both 12 and "15" work. Null, words, a missing
    // field, broken JSON, a bare number and a missing key give none, and none of them may stop the
    // start-up.
    it.each([
      ['{"fontSize":12}', 'fontsize-12'],
      ['{"fontSize":5,"shifts":{}}', 'fontsize-5'],
      ['{"fontSize":"15"}', 'fontsize-15'],
      ['{"shifts":{}}', null],
      ['{"fontSize":null}', null],
      ['{"fontSize":"big"}', null],
      ['not json', null],
      ['12', null],
      [undefined, null],
    ])('with "app" stored as %s adds %s', async (stored, expected) => {
      // Undefined seeds nothing at all, which tests a missing key rather than an empty value.
      const t = await start({ userType: null, stored: stored === undefined ? {} : { app: stored } });
      await t.platformReady();
      const added = [...document.body.classList].filter((c) => c.startsWith('fontsize-'));
      expect(added).toEqual(expected ? [expected] : []);
      // The remaining steps ran all the same.
      expect(t.lifecycle.backButtonPriorities).toEqual([1]);
    });
  });

  describe('creation', () => {
    it.each([
      [false, null],
      [true, 'portrait'],
    ])(
      'in the pro design %s locks the screen to %s and installs the script interface and maps',
      async (pro, locked) => {
        // Platform ready is not signalled, so the lock, the script interface and the maps script
        // are shown to depend on creation and the first page alone.
        await start({ userType: null, pro });
        expect(TestBed.inject(FakeScreenOrientation).locked).toBe(locked);
        expect(external.initialize).toHaveBeenCalledTimes(1);
        await flush();
        expect(TestBed.inject(FakeMapsPlaces).loads).toBe(1);
      },
    );

    it('loads the maps script once the first page is shown, not beside it', async () => {
      let textsIn!: (value: undefined) => void;
      // With the language step pending there is no first page, which lets the test see that the
      // maps script waits for it.
      localization.initialize.mockImplementationOnce(() => new Promise<undefined>((resolve) => (textsIn = resolve)));
      await start();
      await flush();
      expect(TestBed.inject(FakeMapsPlaces).loads).toBe(0);
      textsIn(undefined);
      // The page has to open before the script is asked for, so the chain of promises gets two
      // rounds to run through.
      await flush();
      await flush();
      expect(TestBed.inject(FakeMapsPlaces).loads).toBe(1);
    });

    it('goes on when the portrait lock fails', async () => {
      const t = await start({ userType: null, pro: true, failLock: true });
      // Null shows that the lock really failed; the checks after it show that the later steps of
      // creation and of platform ready went on.
      expect(TestBed.inject(FakeScreenOrientation).locked).toBeNull();
      expect(external.initialize).toHaveBeenCalledTimes(1);
      await t.platformReady();
      expect(t.lifecycle.backButtonPriorities).toEqual([1]);
    });
  });
});
