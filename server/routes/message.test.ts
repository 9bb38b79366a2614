/*
 * Exercises the worker's message threads over HTTP: listing, paging, replying, receipts, removal,
 * role check and booking from a thread. Tests look up a thread with the property they need, or use
 * the fixed ids 0 and 52004, then act on it and fetch again to see what the server stored. Within
 * a test the order of calls matters, since later assertions read the state that earlier posts left
 * behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('message threads', () => {
  const session = useSignedInServer();
  const { api } = session;
  // Receipts carry whole Unix seconds, taken from the server's own clock, which counts
  // milliseconds.
  const ts = () => Math.floor(session.server.state.now() / 1000);
  // Fetches a single page of 100, so a thread beyond the hundred newest would not be found by the
  // tests that search this list.
  const listAll = async (): Promise<Json[]> =>
    (await api('GET', '/v2/messages/threads/?limit=100&page=0&order=last_message_at_u:DESC')).json as Json[];

  it('lists threads newest first with their counts, 25 a page', async () => {
    const page0 = await api('GET', '/v2/messages/threads/?limit=25&page=0&order=last_message_at_u:DESC');
    const total = Number(page0.headers['x-total-count']);
    assert.ok(total > 25, 'more than one page');
    const threads = page0.json as Json[];
    assert.equal(threads.length, 25);
    const times = threads.map((t) => t['last_message_at_u'] as number);
    // The copy matters: sort works in place, and sorting "times" itself would make the comparison
    // pass for any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.equal(threads[0]!['messages'], undefined, 'the list carries no messages');
    const unread = threads.find((t) => (t['unread_messages'] as number) > 0)!;
    assert.ok((unread['unread_types'] as string[]).length > 0);
    assert.ok(threads.some((t) => t['is_autobookable'] === true));
  });

  it('pages a thread’s messages newest first and counts them in "X-Total-Count"', async () => {
    const page0 = await api('GET', '/v2/messages/threads/0?limit=20&page=0');
    const total = Number(page0.headers['x-total-count']);
    assert.ok(total > 40);
    const thread = page0.json as Json;
    const messages = thread['messages'] as Json[];
    assert.equal(messages.length, 20);
    // Pages count from 0, so the last one is the rounded-up page count less one: 45 messages at 20
    // a page give page 2.
    const last = await api('GET', `/v2/messages/threads/0?limit=20&page=${Math.ceil(total / 20) - 1}`);
    const oldest = (last.json as Json)['messages'] as Json[];
    // A total that divides evenly leaves remainder 0, which stands for a full page: 45 messages
    // end with 5, but 60 end with 20.
    assert.equal(oldest.length, total % 20 || 20);
    assert.ok((oldest[0]!['sent_at_u'] as number) < (messages[19]!['sent_at_u'] as number));
    assert.equal((await api('GET', '/v2/messages/threads/424242?limit=20&page=0')).status, 404);
  });

  it('stores a reply as text and brings it back as the newest message', async () => {
    // The content has outer spaces and markup, so one reply shows both the trimming and the
    // escaping to numeric entities.
    const reply = await api('POST', '/v2/messages/threads/0', { content: '  Jeg kan <b>godt</b> & gerne  ' });
    assert.equal(reply.status, 201);
    const message = reply.json as Json;
    assert.equal(message['content'], 'Jeg kan &#60;b&#62;godt&#60;/b&#62; &#38; gerne');
    assert.equal(message['direction'], 'out');
    assert.equal(message['thread_id'], 0);
    const page0 = (await api('GET', '/v2/messages/threads/0?limit=20&page=0')).json as Json;
    assert.equal(((page0['messages'] as Json[])[0] as Json)['id'], message['id']);
    const cases: [string, string, unknown, number][] = [
      ['an empty reply', '/v2/messages/threads/0', { content: '   ' }, 400],
      ['no content', '/v2/messages/threads/0', {}, 400],
    ];
    // The id comes from the list because the 403 needs an existing thread that takes no replies;
    // an unknown id would give 404 instead.
    const closed = (await listAll()).find((t) => t['is_replyable'] === false)!;
    cases.push(['a thread without replies', `/v2/messages/threads/${closed['id']}`, { content: 'Hej' }, 403]);
    for (const [name, path, body, status] of cases) assert.equal((await api('POST', path, body)).status, status, name);
  });

  it('clears the counts with receipts, hides removed threads and reads all at once', async () => {
    const thread = (await listAll()).find((t) => (t['unreceived_messages'] as number) > 0)!;
    const path = `/v2/messages/threads/${thread['id']}`;
    assert.equal((await api('POST', `${path}/received`, { ts: ts() })).status, 200);
    // Fetched anew after each receipt, because the objects from the first listing do not change
    // with the server.
    let now = (await listAll()).find((t) => t['id'] === thread['id'])!;
    assert.equal(now['unreceived_messages'], 0);
    // The two counts move separately: "received" clears the first, and it takes "read" to clear
    // this one and the unread types.
    assert.ok((now['unread_messages'] as number) > 0, 'received is not read');
    await api('POST', `${path}/read`, { ts: ts() });
    now = (await listAll()).find((t) => t['id'] === thread['id'])!;
    assert.deepEqual([now['unread_messages'], now['unread_types']], [0, []]);
    assert.equal((await api('POST', `${path}/read`, { ts: 'nu' })).status, 400, 'a receipt needs Unix seconds');

    assert.equal((await api('POST', `${path}/delete`, [])).status, 200);
    assert.ok(!(await listAll()).some((t) => t['id'] === thread['id']));

    // One v3 call covers the whole inbox and answers with the number left unread, which must be 0.
    const all = await api('POST', '/v3/message/worker/read', { ts: ts() });
    assert.deepEqual(all.json, { unread: 0 });
    assert.ok((await listAll()).every((t) => t['unread_messages'] === 0));
  });

  it('keeps threads to workers', async () => {
    const customer = await session.server.tokenOf('customerContact');
    assert.equal((await session.server.api('GET', '/v2/messages/threads/', { token: customer })).status, 403);
  });

  it('lets a test control write an agency message that arrives unread, and books the offered shift', async () => {
    const { server } = session;
    // This control route is called without a worker token. The message kind given here is what the
    // thread later lists among its unread types.
    const added = await server.call('POST', '/__test/messages', {
      body: { threadId: 52004, content: 'Vagten er stadig ledig.', kind: 'booking' },
    });
    assert.equal(added.status, 201);
    const page0 = (await api('GET', '/v2/messages/threads/52004?limit=20&page=0')).json as Json;
    const [newest] = page0['messages'] as Json[];
    assert.equal(newest!['content'], 'Vagten er stadig ledig.');
    assert.ok((page0['unread_types'] as string[]).includes('booking'));
    // An unknown thread, blank content and an unknown kind are refused in turn, each with its own
    // body.
    for (const [body, status] of [
      [{ threadId: 424242, content: 'x' }, 404],
      [{ threadId: 0, content: ' ' }, 400],
      [{ threadId: 0, content: 'x', kind: 'spam' }, 400],
    ] as const) {
      assert.equal((await server.call('POST', '/__test/messages', { body })).status, status);
    }
    // Uses the page fetched before booking as the "before" state; the refetch below must show both
    // flags turned off by the booking.
    assert.equal(page0['is_autobookable'], true);
    const booked = await api('POST', '/v3/posting/worker/52004/book', { book_origin_subtype: 'autobook_ongoing' });
    assert.equal(booked.status, 200);
    assert.ok((booked.json as Json)['shift']);
    const after = (await api('GET', '/v2/messages/threads/52004?limit=20&page=0')).json as Json;
    assert.deepEqual([after['is_autobookable'], after['is_replyable']], [false, false]);
  });
});
