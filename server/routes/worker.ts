/*
 * Serves a worker's master data, salary information, photo and profile form, and takes changes to
 * them. Apart from whoami and the public photo, the routes get the record through workerOf, which
 * hands out the stored object itself, so the handlers change the database by writing to it. A
 * profile change that needs a document takes two steps: the file is uploaded first, and the change
 * then names the id it was given.
 */
import type { ProfileItemRecord, ProfileSubfieldRecord, WorkerRecord } from '../fixtures/worker';
import { makePng } from '../fixtures/sample-files';
import {
  apiBase,
  apiError,
  bodyObject,
  MAX_UPLOAD,
  type PublicRequestContext,
  type RequestContext,
  type Router,
} from '../router';

const DOCUMENT_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Expects the text without spaces: an optional plus and 8 to 15 digits. Callers strip whitespace
 * before testing.
 */
const PHONE = /^\+?\d{8,15}$/;

/**
 * Gives the stored record, not a copy, so what a caller writes to it stays.
 */
function workerOf(ctx: RequestContext): WorkerRecord {
  if (ctx.user.userType !== 'worker') {
    throw apiError(403, 'access_denied', 'user_type', 'Only workers have a worker record.');
  }
  const worker = ctx.db.worker.workers[ctx.user.id];
  if (!worker) throw apiError(404, 'not_found', 'worker', 'No worker record.');
  return worker;
}

/** The photo's address on the host the app asked, as a file store's public link would be. */
export function pictureUrl(ctx: { headers: RequestContext['headers'] }, worker: WorkerRecord): string {
  return `${apiBase(ctx.headers)}/v2/worker/picture/${worker.pictureKey}`;
}

function workerView(ctx: RequestContext, worker: WorkerRecord, full: boolean): Record<string, unknown> {
  // Named fields are held back and the rest is sent, so a new field on WorkerRecord becomes
  // visible unless it is added here.
  const { pictureKey: _key, salary: _salary, profile: _profile, educations, ...record } = worker;
  return full ? { ...record, educations, picture: pictureUrl(ctx, worker) } : record;
}

const invalid = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);

/** Checks and applies a master-data change; the details are the ones the app has texts for. */
function applyChanges(worker: WorkerRecord, body: Record<string, unknown>): void {
  // A value that is not text gives undefined, which the checks below treat like an empty one: an
  // e-mail sent as 42 fails as invalid.
  const text = (name: string): string | undefined =>
    typeof body[name] === 'string' ? (body[name] as string) : undefined;
  // All checks come before the first write, so a refused change leaves the record untouched.
  // Fields missing from the body are not checked and keep their value.
  if ('name' in body && !text('name')?.trim()) throw invalid('invalid_name', 'The name is required.');
  if ('email' in body && !EMAIL.test(text('email') ?? '')) throw invalid('invalid_email', 'The e-mail is not valid.');
  if ('mobile' in body && !PHONE.test((text('mobile') ?? '').replace(/\s/g, ''))) {
    throw invalid('invalid_mobile', 'The mobile number is not valid.');
  }
  // Unlike the mobile number, the phone may be cleared with an empty text; null is still refused.
  if ('phone' in body && text('phone') !== '' && !PHONE.test((text('phone') ?? '').replace(/\s/g, ''))) {
    throw invalid('invalid_phone', 'The phone number is not valid.');
  }
  if ('own_car' in body && typeof body['own_car'] !== 'boolean') {
    throw invalid('invalid_own_car', 'Tell whether you use your own car.');
  }
  if ('relatives' in body) {
    const relatives = body['relatives'];
    if (
      typeof relatives !== 'object' ||
      relatives === null ||
      !String((relatives as Record<string, unknown>)['name'] ?? '').trim()
    ) {
      throw invalid('invalid_relatives', 'The name of the next of kin is required.');
    }
  }
  // Only the ends are trimmed, so a number written with spaces between its digits passes the check
  // and is stored with them.
  for (const name of ['name', 'email', 'mobile', 'phone'] as const) {
    const value = text(name);
    if (value !== undefined) worker[name] = value.trim();
  }
  if (typeof body['own_car'] === 'boolean') worker.own_car = body['own_car'];
  if (typeof body['relatives'] === 'object' && body['relatives'] !== null) {
    const relatives = body['relatives'] as Record<string, unknown>;
    // Replaces the next of kin as a whole: a body with only a name empties the stored phone.
    worker.relatives = { name: String(relatives['name'] ?? ''), phone: String(relatives['phone'] ?? '') };
  }
}

/**
 * The two kinds share the fields list and are told apart by the id, which only items have.
 */
function isSubfield(entry: ProfileSubfieldRecord | ProfileItemRecord): entry is ProfileSubfieldRecord {
  return !('id' in entry);
}

/** Every field of the form, also the members of groups, by id as text. */
function profileFields(worker: WorkerRecord): Map<string, ProfileItemRecord> {
  const found = new Map<string, ProfileItemRecord>();
  const visit = (items: readonly ProfileItemRecord[]): void => {
    for (const item of items) {
      if (item.type === 'field') found.set(String(item.id), item);
      // A group is searched but not entered itself, so a change that names a group's id is
      // answered as an unknown field.
      if (item.type === 'group') visit((item.fields ?? []).filter((f): f is ProfileItemRecord => !isSubfield(f)));
    }
  };
  for (const section of worker.profile) visit(section.fields);
  return found;
}

/**
 * A field with one subfield has that bare value; otherwise the value is an object keyed by
 * subfield name. setValue takes the same two shapes.
 */
function valueOf(item: ProfileItemRecord): unknown {
  const subfields = (item.fields ?? []).filter(isSubfield);
  if (subfields.length === 1) return subfields[0]!.value;
  return Object.fromEntries(subfields.map((s) => [s.name, s.value]));
}

function setValue(item: ProfileItemRecord, value: unknown): void {
  const subfields = (item.fields ?? []).filter(isSubfield);
  if (subfields.length === 1) subfields[0]!.value = value;
  else if (typeof value === 'object' && value !== null) {
    // Subfields not named in the value keep what they had.
    for (const sub of subfields) if (sub.name in value) sub.value = (value as Record<string, unknown>)[sub.name];
  }
}

export function register(router: Router): void {
  router.get('v2', '/whoami/', (ctx) => ({
    body: { id: ctx.user.id, type: ctx.user.userType, name: ctx.user.name, email: ctx.user.email },
  }));

  router.get('v2', '/worker/me/', (ctx) => {
    const worker = workerOf(ctx);
    // The full view needs both names in the list; with only one of them the plain record is sent.
    const wanted = (ctx.query['with'] ?? '').split(',');
    return { body: workerView(ctx, worker, wanted.includes('educations') && wanted.includes('picture')) };
  });

  router.patch('v2', '/worker/me/', (ctx) => {
    const worker = workerOf(ctx);
    applyChanges(worker, bodyObject(ctx));
    return { body: workerView(ctx, worker, false) };
  });

  router.get('v2', '/worker/me/educations', (ctx) => ({ body: workerOf(ctx).educations }));

  router.get('v2', '/worker/me/salary-info', (ctx) => ({ body: workerOf(ctx).salary }));

  router.patch('v2', '/worker/me/salary-info', (ctx) => {
    const salary = workerOf(ctx).salary;
    const wanted = bodyObject(ctx)['payout_frequency'];
    const frequency = salary.payout_frequency;
    if (!frequency) throw invalid('payout_frequency_fixed', 'The payout frequency cannot be changed.');
    // One request at a time: while one is pending, even a valid choice is refused.
    if (frequency.pending) throw invalid('request_pending', 'A request is already being handled.');
    if (typeof wanted !== 'string' || !frequency.options.includes(wanted) || wanted === frequency.current) {
      throw invalid('invalid_payout_frequency', 'Choose another of the offered payout frequencies.');
    }
    // Only the wish is recorded; the current frequency stays as it is.
    frequency.pending = wanted;
    return { body: salary };
  });

  router.get('v2', '/worker/me/learnory', (ctx) => {
    const worker = workerOf(ctx);
    const ticket = Buffer.from(`${worker.id}:${ctx.state.now()}`).toString('base64url');
    return { body: { uri: `https://learnory.example.dk/sso/halverd?ticket=${ticket}` } };
  });

  // An <img> sends no bearer token: the photo lives at an unguessable public address.
  router.addPublic('GET', 'v2', '/worker/picture/:key', (ctx: PublicRequestContext) => {
    const worker = Object.values(ctx.db.worker.workers).find((w) => w.pictureKey === ctx.params['key']);
    if (!worker) throw apiError(404, 'not_found', 'picture', 'No such picture.');
    // Tints the figure by worker: the remainder runs from 0 to 6, so red runs from 60 to 120. Id
    // 1001 is divisible by 7 and gets 60.
    const seed = worker.id % 7;
    const png = makePng(96, 96, (x, y) => {
      const dx = x - 48;
      // A circle of radius 18 around (48, 36).
      const head = dx * dx + (y - 36) ** 2 < 18 * 18;
      // Shoulders that widen downwards: the half width is about 22 at row 61 and nearly 34 at row
      // 95.
      const body = y > 60 && Math.abs(dx) < 34 - (96 - y) / 3;
      return head || body ? [60 + seed * 10, 90, 140] : [214, 226, 236];
    });
    return { body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=3600' } };
  });

  router.get('v3', '/worker/profile', (ctx) => ({ body: workerOf(ctx).profile }));

  router.patch('v3', '/worker/profile', (ctx) => {
    const worker = workerOf(ctx);
    if (!Array.isArray(ctx.body)) throw invalid('invalid_body', 'The body must be a list of profile entries.');
    const fields = profileFields(worker);
    const awaits: { id: number | string; name: string }[] = [];
    for (const entry of ctx.body as unknown[]) {
      if (typeof entry !== 'object' || entry === null) throw invalid('invalid_entry', 'Each entry must be an object.');
      const { id, value, uploads } = entry as Record<string, unknown>;
      // Looked up as text, so 201 and "201" find the same field.
      const item = fields.get(String(id));
      if (!item) throw invalid('unknown_field', `No profile field ${JSON.stringify(id)}.`);
      if (!item.editable) continue;
      // Compared as JSON text because a value may be an object, and two objects with equal content
      // are not === to each other.
      const changed = JSON.stringify(valueOf(item)) !== JSON.stringify(value);
      // The length check is needed because every is true for an empty list. Each id must belong to
      // an upload of the caller; an unknown id yields undefined and fails.
      const documented =
        Array.isArray(uploads) &&
        uploads.length > 0 &&
        uploads.every((u) => ctx.db.worker.uploads[Number(u)]?.userId === ctx.user.id);
      // Only this entry waits for its document; the others in the same request are still handled.
      if (item.upload && changed && !documented) {
        awaits.push({ id: item.id, name: item.name });
        continue;
      }
      if (changed || documented) setValue(item, value);
    }
    return { body: { awaits_upload: awaits } };
  });

  router.post('v3', '/worker/profile/upload', (ctx) => {
    // Called only for its checks: other user types are refused before the file is looked at.
    workerOf(ctx);
    const file = ctx.file;
    if (!file || file.data.length === 0) throw invalid('missing_file', 'No file was sent.');
    if (file.data.length > MAX_UPLOAD)
      throw apiError(413, 'invalid_request', 'file_too_large', 'Filen er større end 5 MB.');
    // Parameters and letter case are ignored: "Image/PNG; name=x" counts as image/png.
    if (!DOCUMENT_TYPES.has(file.contentType.split(';')[0]!.trim().toLowerCase())) {
      throw apiError(422, 'invalid_request', 'invalid_file_type', 'Upload a PDF, PNG or JPEG file.');
    }
    const id = ctx.db.worker.nextUploadId++;
    // Keeps the owner, whom the profile change later compares with the caller, and the name and
    // size, but not the bytes.
    ctx.db.worker.uploads[id] = { userId: ctx.user.id, name: file.filename, size: file.data.length };
    return { status: 201, body: { id, name: file.filename } };
  });
}
