import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('customer contacts’ edit requests and direct changes of shifts', () => {
  const { server, api } = useSignedInServer('customerContact');

  /** An upcoming shift of the contact's customer and the request that changes nothing of it. */
  async function upcoming(): Promise<{ shift: Json; request: Json }> {
    const shifts = (await api('GET', '/v2/shifts/?limit=100&page=0')).json as Json[];
    const now = Math.floor(server.state.now() / 1000);
    const shift = shifts.find((s) => s['can_edit_time'] === true && (s['start_u'] as number) > now)!;
    assert.ok(shift, 'an upcoming shift');
    const start = String(shift['start']);
    const end = String(shift['end']);
    return {
      shift,
      request: {
        contacts_feedback: shift['contacts_feedback'],
        customer_id: shift['customer_id'],
        date: start.slice(0, 10),
        feedback_channel: shift['feedback_channel'],
        start: start.slice(11, 16),
        end: end.slice(11, 16),
      },
    };
  }

  it('refuses a request that changes nothing, and a cancellation without a reason', async () => {
    const { shift, request } = await upcoming();
    const unchanged = await api('POST', `/v3/shift/customer/${shift['id']}/requestEdit`, request);
    assert.equal((unchanged.json as Json)['detail'], 'no_changes');
    const moved = await api('POST', `/v3/shift/customer/${shift['id']}/requestEdit`, { ...request, start: '05:15' });
    assert.equal(moved.status, 204);
    const blank = await api('POST', `/v3/shift/customer/${shift['id']}/requestCancel`, { reason: '  ' });
    assert.equal((blank.json as Json)['detail'], 'missing_reason');
  });

  it('applies new times from a body of every member and keeps the rest', async () => {
    const { shift, request } = await upcoming();
    const answer = await api('PATCH', `/v3/shift/customer/${shift['id']}`, { ...request, start: '05:15' });
    assert.equal(answer.status, 200);
    const changed = answer.json as Json;
    assert.equal(String(changed['start']).slice(11, 16), '05:15');
    assert.equal(changed['customer_id'], shift['customer_id']);
    const back = await api('PATCH', `/v3/shift/customer/${shift['id']}`, request);
    assert.equal(back.status, 200);
  });
});
