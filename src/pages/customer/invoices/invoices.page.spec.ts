/*
 * Renders the invoice page against a mocked HTTP backend and a fake downloader, with the date
 * frozen so that each formatted date has one right answer. A test calls `open`, which builds the
 * module and renders the page, then `answer`, which replies to the first waiting request. Where a
 * request has to stay unanswered for a while, the test takes it with `pending` instead. After each
 * test the backend is checked for requests nobody took.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Invoice } from '../../../api/models/invoice';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { FormatLocale } from '../../../state/format-locale';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { InvoicePage } from './invoices.page';

/** Wednesday 15 January 2020, 12:00 in Copenhagen. */
const NOW = Date.UTC(2020, 0, 15, 11, 0);
/**
 * Invoice dates count in seconds while `NOW` is in milliseconds, so offsets are built from `DAY`
 * and `nowSeconds`.
 */
const DAY = 86_400;
const nowSeconds = NOW / 1000;

/**
 * Dated ten days ago and due in twenty unless `changes` says otherwise; it is spread last so that
 * it wins. Id 1 gets the number 58001, which the title test expects.
 */
function invoice(id: number, changes: Partial<Invoice> = {}): Invoice {
  return {
    id,
    customer_id: 501,
    type: 'invoice',
    invoice_number: 58000 + id,
    customer_name: 'Aarhus Havn Logistik ApS',
    date: nowSeconds - 10 * DAY,
    due_date: nowSeconds + 20 * DAY,
    grand_total: 12345.5,
    tax: 2469.1,
    ...changes,
  };
}

/**
 * Ids run on from `from`: `page(26, 1)` is invoice 26 alone, `page(101, 25)` is 101 to 125.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => invoice(from + i));

/**
 * Keeps each request but does not subscribe to its source, so a tap sends nothing over HTTP until
 * a test subscribes itself.
 */
class FakeDownloader {
  readonly requests: DownloadRequest[] = [];
  downloadAndOpen(request: DownloadRequest): Promise<boolean> {
    this.requests.push(request);
    return Promise.resolve(true);
  }
}

/**
 * The counter sits in an object so that a test reads its current value; returning the number would
 * give a copy stuck at 0.
 */
function control() {
  const state = { completed: 0 };
  return { state, event: { target: { complete: () => state.completed++ } } };
}

describe('InvoicePage', () => {
  let backend: HttpTestingController;
  let downloader: FakeDownloader;

  beforeEach(() => {
    // Timers stay real: with them faked too, anything waiting on a timeout would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Fails on a request still in the queue. One taken by `pending` has left it, so it may stay
    // unanswered.
    backend.verify();
    vi.useRealTimers();
  });

  // The providers must be complete before the first `inject`, which creates the module and closes
  // it to changes. The locale is set before rendering so that the first texts are already written
  // in it.
  async function open(language: 'da' | 'en' = 'da') {
    downloader = new FakeDownloader();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', language, userType: 'customerContact' }),
        { provide: Downloader, useValue: downloader },
      ],
    });
    TestBed.inject(FormatLocale).follow(language);
    backend = TestBed.inject(HttpTestingController);
    return renderPage(InvoicePage);
  }

  // `match` takes what it returns out of the queue, so a second call sees only newer requests.
  const pending = (): TestRequest[] => backend.match(() => true);

  // The first wait lets the page send its request, the second lets it render the reply. Only the
  // first waiting request is answered; others taken with it are left open. Without a `total` the
  // count header is left out.
  async function answer(r: RenderedPage<InvoicePage>, data: Invoice[], total?: number): Promise<TestRequest> {
    await r.stable();
    const [request] = pending();
    request.flush(data, { headers: total === undefined ? {} : { 'X-Total-Count': String(total) } });
    await r.stable();
    return request;
  }

  const cards = (r: RenderedPage<InvoicePage>) => [...r.element.querySelectorAll('zl-card.invoice')];
  // One text per card, in card order: an empty element gives '', a card without the element gives
  // undefined.
  const field = (r: RenderedPage<InvoicePage>, name: string) =>
    cards(r).map((c) =>
      // Plain spaces and hyphens for the locale's no-break spaces and minus signs.
      c
        .querySelector(`.invoice__${name}`)
        ?.textContent?.trim()
        .replace(/\s/g, ' ')
        .replace(/\u2212/g, '-'),
    );

  describe('paging', () => {
    // The number of rows is 25 in all three cases, so only the total decides whether there is a
    // next page. Pages count from 0.
    it.each([
      ['a total of 25 is one page', 25, 25, false],
      ['a total of 26 makes a second page', 25, 26, true],
      ['no total is one page', 25, undefined, false],
    ])('%s', async (_, count, total, more) => {
      const r = await open();
      const first = await answer(r, page(1, count), total);
      expect(first.request.params.get('page')).toBe('0');
      expect(first.request.params.get('order')).toBe('date:DESC');
      expect(cards(r).length).toBe(25);
      expect(r.page.hasNextPage()).toBe(more);
      if (!more) return;
      const scroll = control();
      r.page.doInfiniteScroll(scroll.event);
      // One more invoice makes 25 + 1 = 26, which reaches the total, so the list ends here.
      const second = await answer(r, page(26, 1), total);
      expect(second.request.params.get('page')).toBe('1');
      expect(cards(r).length).toBe(26);
      expect(scroll.state.completed).toBe(1);
      expect(r.page.hasNextPage()).toBe(false);
    });

    it('drops a scroll page that answers after a pull, and empties at once on the pull', async () => {
      const r = await open();
      await answer(r, page(1, 25), 50);
      r.page.doInfiniteScroll(control().event);
      await r.stable();
      // Takes the scroll's request out of the queue unanswered; otherwise `answer` below would
      // find it before the pull's.
      const [late] = pending();
      const pull = control();
      r.page.doRefresh(pull.event);
      await r.stable();
      expect(cards(r).length).toBe(0);
      // `flush` throws on a cancelled request, so this also relies on the list ignoring the late
      // reply rather than unsubscribing from it.
      late.flush(page(26, 25), { headers: { 'X-Total-Count': '50' } });
      await r.stable();
      expect(cards(r).length).toBe(0);
      // Ids from 101 tell the pull's rows from the late page's 26 to 50.
      await answer(r, page(101, 25), 50);
      expect(pull.state.completed).toBe(1);
      expect(r.page.list.items().map((i) => i.id)).toEqual(page(101, 25).map((i) => i.id));
    });

    it('an empty first page shows the empty card; a failed one shows neither cards nor it', async () => {
      const r = await open();
      await answer(r, [], 0);
      expect(r.text()).toContain('Ingen faktura at vise');

      const pull = control();
      r.page.doRefresh(pull.event);
      await r.stable();
      // A failed reply must still complete the pull, or the refresher would keep spinning.
      pending()[0].flush({ message: 'nope' }, { status: 503, statusText: 'Unavailable' });
      await r.stable();
      expect(pull.state.completed).toBe(1);
      expect(cards(r).length).toBe(0);
      expect(r.text()).not.toContain('Ingen faktura at vise');
    });
  });

  it('shows the dates as the time today, a weekday this week and the date further away', async () => {
    const r = await open();
    // Three hours before noon is 09:00, and three days after Wednesday is lørdag. Ten days back is
    // 5 January and 21 days on is 5 February. The third keeps the default date, and its due date
    // of 0 shows as nothing instead of a day in 1970.
    await answer(r, [
      invoice(1, { date: nowSeconds - 3 * 3600, due_date: nowSeconds + 3 * DAY }),
      invoice(2, { date: nowSeconds - 10 * DAY, due_date: nowSeconds + 21 * DAY }),
      invoice(3, { due_date: 0 }),
    ]);
    expect(field(r, 'date')).toEqual(['09:00', '05.01.2020', '05.01.2020']);
    expect(field(r, 'due')).toEqual(['lørdag', '05.02.2020', '']);
  });

  // The sign, the currency and the separators all change place or form with the language, so the
  // whole text is compared.
  it.each([
    ['da', 'Kreditnota 58001', '-12.345,50 kr.', '-2.469,10 kr.'],
    ['en', 'Creditnote 58001', '-kr12,345.50', '-kr2,469.10'],
  ] as const)('labels a credit note and writes amounts in %s', async (language, title, total, tax) => {
    const r = await open(language);
    await answer(r, [invoice(1, { type: 'creditnota', grand_total: -12345.5, tax: -2469.1 })]);
    expect(r.element.querySelector('.invoice__title')?.textContent?.trim()).toBe(title);
    expect(field(r, 'amount')).toEqual([total]);
    expect(field(r, 'tax')).toEqual([tax]);
  });

  it('opens the tapped invoice as a PDF under the same name each time', async () => {
    const r = await open();
    // Customer 504 differs from the default 501, so the address checked below must take its
    // customer from the invoice itself.
    await answer(r, [invoice(1, { customer_id: 504 }), invoice(2)]);
    // Waits after each tap, because the page ignores a download asked for while another is
    // running.
    for (const body of r.element.querySelectorAll<HTMLElement>('.invoice__body')) {
      body.click();
      await r.stable();
    }
    expect(downloader.requests.map((d) => [d.fileName, d.fileType])).toEqual([
      ['Faktura.pdf', 'document'],
      ['Faktura.pdf', 'document'],
    ]);
    // Subscribing is what sends the request; the path holds the customer's id first, then the
    // invoice's.
    downloader.requests[0].source.subscribe();
    const [download] = pending();
    expect(download.request.url).toMatch(/\/invoice\/customer\/504\/1\/download$/);
    download.flush(new Blob(['%PDF']));
  });
});
