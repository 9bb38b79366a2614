/*
 * Answers a worker's calendar and area profile requests from the shared data in ctx.db.calendar. A
 * calendar PATCH runs its list through applyChange one item at a time, and each accepted item
 * alters the stored entries at once, so a later item meets what an earlier one created or removed.
 * A refused item only yields a result with an error and the rest still run. The area profile PATCH
 * works the other way: it edits a copy and stores it only when every profile in the body has
 * passed.
 */
import {
  WORKER_TYPES,
  localDate,
  localIso,
  type AreaProfileRecord,
  type CalendarEntryRecord,
  type CalendarEntryType,
  type CalendarFixtures,
} from '../fixtures/calendar';
import { copenhagenDate } from '../fixtures/time';
import { pagedResult } from '../paging';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';

/** What the app sees of an entry: everything but the owner. */
export function publicEntry({
  workerId: _owner,
  ...entry
}: CalendarEntryRecord): Omit<CalendarEntryRecord, 'workerId'> {
  return entry;
}

function requireWorker(ctx: RequestContext): void {
  if (ctx.user.userType !== 'worker')
    throw apiError(403, 'insufficient_rights', undefined, 'Only workers have a calendar.');
}

/**
 * The filter gives a fresh array, so a caller may sort it without reordering the stored entries;
 * the records in it are still the stored ones.
 */
function ownEntries(ctx: RequestContext): CalendarEntryRecord[] {
  return ctx.db.calendar.entries.filter((e) => e.workerId === ctx.user.id);
}

interface ChangeResult {
  /**
   * Repeats the id the client sent, or names a stored entry that was removed or split. It is 0
   * when the change had no integer id, and '*' when an absence cleared the day's availability.
   */
  id: number | '*';
  date?: string;
  type?: CalendarEntryType;
  error?: string;
  deleted?: boolean;
  newId?: number;
  changed?: boolean;
  split?: boolean;
  parts?: Omit<CalendarEntryRecord, 'workerId'>[];
  start?: string;
  start_u?: number;
  end?: string;
  end_u?: number;
  from?: string;
  to?: string;
}

/**
 * Tests the form only. The day an entry lands on comes from start_u, never from this text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{1,2}:\d{2}$/;
/**
 * An entry that closes its day to new ones, apart from notes and area profiles. Time off that is
 * merely requested does not lock; it must be agreed.
 */
const LOCKING = (e: CalendarEntryRecord): boolean =>
  e.type === 'forcedDayOff' ||
  (e.type === 'shift' && e.zl_shift_lock === true) ||
  (e.type === 'timeOff' && e.agreed === true);
/**
 * Adding an entry of one of these types removes the worker's own availability on that day.
 */
const ABSENCES: readonly CalendarEntryType[] = ['holiday', 'sickness', 'timeOff'];

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Text that is too long is cut, not refused; anything but a string gives undefined, so the caller
 * picks the default with ??.
 */
function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' ? value.slice(0, max) : undefined;
}

/** Applies one change and reports what became of it; never throws for a refused change. */
function applyChange(
  data: CalendarFixtures,
  ctx: RequestContext,
  raw: unknown,
  today: string,
  todayLocked: boolean,
): ChangeResult[] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return [{ id: 0, error: 'action_not_allowed' }];
  const change = raw as Record<string, unknown>;
  const id = change['id'];
  if (!isInteger(id)) return [{ id: 0, error: 'action_not_allowed' }];
  // Searching only the worker's own entries makes another worker's id look the same as an unknown
  // one.
  const mine = ownEntries(ctx);

  // Deletions come before the sign check below because they name stored entries, while a new entry
  // must carry a negative id.
  if (change['deleted'] === true) {
    const target = mine.find((e) => e.id === id);
    if (!target) return [{ id, error: 'action_not_allowed' }];
    if (!WORKER_TYPES.includes(target.type)) return [{ id, error: 'deletion_not_allowed' }];
    // Dates written as YYYY-MM-DD sort correctly as plain strings: '2026-04-30' < '2026-05-01'.
    if (target.date < today) return [{ id, error: 'past_not_allowed' }];
    if (todayLocked && target.date === today) return [{ id, error: 'today_not_allowed' }];
    if (target.type === 'timeOff' && target.agreed) return [{ id, error: 'date_locked' }];
    data.entries = data.entries.filter((e) => e !== target);
    return [{ id, type: target.type, date: target.date, deleted: true }];
  }
  // Zero and positive ids stop here, so a stored entry cannot be edited in place; the client
  // deletes it and creates another.
  if (id >= 0) return [{ id, error: 'action_not_allowed' }];

  const type = change['type'] as CalendarEntryType;
  if (!WORKER_TYPES.includes(type)) return [{ id, error: 'action_not_allowed' }];
  const { start_u: startU, end_u: endU } = change;
  if (!isInteger(startU)) return [{ id, error: 'invalid_from' }];
  if (!isInteger(endU)) return [{ id, error: 'invalid_to' }];
  // The end must lie after the start by at most 172800 seconds. With a start of 1000, an end of
  // 173800 passes, while 1000 and 173801 are refused.
  if (endU <= startU || endU - startU > 2 * 86400) return [{ id, error: 'invalid_time_range' }];
  for (const name of ['from', 'to', 'real_to']) {
    if (change[name] !== undefined && !(typeof change[name] === 'string' && TIME.test(change[name]))) {
      return [{ id, error: name === 'from' ? 'invalid_from' : 'invalid_to' }];
    }
  }
  // An entry that runs past midnight belongs to the day it starts on.
  const date = localDate(startU);
  if (typeof change['date'] === 'string' && !DATE.test(change['date'])) return [{ id, error: 'invalid_from' }];
  if (date < today) return [{ id, error: 'past_not_allowed' }];
  if (todayLocked && date === today) return [{ id, error: 'today_not_allowed' }];
  // Taken before anything is removed, so the steps below judge the day as it stood when this
  // change began.
  const sameDay = mine.filter((e) => e.date === date);
  if (type !== 'note' && type !== 'areaProfile' && sameDay.some(LOCKING)) return [{ id, error: 'date_locked' }];

  const results: ChangeResult[] = [];
  // Nothing is stored yet. The id is already used up, though, so an area profile refused further
  // down leaves a gap in the numbering.
  const created: CalendarEntryRecord = {
    id: data.nextEntryId++,
    workerId: ctx.user.id,
    date,
    type,
    start: localIso(startU),
    end: localIso(endU),
    start_u: startU,
    end_u: endU,
    ...(change['whole_day'] === true ? { whole_day: true } : {}),
  };
  switch (type) {
    case 'note':
      created.message = text(change['message'], 1000) ?? '';
      break;
    case 'sickness':
      created.child = change['child'] === true;
      created.corona = false;
      created.corona_child = false;
      break;
    case 'timeOff':
      // Set here whatever the request says, so a worker cannot approve their own time off and
      // thereby lock the day.
      created.agreed = false;
      break;
    case 'otherEmployee':
      created.employee = text(change['employee'], 100) ?? '';
      created.real_end_u = isInteger(change['real_end_u']) ? change['real_end_u'] : 0;
      break;
    case 'areaProfile': {
      const profiles = data.profiles[ctx.user.id] ?? [];
      // An id of 0 marks an unused slot, and the p.id > 0 test keeps a profile_id of 0 from
      // matching one.
      const index = profiles.findIndex((p) => p.id > 0 && p.id === change['profile_id']);
      // This return must stay ahead of the loop below, or a refused profile would still cost the
      // day its old one.
      if (index < 0) return [{ id, error: 'action_not_allowed' }];
      created.profile_id = profiles[index]!.id;
      // Counts from 1: the profile in the first slot gets index 1.
      created.profile_index = index + 1;
      // One area profile a day: the new one replaces the old.
      for (const old of sameDay.filter((e) => e.type === 'areaProfile')) {
        data.entries = data.entries.filter((e) => e !== old);
        results.push({ id: old.id, type: 'areaProfile', date, deleted: true });
      }
      break;
    }
    default:
      break;
  }

  // A whole-day absence takes the place of the day's availability.
  if (ABSENCES.includes(type) && sameDay.some((e) => e.type === 'available')) {
    data.entries = data.entries.filter(
      (e) => !(e.workerId === ctx.user.id && e.date === date && e.type === 'available'),
    );
    // One result covers all the availability removed, however many entries there were.
    results.push({ id: '*', date, type: 'available', deleted: true });
  }
  // Work for another employer cuts an availability that surrounds it in two.
  if (type === 'otherEmployee') {
    // Both bounds are strict. Work from 10 to 12 inside 8 to 16 leaves 8 to 10 and 12 to 16, but
    // work from 8 to 12 leaves the availability whole, since it is not surrounded.
    for (const around of sameDay.filter((e) => e.type === 'available' && e.start_u < startU && e.end_u > endU)) {
      // The spread carries over the owner and any other fields; each half gets its own new id, and
      // the old one disappears.
      const part = (from: number, to: number): CalendarEntryRecord => ({
        ...around,
        id: data.nextEntryId++,
        start: localIso(from),
        end: localIso(to),
        start_u: from,
        end_u: to,
        whole_day: false,
      });
      const parts = [part(around.start_u, startU), part(endU, around.end_u)];
      data.entries = data.entries.filter((e) => e !== around).concat(parts);
      results.push({ id: around.id, type: 'available', date, split: true, parts: parts.map(publicEntry) });
    }
  }
  data.entries.push(created);
  const times: ChangeResult = {
    id,
    newId: created.id,
    start: created.start,
    start_u: startU,
    end: created.end,
    end_u: endU,
  };
  if (typeof change['from'] === 'string') times.from = change['from'];
  if (typeof change['to'] === 'string') times.to = change['to'];
  // The new entry's result goes first, ahead of those for the entries it removed or split.
  results.unshift(times);
  return results;
}

/**
 * Fills in three empty slots on a worker's first visit, even on a plain GET. It returns the stored
 * array itself, so copy it before changing anything.
 */
function profilesOf(data: CalendarFixtures, userId: number): AreaProfileRecord[] {
  data.profiles[userId] ??= [0, 1, 2].map(() => ({ id: 0, name: '', areas: [] }));
  return data.profiles[userId]!;
}

function areaProfilesAnswer(
  data: CalendarFixtures,
  userId: number,
): { profiles: AreaProfileRecord[]; areas: unknown[] } {
  return {
    profiles: profilesOf(data, userId).map((p) => ({ ...p, areas: [...p.areas] })),
    areas: data.areas.map((a) => ({ ...a })),
  };
}

export function register(router: Router): void {
  // The whole calendar of a span: where start_u:gte:…,end_u:lte:…; paged by "limit"/"page".
  router.get('v2', '/calendar/', (ctx) => {
    requireWorker(ctx);
    // The id settles equal start times, which keeps the order the same from page to page.
    const entries = ownEntries(ctx)
      .sort((a, b) => a.start_u - b.start_u || a.id - b.id)
      .map(publicEntry);
    return pagedResult(entries, ctx.query, { defaultLimit: 0 });
  });

  router.patch('v2', '/calendar/', (ctx) => {
    requireWorker(ctx);
    if (!Array.isArray(ctx.body)) {
      throw apiError(400, 'invalid_request', 'invalid_body', 'The body must be a list of calendar changes.');
    }
    if (ctx.body.length > 500)
      throw apiError(400, 'invalid_request', 'too_many_changes', 'At most 500 changes at once.');
    // Read once for the whole list, so a batch that runs across midnight is judged by a single
    // day.
    const today = copenhagenDate(0, ctx.state.now());
    const data = ctx.db.calendar;
    const todayLocked = ctx.db.app.settings['CALENDAR_LOCK_TODAY'] === true;
    // One change can give several results, so the answer does not line up with the request by
    // position; the client has to match by id.
    return { body: ctx.body.flatMap((change) => applyChange(data, ctx, change, today, todayLocked)) };
  });

  router.get('v2', '/calendar/areaprofiles', (ctx) => {
    requireWorker(ctx);
    return { body: areaProfilesAnswer(ctx.db.calendar, ctx.user.id) };
  });

  router.patch('v2', '/calendar/areaprofiles', (ctx) => {
    requireWorker(ctx);
    const data = ctx.db.calendar;
    const profiles = bodyObject(ctx)['profiles'];
    if (!Array.isArray(profiles) || profiles.length > 3) {
      throw apiError(
        400,
        'invalid_request',
        'invalid_profiles',
        '"profiles" must be a list of at most three profiles.',
      );
    }
    // Merged by id, so the editor's one-profile body leaves the others alone; area ids the
    // stand-in does not list are kept, as the app sends them back unchanged.
    const next = profilesOf(data, ctx.user.id).map((p) => ({ ...p, areas: [...p.areas] }));
    while (next.length < 3) next.push({ id: 0, name: '', areas: [] });
    profiles.forEach((raw: unknown, i) => {
      // An item that is not an object becomes an empty one, which then fails the areas check and
      // gets a 400.
      const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const areas = p['areas'];
      if (!Array.isArray(areas) || !areas.every((a) => isInteger(a))) {
        throw apiError(400, 'invalid_request', 'invalid_areas', `Profile ${i + 1} has areas that are not ids.`);
      }
      const name = typeof p['name'] === 'string' ? p['name'].slice(0, 50) : '';
      const id = p['id'];
      // A positive id must be one of the worker's own profiles; any other value takes the first
      // free slot. With slots 7, 0, 0, two new profiles in one body land in the second and third,
      // because the first gets its id before the next is looked up.
      const slot = isInteger(id) && id > 0 ? next.findIndex((c) => c.id === id) : next.findIndex((c) => c.id <= 0);
      if (slot < 0) {
        throw isInteger(id) && id > 0
          ? apiError(400, 'invalid_request', 'unknown_profile', `Profile ${id} is not yours.`)
          : apiError(400, 'invalid_request', 'no_free_profile', 'All three profiles are in use.');
      }
      const current = next[slot]!;
      // A filled slot keeps its id and a free one draws the next number. Repeated areas collapse:
      // [4, 4, 9] is kept as [4, 9].
      next[slot] = {
        id: current.id > 0 ? current.id : data.nextProfileId++,
        name,
        areas: [...new Set(areas as number[])],
      };
    });
    // Reached only if no profile threw, so a refused body leaves the stored profiles as they were.
    data.profiles[ctx.user.id] = next;
    return { body: areaProfilesAnswer(data, ctx.user.id) };
  });
}
