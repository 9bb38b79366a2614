/*
 * Serves the teams a user belongs to and a shared calendar for each, and lets tests change the
 * demo worker's memberships. Membership is read from the team records on each request, so a change
 * by the test control shows in the next reply. The calendar joins colleagues' entries and the
 * user's own shifts, which are stored separately, into one sorted list.
 */
import { DEMO_WORKER_ID, type TeamRecord } from '../fixtures/calendar';
import type { Database } from '../fixtures';
import { pagedResult } from '../paging';
import { apiError, type RequestContext, type Router } from '../router';
import { publicEntry } from './calendar';

/** The teams the demo worker is seeded into, in order; a test control keeps one or both. */
const DEMO_TEAMS = [11, 12];

/** Test control: the demo worker in the first `count` (1 or 2) of their seeded teams. */
export function setDemoTeams(db: Database, body: unknown): { teams: number[] } {
  const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['count'] : undefined;
  // Strict comparison: the string "1" is refused as well.
  if (count !== 1 && count !== 2) throw apiError(400, 'invalid_request', 'invalid_count', '"count" is 1 or 2.');
  // A count of 1 keeps team 11; a count of 2 keeps both.
  const keep = DEMO_TEAMS.slice(0, count);
  for (const team of db.calendar.teams) {
    if (!DEMO_TEAMS.includes(team.teams_id)) continue;
    const member = team.members.includes(DEMO_WORKER_ID);
    // Adding only when absent keeps repeated calls from listing the worker twice, which would
    // inflate the member count.
    if (keep.includes(team.teams_id) && !member) team.members.push(DEMO_WORKER_ID);
    if (!keep.includes(team.teams_id) && member) team.members = team.members.filter((m) => m !== DEMO_WORKER_ID);
  }
  return { teams: keep };
}

function myTeams(ctx: RequestContext): TeamRecord[] {
  return ctx.db.calendar.teams.filter((t) => t.members.includes(ctx.user.id));
}

function unixParam(ctx: RequestContext, name: string): number {
  const raw = ctx.query[name];
  // Digits only, so an empty, negative or fractional value gives 400. Twelve digits stay well
  // within exact number range.
  if (raw === undefined || !/^\d{1,12}$/.test(raw)) {
    throw apiError(400, 'invalid_request', `invalid_${name}`, `"${name}" must be Unix seconds.`);
  }
  return Number(raw);
}

export function register(router: Router): void {
  router.get('v2', '/teams/me', (ctx) => {
    // Colleagues' ids stay on the server; only their number is sent.
    const teams = myTeams(ctx).map(({ members, ...team }) => ({ ...team, teams_antal: members.length }));
    return pagedResult(teams, ctx.query, { defaultLimit: 25 });
  });

  // Colleagues' shifts and planned shifts and the worker's own shifts of one span; "start_u"/"end_u" are plain keys.
  router.get('v2', '/teams/me/:id/calendar', (ctx) => {
    const team = myTeams(ctx).find((t) => String(t.teams_id) === ctx.params['id']);
    if (!team) throw apiError(404, 'not_found', 'team_not_found', 'You are not a member of that team.');
    const start = unixParam(ctx, 'start_u');
    const end = unixParam(ctx, 'end_u');
    // Any overlap counts, but touching does not: for a span of 100 to 200, an entry of 50 to 101
    // is in, while 50 to 100 and 200 to 250 are out.
    const inSpan = (e: { start_u: number; end_u: number }): boolean => e.end_u > start && e.start_u < end;
    const colleagues = ctx.db.calendar.teamEntries
      .filter((e) => e.teamId === team.teams_id && inSpan(e))
      .map(({ teamId: _team, ...e }) => ({ ...e, own_entry: false }));
    const own = ctx.db.calendar.entries
      .filter((e) => e.workerId === ctx.user.id && e.type === 'shift' && inSpan(e))
      .map((e) => ({ ...publicEntry(e), own_entry: true, worker_name: ctx.user.name }));
    // The id settles equal starts, so the order does not depend on which list an entry came from.
    const entries = [...colleagues, ...own].sort((a, b) => a.start_u - b.start_u || a.id - b.id);
    return { body: entries, headers: { 'X-Total-Count': String(entries.length) } };
  });
}
