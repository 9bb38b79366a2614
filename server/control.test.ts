/*
 * Exercises the test-control endpoints under /__test/ and the HTTP behaviour around the API
 * routes, against one server shared by the file. Two small routes are added: one counts its runs
 * in `served`, the other echoes what the body parser made of an upload. Before each test the
 * server is reset, a fresh token is fetched and the counter cleared, so faults, log entries and
 * tokens do not leak between tests. Comparing the answer with `served` tells whether a request was
 * stopped before its handler or altered after it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startServer } from './app';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;
/**
 * Runs of the /items/ handler since the last beforeEach. It rises only when a request gets past
 * the faults to the route itself.
 */
let served = 0;

before(async () => {
  server = await startTestServer({
    routes: (router) => {
      router.get('v2', '/items/', () => {
        served++;
        return { body: [{ id: 1, navn: 'Lagerarbejde' }], headers: { 'X-Total-Count': '1' } };
      });
      router.post('v3', '/upload', (ctx) => ({
        body: {
          fields: ctx.body,
          filename: ctx.file?.filename,
          size: ctx.file?.data.length,
          text: ctx.file?.data.toString(),
        },
      }));
    },
  });
});
after(() => server.close());
// The order matters: a reset forgets issued tokens, so signing in first would leave every test
// with a dead one. It also means the log of each test begins with this sign-in.
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
  token = (await server.signIn()).access_token;
  served = 0;
});

/**
 * Asserting the 201 here makes a refused fault fail at once, instead of showing up later as a
 * request that is oddly unaffected.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await server.call('POST', '/__test/faults', { body: fault });
  assert.equal(res.status, 201, res.text);
};
/**
 * Reads `token` at the time of the call, so a test that signs in again can go on using it.
 */
const items = () => server.api('GET', '/v2/items/', { token });

describe('fault injection', () => {
  it('answers with the given status and body, or a JSON error by default', async () => {
    await addFault({ path: '/items/', status: 500, body: { message: '<b>Databasen svarer ikke</b>' } });
    const res = await items();
    assert.deepEqual([res.status, res.json], [500, { message: '<b>Databasen svarer ikke</b>' }]);
    // The fault replaced the handler rather than overwriting its answer.
    assert.equal(served, 0);

    // The first fault has no "times" and would stay, and the earliest match wins, so without this
    // the next request would meet 500 again.
    await server.call('DELETE', '/__test/faults');
    // Given without the trailing slash, yet it matches "/items/", because both sides are trimmed
    // before they are compared.
    await addFault({ path: '/items', status: 503 });
    const plain = await items();
    assert.equal(plain.status, 503);
    assert.equal((plain.json as Record<string, unknown>)['error'], 'server_error');
  });

  it('applies to as many requests as "times" says, then lets them through', async () => {
    await addFault({ path: '/items/', status: 401, times: 2 });
    // The three calls run one after another as the array is built: "times" goes from 2 to 1, then
    // to 0, which removes the fault, and the third request reaches the handler.
    assert.deepEqual([(await items()).status, (await items()).status, (await items()).status], [401, 401, 200]);
    assert.equal(served, 1);
    assert.deepEqual((await server.call('GET', '/__test/faults')).json, []);
  });

  it('matches by method and by a regular expression', async () => {
    // The method is stored in upper case, so this fault waits for POST and the GET below passes it
    // by. The expression is not anchored at its end, so "^/it" matches "/items/".
    await addFault({ path: '^/it', method: 'post', status: 500 });
    assert.equal((await items()).status, 200);
    await addFault({ path: '^/it', status: 418 });
    assert.equal((await items()).status, 418);
    // Faults reach the OAuth paths too, so sign-in failures can be staged.
    await addFault({ path: '/oauth/token', status: 500, times: 1 });
    await assert.rejects(server.signIn(), /500/);
  });

  it('delays an answer that then runs normally', async () => {
    await addFault({ path: '/items/', delay: 300 });
    const started = Date.now();
    const res = await items();
    // The bound is 10 ms below the delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290, `answered after ${Date.now() - started} ms`);
    assert.equal(res.status, 200);
    assert.equal(served, 1);
  });

  it('holds the answer of a request that has already run, also for a caller that gives up', async () => {
    // Two uses: one for the answer awaited first and one for the aborted request, so the last call
    // in this test is not held.
    await addFault({ path: '/items/', answerDelay: 400, times: 2 });
    const started = Date.now();
    let answeredAt = 0;
    // The time is stamped when the answer arrives, since the code below goes on while the request
    // is still pending.
    const answer = items().then((res) => ((answeredAt = Date.now()), res));
    // Polls until the handler has run. With a plain "delay" this would take the full 400 ms and
    // fail the 300 ms bound below.
    while (served === 0) await new Promise((done) => setTimeout(done, 10));
    const ranAfter = Date.now() - started;
    const res = await answer;
    assert.equal(res.status, 200);
    assert.ok(
      ranAfter < 300 && answeredAt - started >= 390,
      `ran after ${ranAfter} ms, answered after ${answeredAt - started} ms`,
    );

    // A caller that stops waiting, as the app's time limit does: the request still ran.
    const gaveUp = new AbortController();
    // Uses fetch directly, with the full path, because the request needs an abort signal.
    const late = fetch(`${server.url}/Zelmora/API/index.php/api/v2/items/`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: gaveUp.signal,
    });
    // Aborting before the handler has run would not show what is tested here, that the work is
    // done although nobody waits for the answer.
    while (served === 1) await new Promise((done) => setTimeout(done, 10));
    gaveUp.abort();
    await assert.rejects(late, /abort/i);
    // Longer than the 400 ms hold, so the late answer comes due on a closed connection before the
    // server is tried again.
    await new Promise((done) => setTimeout(done, 450));
    assert.equal((await items()).status, 200);
    // One run for the held answer, one for the abandoned request and one for the call just made.
    assert.equal(served, 3);
  });

  it('sends broken JSON, keeping the real status and headers', async () => {
    await addFault({ path: '/items/', malformed: true });
    const res = await items();
    assert.equal(res.status, 200);
    assert.equal(res.headers['x-total-count'], '1');
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.throws(() => JSON.parse(res.text), SyntaxError);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/items/', drop: true, times: 1 });
    // The wording depends on how the lost connection surfaces in the client, so either message is
    // accepted.
    await assert.rejects(items(), /socket hang up|ECONNRESET/);
    assert.equal((await items()).status, 200);
  });

  it('refuses a malformed fault', async () => {
    // One case for each check: no path, an expression that does not compile, a status below 100, a
    // "times" below 1, a negative delay, and text where a boolean belongs.
    for (const fault of [
      {},
      { path: '^(' },
      { path: '/items/', status: 99 },
      { path: '/items/', times: 0 },
      { path: '/items/', answerDelay: -1 },
      { path: '/x', drop: 'yes' },
    ]) {
      const res = await server.call('POST', '/__test/faults', { body: fault });
      assert.equal(res.status, 400, JSON.stringify(fault));
    }
  });
});

describe('reset and request log', () => {
  it('logs API requests with query, headers and body, secrets redacted', async () => {
    await server.api('GET', '/v2/items/?limit=25&where=status:in:0;1', {
      token,
      headers: { 'X-App-Version': '1.13.1' },
    });
    // The log also holds the sign-in from beforeEach, and the path filter leaves just the one
    // items request.
    const log = (await server.call('GET', '/__test/requests?path=/items')).json as Record<string, unknown>[];
    assert.equal(log.length, 1);
    const [entry] = log as {
      method: string;
      version: string;
      path: string;
      query: unknown;
      headers: Record<string, string>;
    }[];
    assert.deepEqual([entry!.method, entry!.version, entry!.path], ['GET', 'v2', '/items/']);
    assert.deepEqual(entry!.query, { limit: '25', where: 'status:in:0;1' });
    assert.equal(entry!.headers['x-app-version'], '1.13.1');
    // The header keeps its scheme and eight hex digits of a hash, while the token itself must not
    // occur anywhere in the entry.
    assert.match(entry!.headers['authorization']!, /^Bearer \[redacted sha256:[0-9a-f]{8}\]$/);
    assert.doesNotMatch(JSON.stringify(log), new RegExp(token));

    const signIn = (
      (await server.call('GET', '/__test/requests?path=/oauth/token')).json as { body: Record<string, unknown> }[]
    )[0]!;
    assert.equal(signIn.body['password'], '[redacted]');
    assert.equal(signIn.body['username'], 'demo');
    // Redaction must not add fields that the request never had.
    assert.equal('reset_code' in signIn.body, false);
  });

  it('reset reseeds the data, forgets tokens, faults and the log', async () => {
    const key = (
      (await server.api('POST', '/v2/oauth/requestResetCode', { body: { username: 'demo', phone: '20123456' } }))
        .json as { key: string }
    ).key;
    // Changes the demo password, so that the sign-in with the old one further down works only if
    // the reset has restored the user data.
    await server.api('POST', '/v2/oauth/resetPassword', { body: { key, code: '012345', password: 'NytKodeord7' } });
    await addFault({ path: '/items/', status: 500 });

    assert.equal((await server.call('POST', '/__test/reset')).status, 204);
    assert.deepEqual((await server.call('GET', '/__test/requests')).json, []);
    assert.deepEqual((await server.call('GET', '/__test/faults')).json, []);
    // A 401 rather than 500 also shows that the fault on this path is gone.
    assert.equal((await items()).status, 401); // the old token is gone
    token = (await server.signIn('demo', 'Demo2026!')).access_token;
    assert.equal((await items()).status, 200);
  });
});

describe('HTTP surface', () => {
  it('answers CORS preflights for loopback and web-view origins only', async () => {
    const allowed = [
      'http://127.0.0.1:8100',
      'http://localhost:4200',
      'http://localhost',
      'capacitor://localhost',
      'https://localhost',
    ];
    for (const origin of allowed) {
      const res = await server.api('OPTIONS', '/v2/items/', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-app-version',
        },
      });
      assert.equal(res.status, 204, origin);
      // The caller's own origin comes back, not a wildcard.
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-methods']), /PATCH.*DELETE/);
      assert.equal(res.headers['access-control-allow-headers'], 'Authorization, X-App-Version, Content-Type');
    }
    // The second origin merely begins like a loopback address, which a prefix comparison would let
    // through. "null" is the text browsers send for an opaque origin.
    for (const origin of ['https://example.com', 'http://127.0.0.1.example.com:8100', 'null']) {
      const res = await server.api('OPTIONS', '/v2/items/', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(res.status, 403, origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
      // Nor can such a page fire requests that need no preflight.
      assert.equal((await server.call('POST', '/__test/reset', { headers: { Origin: origin } })).status, 403, origin);
    }
  });

  it('answers unknown paths and methods with JSON errors', async () => {
    // /items/ is registered for v2 only, so under v3 it is unknown and gives 404, while DELETE on
    // the v2 path meets a known path without that method and gives 405.
    const cases: [string, string, number][] = [
      ['GET', '/Zelmora/API/index.php/api/v2/unknown/', 404],
      ['GET', '/Zelmora/API/index.php/api/v3/items/', 404],
      ['GET', '/Zelmora/API/index.php/api/v4/items/', 404],
      ['GET', '/somewhere', 404],
      ['DELETE', '/Zelmora/API/index.php/api/v2/items/', 405],
      ['GET', '/__test/nothing', 404],
    ];
    for (const [method, path, status] of cases) {
      const res = await server.call(method, path, { token });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(typeof (res.json as Record<string, unknown>)['error'], 'string', `${method} ${path}`);
    }
    const badJson = await server.api('POST', '/v3/upload', {
      token,
      rawBody: '{"a":',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.deepEqual([badJson.status, (badJson.json as Record<string, unknown>)['detail']], [400, 'invalid_json']);
  });

  it('reads a multipart upload: the "file" part with its name and bytes, and the text fields', async () => {
    const boundary = '----zelmora7MA4YWxkTrZu0gW';
    // Multipart lines end in CRLF, and the file content holds a CRLF of its own. The parser must
    // keep that one and drop the one before the closing boundary, giving 7 + 2 + 7 = 16 bytes. The
    // name has "../" and non-ASCII letters to show that it reaches the route unchanged.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="comment"',
      '',
      'Kvittering for parkering',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="../kvittering æø.txt"',
      'Content-Type: text/plain',
      '',
      'linje 1\r\nlinje 2',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await server.api('POST', '/v3/upload', {
      token,
      rawBody: Buffer.from(body),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(res.json, {
      fields: { comment: 'Kvittering for parkering' },
      filename: '../kvittering æø.txt',
      size: Buffer.byteLength('linje 1\r\nlinje 2'),
      text: 'linje 1\r\nlinje 2',
    });
  });

  it('listens on loopback only', async () => {
    await assert.rejects(startServer({ host: '0.0.0.0' }), /loopback/);
  });
});

describe('team membership control', () => {
  // Asks the API itself for the worker's teams, so the test sees the effect of the control call
  // and not just its status.
  const teams = async () =>
    ((await server.api('GET', '/v2/teams/me', { token })).json as { teams_id: number }[]).map((t) => t.teams_id);

  it('puts the demo worker in one team or two, and refuses other counts', async () => {
    assert.deepEqual(await teams(), [11, 12]);
    assert.equal((await server.call('POST', '/__test/teams', { body: { count: 1 } })).status, 200);
    assert.deepEqual(await teams(), [11]);
    assert.equal((await server.call('POST', '/__test/teams', { body: { count: 2 } })).status, 200);
    assert.deepEqual(await teams(), [11, 12]);
    // A count above two, a missing count, and an array in place of an object.
    for (const body of [{ count: 3 }, {}, [1]]) {
      assert.equal((await server.call('POST', '/__test/teams', { body })).status, 400, JSON.stringify(body));
    }
  });
});
