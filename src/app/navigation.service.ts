import { InjectionToken, Injectable, Injector, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalOptions } from '@ionic/angular';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Overlays } from '../utils/overlays';
import { OpenerGate, Passage, Presentable, presentOnce } from '../utils/opener-gate';
import { Tap, presentUntouched } from '../utils/tap-watcher';
import { UxUtils } from '../utils/ux-utils';
import { PageHolds } from './page-holds';

/** Above the app's own back action (1), so an open modal closes first; the latest of equals wins. */
export const MODAL_BACK_BUTTON_PRIORITY = 2;

export type PageComponent = Type<unknown>;
/** Pages are loaded on demand, so the first screen does not carry them all. */
export type PageLoader = () => Promise<PageComponent>;
export type PageRef = PageComponent | PageLoader;
export type PageParams = Record<string, unknown>;
/** How a root change animates; "back" plays the transition backwards. */
export interface RootOptions {
  direction?: 'forward' | 'back';
  animated?: boolean;
}
/**
 * The framework's modal options (breakpoints, cssClass, …); the page and its props go apart.
 * `backdropDismiss` is always off: the back button belongs to the page (see `openModal`).
 */
export type ModalPageOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'injector'>;
/** A page on the stack with the parameters it was opened with. */
export interface ActivePage {
  component: PageComponent;
  params: PageParams | undefined;
}

/**
 * A page class may refuse a push on top of the page now shown (one view per thread, say): its
 * static `refusesPushOnto(params, top)` answers true and the push does nothing.
 */
export interface EntryGuard {
  refusesPushOnto(params: PageParams | undefined, top: ActivePage | undefined): boolean;
}

export function hasEntryGuard(component: PageComponent): boolean {
  return typeof (component as unknown as Partial<EntryGuard>).refusesPushOnto === 'function';
}

export function refusesPush(component: PageComponent, params: PageParams | undefined, top: ActivePage | undefined) {
  return hasEntryGuard(component) && (component as unknown as EntryGuard).refusesPushOnto(params, top);
}

/** The two ends of the stack, as a root decision sees them. */
export interface StackEnds {
  root: PageComponent | undefined;
  active: PageComponent | undefined;
  /** When the active page's creation began (`performance.now()`); unknown for pages made elsewhere. */
  activeSince?: number;
}

/** A new root that a decision taken on the stack asks for. */
export interface RootChange {
  page: PageRef;
  params?: PageParams;
  options?: RootOptions;
}

function isComponent(page: PageRef): page is PageComponent {
  return 'ɵcmp' in page;
}

/** The page's class, loaded when it is given by its loader. */
export async function resolvePage(page: PageRef): Promise<PageComponent> {
  return isComponent(page) ? page : page();
}

/** The stack and the queue of operations on it, one for the app, whichever page asks. */
class StackState {
  nav: IonNav | null = null;
  /** The stack's element, whose children are the pages on it. */
  element: Element | null = null;
  pending: (() => void)[] = [];
  last: Promise<unknown> = Promise.resolve();
  /** Settles once every operation asked so far has been carried out on the stack. */
  applied: Promise<unknown> = Promise.resolve();
  /** When the creation of each page on the stack began, by its element. */
  readonly since = new WeakMap<Element, number>();
  /** The holds of pages that are busy now or may be. */
  readonly holds = new PageHolds();
  /** The modals the service opened and that have not begun to close, the top one last. */
  readonly modals: OwnModal[] = [];
}

/** The modal a page was opened in, as the navigation of that page knows it. */
interface OwnModal {
  element: HTMLIonModalElement | null;
  /** Set as the modal begins to close, however it closes. */
  closing: boolean;
}

const OWN_MODAL = new InjectionToken<OwnModal>('OwnModal');

/**
 * The one way pages move: root, push, pop and modal pages with a result. A modal page gets a
 * navigation of its own (see `openModal`): the same stack, but `dismissModal` closes that page's
 * modal alone.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly state = NavigationService.stackOf(inject(NavigationService, { optional: true, skipSelf: true }));
  private readonly ownModal = inject(OWN_MODAL, { optional: true });
  /**
   * What the taps of this page (the stack's pages and the side menu, or one modal page) open: one
   * page, modal, alert or sheet at a time, from the ask until it is on the screen.
   */
  private readonly gate = new OpenerGate();

  /** A modal page's navigation works on the app's stack; the app's own starts it. */
  private static stackOf(app: NavigationService | null): StackState {
    return app?.state ?? new StackState();
  }

  attach(nav: IonNav, element: Element | null = null): void {
    this.state.nav = nav;
    this.state.element = element;
    const waiting = this.state.pending;
    this.state.pending = [];
    waiting.forEach((go) => go());
  }

  setRoot(page: PageRef, params?: PageParams, options?: RootOptions): Promise<void> {
    return this.inOrder(this.load(page), (nav, component) =>
      component ? nav.setRoot(component, params, options) : Promise.resolve(),
    );
  }

  /**
   * Makes a page the root as a tap on a menu row asks, unless something this page's taps asked for
   * is still on its way (the same row tapped twice, or another row): the first tap's page is made
   * once. The shell's own root changes go through `setRoot`.
   */
  setRootOnce(page: PageRef, params?: PageParams): Promise<void> {
    return this.throughGate(() => this.setRoot(page, params));
  }

  /**
   * Pushes a page, unless something this page's taps asked for is still on its way (a double tap
   * on a card, or the card and then its button): from the ask until its transition has ended, a
   * further push, modal, alert or sheet asked from the page does nothing.
   */
  push(page: PageRef, params?: PageParams): Promise<void> {
    return this.throughGate(() =>
      this.inOrder(this.load(page), async (nav, component) => {
        if (!component) return;
        if (hasEntryGuard(component) && refusesPush(component, params, await this.activeOf(nav))) return;
        await nav.push(component, params);
      }),
    );
  }

  /** A change of the stack that holds the gate until it has been carried out; refused: nothing. */
  private throughGate(change: () => Promise<void>): Promise<void> {
    return this.gate.pass(change) ?? Promise.resolve();
  }

  /**
   * Runs an opener of this page's taps that is neither a page nor an overlay (the side menu
   * sliding in), unless something they asked for is still on its way; it holds the others off
   * until `open` has settled. False when refused.
   */
  async openOnce(open: () => Promise<unknown>): Promise<boolean> {
    const opened = this.gate.pass(open);
    if (!opened) return false;
    await opened;
    return true;
  }

  /** Pops `page` (its element) when it is the page shown and something lies below it. */
  popPage(page: Element): Promise<void> {
    return this.inOrder(Promise.resolve(null), async (nav) => {
      if ((await nav.getActive())?.element === page && (await nav.canGoBack())) await nav.pop();
    });
  }

  /** True when `page` (its element) is the page shown at the top of the stack. */
  async isActivePage(page: Element): Promise<boolean> {
    await this.settled();
    const { nav } = this.state;
    return !!nav && (await nav.getActive())?.element === page;
  }

  /** Holds `page` (its element) on the stack while `busy()`; returns the hold's end. */
  holdPage(page: Element, busy: () => boolean): () => void {
    return this.state.holds.hold(page, busy);
  }

  /**
   * True while no page is on the stack yet: a page made now is the run's first root page, which
   * has nothing to go back to. False outside the app's stack (tests, before it is drawn).
   */
  stackIsEmpty(): boolean {
    const { element } = this.state;
    return !!element && !element.querySelector(':scope > .ion-page');
  }

  /** True while the page that holds `inside` (or an element on it) is busy. */
  isHeld(inside: Element): boolean {
    return this.state.holds.covers(inside);
  }

  /** True while the page shown at the top of the stack holds its place. */
  async activeHeld(): Promise<boolean> {
    const { nav } = this.state;
    const element = nav ? (await nav.getActive())?.element : undefined;
    return !!element && this.isHeld(element);
  }

  /**
   * True when this page's modal is the top one the service opened, and always outside a modal:
   * the back button belongs to the top modal.
   */
  isTopModal(): boolean {
    const own = this.ownModal;
    return !own || this.state.modals[this.state.modals.length - 1] === own;
  }

  /**
   * Makes and presents an overlay a tap asks for (an alert, an action sheet), unless something
   * this page's taps asked for is still on its way: resolves with it once presented, or null. The
   * overlay takes no tap until it is on the screen (see `presentUntouched`).
   */
  presentOnce<T extends Presentable>(make: () => Promise<T>): Promise<T | null> {
    return presentOnce(this.gate, make);
  }

  pop(): Promise<void> {
    return this.inOrder(Promise.resolve(null), (nav) => nav.pop());
  }

  async canGoBack(): Promise<boolean> {
    const { nav } = this.state;
    return nav ? nav.canGoBack() : false;
  }

  async length(): Promise<number> {
    const { nav } = this.state;
    return nav ? nav.getLength() : 0;
  }

  /** The component at the bottom of the stack, if any. */
  async root(): Promise<PageComponent | undefined> {
    const { nav } = this.state;
    const view = nav ? await nav.getByIndex(0) : undefined;
    return view?.component as PageComponent | undefined;
  }

  /** The page at the top of the stack with its parameters, if any. */
  async active(): Promise<ActivePage | undefined> {
    const { nav } = this.state;
    return nav ? this.activeOf(nav) : undefined;
  }

  private async activeOf(nav: IonNav): Promise<ActivePage | undefined> {
    const view = await nav.getActive();
    return view
      ? { component: view.component as PageComponent, params: view.params as PageParams | undefined }
      : undefined;
  }

  /**
   * Opens a modal page and resolves with what it hands back when it closes.
   *
   * The back button is the page's: the framework's own handler for overlays (priority 100) would
   * close the modal past the page's back actions (a signature pad that must restore the
   * orientation, an approval on its way), so it is off for every modal page. In its place the
   * modal closes without a result at the modal header's priority, where nothing on the page
   * answers the back button first.
   *
   * While something this page's taps asked for is still on its way (a page being pushed, a modal,
   * alert or sheet loading, being made or presented), a further ask opens nothing: it settles as
   * closed without a result only once what it gave way to has ended (the modal or alert closed, the
   * page shown), so what the second tap does after its modal cannot run while the first is open,
   * and the button it came from is not left busy. The modal takes no tap until it is on the screen.
   */
  openModal<R>(page: PageRef, props?: PageParams, options?: ModalPageOptions): Promise<R | null | undefined> {
    return this.gate.pass((passage) => this.presentModal<R>(page, passage, props, options)) ?? this.gate.afterLast();
  }

  private async presentModal<R>(
    page: PageRef,
    passage: Passage,
    props?: PageParams,
    options?: ModalPageOptions,
  ): Promise<R | null | undefined> {
    const component = await this.load(page);
    // Not loaded: as a modal closed without a result, after the connection toast.
    if (!component) return undefined;
    const { closed } = await this.showModal<R>(component, passage.tap, props, options);
    passage.shown();
    return closed;
  }

  /** Resolves once the modal is presented, with the promise of what it closes with. */
  private async showModal<R>(
    component: PageComponent,
    tap: Tap | undefined,
    props?: PageParams,
    options?: ModalPageOptions,
  ): Promise<{ closed: Promise<R | undefined> }> {
    const modals = await this.overlays.modals();
    const own: OwnModal = { element: null, closing: false };
    const injector = Injector.create({
      providers: [{ provide: OWN_MODAL, useValue: own }, NavigationService],
      parent: this.injector,
    });
    const modal = await modals.create({
      ...options,
      backdropDismiss: false,
      component,
      componentProps: props,
      injector,
    });
    own.element = modal;
    const open = this.state.modals;
    open.push(own);
    const removeBackAction = this.injector
      .get(AppLifecycle, null)
      ?.onBackButton(MODAL_BACK_BUTTON_PRIORITY, () => void modal.dismiss().catch(() => undefined));
    const release = (): void => {
      own.closing = true;
      const index = open.indexOf(own);
      if (index >= 0) open.splice(index, 1);
      removeBackAction?.();
      modal.removeEventListener('ionModalWillDismiss', closing);
    };
    // A picker inside the page is a modal too, and its events bubble up to this one: the
    // framework's own `onDidDismiss` would take a picker's closing for the page's.
    const closing = (event: Event): void => void (event.target === modal && release());
    modal.addEventListener('ionModalWillDismiss', closing);
    const closed = new Promise<R | undefined>((resolve) => {
      const done = (event: Event): void => {
        if (event.target !== modal) return;
        modal.removeEventListener('ionModalDidDismiss', done);
        resolve((event as CustomEvent<{ data?: R }>).detail?.data);
      };
      modal.addEventListener('ionModalDidDismiss', done);
    });
    try {
      await presentUntouched(modal, tap);
    } catch (error) {
      release();
      throw error;
    }
    return { closed };
  }

  /**
   * True once the modal this page was opened in has begun to close: work the page started must
   * then come to nothing. Always false outside a modal.
   */
  modalClosed(): boolean {
    return this.ownModal?.closing ?? false;
  }

  /**
   * Decides on a new root in the queue's turn: `decide` sees the stack as every operation asked
   * before has left it, and the root it picks is set before any operation asked after; null
   * leaves the stack alone. A read of `root()` or `active()` cannot promise either.
   */
  decideRoot(decide: (stack: StackEnds) => RootChange | null): Promise<void> {
    let change: RootChange | null = null;
    const decided = this.state.applied.then(async () => {
      const nav = await this.ready();
      const [root, active] = await Promise.all([nav.getByIndex(0), nav.getActive()]);
      change = decide({
        root: root?.component as PageComponent | undefined,
        active: active?.component as PageComponent | undefined,
        activeSince: active?.element ? this.state.since.get(active.element) : undefined,
      });
      return change ? this.load(change.page) : null;
    });
    return this.inOrder(decided, async (nav, component) => {
      if (component && change) await nav.setRoot(component, change.params, change.options);
    });
  }

  /** Settles once every operation asked so far has been carried out. */
  settled(): Promise<void> {
    return this.state.applied.then(() => undefined);
  }

  /**
   * Closes the modal this page was opened in, and only that one. A result that comes after the
   * modal began to close (by the back button, say) is dropped: false, and nothing else closes.
   */
  async dismissModal<R>(data?: R, role?: string): Promise<boolean> {
    const own = this.ownModal;
    if (!own?.element || own.closing) return false;
    return own.element.dismiss(data, role);
  }

  /**
   * Hands the operations to the stack in the order they were asked for, however long each page
   * takes to load: a root set at start must not overtake the one set after it.
   */
  private inOrder<C extends PageComponent | null>(
    loading: Promise<C>,
    apply: (nav: IonNav, component: C) => Promise<unknown>,
  ): Promise<void> {
    // Awaited below in its turn; a failed load must not count as unhandled meanwhile.
    loading.catch(() => undefined);
    let applied: Promise<unknown> = Promise.resolve();
    const handedOver = this.state.last.then(async () => {
      const component = await loading;
      const nav = await this.ready();
      const started = performance.now();
      applied = apply(nav, component).then(() => this.noteCreated(nav, started));
    });
    this.state.last = handedOver.catch(() => undefined);
    const done = handedOver.then(() => applied).then(() => undefined);
    this.state.applied = done.catch(() => undefined);
    return done;
  }

  /** The page an operation left on top, if it made it, began to be created at `started`. */
  private async noteCreated(nav: IonNav, started: number): Promise<void> {
    try {
      const element = (await nav.getActive())?.element;
      if (element && !this.state.since.has(element)) this.state.since.set(element, started);
    } catch {
      // Unknown then, which counts as made before anything.
    }
  }

  /**
   * The page's class, or null when its code could not be loaded (a web build gone offline): the
   * user learns that the connection is missing, and the tap that asked for it leaves all as it was.
   */
  private async load(page: PageRef): Promise<PageComponent | null> {
    try {
      return await resolvePage(page);
    } catch (error) {
      console.warn('A page could not be loaded', error instanceof Error ? error.message : '');
      try {
        this.injector.get(UxUtils).showErrorToastWithTranslation('error.lost_connection');
      } catch {
        // Without the toast facility (tests, a broken start) the warning above has to do.
      }
      return null;
    }
  }

  private ready(): Promise<IonNav> {
    const state = this.state;
    if (state.nav) return Promise.resolve(state.nav);
    return new Promise((done) => state.pending.push(() => done(state.nav as IonNav)));
  }
}
