/*
 * Answers the three sign-in routes that need no token: issuing tokens, asking for a reset code and
 * setting a new password with it. A token request is checked for grant type and client before it
 * goes to the password or the refresh grant, and both end by issuing tokens through the shared
 * state. Reset keys carry a kind: an expired password hands out an "expired" key that comes back
 * in a second sign-in, while a forgotten one uses an "sms" key together with the code. Failures
 * are thrown as API errors, so a handler that returns has succeeded.
 */
import { passwordMatches, setPassword, type UserRecord } from '../fixtures/users';
import { apiError, bodyObject, textField, type HandlerResult, type PublicRequestContext, type Router } from '../router';
import type { ServerState } from '../state';

/** Scopes the app asks for at sign-in. */
export const OAUTH_SCOPES = [
  'app',
  'calendar:full',
  'messages:full',
  'paychecks:read',
  'postings:full',
  'shifts:full',
  'taxcards:read',
  'workers:full',
  'workplan:full',
  'invoice:read',
  'teams:read',
  'signing:full',
  'customerContact:read',
  'customerContact:write',
  'customerContact:full',
  'customer:full',
] as const;

const invalidRequest = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);

function findUser(state: ServerState, username: string): UserRecord | undefined {
  // Either the user name or the e-mail address will do, in any case and with blanks around it: "
  // Demo " finds "demo".
  const wanted = username.trim().toLowerCase();
  return state.db.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
}

/** Danish mobile numbers: "+45", "0045" or nothing before eight digits; blanks and dashes ignored. */
function normalisePhone(phone: string): string | null {
  const compact = phone.replace(/[\s-]/g, '');
  // "0045 20-12-34-56" becomes "+4520123456"; ten digits such as "4520123456", without plus or
  // zeros, give null.
  const match = /^(?:\+45|0045)?(\d{8})$/.exec(compact);
  return match ? `+45${match[1]}` : null;
}

/** The agency's rules for a new password. */
function passwordAcceptable(password: string): boolean {
  return (
    /[A-ZÆØÅ]/.test(password) &&
    /[a-zæøå]/.test(password) &&
    /[0-9]/.test(password) &&
    password.length >= 8 &&
    password.trim() === password
  );
}

function grantedScopes(requested: string | undefined): string[] {
  // Without a scope the client gets the full list, as a copy. One unknown scope refuses the whole
  // request rather than being dropped.
  if (requested === undefined) return [...OAUTH_SCOPES];
  const scopes = requested.split(' ').filter((s) => s !== '');
  const unknown = scopes.find((s) => !(OAUTH_SCOPES as readonly string[]).includes(s));
  if (unknown) throw apiError(400, 'invalid_scope', undefined, `Unknown scope "${unknown}".`);
  return scopes;
}

function passwordGrant(state: ServerState, body: Record<string, unknown>, clientId: string): HandlerResult {
  const username = textField(body, 'username');
  const password = textField(body, 'password');
  if (!username) throw invalidRequest('missing_username', 'The user name is missing.');
  if (!password) throw invalidRequest('missing_password', 'The password is missing.');
  // Scopes come before the user lookup, so a bad scope gets its own answer whatever the
  // credentials.
  const scopes = grantedScopes(textField(body, 'scope'));
  const user = findUser(state, username);
  const resetCode = textField(body, 'reset_code');
  const { settings, tokens } = state;

  if (resetCode !== undefined) {
    // Second step of an expired password: the key from "hint" and the new password.
    const key = tokens.resetKey(resetCode, 'expired');
    // The key has to belong to the user named in the request, or a key from one account would
    // change the password of another.
    if (!user || !key || key.userId !== user.id)
      throw invalidRequest('code_expired', 'The reset key is unknown or has expired.');
    if (!passwordAcceptable(password))
      throw invalidRequest('invalid_password', 'The new password does not meet the requirements.');
    setPassword(user, password);
    user.passwordExpired = false;
    // Spent only after the password is stored: one refused above leaves the key usable for another
    // try.
    tokens.spendResetKey(resetCode);
    return { status: 200, body: tokens.issue(user, clientId, scopes, settings) };
  }

  if (!user || !passwordMatches(user, password)) {
    throw apiError(401, 'invalid_credentials', undefined, 'The user credentials were incorrect.');
  }
  // Reached only with the right old password, so the key in the hint goes to nobody who does not
  // know it.
  if (user.passwordExpired) {
    const key = tokens.createResetKey(user.id, 'expired', settings.resetKeyLifetime);
    const error = apiError(401, 'expired_password', undefined, 'The password has expired and must be changed.');
    error.body['hint'] = key;
    throw error;
  }
  return { status: 200, body: tokens.issue(user, clientId, scopes, settings) };
}

function refreshGrant(state: ServerState, body: Record<string, unknown>, clientId: string): HandlerResult {
  const refreshToken = textField(body, 'refresh_token');
  if (!refreshToken) throw invalidRequest('missing_refresh_token', 'The refresh token is missing.');
  // Looking the token up also uses it up, so a repeat finds no grant and ends in invalid_grant.
  const grant = state.tokens.consumeRefresh(refreshToken, clientId);
  const user = grant ? state.userById(grant.userId) : undefined;
  if (!grant || !user)
    throw apiError(400, 'invalid_grant', undefined, 'The refresh token is invalid, spent or expired.');
  // The new tokens keep the scopes stored with the grant; a scope in the refresh request is not
  // read.
  return { status: 200, body: state.tokens.issue(user, clientId, grant.scopes, state.settings) };
}

function token(ctx: PublicRequestContext): HandlerResult {
  const body = bodyObject(ctx);
  const grantType = textField(body, 'grant_type');
  if (grantType !== 'password' && grantType !== 'refresh_token') {
    throw apiError(400, 'unsupported_grant_type', undefined, `Unsupported grant type "${grantType ?? ''}".`);
  }
  const clientId = textField(body, 'client_id');
  // Also settles the type: past this line the client id is a string, equal to the configured one.
  if (clientId !== ctx.state.settings.clientId)
    throw apiError(401, 'invalid_client', undefined, 'Client authentication failed.');
  return grantType === 'password' ? passwordGrant(ctx.state, body, clientId) : refreshGrant(ctx.state, body, clientId);
}

function requestResetCode(ctx: PublicRequestContext): HandlerResult {
  const body = bodyObject(ctx);
  const username = textField(body, 'username');
  const phone = textField(body, 'phone');
  if (!username) throw invalidRequest('missing_username', 'The user name is missing.');
  if (!phone) throw invalidRequest('missing_phone', 'The mobile number is missing.');
  // Stored numbers are compared as they are, so they must be kept in the "+45" form with eight
  // digits and no blanks.
  const normalised = normalisePhone(phone);
  const user = findUser(ctx.state, username);
  // One answer for a bad number, an unknown user and a number that is not the user's: no account probing.
  if (!normalised || !user || user.phone !== normalised)
    throw invalidRequest('invalid_phone', 'The mobile number is not valid.');
  const { settings, tokens } = ctx.state;
  // Only the key is answered; the code goes another way, to the console when that setting is on.
  const key = tokens.createResetKey(user.id, 'sms', settings.resetKeyLifetime);
  if (settings.logResetCodes) console.log(`[sms] reset code for "${user.username}": ${settings.resetCode}`);
  return { status: 200, body: { key } };
}

function resetPassword(ctx: PublicRequestContext): HandlerResult {
  const body = bodyObject(ctx);
  const key = textField(body, 'key');
  const code = textField(body, 'code');
  const password = textField(body, 'password');
  if (!key) throw invalidRequest('missing_key', 'The reset key is missing.');
  if (!code) throw invalidRequest('missing_code', 'The reset code is missing.');
  if (!password) throw invalidRequest('missing_password', 'The new password is missing.');
  const { tokens, settings } = ctx.state;
  const entry = tokens.resetKey(key, 'sms');
  const user = entry ? ctx.state.userById(entry.userId) : undefined;
  // An unknown key, an expired one and a user who is gone get the same answer.
  if (!entry || !user) throw invalidRequest('code_expired', 'The reset code has expired.');
  if (code !== settings.resetCode) throw invalidRequest('invalid_code', 'The reset code is wrong.');
  if (!passwordAcceptable(password))
    throw invalidRequest('invalid_password', 'The new password does not meet the requirements.');
  setPassword(user, password);
  // Without this, the next sign-in with the new password would still be sent through the
  // expired-password step.
  user.passwordExpired = false;
  tokens.spendResetKey(key);
  return { status: 200, body: { success: true } };
}

export function register(router: Router): void {
  router.addPublic('POST', 'v2', '/oauth/token', token);
  router.addPublic('POST', 'v2', '/oauth/requestResetCode', requestResetCode);
  router.addPublic('POST', 'v2', '/oauth/resetPassword', resetPassword);
}
