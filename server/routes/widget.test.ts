/*
 * Checks the home widgets as two kinds of user see them, first a worker and then a customer
 * contact. Some expectations are fixed sample data that the app must be able to render, such as
 * colours, link tokens and notification types. Others are counts compared with the server's
 * records or with another route's reply, before and after something is approved or accepted. Each
 * suite has its own signed-in session, and the second sends its requests with the contact's token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;
/**
 * The shape of the data depends on the template, so the intersection lets a test read it by key or
 * as a list without narrowing. It checks nothing at run time.
 */
type WidgetJson = { template: string; data: Json & unknown[] };

describe('home widgets', () => {
  const session = useSignedInServer();
  const { api } = session;
  const widgets = async () => (await api('GET', '/v3/widget/worker')).json as WidgetJson[];

  it('sends information boxes in every colour whose tokens name every link type', async () => {
    const boxes = (await widgets()).filter((w) => w.template === 'infobox').map((w) => w.data);
    // Not sorted first, so the order in which the boxes arrive is checked too.
    assert.deepEqual(
      boxes.map((b) => b['color']),
      ['yellow', 'blue', 'green', 'red'],
    );
    const html = boxes.map((b) => String(b['content'])).join('\n');
    // The capture stops at the first character that is not a lowercase letter, so
    // "settings:language" gives "settings"; the set then merges repeated types.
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
    // Without the widget this gives undefined, not 0, so the final check for 0 also proves that
    // the widget is still sent.
    const count = async () => (await widgets()).find((w) => w.template === 'approveShifts')?.data['count'];
    const db = session.server.state.db;
    const demo = db.users.find((u) => u.username === 'demo')!;
    // The filter returns the server's own shift objects, not copies, which is why approving them
    // below changes what the server counts.
    const waiting = db.shift.shifts.filter((s) => s.worker_id === demo.id && s.status === 4 && s.can_be_approved);
    // Makes sure the count starts above 0, so that the later 0 shows a change.
    assert.ok(waiting.some((s) => !s.approved));
    assert.equal(await count(), waiting.filter((s) => !s.approved).length);
    for (const shift of waiting) shift.approved = true;
    assert.equal(await count(), 0);
  });

  it('answers the urgent question once: a refusal by fault, then the accept with consent is logged', async () => {
    const { server } = session;
    // With "times" at 1 the fault answers just the first matching request; the second reaches the
    // real route.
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
    // The log holds the refused request as well as the accepted one, in the order they were sent.
    assert.deepEqual(
      log.map((r) => r['body']),
      [{ comment: '' }, { comment: 'Fra kl. 14', insert_calendar_available: true }],
    );
    const acute = (await widgets()).find((w) => w.template === 'acute');
    assert.equal(acute, undefined, 'the question is answered');
  });
});

describe('the customer contact’s home widgets, notifications and counters', () => {
  const session = useSignedInServer();
  let contact = '';
  // Fetched anew before each test; the helpers below read the variable when called, so they pick
  // up the current token.
  beforeEach(async () => {
    contact = await session.server.tokenOf('customerContact');
  });
  const api = (method: string, path: string, body?: unknown) =>
    session.server.api(method, path, { token: contact, body });
  const widgets = async () => (await api('GET', '/v3/widget/customer')).json as WidgetJson[];

  interface NotificationJson {
    id: number;
    type: string;
    comment: string | null;
    shift: { id: number; start: string; end: string; start_u: number; end_u: number };
  }
  const notifications = async () => (await api('GET', '/v3/shift/customer/notification')).json as NotificationJson[];

  it('sends information boxes in the four colours, a video and an info link, and a template the app lacks', async () => {
    const list = await widgets();
    const boxes = list.filter((w) => w.template === 'infobox').map((w) => w.data);
    assert.deepEqual(boxes.map((b) => b['color']).sort(), ['blue', 'green', 'red', 'yellow']);
    // One box must hold both links and the line feed, since all three checks below read this same
    // content.
    const linked = boxes.find((b) => /youtube/.test(String(b['content'])))!;
    assert.match(String(linked['content']), /href="\{internalLink:youtube:[A-Za-z0-9_-]+\}"/);
    assert.match(String(linked['content']), /href="\{internalLink:info:\d+\}"/);
    assert.match(String(linked['content']), /\n/);
    // Looks for at least one template outside this list, to exercise how the app treats a template
    // it does not know.
    assert.ok(
      list.some((w) => !['infobox', 'approveShifts', 'acceptNotifications', 'motd', 'news'].includes(w.template)),
    );
  });

  it('sends a notification of every kind, two about today, an empty comment and an end at midnight', async () => {
    const list = await notifications();
    assert.deepEqual(list.map((n) => n.type).sort(), [
      'annullering',
      'change',
      'info',
      'nyvagt',
      'rebooking',
      'swap',
      'timechange',
      'tjeklist',
      'vagt_avail',
    ]);
    // The Swedish locale writes a date as year-month-day, matching the first ten characters of a
    // shift's start. The zone matters near midnight: 23:30 UTC is already the next day in
    // Copenhagen.
    const today = new Date(session.server.state.now()).toLocaleDateString('sv-SE', { timeZone: 'Europe/Copenhagen' });
    assert.deepEqual(
      list.filter((n) => n.shift.start.slice(0, 10) === today).map((n) => n.type),
      ['nyvagt', 'timechange'],
    );
    assert.ok(list.some((n) => n.comment === ''));
    // Characters 11 to 15 of the timestamp are its hours and minutes.
    assert.ok(list.some((n) => n.shift.end.slice(11, 16) === '00:00'));
  });

  it('counts what awaits the contact from the records: an accept lowers the card and the badge', async () => {
    // Reads the same figures from two routes, the stats and the home widgets, so that a difference
    // between badge and card shows up.
    const counts = async () => {
      const stats = (await api('GET', '/v2/app/stats')).json as Json;
      const home = await widgets();
      const card = (template: string) => home.find((w) => w.template === template)?.data['count'];
      return {
        badge: stats['shift_notifications'],
        card: card('acceptNotifications'),
        approvals: [stats['ready_for_approval'], card('approveShifts')],
      };
    };
    const before = await counts();
    // The first notification gets accepted; the second stays open for the refusals further down.
    const [first, second] = await notifications();
    const ready = (await api('GET', `/v2/shifts/?limit=0&where=${encodeURIComponent('status:eq:8')}`)).json as Json[];
    // Nine matches the nine notification types listed in the test above; the approvals must equal
    // the number of shifts with status 8.
    assert.deepEqual(before, { badge: 9, card: 9, approvals: [ready.length, ready.length] });
    assert.ok(ready.length > 0);

    // The shift defaults to the notification's own; passing another one produces the mismatch
    // tested below.
    const accept = (n: NotificationJson, shiftId = n.shift.id) =>
      api('POST', '/v3/shift/customer/notification/accept', { notification_id: n.id, shift_id: shiftId });
    assert.equal((await accept(first!)).status, 204);
    // Spreading the earlier counts also requires the approvals to be unchanged: accepting a
    // notification approves no shift.
    assert.deepEqual(await counts(), { ...before, badge: 8, card: 8 });
    assert.equal(
      (await notifications()).some((n) => n.id === first!.id),
      false,
    );

    // All three requests start while this array is built, and the loop only awaits them. That
    // works because each is refused, so none depends on another's result.
    const refused: [string, Promise<{ status: number }>, number][] = [
      ['accepted before', accept(first!), 404],
      ['unknown', accept({ ...second!, id: 999999 }), 404],
      ['of another shift', accept(second!, first!.shift.id), 400],
    ];
    for (const [label, answer, status] of refused) assert.equal((await answer).status, status, label);
    // Still 8: the refusals took nothing off the count.
    assert.equal((await counts()).badge, 8);
  });
});
