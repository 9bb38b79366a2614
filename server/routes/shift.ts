/*
 * Answers the shift requests from the records in ctx.db: reading, check-in, check-out, approval,
 * attachments, and the customer contact's edits and cancellations. Routes with a shift id in the
 * path resolve it through findShift, which also decides visibility, and handlers then change the
 * found record in place. Check-out sets the flags that the approve route requires, and approval in
 * turn locks the shift's times. The approval form lives in per-shift settings, which saving,
 * approving and uploading write to. Helpers such as readRegistration and readEdit turn malformed
 * bodies into a 400.
 */
import {
  copenhagenDay,
  copenhagenHour,
  copenhagenIso,
  economyFor,
  isoWeekOf,
  workplaceByCustomer,
  workplaces,
  type ApprovalSectionRecord,
  type ChangeLogEntryRecord,
  type ShiftRecord,
  type ShiftWorld,
  type StoredAttachment,
} from '../fixtures/shift';
import { fileHeaders, makePdf } from '../fixtures/sample-files';
import { copenhagenSpan } from '../fixtures/time';
import type { CustomerRecord } from '../fixtures/customer';
import type { UserRecord } from '../fixtures/users';
import { pagedResult } from '../paging';
import { apiError, bodyObject, MAX_UPLOAD, type HandlerResult, type RequestContext, type Router } from '../router';
import { actingCustomers, customersActedFor } from './customer';

/*
 * The shifts area: the worker's "/shifts/…" (v2) and the customer contact's "/shift/customer/…"
 * (v3). A worker sees the shifts booked for them, a customer contact those of their customer, with
 * the status in the customer's numbering and without the worker's pay.
 */

const HOUR = 3600;
/**
 * Both parts need two digits, because minutes() cuts the text at fixed positions. "24:00" does not
 * match, so an end at midnight has to arrive as "00:00".
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_TEXT = 2000;
/**
 * Counted in characters of the data URL, not in image bytes. Base64 spends 4 characters on 3
 * bytes, so 1,048,576 characters hold an image of roughly 786,000 bytes.
 */
const MAX_SIGNATURE = 1024 * 1024;

/** Attachment types the agency accepts, with the type the stand-in serves them as. */
const ATTACHMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

// ---- who sees what ----

const invalid = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);

function nowSeconds(ctx: RequestContext): number {
  return Math.floor(ctx.state.now() / 1000);
}

/** Status as the customer contact's lists number it. */
export function customerStatus(shift: ShiftRecord): number {
  // Stored 0 and 2 both go out as 0. A shift in stored status 4 goes out as 2 while an approval
  // flag is missing, as 8 once both flags are set, and as 6 when it is approved. Stored 5 splits
  // into 4 before the salary is paid and 5 after it.
  switch (shift.status) {
    case 2:
      return 0;
    case 4:
      if (shift.approved) return 6;
      return shift.can_be_approved && shift.ready_for_approval ? 8 : 2;
    case 5:
      return shift.salary_paid ? 5 : 4;
    default:
      return shift.status;
  }
}

/**
 * Workers match on their own id and customer contacts on the customers they act for; other user
 * types see nothing. Lists, single shifts and notifications share this test, so a change here
 * alters them together.
 */
function visibleTo(ctx: Pick<RequestContext, 'db' | 'user'>, shift: ShiftRecord): boolean {
  const { user } = ctx;
  if (user.userType === 'worker') return shift.worker_id === user.id;
  if (user.userType === 'customerContact') return customersActedFor(ctx).has(shift.customer_id);
  return false;
}

/** The record as the asking user gets it. */
export function shiftView(user: UserRecord, shift: ShiftRecord): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored record keeps the members left out here.
  // Members not named here or below are sent, which means a new field on ShiftRecord reaches
  // workers and customers alike unless it is added to one of the two lists.
  const { worker_id: _worker, ...wire } = shift;
  if (user.userType !== 'customerContact') return wire;
  // The worker's pay, own notes and the worker-facing texts are not the customer's business.
  const { economy: _economy, own_comment: _own, booking_message: _message, contacts: _contacts, ...customer } = wire;
  return { ...customer, status: customerStatus(shift) };
}

function requireListUser(user: UserRecord): void {
  if (user.userType !== 'worker' && user.userType !== 'customerContact') {
    throw apiError(403, 'access_denied', 'user_type', 'Shifts are listed for workers and customer contacts.');
  }
}

/**
 * One to nine digits stay well within the exact integer range. Text such as "12a" gets the same
 * 404 as an unknown shift.
 */
function shiftId(raw: string | undefined): number {
  if (!raw || !/^\d{1,9}$/.test(raw)) throw apiError(404, 'not_found', 'shift', 'No such shift.');
  return Number(raw);
}

/**
 * A shift that exists but is not visible to the user gives the same 404 as one that does not
 * exist, so the answer does not reveal which ids are in use. The result is the stored record
 * itself, and handlers write to it directly.
 */
function findShift(ctx: RequestContext): ShiftRecord {
  const id = shiftId(ctx.params['id']);
  const shift = ctx.db.shift.shifts.find((s) => s.id === id);
  if (!shift || !visibleTo(ctx, shift)) throw apiError(404, 'not_found', 'shift', `No shift ${id}.`);
  return shift;
}

function workerShift(ctx: RequestContext): ShiftRecord {
  if (ctx.user.userType !== 'worker')
    throw apiError(403, 'access_denied', 'user_type', 'Only the booked worker can do this.');
  return findShift(ctx);
}

function customerShift(ctx: RequestContext): ShiftRecord {
  if (ctx.user.userType !== 'customerContact') {
    throw apiError(403, 'access_denied', 'user_type', 'Only the customer contact can do this.');
  }
  return findShift(ctx);
}

/**
 * The list is created with the first entry, which is why the log route falls back to an empty one.
 * Entries are appended and so stay in the order the changes were made.
 */
function log(world: ShiftWorld, shiftIdValue: number, entry: ChangeLogEntryRecord): void {
  (world.logs[shiftIdValue] ??= []).push(entry);
}

// ---- reading bodies ----

function optionalText(value: unknown, field: string, max = MAX_TEXT): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' || value.length > max)
    throw invalid(`${field}.invalid`, `"${field}" must be a text of at most ${max} characters.`);
  return value;
}

/**
 * An empty string is passed on unchanged, like null and undefined. Callers that need a real time
 * therefore test for truthiness, as readEdit does.
 */
function optionalTime(value: unknown, field: string): string | null | undefined {
  if (value === undefined || value === null || value === '') return value as null | undefined;
  if (typeof value !== 'string' || !HHMM.test(value)) throw invalid(`${field}.invalid`, `"${field}" must be "HH:mm".`);
  return value;
}

/** A distance: a number, numeric text, or empty. */
function optionalAmount(value: unknown, field: string): number | null | undefined {
  if (value === undefined || value === null) return value;
  if (value === '') return null;
  // Numeric text is accepted, so "12.5" gives 12.5, while "12,5" becomes NaN and is refused below
  // together with negative distances and those over 100000.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 100000)
    throw invalid(`${field}.invalid`, `"${field}" must be a distance in km.`);
  return n;
}

function part(body: Record<string, unknown>, name: string): Record<string, unknown> | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalid(`${name}.invalid`, `"${name}" must be an object.`);
  return value as Record<string, unknown>;
}

/**
 * An absent list is read as empty, but one that is too long or holds a non-object is refused whole
 * rather than shortened.
 */
function list(value: unknown, field: string, max = 50): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > max || value.some((v) => typeof v !== 'object' || v === null)) {
    throw invalid(`${field}.invalid`, `"${field}" must be a list of at most ${max} objects.`);
  }
  return value as Record<string, unknown>[];
}

/**
 * Returns the section's own data object, not a copy, and storeRegistration relies on that to write
 * through it. A section that is missing, or whose data is an array or a plain value, gives
 * undefined, which callers treat as a section the form does not have.
 */
function sectionData(settings: ApprovalSectionRecord[], template: string): Record<string, unknown> | undefined {
  const section = settings.find((s) => s.template === template);
  const data = section?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * An approval body reduced to checked values. The difference between undefined and null matters:
 * undefined means the member was not sent and must leave the stored value alone, while null is a
 * deliberate clearing, which storeRegistration turns into '' or 0 for some sections.
 */
interface Registration {
  time?: { from?: string | null; to?: string | null; force_no_overtime?: boolean };
  pause?: { use?: boolean; from?: string | null; to?: string | null };
  detailed?: { lines: { from: string | null; to: string | null; amount: number | null }[]; total: number };
  simple?: number;
  plate?: string | null;
  home?: boolean;
  kilometer?: number | null;
  approver?: string | null;
  signature?: string | null;
  comment?: string | null;
  comment_customer?: string | null;
  reknr?: string | null;
  reknrMore?: { from: string | null; to: string | null; reknr: string | null }[];
  abilities?: Record<string, boolean>;
  travel?: string;
}

/** Reads an approval body; every part is optional, wrong types are a 400. */
function readRegistration(body: Record<string, unknown>): Registration {
  const reg: Registration = {};
  const time = part(body, 'time');
  if (time) {
    reg.time = { from: optionalTime(time['from'], 'time.from'), to: optionalTime(time['to'], 'time.to') };
    if (typeof time['force_no_overtime'] === 'boolean') reg.time.force_no_overtime = time['force_no_overtime'];
  }
  const pause = part(body, 'pause');
  if (pause) {
    // The body says start and end, while the stored section uses from and to; the renaming happens
    // here.
    reg.pause = { from: optionalTime(pause['start'], 'pause.start'), to: optionalTime(pause['end'], 'pause.end') };
    if (typeof pause['use'] === 'boolean') reg.pause.use = pause['use'];
  }
  const detailed = part(body, 'service_driving_detailed');
  if (detailed) {
    const lines = list(detailed['lines'], 'service_driving_detailed.lines').map((line) => ({
      from: optionalText(line['from'], 'service_driving_detailed.lines.from', 200) ?? null,
      to: optionalText(line['to'], 'service_driving_detailed.lines.to', 200) ?? null,
      amount: optionalAmount(line['amount'], 'service_driving_detailed.lines.amount') ?? null,
    }));
    // The total is added up from the lines instead of being taken from the body, and a line
    // without an amount counts as 0: 12.5, empty and 7.5 give 20.
    reg.detailed = { lines, total: lines.reduce((sum, l) => sum + (l.amount ?? 0), 0) };
  }
  const simple = part(body, 'service_driving_simple');
  if (simple) reg.simple = optionalAmount(simple['amount'], 'service_driving_simple.amount') ?? 0;
  const plate = part(body, 'license_plate');
  if (plate) reg.plate = optionalText(plate['value'], 'license_plate.value', 20);
  const home = part(body, 'worked_from_home');
  if (home && typeof home['is_true'] === 'boolean') reg.home = home['is_true'];
  const kilometer = part(body, 'kilometer');
  if (kilometer) reg.kilometer = optionalAmount(kilometer['amount'], 'kilometer.amount');
  const approver = part(body, 'approver');
  if (approver) reg.approver = optionalText(approver['value'], 'approver.value', 200);
  const signature = part(body, 'approver_signature');
  // The key itself is tested, so a signature part without `file` leaves the stored signature,
  // while `file: null` clears it.
  if (signature && 'file' in signature) {
    const file = optionalText(signature['file'], 'approver_signature.file', MAX_SIGNATURE);
    if (file && !/^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/.test(file)) {
      throw invalid('approver_signature.invalid', 'The signature must be a PNG or JPEG data URL.');
    }
    reg.signature = file ?? null;
  }
  for (const name of ['comment', 'comment_customer', 'reknr'] as const) {
    const text = part(body, name);
    if (text) reg[name] = optionalText(text['value'], `${name}.value`);
  }
  const reknrMore = part(body, 'reknrMore');
  if (reknrMore) {
    reg.reknrMore = list(reknrMore['line'], 'reknrMore.line').map((line) => ({
      from: optionalTime(line['from'], 'reknrMore.line.from') ?? null,
      to: optionalTime(line['to'], 'reknrMore.line.to') ?? null,
      reknr: optionalText(line['reknr'], 'reknrMore.line.reknr', 100) ?? null,
    }));
  }
  const abilities = part(body, 'abilities');
  if (abilities) {
    reg.abilities = {};
    // One value that is not a boolean refuses the whole body. The ids are object keys and
    // therefore text, which is why storeRegistration compares them with String(ability.id).
    for (const [id, checked] of Object.entries(abilities)) {
      if (typeof checked !== 'boolean') throw invalid('abilities.invalid', 'Each ability maps to true or false.');
      reg.abilities[id] = checked;
    }
  }
  const travel = part(body, 'travel_time');
  if (travel) {
    const time = optionalTime(travel['time'], 'travel_time.time');
    if (time) reg.travel = time;
  }
  return reg;
}

/** Keeps a registration in the approval settings, so the form and the signing flow read it back. */
function storeRegistration(settings: ApprovalSectionRecord[], reg: Registration): void {
  // Writes only into a section that exists; a value for a template the shift's form lacks is
  // dropped. Skipping undefined lets a body with only `time.from` leave the stored `to` as it was.
  const set = (template: string, values: Record<string, unknown>): void => {
    const data = sectionData(settings, template);
    if (!data) return;
    for (const [key, value] of Object.entries(values)) if (value !== undefined) data[key] = value;
  };
  if (reg.time) set('time', reg.time);
  if (reg.pause) set('pause', reg.pause);
  if (reg.detailed) set('service_driving_detailed', { lines: reg.detailed.lines, total: reg.detailed.total });
  // Sections differ in the key that holds the figure: this one is read under `amount` but stored
  // under `value`, while kilometer below keeps `amount`.
  if (reg.simple !== undefined) set('service_driving_simple', { value: reg.simple });
  if (reg.plate !== undefined) set('license_plate', { value: reg.plate ?? '' });
  if (reg.home !== undefined) set('worked_from_home', { is_true: reg.home });
  if (reg.kilometer !== undefined) set('kilometer', { amount: reg.kilometer ?? 0 });
  if (reg.approver !== undefined) set('approver', { value: reg.approver ?? '' });
  if (reg.signature !== undefined) set('approver_signature', { file: reg.signature });
  if (reg.comment !== undefined) set('comment', { value: reg.comment ?? '' });
  if (reg.comment_customer !== undefined) set('comment_customer', { value: reg.comment_customer ?? '' });
  if (reg.reknr !== undefined) set('reknr', { value: reg.reknr ?? '' });
  if (reg.reknrMore) set('reknrMore', { line: reg.reknrMore });
  if (reg.travel) set('travel_time', { time: reg.travel });
  if (reg.abilities) {
    const data = sectionData(settings, 'abilities');
    const current = Array.isArray(data?.['current']) ? (data['current'] as { id: number; checked: boolean }[]) : [];
    // Only abilities already on the form are ticked or unticked. Ids the form does not know are
    // ignored, and abilities missing from the body keep their mark.
    for (const ability of current) {
      const checked = reg.abilities[String(ability.id)];
      if (checked !== undefined) ability.checked = checked;
    }
  }
}

function minutes(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
}

/** Length of a stretch of the day in minutes; a stretch past midnight wraps. */
function span(from: string, to: string): number {
  // 22:00 to 06:00 is 360 - 1320 + 1440 = 480 minutes. Adding 1440 before the remainder matters
  // because % keeps the sign of a negative number. Equal times leave 0, which is read as a whole
  // day of 1440 minutes and not as an empty stretch.
  const length = (minutes(to) - minutes(from) + 1440) % 1440;
  return length === 0 ? 1440 : length;
}

/** The checks the agency makes before it accepts an approval; the first failure's detail is the answer. */
function approvalProblem(settings: ApprovalSectionRecord[], reg: Registration): string | null {
  const time = sectionData(settings, 'time');
  // Times from the body come first and stored ones fill the gaps, so a body without times is still
  // checked, using the times saved earlier.
  const from = reg.time?.from ?? (time?.['from'] as string | undefined);
  const to = reg.time?.to ?? (time?.['to'] as string | undefined);
  const bookedFrom = time?.['booked_from'];
  const bookedTo = time?.['booked_to'];
  if (time && from && to && typeof bookedFrom === 'string' && typeof bookedTo === 'string') {
    const registered = span(from, to);
    const booked = span(bookedFrom, bookedTo);
    // A limit that is missing or not a number becomes 0, and 0 switches that limit off in the
    // tests below.
    const num = (key: string): number => (typeof time[key] === 'number' ? (time[key] as number) : 0);
    // Only the length counts here. A shift moved from 08:00-16:00 to 09:00-17:00 is 480 minutes
    // both times and passes both branches; differsFromBooking is what notices the move.
    if (registered > booked) {
      if (time['allowExpand'] !== true) return 'invalid_time_longer';
      // This limit is in hours on top of the booked length: 480 booked minutes and a limit of 2
      // allow up to 480 + 120 = 600.
      if (num('allowExpand_maxShiftLength') > 0 && registered > booked + num('allowExpand_maxShiftLength') * 60) {
        return 'invalid_time_longer_max_hours';
      }
    }
    if (registered < booked) {
      if (time['allowShrink'] !== true) return 'invalid_time_shorter';
      // This limit is an absolute length, unlike the next one, which counts hours below the
      // booking. With 480 minutes booked, a minimum of 4 refuses anything under 240, and a largest
      // reduction of 2 refuses anything under 360.
      if (num('allowShrink_minShiftLength') > 0 && registered < num('allowShrink_minShiftLength') * 60) {
        return 'invalid_time_shorter_min_hours';
      }
      if (num('allowShrink_maxHoursShorter') > 0 && registered < booked - num('allowShrink_maxHoursShorter') * 60) {
        return 'invalid_time_shorter_max_hours';
      }
    }
  }
  // One incomplete line refuses the registration, even a line left wholly blank. An absent part or
  // an empty list passes.
  if (reg.detailed?.lines.some((l) => !l.from || !l.to || !(l.amount !== null && l.amount > 0))) {
    return 'invalid_service_driving_detailed_lines';
  }
  const plateSection = sectionData(settings, 'license_plate');
  if (plateSection) {
    // `required` is the distance from which a plate is needed, with null counting as 0. At 10, a
    // registration of 12 km needs a plate and one of 8 km does not; at null, even 0 km needs one.
    // When the member is absent, only the two service driving parts can call for a plate.
    const threshold = plateSection['required'];
    const km = reg.kilometer ?? 0;
    const needsPlate =
      (reg.simple ?? 0) !== 0 ||
      (reg.detailed?.total ?? 0) > 0 ||
      (threshold !== undefined && (threshold === null ? 0 : Number(threshold)) <= km);
    if (needsPlate && !reg.plate?.trim()) return 'license_plate_required';
  }
  const lines = reg.reknrMore ?? [];
  // A single line may leave out its times. With two or more, a line that has a reknr also needs
  // both from and to.
  if (lines.length > 1 && lines.some((l) => l.reknr && (!l.from || !l.to))) return 'reknr_noTimeSet';
  return null;
}

/** The registration differs from the booking, so the agency has to look at it first. */
function differsFromBooking(settings: ApprovalSectionRecord[], reg: Registration): boolean {
  // Compares the times themselves, not the length. storeRegistration does not write the booked
  // times, so the answer is the same before and after storing.
  const time = sectionData(settings, 'time');
  if (time && reg.time && (reg.time.from !== time['booked_from'] || reg.time.to !== time['booked_to'])) return true;
  return (reg.simple ?? 0) > 0 || (reg.detailed?.total ?? 0) > 0;
}

// ---- check-in and check-out ----

function coordinate(body: Record<string, unknown>, name: 'latitude' | 'longitude'): number {
  const value = body[name];
  // Emptiness is refused before the conversion, because Number('') is 0 and would pass as a valid
  // coordinate.
  if (value === undefined || value === null || value === '')
    throw invalid(`${name}.required`, `"${name}" is required.`);
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw invalid(`${name}.not_numeric`, `"${name}" must be a number.`);
  const limit = name === 'latitude' ? 90 : 180;
  if (Math.abs(n) > limit) throw invalid(`${name}.invalid`, `"${name}" is out of range.`);
  return n;
}

/**
 * Only the form is tested here. A time sent in milliseconds passes this step and is refused in
 * checkWindow, which compares it with the clock.
 */
function checkTime(body: Record<string, unknown>): number {
  const ts = body['ts'];
  const n = typeof ts === 'number' ? ts : typeof ts === 'string' ? Number(ts) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw invalid('ts.not_numeric', '"ts" must be Unix seconds.');
  return n;
}

/** How far from the workplace a check-in or check-out may be made. */
const ZONE_METRES = 500;

/** Metres between two positions (haversine on a sphere of the Earth's mean radius). */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // For a hundredth of a degree due north the angle is 0.0001745 radians, and times 6371000 that
  // is about 1112 metres, beyond the 500 metre zone.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe. asin
  // would then give NaN, and since a comparison with NaN is false, checkZone would let the
  // position through. Math.min prevents that.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function checkZone(shift: ShiftRecord, latitude: number, longitude: number): void {
  const place = shift.address;
  if (metresBetween(latitude, longitude, place.latitude, place.longitude) > ZONE_METRES) {
    throw invalid('outsize_zone', 'The position is outside the zone of the workplace.');
  }
}

/** Customers whose agreement approves the booked time at check-out. */
const APPROVED_AT_CHECK_OUT: ReadonlySet<number> = new Set([workplaces['lager']!.customerId]);

/**
 * Shared gate for both actions; it returns the client's time for the caller to store. The order
 * decides which error is seen: a malformed body first, then a cancelled or approved shift, then
 * the window, the age of the position and last the distance.
 */
function checkWindow(ctx: RequestContext, shift: ShiftRecord, action: 'checkin' | 'checkout'): number {
  const body = bodyObject(ctx);
  const latitude = coordinate(body, 'latitude');
  const longitude = coordinate(body, 'longitude');
  const ts = checkTime(body);
  if (shift.status === 3) throw invalid('status.cancelled', 'The shift has been cancelled.');
  if (shift.approved) throw invalid('already_approved', 'The shift has already been approved.');
  const now = nowSeconds(ctx);
  const open = shift.checkin_open_u;
  const close = shift.checkout_close_u;
  // Both borders are excluded, and a shift lacking either one counts as closed. With the borders
  // retime sets, a shift from 08:00 to 16:00 is open between 07:30 and 18:00.
  if (open === null || close === null || !(open < now && now < close)) {
    throw invalid(`${action}.closed`, `The ${action === 'checkin' ? 'check-in' : 'check-out'} window is closed.`);
  }
  // The difference is absolute, so a time more than 900 seconds ahead of the clock is refused as
  // well as one that far behind it.
  if (Math.abs(ts - now) > 15 * 60) throw invalid('ts.invalid', 'The position fix is too old.');
  checkZone(shift, latitude, longitude);
  return ts;
}

// ---- files ----

function pdfResult(pdf: Buffer, fileName: string): HandlerResult {
  return { status: 200, body: pdf, headers: fileHeaders({ name: fileName, mime: 'application/pdf' }) };
}

/** Name and extension of an uploaded file, without any path and control characters. */
function splitFileName(raw: string): { name: string; extension: string } {
  // Splitting on both kinds of slash handles paths from different systems: "C:\docs\Seddel.PDF"
  // ends up as name "Seddel" and extension "pdf".
  const base = raw.split(/[\\/]/).pop() ?? '';
  const clean = [...base]
    .filter((c) => c.charCodeAt(0) >= 32 && c.charCodeAt(0) !== 127 && !'"<>'.includes(c))
    .join('')
    .trim()
    .slice(0, 120);
  const dot = clean.lastIndexOf('.');
  // A dot in first place does not start an extension: ".pdf" is a name without one, and the upload
  // route then refuses the file for its type.
  if (dot <= 0) return { name: clean || 'fil', extension: '' };
  return { name: clean.slice(0, dot), extension: clean.slice(dot + 1).toLowerCase() };
}

function timeLine(shift: ShiftRecord): string {
  return `${copenhagenDay(shift.start_u)} ${shift.start_hour}-${shift.end_hour}`;
}

// ---- customer edits ----

export function readEdit(body: Record<string, unknown>): {
  date?: string;
  start?: string;
  end?: string;
  customerId?: number;
} {
  // Only members that carry a value are set, so callers can fall back to the shift's own values
  // with `??`.
  const out: { date?: string; start?: string; end?: string; customerId?: number } = {};
  if (body['date'] !== undefined) {
    if (typeof body['date'] !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body['date']))
      throw invalid('date.invalid', '"date" must be "YYYY-MM-DD".');
    out.date = body['date'];
  }
  for (const name of ['start', 'end'] as const) {
    const value = optionalTime(body[name], name);
    if (value) out[name] = value;
  }
  if (body['customer_id'] !== undefined && body['customer_id'] !== null) {
    if (typeof body['customer_id'] !== 'number')
      throw invalid('customer_id.invalid', '"customer_id" must be a number.');
    out.customerId = body['customer_id'];
  }
  return out;
}

/**
 * Both dates become UTC midnights, where a day lasts 86400000 ms, so a change to or from summer
 * time between them cannot upset the count. From the 30th of a 31-day month to the 1st of the next
 * gives 2, and a past date gives a negative number.
 */
function dayOffset(date: string, nowMs: number): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = copenhagenDay(Math.floor(nowMs / 1000))
    .split('-')
    .map(Number) as [number, number, number];
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(ty, tm - 1, td)) / 86400000);
}

function reason(ctx: RequestContext): string {
  const text = optionalText(bodyObject(ctx)['reason'], 'reason', 1000)?.trim();
  if (!text) throw invalid('reason.required', 'A reason is required.');
  return text;
}

/** Moves a shift to new times, with everything that follows from them. */
export function retime(shift: ShiftRecord, startU: number, endU: number): void {
  // The pay is worked out for the customer the shift has at this moment. When no workplace is
  // found for that customer, the old economy stays.
  const place = workplaceByCustomer(shift.customer_id);
  const endLocal = copenhagenHour(endU);
  // The derived members are replaced together, because lists, check-in windows and printed lines
  // each read different ones. An end at midnight shows as "24:00" in end_hour while end_u stays
  // the exact moment. hours is rounded to two decimals: 26400 / 3600 = 7.333 becomes 7.33.
  Object.assign(shift, {
    start: copenhagenIso(startU),
    end: copenhagenIso(endU),
    start_u: startU,
    end_u: endU,
    end_invalid: endLocal === '00:00',
    start_hour: copenhagenHour(startU),
    end_hour: endLocal === '00:00' ? '24:00' : endLocal,
    hours: Math.round(((endU - startU) / HOUR) * 100) / 100,
    checkin_open_u: startU - 30 * 60,
    checkout_close_u: endU + 2 * HOUR,
    week: isoWeekOf(startU).week,
    ...(place ? { economy: economyFor(place, startU, endU) } : {}),
  });
}

/** The customer contact's counters that follow the shifts: as the menu's lists and the home page count them. */
export function customerShiftCounts(ctx: RequestContext): {
  current: number;
  upcoming: number;
  ready_for_approval: number;
  shift_notifications: number;
} {
  const now = nowSeconds(ctx);
  const shifts = ctx.db.shift.shifts.filter((s) => visibleTo(ctx, s));
  // In the customer's numbering, 0 and 1 cover the stored statuses 0, 1 and 2.
  const booked = (s: ShiftRecord) => [0, 1].includes(customerStatus(s));
  // The counts can overlap: a shift that starts in 20 minutes and opened for check-in 10 minutes
  // ago is both current and upcoming.
  return {
    current: shifts.filter(
      (s) => booked(s) && s.checkin_open_u !== null && s.checkin_open_u <= now && s.end_u > now - 2 * HOUR,
    ).length,
    upcoming: shifts.filter((s) => booked(s) && s.start_u > now).length,
    ready_for_approval: shifts.filter((s) => customerStatus(s) === 8).length,
    shift_notifications: notificationView(ctx).length,
  };
}

function notificationView(ctx: Pick<RequestContext, 'db' | 'user'>) {
  const world = ctx.db.shift;
  // flatMap lets a notification yield nothing, so one whose shift is gone or not visible to the
  // user is left out. The others keep their stored order.
  return world.notifications.flatMap((n) => {
    const shift = world.shifts.find((s) => s.id === n.shift_id);
    if (!shift || !visibleTo(ctx, shift)) return [];
    return [
      {
        id: n.id,
        type: n.type,
        comment: n.comment,
        shift: {
          id: shift.id,
          customer: workplaceByCustomer(shift.customer_id)?.customerName ?? '',
          education: shift.education?.name ?? '',
          start: shift.start,
          end: shift.end,
          start_u: shift.start_u,
          end_u: shift.end_u,
          worker: shift.worker.name,
        },
      },
    ];
  });
}

// ---- routes ----

export function register(router: Router): void {
  // Inside register this name covers the body-reading `list` above. Visibility is applied before
  // paging, so pages are cut from the user's own shifts. The query works on the views, which means
  // a customer contact filters on status in the customer's numbering.
  const list = (ctx: RequestContext): HandlerResult => {
    requireListUser(ctx.user);
    const views = ctx.db.shift.shifts.filter((s) => visibleTo(ctx, s)).map((s) => shiftView(ctx.user, s));
    return pagedResult(views, ctx.query, { defaultLimit: 25 });
  };
  router.get('v2', '/shifts/', list);
  router.get('v2', '/shifts/weekly/', list);

  router.get('v2', '/shifts/:id', (ctx) => ({ status: 200, body: shiftView(ctx.user, findShift(ctx)) }));

  router.get('v2', '/shifts/:id/approve', (ctx) => {
    const shift = workerShift(ctx);
    return { status: 200, body: ctx.db.shift.approvals[shift.id] ?? [] };
  });

  router.post('v2', '/shifts/:id/approve/save', (ctx) => {
    const shift = workerShift(ctx);
    if (shift.approved) throw invalid('already_approved', 'The shift have already been approved.');
    const settings = (ctx.db.shift.approvals[shift.id] ??= []);
    // Saving does not run approvalProblem, so an unfinished registration can be stored; those
    // checks come with the approval itself.
    storeRegistration(settings, readRegistration(bodyObject(ctx)));
    return { status: 204 };
  });

  router.post('v2', '/shifts/:id/approve', (ctx) => {
    const shift = workerShift(ctx);
    if (shift.approved) throw invalid('already_approved', 'The shift have already been approved.');
    if (!shift.can_be_approved)
      throw apiError(403, 'access_denied', 'cannot_be_approved', 'The shift cannot be approved from the app.');
    if (!shift.ready_for_approval) throw invalid('not_ready_for_approval', 'The shift is not ready for approval yet.');
    const settings = (ctx.db.shift.approvals[shift.id] ??= []);
    // Approving without a body accepts the shift as it stands, and the answer then says that
    // nothing is waiting.
    let waiting = false;
    if (ctx.body !== undefined && ctx.body !== null) {
      const reg = readRegistration(bodyObject(ctx));
      // Checked before storing, so a refused registration leaves the saved form as it was.
      const problem = approvalProblem(settings, reg);
      if (problem) throw invalid(problem, `The registration was refused: ${problem}.`);
      storeRegistration(settings, reg);
      waiting = differsFromBooking(settings, reg);
    }
    const now = nowSeconds(ctx);
    // From here on the save, approve, check-in and check-out routes refuse the shift. Clearing the
    // two edit flags below makes the customer contact's edit request and change of times answer
    // 403.
    shift.approved = true;
    if (shift.status === 0 || shift.status === 1) shift.status = 4;
    shift.can_request_changes = false;
    shift.can_edit_time = false;
    log(ctx.db.shift, shift.id, {
      user_name: ctx.user.name,
      user_type: ctx.user.userType,
      time_u: now,
      changes: [{ field: 'approved', old: false, new: true }],
    });
    return { status: 200, body: { waiting } };
  });

  router.post('v2', '/shifts/:id/checkin', (ctx) => {
    const shift = workerShift(ctx);
    // The window is tested before the earlier check-in, so a repeat after closing time reports
    // `checkin.closed` and not `already_checked_in`.
    const ts = checkWindow(ctx, shift, 'checkin');
    if (shift.checkin_u) throw invalid('already_checked_in', 'You have already checked in.');
    // The client's own time is stored, which checkWindow has held to within 15 minutes of the
    // clock. Only status 0 moves to 1; a shift in status 2 keeps it.
    shift.checkin_u = ts;
    if (shift.status === 0) shift.status = 1;
    return { status: 204 };
  });

  router.post('v2', '/shifts/:id/checkout', (ctx) => {
    const shift = workerShift(ctx);
    const ts = checkWindow(ctx, shift, 'checkout');
    if (!shift.checkin_u) throw invalid('not_checked_in', 'Check in before checking out.');
    if (shift.checkout_u) throw invalid('already_checked_out', 'You have already checked out.');
    shift.checkout_u = ts;
    // The agency calculates the shift at once; the worker approves the registration next,
    // unless the customer's agreement takes the booked time as approved.
    const approved = APPROVED_AT_CHECK_OUT.has(shift.customer_id);
    // For a customer in APPROVED_AT_CHECK_OUT both flags go off and the shift is approved, which
    // customerStatus shows as 6. For others both flags go on, it shows as 8, and the approve route
    // will accept it.
    shift.status = 4;
    shift.can_be_approved = !approved;
    shift.ready_for_approval = !approved;
    shift.approved = approved;
    return { status: 200, body: { approved } };
  });

  // Builds the handlers registered below: POST accepts and DELETE declines, for the day and for
  // the evening question. Each question has its own open flag and one answer closes it, so a
  // second answer gets `no_acute_shifts`.
  const acute = (kind: 'day' | 'evening', accepted: boolean) => (ctx: RequestContext) => {
    if (ctx.user.userType !== 'worker')
      throw apiError(403, 'access_denied', 'user_type', 'Acute shifts are answered by workers.');
    const world = ctx.db.shift.acute;
    const open = kind === 'day' ? 'dayOpen' : 'eveningOpen';
    if (!world[open]) throw invalid('no_acute_shifts', 'There is no acute question to answer.');
    const answer = { kind, accepted, at: nowSeconds(ctx) } as (typeof world.answers)[number];
    // Only an acceptance reads the body. An invalid comment throws before the answer is stored, so
    // the question stays open for another try.
    if (accepted) {
      const body = bodyObject(ctx);
      answer.comment = optionalText(body['comment'], 'comment', 1000) ?? '';
      if (body['insert_calendar_available'] === true) answer.insertCalendarAvailable = true;
    }
    world.answers.push(answer);
    world[open] = false;
    return { status: 204 };
  };
  router.post('v2', '/shifts/acute', acute('day', true));
  router.delete('v2', '/shifts/acute', acute('day', false));
  router.post('v2', '/shifts/acute_evening', acute('evening', true));
  router.delete('v2', '/shifts/acute_evening', acute('evening', false));

  router.post('v2', '/shifts/:id/attachment', (ctx) => {
    const shift = workerShift(ctx);
    const file = ctx.file;
    if (!file) throw apiError(400, 'file_missing', undefined, 'Send the file in the multipart field "file".');
    if (file.data.length > MAX_UPLOAD) throw apiError(400, 'filesize', undefined, 'The file is larger than 5 MB.');
    const { name, extension } = splitFileName(file.filename);
    const mime = ATTACHMENT_TYPES[extension];
    if (!mime) throw apiError(400, 'filetype', undefined, 'Files of this type cannot be attached.');
    const stored: StoredAttachment = { id: ctx.db.shift.nextAttachmentId++, name, extension, mime, data: file.data };
    (ctx.db.shift.attachments[shift.id] ??= []).push(stored);
    const record = { id: stored.id, name, extension, mime };
    // The approval form lists its attachments too, without the bytes. When the form has no such
    // section the file is still kept and can be fetched by its id.
    const section = ctx.db.shift.approvals[shift.id]?.find((s) => s.template === 'attachments');
    if (section && Array.isArray(section.data)) (section.data as unknown[]).push(record);
    return { status: 200, body: record };
  });

  router.get('v2', '/shifts/:id/attachment/:attachmentId', (ctx) => {
    const shift = findShift(ctx);
    // Text that is not a number becomes NaN, which equals no id and so ends in the 404. The search
    // covers this shift's files only, so the id of another shift's attachment is not found.
    const wanted = Number(ctx.params['attachmentId']);
    const stored = ctx.db.shift.attachments[shift.id]?.find((a) => a.id === wanted);
    if (!stored) throw apiError(404, 'not_found', 'attachment', 'No such attachment.');
    return {
      status: 200,
      body: stored.data,
      headers: {
        // Served as a download only: never rendered by a browser from the API's origin.
        'Content-Type': ['application/pdf', 'image/jpeg', 'image/png'].includes(stored.mime)
          ? stored.mime
          : 'application/octet-stream',
        'Content-Disposition': `attachment; filename="ShiftAttachment.${stored.extension.replace(/[^a-z0-9]/g, '')}"`,
      },
    };
  });

  router.get('v2', '/shifts/:id/confirmation', (ctx) => {
    const shift = findShift(ctx);
    const place = workplaceByCustomer(shift.customer_id);
    const pdf = makePdf('Jobbekræftelse', [
      `Vagt nr. ${shift.id}`,
      `Vikar: ${shift.worker.name}`,
      `Kunde: ${place?.customerName ?? ''}`,
      `Adresse: ${shift.address.address_1} ${shift.address.house_number}, ${shift.address.postal_code} ${shift.address.city}`,
      `Tid: ${timeLine(shift)}`,
      `Stilling: ${shift.education?.name ?? ''}`,
      '',
      'Halverd Vikarservice',
    ]);
    return pdfResult(pdf, `${shift.id}.pdf`);
  });

  // ---- customer contact (v3) ----

  router.get('v3', '/shift/customer/downloadByWeek', (ctx) => {
    if (ctx.user.userType !== 'customerContact')
      throw apiError(403, 'access_denied', 'user_type', 'Only customer contacts.');
    const week = ctx.query['week'] ?? '';
    // Six digits with the year first: "203107" gives "uge 07 2031" in the title. Shifts and
    // postings are matched on the whole number, 203107, in their week member.
    if (!/^\d{6}$/.test(week)) throw invalid('week.invalid', '"week" must be the ISO week-year and two-digit week.');
    const flag = (name: string): boolean => {
      const value = ctx.query[name] ?? 'true';
      if (value !== 'true' && value !== 'false')
        throw invalid(`${name}.invalid`, `"${name}" must be "true" or "false".`);
      return value === 'true';
    };
    const withShifts = flag('shifts');
    const withPostings = flag('postings');
    const customer = ctx.query['customer_id'];
    const actedFor = customersActedFor(ctx);
    if (customer !== undefined && !actedFor.has(Number(customer)))
      throw apiError(404, 'not_found', 'customer', 'No such customer.');
    // A customer_id in the query has passed the check above, so comparing ids is enough here.
    // Without one, the overview covers the customers the user acts for.
    const inFilter = (customerId: number) =>
      customer === undefined ? actedFor.has(customerId) : customerId === Number(customer);
    const lines: string[] = [];
    if (withShifts) {
      lines.push('Vagter:');
      for (const s of ctx.db.shift.shifts.filter(
        (s) => inFilter(s.customer_id) && s.week === Number(week) && s.status !== 3,
      )) {
        lines.push(`  ${timeLine(s)}  ${s.education?.name ?? ''}  ${s.worker.name}`);
      }
    }
    if (withPostings) {
      lines.push('Ubesatte vagter:');
      for (const p of ctx.db.posting.postings.filter(
        (p) => inFilter(p.customer_id) && p.week === Number(week) && !p.booked_by,
      )) {
        lines.push(
          `  ${copenhagenDay(p.start_u)} ${copenhagenHour(p.start_u)}-${copenhagenHour(p.end_u)}  ${p.education[0]?.name ?? ''}`,
        );
      }
    }
    const title = `Ugeoversigt uge ${week.slice(4)} ${week.slice(0, 4)}`;
    return pdfResult(makePdf(title, lines.slice(0, 45)), `Overview_${week}.pdf`); // 45 lines fill the one page
  });

  router.patch('v3', '/shift/customer/:id', (ctx) => {
    const shift = customerShift(ctx);
    const edit = readEdit(bodyObject(ctx));
    const customer = actingCustomers(ctx).find((c) => c.id === edit.customerId);
    if (edit.customerId !== undefined && !customer) throw invalid('customer_id.invalid', 'Unknown customer.');
    // The customer is moved before the times change, because retime works out the pay from the
    // customer the shift then has.
    applyCustomerEdit(ctx, shift, customer, bodyObject(ctx)['contacts_feedback']);
    // Every member is sent: only values that differ from the shift's own change its times.
    // An end at midnight is sent as "00:00", the time of day of `end_u`.
    const start = edit.start ?? copenhagenHour(shift.start_u);
    const end = edit.end ?? copenhagenHour(shift.end_u);
    // For a shift of 08:00-16:00, the same date with "08:00" and "16:30" counts as a change
    // because of the end alone. Equal values skip the can_edit_time test, so feedback contacts can
    // still be saved on a shift whose times are locked.
    const changesTime =
      (edit.date !== undefined && edit.date !== copenhagenDay(shift.start_u)) ||
      start !== copenhagenHour(shift.start_u) ||
      end !== copenhagenHour(shift.end_u);
    if (changesTime) {
      if (!shift.can_edit_time)
        throw apiError(403, 'access_denied', 'not_allowed', 'The times of this shift cannot be changed.');
      // copenhagenSpan takes the day as a distance from today, so the date is turned into an
      // offset first. Without a date in the body the shift keeps its own day.
      const offset = dayOffset(edit.date ?? copenhagenDay(shift.start_u), ctx.state.now());
      const { startU, endU } = copenhagenSpan(offset, start, end, ctx.state.now());
      // Taken before retime, which overwrites the texts that timeLine reads.
      const before = timeLine(shift);
      retime(shift, startU, endU);
      log(ctx.db.shift, shift.id, {
        user_name: ctx.user.name,
        user_type: ctx.user.userType,
        time_u: nowSeconds(ctx),
        changes: [{ field: 'time_start', old: before, new: timeLine(shift) }],
      });
    }
    return { status: 200, body: shiftView(ctx.user, shift) };
  });

  router.post('v3', '/shift/customer/:id/requestEdit', (ctx) => {
    const shift = customerShift(ctx);
    if (!shift.can_request_changes)
      throw apiError(403, 'access_denied', 'not_allowed', 'Changes can no longer be requested.');
    // readEdit runs first, so that a malformed date or time is refused before the raw body is
    // compared with the shift. The request itself is only logged, and the shift keeps its times.
    const edit = readEdit(bodyObject(ctx));
    refuseUnchanged(shift, bodyObject(ctx));
    log(ctx.db.shift, shift.id, {
      user_name: ctx.user.name,
      user_type: ctx.user.userType,
      time_u: nowSeconds(ctx),
      changes: [
        {
          field: 'request_edit',
          old: timeLine(shift),
          new: `${edit.date ?? ''} ${edit.start ?? ''}-${edit.end ?? ''}`.trim(),
        },
      ],
    });
    return { status: 204 };
  });

  router.post('v3', '/shift/customer/:id/requestCancel', (ctx) => {
    const shift = customerShift(ctx);
    if (shift.status === 3) throw invalid('already_cancelled', 'The shift is already cancelled.');
    // The request only goes into the log and the status stays as it is; the cancel route is what
    // changes it.
    const text = requestedReason(bodyObject(ctx));
    log(ctx.db.shift, shift.id, {
      user_name: ctx.user.name,
      user_type: ctx.user.userType,
      time_u: nowSeconds(ctx),
      changes: [{ field: 'request_cancel', old: null, new: text }],
    });
    return { status: 204 };
  });

  router.post('v3', '/shift/customer/:id/cancel', (ctx) => {
    const shift = customerShift(ctx);
    if (!shift.can_cancel || shift.status === 3)
      throw apiError(403, 'access_denied', 'not_cancellable', 'This shift cannot be cancelled.');
    const text = reason(ctx);
    const now = nowSeconds(ctx);
    // Status 3 is what the check-in window, the week overview and requestCancel test for. Clearing
    // can_cancel below makes a second cancellation answer 403.
    shift.status = 3;
    shift.cancel_reason = text;
    shift.cancelled_at_u = now;
    shift.cancelled_by = { name: ctx.user.name, type: ctx.user.userType };
    shift.can_cancel = false;
    shift.can_request_changes = false;
    log(ctx.db.shift, shift.id, {
      user_name: ctx.user.name,
      user_type: ctx.user.userType,
      time_u: now,
      changes: [{ field: 'status', old: 'booked', new: 'cancelled' }],
    });
    return { status: 204 };
  });

  router.get('v3', '/shift/customer/:id/log', (ctx) => {
    const shift = customerShift(ctx);
    return { status: 200, body: ctx.db.shift.logs[shift.id] ?? [] };
  });

  router.get('v3', '/shift/customer/notification', (ctx) => {
    if (ctx.user.userType !== 'customerContact')
      throw apiError(403, 'access_denied', 'user_type', 'Only customer contacts.');
    return { status: 200, body: notificationView(ctx) };
  });

  router.post('v3', '/shift/customer/notification/accept', (ctx) => {
    if (ctx.user.userType !== 'customerContact')
      throw apiError(403, 'access_denied', 'user_type', 'Only customer contacts.');
    const body = bodyObject(ctx);
    const world = ctx.db.shift;
    // findIndex gives -1 for an unknown id, and index -1 of an array reads as undefined, so that
    // case ends in the 404. The check also guards the splice below, which with -1 would remove the
    // last notification.
    const index = world.notifications.findIndex((n) => n.id === body['notification_id']);
    const notification = world.notifications[index];
    const shift = notification && world.shifts.find((s) => s.id === notification.shift_id);
    if (!notification || !shift || !visibleTo(ctx, shift))
      throw apiError(404, 'not_found', 'notification', 'No such notification.');
    if (body['shift_id'] !== shift.id) throw invalid('shift_id.invalid', 'The notification belongs to another shift.');
    world.notifications.splice(index, 1);
    return { status: 204 };
  });
}

// ---- customer contacts' edits (the edit request modal) ----

function sameIds(a: readonly { id: unknown }[], b: readonly { id: unknown }[]): boolean {
  // Ids are compared as sorted text, so 12 equals "12" and the order does not matter. Repeats do
  // count: [1, 1] differs from [1].
  const ids = (list: readonly { id: unknown }[]) =>
    list
      .map((c) => String(c.id))
      .sort()
      .join(',');
  return ids(a) === ids(b);
}

/** What an edit request is compared with: the same members on a shift and on a posting. */
export interface EditableItem {
  start_u: number;
  end_u: number;
  customer_id: number;
  feedback_channel: string;
  contacts_feedback: readonly { id: unknown }[];
}

/**
 * Refuses a request whose every member equals the item's own values. The app sends the times of
 * day of `start_u` and `end_u`, so an end at midnight comes as "00:00".
 */
export function refuseUnchanged(item: EditableItem, body: Record<string, unknown>): void {
  // Members that are absent or null fall back to the item's own value and so count as unchanged.
  // The contacts have no such fallback: without a list they are compared as an empty one.
  const contacts = Array.isArray(body['contacts_feedback']) ? (body['contacts_feedback'] as { id: unknown }[]) : [];
  const unchanged =
    (body['date'] ?? copenhagenDay(item.start_u)) === copenhagenDay(item.start_u) &&
    (body['start'] ?? copenhagenHour(item.start_u)) === copenhagenHour(item.start_u) &&
    (body['end'] ?? copenhagenHour(item.end_u)) === copenhagenHour(item.end_u) &&
    (body['customer_id'] ?? item.customer_id) === item.customer_id &&
    (body['feedback_channel'] ?? item.feedback_channel) === item.feedback_channel &&
    sameIds(contacts, item.contacts_feedback);
  if (unchanged) throw invalid('no_changes', 'The request changes nothing.');
}

/** The reason of a cancellation request, trimmed; blanks are no reason. */
export function requestedReason(body: Record<string, unknown>): string {
  const value = body['reason'];
  if (typeof value !== 'string' || value.trim() === '') throw invalid('missing_reason', 'A reason is required.');
  if (value.length > 1000) throw invalid('reason.invalid', 'The reason is longer than 1000 characters.');
  return value.trim();
}

/** Moves the shift to another of the contact's customers and keeps the feedback contacts it knows. */
function applyCustomerEdit(
  ctx: RequestContext,
  shift: ShiftRecord,
  customer: CustomerRecord | undefined,
  contacts: unknown,
): void {
  // Kept before the change, so that the log entry can name the customer the shift came from.
  const before = shift.customer_id;
  if (customer && customer.id !== shift.customer_id) {
    if (!shift.can_edit_customer)
      throw apiError(403, 'access_denied', 'not_allowed', 'The customer of this shift cannot be changed.');
    shift.customer_id = customer.id;
    log(ctx.db.shift, shift.id, {
      user_name: ctx.user.name,
      user_type: ctx.user.userType,
      time_u: nowSeconds(ctx),
      changes: [{ field: 'customer_id', old: before, new: customer.id }],
    });
  }
  if (!Array.isArray(contacts)) return;
  // Looked up after the move, so the ids are matched against the contacts of the customer the
  // shift now has.
  const known = ctx.db.customers.find((c) => c.id === shift.customer_id)?.contacts ?? [];
  // The chosen contacts come from the customer's record, not from the body. Ids the record does
  // not know are dropped, and other details sent along are not stored.
  const chosen = known.filter((k) => contacts.some((c) => String((c as { id?: unknown })?.id) === String(k.id)));
  // Copies are stored, so replacing a member of a contact on the shift does not reach the
  // customer's record.
  if (!sameIds(chosen, shift.contacts_feedback)) shift.contacts_feedback = chosen.map((c) => ({ ...c }));
}
