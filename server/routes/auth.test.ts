/*
 * Checks sign-in from the outside: the password grant, the change of an expired password, token
 * refresh and the reset by SMS code, together with the error fields for the failures. The tests
 * share one server whose state is reset before each of them, so changed passwords and spent keys
 * do not carry over. Whether an access token works is judged by asking a protected route with it,
 * not by how the token looks.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { agencyBuild } from '../../src/environments/agency';
import { DEMO_PASSWORD, startTestServer, type TestServer } from '../testing';
import { OAUTH_SCOPES } from './auth';

/**
 * Comes from the app's own build settings, so the tests fail if the server is set up for another
 * client than the app names.
 */
const CLIENT_ID = agencyBuild.agency.authClientId;
const SCOPE = OAUTH_SCOPES.join(' ');

describe('OAuth', () => {
  let server: TestServer;
  before(async () => {
    // "/whoami" is the protected route that names the token's owner.
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.state.reset());

  const token = (body: Record<string, unknown>) => server.api('POST', '/v2/oauth/token', { body });
  // The extra fields are spread last, so a test can add to the request or replace part of it.
  const passwordGrant = (username: string, password: string, extra: Record<string, unknown> = {}) =>
    token({ grant_type: 'password', client_id: CLIENT_ID, username, password, scope: SCOPE, ...extra });
  const whoami = async (accessToken: string) => (await server.api('GET', '/v2/whoami', { token: accessToken })).status;

  it('signs the demo worker in with the app build’s client id and all its scopes', async () => {
    const res = await passwordGrant('demo', DEMO_PASSWORD);
    assert.equal(res.status, 200);
    const body = res.json as Record<string, unknown>;
    assert.equal(body['token_type'], 'Bearer');
    assert.equal(body['expires_in'], 3600);
    assert.equal(body['user_type'], 'worker');
    assert.equal(body['user_id'], 1001);
    assert.equal(typeof body['refresh_token'], 'string');
    assert.equal(await whoami(body['access_token'] as string), 200);
  });

  it('answers failed sign-ins with the error bodies the app reads', async () => {
    // A wrong password and an unknown user expect the same answer, so a caller cannot learn from
    // it which user names exist.
    const cases: { name: string; body: Record<string, unknown>; status: number; error: string; detail?: string }[] = [
      {
        name: 'wrong password',
        body: { username: 'demo', password: 'demo2026!' },
        status: 401,
        error: 'invalid_credentials',
      },
      {
        name: 'unknown user',
        body: { username: 'nobody', password: DEMO_PASSWORD },
        status: 401,
        error: 'invalid_credentials',
      },
      {
        name: 'no user name',
        body: { password: DEMO_PASSWORD },
        status: 400,
        error: 'invalid_request',
        detail: 'missing_username',
      },
      {
        name: 'no password',
        body: { username: 'demo' },
        status: 400,
        error: 'invalid_request',
        detail: 'missing_password',
      },
      {
        name: 'another client',
        body: { username: 'demo', password: DEMO_PASSWORD, client_id: 'halverd_app' },
        status: 401,
        error: 'invalid_client',
      },
    ];
    for (const c of cases) {
      // The case is spread last: it can replace the client id, and a name or password it leaves
      // out is truly missing from the request.
      const res = await token({ grant_type: 'password', client_id: CLIENT_ID, scope: SCOPE, ...c.body });
      const body = res.json as Record<string, unknown>;
      assert.equal(res.status, c.status, c.name);
      assert.equal(body['error'], c.error, c.name);
      // For a case without a detail this demands that the answer has none either.
      assert.equal(body['detail'], c.detail, c.name);
      assert.equal(body['access_token'], undefined, c.name);
    }
  });

  it('lets a user with an expired password in with the hint as reset code and a new password', async () => {
    const refused = await passwordGrant('udloebet', 'Gammel2025!');
    const body = refused.json as Record<string, unknown>;
    assert.equal(refused.status, 401);
    assert.equal(body['error'], 'expired_password');
    const hint = body['hint'];
    assert.equal(typeof hint, 'string');

    // Four small letters fail on length, capital and digit. The refusal must not spend the key, as
    // the next request uses it again.
    const weak = await passwordGrant('udloebet', 'kort', { reset_code: hint });
    assert.equal((weak.json as Record<string, unknown>)['detail'], 'invalid_password');

    // In this step the password field holds the new password; the old one is not sent again, the
    // key stands in its place.
    const accepted = await passwordGrant('udloebet', 'NytKodeord7', { reset_code: hint });
    assert.equal(accepted.status, 200);
    assert.equal((accepted.json as Record<string, unknown>)['user_type'], 'worker');
    // The key is spent, the old password gone, the new one plain.
    assert.equal((await passwordGrant('udloebet', 'NytKodeord7', { reset_code: hint })).status, 400);
    assert.equal((await passwordGrant('udloebet', 'Gammel2025!')).status, 401);
    assert.equal((await passwordGrant('udloebet', 'NytKodeord7')).status, 200);
  });

  it('rotates tokens on refresh and refuses a spent refresh token with invalid_grant', async () => {
    const first = await server.signIn();
    const refresh = (refreshToken: string) =>
      token({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: refreshToken });
    const renewed = await refresh(first.refresh_token);
    assert.equal(renewed.status, 200);
    const second = renewed.json as Record<string, unknown>;
    assert.notEqual(second['access_token'], first.access_token);
    assert.equal(second['user_id'], 1001);
    assert.equal(await whoami(second['access_token'] as string), 200);
    // The refresh ends the first access token at once, although its hour is not over.
    assert.equal(await whoami(first.access_token), 401);

    // The first refresh used this token up; invalid_grant tells the client that it has to sign in
    // again.
    const again = await refresh(first.refresh_token);
    assert.equal(again.status, 400);
    assert.equal((again.json as Record<string, unknown>)['error'], 'invalid_grant');
  });

  it('resets a forgotten password with the SMS code and the key from the reset-code answer', async () => {
    // Written without a country code and with blanks, the number still matches the stored
    // "+4520123456", because the server brings it to that form first.
    const requested = await server.api('POST', '/v2/oauth/requestResetCode', {
      body: { username: 'demo', phone: '20 12 34 56' },
    });
    assert.equal(requested.status, 200);
    const { key } = requested.json as { key: string };
    assert.match(key, /^[0-9a-f]{32}$/);

    // No SMS is sent here, so the code is read from the server's settings. The key names the
    // pending reset, and the code is the part a user would get by phone.
    const reset = await server.api('POST', '/v2/oauth/resetPassword', {
      body: { key, code: server.state.settings.resetCode, password: 'Sommer2026x' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await passwordGrant('demo', 'Sommer2026x')).status, 200);
    assert.equal((await passwordGrant('demo', DEMO_PASSWORD)).status, 401);
  });

  it('names what is wrong with a reset request in "detail"', async () => {
    const requested = await server.api('POST', '/v2/oauth/requestResetCode', {
      body: { username: 'demo', phone: '+4520123456' },
    });
    const { key } = requested.json as { key: string };
    const code = server.state.settings.resetCode;
    // The cases share one key, which works because a refused reset does not spend it.
    // "sommer2026x" lacks only the capital letter, and the last key has the right form but was
    // never issued, so it gets the answer of an expired one.
    const cases: { path: string; body: Record<string, unknown>; detail: string }[] = [
      { path: 'requestResetCode', body: { phone: '+4520123456' }, detail: 'missing_username' },
      { path: 'requestResetCode', body: { username: 'demo' }, detail: 'missing_phone' },
      { path: 'requestResetCode', body: { username: 'demo', phone: '12' }, detail: 'invalid_phone' },
      // Someone else's number gets the same answer as a bad one: no probing of accounts.
      { path: 'requestResetCode', body: { username: 'demo', phone: '+4531234567' }, detail: 'invalid_phone' },
      { path: 'resetPassword', body: { code, password: 'Sommer2026x' }, detail: 'missing_key' },
      { path: 'resetPassword', body: { key, password: 'Sommer2026x' }, detail: 'missing_code' },
      { path: 'resetPassword', body: { key, code }, detail: 'missing_password' },
      { path: 'resetPassword', body: { key, code, password: 'sommer2026x' }, detail: 'invalid_password' },
      { path: 'resetPassword', body: { key: 'f'.repeat(32), code, password: 'Sommer2026x' }, detail: 'code_expired' },
    ];
    for (const c of cases) {
      const res = await server.api('POST', `/v2/oauth/${c.path}`, { body: c.body });
      const body = res.json as Record<string, unknown>;
      assert.equal(res.status, 400, `${c.path} ${c.detail}`);
      assert.equal(body['error'], 'invalid_request', `${c.path} ${c.detail}`);
      assert.equal(body['detail'], c.detail, `${c.path} ${c.detail}`);
    }
  });

  it('keeps passwords and tokens out of its request log', async () => {
    const answer = await server.signIn();
    // The refresh puts a refresh token into a request body, so the log has one to hide besides the
    // password.
    await token({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: answer.refresh_token });
    const log = await server.call('GET', '/__test/requests?path=/oauth/');
    assert.equal(log.status, 200);
    assert.doesNotMatch(log.text, new RegExp(`${DEMO_PASSWORD}|${answer.refresh_token}`));
    // An empty log would pass the check above; the marker shows that such requests were logged and
    // their values replaced.
    assert.match(log.text, /\[redacted\]/);
  });
});
