import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;
type WidgetJson = { template: string; data: Json & unknown[] };

describe('home widgets', () => {
  const session = useSignedInServer();
  const { api } = session;
  const widgets = async () => (await api('GET', '/v3/widget/worker')).json as WidgetJson[];

  it('sends information boxes in every colour whose tokens name every link type', async () => {
    const boxes = (await widgets()).filter((w) => w.template === 'infobox').map((w) => w.data);
    assert.deepEqual(
      boxes.map((b) => b['color']),
      ['yellow', 'blue', 'green', 'red'],
    );
    const html = boxes.map((b) => String(b['content'])).join('\n');
    const types = new Set([...html.matchAll(/href="\{internalLink:([a-z]+)/g)].map((m) => m[1]));
    assert.deepEqual([...types].sort(), [
      'calendar',
      'info',
      'messages',
      'news',
      'salary',
      'settings',
      'shifts',
      'youtube',
    ]);
    assert.match(html, /href="\{internalLink:settings:language\}"/);
    assert.match(html, /<a href="\{internalLink:[^"]+\}"><b>/, 'one link around bold text');
    assert.match(html, /\n/, 'line feeds the app turns into breaks');
  });

  it('always sends the approval widget, with count 0 once every shift is approved', async () => {
    const count = async () => (await widgets()).find((w) => w.template === 'approveShifts')?.data['count'];
    const db = session.server.state.db;
    const demo = db.users.find((u) => u.username === 'demo')!;
    const waiting = db.shift.shifts.filter((s) => s.worker_id === demo.id && s.status === 4 && s.can_be_approved);
    assert.ok(waiting.some((s) => !s.approved));
    assert.equal(await count(), waiting.filter((s) => !s.approved).length);
    for (const shift of waiting) shift.approved = true;
    assert.equal(await count(), 0);
  });

  it('answers the urgent question once: a refusal by fault, then the accept with consent is logged', async () => {
    const { server } = session;
    await server.call('POST', '/__test/faults', {
      body: {
        method: 'POST',
        path: '/shifts/acute',
        status: 400,
        body: { error: 'invalid_request', detail: 'calendar.notAvailable' },
        times: 1,
      },
    });
    const refused = await api('POST', '/v2/shifts/acute', { comment: '' });
    assert.equal(refused.status, 400);
    assert.equal((refused.json as Json)['detail'], 'calendar.notAvailable');
    const accepted = await api('POST', '/v2/shifts/acute', { comment: 'Fra kl. 14', insert_calendar_available: true });
    assert.equal(accepted.status, 204);
    const log = (await server.call('GET', '/__test/requests?method=POST&path=/shifts/acute')).json as Json[];
    assert.deepEqual(
      log.map((r) => r['body']),
      [{ comment: '' }, { comment: 'Fra kl. 14', insert_calendar_available: true }],
    );
    const acute = (await widgets()).find((w) => w.template === 'acute');
    assert.equal(acute, undefined, 'the question is answered');
  });
});
