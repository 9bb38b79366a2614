/*
 * Tests the customer's shift page in both designs with Date fixed at NOW. setUp configures the
 * module and replaces the service's getById with a spy that notes the id in gets and answers at
 * once with a matching shift. It has to run before the page is rendered, and extra providers have
 * to be configured before it. Most tests hand a shift over directly; the last one goes through
 * loading and editing.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { CustomerShiftsViewPage, acuteRow } from './customer-shifts-view.page';

const NOW = Date.parse('2026-12-28T10:00:00+01:00');

/**
 * The default shift runs from 22:00 to midnight, two hours, which the test of midnight in both
 * languages relies on. A change replaces a whole top-level field, so a new address has to be given
 * complete.
 */
function shift(changes: Partial<Shift> = {}): Shift {
  return {
    id: 41,
    status: 0,
    start: '2026-12-28T22:00:00+01:00',
    end: '2026-12-29T00:00:00+01:00',
    end_invalid: true,
    start_u: Date.parse('2026-12-28T22:00:00+01:00') / 1000,
    end_u: Date.parse('2026-12-29T00:00:00+01:00') / 1000,
    hours: 2,
    address: { name: 'Containerterminalen', address_1: 'Hveensvej', latitude: 56.15, longitude: 10.22 },
    ...changes,
  } as Shift;
}

describe('CustomerShiftsViewPage', () => {
  const gets: number[] = [];

  function setUp(language: 'da' | 'en', design: 'pro' | 'basic' = 'pro') {
    // The array is shared by all tests and a constant, so it is emptied here instead of being
    // replaced.
    gets.length = 0;
    TestBed.configureTestingModule({
      providers: [providePageTesting({ design, language, userType: 'customerContact' })],
    });
    // Injecting the service instantiates the test module, after which no more providers can be
    // added.
    vi.spyOn(TestBed.inject(ShiftService), 'getById').mockImplementation((id: number): Observable<Shift> => {
      gets.push(id);
      return of(shift({ id }));
    });
  }

  beforeEach(() => {
    // With Date alone faked, real timers keep running and the page can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Minutes are counted whole at the upper edge: 180 minutes and 59 seconds still shows the
  // countdown, 181 minutes does not. At the lower edge 5 minutes after the start is in and 6 is
  // out.
  it.each([
    [181, false],
    [180, true],
    [180 + 59 / 60, true],
    [-5, true],
    [-6, false],
  ])('with the start %d minutes ahead shows the countdown: %s', async (minutes, shown) => {
    setUp('en');
    const start = new Date(NOW + minutes * 60_000).toISOString();
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift({ start }), id: 41 });
    expect(r.page.isCountdownEnabled()).toBe(shown);
  });

  it('never counts down a cancelled shift, and says it is cancelled', async () => {
    setUp('en');
    // Thirty minutes ahead lies well inside the window, so the status alone must be what turns the
    // countdown off.
    const start = new Date(NOW + 30 * 60_000).toISOString();
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift({ start, status: 3 }), id: 41 });
    expect(r.page.isCountdownEnabled()).toBe(false);
    expect(r.text()).toContain('Canceled assignment');
  });

  it('writes the countdown as a relative time', async () => {
    setUp('en');
    const start = new Date(NOW + 180 * 60_000).toISOString();
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift({ start }), id: 41 });
    expect(r.page.countdownText()).toBe('in 3 hours');
  });

  it('shows and drops the countdown as the minute clock moves, with nothing else happening', async () => {
    const clock = new FakeClock();
    // Configured before setUp, because setUp already instantiates the module; a later override
    // would come too late.
    TestBed.configureTestingModule({ providers: [{ provide: Clock, useValue: clock }] });
    setUp('en', 'basic');
    const start = new Date(NOW + 182 * 60_000).toISOString();
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift({ start }), id: 41 });
    const notice = () => r.element.querySelector('.shift-view__countdown')?.textContent?.trim() ?? null;
    // Minutes count from NOW, not from the previous step. The start lies at 182, so step 2 leaves
    // 180 minutes and the notice appears, 187 is five minutes past the start, and 188 is outside
    // the window.
    const at = async (minutes: number) => {
      vi.setSystemTime(NOW + minutes * 60_000);
      clock.tick();
      await r.stable();
    };
    expect(notice()).toBeNull();
    await at(2);
    expect(notice()).toBe('in 3 hours');
    await at(182 + 5);
    expect(notice()).toBe('5 minutes ago');
    await at(182 + 6);
    expect(notice()).toBeNull();
  });

  // A latitude of 0 counts as not set, just like a missing one or NaN.
  it.each([
    [{ latitude: 0, longitude: 10.2 }, false],
    [{ longitude: 10.2 }, false],
    [{ latitude: Number.NaN, longitude: 10.2 }, false],
    [{ latitude: 56.1, longitude: 10.2 }, true],
  ])('with %j offers navigation: %s', async (position, available) => {
    setUp('da');
    const r = await renderPage(CustomerShiftsViewPage, {
      shift: shift({ address: { name: 'X', ...position } }),
      id: 41,
    });
    expect(r.page.isNavigationAvailable()).toBe(available);
  });

  // The row asks only whether there is a record, so a record with status false still reads as yes.
  it.each([
    [null, null],
    [false, 'general.action.no'],
    [true, 'general.action.yes'],
    [{ status: false }, 'general.action.yes'],
  ])('reads the basic acute row of %j as %j', (acute, key) => {
    expect(acuteRow(acute)).toBe(key);
  });

  it.each([
    ['da', '22:00 - 24:00'],
    ['en', '10:00 PM - 12:00 AM'],
  ] as const)('shows a shift ending at midnight in %s as %s', async (language, text) => {
    setUp(language);
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift(), id: 41 });
    expect(r.text()).toContain(text);
  });

  // Without hours the label stays and its value is empty. The pattern below makes sure that the
  // missing number is written neither as 0 nor as a unit standing alone.
  it.each([
    [7.5, '7,5 timer'],
    [undefined, ''],
  ])('writes %s hours in the basic duration row as "%s"', async (hours, shown) => {
    setUp('da', 'basic');
    const r = await renderPage(CustomerShiftsViewPage, { shift: shift({ hours }), id: 41 });
    expect(r.text()).toContain(`Varighed: ${shown}`.trim());
    expect(r.text()).not.toMatch(/\b0 timer|: timer/);
  });

  it('loads shift 0 for a missing id, shows a shift without education or worker, and replaces it after an edit', async () => {
    setUp('da', 'basic');
    // 'abc' is no number, so the page falls back to id 0, and the spy answers with a shift of that
    // id.
    const r = await renderPage(CustomerShiftsViewPage, { id: 'abc' });
    expect(gets).toEqual([0]);
    expect(r.text()).toContain('Containerterminalen');
    const edited = shift({ id: 0, start: '2026-12-28T21:00:00+01:00' });
    TestBed.inject(FakeNavigationService).answerModal('EditRequestModal', edited);
    await r.page.editTime();
    expect(r.page.shift()).toBe(edited);
    // A form closed without a result must leave the earlier edit in place; toBe checks that it is
    // the very same object.
    TestBed.inject(FakeNavigationService).answerModal('EditRequestModal', null);
    await r.page.editCustomer();
    expect(r.page.shift()).toBe(edited);
  });
});
