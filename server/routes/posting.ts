/*
 * Handles postings for the workers who book them and the customer contacts who create them.
 * Handlers check the role, find or filter records in the shared in-memory world, and turn them
 * into a view for that side, since raw records hold other workers' interest. Lists run in a fixed
 * order: filter records, make views, apply where and order, fold series, cut the page. Booking,
 * interest, limitations, cancelling and creation change the world in place, so validation comes
 * before the first change; most of these changes also add a log entry that the customer can read.
 */
import {
  defaultLimitations,
  makePosting,
  type LimitationsRecord,
  type PostingRecord,
  type PostingWorld,
} from '../fixtures/posting';
import { addBookedShift, copenhagenDay, workplaces, workplaceByCustomer } from '../fixtures/shift';
import { copenhagenSpan } from '../fixtures/time';
import { creationSettings, type CustomerRecord } from '../fixtures/customer';
import type { UserRecord } from '../fixtures/users';
import { applyListQuery, pagedResult } from '../paging';
import { apiError, bodyObject, type HandlerResult, type RequestContext, type Router } from '../router';
import { actingCustomers, customersActedFor } from './customer';
import { readEdit, refuseUnchanged, requestedReason, shiftView } from './shift';

/*
 * The posting area: the worker's open shifts with their filters, booking and interest (v3
 * "/posting/worker/…"), the limitations and the booking suggestion (v2 "/postings/…"), and the
 * customer contact's unbooked postings, creation and requests (v3 "/posting/customer/…").
 */

const DAY = 24 * 3600;
/**
 * Builds the 400 error without throwing it, so callers write "throw" themselves and TypeScript
 * sees that the path ends there.
 */
const invalid = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);

/**
 * The clock counts milliseconds while postings and shifts store Unix seconds, so times are rounded
 * down to whole seconds.
 */
function nowSeconds(ctx: { state: { now(): number } }): number {
  return Math.floor(ctx.state.now() / 1000);
}

function requireWorker(user: UserRecord): void {
  if (user.userType !== 'worker') throw apiError(403, 'access_denied', 'user_type', 'Only workers.');
}

function requireCustomer(user: UserRecord): void {
  if (user.userType !== 'customerContact') throw apiError(403, 'access_denied', 'user_type', 'Only customer contacts.');
}

/**
 * Time plays no part here: a posting that has already ended still counts as open until it is
 * booked or cancelled. Callers that care about time compare it themselves.
 */
function isOpen(p: PostingRecord): boolean {
  return p.booked_by === null && !p.cancelled;
}

/** The contact's postings not yet booked, as their list shows them. */
export function openPostingCount(ctx: RequestContext): number {
  // The set of customers is fetched once, before the filter runs over the postings.
  const actedFor = customersActedFor(ctx);
  return ctx.db.posting.postings.filter((p) => isOpen(p) && actedFor.has(p.customer_id)).length;
}

/** What both sides are shown of a posting: its time, place and requirements. */
function shiftFields(p: PostingRecord): Record<string, unknown> {
  return {
    start: p.start,
    start_invalid: p.start_invalid,
    end: p.end,
    end_invalid: p.end_invalid,
    start_u: p.start_u,
    end_u: p.end_u,
    hours: p.hours,
    week: p.week,
    dagtype: p.dagtype,
    weekday: p.weekday,
    address: p.address,
    education: p.education,
    abilities: p.abilities,
    obs: p.obs,
  };
}

/**
 * Interest is stored per worker, so this picks out the asking worker's own answer: true, false
 * after a withdrawal, or null when they never answered.
 */
function workerView(p: PostingRecord, userId: number): Record<string, unknown> {
  return {
    id: p.id,
    endpoint: p.endpoint,
    interest: p.interest[userId] ?? null,
    acute: p.acute,
    ...shiftFields(p),
    distance: p.distance,
    economy: p.economy,
    multi_id: p.multi_id,
    customer_id: p.customer_id,
  };
}

/**
 * The flags tell the client which actions to offer. "can_cancel" needs more than 24 hours and
 * mirrors the time check of the cancel route, so the two limits must change together: a start
 * exactly 24 hours away is too late in both.
 */
function customerView(p: PostingRecord, now: number): Record<string, unknown> {
  return {
    id: p.id,
    acute: { status: p.acute },
    ...shiftFields(p),
    multi_id: p.multi_id,
    customer_id: p.customer_id,
    previously_booked: p.previously_booked,
    can_request_changes: p.start_u > now,
    can_edit_customer: false,
    can_edit_time: p.start_u > now,
    can_cancel: p.start_u > now + DAY,
    can_view_log: true,
    is_auction: p.is_auction,
    feedback_channel: p.feedback_channel,
    contacts_feedback: p.contacts_feedback,
    contacts_visible: p.contacts_visible,
    created_by: p.created_by,
    created_at_u: p.created_at_u,
  };
}

/** A series as one entry: the first posting, flagged, with the span of the series. */
function groupSeries(views: Record<string, unknown>[], userId: number | null): Record<string, unknown>[] {
  // Works in two passes: the first collects the members of each series and leaves one placeholder
  // where its first member stood, and the second replaces each placeholder. A merged entry needs
  // the last member, which is not known until the first pass is done.
  const out: Record<string, unknown>[] = [];
  const seen = new Map<number, Record<string, unknown>[]>();
  for (const view of views) {
    // A posting outside a series has 0 here, and a missing value is treated the same; it passes
    // through unchanged.
    const multi = Number(view['multi_id'] ?? 0);
    if (multi <= 0) {
      out.push(view);
      continue;
    }
    const members = seen.get(multi);
    if (members) {
      members.push(view);
      continue;
    }
    const group = [view];
    seen.set(multi, group);
    // Added once per series, so the series keeps the position of its first member in the sorted
    // list.
    out.push({ __series: multi });
  }
  return out.map((entry) => {
    const multi = entry['__series'];
    if (typeof multi !== 'number') return entry;
    const members = seen.get(multi)!;
    // First and last follow the order of the incoming list, not the clock. With a descending start
    // order the "from" fields describe the latest shift.
    const first = members[0]!;
    const last = members[members.length - 1]!;
    // Customer views have no "economy", so their totals become 0 and are left unused below.
    const totals = members.map((m) => (m['economy'] as { total: number } | undefined)?.total ?? 0);
    const grouped: Record<string, unknown> = {
      ...first,
      group_by_multi: true,
      shift_count: members.length,
      from_start: first['start'],
      from_start_invalid: first['start_invalid'],
      from_end: first['end'],
      from_end_invalid: first['end_invalid'],
      from_hours: first['hours'],
      to_start: last['start'],
      to_start_invalid: last['start_invalid'],
      to_end: last['end'],
      to_end_invalid: last['end_invalid'],
      to_hours: last['hours'],
    };
    // A null user id marks the customer's list, which gets neither the interest count nor pay.
    if (userId !== null) {
      grouped['interest_response_count'] = members.filter((m) => m['interest'] === true).length;
      // The total is that of the first member, beside the range over the series: members paying
      // 900, 1100 and 1000 give total 900, min 900 and max 1100.
      grouped['economy'] = { total: totals[0] ?? 0, spec: [], min: Math.min(...totals), max: Math.max(...totals) };
    }
    return grouped;
  });
}

/**
 * Accepts exactly "true" and "false"; an empty value is refused, while an absent one takes the
 * fallback.
 */
function boolParam(query: Record<string, string>, name: string, fallback: boolean): boolean {
  const value = query[name];
  if (value === undefined) return fallback;
  if (value !== 'true' && value !== 'false') throw invalid(`${name}.invalid`, `"${name}" must be "true" or "false".`);
  return value === 'true';
}

/**
 * An absent or empty value means no filter. Each part must be one to nine digits, so "14,11" gives
 * [14, 11], while "14," fails on its empty last part.
 */
function idList(query: Record<string, string>, name: string): number[] {
  const raw = query[name] ?? '';
  if (raw === '') return [];
  return raw.split(',').map((part) => {
    if (!/^\d{1,9}$/.test(part)) throw invalid(`${name}.invalid`, `"${name}" must be ids joined by ",".`);
    return Number(part);
  });
}

/** The list query without its paging, so series can be grouped before a page is cut. */
function whereAndOrder(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { limit: '0' };
  if (query['where'] !== undefined) out['where'] = query['where'];
  if (query['order'] !== undefined) out['order'] = query['order'];
  return out;
}

function pageOf(entries: Record<string, unknown>[], query: Record<string, string>): HandlerResult {
  // Leaves out "where" and "order", which have already been applied; the total then counts folded
  // entries instead of single postings.
  const paging: Record<string, string> = {};
  for (const name of ['limit', 'page', 'fields']) if (query[name] !== undefined) paging[name] = query[name];
  return pagedResult(entries, paging, { defaultLimit: 25 });
}

function limitationsOf(world: PostingWorld, userId: number): LimitationsRecord {
  // The defaults are stored on first use, so even a read creates the worker's entry and later
  // calls return the same object.
  return (world.limitations[userId] ??= defaultLimitations());
}

/** The agency applies the worker's area limitations itself; an empty list limits nothing. */
function withinArea(p: PostingRecord, limits: LimitationsRecord): boolean {
  // Ranges are alternatives and include both ends; a missing bound falls back to 0 or 9999. With
  // {from: 8000} a posting in 8000 passes and one in 7999 does not. The municipality list must
  // then match as well.
  const ranges = limits.postal_code ?? [];
  if (ranges.length > 0 && !ranges.some((r) => p.postal_code >= (r.from ?? 0) && p.postal_code <= (r.to ?? 9999)))
    return false;
  const municipalities = limits.municipalities ?? [];
  if (municipalities.length > 0 && !municipalities.includes(p.municipality)) return false;
  return true;
}

function ownShifts(ctx: RequestContext) {
  // Status 3 is a cancelled shift, which must neither block a new booking nor mark its day as
  // busy.
  return ctx.db.shift.shifts.filter((s) => s.worker_id === ctx.user.id && s.status !== 3);
}

function overlapsOwnShift(ctx: RequestContext, p: PostingRecord): boolean {
  // Strict comparisons let shifts follow each other directly: with one ending at 14:00, a posting
  // from 14:00 is free, but one from 13:59 overlaps.
  return ownShifts(ctx).some((s) => s.start_u < p.end_u && p.start_u < s.end_u);
}

function findPosting(ctx: RequestContext): PostingRecord {
  // A malformed id is answered like an unknown one. Booked postings are still returned, so callers
  // that need an open one must check isOpen.
  const raw = ctx.params['id'] ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw apiError(404, 'not_found', 'posting', 'No such posting.');
  const posting = ctx.db.posting.postings.find((p) => p.id === Number(raw));
  if (!posting || posting.cancelled) throw apiError(404, 'not_found', 'posting', 'No such posting.');
  // A contact outside the customer gets 404 rather than 403, so the answer does not reveal that
  // the posting exists.
  if (ctx.user.userType === 'customerContact' && !customersActedFor(ctx).has(posting.customer_id)) {
    throw apiError(404, 'not_found', 'posting', 'No such posting.');
  }
  return posting;
}

/** The first open posting the worker could book next. */
export function suggestionFor(ctx: RequestContext): PostingRecord | undefined {
  const now = nowSeconds(ctx);
  const limits = limitationsOf(ctx.db.posting, ctx.user.id);
  // Applies the stored area limits and the worker's own shifts, but none of the list's query
  // filters. The filters produce a new array, so sorting it does not reorder the stored postings.
  // The earliest start wins, and an empty result gives undefined.
  return ctx.db.posting.postings
    .filter((p) => isOpen(p) && p.start_u > now && (p.endpoint === 'book' || p.endpoint === 'booking'))
    .filter((p) => withinArea(p, limits) && !overlapsOwnShift(ctx, p))
    .sort((a, b) => a.start_u - b.start_u)[0];
}

function log(
  world: PostingWorld,
  id: number,
  user: UserRecord,
  now: number,
  field: string,
  old: unknown,
  value: unknown,
): void {
  // Creates the list on the first entry and appends after that, so entries stay in the order they
  // happened.
  (world.logs[id] ??= []).push({
    user_name: user.name,
    user_type: user.userType,
    time_u: now,
    changes: [{ field, old, new: value }],
  });
}

function reasonOf(ctx: RequestContext): string {
  const value = bodyObject(ctx)['reason'];
  // The length limit applies to the text as sent, before trimming, so surrounding spaces count
  // towards the 1000 characters.
  if (typeof value !== 'string' || value.trim() === '' || value.length > 1000)
    throw invalid('reason.required', 'A reason is required.');
  return value.trim();
}

function readLimitations(body: Record<string, unknown>, previous: LimitationsRecord): LimitationsRecord {
  // Starts from a copy of the previous values and overrides what the body names, so fields left
  // out keep their setting and a failed check leaves the stored limits untouched.
  const next: LimitationsRecord = { ...previous, ...body };
  const postal = body['postal_code'];
  // Null passes unchecked and is kept from the merge above; withinArea reads it as an empty list,
  // which removes the limit.
  if (postal !== undefined && postal !== null) {
    if (!Array.isArray(postal) || postal.length > 50)
      throw invalid('postal_code.invalid', '"postal_code" must be a list of ranges.');
    next.postal_code = postal.map((range: unknown) => {
      if (typeof range !== 'object' || range === null) throw invalid('postal_code.invalid', 'A range is an object.');
      const out: { from?: number; to?: number } = {};
      for (const bound of ['from', 'to'] as const) {
        const value = (range as Record<string, unknown>)[bound];
        // An empty bound is left out of the range, not stored as 0, so that withinArea can apply
        // its own default for that side.
        if (value === undefined || value === null || value === '') continue;
        const n = Number(value);
        if (!Number.isInteger(n) || n < 0 || n > 9999)
          throw invalid('postal_code.invalid', 'A postal code is a number from 0 to 9999.');
        out[bound] = n;
      }
      return out;
    });
  }
  const municipalities = body['municipalities'];
  if (municipalities !== undefined && municipalities !== null) {
    // A single non-integer id refuses the whole list.
    if (!Array.isArray(municipalities) || municipalities.some((m) => !Number.isInteger(m))) {
      throw invalid('municipalities.invalid', '"municipalities" must be a list of ids.');
    }
  }
  if (body['max_distance'] !== undefined) {
    // Null counts as 0, and numeric text is converted, so "25" is stored as the number 25.
    const n = Number(body['max_distance'] ?? 0);
    if (!Number.isFinite(n) || n < 0 || n > 1000)
      throw invalid('max_distance.invalid', '"max_distance" must be km from 0 to 1000.');
    next.max_distance = n;
  }
  if (body['use_posting_suggestion'] !== undefined && typeof body['use_posting_suggestion'] !== 'boolean') {
    throw invalid('use_posting_suggestion.invalid', '"use_posting_suggestion" must be true or false.');
  }
  return next;
}

function dayOffset(date: string, nowSecondsValue: number): number {
  // Both dates are calendar days; today is taken in Copenhagen, because shortly after midnight
  // there the UTC date is still the day before.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = copenhagenDay(nowSecondsValue).split('-').map(Number) as [number, number, number];
  // Comparing UTC midnights keeps clock changes out of the result, as each UTC day here has
  // 86400000 milliseconds. From 30 April, 2 May gives 2 and 29 April gives -1.
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(ty, tm - 1, td)) / 86400000);
}

export function register(router: Router): void {
  // ---- worker ----

  router.get('v3', '/posting/worker/', (ctx) => {
    requireWorker(ctx.user);
    const now = nowSeconds(ctx);
    const q = ctx.query;
    const groupByMulti = boolParam(q, 'groupByMulti', false);
    // Zero, also the default, means no limit on distance; see the check against it in the filter
    // below.
    const maxDistance = Number(q['max_distance'] ?? '0');
    if (!Number.isFinite(maxDistance) || maxDistance < 0)
      throw invalid('max_distance.invalid', '"max_distance" must be km.');
    const interestState = q['interest_state'] ?? 'show_all';
    if (!['show_all', 'show_only', 'hide'].includes(interestState))
      throw invalid('interest_state.invalid', 'Unknown "interest_state".');
    const beenThere = boolParam(q, 'been_there_before', false);
    const onlyAvailable = boolParam(q, 'calendar_marked_available', false);
    // Splitting an empty text gives one empty part, which is dropped here so that an absent
    // parameter means no date filter.
    const dates = (q['specific_dates'] ?? '').split(',').filter((d) => d !== '');
    if (dates.some((d) => !/^\d{4}-\d{2}-\d{2}$/.test(d)))
      throw invalid('specific_dates.invalid', 'Dates are "YYYY-MM-DD" joined by ",".');
    const educationIds = idList(q, 'specific_educations');
    const customerTypeIds = idList(q, 'specific_customer_types');

    const limits = limitationsOf(ctx.db.posting, ctx.user.id);
    const shifts = ownShifts(ctx);
    // A customer counts as visited when the worker has a shift there that has ended and stands at
    // status 4 or 5.
    const pastCustomers = new Set(
      shifts.filter((s) => s.end_u < now && (s.status === 4 || s.status === 5)).map((s) => s.customer_id),
    );
    // Without a calendar of its own, the stand-in counts a day without a shift as available.
    const busyDays = new Set(shifts.map((s) => copenhagenDay(s.start_u)));

    // Each test can only reject, so filters combine with "and", while several ids or dates within
    // one filter are alternatives.
    const candidates = ctx.db.posting.postings.filter((p) => {
      if (!isOpen(p) || !withinArea(p, limits)) return false;
      if (maxDistance > 0 && p.distance > maxDistance) return false;
      const interest = p.interest[ctx.user.id];
      if (interestState === 'show_only' && interest !== true) return false;
      // Hides postings the worker said yes to. A withdrawn interest is stored as false and stays
      // visible, as does one never answered.
      if (interestState === 'hide' && interest === true) return false;
      if (beenThere && !pastCustomers.has(p.customer_id)) return false;
      if (onlyAvailable && busyDays.has(copenhagenDay(p.start_u))) return false;
      if (dates.length > 0 && !dates.includes(copenhagenDay(p.start_u))) return false;
      if (educationIds.length > 0 && !p.education.some((e) => educationIds.includes(e.id))) return false;
      if (customerTypeIds.length > 0 && !customerTypeIds.includes(p.customer_type)) return false;
      return true;
    });
    // Runs on the views, so "where" and "order" name the fields the worker sees, and the internal
    // record fields stay out of reach.
    const filtered = applyListQuery(
      candidates.map((p) => workerView(p, ctx.user.id)),
      whereAndOrder(q),
    ).items as Record<string, unknown>[];
    // Folding comes after sorting and before paging; cutting first would split a series over two
    // pages and count it twice.
    return pageOf(groupByMulti ? groupSeries(filtered, ctx.user.id) : filtered, q);
  });

  router.get('v3', '/posting/worker/:id', (ctx) => {
    requireWorker(ctx.user);
    const posting = findPosting(ctx);
    // The worker who booked a posting may still open it, while to other workers it looks as if it
    // did not exist.
    if (!isOpen(posting) && posting.booked_by !== ctx.user.id)
      throw apiError(404, 'not_found', 'posting', 'No such posting.');
    return { status: 200, body: workerView(posting, ctx.user.id) };
  });

  router.post('v3', '/posting/worker/:id/book', (ctx) => {
    requireWorker(ctx.user);
    const posting = findPosting(ctx);
    const origin = bodyObject(ctx)['book_origin_subtype'];
    if (origin !== undefined && (typeof origin !== 'string' || origin.length > 100)) {
      throw invalid('book_origin_subtype.invalid', '"book_origin_subtype" must be a short text.');
    }
    const now = nowSeconds(ctx);
    // Goes by the end time, so a shift already under way can still be booked. This check comes
    // before the overlap check, so booking one's own posting again gives "locked".
    if (!isOpen(posting) || posting.end_u <= now) throw invalid('locked', 'The shift has already been booked.');
    // Postings with another endpoint, such as "interest", are answered through the interest route
    // instead.
    if (posting.endpoint !== 'book' && posting.endpoint !== 'booking')
      throw invalid('locked', 'This shift can only be answered with interest.');
    if (overlapsOwnShift(ctx, posting)) throw invalid('locked_to_self', 'You are already booked at that time.');
    // From here on the world changes, so every refusal must stay above this line; otherwise a
    // failed request could leave the posting taken without a shift.
    posting.booked_by = ctx.user.id;
    const shift = addBookedShift(ctx.db.shift, {
      place: workplaces[posting.place]!,
      startU: posting.start_u,
      endU: posting.end_u,
      workerId: ctx.user.id,
      postingId: posting.id,
      now,
    });
    log(ctx.db.posting, posting.id, ctx.user, now, 'status', 'open', 'booked');
    // Looked up after the booking, so neither this posting nor one that overlaps the new shift can
    // be suggested. The search is skipped unless the worker has turned suggestions on.
    const hasPostingSuggestion =
      limitationsOf(ctx.db.posting, ctx.user.id).use_posting_suggestion === true && suggestionFor(ctx) !== undefined;
    return { status: 200, body: { shift: shiftView(ctx.user, shift), hasPostingSuggestion } };
  });

  // Returns a handler with the answer built in, so showing and withdrawing interest share the same
  // checks and differ in the stored value.
  const interest = (shown: boolean) => (ctx: RequestContext) => {
    requireWorker(ctx.user);
    const posting = findPosting(ctx);
    if (!isOpen(posting)) throw invalid('locked', 'The shift has already been booked.');
    if (posting.endpoint !== 'interest') throw invalid('interest_not_possible', 'This shift is booked directly.');
    // Withdrawing stores false instead of deleting the key, which keeps "answered no" apart from
    // "never answered" in the worker's view.
    posting.interest[ctx.user.id] = shown;
    return { status: 204 };
  };
  router.post('v3', '/posting/worker/:id/interest', interest(true));
  router.delete('v3', '/posting/worker/:id/interest', interest(false));

  router.get('v2', '/postings/limitations', (ctx) => {
    requireWorker(ctx.user);
    return { status: 200, body: limitationsOf(ctx.db.posting, ctx.user.id) };
  });

  router.patch('v2', '/postings/limitations', (ctx) => {
    requireWorker(ctx.user);
    const next = readLimitations(bodyObject(ctx), limitationsOf(ctx.db.posting, ctx.user.id));
    // Replaces the stored object after the whole body has been read, so a refused change has no
    // effect.
    ctx.db.posting.limitations[ctx.user.id] = next;
    return { status: 200, body: next };
  });

  router.get('v2', '/postings/suggestion', (ctx) => {
    requireWorker(ctx.user);
    const posting = suggestionFor(ctx);
    // Nothing to suggest is an empty answer, not an error.
    return posting ? { status: 200, body: workerView(posting, ctx.user.id) } : { status: 200 };
  });

  // ---- customer contact ----

  router.get('v3', '/posting/customer/', (ctx) => {
    requireCustomer(ctx.user);
    const now = nowSeconds(ctx);
    const groupByMulti = boolParam(ctx.query, 'groupByMulti', false);
    const views = ctx.db.posting.postings
      .filter((p) => isOpen(p) && customersActedFor(ctx).has(p.customer_id))
      .map((p) => customerView(p, now));
    // Follows the worker's list: where and order on the views, then folding, then the page.
    const filtered = applyListQuery(views, whereAndOrder(ctx.query)).items as Record<string, unknown>[];
    return pageOf(groupByMulti ? groupSeries(filtered, null) : filtered, ctx.query);
  });

  // This path also fits the ":id" pattern below, where findPosting would refuse "option" with 404
  // because it is not a number.
  router.get('v3', '/posting/customer/option', (ctx) => creationOptions(ctx));

  router.get('v3', '/posting/customer/:id', (ctx) => {
    requireCustomer(ctx.user);
    return { status: 200, body: customerView(findPosting(ctx), nowSeconds(ctx)) };
  });

  router.post('v3', '/posting/customer', (ctx) => createPostings(ctx));

  router.get('v3', '/posting/customer/:id/log', (ctx) => {
    requireCustomer(ctx.user);
    const posting = findPosting(ctx);
    // A posting without log entries gives an empty list.
    return { status: 200, body: ctx.db.posting.logs[posting.id] ?? [] };
  });

  router.post('v3', '/posting/customer/:id/requestEdit', (ctx) => {
    requireCustomer(ctx.user);
    const posting = findPosting(ctx);
    const now = nowSeconds(ctx);
    // Matches "can_request_changes" in the customer's view, so the offer in the list and this
    // refusal agree.
    if (posting.start_u <= now)
      throw apiError(403, 'access_denied', 'not_allowed', 'Changes can no longer be requested.');
    const body = bodyObject(ctx);
    const edit = readEdit(body);
    refuseUnchanged(posting, body);
    const wanted = `${edit.date ?? ''} ${edit.start ?? ''}-${edit.end ?? ''}`.trim();
    // The request is recorded in the log and leaves the posting's times as they are. A change of
    // times alone reads like "07:00-15:00", since the trim removes the space left by a missing
    // date.
    log(ctx.db.posting, posting.id, ctx.user, now, 'request_edit', null, wanted);
    return { status: 204 };
  });

  router.post('v3', '/posting/customer/:id/requestCancel', (ctx) => {
    requireCustomer(ctx.user);
    const posting = findPosting(ctx);
    // Like an edit request, this adds a log entry and does not cancel the posting; the cancel
    // route below does that.
    const text = requestedReason(bodyObject(ctx));
    log(ctx.db.posting, posting.id, ctx.user, nowSeconds(ctx), 'request_cancel', null, text);
    return { status: 204 };
  });

  router.post('v3', '/posting/customer/:id/cancel', (ctx) => {
    requireCustomer(ctx.user);
    const posting = findPosting(ctx);
    const now = nowSeconds(ctx);
    // A start exactly 24 hours ahead is already too late, as in "can_cancel".
    if (!isOpen(posting) || posting.start_u <= now + DAY)
      throw apiError(403, 'access_denied', 'not_cancellable', 'This posting can no longer be cancelled.');
    // Read before the flag is set, so a missing reason leaves the posting open.
    const text = reasonOf(ctx);
    // The record stays in the list with its log, but isOpen drops it from the lists and
    // findPosting no longer returns it.
    posting.cancelled = true;
    log(ctx.db.posting, posting.id, ctx.user, now, 'status', 'open', `cancelled: ${text}`);
    return { status: 204 };
  });
}

// ---- posting creation (customer contacts) ----
// The creation options of every customer the contact acts for, and POST v3 "/posting/customer".

/** The signed-in contact is listed under the user's own id, so the form can choose them for feedback. */
function optionContacts(ctx: RequestContext, customer: CustomerRecord): Record<string, unknown>[] {
  // The match goes by email, because the customer's contact record can have another id than the
  // user account. Entries are copied, so the stored contact keeps its own id.
  return customer.contacts.map((c) => (c.email === ctx.user.email ? { ...c, id: ctx.user.id } : { ...c }));
}

function creationOptions(ctx: RequestContext): HandlerResult {
  requireCustomer(ctx.user);
  const customers = actingCustomers(ctx);
  // Keyed by education id to turn the data around: settings list educations per customer, while
  // the form wants customers per education. If 501 and 504 both offer education 11, it appears
  // once with two customers, in the order the customers are visited.
  const educationOptions = new Map<number, { education: unknown; customers: unknown[] }>();
  const contacts: Record<string, unknown> = {};
  const feedback: Record<string, unknown> = {};
  const comments: Record<string, unknown> = {};
  const presets: Record<string, unknown> = {};
  for (const customer of customers) {
    const settings = creationSettings(customer.id);
    contacts[customer.id] = optionContacts(ctx, customer);
    // A customer without creation settings still has contacts listed but adds nothing to the other
    // parts.
    if (!settings) continue;
    for (const e of settings.educations) {
      // The education's own fields come from the first customer that offers it; later customers
      // just add their abilities and courses.
      const entry = educationOptions.get(e.education.id) ?? { education: { ...e.education }, customers: [] };
      entry.customers.push({
        id: customer.id,
        ability_groups: structuredClone(e.ability_groups),
        courses: [...e.courses],
      });
      educationOptions.set(e.education.id, entry);
    }
    feedback[customer.id] = structuredClone(settings.feedback);
    comments[customer.id] = { ...settings.comments };
    presets[customer.id] = settings.presets.map((p) => ({ ...p }));
  }
  return {
    status: 200,
    body: {
      educations: [...educationOptions.values()],
      contact_persons: contacts,
      feedback_methods: feedback,
      comment_fields: {
        generic: true,
        worker_pre: true,
        worker_post: true,
        worker_sms_pre: false,
        worker_sms_post: false,
      },
      comment_values: comments,
      time_presets: presets,
      use_pause: true,
      use_courses: true,
      use_doorcode: false,
      use_reknr: true,
    },
  };
}

/**
 * Requires two digits on each side, from 00:00 to 23:59; "24:00" and "6:00" are refused. minutesOf
 * relies on this, as it cuts the text at fixed positions.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Minutes after the shift's start, the end of an overnight shift on the next day. */
function sinceStart(start: string, time: string): number {
  // Adding 1440 keeps the remainder from going negative past midnight: from 22:00 to 06:00 is 360
  // - 1320 + 1440 = 480 minutes. Equal times give 0.
  return (minutesOf(time) - minutesOf(start) + 1440) % 1440;
}

interface CreationDay {
  date: string;
  start: string;
  end: string;
}

function readCreationDays(body: Record<string, unknown>): CreationDay[] {
  const when = body['when'];
  if (!Array.isArray(when) || when.length === 0 || when.length > 60)
    throw invalid('date_time.invalid', 'Choose at least one day.');
  return when.map((entry: unknown) => {
    // A null entry becomes an empty object, so it fails the date check with a 400 instead of
    // raising a TypeError.
    const e = (entry ?? {}) as Record<string, unknown>;
    const { date, start, end } = e as Record<string, string>;
    const pauseStart = e['pause_start'] ?? '';
    const pauseEnd = e['pause_end'] ?? '';
    if (
      typeof date !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
      !CLOCK.test(String(start)) ||
      !CLOCK.test(String(end))
    )
      throw invalid('date_time.invalid', 'Each day needs a date "YYYY-MM-DD", a start and an end "HH:mm".');
    // Giving either pause time makes both required; leaving both empty means no pause.
    if (pauseStart !== '' || pauseEnd !== '') {
      if (!CLOCK.test(String(pauseStart)) || !CLOCK.test(String(pauseEnd)))
        throw invalid('date_time.invalid', 'A pause needs both its times "HH:mm".');
      // Equal start and end count as a full day, so the 0 from sinceStart is replaced by 1440;
      // otherwise no pause could fit.
      const length = sinceStart(start, end) || 1440;
      const from = sinceStart(start, String(pauseStart));
      const to = sinceStart(start, String(pauseEnd));
      // All three values are minutes after the start. In a shift from 06:00 to 14:00 the length is
      // 480, and a pause at 15:00 gives 540 and is refused; one at 10:00 gives 240 and fits.
      if (from > length || to > length || to < from)
        throw invalid('date_time.pause_exceeds_time', 'The pause lies outside the shift.');
    }
    return { date, start, end };
  });
}

function createPostings(ctx: RequestContext): HandlerResult {
  requireCustomer(ctx.user);
  const body = bodyObject(ctx);
  // Searches the contact's own customers, so a foreign id is answered like a missing one. The
  // comparison is strict: the id must be sent as a number.
  const customer = actingCustomers(ctx).find((c) => c.id === body['customer']);
  if (!customer) throw invalid('customer.missing', 'Choose one of your customers.');
  const settings = creationSettings(customer.id);
  const place = workplaceByCustomer(customer.id);
  // Creation needs the customer's permission, its settings and a workplace; lacking any of these
  // gives the same refusal.
  if (!customer.can_create_posting || !settings || !place)
    throw invalid('customer.postings_disabled', 'Postings cannot be created for this customer.');
  const days = readCreationDays(body);
  const workers = body['workers'];
  if (typeof workers !== 'number' || !Number.isInteger(workers) || workers < 1)
    throw invalid('workers.invalid', '"workers" must be a whole number of at least 1.');
  if (workers > settings.maxWorkers) throw invalid('workers.exceed_limitation', 'Too many workers.');
  const chosen = Array.isArray(body['educations']) ? (body['educations'] as { id?: unknown }[]) : [];
  // Takes the first chosen education and looks it up in the customer's settings, so the stored
  // name and details come from there and not from the request.
  const education = settings.educations.find((e) => e.education.id === chosen[0]?.id)?.education;
  if (!education) throw invalid('educations.required', 'Choose an education the customer offers.');
  const now = nowSeconds(ctx);
  const nowMs = ctx.state.now();
  // Times for the whole request are worked out before the first posting is made, so one day in the
  // past refuses everything and no ids are used up.
  const times = days.map((day) => {
    const offset = dayOffset(day.date, now);
    const { startU, endU } = copenhagenSpan(offset, day.start, day.end, nowMs);
    if (startU <= now) throw invalid('date_time.invalid', 'A posting cannot start in the past.');
    return { startU, endU };
  });
  const world = ctx.db.posting;
  const ids: number[] = [];
  // Two days for two workers give four postings with one shared series id. A single posting gets
  // 0, which groupSeries leaves ungrouped, and does not advance the counter.
  const multiId = days.length * workers > 1 ? world.nextMultiId++ : 0;
  for (const { startU, endU } of times) {
    // Makes a separate posting for each worker needed, because a posting holds at most one
    // booking.
    for (let i = 0; i < workers; i++) {
      const posting = makePosting({
        id: world.nextPostingId++,
        place: { ...place, education },
        startU,
        endU,
        endpoint: 'book',
        multiId,
        now,
        createdBy: { name: ctx.user.name, type: ctx.user.userType },
      });
      posting.created_at_u = now;
      world.postings.push(posting);
      // The log starts with the creation, where the old status is null because there was none.
      log(world, posting.id, ctx.user, now, 'status', null, 'created');
      ids.push(posting.id);
    }
  }
  // The ids follow the days in request order, with the postings for one day next to each other.
  return { status: 201, body: { ids } };
}
