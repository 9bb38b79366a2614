/*
 * Runs the message book page against a fake backend, storage, navigation and downloader, and
 * checks both the requests it sends and the texts it shows. A test seeds the storage and renders
 * through `open`, then plays the server with `answer` or by flushing what `pending` returns. The
 * four fakes are shared variables that `open` fills anew, so nothing may touch them before it.
 * Requests go out only after the stored filters have been read, which is why tests wait for
 * `stable` before looking for one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { WorkplanReport } from '../../../api/models/workplan';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { WorkplanReportPage } from './workplan-report.page';

/**
 * A complete report in which a test names only the fields it cares about; `changes` is spread
 * last, so it wins over the defaults.
 */
function report(reportId: number, changes: Partial<WorkplanReport> = {}): WorkplanReport {
  return {
    reportId,
    user: 'Mette Sørensen',
    userType: 'worker',
    clientId: 502,
    clientName: 'Plejecenter Solbakken',
    categoryId: 1,
    categoryName: 'Daglig dokumentation',
    visibility: 'all',
    note: 'Borgeren fik gået en tur.',
    created_date: '2026-12-20',
    created: 1766235600,
    files: [],
    ...changes,
  };
}

/**
 * Consecutive ids from `from` on: `reports(21, 10)` gives 21 to 30, the second page after
 * `reports(1, 20)`.
 */
const reports = (from: number, count: number) => Array.from({ length: count }, (_, i) => report(from + i));

/**
 * Records what the page asks for and reports success without subscribing to the request's source.
 */
class FakeDownloader {
  readonly requests: DownloadRequest[] = [];
  async downloadAndOpen(request: DownloadRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }
}

/**
 * Stands in for the event of a refresher or infinite scroll. It counts the calls of `complete`, so
 * a test notices a spinner closed twice as well as one left open.
 */
function control() {
  const state = { completed: 0 };
  return { state, event: { target: { complete: () => state.completed++ } } };
}

describe('WorkplanReportPage', () => {
  let backend: HttpTestingController;
  let storage: FakeKeyValueStorage;
  let navigation: FakeNavigationService;
  let downloader: FakeDownloader;

  // The order matters: the providers must be set before the first `inject`, and the storage seeded
  // before rendering, because the page starts its first load in `ngOnInit`.
  async function open(stored: Record<string, string> = {}, design: 'basic' | 'pro' = 'basic') {
    downloader = new FakeDownloader();
    TestBed.configureTestingModule({
      providers: [providePageTesting({ design }), { provide: Downloader, useValue: downloader }],
    });
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
    navigation = TestBed.inject(FakeNavigationService);
    return renderPage(WorkplanReportPage);
  }

  // Fails a test that leaves a list request unclaimed, so an unexpected extra fetch does not go
  // unnoticed.
  afterEach(() => backend.verify());

  // `match` also takes the requests it returns off the backend's open list, so each call sees just
  // those sent since the previous one.
  const pending = (): TestRequest[] => backend.match((r) => r.url.endsWith('/workplan/list'));

  // The first wait lets the storage read finish and the request go out, the second lets the answer
  // be drawn. Without `total` the answer carries no count header.
  async function answer(r: RenderedPage<WorkplanReportPage>, data: WorkplanReport[], total?: number) {
    await r.stable();
    const [request] = pending();
    request.flush(data, { headers: total === undefined ? {} : { 'X-Total-Count': String(total) } });
    await r.stable();
    return request;
  }

  const cards = (r: RenderedPage<WorkplanReportPage>) => r.element.querySelectorAll('zl-card.workplan-report').length;

  // Ids within one clause are joined by `;` and clauses by `,`. A from date is widened to the
  // start of its day and a to date to the end, whatever time was stored. Two dates become one
  // `between`, sent as chosen even when they are in reverse order. Without a choice the `where`
  // parameter is absent, not empty.
  it.each<[string, Record<string, string>, string | null, boolean]>([
    ['nothing stored', {}, null, false],
    [
      'empty texts under all four keys',
      { workplan_clientId: '', workplan_categoryId: '', workplan_dateFrom: '', workplan_dateTo: '' },
      null,
      false,
    ],
    ['one customer', { workplan_clientId: '502' }, 'clientId:in:502', true],
    [
      'two customers and a category',
      { workplan_clientId: '502,505', workplan_categoryId: '3' },
      'clientId:in:502;505,categoryId:in:3',
      true,
    ],
    ['a from date only', { workplan_dateFrom: '2026-12-01T10:00:00' }, 'created_date:gte:2026-12-01T00:00:00', true],
    ['a to date only', { workplan_dateTo: '2026-12-20' }, 'created_date:lte:2026-12-20T23:59:59', true],
    [
      'both dates, the from date after the to date',
      { workplan_dateFrom: '2026-12-20', workplan_dateTo: '2026-12-01' },
      'created_date:between:2026-12-20T00:00:00;2026-12-01T23:59:59',
      true,
    ],
  ])('with %s asks page 0 of 20 with where %s', async (_, stored, where, marked) => {
    const r = await open(stored);
    const request = await answer(r, reports(1, 2), 2);
    const params = request.request.params;
    expect([params.get('limit'), params.get('page'), params.get('where')]).toEqual(['20', '0', where]);
    expect(r.texts().includes('[AKTIV]')).toBe(marked);
  });

  it('shows the marker of the pro design while filtered', async () => {
    const r = await open({ workplan_categoryId: '2' }, 'pro');
    await answer(r, [], 0);
    expect(r.texts()).toContain('Aktiv');
    expect(r.texts()).toContain('Der blev ikke fundet nogen beskeder.');
  });

  it('reloads page 0 with the filters stored then whenever a modal closes, however it closes', async () => {
    const r = await open();
    await answer(r, reports(1, 20), 30);
    r.page.doInfiniteScroll(control().event);
    // The 10 new rows are appended to the first 20, hence 30 cards.
    await answer(r, reports(21, 10), 30);
    expect(cards(r)).toBe(30);

    storage.values.set('workplan_clientId', '505');
    // The modal closes with no result, as when it is dismissed; the page reloads all the same,
    // because it looks at the storage and not at the answer.
    navigation.answerModal('WorkplanReportFilterPage', undefined);
    await r.page.openFilterModal();
    await r.stable();
    // The old rows are gone before the new answer arrives, so rows of the former filter are not
    // shown under the new one.
    expect(cards(r)).toBe(0);
    const [filtered] = pending();
    expect([filtered.request.params.get('page'), filtered.request.params.get('where')]).toEqual([
      '0',
      'clientId:in:505',
    ]);
    filtered.flush(reports(100, 1), { headers: { 'X-Total-Count': '1' } });
    await r.stable();
    expect(r.texts()).toContain('[AKTIV]');

    // Removing the key behind the page's back shows that closing the other modal reads the storage
    // again too.
    storage.values.delete('workplan_clientId');
    await r.page.openNewModal();
    const again = await answer(r, reports(200, 3), 3);
    expect(again.request.params.get('where')).toBeNull();
    expect(r.texts()).not.toContain('[AKTIV]');
    expect(navigation.modals.map((m) => m.page)).toEqual(['WorkplanReportFilterPage', 'WorkplanReportNewPage']);
  });

  it('a pull while a page loads drops that fetch and closes its spinner; only one fetch runs', async () => {
    const r = await open();
    await answer(r, reports(1, 20), 40);
    const scroll = control();
    r.page.doInfiniteScroll(scroll.event);
    await r.stable();
    const pull = control();
    r.page.doRefresh(pull.event);
    await r.stable();
    expect(scroll.state.completed).toBe(1);
    const running = pending();
    // Cancelled requests are still returned, in the order they were sent: first the dropped page
    // 1, then page 0 for the pull.
    expect(running.map((req) => req.cancelled)).toEqual([true, false]);
    expect(running[1].request.params.get('page')).toBe('0');
    running[1].flush(reports(300, 20), { headers: { 'X-Total-Count': '40' } });
    await r.stable();
    // The pull's own spinner closes only now, with its answer, while the scroll's was closed as
    // soon as its fetch was dropped.
    expect(pull.state.completed).toBe(1);
    expect(r.page.reports()[0].reportId).toBe(300);
  });

  it('after a failed fetch the spinners close, a retry is offered, and a pull loads again', async () => {
    const r = await open();
    await r.stable();
    // Flushed directly, since `answer` can only play a successful response.
    pending()[0].flush({ message: 'nej' }, { status: 503, statusText: 'Unavailable' });
    await r.stable();
    expect(r.page.initialFetch()).toBe(false);
    expect(r.texts()).toContain('Indholdet kunne ikke hentes.');
    const pull = control();
    r.page.doRefresh(pull.event);
    await answer(r, reports(1, 1), 1);
    expect(pull.state.completed).toBe(1);
    expect(cards(r)).toBe(1);
  });

  it.each(['basic', 'pro'] as const)(
    'in the %s design shows notes as text and links only downloadable files',
    async (design) => {
      const r = await open({}, design);
      await answer(r, [
        report(1, {
          note: '<p>Ny rutine: <b>havregryn</b> &amp; <img src=x onerror="alert(1)">kaffe</p>',
          files: [
            { id: 9501, name: '../../etc/vagt.pdf', mime: 'application/pdf', downloadable: true },
            { id: 9502, name: 'Skitse.png', mime: 'image/png', downloadable: false },
          ],
        }),
        report(2, { created: 0 }),
      ]);
      const note = r.element.querySelector('.workplan-report__note')!;
      // Tags are dropped and their text kept, while `&amp;` is decoded to `&`. The image must not
      // become an element, or its handler could run.
      expect(note.textContent?.trim()).toBe('Ny rutine: havregryn & kaffe');
      expect(note.querySelector('img')).toBeNull();
      const links = [...r.element.querySelectorAll<HTMLElement>('.workplan-file__link')];
      expect(links.map((l) => l.textContent?.trim())).toEqual(['../../etc/vagt.pdf']);
      expect(r.texts()).toContain('Skitse.png');
      links[0].click();
      // The page hands on the file name as uploaded, path parts included; reducing it is left to
      // the downloader.
      expect(downloader.requests.map(({ fileName, fileMime, fileType }) => ({ fileName, fileMime, fileType }))).toEqual(
        [{ fileName: '../../etc/vagt.pdf', fileMime: 'application/pdf', fileType: 'document' }],
      );
      // One file line per report with files only.
      expect(r.element.querySelectorAll('.workplan-file').length).toBe(2);
      expect(r.text()).toContain(design === 'pro' ? 'Oprettet' : '(Vikar) Mette Sørensen');
      // Claims any download request so that `verify` does not count it; `match` is content with
      // finding none.
      backend.match((req) => req.url.includes('/workplan/download/'));
    },
  );
});
