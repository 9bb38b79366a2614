import { HttpResponse } from '@angular/common/http';
import { EMPTY, Observable, defer, expand, reduce, throwError } from 'rxjs';
import { ApiFilter } from './api-filter';

/**
 * One page of a list answer, with the page numbers to load next. `Data` is the body: the page's
 * items, or one record that carries the page (a thread with a page of its messages).
 */
export class ApiPagedResult<T, Data = T[]> {
  constructor(
    readonly data: Data | null,
    /** total number of matching items */
    readonly entries: number,
    readonly current: number,
    readonly pageSize: number,
  ) {}

  static fromApiResponse<T>(response: HttpResponse<T[] | null>, filter: ApiFilter): ApiPagedResult<T> {
    const data = response.body ?? null;
    // A missing or unreadable total falls back to the page just received: no next page then.
    const entries = totalCount(response) ?? data?.length ?? 0;
    return new ApiPagedResult<T>(data, entries, filter.getPage(), filter.getPageSize());
  }

  /** A page carried by one record; without "X-Total-Count" it counts 1 for a record, 0 for none. */
  static fromRecordResponse<T>(response: HttpResponse<T | null>, filter: ApiFilter): ApiPagedRecord<T> {
    const data = response.body ?? null;
    const total = totalCount(response);
    const entries = total ?? (data === null ? 0 : 1);
    return new ApiPagedResult<T, T>(data, entries, filter.getPage(), filter.getPageSize());
  }

  get pages(): number {
    return this.pageSize === 0 ? 1 : Math.ceil(this.entries / this.pageSize);
  }

  get hasNextPage(): boolean {
    return this.current < this.pages - 1;
  }

  get nextPage(): number | null {
    return this.hasNextPage ? this.current + 1 : null;
  }

  get lastPage(): number | null {
    return this.hasNextPage ? this.pages - 1 : null;
  }

  get firstPage(): number | null {
    return this.current > 0 ? 0 : null;
  }

  get previousPage(): number | null {
    return this.current > 0 ? this.current - 1 : null;
  }
}

/** A page whose body is one record rather than a list. */
export type ApiPagedRecord<T> = ApiPagedResult<T, T>;

function totalCount(response: HttpResponse<unknown>): number | null {
  const header = response.headers.get('X-Total-Count');
  const total = header === null || header.trim() === '' ? NaN : Number(header);
  return Number.isFinite(total) ? total : null;
}

/** Pages one read of a whole list may ask for before it gives up. */
export const MAX_PAGES = 50;

/** A list whose pages never end (a wrong or huge total with pages that do not fill it). */
export class TooManyPagesError extends Error {
  constructor(readonly pages: number) {
    super(`The list did not end within ${pages} pages`);
    this.name = 'TooManyPagesError';
  }
}

/**
 * Whether another page is worth asking for after `last`, with `received` items loaded so far: while
 * they fall short of the total. Counted in items, not pages, so a server that caps its page size
 * below the limit asked for still gives every item; an empty page ends the list whatever the total
 * says, so a wrong total cannot ask for ever.
 */
export function continues<T>(last: ApiPagedResult<T>, received: number): boolean {
  if (!last.data?.length || last.pageSize === 0) return false;
  return received < last.entries;
}

/**
 * Every item of a list, page after page from `first`: each page is asked once the one before has
 * come, the joined list is emitted once, and a failed page fails the whole read. A list that goes
 * on past `maxPages` fails too, rather than asking for ever.
 */
export function allPages<T>(
  fetchPage: (page: number) => Observable<ApiPagedResult<T>>,
  first = 0,
  maxPages = MAX_PAGES,
): Observable<T[]> {
  return defer(() => {
    let asked = 1;
    // Items before `first` count towards the total too.
    let received = 0;
    return fetchPage(first).pipe(
      expand((result) => {
        received += (result.data?.length ?? 0) + (asked === 1 ? result.current * result.pageSize : 0);
        if (!continues(result, received)) return EMPTY;
        if (asked >= maxPages) return throwError(() => new TooManyPagesError(maxPages));
        asked++;
        return fetchPage(result.current + 1);
      }),
      reduce<ApiPagedResult<T>, T[]>((all, result) => all.concat(result.data ?? []), []),
    );
  });
}
