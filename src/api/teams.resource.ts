import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import { CalendarEntry } from './models/calendar';
import { Team } from './models/teams';
import { pathId } from './path-id';

/** The worker's teams under v2 "/teams/me". Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class TeamsResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  getTeamsList(filter: ApiFilter): Observable<ApiPagedResult<Team>> {
    return this.http.getPage<Team>(`${this.baseUrl}/teams/me`, filter);
  }

  /** The span travels as the plain keys "start_u" and "end_u", after the filter's own parameters. */
  getTeamCalendar(
    teamId: number | string,
    filter: ApiFilter,
    start: number,
    end: number,
  ): Observable<ApiPagedResult<CalendarEntry>> {
    return this.http.getPage<CalendarEntry>(`${this.baseUrl}/teams/me/${pathId(teamId)}/calendar`, filter, [
      ['start_u', start],
      ['end_u', end],
    ]);
  }
}
