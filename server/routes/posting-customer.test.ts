import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing';

type Json = Record<string, unknown>;

describe('the customer contact’s open postings', () => {
  let server: TestServer;
  let contact: string;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    contact = (await server.signIn('kunde', 'Kunde2026!')).access_token;
  });

  it('cover every customer the contact acts for, over two pages', async () => {
    const first = await server.api('GET', '/v3/posting/customer/?limit=25&page=0&order=start_u:ASC', {
      token: contact,
    });
    assert.ok(Number(first.headers['x-total-count']) >= 26);
    const second = await server.api('GET', '/v3/posting/customer/?limit=25&page=1&order=start_u:ASC', {
      token: contact,
    });
    const all = [...(first.json as Json[]), ...(second.json as Json[])];
    assert.deepEqual([...new Set(all.map((p) => p['customer_id']))].sort(), [501, 504]);
    const nordlager = all.find((p) => p['customer_id'] === 504)!;
    const one = await server.api('GET', `/v3/posting/customer/${String(nordlager['id'])}`, { token: contact });
    assert.equal(one.status, 200);
  });
});
