/*
 * Drives the paycheck list through the app's real interceptors on top of Angular's HTTP test
 * backend, so paging, caching and errors are checked together with the drawn cards. A request
 * stays open until a spec takes it from the backend and flushes it, and the page then has to
 * settle before the DOM is read. Scroll and pull are called directly on the page with a fake event
 * that counts its completions. Downloads go to a fake that holds each call open until the spec
 * ends it. `open` has to run first, since it creates both the backend and the downloader.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiInterceptors } from '../../../api/interceptors';
import { Paycheck } from '../../../api/models/paycheck';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { FakeHaptics } from '../../../platform/testing';
import { FormatLocale } from '../../../state/format-locale';
import { RenderedPage, providePageTesting, renderPage, visibleTexts } from '../../../testing/page-testing';
import { SalaryPage } from './salary.page';

/** 6 to 19 January 2020 in Copenhagen, available on the 24th. */
const JAN_6 = 1578265200;
/**
 * Midnight in Copenhagen at the start of the 19th, in Unix seconds: 13 days of 86,400 seconds
 * after `JAN_6`.
 */
const JAN_19 = 1579388400;
/**
 * Five days after `JAN_19`, again at Copenhagen midnight.
 */
const JAN_24 = 1579820400;

/**
 * The number shown on a card follows from the id: id 1 gives 2301 and id 101 gives 2401, so a
 * card's text tells which answer it came from.
 */
function paycheck(id: number, changes: Partial<Paycheck> = {}): Paycheck {
  return {
    id,
    type: 'paycheck',
    number: 2300 + id,
    start_u: JAN_6,
    end_u: JAN_19,
    date_u: JAN_19,
    shifts: 4,
    hours: 30,
    amount: 1234.5,
    currency: 'DKK',
    disp_date_u: JAN_24,
    ...changes,
  };
}

/**
 * Paychecks with consecutive ids: `page(26, 5)` holds ids 26 to 30. Distinct ranges let a spec
 * tell an old page from a fresh one.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => paycheck(from + i));

/** Download calls, each waiting until the test ends it. */
class FakeDownloader {
  readonly requests: DownloadRequest[] = [];
  private ends: ((opened: boolean) => void)[] = [];

  downloadAndOpen(request: DownloadRequest): Promise<boolean> {
    this.requests.push(request);
    // The promise stays pending and its resolver is queued, so the page remains in its downloading
    // state for as long as the spec wants.
    return new Promise((done) => this.ends.push(done));
  }

  end(opened = false): void {
    // Ends the oldest open call first; with none open it does nothing.
    this.ends.shift()?.(opened);
  }
}

/** The refresher's or the infinite scroll's event, remembering whether it was completed. */
function control() {
  // A counter rather than a flag, so that completing the same event twice would show up as 2.
  const state = { completed: 0 };
  return { state, event: { target: { complete: () => state.completed++ } } };
}

describe('SalaryPage', () => {
  let backend: HttpTestingController;
  let downloader: FakeDownloader;

  async function open(options: { design?: 'basic' | 'pro'; language?: 'da' | 'en' } = {}) {
    downloader = new FakeDownloader();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting(options),
        // The app's own chain, so the response cache takes part.
        provideHttpClient(withInterceptors(apiInterceptors)),
        provideHttpClientTesting(),
        { provide: Downloader, useValue: downloader },
      ],
    });
    // Danish is the default here, so specs that name no language expect Danish formats.
    TestBed.inject(FormatLocale).follow(options.language ?? 'da');
    backend = TestBed.inject(HttpTestingController);
    const rendered = await renderPage(SalaryPage);
    return rendered;
  }

  // Fails a spec that leaves a request nobody took from the backend, so an unexpected extra call
  // can't go unnoticed. Requests taken with `pending` no longer count, answered or not.
  afterEach(() => backend.verify());

  /** The open requests, taken out of the backend's list. */
  const pending = (): TestRequest[] => backend.match(() => true);

  /** Answers the one open page request. */
  async function answer(r: RenderedPage<SalaryPage>, data: Paycheck[], total?: number): Promise<TestRequest> {
    // The cache looks into the storage first: the request leaves a moment later.
    await r.stable();
    // Takes the first open request. If the page sent none, `request` is undefined and the flush
    // below throws, which fails the spec.
    const [request] = pending();
    // Leaving out `total` sends no header at all, which differs from a total of 0.
    const headers: Record<string, string> = total === undefined ? {} : { 'X-Total-Count': String(total) };
    request.flush(data, { headers });
    await r.stable();
    return request;
  }

  const pageOf = (request: TestRequest) => request.request.params.get('page');
  const cards = (r: RenderedPage<SalaryPage>) => r.element.querySelectorAll('zl-card.paycheck').length;
  // The disabled state of each download button, in card order.
  const buttons = (r: RenderedPage<SalaryPage>) =>
    [...r.element.querySelectorAll<HTMLIonButtonElement>('.paycheck__download')].map((b) => b.disabled);

  describe('paging', () => {
    it('a total of 26 gives 25 cards, then one more on scrolling, then no further page', async () => {
      const r = await open();
      expect(r.text()).toContain('Henter indhold...');
      expect(r.text()).not.toContain('Der er ingen lønsedler endnu.');
      const first = await answer(r, page(1, 25), 26);
      expect(pageOf(first)).toBe('0');
      expect(cards(r)).toBe(25);
      // 25 of 26 are loaded, so one page is left.
      expect(r.page.hasNextPage()).toBe(true);

      const scroll = control();
      r.page.doInfiniteScroll(scroll.event);
      const second = await answer(r, page(26, 1), 26);
      // Pages count from 0, so the second one is asked for as '1'.
      expect(pageOf(second)).toBe('1');
      expect(cards(r)).toBe(26);
      expect(scroll.state.completed).toBe(1);
      expect(r.page.hasNextPage()).toBe(false);
      expect(r.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
    });

    it('an answer without "X-Total-Count" is the only page', async () => {
      const r = await open();
      // A full page of 25 could suggest that more follow, but without a total the page must not
      // guess.
      await answer(r, page(1, 25));
      expect(r.page.hasNextPage()).toBe(false);
      // Even when the scroll event fires anyway, no request may leave.
      r.page.doInfiniteScroll(control().event);
      await r.stable();
      expect(pending()).toEqual([]);
    });

    it('an empty first page shows only the empty card', async () => {
      const r = await open();
      await answer(r, [], 0);
      expect(r.text()).toBe('Lønsedler Der er ingen lønsedler endnu.');
      expect(r.page.hasNextPage()).toBe(false);
    });

    it('a pull fetches page 0 past the cache, and page 1 after it comes fresh too', async () => {
      const r = await open();
      await answer(r, page(1, 25), 30);
      // Puts page 1 into the cache, so that the later scroll can show whether the pull removed it.
      r.page.doInfiniteScroll(control().event);
      await answer(r, page(26, 5), 30);

      const pull = control();
      r.page.doRefresh(pull.event);
      await r.stable();
      // The pull empties the list at once, before its answer is there.
      expect(cards(r)).toBe(0);
      // New ids from 101 on, so the number 2401 below can only come from this answer and not from
      // the first load.
      const again = await answer(r, page(101, 25), 30);
      expect(pageOf(again)).toBe('0');
      expect(pull.state.completed).toBe(1);
      expect(r.text()).toContain('Lønseddel nr. 2401');

      r.page.doInfiniteScroll(control().event);
      await r.stable();
      // The forced page 0 dropped the stored page 1: it is asked from the server again.
      const fresh = await answer(r, page(126, 5), 30);
      expect(pageOf(fresh)).toBe('1');
      expect(cards(r)).toBe(30);
    });

    it('reopened within 15 minutes, the first page comes from the cache', async () => {
      const r = await open();
      await answer(r, page(1, 3), 3);
      // A second component in the same TestBed shares its injector, and so the response cache the
      // first one filled.
      const again = TestBed.createComponent(SalaryPage);
      again.detectChanges();
      await r.stable();
      await again.whenStable();
      // Nothing reached the backend, yet the three paychecks below are in the list.
      expect(pending()).toEqual([]);
      expect(again.componentInstance.list.items().length).toBe(3);
    });

    it('drops a page that arrives after a pull emptied the list', async () => {
      const r = await open();
      await answer(r, page(1, 25), 50);
      r.page.doInfiniteScroll(control().event);
      await r.stable();
      // Takes the request for page 1 out of the backend and leaves it unanswered, so that it can
      // be made to arrive after the pull.
      const [late] = pending();
      r.page.doRefresh(control().event);
      await r.stable();
      // The test backend throws when a cancelled request is flushed, so the call is still live
      // here and its answer has to be ignored on arrival.
      late.flush(page(26, 25), { headers: { 'X-Total-Count': '50' } });
      await r.stable();
      // The pull's own request is still open, so any card at this point would come from the late
      // page.
      expect(cards(r)).toBe(0);
      await answer(r, page(201, 25), 50);
      expect(r.page.list.items().map((p) => p.id)).toEqual(page(201, 25).map((p) => p.id));
    });

    it.each([
      ['the first page', false],
      ['a pull', true],
    ])('after a failure of %s the controls end, the buttons come back and a retry loads', async (_, pull) => {
      const r = await open();
      const refresher = control();
      if (pull) {
        // A pull needs a loaded list first; without one, the request that fails below is the one
        // from opening.
        await answer(r, page(1, 2), 2);
        r.page.doRefresh(refresher.event);
        await r.stable();
      }
      pending()[0].flush({ message: 'nope' }, { status: 503, statusText: 'Unavailable' });
      await r.stable();
      expect(r.page.isProcessing()).toBe(false);
      // The refresher's event is handed to the page only for the pull, so in the other case its
      // count has to stay 0.
      expect(refresher.state.completed).toBe(pull ? 1 : 0);
      expect(r.text()).toContain('Indholdet kunne ikke hentes.');
      expect(r.text()).not.toContain('Der er ingen lønsedler endnu.');
      await r.tap('Prøv igen');
      await answer(r, page(1, 2), 2);
      expect(cards(r)).toBe(2);
      expect(buttons(r)).toEqual([false, false]);
    });

    it('a failed next page keeps the cards and ends the scroll', async () => {
      const r = await open();
      await answer(r, page(1, 25), 40);
      const scroll = control();
      r.page.doInfiniteScroll(scroll.event);
      await r.stable();
      // Only page 1 fails: the scroll event must complete all the same, or the spinner would keep
      // running, and the 25 cards already loaded stay.
      pending()[0].flush(null, { status: 502, statusText: 'Bad gateway' });
      await r.stable();
      expect(scroll.state.completed).toBe(1);
      expect(cards(r)).toBe(25);
      expect(buttons(r).every((disabled) => !disabled)).toBe(true);
    });
  });

  describe('a card', () => {
    // The cells of one card, in the order period, shifts, hours, amount and available date; a cell
    // with several texts is joined by spaces.
    const rows = (r: RenderedPage<SalaryPage>, index = 0) =>
      [...r.element.querySelectorAll('zl-card.paycheck')[index].querySelectorAll('info-item-content')].map((cell) =>
        visibleTexts(cell).join(' '),
      );

    it.each([
      [
        'da',
        [
          'Mandag den 6. januar 2020 Søndag den 19. januar 2020',
          '4',
          '8',
          '1.234,50 kr.',
          'Fredag den 24. januar 2020',
        ],
      ],
      ['en', ['Mon, January 6th, 2020 Sun, January 19th, 2020', '4', '8', 'kr1,234.50', 'Fri, January 24th, 2020']],
    ] as const)('shows the period, shifts, hours, amount and date in %s', async (language, expected) => {
      const r = await open({ language });
      // Whole hours are written without decimals: 8 and not "8,00".
      await answer(r, [paycheck(1, { hours: 8 })], 1);
      expect(rows(r)).toEqual(expected);
      expect(r.text()).toContain(language === 'da' ? 'Lønseddel nr. 2301' : 'Paycheck #2301');
    });

    it.each([
      ['da', 7.5, '7,5'],
      ['en', 7.5, '7.5'],
      ['da', 7.456, '7,46'],
      ['en', 7.456, '7.46'],
      ['en', 8, '8'],
    ] as const)('writes hours in %s: %s as %s', async (language, hours, text) => {
      const r = await open({ language });
      await answer(r, [paycheck(1, { hours })], 1);
      // Index 2 is the hours cell. At most two decimals are kept, with rounding: 7.456 becomes
      // 7.46, while 7.5 gets no trailing zero.
      expect(rows(r)[2]).toBe(text);
    });

    it('shows DKK without a currency and an empty date for a time of 0', async () => {
      const r = await open();
      // Read as a Unix time, 0 would be drawn as a day in January 1970; the cell has to stay empty
      // instead.
      await answer(r, [paycheck(1, { currency: '', amount: 99, disp_date_u: 0 })], 1);
      expect(rows(r)[3]).toBe('99,00 kr.');
      expect(rows(r)[4]).toBe('');
    });
  });

  describe('download', () => {
    it.each([
      ['basic', '.paycheck__actions', 'Loenseddel.pdf', 'da'],
      ['pro', 'zl-card-footer', 'Paycheck.pdf', 'en'],
    ] as const)('in the %s design sits in %s and opens %s', async (design, place, fileName, language) => {
      const r = await open({ design, language });
      // Two types, so the address checked below shows that the tapped paycheck's own type and id
      // are used.
      await answer(r, [paycheck(1), paycheck(2, { type: 'holidaypay' })], 2);
      expect(r.element.querySelectorAll(`${place} .paycheck__download`).length).toBe(2);

      r.element.querySelectorAll<HTMLElement>('.paycheck__download')[1].click();
      await r.stable();
      const [request] = downloader.requests;
      // The file type stays 'paycheck' for a holiday pay record as well; the name follows the
      // language.
      expect(request).toEqual(expect.objectContaining({ fileType: 'paycheck', fileName }));
      // The tap gives haptic feedback in the pro design alone.
      expect(TestBed.inject(FakeHaptics).given).toEqual(design === 'pro' ? [{ impact: 'medium' }] : []);
      // One running download disables the buttons of both cards, not just the tapped one.
      expect(buttons(r)).toEqual([true, true]);

      // The file is asked for only when the downloader starts it.
      expect(pending()).toEqual([]);
      // The source is a cold observable: subscribing, as the real downloader would, is what sends
      // the request.
      request.source.subscribe();
      await r.stable();
      const [file] = pending();
      expect(file.request.url).toMatch(/\/paychecks\/holidaypay\/2\/download$/);
      file.flush(new Blob(['%PDF']));

      // Reports that the file was not opened; the buttons have to come back in that case too.
      downloader.end(false);
      await r.stable();
      expect(buttons(r)).toEqual([false, false]);
    });
  });
});
