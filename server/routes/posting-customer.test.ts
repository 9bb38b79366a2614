/*
 * Checks that a customer contact's open postings span two pages and cover both customers they act
 * for, then opens one of them by id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('the customer contact’s open postings', () => {
  const { api } = useSignedInServer('customerContact');

  it('cover every customer the contact acts for, over two pages', async () => {
    const first = await api('GET', '/v3/posting/customer/?limit=25&page=0&order=start_u:ASC');
    assert.ok(Number(first.headers['x-total-count']) >= 26);
    const second = await api('GET', '/v3/posting/customer/?limit=25&page=1&order=start_u:ASC');
    const all = [...(first.json as Json[]), ...(second.json as Json[])];
    // Both pages are joined first, since one page alone need not contain both customers. The set
    // reduces the postings to their distinct customer ids.
    assert.deepEqual([...new Set(all.map((p) => p['customer_id']))].sort(), [501, 504]);
    const nordlager = all.find((p) => p['customer_id'] === 504)!;
    const one = await api('GET', `/v3/posting/customer/${String(nordlager['id'])}`);
    assert.equal(one.status, 200);
  });
});
