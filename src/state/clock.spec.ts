/*
 * Checks that `Clock` ticks on full minutes, gives exact time in between, stops with its injector
 * and redraws a bound template. Time is faked throughout, so each test sets the system time before
 * the clock is created, as the first tick's delay is computed from it at construction.
 */
import { Component, computed, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateFormatPipe, DurationPipe, TimeDiffPipe } from '../pipes/date-time.pipes';
import { provideShippedTranslations, useLanguage } from '../pipes/testing';
import { Clock } from './clock';

const at = (time: string) => Date.parse(`2026-03-02T${time}Z`);

@Component({
  template: `<p>{{ (start | dateFormat | timeDiff: clock.now() | duration)?.humanize(true) }}</p>`,
  imports: [DateFormatPipe, TimeDiffPipe, DurationPipe],
})
class CountdownHost {
  readonly clock = inject(Clock);
  readonly start = '2026-03-02T10:05:00Z';
}

describe('Clock', () => {
  beforeEach(() => {
    // `Date` and `setTimeout` are faked together because the clock derives each delay from
    // `Date.now()`; with only one faked, ticks would miss the minute boundary.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    TestBed.configureTestingModule({ providers: provideShippedTranslations() });
  });

  afterEach(() => vi.useRealTimers());

  it('renews the time on each full minute, not a minute after it was made', () => {
    vi.setSystemTime(at('10:00:42'));
    const clock = TestBed.inject(Clock);
    expect(clock.now()).toBe(at('10:00:42'));
    // At 42 seconds past, the first delay is 60,000 - 42,000 = 18,000 ms, so this stops 1 ms short
    // of the tick.
    vi.advanceTimersByTime(17_999);
    expect(clock.now()).toBe(at('10:00:42'));
    vi.advanceTimersByTime(1);
    expect(clock.now()).toBe(at('10:01:00'));
    vi.advanceTimersByTime(120_000);
    expect(clock.now()).toBe(at('10:03:00'));
  });

  it('gives the exact time between ticks, and what reads it is renewed on each tick', () => {
    vi.setSystemTime(at('10:00:42'));
    const clock = TestBed.inject(Clock);
    vi.advanceTimersByTime(8_000);
    expect([clock.now(), clock.current()]).toEqual([at('10:00:42'), at('10:00:50')]);
    const rule = computed(() => clock.current());
    expect(rule()).toBe(at('10:00:50'));
    vi.advanceTimersByTime(5_000);
    // Now 10:00:55, but the computed value is cached: its only signal changes on a tick, which
    // comes 5 seconds later.
    expect(rule()).toBe(at('10:00:50'));
    vi.advanceTimersByTime(5_000);
    expect(rule()).toBe(at('10:01:00'));
  });

  it('stops ticking with the app', () => {
    vi.setSystemTime(at('10:00:00'));
    TestBed.inject(Clock);
    // One timeout is pending at a time, as each tick sets the next.
    expect(vi.getTimerCount()).toBe(1);
    // Destroys the root injector, which runs the clock's `onDestroy` callback and clears the
    // timeout.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws a countdown bound to it as the minutes pass', async () => {
    vi.setSystemTime(at('10:00:00'));
    useLanguage('en');
    const fixture = TestBed.createComponent(CountdownHost);
    await vi.advanceTimersByTimeAsync(0);
    const shown = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(shown()).toBe('in 5 minutes');
    // The redraw is scheduled on a (faked) timer as the tick lands; whenStable would wait on a
    // real animation frame that a loaded machine may not give within the test's time.
    await vi.advanceTimersByTimeAsync(60_000 + 1);
    expect(shown()).toBe('in 4 minutes');
    // Ends 1 ms after 10:06:00, one minute past `start`, so the text has switched from future to
    // past.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown()).toBe('a minute ago');
  });
});
