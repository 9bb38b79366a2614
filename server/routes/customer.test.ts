/*
 * Runs the customer, reference list and e-mail forwarding routes over a test server and checks
 * their answers against the fixture data. One server serves the whole suite, but its state is
 * reset before each test, so no test may rely on what another one saved. The contact and worker
 * tokens are fetched after that reset, and requests go out as the contact unless a test passes the
 * other token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { copenhagenDate } from '../fixtures/time';
import { startTestServer, type TestServer } from '../testing';

type Json = Record<string, unknown>;

describe('customers, reference lists and e-mail forwarding', () => {
  let server: TestServer;
  let contact: string;
  let worker: string;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    contact = await server.tokenOf('customerContact');
    worker = (await server.signIn()).access_token;
  });

  // The default token is read at each call, not when the helper is defined, so it is the one
  // beforeEach has just fetched.
  const api = (method: string, path: string, body?: unknown, token = contact) =>
    server.api(method, path, { token, body });

  it('lists the contact’s customers, with contact persons only when asked', async () => {
    const plain = (await api('GET', '/v2/customers/')).json as Json[];
    assert.deepEqual(
      plain.map((c) => c['id']),
      [501, 504],
    );
    // Neither the contact persons nor the internal list of user ids may show up in the plain
    // answer.
    assert.ok(plain.every((c) => c['contacts'] === undefined && c['contactUserIds'] === undefined));
    const withContacts = (await api('GET', '/v2/customers/?with=contacts')).json as Json[];
    assert.ok((withContacts[0]!['contacts'] as Json[]).length >= 2);
    assert.equal((await api('GET', '/v2/customers/', undefined, worker)).status, 403);
  });

  it('serves the reference lists to everyone signed in', async () => {
    for (const path of ['/v2/customer_types/', '/v2/municipalities/', '/v2/unemploymentfunds/', '/v2/unions/']) {
      const res = await api('GET', path, undefined, worker);
      const list = res.json as Json[];
      assert.equal(res.status, 200, path);
      // Passing the path as the message shows which of the four lists failed.
      assert.ok(
        list.length > 3 && list.every((e) => typeof e['id'] === 'number' && typeof e['name'] === 'string'),
        path,
      );
    }
    const municipalities = (await api('GET', '/v2/municipalities/')).json as Json[];
    assert.ok(municipalities.some((m) => m['id'] === 751 && m['name'] === 'Aarhus'));
  });

  it('keeps the forwarding settings and rules of the contact', async () => {
    // The fixture starts with two rules. This test removes 401 and adds one, so 402 and the new
    // rule should remain at the end.
    const settings = (await api('GET', '/v3/customerContact/me/forward')).json as Json;
    assert.equal((settings['forwarders'] as Json[]).length, 2);

    const saved = await api('PUT', '/v3/customerContact/me/forward/', {
      forward_note: 'På kursus',
      receive_emails: false,
    });
    assert.equal(saved.status, 200);
    // The period is built from the current day, one to five days ahead, so the rule does not go
    // stale as time passes.
    const rule = {
      name: 'Vagtstuen',
      email: 'vagt@example.dk',
      date_from: copenhagenDate(1, Date.now()),
      date_to: copenhagenDate(5, Date.now()),
    };
    const created = await api('POST', '/v3/customerContact/me/forward/', rule);
    assert.equal(created.status, 201);
    // The server assigns the id, so it is read from the answer and reused in the path, the body
    // and the final comparison.
    const id = (created.json as Json)['id'];
    const changed = await api('PUT', `/v3/customerContact/me/forward/${id}`, { ...rule, id, name: 'Vagtstuen (nat)' });
    assert.equal((changed.json as Json)['name'], 'Vagtstuen (nat)');
    assert.equal((await api('DELETE', '/v3/customerContact/me/forward/401')).status, 200);

    // Reads everything back with a new request, which proves the changes were stored and not
    // merely echoed.
    const now = (await api('GET', '/v3/customerContact/me/forward')).json as Json;
    assert.equal(now['forward_note'], 'På kursus');
    assert.equal(now['receive_emails'], false);
    assert.deepEqual(
      (now['forwarders'] as Json[]).map((f) => [f['id'], f['name']]),
      [
        [402, 'Vagtstuen'],
        [id, 'Vagtstuen (nat)'],
      ],
    );
  });

  it('refuses rules and settings the form would not allow', async () => {
    // A valid rule that the cases below spoil one field at a time, so a refusal can be traced to
    // that field. Its dates are fixed, which lets '2026-04-30' fall one day before the start.
    const rule = { name: 'A', email: 'a@example.dk', date_from: '2026-05-01', date_to: '2026-05-02' };
    // Each row holds a name, method, path, body and expected status. The lengths probe the limits
    // from above: a note of 256 characters and a name of 56 must both fail.
    const cases: [string, string, string, Json, number][] = [
      [
        'a long note',
        'PUT',
        '/v3/customerContact/me/forward/',
        { forward_note: 'x'.repeat(256), receive_emails: true },
        400,
      ],
      ['receive as text', 'PUT', '/v3/customerContact/me/forward/', { forward_note: '', receive_emails: 'ja' }, 400],
      ['no name', 'POST', '/v3/customerContact/me/forward/', { ...rule, name: ' ' }, 400],
      ['a long name', 'POST', '/v3/customerContact/me/forward/', { ...rule, name: 'n'.repeat(56) }, 400],
      ['a bad address', 'POST', '/v3/customerContact/me/forward/', { ...rule, email: 'a@b' }, 400],
      ['no such day', 'POST', '/v3/customerContact/me/forward/', { ...rule, date_to: '2026-02-30' }, 400],
      ['a period backwards', 'POST', '/v3/customerContact/me/forward/', { ...rule, date_to: '2026-04-30' }, 400],
      ['an unknown rule', 'PUT', '/v3/customerContact/me/forward/999', rule, 404],
      ['a worker', 'GET', '/v3/customerContact/me/forward', {}, 403],
    ];
    for (const [name, method, path, body, status] of cases) {
      // GET is sent without a body, so the empty object in its row is only a filler. The row named
      // 'a worker' is the one that switches token; renaming it would send the request as the
      // contact and break the expected 403.
      const res = await api(method, path, method === 'GET' ? undefined : body, name === 'a worker' ? worker : contact);
      assert.equal(res.status, status, name);
    }
  });
});
