/*
 * Sends requests to a running test server to check the routes for settings, counters, news, push
 * choices, the address relay, tax cards and pictures. One server lives for the whole run; before
 * each test its state is reset and a new worker token fetched, so a test may change stored data
 * without undoing it. Where no route shows a stored value, the test looks into the server's
 * database object directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let worker: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
  worker = (await server.signIn()).access_token;
});

/**
 * The default is evaluated at each call, so it follows the latest sign-in, even one made in the
 * middle of a test.
 */
const get = (path: string, token = worker) => server.api('GET', `/v2${path}`, { token });

describe('app settings', () => {
  it('serves the agency’s settings to a signed-in user only', async () => {
    assert.equal((await server.api('GET', '/v2/app/settings')).status, 401);
    const res = await get('/app/settings');
    assert.equal(res.status, 200);
    const settings = res.json as Record<string, unknown>;
    assert.equal(settings['APPROVE'], true);
    assert.ok(Array.isArray(settings['EVENT_TYPES']));
    assert.equal((settings['MENU_PERMS'] as Record<string, Record<string, unknown>>)['SHIFTS']!['UPCOMING'], true);
  });

  it('takes a test’s overrides until the next reset; null removes a member', async () => {
    // Sent as raw text because "__proto__" in an object literal would set the prototype and be
    // lost when turned into JSON; parsed from text it is an ordinary own member.
    const res = await server.call('POST', '/__test/settings', {
      rawBody: '{"ONLY_PAYCHECKS":true,"MENU_PERMS":null,"__proto__":{"polluted":true}}',
    });
    assert.equal(res.status, 200);
    const settings = (await get('/app/settings')).json as Record<string, unknown>;
    assert.equal(settings['ONLY_PAYCHECKS'], true);
    // A null that was merely stored would still be a member, so this looks for the key, not its
    // value.
    assert.equal('MENU_PERMS' in settings, false);
    assert.equal(Object.getPrototypeOf(server.state.db.app.settings), Object.prototype);

    assert.equal((await server.call('POST', '/__test/settings', { body: [1] })).status, 400);
    await server.call('POST', '/__test/reset');
    worker = (await server.signIn()).access_token;
    assert.equal(((await get('/app/settings')).json as Record<string, unknown>)['ONLY_PAYCHECKS'], false);
  });
});

describe('counters and news', () => {
  it('counts the worker’s unread messages from the threads', async () => {
    const before = (await get('/app/stats')).json as { messages: { unread: number }; postings: number };
    assert.ok(before.messages.unread > 0);
    // A worker's posting figure comes from the stored record; only a customer contact's is counted
    // from the postings.
    assert.equal(before.postings, 12);
    // The read time lies a minute ahead of the clock, so a message stamped in this very second is
    // not later than it.
    await server.api('POST', '/v3/message/worker/read', {
      token: worker,
      body: { ts: Math.floor(Date.now() / 1000) + 60 },
    });
    const after = (await get('/app/stats')).json as { messages: { unread: number } };
    assert.equal(after.messages.unread, 0);
  });

  it('lists the news newest first with server date texts', async () => {
    const news = (await get('/app/news')).json as { title: string; date: string; content: string }[];
    assert.equal(news.length, 3);
    assert.match(news[0]!.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Year-first texts of fixed width sort like the times they stand for, so a string comparison
    // is enough.
    assert.ok(news[0]!.date > news[1]!.date);
  });
});

describe('push notifications', () => {
  it('reads and saves the notification choices, refusing values that are not true or false', async () => {
    assert.deepEqual((await get('/app/notifications')).json, {
      enabled: true,
      generic: true,
      booked: true,
      notification: true,
      cancel: true,
    });
    const saved = await server.api('PATCH', '/v2/app/notifications', {
      token: worker,
      body: { enabled: true, generic: false, booked: true, notification: true, cancel: false, unknown: 1 },
    });
    assert.deepEqual(saved.json, { enabled: true, generic: false, booked: true, notification: true, cancel: false });
    const refused = await server.api('PATCH', '/v2/app/notifications', { token: worker, body: { cancel: 'yes' } });
    assert.equal(refused.status, 400);
    // The first save still holds: the handler checks the kinds before it applies a change, so a
    // refused request alters nothing.
    assert.equal(((await get('/app/notifications')).json as Record<string, unknown>)['generic'], false);
  });

  it('registers a device token and removes it again', async () => {
    const device = (method: string, path: string, body?: unknown) =>
      server.api(method, `/v2/app/notifications/device${path}`, { token: worker, body });
    assert.equal((await device('POST', '', { token: 'a1b2c3d4' })).status, 204);
    assert.deepEqual(server.state.db.app.devices[1001], ['a1b2c3d4']);
    assert.equal((await device('POST', '', {})).status, 400);
    assert.equal((await device('DELETE', '/a1b2c3d4')).status, 204);
    assert.equal((await device('DELETE', '/a1b2c3d4')).status, 404);
  });
});

describe('the script relay and tax cards', () => {
  it('answers a known address with its text and refuses any other', async () => {
    const call = (url: unknown) => server.api('POST', '/v2/external/callurl', { token: worker, body: { url } });
    const known = await call('https://www.halverd.dk/app/ping');
    assert.deepEqual(
      [known.status, known.text, known.headers['content-type']],
      [200, 'pong', 'text/plain; charset=utf-8'],
    );
    // A known address with a query added counts as another one. "constructor" is a name that plain
    // objects inherit, so it would slip through a table lookup that did not ask for own keys.
    for (const url of ['http://127.0.0.1:22/', 'https://www.halverd.dk/app/ping?x=1', 'constructor', '', 42]) {
      assert.equal((await call(url)).status, 400, String(url));
    }
  });

  it('lists the worker’s own tax cards and refuses another’s', async () => {
    const res = await get('/taxcards/');
    const cards = res.json as { id: number; type: string; workerId?: number }[];
    assert.deepEqual([res.headers['x-total-count'], cards[0]!.type, 'workerId' in cards[0]!], ['2', 'primary', false]);
    assert.equal((await get(`/taxcards/${cards[0]!.id}`)).status, 200);

    const customer = await server.tokenOf('customerContact');
    assert.deepEqual((await get('/taxcards/', customer)).json, []);
    assert.equal((await get(`/taxcards/${cards[0]!.id}`, customer)).status, 404);
  });
});

describe('pictures of the agency’s content', () => {
  it('serves its pictures without a token, and nothing else under the path', async () => {
    const picture = await server.api('GET', '/v2/media/sommerfest.png');
    assert.deepEqual([picture.status, picture.headers['content-type']], [200, 'image/png']);
    // The PNG signature contains these three letters as plain ASCII, so they survive reading the
    // bytes as text.
    assert.ok(picture.text.includes('PNG'));
    // The encoded slashes keep the name one path segment, so the client does not fold the dots
    // away and the picture lookup has to refuse it.
    assert.equal((await server.api('GET', '/v2/media/..%2Fapp%2Fsettings')).status, 404);
    assert.equal((await server.api('GET', '/v2/media/ukendt.png')).status, 404);
  });
});
