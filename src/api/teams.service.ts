import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { CalendarEntry } from './models/calendar';
import { Team } from './models/teams';
import { TeamsResource } from './teams.resource';

/** The worker's teams and their calendars; stands where `CalendarService` stands for a team's grid. */
@Injectable({ providedIn: 'root' })
export class TeamsService {
  private readonly resource = inject(TeamsResource);
  readonly pageSize = 25;

  getTeamsList(page = 0): Observable<ApiPagedResult<Team>> {
    return this.resource.getTeamsList(new ApiFilter().page(this.pageSize, page));
  }

  /** A team's entries between two instants (Unix seconds), unpaged. */
  getTeamCalendar(teamId: number | string, start: number, end: number): Observable<CalendarEntry[]> {
    return this.resource.getTeamCalendar(teamId, new ApiFilter(), start, end).pipe(map((result) => result.data ?? []));
  }
}
