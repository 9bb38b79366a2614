import { Injectable, Provider } from '@angular/core';
import { OpenerGate, Presentable, presentOnce } from '../utils/opener-gate';
import {
  ActivePage,
  ModalPageOptions,
  NavigationService,
  PageComponent,
  PageParams,
  PageRef,
  RootChange,
  RootOptions,
  StackEnds,
  refusesPush,
  resolvePage,
} from './navigation.service';
import { PageHolds } from './page-holds';
import { pageNameOf } from './page-registry';

export type FakeView = ActivePage & {
  /** When the page was made (`performance.now()`). */
  since?: number;
};

export interface NavigationCall {
  action: 'setRoot' | 'push' | 'pop';
  /** The page's registered name ("WorkerHomePage"); pages outside the registry by class name. */
  page?: string;
  params?: PageParams;
  options?: RootOptions;
}

export interface ModalCall {
  /** Named as in `calls`. */
  page: string;
  props: PageParams | undefined;
  options: ModalPageOptions | undefined;
  /** What the modal closed with: the scripted answer, or undefined. */
  result: unknown;
}

export interface DismissCall {
  data: unknown;
  role: string | undefined;
}

type Navigation = Pick<
  NavigationService,
  | 'attach'
  | 'setRoot'
  | 'setRootOnce'
  | 'push'
  | 'pop'
  | 'canGoBack'
  | 'length'
  | 'root'
  | 'active'
  | 'decideRoot'
  | 'settled'
  | 'openModal'
  | 'dismissModal'
  | 'modalClosed'
  | 'popPage'
  | 'isActivePage'
  | 'holdPage'
  | 'isHeld'
  | 'stackIsEmpty'
  | 'activeHeld'
  | 'isTopModal'
  | 'presentOnce'
  | 'openOnce'
>;

/**
 * A navigation stack in memory; `calls` lists what was asked of it, in order. A modal closes at
 * once with the next answer scripted for its page by `answerModal`, or undefined when none is.
 * The page under test counts as opened in a modal of its own: its first `dismissModal` closes it,
 * and what it hands over after that (or after `closePageModal`) lands in `dropped`.
 */
@Injectable()
export class FakeNavigationService implements Navigation {
  readonly stack: FakeView[] = [];
  readonly calls: NavigationCall[] = [];
  readonly modals: ModalCall[] = [];
  readonly dismissed: DismissCall[] = [];
  /** Results the page handed over after its modal had closed: the app drops them. */
  readonly dropped: DismissCall[] = [];
  private pageModalClosing = false;
  private readonly answers = new Map<string, unknown[]>();
  private readonly running = new Set<Promise<unknown>>();
  /** As the app's: one page, modal, alert or sheet at a time, until it is there (here: loaded). */
  private readonly gate = new OpenerGate();
  private readonly holds = new PageHolds();
  /** False once the page under test is no longer the one shown (`coverPage`). */
  private pageShown = true;

  attach(): void {}

  /** Root changes are carried out in the order they were asked for, as the real stack does. */
  private roots: Promise<unknown> = Promise.resolve();

  setRoot(page: PageRef, params?: PageParams, options?: RootOptions): Promise<void> {
    return this.inTurn(async () => this.replaceRoot(await resolvePage(page), params, options));
  }

  /** As the app's: refused while something asked before is still on its way. */
  setRootOnce(page: PageRef, params?: PageParams): Promise<void> {
    return this.throughGate(() => this.setRoot(page, params));
  }

  private throughGate(change: () => Promise<void>): Promise<void> {
    const done = this.gate.pass(change);
    if (!done) return Promise.resolve();
    this.track(done);
    return done;
  }

  /** As the app's: the side menu's opening, refused while something asked before is on its way. */
  async openOnce(open: () => Promise<unknown>): Promise<boolean> {
    const opened = this.gate.pass(open);
    if (!opened) return false;
    this.track(opened);
    await opened;
    return true;
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    const done = this.roots.then(change);
    this.roots = done.catch(() => undefined);
    return done;
  }

  private replaceRoot(component: PageComponent, params?: PageParams, options?: RootOptions): void {
    this.calls.push({ action: 'setRoot', page: nameOf(component), params, options });
    this.stack.splice(0, this.stack.length, { component, params, since: performance.now() });
  }

  /** As the app's: nothing is pushed while a page or overlay asked before is on its way (here: loading). */
  push(page: PageRef, params?: PageParams): Promise<void> {
    return this.throughGate(() =>
      resolvePage(page).then((component) => {
        const top = this.stack[this.stack.length - 1];
        if (refusesPush(component, params, top)) return;
        this.calls.push({ action: 'push', page: nameOf(component), params });
        this.stack.push({ component, params, since: performance.now() });
      }),
    );
  }

  /** The page under test pops itself only while it is the one shown. */
  async popPage(): Promise<void> {
    if (this.pageShown) await this.pop();
  }

  async isActivePage(): Promise<boolean> {
    return this.pageShown;
  }

  /** Something else is shown now (another root from the menu, say): the page is no longer on top. */
  coverPage(): void {
    this.pageShown = false;
  }

  holdPage(element: Element, busy: () => boolean): () => void {
    return this.holds.hold(element, busy);
  }

  isHeld(inside: Element): boolean {
    return this.holds.covers(inside);
  }

  /** The page under test is made as if over another, with the back button a pushed page has. */
  stackIsEmpty(): boolean {
    return false;
  }

  /** True while a page under test holds its place. */
  async activeHeld(): Promise<boolean> {
    return this.holds.anyBusy();
  }

  /** The page under test is the top modal: nothing the fake opens stays open above it. */
  isTopModal(): boolean {
    return true;
  }

  presentOnce<T extends Presentable>(make: () => Promise<T>): Promise<T | null> {
    return presentOnce(this.gate, make);
  }

  async pop(): Promise<void> {
    this.calls.push({ action: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  async length(): Promise<number> {
    return this.stack.length;
  }

  async root(): Promise<PageComponent | undefined> {
    return this.stack[0]?.component;
  }

  async active(): Promise<ActivePage | undefined> {
    const top = this.stack[this.stack.length - 1];
    return top ? { component: top.component, params: top.params } : undefined;
  }

  /** The next modal of `page` (its registered name) closes with `data`; answers are used in order. */
  answerModal(page: string, data: unknown): this {
    this.answers.set(page, [...(this.answers.get(page) ?? []), data]);
    return this;
  }

  /**
   * As the app's: while a page or overlay is on its way (here: loading), a modal does not open, and
   * settles without a result after what it gave way to.
   */
  openModal<R>(page: PageRef, props?: PageParams, options?: ModalPageOptions): Promise<R | null | undefined> {
    // Pages load lazily: the harness waits for these before it reads the screen.
    const opening = this.gate.pass(async ({ shown }) => {
      const component = await resolvePage(page);
      shown();
      const name = nameOf(component);
      const result = this.answers.get(name)?.shift();
      this.modals.push({ page: name, props, options, result });
      return result as R | undefined;
    });
    if (!opening) return this.gate.afterLast();
    this.track(opening);
    return opening;
  }

  private track(loading: Promise<unknown>): void {
    this.running.add(loading);
    void loading.finally(() => this.running.delete(loading)).catch(() => undefined);
  }

  /** True while a modal's or a pushed page's code is still loading. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Settles once no modal or pushed page is loading. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async dismissModal<R>(data?: R, role?: string): Promise<boolean> {
    if (this.pageModalClosing) {
      this.dropped.push({ data, role });
      return false;
    }
    this.pageModalClosing = true;
    this.dismissed.push({ data, role });
    return true;
  }

  modalClosed(): boolean {
    return this.pageModalClosing;
  }

  /** The page's modal closes past the page, as the modal header's back action closes it. */
  closePageModal(): void {
    this.pageModalClosing = true;
  }

  decideRoot(decide: (stack: StackEnds) => RootChange | null): Promise<void> {
    return this.inTurn(async () => {
      const top = this.stack[this.stack.length - 1];
      const change = decide({ root: this.stack[0]?.component, active: top?.component, activeSince: top?.since });
      if (change) this.replaceRoot(await resolvePage(change.page), change.params, change.options);
    });
  }

  async settled(): Promise<void> {
    await this.idle();
  }

  /** Page names from the root up. */
  get names(): string[] {
    return this.stack.map((view) => nameOf(view.component));
  }
}

function nameOf(component: PageComponent): string {
  return pageNameOf(component) ?? component.name;
}

/** The fake in place of the navigation service; tests reach it as `TestBed.inject(FakeNavigationService)`. */
export function provideFakeNavigation(): Provider[] {
  return [FakeNavigationService, { provide: NavigationService, useExisting: FakeNavigationService }];
}
