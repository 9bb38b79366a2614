/*
 * Maps each posting operation to one HTTP call and returns its observable without changing the
 * answer. Lists take a ready ApiFilter and add query parameters of their own, while calls for a
 * single posting build on a shared worker or customer path. The signed-in user's role matters only
 * in `getByFilter`; the other methods use the side or version fixed in their path.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import {
  Posting,
  PostingBookingResult,
  PostingCreateOptions,
  PostingCreateRequest,
  PostingLimitations,
} from './models/posting';
import { defaultPostingFilters, PostingFilters } from './models/posting-filters';
import { ChangeLogEntry, EditRequest } from './models/shift';
import { pathId } from './path-id';

/** The worker list's own parameters, in the order the server expects them; all are always sent. */
export function workerListParams(
  groupByMulti: boolean,
  maxDistance: number,
  filters: Readonly<PostingFilters>,
): [string, string][] {
  // Pairs in an array keep the order fixed. An empty list is sent as an empty value instead of
  // being left out, and educations `[11, 14]` become `11,14`.
  return [
    ['groupByMulti', String(groupByMulti)],
    ['max_distance', String(maxDistance)],
    ['interest_state', filters.interestState],
    ['been_there_before', String(filters.beenThereBefore)],
    ['calendar_marked_available', String(filters.calendarMarkedAvailable)],
    ['specific_dates', filters.selectedDates.join(',')],
    ['specific_educations', filters.educations.join(',')],
    ['specific_customer_types', filters.customerTypes.join(',')],
  ];
}

/** The posting area: v3 "/posting/worker/…" and "/posting/customer/…", and v2 "/postings/…". Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class PostingResource {
  private readonly http = inject(Http);
  private readonly authState = inject(AuthState);
  private readonly config = inject(ConfigState);
  /**
   * Read from the configuration at each use, not stored when the service is created.
   */
  private get v2(): string {
    return this.config.getApiUrl(2);
  }
  private get v3(): string {
    return this.config.getApiUrl(3);
  }

  getByFilter_customer(filter: ApiFilter, groupByMulti = false): Observable<ApiPagedResult<Posting>> {
    // The customer list takes `groupByMulti` as its only extra parameter; distance and worker
    // filters have no place here.
    return this.http.getPage<Posting>(`${this.v3}/posting/customer/`, filter, [['groupByMulti', String(groupByMulti)]]);
  }

  getByFilter_worker(
    filter: ApiFilter,
    groupByMulti = false,
    maxDistance = 0,
    filters: Readonly<PostingFilters> = defaultPostingFilters,
  ): Observable<ApiPagedResult<Posting>> {
    return this.http.getPage<Posting>(
      `${this.v3}/posting/worker/`,
      filter,
      workerListParams(groupByMulti, maxDistance, filters),
    );
  }

  /** The list of the signed-in user's side; nothing for a user who is neither worker nor customer contact. */
  getByFilter(
    filter: ApiFilter,
    groupByMulti = false,
    maxDistance = 0,
    filters: Readonly<PostingFilters> = defaultPostingFilters,
  ): Observable<ApiPagedResult<Posting>> {
    // Customer contact is tested first, so it wins if both flags are set. `maxDistance` and
    // `filters` are dropped without notice on this branch.
    if (this.authState.isCustomerContact) return this.getByFilter_customer(filter, groupByMulti);
    if (this.authState.isWorker) return this.getByFilter_worker(filter, groupByMulti, maxDistance, filters);
    // Completes without a value and without a request. A caller using `firstValueFrom` gets a
    // rejection here, so it needs a default value or `toArray`.
    return EMPTY;
  }

  getById_customer(id: number): Observable<Posting> {
    return this.http.get<Posting>(this.customerPosting(id));
  }

  getById_worker(id: number): Observable<Posting> {
    return this.http.get<Posting>(this.workerPosting(id));
  }

  bookById(id: number, origin: string): Observable<PostingBookingResult> {
    // `origin` goes into the body even when it is an empty string; the field is never left out.
    return this.http.post<PostingBookingResult>(`${this.workerPosting(id)}/book`, { book_origin_subtype: origin });
  }

  showInterestById(id: number): Observable<unknown> {
    // Showing and revoking interest share one path and differ only in the HTTP method. The POST
    // has nothing to say beyond its URL, hence the null body.
    return this.http.post<unknown>(`${this.workerPosting(id)}/interest`, null);
  }

  revokeInterestById(id: number): Observable<unknown> {
    return this.http.delete<unknown>(`${this.workerPosting(id)}/interest`);
  }

  getLimitations(): Observable<PostingLimitations> {
    return this.http.get<PostingLimitations>(`${this.v2}/postings/limitations`);
  }

  updateLimitations(limitations: PostingLimitations): Observable<PostingLimitations> {
    // The body is the object as given, so fields this code does not know about are sent along too.
    return this.http.patch<PostingLimitations>(`${this.v2}/postings/limitations`, limitations);
  }

  /** One posting, or an empty answer when there is nothing to suggest. */
  getSuggestion(): Observable<Posting | null> {
    return this.http.get<Posting | null>(`${this.v2}/postings/suggestion`);
  }

  getCreateOptions(): Observable<PostingCreateOptions> {
    // `layout` is a fixed query parameter, giving `/posting/customer/option?layout=2`.
    return this.http.get<PostingCreateOptions>(`${this.v3}/posting/customer/option`, { params: [['layout', '2']] });
  }

  create(request: PostingCreateRequest): Observable<unknown> {
    // No slash at the end, unlike the customer list's path, which has one.
    return this.http.post<unknown>(`${this.v3}/posting/customer`, request);
  }

  getLog(id: number): Observable<ChangeLogEntry[]> {
    return this.http.get<ChangeLogEntry[]>(`${this.customerPosting(id)}/log`);
  }

  requestEdits(id: number, request: EditRequest): Observable<unknown> {
    return this.http.post<unknown>(`${this.customerPosting(id)}/requestEdit`, request);
  }

  requestCancel(id: number, reason: string): Observable<unknown> {
    // Same body as `cancel`; only the last path segment separates asking for a cancellation from
    // cancelling.
    return this.http.post<unknown>(`${this.customerPosting(id)}/requestCancel`, { reason });
  }

  cancel(id: number, reason: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.customerPosting(id)}/cancel`, { reason });
  }

  /**
   * Base path for reading, booking and interest on the worker's side. The id passes through
   * `pathId` before it becomes part of the URL, so new calls should start from here and not join
   * the id themselves.
   */
  private workerPosting(id: number): string {
    return `${this.v3}/posting/worker/${pathId(id)}`;
  }

  /**
   * The customer-side counterpart, used for reading, the log, edit requests and both kinds of
   * cancellation.
   */
  private customerPosting(id: number): string {
    return `${this.v3}/posting/customer/${pathId(id)}`;
  }
}
