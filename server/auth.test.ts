/*
 * Checks sign-in, bearer tokens, token refresh and both ways to a new password by sending real
 * requests to one API server that the whole file shares. The server reads its time from a variable
 * here, so tests move the clock forward instead of waiting. Before each test the clock returns to
 * the present and the server is reseeded, which lets a test change a password or use up a key
 * without disturbing the next. Most tests get a token or key from one request and then prove its
 * effect, or its refusal, with further requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { agencyBuild } from '../src/environments/agency';
import { startTestServer, type TestServer } from './testing';

/**
 * The server reads this through the closure given as its clock, so assigning to it takes effect on
 * the next request. It stands still between assignments, which makes the expiry tests exact.
 */
let clock = Date.now();
/**
 * Set by the before hook, so it can be read only from hooks, tests and helpers called by them, not
 * directly in a describe body.
 */
let server: TestServer;
const CLIENT = agencyBuild.agency.authClientId;

before(async () => {
  server = await startTestServer({
    // Must stay a function: passing the number itself would freeze the server at the time it
    // started.
    now: () => clock,
    settings: { accessTokenLifetime: 60 },
  });
});
after(() => server.close());
// Both parts are needed: one test leaves the clock fifteen minutes ahead, and others leave the
// demo worker with another password.
beforeEach(async () => {
  clock = Date.now();
  await server.call('POST', '/__test/reset');
});

/**
 * Sends the body as given, with no defaults, so refusal tests can leave out or falsify any member.
 */
const token = (body: Record<string, unknown>) => server.api('POST', '/v2/oauth/token', { body });
/**
 * The extra members are spread last, so they can add a scope or reset code and would also override
 * the standard ones.
 */
const password = (username: string, pw: string, extra: Record<string, unknown> = {}) =>
  token({ grant_type: 'password', client_id: CLIENT, username, password: pw, ...extra });

describe('password grant', () => {
  it('answers with a bearer token that opens protected paths as that user', async () => {
    const res = await password('demo', 'Demo2026!', { scope: 'app shifts:full' });
    assert.equal(res.status, 200);
    const answer = res.json as Record<string, unknown>;
    assert.equal(answer['token_type'], 'Bearer');
    // Equals the accessTokenLifetime the server was started with, in seconds.
    assert.equal(answer['expires_in'], 60);
    assert.equal(answer['user_type'], 'worker');
    assert.equal(answer['user_id'], 1001);
    assert.match(String(answer['access_token']), /^[\w-]{40,}$/);
    assert.ok(answer['refresh_token']);

    // Using the token on a protected path proves that it belongs to the signed-in user, beyond
    // what the token answer itself claims.
    const me = await server.api('GET', '/v2/whoami', { token: String(answer['access_token']) });
    const { id, name } = me.json as Record<string, unknown>;
    assert.deepEqual({ id, name }, { id: 1001, name: 'Mette Sørensen' });
  });

  it('accepts the e-mail as user name and signs in a customer contact with its type', async () => {
    const res = await password('LARS.HOLM@aarhushavnlogistik.example.dk', 'Kunde2026!');
    assert.equal(res.status, 200);
    assert.equal((res.json as Record<string, unknown>)['user_type'], 'customerContact');
  });

  // Each row holds a name, the request body, the expected status and error, and a detail only
  // where one is checked. The wrong password differs from the right one just in its first letter's
  // case, so it also pins case sensitivity. An unknown user gets the same error as a wrong
  // password, which keeps the answer from telling which names exist.
  const refusals: [string, Record<string, unknown>, number, string, string?][] = [
    [
      'wrong password',
      { grant_type: 'password', client_id: CLIENT, username: 'demo', password: 'demo2026!' },
      401,
      'invalid_credentials',
    ],
    [
      'unknown user',
      { grant_type: 'password', client_id: CLIENT, username: 'nobody', password: 'Demo2026!' },
      401,
      'invalid_credentials',
    ],
    [
      'no user name',
      { grant_type: 'password', client_id: CLIENT, password: 'Demo2026!' },
      400,
      'invalid_request',
      'missing_username',
    ],
    [
      'no password',
      { grant_type: 'password', client_id: CLIENT, username: 'demo' },
      400,
      'invalid_request',
      'missing_password',
    ],
    [
      'other client',
      { grant_type: 'password', client_id: 'other', username: 'demo', password: 'Demo2026!' },
      401,
      'invalid_client',
    ],
    ['unknown grant', { grant_type: 'client_credentials', client_id: CLIENT }, 400, 'unsupported_grant_type'],
    [
      'unknown scope',
      { grant_type: 'password', client_id: CLIENT, username: 'demo', password: 'Demo2026!', scope: 'app root' },
      400,
      'invalid_scope',
    ],
  ];
  // One test per row, so a failure names its case and the other rows still run.
  for (const [name, body, status, error, detail] of refusals) {
    it(`refuses: ${name}`, async () => {
      const res = await token(body);
      assert.equal(res.status, status);
      const json = res.json as Record<string, unknown>;
      assert.equal(json['error'], error);
      if (detail) assert.equal(json['detail'], detail);
      // A refusal must not carry a token next to its error.
      assert.equal(json['access_token'], undefined);
    });
  }
});

describe('bearer check', () => {
  it('refuses protected paths without a valid token', async () => {
    const good = (await server.signIn()).access_token;
    // The second row sends a token that would be accepted under Bearer, so the refusal can come
    // only from the scheme. It counts as missing rather than unknown because the header is never
    // read as a bearer token.
    const cases: [string, Record<string, string>, string][] = [
      ['no header', {}, 'missing_token'],
      ['other scheme', { Authorization: `Basic ${good}` }, 'missing_token'],
      ['unknown token', { Authorization: 'Bearer not-a-token' }, 'unknown_token'],
    ];
    for (const [name, headers, detail] of cases) {
      const res = await server.api('GET', '/v2/whoami', { headers });
      assert.equal(res.status, 401, name);
      assert.deepEqual(
        [(res.json as Record<string, unknown>)['error'], (res.json as Record<string, unknown>)['detail']],
        ['invalid_token', detail],
        name,
      );
      assert.match(String(res.headers['www-authenticate']), /^Bearer /, name);
    }
    // Unknown paths are refused before they are revealed as unknown.
    assert.equal((await server.api('GET', '/v2/nothing-here')).status, 401);
    // With a valid token the same path passes the user check, and only then does the missing route
    // show.
    assert.equal((await server.api('GET', '/v2/nothing-here', { token: good })).status, 404);
  });

  it('lets a token expire after its lifetime', async () => {
    const { access_token } = await server.signIn();
    // The lifetime is 60 seconds: at 59 the token still works, and one second later, at exactly
    // 60, it has expired. The end of the lifetime is therefore already outside it.
    clock += 59_000;
    assert.equal((await server.api('GET', '/v2/whoami', { token: access_token })).status, 200);
    clock += 1_000;
    const res = await server.api('GET', '/v2/whoami', { token: access_token });
    assert.equal(res.status, 401);
    assert.equal((res.json as Record<string, unknown>)['detail'], 'token_expired');
  });

  it('serves the language list and the version check without a token', async () => {
    const lang = await server.api('GET', '/v2/lang/');
    assert.equal(lang.status, 200);
    assert.deepEqual(lang.json, {
      da: { name: 'Danish', localName: 'Dansk' },
      en: { name: 'English', localName: 'English' },
    });
    // deepEqual ignores the order of keys, so the order of the languages needs this check of its
    // own.
    assert.deepEqual(Object.keys(lang.json as object), ['da', 'en']);
    // A bad token on a public route is ignored rather than refused; an app holding an old token
    // can still ask for the versions.
    const versions = await server.api('GET', '/v2/app/versions', { headers: { Authorization: 'Bearer stale' } });
    assert.equal(versions.status, 200);
    assert.deepEqual(Object.keys(versions.json as object).sort(), ['androidMinimum', 'iosMinimum']);
  });
});

describe('refresh-token grant', () => {
  it('rotates both tokens and retires the old ones', async () => {
    const first = await server.signIn();
    const res = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token: first.refresh_token });
    assert.equal(res.status, 200);
    const second = res.json as typeof first;
    assert.notEqual(second.access_token, first.access_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(second.user_type, 'worker');
    assert.equal(second.user_id, 1001);

    // The clock has not moved since sign-in, so the first access token is refused because of the
    // rotation and not because of its age.
    assert.equal((await server.api('GET', '/v2/whoami', { token: second.access_token })).status, 200);
    assert.equal((await server.api('GET', '/v2/whoami', { token: first.access_token })).status, 401);
    const reused = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token: first.refresh_token });
    assert.equal(reused.status, 400);
    assert.equal((reused.json as Record<string, unknown>)['error'], 'invalid_grant');
  });

  it('renews a token that the test control expired', async () => {
    const first = await server.signIn();
    // Expires access tokens only; the refresh token must survive, or the app's refresh path could
    // not be tried this way.
    await server.call('POST', '/__test/expire-tokens');
    assert.equal((await server.api('GET', '/v2/whoami', { token: first.access_token })).status, 401);
    const res = await token({ grant_type: 'refresh_token', client_id: CLIENT, refresh_token: first.refresh_token });
    assert.equal(
      (await server.api('GET', '/v2/whoami', { token: (res.json as typeof first).access_token })).status,
      200,
    );
  });

  it('refuses a refresh token of another client or without one', async () => {
    const first = await server.signIn();
    assert.equal(
      (await token({ grant_type: 'refresh_token', client_id: 'other', refresh_token: first.refresh_token })).status,
      401,
    );
    const missing = await token({ grant_type: 'refresh_token', client_id: CLIENT });
    assert.equal((missing.json as Record<string, unknown>)['detail'], 'missing_refresh_token');
  });
});

describe('expired password', () => {
  // The same password grant serves both steps: without a reset code it refuses and hands out a
  // key, and with that key the password sent is stored as the new one and the user is signed in.
  it('answers "expired_password" with the reset key in "hint", which sets the new password', async () => {
    const refused = await password('udloebet', 'Gammel2025!');
    assert.equal(refused.status, 401);
    const body = refused.json as Record<string, unknown>;
    assert.equal(body['error'], 'expired_password');
    const hint = String(body['hint']);
    assert.match(hint, /^[0-9a-f]{32}$/);

    // A refused password must not use up the key, because the same hint has to succeed further
    // down.
    const weak = await password('udloebet', 'kortkode', { reset_code: hint });
    assert.deepEqual([weak.status, (weak.json as Record<string, unknown>)['detail']], [400, 'invalid_password']);
    // Has the shape of a real key, 32 hex digits, so it is refused for being unknown and not for
    // its format.
    const wrongKey = await password('udloebet', 'NytKodeord7', { reset_code: 'f'.repeat(32) });
    assert.equal((wrongKey.json as Record<string, unknown>)['detail'], 'code_expired');

    const renewed = await password('udloebet', 'NytKodeord7', { reset_code: hint });
    assert.equal(renewed.status, 200);
    assert.ok((renewed.json as Record<string, unknown>)['access_token']);

    // Signing in without the key shows that the new password was stored. The old one now fails as
    // plain wrong credentials, no longer as expired.
    assert.equal((await password('udloebet', 'NytKodeord7')).status, 200);
    assert.equal(
      ((await password('udloebet', 'Gammel2025!')).json as Record<string, unknown>)['error'],
      'invalid_credentials',
    );
    // The key works once: a valid new password with a spent key is still refused.
    const spent = await password('udloebet', 'EndnuEt8', { reset_code: hint });
    assert.equal((spent.json as Record<string, unknown>)['detail'], 'code_expired');
  });

  it("does not take another user's reset key", async () => {
    const hint = String(((await password('udloebet', 'Gammel2025!')).json as Record<string, unknown>)['hint']);
    const res = await password('demo', 'NytKodeord7', { reset_code: hint });
    assert.equal(res.status, 400);
    // The old password still opens the account, so the refused attempt changed nothing.
    assert.equal((await password('demo', 'Demo2026!')).status, 200);
  });
});

describe('password reset by SMS code', () => {
  const requestCode = (body: Record<string, unknown>) => server.api('POST', '/v2/oauth/requestResetCode', { body });
  const reset = (body: Record<string, unknown>) => server.api('POST', '/v2/oauth/resetPassword', { body });
  const detail = (res: { json: unknown }) => (res.json as Record<string, unknown>)['detail'];

  it('refuses incomplete or wrong reset-code requests', async () => {
    // The number 31234567 has the right length but is not the demo worker's, and it gets the same
    // detail as a malformed one. An unknown user name also answers invalid_phone, so the reply
    // does not give away whether the account exists.
    const cases: [Record<string, unknown>, string][] = [
      [{ phone: '20123456' }, 'missing_username'],
      [{ username: 'demo' }, 'missing_phone'],
      [{ username: 'demo', phone: '1234' }, 'invalid_phone'],
      [{ username: 'demo', phone: '31234567' }, 'invalid_phone'],
      [{ username: 'nobody', phone: '20123456' }, 'invalid_phone'],
    ];
    for (const [body, expected] of cases) {
      const res = await requestCode(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal((res.json as Record<string, unknown>)['error'], 'invalid_request');
      assert.equal(detail(res), expected, JSON.stringify(body));
    }
  });

  it('sets a new password with the key and the code', async () => {
    // The number the other tests send as 20123456, here with country code and spaces: both
    // spellings must match the same user.
    const asked = await requestCode({ username: 'demo', phone: '+45 20 12 34 56' });
    assert.equal(asked.status, 200);
    const key = String((asked.json as Record<string, unknown>)['key']);

    // All rows run against one key, and none may spend it, not even the wrong code, since the
    // reset after the loop needs it. The last two passwords differ from the accepted one by a
    // missing capital and by a trailing space, which must be refused and not trimmed away.
    const cases: [Record<string, unknown>, string][] = [
      [{ code: '012345', password: 'NytKodeord7' }, 'missing_key'],
      [{ key, password: 'NytKodeord7' }, 'missing_code'],
      [{ key, code: '012345' }, 'missing_password'],
      [{ key: 'unknown', code: '012345', password: 'NytKodeord7' }, 'code_expired'],
      [{ key, code: '999999', password: 'NytKodeord7' }, 'invalid_code'],
      [{ key, code: '012345', password: 'nytkodeord7' }, 'invalid_password'],
      [{ key, code: '012345', password: 'NytKodeord7 ' }, 'invalid_password'],
    ];
    for (const [body, expected] of cases) {
      const res = await reset(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(detail(res), expected, JSON.stringify(body));
    }

    assert.equal((await reset({ key, code: '012345', password: 'NytKodeord7' })).status, 200);
    assert.equal((await password('demo', 'NytKodeord7')).status, 200);
    assert.equal((await password('demo', 'Demo2026!')).status, 401);
    // The code and the new password are both valid here, so the refusal shows that a successful
    // reset retires the key.
    assert.equal(detail(await reset({ key, code: '012345', password: 'Andet8kode' })), 'code_expired');
  });

  it('lets the key expire', async () => {
    const key = String(
      ((await requestCode({ username: 'demo', phone: '20123456' })).json as Record<string, unknown>)['key'],
    );
    // Fifteen minutes on, the right code no longer helps, and the answer is the same as for an
    // unknown key.
    clock += 15 * 60 * 1000;
    assert.equal(detail(await reset({ key, code: '012345', password: 'NytKodeord7' })), 'code_expired');
  });

  it('expires every reset key on the test control, so an app can meet a stale code', async () => {
    const key = String(
      ((await requestCode({ username: 'demo', phone: '20123456' })).json as Record<string, unknown>)['key'],
    );
    const expired = await server.call('POST', '/__test/expire-reset-keys');
    // The one expired key is the one just requested; a live key left by an earlier test would
    // raise the count.
    assert.deepEqual([expired.status, expired.json], [200, { expired: 1 }]);
    assert.equal(detail(await reset({ key, code: '012345', password: 'NytKodeord7' })), 'code_expired');
    // Expiring keys leaves the password alone, so the worker can still sign in with the old one.
    assert.equal((await password('demo', 'Demo2026!')).status, 200);
  });
});
