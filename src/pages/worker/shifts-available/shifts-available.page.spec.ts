/*
 * Tests the list of available shifts from loading to booking and filtering, with the page rendered
 * for real over fake services. The page loads in two steps for a worker, limitations first and
 * then the list, so most tests call `open`, `answerLimitations` and `answerList` in that order.
 * The requests are kept in arrays by order of asking, and their positions show which action caused
 * which request. Because nothing is answered until the test does so, late answers and double loads
 * can be staged exactly. The stored filters live in a fake key-value storage that is seeded before
 * the page opens.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, of, throwError } from 'rxjs';
import { ListService } from '../../../api/list.service';
import { WorkerService } from '../../../api/worker.service';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { Posting, PostingBookingResult, PostingLimitations } from '../../../api/models/posting';
import { PostingFilters } from '../../../api/models/posting-filters';
import { PostingService } from '../../../api/posting.service';
import { FakeAlerts } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import type { UserType } from '../../../api/models/oauth';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsAvailablePage } from './shifts-available.page';

/**
 * One list request with the arguments the page sent and the Subject that answers it. `filters` is
 * set for the `filtered` kind alone, so `kind` tells which of the two service methods was called.
 */
interface ListCall {
  kind: 'all' | 'filtered';
  page: number;
  filters?: PostingFilters;
  groupByMulti: boolean;
  multiId: number;
  maxDistance: number;
  answer: Subject<ApiPagedResult<Posting>>;
}

/** The posting calls as the test answers them, one subject per request. */
class FakePostings {
  readonly limitations: Subject<PostingLimitations>[] = [];
  readonly lists: ListCall[] = [];
  readonly bookings: { id: number; origin: string; answer: Subject<PostingBookingResult | null> }[] = [];

  /**
   * The count of these requests matters as well: a user who is not a worker must cause none, and a
   * refresh must cause a new one.
   */
  getLimitations() {
    const answer = new Subject<PostingLimitations>();
    this.limitations.push(answer);
    return answer;
  }
  /**
   * Both list methods record into the same array, so an index counts list requests across the two
   * kinds.
   */
  getAll_worker(page: number, groupByMulti: boolean, multiId: number, maxDistance: number) {
    const answer = new Subject<ApiPagedResult<Posting>>();
    this.lists.push({ kind: 'all', page, groupByMulti, multiId, maxDistance, answer });
    return answer;
  }
  getFiltered_worker(
    page: number,
    filters: PostingFilters,
    groupByMulti: boolean,
    multiId: number,
    maxDistance: number,
  ) {
    const answer = new Subject<ApiPagedResult<Posting>>();
    this.lists.push({ kind: 'filtered', page, filters, groupByMulti, multiId, maxDistance, answer });
    return answer;
  }
  /**
   * `origin` is recorded because the page passes it on with the id; the booking tests expect an
   * empty one.
   */
  bookById(id: number, origin: string) {
    const answer = new Subject<PostingBookingResult | null>();
    this.bookings.push({ id, origin, answer });
    return answer;
  }
}

/**
 * Start and end are given both as text and as seconds, 28800 seconds apart for the 8 hours. A test
 * that moves a shift must change both forms.
 */
const posting = (id: number, change: Partial<Posting> = {}): Posting => ({
  id,
  endpoint: 'book',
  start: '2026-03-03T07:00:00+01:00',
  end: '2026-03-03T15:00:00+01:00',
  start_u: 1772517600,
  end_u: 1772546400,
  hours: 8,
  address: { name: `Arbejdssted ${id}`, address_1: 'Hveensvej', house_number: '1', city: 'Aarhus C' },
  education: [{ id: 1, name: 'Truckfører' }],
  ...change,
});

/**
 * The number of ids and `total` are independent, so paging can be tested with few cards. With 25
 * as the last argument, a total of 26 leaves a next page after page 0 and none after page 1,
 * though each answer holds a single posting.
 */
const page = (ids: number[], current: number, total: number) =>
  new ApiPagedResult<Posting>(
    ids.map((id) => posting(id)),
    total,
    current,
    25,
  );

/**
 * What a test may vary before the page is created. `settings` replaces properties of `AppState` by
 * name, `inputs` are the page's parameters, and `stored` fills the storage.
 */
interface Setup {
  settings?: Partial<Record<keyof AppState, unknown>>;
  inputs?: Record<string, unknown>;
  stored?: Record<string, string>;
  userType?: UserType;
  design?: 'basic' | 'pro';
  /** Both filter choice lists fail the first time they are asked. */
  listsFail?: boolean;
}

/**
 * The order inside matters: providers are configured before the first `inject`, and storage and
 * settings are in place before rendering, since the page reads them while it opens. The
 * limitations or list request is left unanswered on return.
 */
async function open(setup: Setup = {}) {
  const postings = new FakePostings();
  const alerts = new FakeAlerts();
  const choicesAsked: string[] = [];
  // Logs the name of each call and, with `listsFail`, fails the first call per name. A second call
  // for `educations` succeeds even while `customerTypes` has failed just once.
  const choice = <T>(name: string, list: T[]) => {
    const first = !choicesAsked.includes(name);
    choicesAsked.push(name);
    return setup.listsFail && first ? throwError(() => new Error('offline')) : of(list);
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType: setup.userType ?? 'worker', design: setup.design ?? 'basic' }),
      { provide: PostingService, useValue: postings },
      { provide: AlertController, useValue: alerts },
      { provide: WorkerService, useValue: { myEducations: () => choice('educations', [{ id: 12, name: 'SOSU' }]) } },
      {
        provide: ListService,
        useValue: { getCustomerTypes: () => choice('customerTypes', [{ id: 2, name: 'Logistik' }]) },
      },
    ],
  });
  // Seeding after the render would be too late for the filters the page reads at its start.
  TestBed.inject(FakeKeyValueStorage).seed(setup.stored ?? {});
  const appState = TestBed.inject(AppState);
  const settings = {
    allowLimitOnPostalCode: true,
    allowLimitOnDistance: true,
    allowPostingSuggestion: true,
    limitDistanceIncrease: 5,
    limitDistanceIncreaseMax: 20,
    ...setup.settings,
  };
  // Defining the property on the instance hides what the class declares, which also works for a
  // getter without a setter, where a plain assignment would throw.
  for (const [name, value] of Object.entries(settings)) Object.defineProperty(appState, name, { get: () => value });
  const rendered = await renderPage(ShiftsAvailablePage, setup.inputs ?? {});
  return { ...rendered, postings, alerts, choicesAsked, navigation: TestBed.inject(FakeNavigationService) };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Settles the newest limitations request unless told otherwise; the default index is worked out at
 * the time of the call. Waiting for stability afterwards lets the list request that follows be
 * recorded before the test looks for it.
 */
async function answerLimitations(
  o: Opened,
  limitations: PostingLimitations,
  index = o.postings.limitations.length - 1,
) {
  o.postings.limitations[index]!.next(limitations);
  o.postings.limitations[index]!.complete();
  await o.stable();
}

/**
 * An explicit index answers an older request late, after newer steps have taken place. The paging
 * tests use this to stage an overtaken answer. A completed Subject delivers nothing more, so a
 * request can be settled once.
 */
async function answerList(o: Opened, result: ApiPagedResult<Posting>, index = o.postings.lists.length - 1) {
  o.postings.lists[index]!.answer.next(result);
  o.postings.lists[index]!.answer.complete();
  await o.stable();
}

const cards = (o: Opened) => [...o.element.querySelectorAll('posting-card')];

describe('ShiftsAvailablePage', () => {
  describe('loading', () => {
    it('asks for the first page only once the limitations are in, with their distance', async () => {
      const o = await open();
      // The distance is an argument of the list request, so asking before the limitations are
      // known would fetch with the wrong reach.
      expect(o.postings.lists).toHaveLength(0);
      expect(o.element.querySelector('loading-content')).not.toBeNull();
      await answerLimitations(o, { postal_code: [{ from: 8000, to: 8270 }], max_distance: 30 });
      expect(o.postings.lists[0]).toMatchObject({
        kind: 'all',
        page: 0,
        groupByMulti: true,
        multiId: 0,
        maxDistance: 30,
      });
      await answerList(o, page([1, 2], 0, 2));
      expect(cards(o)).toHaveLength(2);
      expect(o.text()).toContain('Postnumre: 8000 - 8270');
      expect(o.text()).toContain('Maks. afstand: 30 km');
      expect(o.element.querySelector('loading-content')).toBeNull();
    });

    it('opened for a series: ungrouped, only that series, no distance and no filter card; stored filters still apply', async () => {
      const stored = { 'postings:filters': JSON.stringify({ weekendWish: false }) };
      // The filters are seeded as well, to show that a series view drops the distance and the
      // filter card but not the stored filters.
      const o = await open({ inputs: { groupByMulti: false, multiAvailShiftId: 77 }, stored });
      await answerLimitations(o, { postal_code: [], max_distance: 30 });
      // The limit of 30 is in the answer, yet 0 is sent, and the text check below confirms that
      // the limit is not shown either.
      expect(o.postings.lists[0]).toMatchObject({ kind: 'filtered', groupByMulti: false, multiId: 77, maxDistance: 0 });
      expect(o.postings.lists[0]!.filters!.weekendWish).toBe(false);
      await answerList(o, page([], 0, 0));
      expect(o.text()).not.toContain('Filtre');
      expect(o.text()).not.toContain('Maks. afstand');
    });

    it.each([
      { inputs: { multiAvailShiftId: '77', groupByMulti: 'no' }, multiId: 0, grouped: true },
      { inputs: { multiAvailShiftId: 7 }, multiId: 7, grouped: true },
    ])('reads parameters of the wrong kind as the defaults: $inputs', async ({ inputs, multiId, grouped }) => {
      // The text '77' is not converted to a number but gives 0, and 'no' gives the default true.
      // The number 7 is accepted and leaves grouping at its default, so the two parameters are
      // judged separately.
      const o = await open({ inputs });
      await answerLimitations(o, {});
      expect(o.postings.lists[0]).toMatchObject({ multiId, groupByMulti: grouped });
    });

    it('drops a stored day before today and sends the filtered request', async () => {
      // Years this far apart keep the test independent of the clock: one day is past and the other
      // ahead whenever it runs. The day that is left still counts as a filter, hence the active
      // mark at the end.
      const stored = { 'postings:filters': JSON.stringify({ selectedDates: ['2000-01-01', '2999-01-01'] }) };
      const o = await open({ stored });
      await answerLimitations(o, {});
      expect(o.postings.lists[0]!.filters!.selectedDates).toEqual(['2999-01-01']);
      await answerList(o, page([1], 0, 1));
      expect(o.text()).toContain('[AKTIV]');
    });

    it('loads at once for a user who is not a worker, without limitations or filter card', async () => {
      const o = await open({ userType: 'customerContact' });
      expect(o.postings.limitations).toHaveLength(0);
      // The list request is there right after opening, as no limitations answer has to be waited
      // for.
      expect(o.postings.lists).toHaveLength(1);
      await answerList(o, page([], 0, 0));
      expect(o.text()).not.toContain('Filtre');
    });

    it('ends the loading after a failed limitations request, and a pull tries again', async () => {
      const o = await open();
      // No list request follows this failure, so the loading state has to be ended by the failure
      // itself, or the spinner would stay.
      o.postings.limitations[0]!.error(new HttpErrorResponse({ status: 503 }));
      await o.stable();
      expect(o.element.querySelector('loading-content')).toBeNull();
      expect(o.text()).toContain('Indholdet kunne ikke hentes.');
      const refresher = { complete: vi.fn() };
      o.page.doRefresh(refresher);
      await answerLimitations(o, {});
      await answerList(o, page([5], 0, 1));
      // Exactly one call: none would leave the pull spinner turning, and two would mean that both
      // loading steps end it.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(cards(o)).toHaveLength(1);
      expect(o.text()).not.toContain('kunne ikke hentes');
    });
  });

  describe('limitations box', () => {
    // The rows cover the singular, the plural, and a postal range without an upper end, which is
    // shown as running to 9999.
    it.each([
      { l: { municipalities: [101] }, shown: '1 kommune valgt' },
      { l: { municipalities: [101, 102, 103] }, shown: '3 kommuner valgt' },
      { l: { postal_code: [{ from: 8000 }] }, shown: 'Postnumre: 8000 - 9999' },
    ])('shows $shown', async ({ l, shown }) => {
      const o = await open();
      await answerLimitations(o, l);
      expect(o.text()).toContain(shown);
    });

    it('is not shown for municipalities while the area setting is off and no distance is set', async () => {
      // Both reasons for showing the box are removed here: the area setting is off, and a distance
      // of 0 counts as no limit.
      const o = await open({ settings: { allowLimitOnPostalCode: false } });
      await answerLimitations(o, { municipalities: [1], max_distance: 0 });
      expect(o.element.querySelector('[data-box=limitations]')).toBeNull();
    });
  });

  describe('paging', () => {
    it('appends the next page and stops when none is left', async () => {
      const o = await open();
      await answerLimitations(o, {});
      // A total of 26 is one more than the page size of 25, the smallest total that leaves a
      // second page.
      await answerList(o, page([1], 0, 26));
      expect(o.page.hasNextPage()).toBe(true);
      const scroll = { complete: vi.fn() };
      o.page.doInfiniteScroll(scroll);
      expect(o.postings.lists[1]!.page).toBe(1);
      await answerList(o, page([2], 1, 26));
      expect(scroll.complete).toHaveBeenCalled();
      expect(o.page.items().map((p) => p.id)).toEqual([1, 2]);
      expect(o.page.hasNextPage()).toBe(false);
      // A scroll event still on its way past the last page asks nothing, least of all page 0.
      const late = { complete: vi.fn() };
      // With no next page the call sends nothing, but it must still complete the event, or the
      // scroll indicator would wait for an answer that does not come.
      o.page.doInfiniteScroll(late);
      expect(o.postings.lists).toHaveLength(2);
      expect(late.complete).toHaveBeenCalled();
      expect(o.page.items().map((p) => p.id)).toEqual([1, 2]);
    });

    // Both ways of asking for more are run through the same race, since a scrolled page is
    // appended while a widened list replaces the old one, and neither may touch a list that a
    // refresh has restarted.
    it.each([
      { case: 'a page asked by scrolling', ask: (o: Opened) => o.page.doInfiniteScroll({ complete: () => undefined }) },
      { case: 'the widened list', ask: (o: Opened) => o.page.expandMaxDistance() },
    ])('keeps $case out of a list rebuilt meanwhile', async ({ ask }) => {
      const o = await open();
      await answerLimitations(o, { max_distance: 10 });
      await answerList(o, page([1], 0, 26));
      // The order creates the race: list request 1 goes out, the refresh empties the list and asks
      // for limitations, and then request 1 is answered. The request after the limitations is
      // therefore number 2.
      ask(o);
      o.page.doRefresh();
      // The earlier answer comes after the refresh emptied the list, before its limitations.
      await answerList(o, page([2], 0, 1), 1);
      expect(o.page.items()).toEqual([]);
      await answerLimitations(o, { max_distance: 10 });
      expect(o.postings.lists[2]!.page).toBe(0);
      await answerList(o, page([1], 0, 1));
      expect(o.page.items().map((p) => p.id)).toEqual([1]);
    });

    // The limit of 10 grows by the step of 5 to 15 and then to 20, which is the maximum in the
    // settings, so the button disappears. The box goes on showing 10, as the widening does not
    // alter the stored limit.
    it('widens the distance step by step for this visit, and a refresh takes the stored limit again', async () => {
      const o = await open();
      await answerLimitations(o, { max_distance: 10 });
      await answerList(o, page([1], 0, 1));
      expect(o.text()).toContain('Udvid maks. afstand til 15 km');
      await o.tap('Udvid maks. afstand til 15 km');
      expect(o.postings.lists[1]).toMatchObject({ page: 0, maxDistance: 15 });
      expect(o.element.querySelector('loading-content')).not.toBeNull();
      await answerList(o, page([1, 2], 0, 2));
      await o.tap('Udvid maks. afstand til 20 km');
      await answerList(o, page([1, 2, 3], 0, 3));
      expect(o.text()).not.toContain('Udvid');
      expect(o.text()).toContain('Maks. afstand: 10 km');
      o.page.doRefresh();
      await answerLimitations(o, { max_distance: 10 });
      // Request 3 is the refresh, after the first load and the two widenings. It starts from 10
      // again, not from 20.
      expect(o.postings.lists[3]!.maxDistance).toBe(10);
    });

    it('offers no widening while more pages are left or a page is loading', async () => {
      const o = await open();
      await answerLimitations(o, { max_distance: 10 });
      await answerList(o, page([1], 0, 30));
      // A total of 30 leaves a second page after this one. Once page 1 has arrived nothing is left
      // to scroll to, and the offer appears.
      expect(o.page.showExpandMaxDistance()).toBe(false);
      o.page.doInfiniteScroll();
      await answerList(o, page([2], 1, 30));
      expect(o.page.showExpandMaxDistance()).toBe(true);
    });
  });

  describe('booking', () => {
    // Brings a test to the point where posting 1 has been sent for booking and waits for its
    // answer. A case that passes `undefined` as limitations gets the default here, in which the
    // worker wants suggestions.
    async function loaded(setup: Setup = {}, limitations: PostingLimitations = { use_posting_suggestion: true }) {
      const o = await open(setup);
      await answerLimitations(o, limitations);
      await answerList(o, page([1, 2, 3], 0, 3));
      const done = vi.fn();
      const failed = vi.fn();
      o.page.bookingCallback(o.page.items()[0]!, done, failed);
      expect(o.postings.bookings[0]).toMatchObject({ id: 1, origin: '' });
      return { ...o, done, failed };
    }

    // Settles the one booking made by `loaded`. Modal answers must be prepared before this call,
    // since the page may open the suggestions while handling the reply.
    async function reply(o: Opened, answer: PostingBookingResult | null) {
      o.postings.bookings[0]!.answer.next(answer);
      o.postings.bookings[0]!.answer.complete();
      await o.stable();
    }

    // An answer that meets the server's side of the conditions, so each test can switch off one of
    // the others.
    const booked = { shift: { id: 900 } as PostingBookingResult['shift'], hasPostingSuggestion: true };

    it('opens the suggestions when everything offers them, and drops every posting they booked', async () => {
      const o = await loaded();
      o.navigation.answerModal('ShiftsAvailableSuggestionPage', { bookedPostings: [posting(1), posting(3)] });
      await reply(o, booked);
      expect(o.done).toHaveBeenCalled();
      expect(o.navigation.modals[0]).toMatchObject({ page: 'ShiftsAvailableSuggestionPage' });
      expect((o.navigation.modals[0]!.props!['bookedPosting'] as Posting).id).toBe(1);
      // Postings 1 and 3 come back from the suggestions and leave the list, including 3, which was
      // not booked from this page. Posting 2 remains.
      expect(o.page.items().map((p) => p.id)).toEqual([2]);
      expect(o.alerts.shown).toHaveLength(0);
    });

    // Each row turns off one condition while the answer still offers a suggestion, which shows
    // that the offer alone does not open the modal.
    it.each([
      { case: 'the setting is off', setup: { settings: { allowPostingSuggestion: false } }, limitations: undefined },
      { case: 'the worker does not want them', setup: {}, limitations: { use_posting_suggestion: false } },
      { case: 'the series view', setup: { inputs: { multiAvailShiftId: 7 } }, limitations: undefined },
    ])('shows the receipt when $case', async ({ setup, limitations }) => {
      const o = await loaded(setup, limitations);
      await reply(o, booked);
      expect(o.done).toHaveBeenCalled();
      expect(o.navigation.modals).toHaveLength(0);
      expect(o.alerts.shown[0]!.options).toMatchObject({
        message: 'Vagten er booket. Du kan se den under dine kommende vagter.',
      });
      // The receipt path does not take the booked posting out of the list, in contrast to the
      // return from the suggestions.
      expect(o.page.items()).toHaveLength(3);
    });

    it('shows the receipt when the server has nothing to suggest', async () => {
      const o = await loaded();
      await reply(o, { ...booked, hasPostingSuggestion: false });
      expect(o.alerts.shown[0]!.options['message']).toContain('Vagten er booket');
    });

    it('changes nothing when the suggestions close without a list', async () => {
      // No modal answer is prepared, so the suggestions close without a list of bookings, and the
      // page must cope with that instead of reading postings from it.
      const o = await loaded();
      await reply(o, booked);
      expect(o.navigation.modals).toHaveLength(1);
      expect(o.page.items()).toHaveLength(3);
    });

    it.each([
      { case: 'no shift in the answer', answer: {}, text: 'Bookingen gik ikke igennem. Prøv igen.' },
      { case: 'an empty answer', answer: null, text: 'Bookingen gik ikke igennem. Prøv igen.' },
    ])('keeps the card and hands its buttons back after $case', async ({ answer, text }) => {
      const o = await loaded();
      await reply(o, answer);
      // `failed` hands the buttons back and `done` does not run, so the worker can try the same
      // card again.
      expect(o.done).not.toHaveBeenCalled();
      expect(o.failed).toHaveBeenCalledTimes(1);
      expect(o.alerts.shown[0]!.options).toEqual({ subHeader: text });
    });

    // `retry` states whether `failed` is called. For `locked` it is not, as the shift is gone and
    // another attempt is pointless. An unknown detail, `general` and an empty body share one
    // fallback text.
    it.each([
      { detail: 'locked', text: 'Vagten er allerede taget af en anden.', retry: false },
      { detail: 'calendar.away', text: 'Du står som væk i din kalender den dag.', retry: true },
      { detail: 'something_new', text: 'Vagten kunne ikke bookes. Prøv igen om lidt.', retry: true },
      { detail: 'general', text: 'Vagten kunne ikke bookes. Prøv igen om lidt.', retry: true },
      { detail: undefined, text: 'Vagten kunne ikke bookes. Prøv igen om lidt.', retry: true },
    ])('reports a refusal with detail $detail and keeps the card (again: $retry)', async ({ detail, text, retry }) => {
      const o = await loaded();
      o.postings.bookings[0]!.answer.error(
        new HttpErrorResponse({ status: 400, error: detail ? { error: 'invalid_request', detail } : null }),
      );
      await o.stable();
      expect(o.done).not.toHaveBeenCalled();
      expect(o.failed).toHaveBeenCalledTimes(retry ? 1 : 0);
      expect(o.alerts.shown[0]!.options).toEqual({ subHeader: text });
    });
  });

  describe('filter modal', () => {
    it('reads the stored filters and rebuilds from page 0 however the modal closes', async () => {
      const o = await open();
      await answerLimitations(o, {});
      await answerList(o, page([1], 0, 30));
      // Seeded after the first load, in place of what the filter modal would store. The page has
      // to read the storage again on return to send `nightWish` as false.
      TestBed.inject(FakeKeyValueStorage).seed({ 'postings:filters': JSON.stringify({ nightWish: false }) });
      await o.page.openFilterModal();
      await answerLimitations(o, {});
      expect(o.navigation.modals[0]!.page).toBe('ShiftsAvailableFiltersPage');
      expect(o.postings.lists[1]).toMatchObject({ kind: 'filtered', page: 0 });
      // The modal gave no result in this test, so the rebuild does not depend on one.
      expect(o.postings.lists[1]!.filters!.nightWish).toBe(false);
    });
  });

  describe('inline filter panel (pro design)', () => {
    // `settings` stands after the spread and merges by itself, because `...setup` would otherwise
    // replace the object and lose the wish filter default. The list is loaded once on return, so
    // requests made by the panel start at index 1.
    async function opened(stored: Record<string, string> = {}, setup: Setup = {}) {
      const o = await open({
        design: 'pro',
        stored,
        ...setup,
        settings: { allowWishFilterOnPostings: false, ...setup.settings },
      });
      await answerLimitations(o, {});
      await answerList(o, page([1], 0, 1));
      return o;
    }

    it('closes by its header without storing or asking anything', async () => {
      const o = await opened();
      o.page.toggleFilters();
      // Changes the working copy and not the filters in use. The second toggle discards it, which
      // is why `nightWish` is still true below and the storage has no entry.
      o.page.setTemp('nightWish', false);
      o.page.toggleFilters();
      await o.stable();
      expect(o.postings.lists).toHaveLength(1);
      expect(o.page.filters().nightWish).toBe(true);
      expect(TestBed.inject(FakeKeyValueStorage).values.has('postings:filters')).toBe(false);
    });

    it('applies the working copy with hidden wishes kept, and rebuilds from a fresh limitations fetch', async () => {
      const stored = {
        'postings:filters': JSON.stringify({ weekendWish: false, selectedDates: ['2999-01-02', '2000-01-01'] }),
      };
      const o = await opened(stored);
      o.page.toggleFilters();
      await o.stable();
      // The shift type card is hidden by the setting, but its stored `weekendWish` of false must
      // survive the applying below, although the worker cannot see it.
      expect(o.element.querySelector('[data-card=shift-type]')).toBeNull();
      // Has to be set before the selector opens, since the page takes the chosen educations from
      // the modal's result.
      o.navigation.answerModal('SelectModalPage', [{ id: 12, name: 'SOSU' }]);
      await o.page.openEducationSelector();
      expect(o.navigation.modals[0]!.props).toMatchObject({
        title: 'postings.list.worker.filter.education.label',
        multiple: true,
      });
      // Applying stores the filters and loads anew in the usual two steps, so the list request
      // appears after the limitations have been answered. The past day is gone from what is sent,
      // while the future one stays.
      o.page.applyFilters();
      await answerLimitations(o, {});
      const sent = o.postings.lists.at(-1)!;
      expect(sent).toMatchObject({ kind: 'filtered', page: 0 });
      expect(sent.filters).toMatchObject({ weekendWish: false, educations: [12], selectedDates: ['2999-01-02'] });
      expect(JSON.parse(TestBed.inject(FakeKeyValueStorage).values.get('postings:filters')!)).toMatchObject({
        weekendWish: false,
        educations: [12],
      });
    });

    it('clears to the unfiltered request', async () => {
      const o = await opened({ 'postings:filters': JSON.stringify({ weekendWish: false }) });
      expect(o.text()).toContain('Aktiv');
      o.page.toggleFilters();
      // Clearing takes effect at once, without a separate call to apply, and the next request is
      // of the `all` kind again.
      o.page.clearFilters();
      await answerLimitations(o, {});
      expect(o.postings.lists.at(-1)!.kind).toBe('all');
      await answerList(o, page([1], 0, 1));
      expect(o.text()).not.toContain('Aktiv');
    });

    it('ends the spinner of a list that failed to load, shows the failure under each field, and retries one alone', async () => {
      const o = await opened({}, { listsFail: true });
      // Checked before the panel is opened: the lists are asked for while the page loads, so their
      // spinners must have ended by now, failure included.
      expect([o.page.educationLoading(), o.page.customerTypesLoading()]).toEqual([false, false]);
      o.page.toggleFilters();
      await o.stable();
      // Collects the names of the cards that show an error, so one comparison covers which fields
      // failed and that no other did.
      const failed = () =>
        [...o.element.querySelectorAll('shifts-available-filter-panel zl-card')]
          .filter((card) => card.querySelector('zl-list-state notice[danger]'))
          .map((card) => card.getAttribute('data-card'));
      expect(failed()).toEqual(['educations', 'customer-types']);
      // Not "none to choose from": the list is not known.
      expect(o.texts()).not.toContain('Ingen uddannelser at vælge imellem');
      (o.element.querySelector('[data-card=educations] .list-state__retry') as HTMLElement).click();
      await o.stable();
      // The third call is the retry for educations alone. Customer types are not asked again and
      // keep their error, so the two lists hold separate failure states.
      expect(o.choicesAsked).toEqual(['educations', 'customerTypes', 'educations']);
      expect(failed()).toEqual(['customer-types']);
      expect(o.text()).toContain('Alle dine uddannelser');
    });
  });
});
