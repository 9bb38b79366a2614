/*
 * Renders the posting page against fake services and checks its signals, its getters, the shown
 * text and the request it would send. `open` renders the page and then plays the server's answers,
 * customers before options; `filled` builds on it and leaves a form ready to send. The date is
 * pinned to `NOW` before each test. A test that lets time pass moves the system time, and also
 * ticks the fake clock when the rendered page has to notice.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../../api/customer.service';
import type { Customer } from '../../../api/models/customer';
import type { PostingCreateOptions } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { AuthState } from '../../../state/auth.state';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { PostingCreatePage } from './posting-create.page';

// Monday 28 December 2026, 10:00 in Copenhagen.
const NOW = '2026-12-28T10:00:00+01:00';
/**
 * Has to stay the day of `NOW`, and `TOMORROW` the day after, because the deadline and past-shift
 * tests rest on that.
 */
const TODAY = '2026-12-28';
const TOMORROW = '2026-12-29';

const HARBOUR: Customer = {
  id: 501,
  name: 'Aarhus Havn Logistik ApS',
  can_create_posting: true,
  address: { address_1: 'Hveensvej', house_number: '1', postal_code: '8000', city: 'Aarhus C' },
};
/**
 * Has no `can_create_posting`, which counts as not allowed.
 */
const STORE: Customer = { id: 504, name: 'Nordlager A/S' };
/**
 * Offers only the warehouse education, without abilities or courses, so a change to it from the
 * harbour makes selections drop out.
 */
const CAFE: Customer = { id: 506, name: 'Favrskov Bageri', can_create_posting: true };

/**
 * The contact `open` signs in as, and therefore the one chosen for feedback at the harbour.
 */
const LARS = { id: 2001, name: 'Lars Holm' };
const BIRGITTE = { id: 3102, name: 'Birgitte Skov' };
/**
 * Listed for the café only, so he is a stranger to the harbour.
 */
const AHMED = { id: 3401, name: 'Ahmed Rashid' };

const TRUCK = { id: 14, name: 'Truckfører' };
const WAREHOUSE = { id: 11, name: 'Lagermedarbejder' };

/**
 * Builds a new structure on each call, so a test can compare the page's options with an unchanged
 * one. Ability 25 and course 801 appear under both educations to exercise the merging.
 * `worker_post` has a default text although its field is switched off, so that text must never
 * reach the form.
 */
function options(): PostingCreateOptions {
  return {
    educations: [
      {
        education: TRUCK,
        customers: [
          {
            id: 501,
            ability_groups: [
              {
                name: 'Certifikater',
                abilities: [
                  { id: 25, name: 'Sikkerhedssko' },
                  { id: 21, name: 'Truckcertifikat B' },
                ],
              },
            ],
            courses: [{ id: 801, name: 'Sikkerhedskursus' }],
          },
        ],
      },
      {
        education: WAREHOUSE,
        customers: [
          {
            id: 501,
            ability_groups: [
              {
                name: 'Certifikater',
                abilities: [
                  { id: 22, name: 'Førstehjælp' },
                  { id: 25, name: 'Sikkerhedssko' },
                ],
              },
              { name: 'Sprog', abilities: [{ id: 31, name: 'Engelsk' }] },
            ],
            courses: [
              { id: 802, name: 'Hjertestarterkursus' },
              { id: 801, name: 'Sikkerhedskursus' },
            ],
          },
          { id: 506, ability_groups: [], courses: [] },
        ],
      },
    ],
    contact_persons: { '501': [BIRGITTE, LARS], '506': [AHMED] },
    feedback_methods: {
      '501': { options: ['email', 'telefon'], selected: 'email' },
      '506': { options: ['telefon'], selected: 'telefon' },
    },
    comment_fields: {
      generic: true,
      worker_pre: true,
      worker_post: false,
      worker_sms_pre: false,
      worker_sms_post: false,
    },
    comment_values: {
      '501': { worker_pre: 'Mød ved port 3.', worker_post: 'Husk sko.', worker_sms_pre: '', worker_sms_post: '' },
      '506': { worker_pre: '', worker_post: '', worker_sms_pre: '', worker_sms_post: '' },
    },
    time_presets: { '501': [{ from: '06:00', to: '14:00' }] },
    use_pause: true,
    use_courses: true,
    use_doorcode: true,
    use_reknr: true,
  };
}

class FakeCustomerService {
  /**
   * A Subject does not replay: an answer sent before the page has subscribed is lost.
   */
  readonly answer = new Subject<Customer[]>();
  getAll(): Observable<Customer[]> {
    return this.answer;
  }
}

class FakePostingService {
  readonly answer = new Subject<PostingCreateOptions>();
  readonly sent: unknown[] = [];
  getCreateOptions(): Observable<PostingCreateOptions> {
    return this.answer;
  }
  /**
   * Records the request and never answers. Tests that need an outcome put their own `create` in
   * its place.
   */
  create(request: unknown): Observable<unknown> {
    this.sent.push(request);
    return new Subject();
  }
}

describe('PostingCreatePage', () => {
  let r: RenderedPage<PostingCreatePage>;
  let page: PostingCreatePage;
  let clock: FakeClock;

  beforeEach(() => {
    // Only `Date` is replaced; timers keep running, so waiting for the page to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    // Passed in as a value, so the tests tick the same instance the page receives.
    clock = new FakeClock();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: clock },
        providePageTesting({ design: 'pro', language: 'en', userType: 'customerContact' }),
        { provide: CustomerService, useClass: FakeCustomerService },
        { provide: PostingService, useClass: FakePostingService },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open(customers: Customer[] = [HARBOUR, STORE, CAFE], inputs: Record<string, unknown> = {}) {
    r = await renderPage(PostingCreatePage, inputs);
    page = r.page;
    // Set before the answers arrive, because a sole customer is chosen as soon as the options are
    // in, and its default contact is looked up by this id.
    TestBed.inject(AuthState).userId = '2001';
    // The customers must be answered first: the page subscribes to the options only afterwards,
    // and an earlier options answer would go unheard.
    (TestBed.inject(CustomerService) as unknown as FakeCustomerService).answer.next(customers);
    (TestBed.inject(PostingService) as unknown as FakePostingService).answer.next(options());
    await r.stable();
  }

  function pick(...dates: string[]) {
    // Read in the Copenhagen zone, so the day does not shift with the zone of the machine running
    // the tests.
    for (const date of dates) page.state.toggleDay(createCalendarDay(moment.tz(date, 'Europe/Copenhagen')));
  }

  /** A form complete enough to send: the harbour, the given days at 12:00-20:00, a truck driver. */
  async function filled(...dates: string[]) {
    await open();
    // Also selects Lars, the email channel and the default `worker_pre` text, which later
    // expectations build on.
    page.setCustomer(HARBOUR);
    pick(...dates);
    page.time.set({ from: '12:00', to: '20:00' });
    page.educations.set([TRUCK]);
  }

  describe('opening', () => {
    it.each([
      ['today', TODAY, [TODAY]],
      ['a later day', TOMORROW, [TOMORROW]],
      ['a past day', '2026-12-27', []],
    ])('chooses %s handed over as the date', async (_name, date, chosen) => {
      // 08:00 today lies before `NOW`, yet today is still chosen: the day counts, not the hour.
      await open(undefined, { date: moment.tz(`${date} 08:00`, 'Europe/Copenhagen') });
      expect(page.state.selectedDates.map((d) => d.date)).toEqual(chosen);
    });

    it('chooses a sole customer with its defaults, the contact for feedback', async () => {
      await open([HARBOUR]);
      expect(page.customer()).toBe(HARBOUR);
      expect(page.feedback_channel()).toBe('email');
      // The signed-in id is the text "2001", while the contact's id is the number 2001.
      expect(page.contacts().selected).toEqual([LARS]);
      // Only offered fields take their defaults.
      expect(page.commentWorkerPre()).toBe('Mød ved port 3.');
      // The harbour has a text for this field, but the field is not offered.
      expect(page.commentWorkerPost()).toBe('');
      expect(r.text()).toContain('Hveensvej 1');
    });

    it('leaves a sole customer that takes no postings unchosen', async () => {
      await open([STORE]);
      expect(page.customer()).toBeNull();
      // Loading has to end even though no customer gets chosen.
      expect(page.loadingCustomers()).toBe(false);
    });
  });

  describe('times and deadline on a fixed clock', () => {
    // A quarter counts only while it is more than five minutes away: at 10:09:59 that is still
    // 10:15, at 10:10:00 it is 10:30. The start caps the result, so with a start at 10:20 the
    // 10:30 gives way to 10:20.
    it.each([
      ['10:09:59', '12:00', '10:15'],
      ['10:10:00', '12:00', '10:30'],
      // The next quarter is the earliest as long as it lies before the start.
      ['10:09:59', '10:20', '10:15'],
      ['10:10:00', '10:20', '10:20'],
    ])('at %s with a start at %s the earliest feedback time is %s', async (now, start, earliest) => {
      await open();
      // Moved after opening at 10:00, so the expected times come out only if the getter uses the
      // current time and not the time of loading.
      vi.setSystemTime(new Date(`${TODAY}T${now}+01:00`));
      pick(TODAY);
      page.time.set({ from: start, to: '22:00' });
      expect(page.getMinFeedbackTime).toBe(`${TODAY}T${earliest}:00+01:00`);
    });

    it('has no earliest feedback time when the first day is not today', async () => {
      await open();
      pick(TOMORROW);
      page.time.set({ from: '08:00', to: '16:00' });
      // Null stands for no lower bound; the upper one is still the start of the first day.
      expect(page.getMinFeedbackTime).toBeNull();
      expect(page.getMaxFeedbackTime).toBe(`${TOMORROW}T08:00:00+01:00`);
    });

    // The start itself is still allowed as a deadline, while anything after it or before 10:00 is
    // not. A deadline with only its date or only its time is not judged invalid.
    it.each([
      ['at the start', TODAY, '12:00', false],
      ['a quarter after the start', TODAY, '12:15', true],
      ['before now', TODAY, '09:45', true],
      ['with a date alone', TODAY, '', false],
      ['with a time alone', '', '11:00', false],
    ])('judges a deadline %s', async (_name, date, time, invalid) => {
      await filled(TODAY);
      page.feedback_time.set({ date, time });
      expect(page.isFeedbackTimeInvalid).toBe(invalid);
    });

    it('counts a start at the current time as past, and holds the lower cards back', async () => {
      await filled(TODAY);
      // Exactly the time of `NOW`, the edge between past and future.
      page.time.set({ from: '10:00', to: '18:00' });
      await r.stable();
      expect(page.isInvalidTime).toBe(true);
      expect(page.hasDateAndTime()).toBe(false);
      expect(r.text()).toContain('A shift is in the past');
      expect(r.text()).not.toContain('Details about shift');
    });

    it('holds the form back once the start passes while it stays open, and moves the deadline bounds', async () => {
      await filled(TODAY);
      page.time.set({ from: '10:20', to: '18:00' });
      // Earlier than the 10:15 offered as the minimum, yet valid at 10:00: the check goes by the
      // current time, not by the offered minimum.
      page.feedback_time.set({ date: TODAY, time: '10:05' });
      await r.stable();
      expect([page.isInvalidTime, page.isFeedbackTimeInvalid, page.getMinFeedbackTime]).toEqual([
        false,
        false,
        `${TODAY}T10:15:00+01:00`,
      ]);
      expect(r.text()).not.toContain('A shift is in the past');
      vi.setSystemTime(new Date(`${TODAY}T10:20:00+01:00`));
      // Moving the system time notifies nobody; the tick is what makes the open page look at the
      // time again.
      clock.tick();
      await r.stable();
      // At 10:20 the start equals the current time and counts as past, and the 10:05 deadline has
      // gone by. The next quarter, 10:30, lies after the start, so the minimum stops at 10:20.
      expect([page.isInvalidTime, page.isFeedbackTimeInvalid, page.getMinFeedbackTime]).toEqual([
        true,
        true,
        `${TODAY}T10:20:00+01:00`,
      ]);
      expect(r.text()).toContain('A shift is in the past');
    });

    it('keeps the form incomplete with half a pause', async () => {
      await filled(TOMORROW);
      // A pause may be left out altogether, as `filled` does, but one end without the other is
      // incomplete.
      page.pause.set({ from: '16:00', to: '' });
      expect(page.hasDateAndTime()).toBe(false);
      page.pause.set({ from: '16:00', to: '16:30' });
      expect(page.hasDateAndTime()).toBe(true);
    });
  });

  describe('the request', () => {
    it('is built from every field in the order the server reads it', async () => {
      await filled(TOMORROW, '2026-12-30');
      // The per-day setters take these day objects themselves, not their dates.
      const [first, second] = page.state.selectedDates;
      page.pause.set({ from: '16:00', to: '16:30' });
      page.use_time_per_day.set(true);
      // Each day gets one value of its own: the second its start, the first its pause end. The
      // other parts must come from the common times.
      page.setDayTimeFrom(second!, '14:00');
      page.use_pause_per_day.set(true);
      page.setDayPauseTo(first!, '16:45');
      page.abilities.set([{ id: 21, name: 'Truckcertifikat B' }]);
      page.courses.set([801]);
      page.workers.set(2);
      // Lars in both lists, Ahmed belongs to another customer.
      page.contacts.set({ selected: [{ ...LARS }, AHMED], visible: [{ id: '2001', name: 'Lars Holm' } as never] });
      page.comment.set('  Ring ved ankomst  ');
      // Replaces the harbour's default text with blanks, which have to be sent as null.
      page.commentWorkerPre.set('   ');
      page.commentReknr.set(' R-77 ');
      page.feedback_time.set({ date: TOMORROW, time: '' });

      const data = page.postingData!;
      // The order is checked on the keys because `toEqual` on objects ignores it.
      expect(Object.keys(data)).toEqual([
        'when',
        'workers',
        'customer',
        'educations',
        'courses',
        'contact_persons',
        'comments',
        'deadline',
        'autobook',
        'reknr',
        'doorCode',
      ]);
      expect(data.when).toEqual([
        { date: TOMORROW, start: '12:00', end: '20:00', pause_start: '16:00', pause_end: '16:45' },
        { date: '2026-12-30', start: '14:00', end: '20:00', pause_start: '16:00', pause_end: '16:30' },
      ]);
      expect(data.workers).toBe(2);
      expect(data.customer).toBe(501);
      expect(data.educations).toEqual([{ id: 14, abilities: [21] }]);
      expect(data.courses).toEqual([801]);
      // Lars is in both lists, once with a numeric id and once with a text one, and becomes a
      // single entry with both flags. Ahmed is left out because the harbour does not list him.
      expect(data.contact_persons).toEqual([{ id: 2001, feedback: true, visible_for_worker: true }]);
      // The display text comes straight from the selection, so it still names Ahmed, and Lars
      // twice.
      expect(page.selectedContactPersons).toBe('Ahmed Rashid, Lars Holm, Lars Holm');
      // The two SMS texts travel as `worker_message_pre` and `worker_message_post`, unlike their
      // names in the options.
      expect(data.comments).toEqual({
        comment: 'Ring ved ankomst',
        worker_pre: null,
        worker_post: null,
        worker_message_pre: null,
        worker_message_post: null,
      });
      // A deadline without a time is sent as it stands, with the channel the customer preselected.
      expect(data.deadline).toEqual({ date: TOMORROW, time: '', channel: 'email' });
      expect(data.autobook).toBe(false);
      expect(data.reknr).toBe('R-77');
      expect(data.doorCode).toBeNull();
    });

    it('keeps per-day values for a second day but applies them only while two days are chosen', async () => {
      await filled(TOMORROW, '2026-12-30');
      const first = page.state.selectedDates[0]!;
      page.use_time_per_day.set(true);
      page.setDayTimeFrom(first, '07:00');
      expect(page.postingData!.when[0]!.start).toBe('07:00');

      // Takes the second day out again. The 07:00 stays stored for the first day but no longer
      // applies, so the common 12:00 is sent.
      page.state.toggleDay(page.state.selectedDates[1]!);
      expect(page.isDayTimeFromModified(first)).toBe(false);
      expect(page.postingData!.when).toEqual([
        { date: TOMORROW, start: '12:00', end: '20:00', pause_start: '', pause_end: '' },
      ]);

      // With two days chosen again, the stored 07:00 applies without being entered anew.
      pick('2026-12-31');
      expect(page.postingData!.when[0]!.start).toBe('07:00');
      // Switching per-day times off also brings back the common start, even with two days.
      page.use_time_per_day.set(false);
      expect(page.postingData!.when[0]!.start).toBe('12:00');
    });

    // The count is days times workers: one day with three workers makes 3 shifts, two days with
    // one worker make 2. The form of the label follows the count, not the number of days.
    it.each([
      [[TOMORROW], 1, 1, 'singular', 'Create shift'],
      [[TOMORROW, '2026-12-30'], 1, 2, 'plural', 'Create shifts'],
      [[TOMORROW], 3, 3, 'plural', 'Create shifts'],
    ])('counts %j with %i workers as %i shifts', async (days, workers, count, form, label) => {
      await filled(...days);
      page.workers.set(workers);
      await r.stable();
      expect(page.shiftCount).toEqual({ count, form });
      expect(r.element.querySelector('.posting-create__submit')?.textContent?.trim()).toBe(label);
    });

    it.each([
      ['empty', ''],
      ['0', '0'],
      ['1.5', '1.5'],
      ['-2', '-2'],
    ])(
      'says why beside the field, hides the submit and sends nothing for a workers field that is %s',
      async (_name, text) => {
        await filled(TOMORROW);
        const notice = () => r.element.querySelector('.posting-create__workers-invalid')?.textContent?.trim();
        expect(notice()).toBeUndefined();
        // Goes through the page's own conversion, where the empty text becomes 0 and is refused
        // like a typed 0.
        page.workers.set(page.convertToNumber(text));
        await r.stable();
        expect(notice()).toBe('Enter the number of workers as a whole number of at least 1.');
        expect(page.postingData).toBeNull();
        expect(r.element.querySelector('.posting-create__submit')).toBeNull();
        // Called directly because the button is gone; the method has to refuse by itself.
        await page.createShift();
        expect((TestBed.inject(PostingService) as unknown as FakePostingService).sent).toEqual([]);
      },
    );
  });

  // A known detail is shown as its translated text. One without a text appears as its key in
  // brackets, markup included, as plain characters.
  it.each([
    ['without a detail', null, 'An error occurred. The changes were not saved.'],
    ['with a detail', { detail: 'workers.exceed_limitation' }, 'Exceeded limitation of no of workers'],
    ['with a detail without a text', { detail: '<b>odd</b>' }, '[postings.create.error.<b>odd</b>]'],
  ])('reports a failure %s in a plain alert and keeps the form', async (_name, body, message) => {
    await filled(TOMORROW);
    const alerts = TestBed.inject(AlertController);
    const create = vi
      .spyOn(alerts, 'create')
      .mockResolvedValue({ present: async () => undefined, onDidDismiss: async () => ({}) } as never);
    const posting = TestBed.inject(PostingService) as unknown as FakePostingService;
    posting.create = () => throwError(() => new HttpErrorResponse({ status: 400, error: body }));
    await page.createShift();
    await r.stable();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(create.mock.calls[0]![0]).not.toHaveProperty('header');
    // A failure must not reset the form, so the contact can correct it and send again.
    expect(page.educations()).toEqual([TRUCK]);
  });

  it.each([
    ['opens its receipt sheet over the page, held until the sheet is answered', true, 1],
    ['opens no receipt sheet once another page is shown', false, 0],
  ])('holds its place while it creates, and %s', async (_name, stays, sheetCount) => {
    await filled(TOMORROW);
    // Assigned only when the page waits for the sheet to be dismissed, so its being a function
    // shows that the page has got that far.
    let answered!: () => void;
    const sheets = vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise<void>((done) => (answered = done)),
    } as never);
    const answer = new Subject<unknown>();
    (TestBed.inject(PostingService) as unknown as FakePostingService).create = () => answer;
    const navigation = TestBed.inject(FakeNavigationService);
    // Not awaited here, since it cannot finish before the answer below is given.
    const created = page.createShift();
    await vi.waitFor(async () => expect(await navigation.activeHeld()).toBe(true));
    // Another page moves on top while the request is still running.
    if (!stays) navigation.coverPage();
    answer.next({});
    answer.complete();
    if (stays) {
      await vi.waitFor(() => expect(answered).toBeTypeOf('function'));
      // The request is finished, but the place stays held until the sheet is answered.
      expect(await navigation.activeHeld()).toBe(true);
      answered();
    }
    await created;
    // The hold must be released on both paths, with and without a sheet.
    expect(await navigation.activeHeld()).toBe(false);
    expect(sheets).toHaveBeenCalledTimes(sheetCount);
  });

  describe('educations, abilities and courses', () => {
    it('merges groups of one name, each ability once and sorted, and prunes what is no longer offered', async () => {
      await filled(TOMORROW);
      page.educations.set([TRUCK, WAREHOUSE]);
      const offered = options();
      // The truck education brings abilities 25 and 21, the warehouse 22 and 25. Only 22 is new,
      // and sorting by name gives 22, 25, 21. The second group comes from the warehouse alone.
      expect(page.possibleAbilityGroups).toEqual([
        {
          name: 'Certifikater',
          abilities: [
            { id: 22, name: 'Førstehjælp' },
            { id: 25, name: 'Sikkerhedssko' },
            { id: 21, name: 'Truckcertifikat B' },
          ],
        },
        { name: 'Sprog', abilities: [{ id: 31, name: 'Engelsk' }] },
      ]);
      expect(page.possibleCourses.map((c) => c.name)).toEqual(['Hjertestarterkursus', 'Sikkerhedskursus']);
      // The options themselves are never changed.
      expect(page.createOptions()).toEqual(offered);

      page.abilities.set([
        { id: 22, name: 'Førstehjælp' },
        { id: 21, name: 'Truckcertifikat B' },
      ]);
      page.courses.set([802, 801]);
      const fake = TestBed.inject(FakeNavigationService);
      // Drops the warehouse education, the only one offering ability 22 and course 802.
      fake.answerModal('SelectModalPage', [TRUCK]);
      await page.openEducationSelector();
      expect(page.abilities().map((a) => a.id)).toEqual([21]);
      expect(page.courses()).toEqual([801]);
      expect(page.selectedAbilities).toBe('Truckcertifikat B');
    });

    it('changes nothing when a picker is closed', async () => {
      await filled(TOMORROW);
      page.abilities.set([{ id: 21, name: 'Truckcertifikat B' }]);
      const fake = TestBed.inject(FakeNavigationService);
      // Null and, further down, undefined both stand for a picker closed without a choice; neither
      // may be taken as an empty selection.
      fake.answerModal('SelectModalPage', null);
      fake.answerModal('PostingCreateAbilitiesPage', null);
      fake.answerModal('ContactsSelectorPage', undefined);
      await page.openEducationSelector();
      await page.openAbilitySelector();
      await page.openContactSelector();
      expect(page.educations()).toEqual([TRUCK]);
      expect(page.abilities()).toEqual([{ id: 21, name: 'Truckcertifikat B' }]);
      // Still the contact chosen when the customer was set.
      expect(page.contacts().selected).toEqual([LARS]);
    });
  });

  it('on a customer change keeps what the new customer offers and drops the rest', async () => {
    await filled(TOMORROW);
    page.educations.set([TRUCK, WAREHOUSE]);
    page.abilities.set([
      { id: 22, name: 'Førstehjælp' },
      { id: 21, name: 'Truckcertifikat B' },
    ]);
    page.contacts.set({ selected: [BIRGITTE], visible: [LARS] });
    page.comment.set('Til kantinen');

    // The café has the warehouse education but no ability groups, so both abilities go although
    // their education stays.
    page.setCustomer(CAFE);
    expect(page.educations()).toEqual([WAREHOUSE]);
    expect(page.abilities()).toEqual([]);
    // No contact of the old customer is left, and the signed-in one is not among the new one's.
    expect(page.contacts()).toEqual({ selected: [], visible: [] });
    expect(page.feedback_channels()).toEqual(['telefon']);
    expect(page.feedback_channel()).toBe('telefon');
    // Empty defaults leave the texts; the days and times stay.
    expect(page.commentWorkerPre()).toBe('Mød ved port 3.');
    expect(page.comment()).toBe('Til kantinen');
    expect(page.state.countDays).toBe(1);
    expect(page.time()).toEqual({ from: '12:00', to: '20:00' });
    // The request exists at all, so the form is still complete after the change, even with no
    // contact person.
    expect(page.postingData!.contact_persons).toEqual([]);
  });
});
