/*
 * Renders the shift list pages against a fake shift service and checks their requests, texts and
 * cards. A page under test calls a getter, the fake records the call and hands back an open
 * Subject, and the test decides when answer() fills it, so the state during a load can be checked
 * as well as the state after it. Each test calls open() first, since that creates the fake which
 * the later answers go through. The last block tests groupByWeek directly, without a page.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from '../../../api/api-filter';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { UserType } from '../../../api/models/oauth';
import { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsApprovalPage } from '../../customer/shifts-approval/shifts-approval.page';
import { ShiftsCanceledPage } from '../../worker/shifts-canceled/shifts-canceled.page';
import { ShiftsCompletedPage } from '../../worker/shifts-completed/shifts-completed.page';
import { ShiftsPendingPage } from '../../worker/shifts-pending/shifts-pending.page';
import { ShiftsUpcomingPage } from '../../worker/shifts-upcoming/shifts-upcoming.page';
import { ShiftsCurrentPage } from '../shifts-current/shifts-current.page';
import { ShiftsPaidPage } from '../shifts-paid/shifts-paid.page';
import { ShiftsPage, groupByWeek } from './shifts.page';

/**
 * One recorded call: which getter, which page, the filter object if there was one, and the Subject
 * the page waits on. answered stays undefined until answer() picks the entry.
 */
interface Asked {
  getter: string;
  page: number;
  filter?: ApiFilter;
  answer: Subject<ApiPagedResult<Shift>>;
  answered?: boolean;
}

/** The shift service's list getters, each request answered by the test. */
class ScriptedShifts {
  readonly asked: Asked[] = [];

  /**
   * Records at the call, not at the subscription. A plain Subject replays nothing, so a page must
   * have subscribed before answer() emits or it misses the result.
   */
  private ask(getter: string, page: number, filter?: ApiFilter) {
    const answer = new Subject<ApiPagedResult<Shift>>();
    this.asked.push({ getter, page, filter, answer });
    return answer;
  }

  getUpcomingShifts = (page = 0) => this.ask('getUpcomingShifts', page);
  getCurrentShifts = (page = 0) => this.ask('getCurrentShifts', page);
  getPendingShifts = (page = 0) => this.ask('getPendingShifts', page);
  getCompleteShifts = (page = 0) => this.ask('getCompleteShifts', page);
  getPaidShifts = (page = 0) => this.ask('getPaidShifts', page);
  getCanceledShifts = (page = 0) => this.ask('getCanceledShifts', page);
  /**
   * Writes limit and page onto the filter object it is handed and records that same object,
   * without a copy. Two calls sharing one filter therefore both show the later page in asked.
   */
  getByFilter = (page = 0, filter = new ApiFilter()) => {
    filter.page(25, page);
    return this.ask('getByFilter', page, filter);
  };

  /** Answers the oldest open request with these shifts of `total`, `pageSize` a page. */
  answer(shifts: Shift[], total = shifts.length, pageSize = 25): void {
    // First in, first answered, whether or not the page still listens: a request dropped by a
    // refresh still has to be answered before the one that followed it.
    const open = this.asked.find((a) => !a.answered);
    if (!open) throw new Error('no request open');
    open.answered = true;
    // Uses the page number recorded with the request, so a test passes only the rows, the total
    // and, if not 25, the page size.
    open.answer.next(new ApiPagedResult(shifts, total, open.page, pageSize));
    open.answer.complete();
  }

  // The card asks these of every shift; the lists below only look at the list.
  isShiftCancelled = (shift: Shift) => shift.status === 3;
  isShiftCountdownEnabled = () => false;
  isShiftCheckInAvailable = () => false;
  isShiftCheckOutAvailable = () => false;
  isShiftApprovalAvailable = () => false;
  isShiftApprovalDisabled = () => false;
  isApprovalAwaitingAgency = () => false;
  isShiftReadyForApproval = () => false;
}

/**
 * Makes an eight-hour shift from an ISO time with offset. The _u fields are in seconds, hence the
 * division: '2026-03-02T07:00:00+01:00' ends at 14:00 UTC, 8 * 3600 seconds later. The cast lets
 * it leave out fields of Shift.
 */
function shiftOn(id: number, isoStart: string): Shift {
  const start = Date.parse(isoStart) / 1000;
  return {
    id,
    status: 0,
    start: isoStart,
    end: new Date((start + 8 * 3600) * 1000).toISOString(),
    start_u: start,
    end_u: start + 8 * 3600,
    hours: 8,
    checkin_open_u: null,
    checkout_close_u: null,
    checkin_u: null,
    checkout_u: null,
    address: { name: `Arbejdssted ${id}` },
    worker: { name: 'Mette Sørensen' },
  } as Shift;
}

/**
 * Ids run on from `from`, so many(25) gives 1 to 25 and many(1, 26) gives just 26. Ids must differ
 * between pages because the cards are tracked by shift id; the start is the same for all.
 */
const many = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => shiftOn(from + i, '2026-03-02T07:00:00+01:00'));

describe('shift lists', () => {
  let shifts: ScriptedShifts;

  // The fake must be in place before rendering, because the pages send their first request while
  // they render. Read `shifts` only after open(), which replaces it.
  async function open<P>(page: Type<P>, userType: UserType = 'worker', inputs: Record<string, unknown> = {}) {
    shifts = new ScriptedShifts();
    TestBed.configureTestingModule({
      providers: [providePageTesting({ userType }), { provide: ShiftService, useValue: shifts }],
    });
    return renderPage(page, inputs);
  }

  describe('the six lists and the approval list', () => {
    // [page, getter, user type, header, empty text]
    it.each<[Type<unknown>, string, UserType, string, string]>([
      [ShiftsUpcomingPage, 'getUpcomingShifts', 'worker', 'Kommende vagter', 'Du har ingen kommende vagter.'],
      [ShiftsCurrentPage, 'getCurrentShifts', 'worker', 'Aktuelle vagter', 'Du har ingen aktuelle vagter lige nu.'],
      [
        ShiftsCurrentPage,
        'getCurrentShifts',
        'customerContact',
        'Igangværende vagter',
        'Der er ingen igangværende vagter lige nu.',
      ],
      [
        ShiftsPendingPage,
        'getPendingShifts',
        'worker',
        'Afventer godkendelse',
        'Du har ingen vagter, som afventer godkendelse.',
      ],
      [
        ShiftsCompletedPage,
        'getCompleteShifts',
        'worker',
        'Godkendte vagter',
        'Du har ingen godkendte vagter, som venter på udbetaling.',
      ],
      [ShiftsPaidPage, 'getPaidShifts', 'worker', 'Udbetalte vagter', 'Du har ingen udbetalte vagter endnu.'],
      [ShiftsPaidPage, 'getPaidShifts', 'customerContact', 'Fakturerede vagter', 'Der er ingen fakturerede vagter.'],
      [ShiftsCanceledPage, 'getCanceledShifts', 'worker', 'Annullerede vagter', 'Du har ingen annullerede vagter.'],
      [
        ShiftsApprovalPage,
        'getPendingShifts',
        'customerContact',
        'Vagter til godkendelse',
        'Der er ingen vagter, som venter på din godkendelse.',
      ],
    ])('%o asks %s and words its texts for a %s', async (page, getter, userType, header, empty) => {
      const rendered = await open(page, userType);
      // Comparing the whole list also proves that rendering sent one request and no more.
      expect(shifts.asked.map((a) => [a.getter, a.page])).toEqual([[getter, 0]]);
      expect(rendered.texts()).toContain(header);
      // The request is still open here: an empty list that is loading must not yet claim to be
      // empty.
      expect(rendered.text()).not.toContain(empty);
      shifts.answer([]);
      await rendered.stable();
      expect(rendered.texts()).toContain(empty);
    });

    it.each<[Type<unknown>, boolean]>([
      [ShiftsUpcomingPage, false],
      [ShiftsCurrentPage, true],
      [ShiftsPendingPage, false],
      [ShiftsCompletedPage, false],
      [ShiftsPaidPage, true],
      [ShiftsCanceledPage, false],
      [ShiftsApprovalPage, false],
      [ShiftsPage, true],
    ])('%o shows loading content during its first load: %s', async (page, shown) => {
      const rendered = await open(page);
      // Checked before the answer, while the first load is under way; after it the placeholder
      // must be gone on every page in the table.
      expect(rendered.element.querySelector('loading-content') !== null).toBe(shown);
      shifts.answer(many(2));
      await rendered.stable();
      expect(rendered.element.querySelector('loading-content')).toBeNull();
    });

    it('loads the next page at the end of the list, then stops', async () => {
      const rendered = await open(ShiftsUpcomingPage);
      // 25 rows of 26 leave one to fetch, so the infinite scroll must stay enabled.
      shifts.answer(many(25), 26);
      await rendered.stable();
      expect(rendered.element.querySelectorAll('shift-card')).toHaveLength(25);
      const scroll = rendered.element.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
      expect(scroll.disabled).toBe(false);

      let completed = 0;
      // Stands in for the ionInfinite event. Ionic's scroll stays in its loading state until
      // complete() is called, so the count must end at exactly 1.
      (rendered.page as ShiftsUpcomingPage).list.more({ target: { complete: () => completed++ } });
      // Page 1 brings id 26, which makes 25 + 1 = 26 rows and reaches the total, so paging stops.
      shifts.answer(many(1, 26), 26);
      await rendered.stable();
      expect(shifts.asked.map((a) => a.page)).toEqual([0, 1]);
      expect(rendered.element.querySelectorAll('shift-card')).toHaveLength(26);
      expect(scroll.disabled).toBe(true);
      expect(completed).toBe(1);
    });

    it('empties at once on pull-to-refresh, shows no empty text meanwhile, and keeps page 0 alone', async () => {
      const rendered = await open(ShiftsCanceledPage);
      shifts.answer(many(25), 60);
      await rendered.stable();
      const list = (rendered.page as ShiftsCanceledPage).list;
      // Leaves two requests open at once: page 1 from more(), then page 0 from refresh().
      list.more();
      list.refresh();
      await rendered.stable();
      expect(rendered.element.querySelectorAll('shift-card')).toHaveLength(0);
      expect(rendered.text()).not.toContain('Du har ingen annullerede vagter.');
      shifts.answer(many(25, 26), 60); // page 1, asked before the refresh
      shifts.answer(many(3, 100), 3);
      await rendered.stable();
      // Three cards are the ids 100 to 102 from the new page 0; the late rows of the old page 1
      // were not added.
      expect(rendered.element.querySelectorAll('shift-card')).toHaveLength(3);
    });
  });

  describe('ShiftsPage', () => {
    it.each<[string, UserType, string, string]>([
      ['shifts.upcoming', 'worker', 'Kommende vagter', 'Du har ingen kommende vagter.'],
      ['shifts.upcoming', 'customerContact', 'Kommende vagter', 'Du har ingen kommende vagter.'],
      ['shifts.current', 'customerContact', 'Igangværende vagter', 'Der er ingen igangværende vagter lige nu.'],
      [
        'shifts.heldNotApproved',
        'customerContact',
        'Afholdt, ikke godkendt',
        'Der er ingen afholdte vagter, som mangler godkendelse.',
      ],
      ['shifts.nothing', 'customerContact', '[shifts.nothing.header]', '[shifts.nothing.isEmpty]'],
    ])('words "%s" for a %s', async (translationPrefix, userType, header, empty) => {
      const rendered = await open(ShiftsPage, userType, { translationPrefix });
      shifts.answer([]);
      await rendered.stable();
      // The bracketed keys of the last row carry no user type: with no text under
      // 'shifts.nothing.header.customerContact', the page falls back to the common key.
      expect(rendered.texts()).toEqual(expect.arrayContaining([header, empty]));
    });

    it('pages on the very filter it was given', async () => {
      const filter = new ApiFilter().where('status', ApiWhereOperator.Equal, 6);
      const rendered = await open(ShiftsPage, 'worker', { translationPrefix: 'shifts.heldAwaitsBureau', filter });
      shifts.answer(many(25), 30);
      await rendered.stable();
      (rendered.page as ShiftsPage).list.more();
      expect(shifts.asked.map((a) => a.filter)).toEqual([filter, filter]);
      // toEqual above compares by content, so this is what proves identity: page 1 was written
      // onto the caller's own object.
      expect(filter.getPage()).toBe(1);
    });

    it('sends only the paging without a filter', async () => {
      // With no filter input the page uses its default empty ApiFilter, so the two paging
      // parameters are all that is sent.
      await open(ShiftsPage, 'worker');
      expect(shifts.asked[0]!.filter?.toQueryParamList()).toEqual([
        ['limit', '25'],
        ['page', '0'],
      ]);
    });

    it('builds a filter function anew at the first load and at each refresh, not for the next page', async () => {
      let built = 0;
      // Multiplying by the build count makes each built filter recognisable in the requests: 1000
      // for the first, 2000 for the second.
      const filter = () => {
        built++;
        return new ApiFilter()
          .where('start_u', ApiWhereOperator.GreaterThan, 1000 * built)
          .orderBy('start_u', ApiOrderDirection.Ascending);
      };
      const rendered = await open(ShiftsPage, 'customerContact', { translationPrefix: 'shifts.upcoming', filter });
      shifts.answer(many(25), 30);
      await rendered.stable();
      const list = (rendered.page as ShiftsPage).list;
      list.more();
      shifts.answer(many(5, 26), 30);
      list.refresh();
      // Two builds for three requests: page 0 builds, page 1 reuses that filter, and the refresh
      // asks for page 0 and builds again.
      expect(built).toBe(2);
      const wheres = shifts.asked.map((a) => a.filter?.toQueryParamList().find(([name]) => name === 'where')?.[1]);
      expect(wheres).toEqual(['start_u:gt:1000', 'start_u:gt:1000', 'start_u:gt:2000']);
    });

    it('groups a customer contact’s shifts by week and keeps paging', async () => {
      const rendered = await open(ShiftsPage, 'customerContact', { translationPrefix: 'shifts.upcoming' });
      // Full pages of two: a short page would end the list.
      shifts.answer([shiftOn(1, '2026-03-02T07:00:00+01:00'), shiftOn(2, '2026-03-05T07:00:00+01:00')], 4, 2);
      await rendered.stable();
      // Monday 2 March and Thursday 5 March 2026 both fall in ISO week 10, so they share one card.
      expect(rendered.element.querySelectorAll('[data-week]')).toHaveLength(1);
      expect(rendered.texts()).toContain('Uge 10');
      const list = (rendered.page as ShiftsPage).list;
      expect(list.hasMore()).toBe(true);
      list.more();
      // Friday 6 March belongs to the week already on screen and must join its card, while Monday
      // 9 March opens week 11. Grouping runs over all loaded rows, not page by page.
      shifts.answer([shiftOn(3, '2026-03-06T07:00:00+01:00'), shiftOn(4, '2026-03-09T07:00:00+01:00')], 4, 2);
      await rendered.stable();
      const weeks = [...rendered.element.querySelectorAll('[data-week]')];
      // The attribute holds the group key as text, year × 100 + week: 2026 × 100 + 10 gives
      // '202610'.
      expect(weeks.map((w) => [w.getAttribute('data-week'), w.querySelectorAll('shift-card').length])).toEqual([
        ['202610', 3],
        ['202611', 1],
      ]);
    });
  });

  describe('groupByWeek', () => {
    it('keys ISO weeks in Copenhagen, across New Year', () => {
      const groups = groupByWeek([
        shiftOn(1, '2025-12-28T12:00:00+01:00'), // Sunday: week 52 of 2025
        shiftOn(2, '2025-12-29T08:00:00+01:00'), // Monday: week 1 of 2026
        shiftOn(3, '2026-01-01T08:00:00+01:00'), // Thursday of the same week
        shiftOn(4, '2025-12-28T23:30:00Z'), // 00:30 on Monday in Copenhagen
        shiftOn(5, '2027-01-03T10:00:00+01:00'), // Sunday: week 53 of 2026
      ]);
      // The year in the key is the ISO week-year, not the calendar year: 29 December 2025 gives
      // 2026 × 100 + 1 = 202601, and 3 January 2027 gives 202653. Shift 4 is still Sunday in UTC,
      // so filing it under week 1 shows that Copenhagen time decides.
      expect(groups.map((g) => [g.key, g.week, g.shifts.map((s) => s.id)])).toEqual([
        [202552, 52, [1]],
        [202601, 1, [2, 3, 4]],
        [202653, 53, [5]],
      ]);
    });
  });
});
