/*
 * Exercises the add page from the form fields to the changes it hands to CalendarState. Tests
 * select days on the shared state, open the page, fill in its signals and call an add method;
 * state.send is stubbed, so they can capture the queued changes and choose the answer. The results
 * are then read from the state, the alerts, the toasts, the grid redraws and the recorded
 * navigation. The first tables cover the time rules for work at another employer, the later groups
 * the availability checks and what happens on success, refusal, failure and overlap.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../../../api/testing';
import { CalendarChangeResult } from '../../../api/models/calendar';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { CalendarState } from '../../../components/calendar/calendar.state';
import {
  CALENDAR_NOW,
  FakeCalendarFlags,
  calendarEntry as entry,
  dayAt,
  provideCalendarTesting,
} from '../../../components/calendar/calendar.testing';
import { renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';
import { CalendarAddPage } from './calendar-add.page';

describe('CalendarAddPage', () => {
  let flags: FakeCalendarFlags;
  let alerts: FakeAlerts;
  let state: CalendarState;
  // Only the redraw matters here, so the calendar is reduced to the one method whose calls are
  // counted.
  let calendar: { buildCalendar: ReturnType<typeof vi.fn> };
  let toasts: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only Date is faked, so promises and real timers still run. The time is set before anything
    // is injected, which keeps the real date out of the calendar state.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
    flags = new FakeCalendarFlags();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [...provideCalendarTesting({ flags }), { provide: AlertController, useValue: alerts }],
    });
    state = TestBed.inject(CalendarState);
    calendar = { buildCalendar: vi.fn() };
    toasts = vi.spyOn(TestBed.inject(UxUtils), 'showSuccessToastWithTranslation').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The page gets the same state instance the tests hold, so a spy on send and a look at changes
  // concern the very object the page works on.
  const open = async () =>
    (await renderPage(CalendarAddPage, { state, calendar: calendar as unknown as CalendarComponent })).page;
  const select = (...offsets: number[]) => offsets.forEach((o) => state.toggleDay(createCalendarDay(dayAt(o))));
  const messages = () => alerts.shown.map((a) => [a.options['header'], a.options['message']]);
  const ids = (list: { id: number }[]) => list.map((e) => e.id);
  const pops = () => TestBed.inject(FakeNavigationService).calls.filter((c) => c.action === 'pop').length;

  describe('ready-at slots', () => {
    // Slots run in quarters of an hour from the end of the work to its next start. From 16:00 to
    // 08:00 is 16 hours, so 64 steps and 65 slots with both ends counted; from 00:00 to 06:00 it
    // is 25. Work that fills 24 hours leaves no slot.
    it.each<[string, string, number, string | undefined, string | undefined, string, string]>([
      ['08:00', '16:00', 65, '16:00', '08:00', '16:00', ''],
      ['22:00', '06:00', 65, '06:00', '22:00', '06:00', 'Sluttidspunktet er sat til næste dag.'],
      ['06:00', '00:00', 25, '00:00', '06:00', '00:00', 'Sluttidspunktet er sat til næste dag.'],
      [
        '06:00',
        '06:00',
        0,
        undefined,
        undefined,
        '23:00',
        'Du har markeret 24 timer. Husk at melde dig tilgængelig i morgen.',
      ],
    ])('from %s to %s: %i slots', async (from, to, count, first, last, readyAt, warning) => {
      const page = await open();
      // Starts from a value that is none of the expected ends, so the table shows ready-at moving
      // to the new end, and staying at 23:00 when there are no slots.
      page.otherEmployeeReadyAt.set('23:00');
      page.otherEmployeeFrom.set(from);
      page.setOtherEmployeeTo(to);
      const slots = page.otherEmployeeReadyAtTimeslots();
      expect([slots.length, slots[0], slots.at(-1)]).toEqual([count, first, last]);
      expect(page.otherEmployeeReadyAt()).toBe(readyAt);
      expect(page.otherEmployeeWarning()).toBe(warning);
    });

    it('opens with the midnight warning and 25 slots', async () => {
      const page = await open();
      // The page opens with an end at midnight, which counts as the next day; 25 slots are six
      // hours in quarters.
      expect([page.otherEmployeeReadyAtTimeslots().length, page.otherEmployeeReadyAt()]).toEqual([25, '00:00']);
      expect(page.otherEmployeeWarning()).toContain('næste dag');
    });
  });

  // Without the buffer, or with "yes", the ready time is sent. With "no", day work from 08:00 to
  // 16:00 runs to midnight, and work across the night to a minute before its start, 21:59 for
  // 22:00. An end equal to the start is sent a minute earlier, so 08:00 becomes 07:59 and 00:00
  // becomes 23:59.
  it.each<[string, string, boolean, '' | 'yes' | 'no', string, string]>([
    ['08:00', '16:00', false, '', '16:00', '16:00'],
    ['08:00', '16:00', true, 'no', '16:00', '00:00'],
    ['22:00', '06:00', true, 'no', '06:00', '21:59'],
    ['00:00', '08:00', true, 'no', '08:00', '23:59'],
    ['08:00', '16:00', true, 'yes', '20:00', '20:00'],
    ['08:00', '16:00', true, 'yes', '03:00', '03:00'],
    ['08:00', '16:00', true, 'yes', '08:00', '07:59'],
    ['06:00', '06:00', false, '', '06:00', '05:59'],
  ])(
    'other employee %s–%s, buffer %s, work after "%s", ready %s: sends to %s',
    async (from, to, buffer, answer, ready, sent) => {
      const page = await open();
      page.otherEmployeeWorkAfterUse = buffer;
      page.otherEmployeeFrom.set(from);
      page.setOtherEmployeeTo(to);
      page.otherEmployeeWorkAfter.set(answer);
      // Set last, because choosing the end time moves ready-at to that end and would overwrite it.
      page.otherEmployeeReadyAt.set(ready);
      expect(page.otherEmployeeEnd()).toBe(sent);
    },
  );

  describe('availability checks', () => {
    it.each<[string, string | undefined, string | undefined, string]>([
      ['no start', undefined, '16:00', 'Mangler fra'],
      ['no end', '08:00', undefined, 'Mangler til'],
      ['no area profile for an uncovered day', '08:00', '16:00', 'Du skal vælge en områdeprofil'],
    ])('refuses %s and sends nothing', async (_name, from, to, message) => {
      // The state holds no area profile for this day, which is what the third row needs; the first
      // two are refused for their times.
      select(3);
      const send = vi.spyOn(state, 'send');
      const page = await open();
      page.availableFrom.set(from);
      page.availableTo.set(to);
      await page.addAvailable();
      expect(messages()).toEqual([['Der skete en fejl.', message]]);
      // A refusal must leave no change queued either, or the next submit would send it along.
      expect([send.mock.calls.length, state.changes]).toEqual([0, []]);
    });

    // The phone is in São Paulo; the entry is laid out on the agency's clock, around its changes.
    it.each<[string, number, string, string, string, string, number]>([
      ['spring forward, starting in the skipped hour', 27, '02:30', '04:00', '2026-03-29 03:00', '2026-03-29 04:00', 1],
      ['spring forward, across the night', 26, '22:00', '06:00', '2026-03-28 22:00', '2026-03-29 06:00', 7],
      ['spring forward, the whole day', 27, '00:00', '00:00', '2026-03-29 00:00', '2026-03-30 00:00', 23],
      ['fall back, across the repeated hour', 237, '01:00', '04:00', '2026-10-25 01:00', '2026-10-25 04:00', 4],
      ['fall back, the whole day', 237, '00:00', '00:00', '2026-10-25 00:00', '2026-10-26 00:00', 25],
    ])('adds an availability on %s', async (_name, offset, from, to, start, end, hours) => {
      // With area profiles off no pick is needed and no profile is queued, so the availability is
      // the only change sent.
      flags.areaProfilesEnabled = false;
      select(offset);
      let sent: { start_u?: number; end_u?: number }[] = [];
      vi.spyOn(state, 'send').mockImplementation(async () => {
        // Copied while sending, because the page empties the queue once the answer is in.
        sent = [...state.changes];
        return [];
      });
      const page = await open();
      page.availableFrom.set(from);
      page.availableTo.set(to);
      await page.addAvailable();
      const local = (unix?: number) => moment.tz(unix! * 1000, APP_TIME_ZONE).format('YYYY-MM-DD HH:mm');
      // The length comes from the unix times, not the clock faces: 22:00 to 06:00 is 7 hours in
      // spring, 01:00 to 04:00 is 4 in autumn, and the whole days are 23 and 25. The skipped 02:30
      // starts at 03:00.
      expect(sent.map((c) => [local(c.start_u), local(c.end_u), (c.end_u! - c.start_u!) / 3600])).toEqual([
        [start, end, hours],
      ]);
    });

    it('needs no pick when every day has a profile, and puts a picked profile first on every day', async () => {
      // The only selected day already has a profile, so the first save goes through without a
      // pick.
      state.serverData = [entry('areaProfile', dayAt(3), { profile_index: 1 })];
      select(3);
      const send = vi.spyOn(state, 'send').mockResolvedValue([]);
      const page = await open();
      await page.addAvailablePreset('07:00', '15:00');
      expect(send).toHaveBeenCalledTimes(1);
      select(3, 4); // the save cleared the selection
      const types: string[] = [];
      send.mockImplementation(async () => {
        types.push(...state.changes.map((c) => `${c.id} ${c.type}`));
        return [];
      });
      // Day 3 has a profile and day 4 has none; an explicit pick must still be queued for both.
      page.areaprofile.set({ profile_id: 302, profile_index: 2 });
      await page.addAvailable();
      // New changes take negative ids counting down. The first save used -1, so this one runs from
      // -2 to -5: two profiles, then the two availabilities that depend on them.
      const first = -2;
      expect(types).toEqual([
        `${first} areaProfile`,
        `${first - 1} areaProfile`,
        `${first - 2} available`,
        `${first - 3} available`,
      ]);
    });
  });

  describe('submit', () => {
    // Plays the server for whatever the page has just queued: the ids are read at the time of the
    // call, and the answer is applied to the state before it is returned.
    const accept = (results: (ids: number[]) => CalendarChangeResult[]) =>
      vi.spyOn(state, 'send').mockImplementation(async () => {
        const answer = results(state.changes.map((c) => c.id));
        state.handleChanges(answer);
        return answer;
      });

    it('saves, says so, clears the selection, redraws the grid and closes', async () => {
      select(3, 4);
      accept((ids) => ids.map((id, i) => ({ id, newId: 600 + i })));
      const page = await open();
      await page.addHoliday();
      expect(toasts).toHaveBeenCalledWith('general.notification.profileSaved', undefined, {
        duration: 2500,
        position: 'top',
        showCloseButton: false,
      });
      // In order: no day selected, nothing queued, one redraw and one step back.
      expect([state.countDays, state.changes, calendar.buildCalendar.mock.calls.length, pops()]).toEqual([0, [], 1, 1]);
    });

    it('after a failed request takes back what it added, so a retry adds each day once', async () => {
      select(3, 4);
      const bodies: number[][] = [];
      // Fails once only, so the second submit can be given a different answer. The ids are noted
      // before the throw, as the page takes the changes back afterwards.
      const send = vi.spyOn(state, 'send').mockImplementationOnce(async () => {
        bodies.push(state.changes.map((c) => c.id));
        throw new Error('Http failure response: 503 Service Unavailable');
      });
      const page = await open();
      await page.addTimeOff();
      expect(messages()).toEqual([
        ['Der skete en fejl. Ændringerne blev ikke gemt.', 'Http failure response: 503 Service Unavailable'],
      ]);
      expect(alerts.shown[0]!.options['buttons']).toEqual(['Dismiss']);
      // The queue is emptied, but the two days stay selected and the page stays open, so the user
      // can simply try again.
      expect([state.changes, state.countDays, pops()]).toEqual([[], 2, 0]);
      send.mockImplementationOnce(async () => {
        bodies.push(state.changes.map((c) => c.id));
        return [];
      });
      await page.addTimeOff();
      // Had the first two changes stayed in the queue, the retry would have sent four.
      expect(bodies.map((b) => b.length)).toEqual([2, 2]);
    });

    it("drops a day's old area profile only where the server took the new one", async () => {
      const old3 = entry('areaProfile', dayAt(3), { id: 71, profile_index: 1 });
      const old4 = entry('areaProfile', dayAt(4), { id: 72, profile_index: 1 });
      state.serverData = [old3, old4];
      select(3, 4);
      // The first attempt fails as a whole and the second is answered day by day, so one test
      // covers both ways of keeping an old profile.
      const send = vi.spyOn(state, 'send').mockRejectedValueOnce(new Error('Http failure response: 0 Unknown Error'));
      const page = await open();
      await page.addAreaProfile(302, 2);
      // The request failed: the days keep the profiles they have on the server.
      expect(ids(state.serverData)).toEqual([71, 72]);
      expect(pops()).toBe(0);
      send.mockImplementationOnce(async () => {
        // Day 3 is accepted and day 4 refused, in the order they were selected.
        const [a, b] = state.changes;
        const answer: CalendarChangeResult[] = [
          { id: a!.id, newId: 801 },
          { id: b!.id, error: 'date_locked' },
        ];
        state.handleChanges(answer);
        return answer;
      });
      await page.addAreaProfile(302, 2);
      // Profile 71 has given way to 801 on day 3, while day 4 keeps 72 because its replacement was
      // refused.
      expect(state.serverData.map((e) => [e.id, e.date])).toEqual([
        [72, dayAt(4)],
        [801, dayAt(3)],
      ]);
    });

    it('says so and stays when no selected day may take the type', async () => {
      // The sickness entry blocks a holiday on the only selected day, so there is nothing left to
      // send.
      state.serverData = [entry('sickness', dayAt(3))];
      select(3);
      const send = vi.spyOn(state, 'send');
      const page = await open();
      await page.addHoliday();
      expect(messages()).toEqual([
        ['Der skete en fejl.', 'Ingen af de valgte dage kan få denne registrering. Der er ikke gemt noget.'],
      ]);
      expect([send.mock.calls.length, pops(), toasts.mock.calls.length]).toEqual([0, 0, 0]);
    });

    it('shows no saved toast when every change was refused, and still closes', async () => {
      select(3);
      // A refusal is still an answer: unlike a failed request it ends the submit, so the page
      // closes, only without claiming that something was saved.
      accept((ids) => ids.map((id) => ({ id, error: 'date_locked' })));
      const page = await open();
      await page.addHoliday();
      expect(toasts).not.toHaveBeenCalled();
      expect(pops()).toBe(1);
    });

    it('holds its place while the submit runs, and after the answer leaves only from the top, without an alert', async () => {
      select(3);
      let answer!: (r: CalendarChangeResult[]) => void;
      // The request hangs until the test calls answer, which gives it time to look at the page in
      // the middle of a submit.
      vi.spyOn(state, 'send').mockImplementation(() => new Promise((done) => (answer = done)));
      const page = await open();
      const navigation = TestBed.inject(FakeNavigationService);
      // Not awaited here, since it cannot finish before the answer is given.
      const saved = page.addHoliday();
      expect(await navigation.activeHeld()).toBe(true);
      // The menu opened another page meanwhile.
      navigation.coverPage();
      answer([]);
      await saved;
      expect(await navigation.activeHeld()).toBe(false);
      // Going back now would remove the page on top instead of this one, so there is no pop. The
      // grid behind is still redrawn, because the submit did go through.
      expect([pops(), alerts.shown.length, calendar.buildCalendar.mock.calls.length]).toEqual([0, 0, 1]);
    });

    it('ignores a second tap while the first submit runs', async () => {
      select(3);
      let answer!: (r: CalendarChangeResult[]) => void;
      const send = vi.spyOn(state, 'send').mockImplementation(() => new Promise((done) => (answer = done)));
      const page = await open();
      const first = page.addHoliday();
      // This call has to return while the first is still waiting. If it sent a request of its own,
      // the await would hang, as nothing has answered yet.
      await page.addHoliday();
      answer([]);
      await first;
      expect(send).toHaveBeenCalledTimes(1);
      // The ignored tap must not leave a change behind in the queue either.
      expect(state.changes).toEqual([]);
    });
  });
});
