/*
 * Turns each calendar operation into one request through Http and returns its observable
 * unchanged. Reads and changes share one address and differ in method and parameters.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import { AreaProfile, AreaProfiles, CalendarChange, CalendarChangeResult, CalendarEntry } from './models/calendar';

/** The worker's own calendar under v2 "/calendar/". Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class CalendarResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * Evaluated on each call, so a changed API address applies to the next request.
   */
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<CalendarEntry>> {
    return this.http.getPage<CalendarEntry>(`${this.baseUrl}/calendar/`, filter);
  }

  /**
   * Without a filter the answer is a plain list, not a paged result.
   */
  getUpcoming(): Observable<CalendarEntry[]> {
    return this.http.get<CalendarEntry[]>(`${this.baseUrl}/calendar/`);
  }

  update(changes: readonly CalendarChange[]): Observable<CalendarChangeResult[]> {
    return this.http.patch<CalendarChangeResult[]>(`${this.baseUrl}/calendar/`, changes);
  }

  getAreaProfiles(): Observable<AreaProfiles> {
    return this.http.get<AreaProfiles>(`${this.baseUrl}/calendar/areaprofiles`);
  }

  /**
   * Wraps the list in an object, whereas update sends its array bare.
   */
  updateAreaProfiles(profiles: readonly AreaProfile[]): Observable<AreaProfiles> {
    return this.http.patch<AreaProfiles>(`${this.baseUrl}/calendar/areaprofiles`, { profiles });
  }
}
