/*
 * Serves a user's own documents for listing, download and signing by one-time code. Each route
 * first narrows the records to those the token's user owns under the matching path type, so the
 * later steps never handle another user's document. A sign request stores a pending code entry on
 * the record itself, and the sign response checks that entry, then clears it and marks the
 * document signed. Times are compared in whole seconds, while the state's clock gives
 * milliseconds.
 */
import { makePdf } from '../fixtures/sample-files';
import type { SigningRecord } from '../fixtures/signing';
import { applyListQuery } from '../paging';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';

/**
 * Seconds, because it is added to a time already divided by 1000.
 */
const CODE_LIFETIME = 10 * 60;
const MAX_ATTEMPTS = 5;

const failed = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);

/** The path's user type must be the token owner's: "worker" or "customer". */
function checkUserType(ctx: RequestContext): void {
  const expected = ctx.user.userType === 'customerContact' ? 'customer' : ctx.user.userType;
  if (ctx.params['userType'] !== expected) {
    throw apiError(
      403,
      'insufficient_rights',
      'wrong_user_type',
      `Signing documents are under "/signing/${expected}/".`,
    );
  }
}

function documentsOf(ctx: RequestContext): SigningRecord[] {
  // Checked before filtering, so a wrong path type gives 403 instead of an empty list.
  checkUserType(ctx);
  return ctx.db.signing.documents.filter((d) => d.ownerId === ctx.user.id);
}

function documentById(ctx: RequestContext): SigningRecord {
  // The path parameter is text, hence the string comparison. Another user's id ends in the same
  // 404 as an unknown one.
  const document = documentsOf(ctx).find((d) => String(d.id) === ctx.params['id']);
  if (!document) throw apiError(404, 'not_found', 'document_not_found', 'No such document.');
  return document;
}

/**
 * Builds a copy without the owner and the server's signing state, so a reply does not reveal
 * whether a code is pending.
 */
function publicDocument({ ownerId: _o, smsUnavailable: _s, pending: _p, lines: _l, ...document }: SigningRecord) {
  return document;
}

function signable(document: SigningRecord, now: number): boolean {
  // The deadline is exclusive and null means none: with a deadline of 1000, 999 can still be
  // signed and 1000 cannot.
  return document.status === 'awaiting' && (document.deadline_u === null || now < document.deadline_u);
}

function method(value: unknown): 'sms' | 'email' {
  if (value === undefined || value === null || value === '') throw failed('type.missing', 'Missing signing type.');
  if (value !== 'sms' && value !== 'email') throw failed('type.invalid', 'Invalid signing type.');
  return value;
}

/** Documents awaiting the user's signature, for the app's counters. */
export function signingsAwaitingCount(documents: readonly SigningRecord[], userId: number, now: number): number {
  // An overdue document may still have the status "awaiting"; going through signable leaves it out
  // of the count.
  return documents.filter((d) => d.ownerId === userId && signable(d, now)).length;
}

export function register(router: Router): void {
  router.get('v3', '/signing/:userType/', (ctx) => {
    const documents = documentsOf(ctx).map(publicDocument);
    // Not paged: every document, in the order asked ("order=created_u:DESC").
    const { items, headers } = applyListQuery(documents, ctx.query, { defaultLimit: 0 });
    return { body: items, headers };
  });

  router.get('v3', '/signing/:userType/:id/download', (ctx) => {
    const document = documentById(ctx);
    const status = { awaiting: 'Afventer underskrift', signed: 'Underskrevet', expired: 'Udløbet', failed: 'Fejlet' };
    return {
      body: makePdf(document.name, [...document.lines, `Status: ${status[document.status]}`]),
      headers: { 'Content-Type': 'application/pdf' },
    };
  });

  // Sends a one-time code; the stand-in's "SMS" and "e-mail" always carry the reset code of its settings.
  router.post('v3', '/signing/:userType/:id/sign/request', (ctx) => {
    const document = documentById(ctx);
    const asked = method(bodyObject(ctx)['type']);
    const now = Math.floor(ctx.state.now() / 1000);
    if (!signable(document, now))
      throw apiError(409, 'invalid_request', 'not_signable', 'The document cannot be signed.');
    // Asking for "sms" on a document without it yields "email". The reply names the type chosen,
    // and the answer must repeat it.
    const type = asked === 'sms' && document.smsUnavailable ? 'email' : asked;
    // Replaces any earlier entry, so a new request restarts both the lifetime and the attempts.
    document.pending = { type, expires_u: now + CODE_LIFETIME, attempts: 0 };
    if (ctx.state.settings.logResetCodes) {
      console.log(`[api stand-in] signing code for ${ctx.user.username} (${type}): ${ctx.state.settings.resetCode}`);
    }
    return { body: { type, expires_u: document.pending.expires_u } };
  });

  router.post('v3', '/signing/:userType/:id/sign/response', (ctx) => {
    const document = documentById(ctx);
    const body = bodyObject(ctx);
    const type = method(body['type']);
    // A code that is not a string, such as the number 123456, counts as missing; spaces around a
    // string are dropped.
    const code = typeof body['code'] === 'string' ? body['code'].trim() : '';
    if (code === '') throw failed(`${type}.code.missing`, 'Missing code.');
    const now = Math.floor(ctx.state.now() / 1000);
    const pending = document.pending;
    if (!pending || pending.type !== type || !signable(document, now))
      throw failed(`${type}.code.invalid`, 'Invalid code.');
    // A code requested at 1000 expires at 1600: 1599 is in time, 1600 is late. Once cleared here,
    // a further reply gets "invalid" instead of "expired".
    if (now >= pending.expires_u) {
      document.pending = null;
      throw failed(`${type}.code.expired`, 'Expired code.');
    }
    if (code !== ctx.state.settings.resetCode) {
      pending.attempts++;
      // Too many guesses spend the code.
      if (pending.attempts >= MAX_ATTEMPTS) document.pending = null;
      throw failed(`${type}.code.wrong`, 'Wrong code.');
    }
    // Clearing the entry stops the code from being used again, and the new status makes later sign
    // requests end in 409.
    document.pending = null;
    document.status = 'signed';
    return { body: { success: true, status: 'signed' } };
  });
}
