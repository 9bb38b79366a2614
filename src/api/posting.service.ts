/*
 * Builds the filters for the posting lists and passes them to PostingResource, which adds the
 * remaining parameters and sends the request. Lists of open postings start from one shared filter,
 * to which day and series clauses are added in a fixed order; the week list builds its own. Calls
 * on a single posting, the limitations and the creation options go straight through. Nothing is
 * kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import {
  Posting,
  PostingBookingResult,
  PostingCreateOptions,
  PostingCreateRequest,
  PostingLimitations,
} from './models/posting';
import { defaultPostingFilters, PostingFilters } from './models/posting-filters';
import { ChangeLogEntry, EditRequest } from './models/shift';
import { PostingResource } from './posting.resource';
import { isCountdownWindow } from './countdown';
import { nowSeconds } from './unix-time';
import { WEEK_PAGE_SIZE, hasCustomer } from './week-filter';

const PAGE_SIZE = 25;

/** Open postings: the first condition of every list. */
function openPostingsFilter(page: number): ApiFilter {
  // The time is read when the list method is called, not on subscription, so subscribing again to
  // the same observable repeats the old limit. A posting that has begun but not ended still counts
  // as open.
  return new ApiFilter()
    .page(PAGE_SIZE, page)
    .orderBy('start_u', ApiOrderDirection.Ascending)
    .where('end_u', ApiWhereOperator.GreaterThan, nowSeconds());
}

/**
 * Kinds of day and weekdays as one value each, so the server reads them as lists; with no kind of
 * day chosen the clause still goes, with an empty value.
 */
function addDayClauses(filter: ApiFilter, day: boolean, evening: boolean, night: boolean, weekend: boolean): void {
  // Day and night without evening give `['d', 'n']`, sent as `dagtype:in:d;n`. The values are
  // joined by semicolons because commas separate the clauses of `where`.
  const kinds = [day ? 'd' : null, evening ? 'a' : null, night ? 'n' : null].filter((k) => k !== null);
  const weekdays = weekend ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5];
  // The result of `where` is ignored: it changes the filter it is called on, and the caller goes
  // on using that same object.
  filter.where('dagtype', ApiWhereOperator.InList, kinds.join(';'));
  filter.where('weekday', ApiWhereOperator.InList, weekdays.join(';'));
}

function addSeries(filter: ApiFilter, multiId: number): void {
  // 0, the default of the list methods, means no series, so no clause is added.
  if (multiId > 0) filter.where('multi_id', ApiWhereOperator.Equal, multiId);
}

@Injectable({ providedIn: 'root' })
export class PostingService {
  private readonly resource = inject(PostingResource);

  // ---- lists ----

  getAll_customer(page = 0, groupByMulti = false, multiId = 0): Observable<ApiPagedResult<Posting>> {
    // Only the open condition and perhaps a series; day clauses belong to the filtered variant.
    const filter = openPostingsFilter(page);
    addSeries(filter, multiId);
    return this.resource.getByFilter_customer(filter, groupByMulti);
  }

  getFiltered_customer(
    page = 0,
    day = true,
    evening = true,
    night = true,
    weekend = true,
    groupByMulti = false,
    multiId = 0,
  ): Observable<ApiPagedResult<Posting>> {
    const filter = openPostingsFilter(page);
    // Day clauses go in before the series, which fixes the order inside the `where` parameter.
    addDayClauses(filter, day, evening, night, weekend);
    addSeries(filter, multiId);
    return this.resource.getByFilter_customer(filter, groupByMulti);
  }

  getAll_worker(page = 0, groupByMulti = false, multiId = 0, maxDistance = 0): Observable<ApiPagedResult<Posting>> {
    const filter = openPostingsFilter(page);
    addSeries(filter, multiId);
    // The default filters are still passed on because the worker list sends its extra parameters
    // even when nothing is chosen.
    return this.resource.getByFilter_worker(filter, groupByMulti, maxDistance, defaultPostingFilters);
  }

  getFiltered_worker(
    page = 0,
    filters: Readonly<PostingFilters> = defaultPostingFilters,
    groupByMulti = false,
    multiId = 0,
    maxDistance = 0,
  ): Observable<ApiPagedResult<Posting>> {
    const filter = openPostingsFilter(page);
    // The filters are split: these four wishes become `where` clauses, while interest state,
    // dates, educations and the rest travel as separate parameters through the resource.
    addDayClauses(filter, filters.dayWish, filters.eveningWish, filters.nightWish, filters.weekendWish);
    addSeries(filter, multiId);
    return this.resource.getByFilter_worker(filter, groupByMulti, maxDistance, filters);
  }

  /** `week`: ISO week-year × 100 + ISO week. Nothing for a user who is neither worker nor customer contact. */
  getByWeek(week: number, customerId?: number | string | null): Observable<ApiPagedResult<Posting>> {
    // No condition on `end_u`, so postings of that week that have already ended are not filtered
    // out. Week 51 of 2026 is 202651. The whole week is asked for as page 0 with a very large
    // limit, so callers need not page.
    const filter = new ApiFilter()
      .page(WEEK_PAGE_SIZE, 0)
      .where('week', ApiWhereOperator.Equal, week)
      .orderBy('start_u', ApiOrderDirection.Ascending);
    // Added after the week, giving for instance `week:eq:202651,customer_id:eq:17`.
    if (hasCustomer(customerId)) filter.where('customer_id', ApiWhereOperator.Equal, customerId);
    // The resource picks the worker or customer list; grouping, distance and filters stay at its
    // defaults.
    return this.resource.getByFilter(filter);
  }

  // ---- one posting ----

  getById_customer(id: number): Observable<Posting> {
    return this.resource.getById_customer(id);
  }

  getById_worker(id: number): Observable<Posting> {
    return this.resource.getById_worker(id);
  }

  /** `origin`: "" from the list and the suggestion; a message thread sends its own. */
  bookById(id: number, origin = ''): Observable<PostingBookingResult> {
    return this.resource.bookById(id, origin);
  }

  showInterestById(id: number): Observable<unknown> {
    return this.resource.showInterestById(id);
  }

  revokeInterestById(id: number): Observable<unknown> {
    return this.resource.revokeInterestById(id);
  }

  getLimitations(): Observable<PostingLimitations> {
    return this.resource.getLimitations();
  }

  updateLimitations(limitations: PostingLimitations): Observable<PostingLimitations> {
    return this.resource.updateLimitations(limitations);
  }

  getSuggestion(): Observable<Posting | null> {
    return this.resource.getSuggestion();
  }

  getCreateOptions(): Observable<PostingCreateOptions> {
    return this.resource.getCreateOptions();
  }

  create(request: PostingCreateRequest): Observable<unknown> {
    return this.resource.create(request);
  }

  getLog(id: number): Observable<ChangeLogEntry[]> {
    return this.resource.getLog(id);
  }

  requestEdits(id: number, request: EditRequest): Observable<unknown> {
    return this.resource.requestEdits(id, request);
  }

  requestCancel(id: number, reason: string): Observable<unknown> {
    return this.resource.requestCancel(id, reason);
  }

  cancel(id: number, reason: string): Observable<unknown> {
    return this.resource.cancel(id, reason);
  }

  /** Unlike a shift's countdown, a posting's has no cancellation test. */
  isPostingCountdownEnabled(posting: Posting, now: number = Date.now()): boolean {
    // `now` is in milliseconds and can be given by the caller to test against a chosen moment;
    // left out, it is read anew at each call.
    return isCountdownWindow(posting.start, now);
  }
}
