/*
 * Renders the calendar inside a small host and follows what it loads, shows and refuses with
 * different states behind it. Requests stay open in the HTTP test backend until a test answers
 * them, so the loading overlay can be checked before and after an answer. The tests drive the grid
 * by taps or by calling the component's step methods, then wait for the view to settle. Worker and
 * team states are expected to load entries; the demonstration and the plain picker must send no
 * request.
 */
import { Component, inject, input } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { renderPage } from '../../testing/page-testing';
import { CalendarSelectionState } from './calendar-selection.state';
import { CalendarStateBase } from './calendar-state-base';
import { CalendarComponent } from './calendar.component';
import { CalendarState } from './calendar.state';
import { TeamsCalendarState } from './teams-calendar.state';
import { CALENDAR_NOW, calendarEntry as entry, dayAt, provideCalendarTesting } from './calendar.testing';

/**
 * Passes its own inputs on to the calendar, so each test chooses state, demo mode and the past
 * limit through renderPage.
 */
@Component({
  selector: 'test-grid-host',
  imports: [CalendarComponent],
  template: `<calendar [state]="state()" [demoMode]="demo()" [disablePast]="disablePast()" />`,
})
class GridHostComponent {
  readonly state = input.required<CalendarStateBase>();
  readonly demo = input(false);
  readonly disablePast = input(false);
  readonly calendarState = inject(CalendarState);
}

describe('calendar grid component', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // Only Date is faked, so the promises and timers behind rendering keep running. The date has
    // to be set before a grid is built, because its days get their past and today classes then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    TestBed.configureTestingModule({
      providers: provideCalendarTesting(),
    });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  const render = async (inputs: Record<string, unknown>) => {
    const view = await renderPage(GridHostComponent, inputs);
    // Retries until all five week rows are drawn; only then is it useful to wait for a stable view
    // or look for requests.
    await vi.waitFor(() => expect(view.element.querySelectorAll('.calendar__week').length).toBe(5));
    await view.stable();
    return view;
  };
  // The calendar is the host's only child element, which gives the tests direct access to its
  // methods and signals.
  const grid = (view: Awaited<ReturnType<typeof render>>) =>
    view.fixture.debugElement.children[0]!.componentInstance as CalendarComponent;
  // match also takes the requests it returns off the backend's open list, so each call yields only
  // those sent since the last one.
  const loads = () => backend.match((r) => r.url.endsWith('/calendar/'));

  it('loads the shown five weeks plus two days, and cancels the load of a period no longer shown', async () => {
    const state = TestBed.inject(CalendarState);
    const view = await render({ state });
    const [first] = loads();
    const where = first!.request.params.get('where')!;
    expect(where).toMatch(/^start_u:gte:\d+,end_u:lte:\d+$/);
    // A rolling period ends 34 days after its start, and the two extra days make 36. That is 864
    // hours, or 863 with the hour lost in spring.
    const [from, to] = where.match(/\d+/g)!.map(Number);
    // 36 days of wall clock: one hour less across the spring change.
    expect((to! - from!) / 3600).toBe(36 * 24 - 1);
    // Steps on while the first request is still unanswered, so its late answer could otherwise
    // overwrite the entries of the new period.
    grid(view).onNext();
    await view.stable();
    const [second] = loads();
    expect(first!.cancelled).toBe(true);
    // Day 40 lies in the second period, which covers days 35 to 69 from today.
    second!.flush([entry('note', dayAt(40), { id: 2 })]);
    await view.stable();
    expect(state.serverData.map((e) => e.id)).toEqual([2]);
    expect(view.element.querySelector('.calendar__loading')).toBeNull();
  });

  it('drops the overlay after a failed load and loads the same period again on a retry', async () => {
    // Keeps the expected warning out of the test output and records its arguments for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await render({ state: TestBed.inject(CalendarState) });
    const [failed] = loads();
    failed!.flush('down', { status: 503, statusText: 'Service Unavailable' });
    await view.stable();
    expect(view.element.querySelector('.calendar__loading')).toBeNull();
    expect(view.texts()).toContain('Indholdet kunne ikke hentes.');
    // The error passed as the warning's second argument must not carry the request's authorization
    // header into the log.
    expect(String(warn.mock.calls[0]?.[1])).not.toMatch(/Authorization/);
    await view.tap('Prøv igen');
    const [again] = loads();
    // The same where text shows that the failure left the shown period unchanged.
    expect(again!.request.params.get('where')).toBe(failed!.request.params.get('where'));
    expect(view.element.querySelector('.calendar__loading')).not.toBeNull();
    // An empty list is a successful answer: it ends the overlay and takes the retry button away.
    again!.flush([]);
    await view.stable();
    expect(view.element.querySelector('.calendar__loading')).toBeNull();
    expect(view.texts()).not.toContain('Prøv igen');
  });

  it('ends the overlay of a team calendar without a team it may ask for', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = TestBed.inject(TeamsCalendarState);
    // Has to be cleared before rendering, since the calendar tries to load as soon as it is shown.
    state.teamsId = undefined;
    const view = await render({ state });
    // Matches every request, not just calendar ones: without a team nothing may be sent, yet the
    // overlay must end and a retry be offered.
    expect(backend.match(() => true)).toEqual([]);
    expect(view.element.querySelector('.calendar__loading')).toBeNull();
    expect(view.texts()).toContain('Prøv igen');
  });

  it('shows the demonstration without loading, ignoring taps and steps, with every day locked', async () => {
    const state = TestBed.inject(CalendarState);
    const view = await render({ state, demo: true });
    expect(loads()).toEqual([]);
    const weeks = grid(view).weeks();
    // The demonstration picks one day in the second row and the whole third row, 1 + 7 = 8 days.
    expect(state.selectedDates.map((d) => d.date)).toEqual([
      weeks[1]!.days[3]!.date,
      ...weeks[2]!.days.map((d) => d.date),
    ]);
    // Neither the tap nor the step may change anything, so the count stays at 8 and all 5 x 7 = 35
    // days stay locked.
    (view.element.querySelector('.calendar__day') as HTMLElement).click();
    grid(view).onNext();
    await view.stable();
    expect(state.countDays).toBe(8);
    expect(view.element.querySelectorAll('.calendar__day--locked').length).toBe(35);
    expect(view.element.querySelectorAll('[data-type=areaProfile]').length).toBe(3);
  });

  it('lets a plain picker with disablePast not step back before the current period, and never load', async () => {
    // The picker finds its services with inject() in its default parameters, which throws outside
    // an injection context.
    const state = TestBed.runInInjectionContext(() => new CalendarSelectionState(false));
    const view = await render({ state, disablePast: true });
    expect(loads()).toEqual([]);
    expect(view.element.querySelector('.calendar__loading')).toBeNull();
    const start = grid(view).start!.format('YYYY-MM-DD');
    // The step is refused at the current period, so the start stays the same.
    grid(view).onPrevious();
    expect(grid(view).start!.format('YYYY-MM-DD')).toBe(start);
    // One step forward makes stepping back possible again, but only as far as the period it began
    // with.
    grid(view).onNext();
    grid(view).onPrevious();
    expect(grid(view).start!.format('YYYY-MM-DD')).toBe(start);
  });
});
