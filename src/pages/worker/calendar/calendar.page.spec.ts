/*
 * Tests the worker's calendar page against the real `CalendarState`, with fake alerts, navigation
 * and HTTP. Entries are loaded into the state and their days selected, the page is rendered, and
 * removals are followed through the PATCH they send to what is left in `changes` and on the days.
 * Answers are given by hand, so a test decides when a request ends and can look at the page while
 * it is still running.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../../../api/testing';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarState } from '../../../components/calendar/calendar.state';
import {
  CALENDAR_NOW,
  FakeCalendarFlags,
  calendarEntry as entry,
  dayAt,
  provideCalendarTesting,
} from '../../../components/calendar/calendar.testing';
import { renderPage } from '../../../testing/page-testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { CalendarPage } from './calendar.page';

describe('CalendarPage', () => {
  let flags: FakeCalendarFlags;
  let alerts: FakeAlerts;
  let state: CalendarState;

  beforeEach(() => {
    // Only the date is faked. Real timers keep running, which `vi.waitFor` needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    flags = new FakeCalendarFlags();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [...provideCalendarTesting({ flags }), { provide: AlertController, useValue: alerts }],
    });
    state = TestBed.inject(CalendarState);
    // Stubbed so that rendering does not load profiles and the tests keep whatever they put in
    // `areaProfiles`.
    vi.spyOn(state, 'loadAreaProfiles').mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  // Entries go into `serverData` before their days are toggled. The Set makes sure a date shared
  // by several entries is toggled once, since a second toggle could undo the first.
  const loadAndSelect = (...entries: ReturnType<typeof entry>[]) => {
    state.serverData = [...state.serverData, ...entries];
    for (const date of new Set(entries.map((e) => e.date))) state.toggleDay(createCalendarDay(date));
  };

  // The entries of the second case are given in another order than expected, which shows that the
  // result follows the page's own order. Its booking is left out, as are the shift and the acute
  // availability of the first case.
  it.each<[string, () => ReturnType<typeof entry>[], string[]]>([
    ['nothing removable', () => [entry('shift', dayAt(3)), entry('acuteAvailable', dayAt(3))], []],
    [
      'every removable type, in the fixed order',
      () => [
        entry('otherEmployee', dayAt(3)),
        entry('note', dayAt(3)),
        entry('holiday', dayAt(4)),
        entry('areaProfile', dayAt(5)),
        entry('booking', dayAt(5)),
      ],
      ['areaProfile', 'note', 'holiday', 'otherEmployee'],
    ],
    [
      'a note on a locked day, not its holiday',
      () => [entry('forcedDayOff', dayAt(3)), entry('note', dayAt(3)), entry('holiday', dayAt(3))],
      ['note'],
    ],
    ['no type whose switch is off', () => [entry('sickness', dayAt(3))], []],
  ])('Remove Multiple offers %s', async (_name, entries, expected) => {
    // Off in every case, though only the last one has a sickness entry to be affected by it.
    flags.calendarTypeSicknessEnabled = false;
    loadAndSelect(...entries());
    const { page } = await renderPage(CalendarPage);
    expect(page.removableTypes()).toEqual(expected);
  });

  /** The next calendar PATCH, once it is sent. */
  const nextPatch = async (): Promise<TestRequest> => {
    // `match` takes the requests it returns out of the controller's queue, so a later call finds
    // only newer ones. Finding two at once fails the length check, which is how a double send
    // shows up.
    let found: TestRequest[] = [];
    await vi.waitFor(() => {
      found = TestBed.inject(HttpTestingController).match((r) => r.method === 'PATCH' && r.url.endsWith('/calendar/'));
      expect(found).toHaveLength(1);
    });
    return found[0]!;
  };
  // Reduces a request body to pairs such as [12, true], enough to see which entries are removed.
  const ids = (body: unknown) => (body as { id: number; deleted?: boolean }[]).map((c) => [c.id, c.deleted]);

  it('removes only the notes the rules let go, and sends once', async () => {
    // With the past locked, yesterday's note 11 has to stay although its type is being removed: it
    // is missing from the request and still on its day afterwards.
    flags.calendarPastLocked = true;
    const kept = entry('note', dayAt(-1), { id: 11 });
    const gone = [entry('note', dayAt(3), { id: 12 }), entry('note', dayAt(3), { id: 13, from: '17:00', to: '18:00' })];
    loadAndSelect(kept, ...gone);
    const { page } = await renderPage(CalendarPage);
    const removing = page.removeTypes(['note']);
    const request = await nextPatch();
    expect(ids(request.request.body)).toEqual([
      [12, true],
      [13, true],
    ]);
    // An answer that names none of them still ends them.
    request.flush([]);
    await removing;
    expect(state.changes).toEqual([]);
    expect(state.selectedDates.find((d) => d.date === dayAt(-1))!.statuses.map((e) => e.id)).toEqual([11]);
    expect(state.selectedDates.find((d) => d.date === dayAt(3))!.statuses).toEqual([]);
  });

  it('sends a removal swiped while Remove Multiple runs, after its answer, and holds the page until both are in', async () => {
    const holiday = entry('holiday', dayAt(3), { id: 31 });
    const note = entry('note', dayAt(4), { id: 32 });
    loadAndSelect(holiday, note);
    const { page } = await renderPage(CalendarPage);
    const navigation = TestBed.inject(FakeNavigationService);
    const multiple = page.removeTypes(['holiday']);
    const first = await nextPatch();
    // Started while the first request is unanswered. Its own PATCH is awaited only after that
    // answer, and each body must carry one removal: 31 first, then 32.
    const single = page.deleteStatus(note);
    expect(await navigation.activeHeld()).toBe(true);
    first.flush([]);
    await multiple;
    const second = await nextPatch();
    expect(await navigation.activeHeld()).toBe(true);
    expect([ids(first.request.body), ids(second.request.body)]).toEqual([[[31, true]], [[32, true]]]);
    second.flush([{ id: 32, type: 'note', date: dayAt(4), deleted: true }]);
    await single;
    expect(state.changes).toEqual([]);
    expect(await navigation.activeHeld()).toBe(false);
  });

  // Both ways of removing share the same expectations except for the button: the single removal
  // shows 'Dismiss' and Remove Multiple the Danish 'Luk'.
  it.each<[string, (page: CalendarPage, note: ReturnType<typeof entry>) => Promise<void>, string]>([
    ['a single removal', (page, note) => page.deleteStatus(note), 'Dismiss'],
    ['Remove Multiple', (page) => page.removeTypes(['note']), 'Luk'],
  ])('puts back %s whose request failed, and says the change was not saved', async (_name, remove, button) => {
    const note = entry('note', dayAt(3), { id: 21 });
    const earlier = entry('holiday', dayAt(5), { id: 22 });
    loadAndSelect(note);
    // A removal an earlier request left pending stays for the next one.
    state.changes = [{ ...earlier, deleted: true }];
    const { page } = await renderPage(CalendarPage);
    const removing = remove(page, note);
    (await nextPatch()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await removing;
    expect(alerts.shown.map((a) => [a.options['header'], a.options['buttons']])).toEqual([
      ['Der skete en fejl. Ændringerne blev ikke gemt.', [button]],
    ]);
    // The failed removal of 21 is no longer pending, while 22, which was pending before, still is.
    // The note has to be back both on the selected day and in what the state returns for a freshly
    // made day.
    expect(state.changes.map((c) => c.id)).toEqual([22]);
    expect(state.selectedDates.find((d) => d.date === dayAt(3))!.statuses.map((e) => e.id)).toEqual([21]);
    expect(state.getStatuses(createCalendarDay(dayAt(3))).map((e) => e.id)).toEqual([21]);
  });

  it('opens a shift by its number, and clears the selection when it goes', async () => {
    loadAndSelect(entry('note', dayAt(3)));
    const view = await renderPage(CalendarPage);
    view.page.showShift(41007);
    // Text that only begins with a number must not reach the route, so the single push expected
    // below belongs to the first call.
    view.page.showShift('41007/../x' as unknown as number);
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeNavigationService).calls.filter((c) => c.action === 'push')).toEqual([
        { action: 'push', page: 'WorkerShiftsViewPage', params: { id: 41007 } },
      ]),
    );
    // The hint to pick a date is absent because a day is selected; destroying the page then has to
    // bring the count back to 0.
    expect(view.text()).not.toContain('Vælg en eller flere datoer');
    view.fixture.destroy();
    expect(state.countDays).toBe(0);
  });

  it('names an untitled profile by its position in the legend', async () => {
    // The blank name at position 2 becomes 'Unavngivet profil 2', and the third profile, with id 0
    // and no areas, does not appear in the legend. No day is selected here, so the hint to pick
    // one is shown.
    state.areaProfiles = {
      profiles: [
        { id: 301, name: 'Midtbyen', areas: [1] },
        { id: 302, name: '   ', areas: [2] },
        { id: 0, name: '', areas: [] },
      ],
      areas: [],
    };
    const { page, text } = await renderPage(CalendarPage);
    expect(page.legend().map((i) => i.name)).toEqual(['Midtbyen', 'Unavngivet profil 2']);
    expect(text()).toContain('Vælg en eller flere datoer');
  });
});
