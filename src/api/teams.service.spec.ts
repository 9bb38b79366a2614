/*
 * Checks team paging and calendars from `TeamsService` down to the request, over a testing
 * backend. The table covers what is sent and how the reply is unwrapped; the later tests flush by
 * hand to look at the paging arithmetic and at a reply without a body.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiPagedResult } from './api-paged-result';
import { Team } from './models/teams';
import { checkRequests } from './request-table.testing';
import { TeamsService } from './teams.service';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('TeamsService', () => {
  let p: Pipeline;
  let service: TeamsService;
  let v2: string;
  const team: Team = { teams_id: 11, teams_navn: 'Havneholdet' };

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(TeamsService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const shift = { id: 80001, date: '2026-03-02', type: 'shift', start_u: 1, end_u: 2, own_entry: false };
    await checkRequests(p, [
      {
        name: 'a page of teams',
        // Pages count from 0, so this is the second one: of 26 teams, 25 fill page 0 and one is
        // left, as in the reply.
        send: () => service.getTeamsList(1),
        method: 'GET',
        url: `${v2}/teams/me`,
        query: [
          ['limit', '25'],
          ['page', '1'],
        ],
        reply: [team],
        replyHeaders: { 'X-Total-Count': '26' },
        result: { data: [team], entries: 26, current: 1, pageSize: 25 },
      },
      {
        name: 'a team’s calendar: the two plain keys and nothing else',
        // The slashes in the id must arrive encoded, or the path would climb to another team. The
        // empty filter adds no limit or page, and the result is the bare list because the service
        // takes `data` out of the page.
        send: () => service.getTeamCalendar('11/../12', 1772406000, 1772578800),
        method: 'GET',
        url: `${v2}/teams/me/11%2F..%2F12/calendar`,
        query: [
          ['start_u', '1772406000'],
          ['end_u', '1772578800'],
        ],
        reply: [shift],
        result: [shift],
      },
    ]);
  });

  it('wraps a page with its own paging, so the overview knows the next page', async () => {
    const first = firstValueFrom(service.getTeamsList());
    await settle();
    const request = p.backend.expectOne(`${v2}/teams/me?limit=25&page=0`);
    // The total is read from the header, not from the rows: 25 rows arrive, but 26 entries at 25 a
    // page make 2 pages, so page 0 has page 1 after it.
    request.flush(
      Array.from({ length: 25 }, (_, i) => ({ ...team, teams_id: i })),
      { headers: { 'X-Total-Count': '26' } },
    );
    const page: ApiPagedResult<Team> = await first;
    expect([page.current, page.pages, page.nextPage]).toEqual([0, 2, 1]);
  });

  // Callers can loop over the result without a null check, since the service falls back to an
  // empty list when the page has no data.
  it('yields an empty list for a team calendar answered without a body', async () => {
    const answer = firstValueFrom(service.getTeamCalendar(11, 1, 2));
    await settle();
    p.backend.expectOne(() => true).flush(null);
    expect(await answer).toEqual([]);
  });
});
