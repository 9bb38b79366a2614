import { signal } from '@angular/core';

/**
 * An action that runs once at a time: the flag is up before the first await, so a second tap in
 * the same frame returns at once instead of sending a second request. Bind `running()` to the
 * button's `disabled`, or leave the button enabled where the page keeps it so: the tap is ignored.
 */
export class SingleAction {
  private readonly runningState = signal(false);
  readonly running = this.runningState.asReadonly();

  /** Runs `work` unless a run is under way; resolves with its result, or undefined when ignored. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.runningState()) return undefined;
    this.runningState.set(true);
    try {
      return await work();
    } finally {
      this.runningState.set(false);
    }
  }
}

/**
 * One run at a time for each key, such as the rows of a list: two rows run side by side, a second
 * tap on the same row returns at once.
 */
export class SingleActionByKey<K> {
  private readonly keys = signal<ReadonlySet<K>>(new Set());

  running(key: K): boolean {
    return this.keys().has(key);
  }

  /** True while any row runs. */
  busy(): boolean {
    return this.keys().size > 0;
  }

  async run<T>(key: K, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.keys().has(key)) return undefined;
    this.keys.update((keys) => new Set(keys).add(key));
    try {
      return await work();
    } finally {
      this.keys.update((keys) => {
        const left = new Set(keys);
        left.delete(key);
        return left;
      });
    }
  }
}
