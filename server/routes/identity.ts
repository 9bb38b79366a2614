/*
 * Issues short-lived tokens for a worker's id card and lets customer contacts and admins look up
 * the worker behind one. Both routes share the `identityTokens` list: the GET adds to it, and the
 * POST searches it. Checking a token does not use it up, so it can be checked again until it
 * expires.
 */
import { randomBytes } from 'node:crypto';
import { IDENTITY_TOKEN_SECONDS } from '../fixtures/worker';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';
import { pictureUrl } from './worker';

const nowSeconds = (ctx: RequestContext): number => Math.floor(ctx.state.now() / 1000);

/** The checked worker's shifts of today, as the id checker lists them. */
function shiftsToday(ctx: RequestContext, workerId: number) {
  const now = nowSeconds(ctx);
  // "Today" is a window of 12 hours either way rather than a calendar day: at 14:00 it takes
  // shifts that end after 02:00 and start before 02:00 the next night. `filter` returns a new
  // array, so sorting does not reorder the stored shifts.
  return ctx.db.shift.shifts
    .filter(
      (s) => s.worker_id === workerId && s.status !== 3 && s.end_u > now - 12 * 3600 && s.start_u < now + 12 * 3600,
    )
    .sort((a, b) => a.start_u - b.start_u)
    .map((s) => ({
      address: {
        name: s.address.name,
        address_1: s.address.address_1,
        house_number: s.address.house_number,
        city: s.address.city,
      },
      education: s.education ? { name: s.education.name } : null,
      start: s.start,
      end: s.end,
      start_invalid: s.start_invalid,
      end_invalid: s.end_invalid,
    }));
}

export function register(router: Router): void {
  router.get('v3', '/identity/token', (ctx) => {
    if (ctx.user.userType !== 'worker')
      throw apiError(403, 'access_denied', 'user_type', 'Only workers have an id card.');
    const now = nowSeconds(ctx);
    // Expired tokens are dropped whenever a new one is issued. The worker's earlier tokens that
    // still run stay valid.
    const tokens = ctx.db.worker.identityTokens.filter((t) => t.expires_u > now);
    // The 24 random bytes become 32 characters that need no escaping in a URL.
    const record = {
      token: randomBytes(24).toString('base64url'),
      userId: ctx.user.id,
      expires_u: now + IDENTITY_TOKEN_SECONDS,
    };
    tokens.push(record);
    ctx.db.worker.identityTokens = tokens;
    return { body: { token: record.token, expires_u: record.expires_u } };
  });

  router.post('v3', '/identity/validate', (ctx) => {
    if (ctx.user.userType !== 'customerContact' && ctx.user.userType !== 'admin') {
      throw apiError(403, 'access_denied', 'user_type', 'Only customer contacts can check an id card.');
    }
    const token = bodyObject(ctx)['token'];
    const record = typeof token === 'string' ? ctx.db.worker.identityTokens.find((t) => t.token === token) : undefined;
    // A token is already invalid in the second it expires, which agrees with the `>` used when
    // tokens are pruned. Unknown and expired tokens get the same answer.
    if (!record || record.expires_u <= nowSeconds(ctx)) {
      throw apiError(400, 'invalid_request', 'invalid_token', 'The code is not valid. Ask for a new one.');
    }
    const user = ctx.state.userById(record.userId);
    const worker = ctx.db.worker.workers[record.userId];
    if (!user || !worker) throw apiError(400, 'invalid_request', 'invalid_token', 'The code is not valid.');
    return {
      body: {
        name: worker.name,
        active: true,
        user_type: user.userType,
        image: pictureUrl(ctx, worker),
        educations: worker.educations.map((e) => ({ name: e.name })),
        shifts: shiftsToday(ctx, record.userId),
      },
    };
  });
}
