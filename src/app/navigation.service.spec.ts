import {
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeAppLifecycle, provideFakePlatform } from '../platform/testing';
import { UxUtils } from '../utils/ux-utils';
import { watchTaps } from '../utils/tap-watcher';
import { DelayedIonNav } from './ion-nav.fake';
import { AuthState } from '../state/auth.state';
import { BackNavigation } from './back-navigation';
import { NavigationService, StackEnds } from './navigation.service';
import { holdModalWhile, holdPageWhile } from './page-holds';

@Component({ selector: 'page-slow', template: '' })
class SlowPage {}

@Component({ selector: 'page-fast', template: '' })
class FastPage {}

// Before any stack is attached (which starts the watch too). jsdom makes no trusted events: here a
// pointer's tap is a click with a click count.
beforeAll(() => watchTaps(document, (event) => event.detail > 0));

describe('NavigationService', () => {
  it('hands root changes and pushes to the stack in the order asked, however long a page takes to load', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    const navigation = TestBed.inject(NavigationService);
    const seen: [string, unknown?][] = [];
    const nav = {
      setRoot: async (page: unknown) => void seen.push(['root', page]),
      push: async (page: unknown) => void seen.push(['push', page]),
      pop: async () => void seen.push(['pop']),
    };
    let loadSlow!: () => void;
    // `loadSlow` gets its value only when the service calls this loader, so the test must give the
    // service a turn before using it.
    const slow = () => new Promise<typeof SlowPage>((resolve) => (loadSlow = () => resolve(SlowPage)));

    // All four are asked before a stack is attached, so they have to wait for one. `FastPage`
    // needs no loading, yet it must not overtake the slow root asked for first.
    const done = Promise.all([
      navigation.setRoot(slow),
      navigation.setRoot(FastPage),
      navigation.push(FastPage),
      navigation.pop(),
    ]);
    navigation.attach(nav as unknown as IonNav);
    // One timer turn is enough for anything not held back to reach the stack. `seen` is still
    // empty afterwards because the first root is loading and the rest queue behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    loadSlow();
    await done;
    expect(seen).toEqual([['root', SlowPage], ['root', FastPage], ['push', FastPage], ['pop']]);
  });

  it('shows the connection toast for a page that fails to load, leaves the stack, and goes on with the next', async () => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        { provide: UxUtils, useValue: { showErrorToastWithTranslation: (key: string) => toasts.push(key) } },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = TestBed.inject(NavigationService);
    const seen: unknown[] = [];
    navigation.attach({
      setRoot: async (page: unknown) => void seen.push(page),
      push: async (page: unknown) => void seen.push(page),
    } as unknown as IonNav);
    // Rejects as a failed dynamic import does. Each call to the loader makes a new rejection, so
    // the root, the push and the modal each fail on their own.
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // Resolved, not rejected: the taps that ask for pages drop the promise.
    await navigation.setRoot(offline);
    await navigation.push(offline);
    expect(await navigation.openModal(offline)).toBeUndefined();
    await navigation.setRoot(FastPage);
    expect(seen).toEqual([FastPage]);
    // One toast for each of the three failed requests and none for `FastPage`, which loads after
    // them and is the only page to reach the stack.
    expect(toasts).toEqual(['error.lost_connection', 'error.lost_connection', 'error.lost_connection']);
  });

  it('decides on the stack as the changes asked before left it, and sets its root before those asked after', async () => {
    // The stack's delays run on fake time. The `finally` below restores the real clock even when
    // an expectation fails, since later tests wait on real timers.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
      const navigation = TestBed.inject(NavigationService);
      const stack = new DelayedIonNav(50);
      navigation.attach(stack.asIonNav());
      const seen: StackEnds[] = [];

      void navigation.setRoot(SlowPage);
      void navigation.push(FastPage);
      // The comma expression records what the callback was given and then asks for the active page
      // as the new root. It runs after the root and the push before it, so it sees `SlowPage`
      // below `FastPage`.
      const decided = navigation.decideRoot((ends) => (seen.push(ends), { page: ends.active! }));
      void navigation.setRoot(SlowPage);
      // A null decision changes nothing, but its promise must still settle, or the `Promise.all`
      // below would hang.
      const unchanged = navigation.decideRoot(() => null);
      await vi.advanceTimersByTimeAsync(500);
      await Promise.all([decided, unchanged]);

      expect(seen).toEqual([{ root: SlowPage, active: FastPage, activeSince: expect.any(Number) }]);
      // The decision made `FastPage` the root, and the `setRoot` asked after it replaced that. In
      // the reverse order `FastPage` would be left.
      expect(stack.views.map((view) => view.component)).toEqual([SlowPage]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NavigationService modals and the active page', () => {
  it('hands the framework’s modal options on, with its back handler off, and resolves with what the modal closed with', async () => {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        const element = document.createElement('ion-modal');
        const closeWith = (data: unknown) =>
          element.dispatchEvent(new CustomEvent('ionModalDidDismiss', { detail: { data } }));
        // `present` resolves first and the closing event follows on a timer, so the result has to
        // come from the event's detail and not from `present`.
        return Object.assign(element, { present: async () => void setTimeout(() => closeWith('saved')) });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        { provide: ModalController, useValue: modals },
      ],
    });
    const navigation = TestBed.inject(NavigationService);
    const result = await navigation.openModal<string>(
      FastPage,
      { id: '7' },
      { breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5, backdropDismiss: true, cssClass: 'sheet' },
    );
    expect(result).toBe('saved');
    // `backdropDismiss` goes in as true and comes out as false. The caller's other options pass
    // unchanged, joined by the page, its parameters and an injector.
    expect(created).toEqual([
      {
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 0.5,
        backdropDismiss: false,
        cssClass: 'sheet',
        component: FastPage,
        componentProps: { id: '7' },
        injector: expect.anything(),
      },
    ]);
  });

  it('gives the active page with the parameters it was opened with', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    const navigation = TestBed.inject(NavigationService);
    // With no stack attached this answers undefined at once, unlike a root change, which waits for
    // the stack.
    expect(await navigation.active()).toBeUndefined();
    navigation.attach({ getActive: async () => ({ component: SlowPage, params: { id: '12' } }) } as unknown as IonNav);
    expect(await navigation.active()).toEqual({ component: SlowPage, params: { id: '12' } });
  });
});

/** A modal element as the framework's controller makes it; `dismiss` plays the closing events. */
class ModalStub {
  /**
   * Kept in order of creation. The injector matters as much as the element: a test takes from it
   * the navigation service that a page inside that modal would inject.
   */
  readonly created: { element: HTMLElement & Record<string, unknown>; injector: Injector }[] = [];
  /** While set, a modal's entrance lasts until it settles. */
  entering: Promise<void> | null = null;

  /**
   * `open` turns true only once the entrance is over and false as soon as a dismissal starts. A
   * modal still coming in, or already closed, therefore refuses to be dismissed.
   */
  async create(options: { injector: Injector }) {
    const element = document.createElement('ion-modal') as unknown as HTMLElement & Record<string, unknown>;
    let open = false;
    Object.assign(element, {
      present: async () => {
        await this.entering;
        open = true;
      },
      dismiss: vi.fn(async (data?: unknown, role?: string) => {
        // Returns false without any event, so a second dismissal cannot deliver a second result.
        if (!open) return false;
        open = false;
        // The order matters, as the modal counts as closing from the first event and as gone from
        // the second. Both bubble, so an outer modal element also hears the events of one nested
        // inside it.
        for (const name of ['ionModalWillDismiss', 'ionModalDidDismiss'])
          element.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: { data, role } }));
        return true;
      }),
    });
    // The stub never takes its elements out again, not even after a dismissal. Each suite using it
    // empties the body after every test.
    document.body.appendChild(element);
    this.created.push({ element, injector: options.injector });
    return element;
  }
}

/** The framework set up as the app does, with modals made by a `ModalStub`. */
function withModalStub(): { stub: ModalStub; lifecycle: FakeAppLifecycle } {
  const stub = new ModalStub();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      { provide: ModalController, useValue: stub },
    ],
  });
  return { stub, lifecycle: TestBed.inject(FakeAppLifecycle) };
}

describe('NavigationService: a modal page closes its own modal', () => {
  let stub: ModalStub;
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => ({ stub, lifecycle } = withModalStub()));

  afterEach(() => (document.body.innerHTML = ''));

  /** Opens a modal; resolves once it is shown, with the navigation its page injects. */
  async function open(navigation: NavigationService) {
    // Modals may already be open, so the wait is for one more than before and not for a fixed
    // number.
    const before = stub.created.length;
    const result = navigation.openModal<string>(FastPage);
    await vi.waitFor(() => expect(stub.created.length).toBe(before + 1));
    const { element, injector } = stub.created[stub.created.length - 1]!;
    // Lets the entrance finish. Before that the stub refuses a dismissal, and the gate would
    // refuse the next modal.
    await new Promise((resolve) => setTimeout(resolve));
    // `result` travels inside an object on purpose: an async function that returned the promise
    // itself would wait for it, and `open` would then not resolve until the modal had closed.
    return { result, element, own: injector.get(NavigationService) };
  }

  it('closes the modal the page is in, not the one opened over it, and shares the stack', async () => {
    const app = TestBed.inject(NavigationService);
    const seen: unknown[] = [];
    app.attach({ push: async (page: unknown) => void seen.push(page) } as unknown as IonNav);
    const lower = await open(app);
    // Opened through the lower modal's navigation, as its page would do. Both modals are now open,
    // with `upper` on top.
    const upper = await open(lower.own);
    expect(lower.own).not.toBe(app);

    expect(await lower.own.dismissModal('chosen')).toBe(true);
    expect(await lower.result).toBe('chosen');
    expect(upper.element['dismiss']).not.toHaveBeenCalled();
    // Closing is separate for each modal but the stack is shared: a push from inside the modal
    // arrives at the stack attached to `app`.
    await upper.own.push(SlowPage);
    expect(seen).toEqual([SlowPage]);
  });

  it('drops a result that comes after the modal began to close, and closes nothing else', async () => {
    const app = TestBed.inject(NavigationService);
    const below = await open(app);
    const page = await open(below.own);
    expect(page.own.modalClosed()).toBe(false);
    // The press closes the top modal without data, so its result is undefined and its navigation
    // reports it closed while the page's own answer is still to come.
    await lifecycle.pressBack();
    expect(await page.result).toBeUndefined();
    expect(page.own.modalClosed()).toBe(true);

    // The answer the page waited for arrives now.
    expect(await page.own.dismissModal('approved')).toBe(false);
    // The single call is the one made by the back press. The late `dismissModal` returned false
    // before reaching the element, and it did not fall through to the modal below.
    expect(page.element['dismiss']).toHaveBeenCalledTimes(1);
    expect(below.element['dismiss']).not.toHaveBeenCalled();
    // The application's navigation belongs to no modal, so it has nothing of its own to close and
    // must not pick the one that happens to be open.
    expect(await app.dismissModal('from outside any modal')).toBe(false);
    expect(below.element['dismiss']).not.toHaveBeenCalled();
  });

  it('leaves the back button to the page’s own actions, and closes the modal where none answers', async () => {
    const app = TestBed.inject(NavigationService);
    const appAction = vi.fn();
    lifecycle.onBackButton(1, appAction);
    const modal = await open(app);
    // 1 is the action registered above and 2 is the modal's. A press goes to the highest priority,
    // so an open modal hides the application's action without removing it.
    expect(lifecycle.backButtonPriorities).toEqual([1, 2]);

    const pageAction = vi.fn();
    const removePageAction = lifecycle.onBackButton(5, pageAction);
    await lifecycle.pressBack();
    expect(pageAction).toHaveBeenCalledTimes(1);
    expect(modal.element['dismiss']).not.toHaveBeenCalled();

    // With the action at 5 gone, the next press reaches the modal at 2. The application's action
    // at 1 still sees nothing.
    removePageAction();
    await lifecycle.pressBack();
    expect(await modal.result).toBeUndefined();
    expect(appAction).not.toHaveBeenCalled();
    // Closed: the next press reaches the page below.
    expect(lifecycle.backButtonPriorities).toEqual([1]);
  });

  it('keeps a modal page open while it is busy, lets higher actions win, and lets go with the page', async () => {
    const app = TestBed.inject(NavigationService);
    const modal = await open(app);
    const busy = signal(true);
    // Stands for the lifetime of the page. `holdModalWhile` needs an injection context and ties
    // its back action to it, so destroying this injector is what takes the action away.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(page, () => holdModalWhile(busy));
    // The modal's own action is at 2 and the hold at 3, so the hold answers first and can swallow
    // a press while `busy` is true.
    expect(lifecycle.backButtonPriorities).toEqual([2, 3]);

    await lifecycle.pressBack();
    await lifecycle.pressBack();
    expect(modal.element['dismiss']).not.toHaveBeenCalled();
    // A page opened over it (a summary, a signature pad) answers first, busy or not.
    const above = vi.fn();
    // 4 lies above the hold's 3. An overlay that wants to answer over a busy page needs a priority
    // higher than the hold's.
    const removeAbove = lifecycle.onBackButton(4, above);
    await lifecycle.pressBack();
    expect(above).toHaveBeenCalledTimes(1);
    removeAbove();

    // The hold stays registered when the work ends. It looks at `busy` on the press itself, and
    // this time the press closes the modal.
    busy.set(false);
    await lifecycle.pressBack();
    expect(await modal.result).toBeUndefined();
    page.destroy();
    // Two removals meet here: the modal's action went when it closed, the hold's when its injector
    // was destroyed.
    expect(lifecycle.backButtonPriorities).toEqual([]);
  });

  it('takes a picker closing inside the page for nothing: the page’s own result comes later', async () => {
    const modal = await open(TestBed.inject(NavigationService));
    const settled = vi.fn();
    void modal.result.then(settled);
    // The picker sits inside the modal's element, so its closing events bubble up to listeners
    // there. The modal must tell them from its own, or the page's result would settle early as
    // undefined.
    const picker = document.createElement('ion-modal');
    modal.element.appendChild(picker);
    for (const name of ['ionModalWillDismiss', 'ionModalDidDismiss'])
      picker.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: { role: 'backdrop' } }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).not.toHaveBeenCalled();
    expect(modal.own.modalClosed()).toBe(false);
    // The modal still has its back action. Had the picker's events been taken for its own, this
    // list would be empty.
    expect(lifecycle.backButtonPriorities).toEqual([2]);
    expect(await modal.own.dismissModal('picked')).toBe(true);
    expect(await modal.result).toBe('picked');
  });
});

describe('NavigationService: one tap, one effect', () => {
  let stub: ModalStub;
  let lifecycle: FakeAppLifecycle;

  beforeEach(() => ({ stub, lifecycle } = withModalStub()));

  afterEach(() => (document.body.innerHTML = ''));

  /** A page whose code arrives when the test says so. */
  function slowPage(): { load: () => Promise<typeof SlowPage>; arrive: () => void } {
    // The promise is made once, so each call of `load` shares it. Its executor runs at once, which
    // means `arrive` may be called even before the page has been asked for.
    let arrive!: () => void;
    const loaded = new Promise<typeof SlowPage>((resolve) => (arrive = () => resolve(SlowPage)));
    return { load: () => loaded, arrive: () => arrive() };
  }

  it('opens nothing else of the page while a push is on its way, and settles a refused modal once the page is shown', async () => {
    vi.useFakeTimers();
    try {
      const navigation = TestBed.inject(NavigationService);
      // A transition takes 300 ms. The root is there at 300, the push starts then, the further
      // taps come at 400 and the page is shown at 600, so the check at 500 falls in the middle of
      // the push.
      const stack = new DelayedIonNav(300);
      navigation.attach(stack.asIonNav());
      const root = navigation.setRoot(FastPage);
      await vi.advanceTimersByTimeAsync(300);
      await root;

      const pushed = navigation.push(SlowPage, { id: 1 });
      await vi.advanceTimersByTimeAsync(100);
      // Still in its transition: the second tap of a double tap, on the card or on its button.
      void navigation.push(SlowPage, { id: 1 });
      void navigation.push(FastPage);
      void navigation.setRootOnce(FastPage);
      const settledModal = vi.fn();
      void navigation.openModal(FastPage).then(settledModal);
      // A refused alert answers null straight away. A refused modal differs: its promise stays
      // open until the push it gave way to is done.
      expect(await navigation.presentOnce(async () => ({ present: async () => undefined }))).toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      expect(settledModal).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await pushed;
      // The caller of the refused modal gets undefined, the same as for a modal closed without a
      // result, and no modal element was made for it.
      expect(settledModal).toHaveBeenCalledWith(undefined);
      expect(stack.views.map((v) => v.component)).toEqual([FastPage, SlowPage]);
      expect(stub.created).toHaveLength(0);

      // There: the next tap opens again.
      const again = navigation.push(FastPage);
      await vi.advanceTimersByTimeAsync(300);
      await again;
      expect(stack.views.map((v) => v.component)).toEqual([FastPage, SlowPage, FastPage]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no page, root, other modal or alert while a modal is loading, and opens again once it is shown', async () => {
    const navigation = TestBed.inject(NavigationService);
    const seen: unknown[] = [];
    navigation.attach({
      setRoot: async (page: unknown) => void seen.push(['root', page]),
      push: async (page: unknown) => void seen.push(['push', page]),
    } as unknown as IonNav);
    const page = slowPage();
    const alert = vi.fn(async () => ({ present: async () => undefined }));
    const result = navigation.openModal<string>(page.load);
    // Refused requests resolve at once. If they waited for the modal instead, these two awaits
    // would never end, because `page.arrive()` comes only after them.
    await navigation.push(FastPage);
    await navigation.setRootOnce(FastPage);
    void navigation.openModal(FastPage);
    expect(await navigation.presentOnce(alert)).toBeNull();
    page.arrive();
    await vi.waitFor(() => expect(stub.created).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([]);
    // The maker itself was not called. The gate refuses before an alert is built, so nothing is
    // left to clean up.
    expect(alert).not.toHaveBeenCalled();

    // Shown: a tap on the page below (a sheet modal leaves it in sight) opens again.
    await navigation.push(FastPage);
    expect(seen).toEqual([['push', FastPage]]);
    // Only the navigation from the modal's own injector can close it. The `navigation` used for
    // the other calls would answer false.
    await stub.created[0]!.injector.get(NavigationService).dismissModal('done');
    expect(await result).toBe('done');
  });

  it('makes one root for a menu row tapped twice, or two rows, and the first tap’s', async () => {
    vi.useFakeTimers();
    try {
      const navigation = TestBed.inject(NavigationService);
      const stack = new DelayedIonNav(300);
      navigation.attach(stack.asIonNav());
      const first = navigation.setRootOnce(SlowPage);
      // 80 of the 300 ms have passed, so the first root is still in its transition when the next
      // two taps come.
      await vi.advanceTimersByTimeAsync(80);
      void navigation.setRootOnce(SlowPage);
      void navigation.setRootOnce(FastPage);
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      expect(stack.views.map((v) => v.component)).toEqual([SlowPage]);
      // The element tells a root made anew from one left alone. The last root is a `SlowPage`
      // again, so comparing components could not show the difference.
      const made = stack.views[0]!.element;
      // The shell's own root changes are no taps: they never wait at the gate.
      const tapped = navigation.setRootOnce(FastPage);
      // Asked while the tapped root is on its way, yet queued and not refused. It runs second,
      // which is why `SlowPage` is the one that remains.
      const shell = navigation.setRoot(SlowPage);
      await vi.advanceTimersByTimeAsync(1000);
      await Promise.all([tapped, shell]);
      expect(stack.views.map((v) => v.component)).toEqual([SlowPage]);
      expect(stack.views[0]!.element).not.toBe(made);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens one modal for two asks while the first is on its way; the second settles empty after it closes', async () => {
    const navigation = TestBed.inject(NavigationService);
    const order: string[] = [];
    const first = navigation.openModal<string>(FastPage).then((result) => order.push(`first ${result}`));
    // Refused by the gate, as the first modal is still loading. It settles only after the first
    // has closed, so code that goes on after either call does not run behind an open modal.
    const second = navigation.openModal<string>(SlowPage).then((result) => order.push(`second ${result}`));
    await vi.waitFor(() => expect(stub.created).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    // The first modal is shown by now, but neither promise may settle until it closes.
    expect(order).toEqual([]);
    const own = stub.created[0]!.injector.get(NavigationService);
    expect(await own.dismissModal('done')).toBe(true);
    await Promise.all([first, second]);
    expect(order).toEqual(['first done', 'second undefined']);
    expect(stub.created).toHaveLength(1);

    // Shown and closed: the next ask opens again, and a modal asked from inside a modal is its own.
    void navigation.openModal(SlowPage);
    await vi.waitFor(() => expect(stub.created).toHaveLength(2));
  });

  it('presents one alert for two taps while the first is being presented', async () => {
    const navigation = TestBed.inject(NavigationService);
    let presented!: () => void;
    // `present` stays pending until the test calls `presented`, which keeps the first alert on its
    // way while the second tap is tried.
    const made = vi.fn(async () => ({ present: () => new Promise<void>((done) => (presented = done)) }));
    const first = navigation.presentOnce(made);
    expect(await navigation.presentOnce(made)).toBeNull();
    await vi.waitFor(() => expect(presented).toBeTypeOf('function'));
    presented();
    expect(await first).not.toBeNull();
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('lets no repeat of the opening tap reach an alert or a modal until it is on the screen', async () => {
    const navigation = TestBed.inject(NavigationService);
    const tapped: string[] = [];
    /** A button inside the overlay, as the later taps of a triple tap find it while it comes in. */
    const withButton = (overlay: HTMLElement, name: string) => {
      // The listener records only the clicks that get through to the button. A tap swallowed on
      // its way leaves no trace in `tapped`.
      const button = overlay.appendChild(document.createElement('button'));
      button.addEventListener('click', () => tapped.push(name));
      document.body.appendChild(overlay);
      return button;
    };
    // Every tap lands where the opening one did.
    const tap = (target: EventTarget) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 60, detail: 1 }));

    let entered!: () => void;
    const alert = Object.assign(document.createElement('ion-alert'), {
      present: () => new Promise<void>((done) => (entered = done)),
    });
    const entry = withButton(alert, 'alert');
    // Plays the tap that opens the alert. It must come before `presentOnce`, since the later taps
    // count as its repeats by landing on the same spot.
    tap(document.body);
    const shown = navigation.presentOnce(async () => alert);
    await vi.waitFor(() => expect(entered).toBeTypeOf('function'));
    // Both come during the entrance and are swallowed. The tap after `entered()` hits the same
    // place and gets through, so place alone does not block it.
    tap(entry);
    tap(entry);
    entered();
    await shown;
    tap(entry);

    let modalEntered!: () => void;
    // Holds the modal's entrance open, so the modal can be tapped after it has been made but
    // before it counts as shown.
    stub.entering = new Promise<void>((done) => (modalEntered = done));
    tap(document.body);
    void navigation.openModal(FastPage);
    await vi.waitFor(() => expect(stub.created).toHaveLength(1));
    const control = withButton(stub.created[0]!.element, 'modal');
    tap(control);
    modalEntered();
    await new Promise((resolve) => setTimeout(resolve));
    tap(control);
    // Three taps hit the alert's button and two the modal's, and one of each got through: the one
    // made after the entrance was over.
    expect(tapped).toEqual(['alert', 'modal']);
  });

  it('holds a busy page against the back button, not a modal opened above it, and leaves only from the top', async () => {
    const navigation = TestBed.inject(NavigationService);
    const stack = new DelayedIonNav(0);
    navigation.attach(stack.asIonNav());
    const back = TestBed.inject(BackNavigation);
    const auth = TestBed.inject(AuthState);
    await auth.ready;
    auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType: 'worker' });
    back.register();
    await navigation.setRoot(FastPage);
    await navigation.push(SlowPage);
    const page = stack.views[1]!.element;
    const busy = signal(true);
    // The hold learns its page from the injected `ElementRef`, so a child injector supplies the
    // element of the view on top. Without it the hold would not be bound to this page.
    const hold = runInInjectionContext(
      Injector.create({
        providers: [{ provide: ElementRef, useValue: new ElementRef(page) }],
        parent: TestBed.inject(Injector),
      }),
      () => holdPageWhile(busy),
    );
    expect(navigation.isHeld(page)).toBe(true);

    await lifecycle.pressBack();
    // A pop caused by the press would be queued and not yet done. Counting the views without this
    // wait could pass although the page was about to go.
    await navigation.settled();
    expect(stack.views).toHaveLength(2);

    // A picker opened over the busy page still closes with the back button.
    const picker = navigation.openModal(FastPage);
    await vi.waitFor(() => expect(stub.created).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    // Goes to the picker, the topmost thing open. The hold covers the page below and must not
    // swallow presses meant for what lies above it.
    await lifecycle.pressBack();
    expect(await picker).toBeUndefined();
    expect(stack.views).toHaveLength(2);

    // Nothing is registered again: `isHeld` and the hold read the signal when asked, so the change
    // takes effect at once.
    busy.set(false);
    expect(navigation.isHeld(page)).toBe(false);
    expect(await hold.isActive()).toBe(true);
    // The page is on top and no longer busy, so this pops it. The second call finds another page
    // shown and does nothing, which keeps a late answer from removing the wrong page.
    await hold.leave();
    expect(stack.views.map((v) => v.component)).toEqual([FastPage]);
    // Gone already: leaving again pops nothing from under the page now shown.
    await hold.leave();
    expect(stack.views.map((v) => v.component)).toEqual([FastPage]);
    expect(await hold.isActive()).toBe(false);
  });

  it('holds the root page a busy card is on against the back button, its header with it, and no other page', async () => {
    const navigation = TestBed.inject(NavigationService);
    const stack = new DelayedIonNav(0);
    navigation.attach(stack.asIonNav());
    const auth = TestBed.inject(AuthState);
    await auth.ready;
    auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType: 'worker' });
    TestBed.inject(BackNavigation).register();
    await navigation.setRoot(FastPage);
    const page = stack.views[0]!.element;
    // The card is only a part of the page. The class marks the element around it as the page, so a
    // hold placed from the card can cover the header beside it too.
    page.classList.add('ion-page');
    const header = page.appendChild(document.createElement('ion-header'));
    const card = page.appendChild(document.createElement('shift-card'));
    const elsewhere = document.createElement('div');
    elsewhere.classList.add('ion-page');
    const busy = signal(true);
    runInInjectionContext(
      Injector.create({
        providers: [{ provide: ElementRef, useValue: new ElementRef(card) }],
        parent: TestBed.inject(Injector),
      }),
      () => holdPageWhile(busy),
    );
    expect(navigation.isHeld(header)).toBe(true);
    expect(navigation.isHeld(elsewhere)).toBe(false);

    // At the root back would lead home.
    await lifecycle.pressBack();
    await navigation.settled();
    // Compared by element, so even a fresh root of the same component would count as a change.
    expect(stack.views.map((v) => v.element)).toEqual([page]);

    busy.set(false);
    expect(navigation.isHeld(header)).toBe(false);
    // The same press as before, now with the card idle, replaces the root. This shows that the
    // hold was what stopped the first one.
    await lifecycle.pressBack();
    await navigation.settled();
    expect(stack.views.map((v) => v.element)).not.toEqual([page]);
  });

  it('holds a busy modal for its own modal only: a modal opened above it closes with the back button', async () => {
    const app = TestBed.inject(NavigationService);
    const result = app.openModal(FastPage);
    await vi.waitFor(() => expect(stub.created).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    const form = stub.created[0]!;
    const own = form.injector.get(NavigationService);
    const busy = signal(true);
    // Run in the form's own injector, so both the hold and `hold.close()` concern this modal and
    // not whichever is on top.
    const hold = runInInjectionContext(form.injector, () => holdModalWhile(busy));

    const pad = own.openModal(SlowPage);
    await vi.waitFor(() => expect(stub.created).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve));
    // Two modals are open and the lower one is busy. The press closes the pad on top, as the
    // form's hold does not reach above its own modal.
    await lifecycle.pressBack();
    expect(await pad).toBeUndefined();
    expect(form.element['dismiss']).not.toHaveBeenCalled();

    // The busy form itself: held, by the back button and by its own close.
    await lifecycle.pressBack();
    // While busy, `close` answers false and does not even ask the element to dismiss, so a caller
    // can tell that the form is still open.
    expect(await hold.close()).toBe(false);
    expect(form.element['dismiss']).not.toHaveBeenCalled();
    busy.set(false);
    expect(await hold.close()).toBe(true);
    // `close` was given no data, so the opener receives undefined, as it does after a back press.
    expect(await result).toBeUndefined();
  });
});
