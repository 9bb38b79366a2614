/*
 * Checks the team calendar page against the real TeamsCalendarState, with entries put straight
 * into the state instead of fetched. The state is taken from the same injector as the page, so the
 * tests can change it and then look at the rendered rows. One test covers how rows look and which
 * of them slide; the other follows the state across two page instances, from leaving one team to
 * opening the next.
 */
import { TestBed } from '@angular/core/testing';
import { TeamsCalendarState } from '../../../components/calendar/teams-calendar.state';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import {
  CALENDAR_NOW,
  FakeLanguage,
  calendarEntry as entry,
  dayAt,
} from '../../../components/calendar/calendar.testing';
import { FakeKeyValueStorage } from '../../../platform/key-value-storage.fake';
import { LocalizationState } from '../../../state/localization.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { TeamsDetailPage } from './teams-detail.page';

describe('TeamsDetailPage', () => {
  let state: TeamsCalendarState;

  beforeEach(() => {
    // Only Date is faked. Real timers have to keep running, because rendering and vi.waitFor
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ design: 'basic' }),
        { provide: LocalizationState, useValue: new FakeLanguage() },
      ],
    });
    state = TestBed.inject(TeamsCalendarState);
  });
  // The faked Date is global and would otherwise leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('marks own rows, lets only an own shift slide, and shows 24:00 in Danish', async () => {
    const view = await renderPage(TeamsDetailPage, { team: { teams_id: 11, teams_navn: 'Havneholdet' } });
    // Deliberately not in time order: 16:00, 06:00, 07:00. The three cover an own shift, an own
    // booking and a colleague's shift.
    state.serverData = [
      entry('shift', dayAt(3), {
        id: 1,
        own_entry: true,
        client_name: 'Nordlager',
        worker_name: 'Mette',
        from: '16:00',
        to: '00:00',
        end_invalid: true,
      }),
      entry('booking', dayAt(3), { id: 2, own_entry: true, client_name: 'Havn', worker_name: 'Mette', from: '06:00' }),
      entry('shift', dayAt(3), {
        id: 3,
        own_entry: false,
        client_name: 'Kantine',
        worker_name: 'Sofie',
        from: '07:00',
      }),
    ];
    // Rows appear for selected days only, so the day of the entries is picked first.
    state.toggleDay(createCalendarDay(dayAt(3)));
    await view.stable();
    // Each row is reduced to its id, whether sliding is disabled, whether it is marked as own, and
    // its number of slide options.
    const rows = [...view.element.querySelectorAll('ion-item-sliding')].map((s) => [
      s.getAttribute('data-entry-id'),
      (s as HTMLIonItemSlidingElement).disabled,
      s.querySelector('ion-item')!.classList.contains('calendar-entry-own'),
      s.querySelectorAll('ion-item-option').length,
    ]);
    // Sorted by start time: the 06:00 booking, the 07:00 shift, the 16:00 shift. Being own is not
    // enough, as the booking is marked but stays locked; only the own shift has an option to slide
    // to.
    expect(rows).toEqual([
      ['2', true, true, 0],
      ['3', true, false, 0],
      ['1', false, true, 1],
    ]);
    expect(view.text()).toContain('Nordlager 16:00 - 24:00 Mette Vagt');
    state.settings.colorblindMode = true;
    // The setting was changed inside an existing object, so the state has to be told before the
    // page redraws.
    state.touch();
    await view.stable();
    expect(view.element.querySelector('.calendar-entry-own.calendar-info-shift.colorblind')).not.toBeNull();
  });

  it('starts a second team without the first one’s entries, and stores the filter when left', async () => {
    const first = await renderPage(TeamsDetailPage, { team: { teams_id: 11, teams_navn: 'A' } });
    state.serverData = [entry('shift', dayAt(3), { id: 1 })];
    state.toggleDay(createCalendarDay(dayAt(3)));
    state.showOnlyOwn = true;
    // Leaving is simulated by destroying the fixture, which runs ngOnDestroy with its saving and
    // clearing.
    first.fixture.destroy();
    // The page does not wait for the save, so the test polls for it. The flag is stored as the
    // text "true", not as a JSON boolean.
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeKeyValueStorage).values.get('teamsCalendar')).toBe('{"showOnlyOwn":"true"}'),
    );
    expect(state.countDays).toBe(0);
    const second = await renderPage(TeamsDetailPage, { team: { teams_id: 12, teams_navn: 'B' } });
    // The entries of team 11 are gone while the filter survives, since it belongs to the user's
    // choice and not to the team.
    expect([state.teamsId, state.serverData, state.showOnlyOwn]).toEqual([12, [], true]);
    expect(second.text()).toContain('Vælg en eller flere datoer for at se registreringerne.');
  });
});
