/*
 * Checks how postings are filed under ISO weeks, and how the postings page loads, refreshes, fails
 * and resumes its list. The service is replaced by functions that log each request in calls and
 * push an unanswered Subject to replies, so a spec decides when and in which order requests are
 * answered. The same index in both arrays means the same request. open resets these arrays, fills
 * the storage and enters the page, which makes request 0.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import type { Posting } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { fileByWeek, isoWeekKey } from '../../../utils/week-group';
import { PostingsPage } from './postings.page';

/**
 * Unix time in seconds, the unit of start_u; Date.parse gives milliseconds.
 */
const cph = (iso: string) => Date.parse(iso) / 1000;

describe('isoWeekKey and fileByWeek', () => {
  // The key is the ISO week's year times 100 plus the week, and that year can differ from the
  // calendar year. Monday 30 December 2019 is in week 1 of 2020, so 202001; Friday 1 January 2021
  // is still in week 53 of 2020, so 202053.
  it.each([
    ['2019-12-30T12:00:00+01:00', 202001],
    ['2020-12-31T12:00:00+01:00', 202053],
    ['2021-01-01T12:00:00+01:00', 202053],
    ['2021-01-04T12:00:00+01:00', 202101],
    ['2024-12-30T12:00:00+01:00', 202501],
    // 00:30 on a Monday in Copenhagen is still Sunday in São Paulo.
    ['2021-01-04T00:30:00+01:00', 202101],
  ])('%s → %s', (at, key) => {
    expect(isoWeekKey(cph(at))).toBe(key);
  });

  it('keeps a week that goes on from the earlier page in its group', () => {
    const p = (id: number, at: string) => ({ id, start_u: cph(at) });
    // Both days fall in week 53 of 2020, so the first page gives one group across the turn of the
    // year. On the second page Sunday 3 January joins that group and Monday 4 January opens week
    // 1.
    const first = fileByWeek([], [p(1, '2020-12-31T08:00:00+01:00'), p(2, '2021-01-01T08:00:00+01:00')]);
    const both = fileByWeek(first, [p(3, '2021-01-03T08:00:00+01:00'), p(4, '2021-01-04T08:00:00+01:00')]);
    expect(both.map((g) => [g.key, g.week, g.postings.map((x) => x.id)])).toEqual([
      [202053, 53, [1, 2, 3]],
      [202101, 1, [4]],
    ]);
    // The earlier result must stay as it was: adding posting 3 to its week may not change the
    // array already handed out.
    expect(first[0].postings.length).toBe(2);
  });
});

describe('PostingsPage', () => {
  let calls: unknown[][];
  let replies: Subject<ApiPagedResult<Posting>>[];
  let toasts: string[];

  // Starts id hours after Monday 4 January 2021, 08:00, so postings sort by id. Even id 101 lands
  // on Friday 8 January at 13:00, which keeps the ids used here in one week and lets the specs
  // read weeks()[0].
  const posting = (id: number): Posting =>
    ({ id, start: '', end: '', start_u: cph('2021-01-04T08:00:00+01:00') + id * 3600, end_u: 0 }) as Posting;
  const page = (n: number, ids: number[], total: number) => new ApiPagedResult<Posting>(ids.map(posting), total, n, 25);

  async function open(stored: Record<string, string> = {}) {
    calls = [];
    replies = [];
    // Logs the method name with its arguments at the call. Each call gets its own Subject, so an
    // older request can be answered after a newer one.
    const reply =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        const s = new Subject<ApiPagedResult<Posting>>();
        replies.push(s);
        return s;
      };
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'basic', userType: 'customerContact' }),
        {
          provide: PostingService,
          useValue: { getAll_customer: reply('all'), getFiltered_customer: reply('filtered') },
        },
      ],
    });
    // The stored filters have to be in place before the page enters, because they decide which
    // request it makes first.
    const storage = TestBed.inject(KeyValueStorage);
    for (const [k, v] of Object.entries(stored)) await storage.set(k, v);
    toasts = [];
    vi.spyOn(TestBed.inject(UxUtils), 'showErrorToast').mockImplementation((m) => void toasts.push(m));
    const r = await renderPage(PostingsPage);
    // The view hooks are called by hand, here and in the specs that leave and return.
    await r.page.ionViewWillEnter();
    await r.stable();
    return r;
  }

  const answer = async (r: RenderedPage<PostingsPage>, at: number, result: ApiPagedResult<Posting>) => {
    // Completes after the value, as an HTTP response does.
    replies[at].next(result);
    replies[at].complete();
    await r.stable();
  };

  // With nothing stored the plain request goes out. A stored "false" turns off just that wish
  // while the others stay true, and a stored education is enough to switch to the filtered
  // request. Comparing the whole log also proves that only one request was made.
  it.each([
    ['no stored keys: the plain request', {}, ['all', 0, false]],
    [
      '"eveningWish" "false": the filtered request',
      { eveningWish: 'false' },
      ['filtered', 0, true, false, true, true, false],
    ],
    [
      'a stored education only: filtered with every wish',
      { filterEducations: '4,x,' },
      ['filtered', 0, true, true, true, true, false],
    ],
  ])('%s', async (_, stored, call) => {
    await open(stored);
    expect(calls).toEqual([call]);
  });

  it('drops a scroll page that answers after a pull', async () => {
    const r = await open();
    await answer(
      r,
      0,
      page(
        0,
        Array.from({ length: 25 }, (_, i) => i + 1),
        50,
      ),
    );
    // The scroll becomes request 1 and the pull request 2, both open at once. The answer to
    // request 1 comes first but belongs to the list the pull replaced, so weeks() must stay empty
    // until request 2 answers with posting 101.
    r.page.doInfiniteScroll({ target: { complete: () => undefined } });
    r.page.doRefresh({ target: { complete: () => undefined } });
    await r.stable();
    await answer(r, 1, page(1, [26], 50));
    expect(r.page.weeks()).toEqual([]);
    await answer(r, 2, page(0, [101], 1));
    expect(r.page.weeks()[0].postings.map((p) => p.id)).toEqual([101]);
  });

  // The empty card claims there are no postings, so it may appear only after a successful answer
  // with none, not after an error.
  it('a failed first load gives the lasting toast and no empty card; a failed pull stays quiet', async () => {
    const r = await open();
    replies[0].error(new Error('offline'));
    await r.stable();
    expect(toasts).toEqual(['Der skete en fejl.']);
    expect(r.text()).not.toContain('Der er ingen ikke dækkede vagter.');
    expect(r.element.querySelector('loading-content')).toBeNull();

    // Counts calls to complete: the pull indicator must be released exactly once even though the
    // request failed, and the toast count stays at the one from the first load.
    const pull = { n: 0 };
    r.page.doRefresh({ target: { complete: () => pull.n++ } });
    await r.stable();
    replies[1].error(new Error('offline'));
    await r.stable();
    expect(pull.n).toBe(1);
    expect(toasts.length).toBe(1);
    expect(r.text()).not.toContain('Der er ingen ikke dækkede vagter.');

    r.page.doRefresh({ target: { complete: () => undefined } });
    await r.stable();
    await answer(r, 2, page(0, [], 0));
    expect(r.text()).toContain('Der er ingen ikke dækkede vagter.');
  });

  it('left during its first load and shown again, loads its list; once it has one, a return asks nothing', async () => {
    const r = await open();
    r.page.ionViewWillLeave();
    // Leaving unsubscribes from the pending request, so its answer can no longer reach the page.
    // With no list loaded yet, the return has to ask again, which makes the second call.
    expect(replies[0].observed).toBe(false);
    await r.page.ionViewWillEnter();
    await r.stable();
    expect(calls).toHaveLength(2);
    await answer(r, 1, page(0, [1], 1));
    expect(r.page.weeks()[0].postings.map((p) => p.id)).toEqual([1]);

    // Now a list is there, so leaving and returning keeps it and the count stays at two.
    r.page.ionViewWillLeave();
    await r.page.ionViewWillEnter();
    expect(calls).toHaveLength(2);
    expect(r.page.weeks()[0].postings.map((p) => p.id)).toEqual([1]);
  });

  it('a failed first load shows the failure with "Prøv igen", which loads the list', async () => {
    const r = await open();
    replies[0].error(new Error('offline'));
    await r.stable();
    expect(r.texts()).toEqual(expect.arrayContaining(['Indholdet kunne ikke hentes.', 'Prøv igen']));
    // The retry makes request 1; its success must both remove the failure text and show the list.
    await r.tap('Prøv igen');
    await answer(r, 1, page(0, [4], 1));
    expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
    expect(r.page.weeks()[0].postings.map((p) => p.id)).toEqual([4]);
  });
});
