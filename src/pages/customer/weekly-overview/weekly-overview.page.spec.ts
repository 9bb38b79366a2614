/*
 * Tests the week calculations on their own and then the weekly page with replaced services. Each
 * week request is recorded and answered by a Subject that the test controls, so it decides when,
 * in which order and whether an answer arrives. The customer list and the PDF answer at once.
 * Tests that depend on today's date fix the clock before opening the page, because the page takes
 * its starting week when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { CustomerService } from '../../../api/customer.service';
import type { Posting } from '../../../api/models/posting';
import type { Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { SelectModalPage } from '../../shared/select-modal/select-modal.page';
import { WeeklyOverviewPage, weekNumber, weekStart } from './weekly-overview.page';

/**
 * Milliseconds; the offset in the text fixes the moment regardless of the zone the test runs in.
 */
const at = (iso: string) => Date.parse(iso);

describe('week arithmetic', () => {
  // The days around New Year, where calendar year and week-year part. Monday 30 December 2019 is
  // in week 1 of 2020, because that week's Thursday is 2 January; Friday 1 January 2021 still
  // belongs to week 53 of 2020, which began on 28 December.
  it.each([
    ['2019-12-30T12:00:00+01:00', 202001],
    ['2020-12-31T12:00:00+01:00', 202053],
    ['2021-01-01T12:00:00+01:00', 202053],
    ['2021-01-04T12:00:00+01:00', 202101],
    ['2024-12-30T12:00:00+01:00', 202501],
  ])('%s lies in week %s', (when, week) => {
    expect(weekNumber(weekStart(at(when)))).toBe(week);
  });

  // The moment is 22:30 UTC on Sunday 10 January. In a zone far enough to the east it is already
  // Monday, and a calculation in the phone's own zone would land a week later.
  it('a Sunday 23:30 in Copenhagen belongs to the week that began six days earlier, in any phone zone', () => {
    expect(weekStart(at('2021-01-10T23:30:00+01:00')).format('YYYY-MM-DD HH:mm')).toBe('2021-01-04 00:00');
  });
});

describe('WeeklyOverviewPage', () => {
  // Filled anew by each open(). A call and its reply share an index, so shiftReplies[1] answers
  // the request recorded in shiftCalls[1].
  let shiftCalls: unknown[][];
  let postingCalls: unknown[][];
  let shiftReplies: Subject<ApiPagedResult<Shift>>[];
  let postingReplies: Subject<ApiPagedResult<Posting>>[];
  let downloads: DownloadRequest[];
  let pdfCalls: unknown[][];
  const customers = [
    { id: 501, name: 'Aarhus Havn Logistik ApS' },
    { id: 504, name: 'Nordlager A/S' },
  ];

  async function open() {
    shiftCalls = [];
    postingCalls = [];
    shiftReplies = [];
    postingReplies = [];
    downloads = [];
    pdfCalls = [];
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', userType: 'customerContact' }),
        {
          provide: ShiftService,
          useValue: {
            // Every call gets a fresh Subject, so an answer can be sent to one particular request,
            // and its observed flag tells whether the page still listens to it.
            getByWeek: (...a: unknown[]) => {
              shiftCalls.push(a);
              const s = new Subject<ApiPagedResult<Shift>>();
              shiftReplies.push(s);
              return s;
            },
            downloadByWeek: (...a: unknown[]) => {
              pdfCalls.push(a);
              return of(new Blob());
            },
          },
        },
        {
          provide: PostingService,
          useValue: {
            getByWeek: (...a: unknown[]) => {
              postingCalls.push(a);
              const s = new Subject<ApiPagedResult<Posting>>();
              postingReplies.push(s);
              return s;
            },
          },
        },
        { provide: CustomerService, useValue: { getAll: () => of(customers) } },
        { provide: Downloader, useValue: { downloadAndOpen: async (r: DownloadRequest) => void downloads.push(r) } },
      ],
    });
    const r = await renderPage(WeeklyOverviewPage);
    // Called by hand, since the page starts loading on entry and not when it is created.
    r.page.ionViewWillEnter();
    await r.stable();
    return r;
  }

  // Gives the real clock back even after a failed test, so a fixed date does not carry over into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('titles a week of the next ISO year with its year, days in January with theirs, and names the PDF by it', async () => {
    // Replaces just the date; timers keep running, so rendering and waiting for stability work as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2019-12-20T12:00:00+01:00'));
    const r = await open();
    expect(r.page.weekTitle()).toBe('Uge 51');
    // From week 51, beginning 16 December, two steps lead to Monday 30 December. Its week-year is
    // 2020 while the current one is 2019, so the title carries the year.
    r.page.goOneWeekForward();
    r.page.goOneWeekForward();
    expect(r.page.weekTitle()).toBe('Uge 1, 2020');
    // The days go by their own calendar year instead: the two in December match the current year
    // and stay without it, and the five in January show 2020.
    expect(r.page.daysInWeek().map((d) => d.title)).toEqual([
      '30. december',
      '31. december',
      '01. januar 2020',
      '02. januar 2020',
      '03. januar 2020',
      '04. januar 2020',
      '05. januar 2020',
    ]);
    expect(shiftCalls.map((c) => c[0])).toEqual([201951, 201952, 202001]);
    // The switch affects the PDF as well as the screen, which is why the recorded call below has
    // false for the shifts and true for the postings.
    r.page.showShifts.set(false);
    await r.page.download();
    expect(downloads[0].fileName).toBe('Overview_202001.pdf');
    expect(pdfCalls).toEqual([[202001, false, true, null]]);
    // Week 52 begins on 23 December and belongs to 2019 again, so the year disappears from the
    // title.
    r.page.goOneWeekBack();
    expect(r.page.weekTitle()).toBe('Uge 52');
  });

  it('ends a failed week in a retry that loads the same week again, not a lasting loading line', async () => {
    const r = await open();
    // One of the two requests fails and the other succeeds; a single failure must be enough to end
    // the loading in a retry.
    shiftReplies[0].error(new Error('503'));
    postingReplies[0].next(new ApiPagedResult<Posting>([], 0, 0, 99999));
    await r.stable();
    expect(r.element.querySelector('loading-content')).toBeNull();
    expect(r.texts()).toContain('Indholdet kunne ikke hentes.');
    await r.tap('Prøv igen');
    // Both calls name the same week, so the retry repeats the request and does not move on.
    expect(shiftCalls.map((c) => c[0])).toEqual([shiftCalls[0]![0], shiftCalls[0]![0]]);
    shiftReplies[1].next(new ApiPagedResult<Shift>([], 0, 0, 99999));
    postingReplies[1].next(new ApiPagedResult<Posting>([], 0, 0, 99999));
    await r.stable();
    expect(r.texts()).not.toContain('Prøv igen');
    expect(r.element.querySelectorAll('.weekly__day')).toHaveLength(7);
  });

  it('files entries on the Copenhagen day they start; a night shift shows on its Sunday only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2021-01-06T12:00:00+01:00'));
    const r = await open();
    // Carries just the fields this test needs, with the start turned into the seconds that the
    // page files by.
    const shift = (id: number, startIso: string) =>
      ({ id, start: startIso, end: startIso, start_u: at(startIso) / 1000, end_u: 0 }) as unknown as Shift;
    // Shift 1 starts at 23:30 UTC on Sunday 3 January, which is Monday in Copenhagen, so it
    // belongs to the first day. Shift 3 starts on the Monday after and matches none of the seven
    // days.
    shiftReplies[0].next(
      new ApiPagedResult<Shift>(
        [
          shift(1, '2021-01-04T00:30:00+01:00'),
          shift(2, '2021-01-10T22:00:00+01:00'),
          shift(3, '2021-01-11T08:00:00+01:00'),
        ],
        3,
        0,
        99999,
      ),
    );
    postingReplies[0].next(new ApiPagedResult<Posting>([], 0, 0, 99999));
    await r.stable();
    const days = r.page.daysInWeek();
    expect(days.map((d) => d.shifts.map((s) => s.id))).toEqual([[1], [], [], [], [], [], [2]]);
    // Seven days less the two that hold a shift.
    expect(r.element.querySelectorAll('.weekly__empty').length).toBe(5);
  });

  // Each row begins with customer 501 chosen, then gives the picker a second answer. Null and
  // undefined both clear the filter to null, and a reload is expected just where the filter
  // changes.
  it.each([
    ['a customer', customers[1], 504, true],
    ['the same customer again', customers[0], 501, false],
    ['OK keeping the current one', customers[0], 501, false],
    ['the close button', null, null, true],
    ['the back button', undefined, null, true],
  ])('the customer picker: %s', async (_, answer, filter, reloads) => {
    const r = await open();
    const navigation = TestBed.inject(FakeNavigationService);
    navigation.answerModal('SelectModalPage', customers[0]);
    await r.page.openCustomerSelector();
    // Counted after the first choice, so the load caused by that choice is not taken for one
    // caused by the second.
    const before = shiftCalls.length;
    navigation.answerModal('SelectModalPage', answer);
    await r.page.openCustomerSelector();
    expect(r.page.selectedCustomer()).toBe(filter);
    expect(shiftCalls.length > before).toBe(reloads);
    // The picker's latest opening must mark the customer chosen before it, whatever the answer is
    // going to be.
    expect(navigation.modals.at(-1)?.props).toEqual(
      expect.objectContaining({ selected: [customers[0]], useSearch: true, multiple: false }),
    );
  });

  it('titles the customer picker with its text once, not a translated text translated again', async () => {
    const r = await open();
    const navigation = TestBed.inject(FakeNavigationService);
    navigation.answerModal('SelectModalPage', undefined);
    await r.page.openCustomerSelector();
    const props = navigation.modals.at(-1)!.props as Record<string, unknown>;
    // The page hands over the translation key, and the picker, rendered with the very same
    // properties, turns it into 'Vælg kunde'.
    expect(props['title']).toBe('postings.create.customer.pick');
    const picker = await renderPage(SelectModalPage, props);
    expect(picker.text()).toContain('Vælg kunde');
    expect(picker.text()).not.toContain('[');
  });

  // Moving on while the first week is unanswered must end both subscriptions, so a late reply
  // cannot fill the new week with old entries.
  it('a new load drops the answers of the one before', async () => {
    const r = await open();
    r.page.goOneWeekForward();
    expect(shiftReplies[0].observed).toBe(false);
    expect(postingReplies[0].observed).toBe(false);
    expect(moment.isMoment(r.page.date())).toBe(true);
  });
});
