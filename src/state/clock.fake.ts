import { signal } from '@angular/core';
import type { Clock } from './clock';

/**
 * The minute clock in a test's hand, for tests that fake `Date`: `tick()` is the minute boundary
 * the app would see, after the test has moved the system time.
 */
export class FakeClock implements Pick<Clock, 'now' | 'current'> {
  readonly #now = signal(Date.now());
  readonly now = this.#now.asReadonly();

  current(): number {
    this.#now();
    return Date.now();
  }

  tick(): void {
    this.#now.set(Date.now());
  }
}
