/*
 * Lets a worker file workplan reports, attach files to them and read them back, working directly
 * on the records in `ctx.db.workplan`. The handlers check the user type first and reach reports
 * through one owner filter, so a colleague's report is answered like a missing one. A report is
 * created without files; uploads follow as separate requests against its id, and downloads go by
 * file id alone. Listing splits the `where` text: date clauses are settled here, the others are
 * left to `pagedResult`.
 */
import { fileHeaders } from '../fixtures/sample-files';
import { copenhagenText, copenhagenTextUnix } from '../fixtures/time';
import type { WorkplanReportRecord } from '../fixtures/workplan';
import { pagedResult, parseWhere } from '../paging';
import { apiError, bodyObject, formUpload, type RequestContext, type Router } from '../router';

const UPLOAD_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'text/plain']);

/**
 * The "created_date" clauses, compared as instants with the report's creation time: a text without
 * an offset is Copenhagen time, a bare date the start of its day. The rest of the query stays.
 */
function byCreatedDate<T extends { created: number }>(
  reports: T[],
  query: Record<string, string>,
): { reports: T[]; query: Record<string, string> } {
  const where = query['where'];
  if (!where) return { reports, query };
  // Parsed here only to pull the date clauses out; without any, the query goes on exactly as it
  // came.
  const clauses = parseWhere(where);
  const dated = clauses.filter((c) => c.field === 'created_date');
  if (dated.length === 0) return { reports, query };
  const tests = dated.map(({ operator, values }) => {
    // Every value is converted, even one the operator ignores, so a single unreadable date refuses
    // the request with 400.
    const bounds = values.map((v) => {
      const unix = copenhagenTextUnix(v);
      if (unix === null) throw apiError(400, 'invalid_request', 'invalid_where', `"${v}" is not a date.`);
      return unix;
    });
    // `b` is undefined for a one-value clause; only "between" reads it.
    const [a, b] = bounds as [number, number];
    // A bare date stands for its first instant, so "lte" with 2026-03-05 leaves out a report filed
    // at 09:00 that day, and "eq" matches only one filed exactly at midnight. "between" includes
    // both ends.
    switch (operator) {
      case 'gte':
        return (t: number) => t >= a;
      case 'gt':
        return (t: number) => t > a;
      case 'lte':
        return (t: number) => t <= a;
      case 'lt':
        return (t: number) => t < a;
      case 'eq':
        return (t: number) => t === a;
      case 'between':
        return (t: number) => t >= a && t <= b;
      default:
        throw apiError(400, 'invalid_request', 'invalid_where', `"created_date" does not take "${operator}".`);
    }
  });
  // Writes the remaining clauses back as text for `pagedResult`: a clientId "eq" 3 clause beside a
  // created_date one leaves "clientId:eq:3".
  const rest = clauses
    .filter((c) => c.field !== 'created_date')
    .map((c) => `${c.field}:${c.operator}:${c.values.join(';')}`)
    .join(',');
  // The old `where` must go even when nothing remains, or the date clauses would be applied a
  // second time further on.
  const { where: _where, ...others } = query;
  return {
    reports: reports.filter((r) => tests.every((test) => test(r.created))),
    query: rest ? { ...others, where: rest } : others,
  };
}

/**
 * Throws instead of returning a flag, so a handler has to call it before it reads or changes
 * anything.
 */
function requireWorker(ctx: RequestContext): void {
  if (ctx.user.userType !== 'worker') {
    throw apiError(403, 'insufficient_rights', undefined, 'Only workers file workplan reports.');
  }
}

/**
 * The array is new but the records in it are the stored ones: a caller may sort the result without
 * reordering the store, while a push to a record's `files` persists.
 */
function reportsOf(ctx: RequestContext): WorkplanReportRecord[] {
  return ctx.db.workplan.reports.filter((r) => r.workerId === ctx.user.id);
}

/**
 * Drops the owner id and the file contents. File members are picked by name, but a member added to
 * the report record itself will reach the client unless it is taken out here.
 */
function publicReport({ workerId: _owner, files, ...report }: WorkplanReportRecord) {
  return { ...report, files: files.map(({ id, name, mime, downloadable }) => ({ id, name, mime, downloadable })) };
}

/** "id" of a body as a number, accepting the digits-only text the app's selects give. */
function idField(body: Record<string, unknown>, name: string): number | null {
  // 12 and "12" both give 12; "", "1.5", "-3" and a text of ten digits give null, which the
  // callers' lookups treat as an id that matches nothing.
  const value = body[name];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

export function register(router: Router): void {
  // Newest first; filters on clientId, categoryId and created_date (a date-time, Copenhagen time without an offset).
  router.get('v2', '/workplan/list', (ctx) => {
    requireWorker(ctx);
    const dated = byCreatedDate(reportsOf(ctx), ctx.query);
    // Sorting needs the numeric `created`. Reports filed in the same second compare as equal and
    // keep their filing order.
    const reports = dated.reports.sort((a, b) => b.created - a.created).map(publicReport);
    return pagedResult(reports, dated.query, {
      defaultLimit: 20,
      fields: [
        'reportId',
        'user',
        'userType',
        'clientId',
        'clientName',
        'categoryId',
        'categoryName',
        'visibility',
        'note',
        'created_date',
        'created',
        'files',
      ],
    });
  });

  // "available": the customers the worker's reports name (for the filters); "all": every customer a report can be filed for.
  router.get('v2', '/workplan/meta/clients/:scope', (ctx) => {
    requireWorker(ctx);
    const { clients } = ctx.db.workplan;
    const scope = ctx.params['scope'];
    if (scope === 'all') return { body: clients.map((c) => ({ ...c })) };
    if (scope !== 'available') throw apiError(404, 'not_found', 'invalid_scope', 'Use "available" or "all".');
    // The reports supply only the ids; the entries come from the customer list, so each customer
    // appears once however many reports name it.
    const used = new Set(reportsOf(ctx).map((r) => r.clientId));
    return { body: clients.filter((c) => used.has(c.id)).map((c) => ({ ...c })) };
  });

  router.get('v2', '/workplan/meta/categories', (ctx) => {
    requireWorker(ctx);
    // Ids leave as text here; `idField` turns "4" back into 4 when the form is posted.
    return { body: ctx.db.workplan.categories.map((c) => ({ ...c, id: String(c.id) })) };
  });

  router.post('v2', '/workplan/create', (ctx) => {
    requireWorker(ctx);
    const data = ctx.db.workplan;
    const body = bodyObject(ctx);
    const client = data.clients.find((c) => c.id === idField(body, 'clientId'));
    if (!client) throw apiError(400, 'invalid_request', 'select_client', 'Vælg en kunde.');
    const category = data.categories.find((c) => c.id === idField(body, 'categoryId'));
    // A category only clients may write in gets the same answer as an unknown one.
    if (!category || category.writeAccessType === 'client') {
      throw apiError(400, 'invalid_request', 'select_category', 'Vælg en kategori, du må skrive i.');
    }
    // Trimmed before both checks, so a note of spaces counts as empty and surrounding blanks don't
    // count towards the limit. Exactly 20000 characters pass.
    const note = typeof body['note'] === 'string' ? body['note'].trim() : '';
    if (note === '') throw apiError(400, 'invalid_request', 'empty_note', 'Skriv en note.');
    if (note.length > 20000) throw apiError(400, 'invalid_request', 'unable_to_create', 'Noten er for lang.');
    // Required even where the category's rule later overrides it, so a missing value is refused
    // for every category.
    const visibility = body['visibility'];
    if (visibility !== 'all' && visibility !== 'worker') {
      throw apiError(400, 'invalid_request', 'invalid_visibility', 'Synligheden skal være "all" eller "worker".');
    }
    // The clock gives milliseconds, reports keep whole seconds: 1700000000999 becomes 1700000000.
    const now = Math.floor(ctx.state.now() / 1000);
    // Built after all the checks, so a refused request uses up no report id. Customer and category
    // names are copied in, so the report keeps the names it was filed under.
    const report: WorkplanReportRecord = {
      reportId: data.nextReportId++,
      workerId: ctx.user.id,
      user: ctx.user.name,
      userType: 'worker',
      clientId: client.id,
      clientName: client.name,
      categoryId: category.id,
      categoryName: category.name,
      // Where the worker may not choose, the category's rule decides.
      visibility: category.workerControlVisibility
        ? visibility
        : category.readAccessType === 'bureau'
          ? 'worker'
          : 'all',
      note,
      created_date: copenhagenText(now),
      created: now,
      files: [],
    };
    data.reports.push(report);
    return {
      status: 201,
      body: { success: true, message: 'Rapporten er oprettet.', data: { reportId: report.reportId } },
    };
  });

  router.post('v2', '/workplan/create/:id/upload-file', (ctx) => {
    requireWorker(ctx);
    // Compared as text: "7" finds report 7, "07" finds nothing.
    const report = reportsOf(ctx).find((r) => String(r.reportId) === ctx.params['id']);
    if (!report) throw apiError(404, 'not_found', 'report_not_found', 'No such report.');
    const { file, mime } = formUpload(ctx, UPLOAD_TYPES, 'Kun PDF, billeder og tekstfiler kan vedhæftes.');
    // File ids come from one counter shared by all reports, which is what lets the download route
    // find a file without a report id. The name is cut to 200 characters, and an empty one becomes
    // "fil".
    const stored = {
      id: ctx.db.workplan.nextFileId++,
      name: file.filename.slice(0, 200) || 'fil',
      mime,
      data: file.data,
      downloadable: true,
    };
    report.files.push(stored);
    return { status: 201, body: { success: true, data: { id: stored.id, name: stored.name, mime: stored.mime } } };
  });

  router.get('v2', '/workplan/download/:id', (ctx) => {
    requireWorker(ctx);
    // Searches only the worker's own reports, so the id of someone else's file gives 404, not 403.
    const file = reportsOf(ctx)
      .flatMap((r) => r.files)
      .find((f) => String(f.id) === ctx.params['id']);
    if (!file) throw apiError(404, 'not_found', 'file_not_found', 'No such file.');
    // Uploads are stored as downloadable, so this answer concerns file records that were added
    // another way.
    if (!file.downloadable)
      throw apiError(403, 'insufficient_rights', 'file_not_downloadable', 'This file cannot be fetched.');
    return { body: file.data, headers: fileHeaders(file) };
  });
}
