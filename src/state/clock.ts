import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';

const MINUTE_MS = 60_000;

/**
 * The one ticking source for texts that change with time (countdowns, "in 5 minutes"): `now()` is
 * the current time in epoch milliseconds, renewed on every full minute. Bind to it and hand it to
 * pure pipes as an argument (`start | dateFormat | timeDiff: clock.current()`), so the text redraws.
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  readonly #now = signal(Date.now());
  readonly now: Signal<number> = this.#now.asReadonly();
  #timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The present to the millisecond, for time rules and countdowns: read in a template, the view
   * redraws on every minute tick, and a redraw for any other reason still sees the exact time.
   */
  current(): number {
    this.#now();
    return Date.now();
  }

  constructor() {
    this.schedule();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.#timer));
  }

  // Each tick aims at the next minute boundary, so a late timer (a sleeping phone) does not drift.
  private schedule(): void {
    this.#timer = setTimeout(
      () => {
        this.#now.set(Date.now());
        this.schedule();
      },
      MINUTE_MS - (Date.now() % MINUTE_MS),
    );
  }
}
