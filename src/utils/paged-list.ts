import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { EmptyError, Observable, Subscription, isObservable, take, throwError } from 'rxjs';
import { ApiPagedResult, continues } from '../api/api-paged-result';

/** The ion-refresher or ion-infinite-scroll event a load was started from; completed when it ends. */
export interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** What `zl-list-state` reads of a list or a detail. */
export interface LoadState {
  /** True on the first load and on a retry with nothing shown; false during a pull-to-refresh. */
  readonly initialLoading: Signal<boolean>;
  readonly error: Signal<unknown>;
  readonly isEmpty: Signal<boolean>;
  retry(): void;
}

/**
 * The failure of a load a page runs its own way, for `zl-list-state` to show with its retry; the
 * page keeps its own empty state, and its loading state unless it hands it on as `loading`.
 */
export function failureState(failed: Signal<boolean>, retry: () => void, loading?: Signal<boolean>): LoadState {
  return {
    initialLoading: computed(() => loading?.() ?? false),
    error: computed(() => (failed() ? 'failed' : null)),
    isEmpty: computed(() => false),
    retry,
  };
}

/** The source a call makes; one that throws at once (an id refused for a path) fails as a stream. */
function started<T>(make: () => Observable<T>): Observable<T> {
  try {
    return make();
  } catch (error) {
    return throwError(() => error);
  }
}

function complete(event: CompletableEvent | undefined): void {
  event?.target?.complete();
}

/** Where a load is set up in a component, it is dropped with the component. */
function destroyRefHere(): DestroyRef | null {
  try {
    return inject(DestroyRef);
  } catch {
    // Built outside an injection context (a unit test, a service method): the owner cancels.
    return null;
  }
}

/**
 * A paged list as the list pages show it: page 0 first, then the next page of the last one while
 * it has one; a pull-to-refresh empties and starts again. Each load has a generation, so an answer
 * to a page asked before a refresh is dropped when it arrives after it.
 */
export class PagedList<T> implements LoadState {
  private readonly pagesState = signal<readonly ApiPagedResult<T>[]>([]);
  private readonly loadingState = signal(false);
  private readonly refreshingState = signal(false);
  private readonly errorState = signal<unknown>(null);
  private generation = 0;
  private readonly running = new Set<Subscription>();

  /** The loaded pages, in order. */
  readonly pages = this.pagesState.asReadonly();
  readonly items = computed(() => this.pagesState().flatMap((page) => page.data ?? []));
  readonly loading = this.loadingState.asReadonly();
  /** A pull-to-refresh is under way: the refresher shows it, not the list. */
  readonly refreshing = this.refreshingState.asReadonly();
  /** What the last load failed with; null while none failed. */
  readonly error = this.errorState.asReadonly();
  readonly initialLoading = computed(
    () => this.loadingState() && !this.refreshingState() && this.pagesState().length === 0,
  );
  /**
   * A next page exists; false while a failure waits for a retry, so the scroll does not retry by
   * itself. The list ends at its total or at an empty page, whatever its total says.
   */
  readonly hasMore = computed(
    () => this.errorState() === null && this.nextPageNumber() !== null && this.pagesState().length > 0,
  );
  /** Judged on the first page alone, and never while a load runs. */
  readonly isEmpty = computed(() => {
    const first = this.pagesState()[0];
    return !this.loadingState() && this.errorState() === null && first !== undefined && !first.data?.length;
  });

  constructor(private readonly fetchPage: (page: number) => Observable<ApiPagedResult<T>>) {
    destroyRefHere()?.onDestroy(() => this.cancel());
  }

  /** The first load; does nothing once pages are loaded or a load runs. */
  load(): void {
    if (this.loadingState() || this.pagesState().length > 0) return;
    this.fetch(0);
  }

  /** Empties the list at once and loads page 0 again. */
  refresh(event?: CompletableEvent): void {
    this.generation++;
    this.pagesState.set([]);
    this.errorState.set(null);
    this.refreshingState.set(true);
    this.fetch(0, event);
  }

  /** The next page, for the infinite scroll; only one load at a time. */
  more(event?: CompletableEvent): void {
    const next = this.nextPageNumber();
    if (this.loadingState() || next === null || this.errorState() !== null) {
      complete(event);
      return;
    }
    this.fetch(next, event);
  }

  /** Loads the page that failed: page 0 when nothing is shown, else the next one. */
  retry(): void {
    if (this.loadingState()) return;
    const next = this.nextPageNumber();
    if (next !== null) this.fetch(next);
  }

  /** Drops the load under way (the page is left); its controls are completed. */
  cancel(): void {
    this.generation++;
    this.running.forEach((subscription) => subscription.unsubscribe());
    this.running.clear();
    this.loadingState.set(false);
    this.refreshingState.set(false);
  }

  private nextPageNumber(): number | null {
    const pages = this.pagesState();
    if (pages.length === 0) return 0;
    const last = pages[pages.length - 1];
    return continues(last, this.items().length) ? last.current + 1 : null;
  }

  private fetch(page: number, event?: CompletableEvent): void {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.loadingState.set(true);
    this.errorState.set(null);
    let ended = false;
    // Made first: a synchronous source ends inside subscribe(), and its end already needs it.
    const subscription = new Subscription();
    const end = () => {
      if (ended) return;
      ended = true;
      this.running.delete(subscription);
      if (current()) {
        this.loadingState.set(false);
        this.refreshingState.set(false);
      }
      complete(event);
    };
    subscription.add(
      started(() => this.fetchPage(page)).subscribe({
        next: (result) => {
          if (current()) this.pagesState.update((pages) => [...pages, result]);
        },
        error: (error: unknown) => {
          if (current()) this.errorState.set(error ?? new Error('load failed'));
          end();
        },
        complete: end,
      }),
    );
    subscription.add(end);
    if (!ended) this.running.add(subscription);
  }
}

/** One record for a detail page: loading, failure and retry, with a late answer dropped. */
export class Loaded<T> implements LoadState {
  private readonly valueState = signal<T | null>(null);
  private readonly loadingState = signal(false);
  private readonly errorState = signal<unknown>(null);
  private readonly loadedOnce = signal(false);
  private generation = 0;
  private running: Subscription | null = null;

  readonly value = this.valueState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  readonly error = this.errorState.asReadonly();
  readonly initialLoading = computed(() => this.loadingState() && this.valueState() === null);
  /** The answer came and held nothing. */
  readonly isEmpty = computed(
    () => this.loadedOnce() && !this.loadingState() && this.errorState() === null && this.valueState() === null,
  );

  constructor(private readonly fetch: () => Observable<T>) {
    destroyRefHere()?.onDestroy(() => this.cancel());
  }

  /** The first load; does nothing once a value is shown or a load runs. */
  load(): void {
    if (this.loadingState() || this.valueState() !== null) return;
    this.start();
  }

  /** Loads again, keeping the value shown until the new one arrives. */
  refresh(event?: CompletableEvent): void {
    this.start(event);
  }

  retry(): void {
    if (!this.loadingState()) this.start();
  }

  /** A value handed over by the opener, shown at once. */
  set(value: T): void {
    this.valueState.set(value);
    this.loadedOnce.set(true);
  }

  cancel(): void {
    this.generation++;
    this.running?.unsubscribe();
    this.running = null;
    this.loadingState.set(false);
  }

  private start(event?: CompletableEvent): void {
    this.running?.unsubscribe();
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.loadingState.set(true);
    this.errorState.set(null);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (current()) {
        this.loadingState.set(false);
        this.loadedOnce.set(true);
      }
      complete(event);
    };
    this.running = started(() => this.fetch()).subscribe({
      next: (value) => {
        if (current()) this.valueState.set(value);
      },
      error: (error: unknown) => {
        if (current()) this.errorState.set(error ?? new Error('load failed'));
        end();
      },
      complete: end,
    });
    this.running.add(end);
  }
}

/**
 * One run of a `PageLoad` task. Its answers come through `wait`, which hands them on only while no
 * newer run (or a cancel) has overtaken it: an overtaken run stops at its next `wait`, so an older
 * answer arriving late writes nothing over a newer one.
 */
export interface PageRun {
  /** False once a newer run or a cancel has overtaken this one. */
  current(): boolean;
  /** The answer of `source` while this run is current; an overtaken run never goes past it. */
  wait<T>(source: Observable<T> | PromiseLike<T>): Promise<T>;
}

/**
 * A page's own load, for pages whose answers fill several fields rather than one list or record:
 * the task applies what it fetched itself and resolves, or rejects on a failure. Gives the page
 * the same three states as a list (loading, content, failed with a retry that runs the task
 * again). A run overtaken by a newer one no longer moves the state, and what it awaits through
 * `run.wait` never reaches it, so it writes nothing either.
 */
export class PageLoad implements LoadState {
  private readonly loadingState = signal(false);
  private readonly errorState = signal<unknown>(null);
  private readonly loadedState = signal(false);
  private generation = 0;
  /** Ends the run under way when it is overtaken. */
  private overtake: (() => void) | null = null;

  readonly loading = this.loadingState.asReadonly();
  readonly error = this.errorState.asReadonly();
  /** A run has succeeded: the page shows its content. */
  readonly loaded = this.loadedState.asReadonly();
  readonly initialLoading = computed(() => this.loadingState() && !this.loadedState());
  readonly isEmpty = computed(() => false);

  constructor(private readonly task: (run: PageRun) => Promise<unknown>) {
    destroyRefHere()?.onDestroy(() => this.cancel());
  }

  /** The first load; does nothing once loaded or while a run is under way. */
  load(): void {
    if (!this.loadingState() && !this.loadedState()) void this.run();
  }

  retry(): void {
    if (!this.loadingState()) void this.run();
  }

  /** Runs the task now; true when it succeeded and no newer run overtook it. */
  async run(): Promise<boolean> {
    this.overtake?.();
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    let overtaken!: () => void;
    const ended = new Promise<'overtaken'>((resolve) => (overtaken = () => resolve('overtaken')));
    const subscriptions = new Set<Subscription>();
    this.overtake = () => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      overtaken();
    };
    const never = new Promise<never>(() => undefined);
    const run: PageRun = {
      current,
      wait: <T>(source: Observable<T> | PromiseLike<T>) => {
        if (!current()) return never;
        const answer = isObservable(source)
          ? new Promise<T>((resolve, reject) => {
              const subscription = source.pipe(take(1)).subscribe({
                next: resolve,
                error: reject,
                complete: () => reject(new EmptyError()),
              });
              subscriptions.add(subscription);
            })
          : Promise.resolve(source);
        return answer.then(
          (value) => (current() ? value : never),
          (error: unknown) => (current() ? Promise.reject(error) : never),
        );
      },
    };
    this.loadingState.set(true);
    this.errorState.set(null);
    let task: Promise<unknown>;
    try {
      task = Promise.resolve(this.task(run));
    } catch (error) {
      task = Promise.reject(error);
    }
    try {
      if ((await Promise.race([task, ended])) === 'overtaken') return false;
    } catch (error) {
      if (current()) {
        this.errorState.set(error ?? new Error('load failed'));
        this.loadingState.set(false);
        this.overtake = null;
      }
      return false;
    }
    if (!current()) return false;
    this.overtake = null;
    this.loadedState.set(true);
    this.loadingState.set(false);
    return true;
  }

  /** Drops the run under way (the page was left or starts afresh): it writes nothing more. */
  cancel(): void {
    this.overtake?.();
    this.overtake = null;
    this.generation++;
    this.loadingState.set(false);
  }
}
