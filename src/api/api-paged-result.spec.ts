/*
 * Checks the page arithmetic of a list answer, how its total is read from the response, and the
 * loop that joins pages into one list. The arithmetic needs only numbers, so it runs on results
 * with empty data. The loop runs against a small in-memory server that records the pages it was
 * asked for, which lets the tests check when reading stops as well as what comes back.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { ApiFilter } from './api-filter';
import { firstValueFrom, of, throwError } from 'rxjs';
import { ApiPagedResult, MAX_PAGES, TooManyPagesError, allPages } from './api-paged-result';

/**
 * The data stays empty because page numbers are derived from the total, the page size and the
 * current page alone.
 */
function result(entries: number, pageSize: number, current: number): ApiPagedResult<number> {
  return new ApiPagedResult<number>([], entries, current, pageSize);
}

describe('ApiPagedResult', () => {
  // Pages count from 0: 53 entries at 25 a page give ceil(2.12) = 3 pages, the last being number
  // 2. Next and last are null on the final page, first and previous on page 0. A page size of 0
  // means paging is off and counts as one page.
  it.each([
    // entries, page size, current → pages, hasNext, next, last, first, previous
    [53, 25, 0, 3, true, 1, 2, null, null],
    [53, 25, 1, 3, true, 2, 2, 0, 0],
    [53, 25, 2, 3, false, null, null, 0, 1],
    [0, 25, 0, 0, false, null, null, null, null],
    [50, 25, 0, 2, true, 1, 1, null, null],
    [51, 25, 0, 3, true, 1, 2, null, null],
    [10, 0, 0, 1, false, null, null, null, null],
  ])('%i entries, %i a page, at page %i', (entries, size, current, pages, hasNext, next, last, first, previous) => {
    const page = result(entries, size, current);
    expect([page.pages, page.hasNextPage, page.nextPage, page.lastPage, page.firstPage, page.previousPage]).toEqual([
      pages,
      hasNext,
      next,
      last,
      first,
      previous,
    ]);
  });

  it('reads the total from "X-Total-Count" whatever its case, and the page from the filter', () => {
    // HttpHeaders looks names up without regard to case, so the lower-case header is found.
    const response = new HttpResponse({ body: [1, 2], headers: new HttpHeaders({ 'x-total-count': '53' }) });
    const page = ApiPagedResult.fromApiResponse(response, new ApiFilter().page(25, 1));
    expect([page.data, page.entries, page.current, page.pageSize, page.nextPage]).toEqual([[1, 2], 53, 1, 25, 2]);
  });

  it.each([
    ['missing', new HttpHeaders()],
    ['unreadable', new HttpHeaders({ 'X-Total-Count': 'many' })],
  ])('falls back to the items received when the total is %s, offering no next page', (_name, headers) => {
    // A full page is the telling case: 25 items received at 25 a page make exactly one page, so no
    // next page is offered although more might exist.
    const body = Array.from({ length: 25 }, (_, i) => i);
    const page = ApiPagedResult.fromApiResponse(new HttpResponse({ body, headers }), new ApiFilter().page(25, 0));
    expect([page.entries, page.hasNextPage]).toEqual([25, false]);
  });

  it('keeps a null body as null data with no entries', () => {
    const page = ApiPagedResult.fromApiResponse<number>(
      new HttpResponse<number[] | null>({ body: null }),
      new ApiFilter(),
    );
    // With paging off the page size is 0, hence one page even though there are no entries.
    expect([page.data, page.entries, page.pages]).toEqual([null, 0, 1]);
  });
});

describe('allPages', () => {
  /** A server whose pages of `size` hold `lengths[page]` items and claim `total`. */
  function server(total: number, size: number, lengths: (page: number) => number) {
    // Filled when fetch is called, so it shows the order of the requests and would reveal one too
    // many.
    const asked: number[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      // Items are numbered from page * size; the claimed total is independent of how many are
      // really delivered.
      const data = Array.from({ length: lengths(page) }, (_, i) => page * size + i);
      return of(new ApiPagedResult<number>(data, total, page, size));
    };
    return { asked, fetch };
  }

  // The capped row shows why items are counted, not pages: 250 at 100 would suggest 3 pages, but
  // six pages of 40 give 240, still short of 250, and page 6 brings the last 10. In the empty-page
  // row, 7 + 7 = 14 is far below 10,000, yet the empty third page ends the read.
  it.each([
    // name, total, page size, items per page → pages asked, items
    ['reads every page the total promises', 250, 100, (p: number) => (p < 2 ? 100 : 50), [0, 1, 2], 250],
    [
      'a server capping its pages at 40 still gives every item',
      250,
      100,
      (p: number) => (p < 6 ? 40 : 10),
      [0, 1, 2, 3, 4, 5, 6],
      250,
    ],
    ['stops at an empty page whatever the total says', 10_000, 100, (p: number) => (p < 2 ? 7 : 0), [0, 1, 2], 14],
    ['asks once for a total of 0', 0, 100, () => 0, [0], 0],
  ])('%s', async (_name, total, size, lengths, asked, items) => {
    const s = server(total, size, lengths);
    const all = await firstValueFrom(allPages(s.fetch));
    expect([s.asked, all.length]).toEqual([asked, items]);
  });

  it('fails with a clear error once the cap of pages is reached, and asks no further', async () => {
    // Full pages never get near this total: 50 pages of 100 make 5,000 items, so only the cap can
    // end the read.
    const s = server(1_000_000, 100, () => 100);
    await expect(firstValueFrom(allPages(s.fetch))).rejects.toBeInstanceOf(TooManyPagesError);
    expect(s.asked).toHaveLength(MAX_PAGES);
  });

  it('fails with the error of a failed page', async () => {
    const failure = new Error('page 1');
    // Page 0 brings 100 of 250 items, which makes the loop ask for page 1, where the error waits.
    // The items already loaded are dropped and the same error object comes out.
    const fetch = (page: number) =>
      page === 0 ? of(new ApiPagedResult<number>(Array(100).fill(0), 250, 0, 100)) : throwError(() => failure);
    await expect(firstValueFrom(allPages(fetch))).rejects.toBe(failure);
  });
});
