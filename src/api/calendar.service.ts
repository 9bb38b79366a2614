import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { ApiFilter, ApiWhereOperator } from './api-filter';
import { ApiPagedResult, allPages } from './api-paged-result';
import { CalendarResource } from './calendar.resource';
import { AreaProfile, AreaProfiles, CalendarChange, CalendarChangeResult, CalendarEntry } from './models/calendar';

/** The worker's calendar: entries of a span read in full, changes sent in one batch, area profiles. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly resource = inject(CalendarResource);
  readonly pageSize = 100;

  /**
   * Every entry between two instants (Unix seconds), however many pages the server has: pages are
   * asked one after another and the joined list is emitted once; a failed page fails the whole read.
   */
  getAll(from: number, to: number, page = 0): Observable<CalendarEntry[]> {
    return allPages((next) => this.getPage(from, to, next), page);
  }

  getPage(from: number, to: number, page = 0): Observable<ApiPagedResult<CalendarEntry>> {
    const filter = new ApiFilter()
      .page(this.pageSize, page)
      .where('start_u', ApiWhereOperator.GreaterThanOrEqual, from)
      .where('end_u', ApiWhereOperator.LessThanOrEqual, to);
    return this.resource.getByFilter(filter);
  }

  /** Sends the pending changes in the caller's order; without any there is nothing to send. */
  update(changes: readonly CalendarChange[]): Observable<CalendarChangeResult[]> {
    if (changes.length === 0) return of([]);
    return this.resource.update(changes);
  }

  getAreaProfiles(): Observable<AreaProfiles> {
    return this.resource.getAreaProfiles();
  }

  /** The answer is what the server now holds; callers replace their copy with it. */
  updateAreaProfiles(profiles: readonly AreaProfile[]): Observable<AreaProfiles> {
    return this.resource.updateAreaProfiles(profiles);
  }
}
