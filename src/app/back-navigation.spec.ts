/*
 * Presses a simulated back button and checks what `BackNavigation` makes of it: the calls to the
 * navigation, the entries left in the menu history and the pages left on the stack. `setUp` turns
 * a table row into a token, a stack and a history before it registers the action, and the row is
 * then pressed once. Navigation and platform are fakes; the menu and the version gate are reduced
 * to the signals the code under test reads. The last test keeps one set-up through three presses,
 * since each press depends on what the one before left behind.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserType } from '../api/models/oauth';
import { MenuItemType } from '../api/models/menu-item-type';
import { FakeAppLifecycle, provideFakePlatform } from '../platform/testing';
import { AuthState } from '../state/auth.state';
import { APP_BACK_BUTTON_PRIORITY, BackNavigation } from './back-navigation';
import { MenuItem } from './menu/menu-item';
import { MenuState } from './menu/menu.state';
import { PageParams } from './navigation.service';
import { FakeNavigationService, NavigationCall, provideFakeNavigation } from './navigation.service.fake';
import { PageName, pages } from './page-registry';
import { VersionGate } from './version-gate';

/**
 * `component` is the page's loader from the registry, not a loaded class, because `navigateBack`
 * hands it to `setRoot` as it stands.
 */
const entry = (page: PageName, params?: PageParams): MenuItem => ({
  title: `navigation.${page}`,
  type: MenuItemType.Page,
  component: pages[page],
  componentParams: params,
});

interface Case {
  name: string;
  signedIn?: boolean;
  /**
   * Leaving this out and setting it to undefined differ: without the key the user is a worker,
   * with undefined the token carries no user type.
   */
  userType?: UserType;
  /**
   * Bottom page first; the last name is the page shown.
   */
  stack: PageName[];
  /**
   * Oldest entry first, as `navigateBack` takes entries from the end.
   */
  history?: MenuItem[];
  /**
   * True when the last history entry is the page already on the screen, so one press has to drop
   * it and look further back.
   */
  fresh?: boolean;
  gateClosed?: boolean;
  /** The page shown is saving. */
  held?: boolean;
  /** What one press asks of the navigation. */
  calls: NavigationCall[];
  /**
   * Entries left after the press. With InfoPage and a fresh MessagesPage, the first pass drops
   * MessagesPage and clears the flag, the second drops InfoPage and opens it, which leaves 0. The
   * same length without the flag leaves 1.
   */
  historyAfter: number;
  stackAfter: string[];
}

const back = { direction: 'back' } as const;

/**
 * The expected calls follow the order of the checks: sign-in first, then a held page, then a
 * pushed page, and only then the gate, the history and the home page. That is why a pop leaves the
 * history at 1, and why a held page keeps its history too.
 */
const CASES: Case[] = [
  {
    name: 'does nothing on the sign-in page while nobody is signed in',
    signedIn: false,
    stack: ['AuthenticatePage'],
    calls: [],
    historyAfter: 0,
    stackAfter: ['AuthenticatePage'],
  },
  {
    name: 'pops a pushed page and leaves the history alone',
    stack: ['MessagesPage', 'WorkerShiftsViewPage'],
    history: [entry('CalendarPage')],
    calls: [{ action: 'pop' }],
    historyAfter: 1,
    stackAfter: ['MessagesPage'],
  },
  {
    name: 'leads from a root page opened by a tap to the home page',
    stack: ['MessagesPage'],
    calls: [{ action: 'setRoot', page: 'WorkerHomePage', params: undefined, options: back }],
    historyAfter: 0,
    stackAfter: ['WorkerHomePage'],
  },
  {
    name: 'does nothing on the home page with an empty history',
    stack: ['WorkerHomePage'],
    calls: [],
    historyAfter: 0,
    stackAfter: ['WorkerHomePage'],
  },
  {
    name: 'leads a customer contact to the customer home page',
    userType: 'customerContact',
    stack: ['ForwardPage'],
    calls: [{ action: 'setRoot', page: 'CustomerHomePage', params: undefined, options: back }],
    historyAfter: 0,
    stackAfter: ['CustomerHomePage'],
  },
  {
    name: 'does nothing on the customer home page',
    userType: 'customerContact',
    stack: ['CustomerHomePage'],
    calls: [],
    historyAfter: 0,
    stackAfter: ['CustomerHomePage'],
  },
  {
    name: 'skips the entry the shell has just opened and goes home',
    stack: ['MessagesPage'],
    history: [entry('MessagesPage')],
    fresh: true,
    calls: [{ action: 'setRoot', page: 'WorkerHomePage', params: undefined, options: back }],
    historyAfter: 0,
    stackAfter: ['WorkerHomePage'],
  },
  {
    name: 'skips the fresh entry and reopens the one before it with its parameters',
    stack: ['MessagesPage'],
    history: [entry('InfoPage', { id: 7 }), entry('MessagesPage')],
    fresh: true,
    calls: [{ action: 'setRoot', page: 'InfoPage', params: { id: 7 }, options: back }],
    historyAfter: 0,
    stackAfter: ['InfoPage'],
  },
  {
    name: 'reopens the last entry of a history that is no longer fresh',
    stack: ['CalendarPage'],
    history: [entry('NewsPage'), entry('InfoPage', { id: 3 })],
    fresh: false,
    calls: [{ action: 'setRoot', page: 'InfoPage', params: { id: 3 }, options: back }],
    historyAfter: 1,
    stackAfter: ['InfoPage'],
  },
  {
    name: 'stays on a root page while it saves, history and all',
    stack: ['MyProfilePage'],
    history: [entry('CalendarPage')],
    held: true,
    calls: [],
    historyAfter: 1,
    stackAfter: ['MyProfilePage'],
  },
  {
    name: 'stays on a pushed page while it saves',
    stack: ['CalendarPage', 'CalendarAddPage'],
    held: true,
    calls: [],
    historyAfter: 0,
    stackAfter: ['CalendarPage', 'CalendarAddPage'],
  },
  {
    name: 'stays on the update page while the version gate holds',
    stack: ['AppUpdatePage'],
    history: [entry('MessagesPage')],
    gateClosed: true,
    calls: [],
    historyAfter: 1,
    stackAfter: ['AppUpdatePage'],
  },
  {
    name: 'takes a token without user type to the worker home page',
    userType: undefined,
    stack: ['SettingsAppPage'],
    calls: [{ action: 'setRoot', page: 'WorkerHomePage', params: undefined, options: back }],
    historyAfter: 0,
    stackAfter: ['WorkerHomePage'],
  },
];

async function setUp(c: Pick<Case, 'signedIn' | 'userType' | 'stack' | 'history' | 'fresh' | 'gateClosed' | 'held'>) {
  // Writable signals, because `navigateBack` shortens the history and clears the flag itself; the
  // assertions read the same two signals afterwards.
  const menu = { navHistory: signal<MenuItem[]>(c.history ?? []), isNavHistoryFresh: signal(c.fresh ?? false) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideFakeNavigation(),
      { provide: MenuState, useValue: menu },
      { provide: VersionGate, useValue: { closed: signal(c.gateClosed ?? false) } },
    ],
  });
  const auth = TestBed.inject(AuthState);
  await auth.ready;
  // Tests for the key, not the value: `c.userType ?? 'worker'` would turn the explicit undefined
  // of the last row into a worker, and the token without a type would go untested.
  const userType = 'userType' in c ? c.userType : 'worker';
  // Only an explicit false leaves the user signed out; a row that says nothing gets a token.
  if (c.signedIn !== false) auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType });
  const navigation = TestBed.inject(FakeNavigationService);
  // Fills the stack directly, so `calls` holds only what the press asks for. Awaiting the loaders
  // one by one keeps the order of the row.
  for (const name of c.stack) navigation.stack.push({ component: await pages[name](), params: undefined });
  // The predicate keeps answering true, so the hold is still in force when the button is pressed.
  if (c.held) navigation.holdPage(document.createElement('div'), () => true);
  const lifecycle = TestBed.inject(FakeAppLifecycle);
  TestBed.inject(BackNavigation).register();
  return { navigation, lifecycle, menu };
}

describe('BackNavigation', () => {
  it.each(CASES)('$name', async (c) => {
    const { navigation, lifecycle, menu } = await setUp(c);
    // Waits for the whole action, including the page load behind `setRoot`, before anything is
    // compared.
    await lifecycle.pressBack();
    expect(navigation.calls).toEqual(c.calls);
    expect(menu.navHistory()).toHaveLength(c.historyAfter);
    expect(navigation.names).toEqual(c.stackAfter);
  });

  it('registers with priority 1, below the modal headers', async () => {
    const { lifecycle } = await setUp({ stack: [] });
    // Comparing the whole list also proves that `register` adds exactly one action. The empty
    // stack does no harm, as nothing is pressed here.
    expect(lifecycle.backButtonPriorities).toEqual([APP_BACK_BUTTON_PRIORITY]);
    expect(APP_BACK_BUTTON_PRIORITY).toBe(1);
  });

  it('walks back through two entries the shell opened, then to home, then stays', async () => {
    const { navigation, lifecycle, menu } = await setUp({
      stack: ['MessagesPage'],
      history: [entry('CalendarPage'), entry('MessagesPage')],
      fresh: true,
    });
    const roots: string[][] = [];
    for (let press = 0; press < 3; press++) {
      await lifecycle.pressBack();
      roots.push(navigation.names);
    }
    // Press one drops the fresh MessagesPage entry and opens CalendarPage. Press two finds the
    // history empty and goes home. Press three finds a page whose name ends in "HomePage" and
    // changes nothing.
    expect(roots).toEqual([['CalendarPage'], ['WorkerHomePage'], ['WorkerHomePage']]);
    expect(menu.navHistory()).toEqual([]);
    expect(menu.isNavHistoryFresh()).toBe(false);
  });
});
