/*
 * Drives `MessageService` against a test backend and checks both the requests that go out and the
 * values that come back. The clock stands still, so timestamps sent as `ts` or filled into a reply
 * can be compared exactly. Outside the request table, a test subscribes first, then answers the
 * request by hand and only then awaits the result; awaiting before the answer would never finish.
 * `AppState` is stubbed at the one method the service calls.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../state/app.state';
import { ConfigState } from '../state/config.state';
import { MessageService } from './message.service';
import { MessageDirection } from './models/message';
import { MessageThread } from './models/message-thread';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * `T0` has no milliseconds, so this division is exact and equals the floored seconds that
 * `sendReply` computes.
 */
const NOW_U = T0 / 1000;

/**
 * Gives a new object at each call, which matters because the receipts change the thread they are
 * given. The default counters differ and are both above 0, so clearing the wrong one would show.
 */
function thread(id: number, unread = 2, unreceived = 1): MessageThread {
  return { id, topic: 'Plejecenter Solbakken', unread_messages: unread, unreceived_messages: unreceived };
}

describe('MessageService', () => {
  let p: Pipeline;
  let service: MessageService;
  let v2: string;
  let v3: string;
  let setAppMessageStats: { mock: { calls: unknown[][] } };

  beforeEach(async () => {
    // Only `Date` is faked; timers and promises keep running, so the tests can still await.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    p = await setUpPipeline();
    // Records the calls without running the real method, so no app state changes during a test.
    setAppMessageStats = vi.spyOn(TestBed.inject(AppState), 'setAppMessageStats').mockImplementation(() => undefined);
    service = TestBed.inject(MessageService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => {
    // Fails a test that sent a request it did not expect; real time then comes back for whatever
    // runs next.
    p.backend.verify();
    vi.useRealTimers();
  });

  it('sends each call as the server expects it', async () => {
    await checkRequests(p, [
      {
        name: 'threads, newest first',
        // The page size is the service's own 25. An empty list without a total header counts as 0
        // entries.
        send: () => service.getAllThreads(1),
        method: 'GET',
        url: `${v2}/messages/threads/`,
        query: [
          ['limit', '25'],
          ['page', '1'],
          ['order', 'last_message_at_u:DESC'],
        ],
        reply: [],
        result: { data: [], entries: 0, current: 1, pageSize: 25 },
      },
      {
        name: 'a page of one thread',
        // Here the page size is the resource's 20, and the header's 47 counts messages, although
        // the body is a single thread.
        send: () => service.getByThreadId(52001, 0),
        method: 'GET',
        url: `${v2}/messages/threads/52001`,
        query: [
          ['limit', '20'],
          ['page', '0'],
        ],
        reply: thread(52001),
        replyHeaders: { 'X-Total-Count': '47' },
        result: { data: thread(52001), entries: 47, current: 0, pageSize: 20 },
      },
      {
        name: 'a reply',
        // Blanks, tab and line feed are trimmed before sending. The answer's `id` 9 is missing
        // from the result because the service builds the message from five named fields only.
        // Thread id 0 must survive both in the path and in the result.
        send: () => service.sendReply(0, ' \tJa tak \n'),
        method: 'POST',
        url: `${v2}/messages/threads/0`,
        body: { content: 'Ja tak' },
        reply: { id: 9, thread_id: 0, content: 'Ja tak', sent_at: '2026-03-02T10:00:00+01:00', sent_at_u: NOW_U },
        result: {
          thread_id: 0,
          content: 'Ja tak',
          sent_at: '2026-03-02T10:00:00+01:00',
          sent_at_u: NOW_U,
          direction: 'out',
        },
      },
      {
        name: 'received',
        // The result is the thread that was passed in, with `unreceived_messages` set to 0 and
        // `unread_messages` still 2.
        send: () => service.markThreadAsReceived(thread(52001)),
        method: 'POST',
        url: `${v2}/messages/threads/52001/received`,
        body: { ts: NOW_U },
        result: thread(52001, 2, 0),
      },
      {
        name: 'read',
        send: () => service.markThreadAsRead(thread(52001)),
        method: 'POST',
        url: `${v2}/messages/threads/52001/read`,
        body: { ts: NOW_U },
        result: thread(52001, 0, 1),
      },
      {
        name: 'all read',
        send: () => service.markAllAsRead(),
        method: 'POST',
        url: `${v3}/message/worker/read`,
        body: { ts: NOW_U },
        reply: { unread: 0 },
      },
      {
        name: 'removal',
        send: () => service.markThreadAsDeleted(52001),
        method: 'POST',
        url: `${v2}/messages/threads/52001/delete`,
        body: [],
      },
    ]);
  });

  // The total header wins over the body: one record with "41" counts 41. Without a header a record
  // counts 1 and null counts 0.
  it.each([
    { name: 'a record', reply: thread(0), header: undefined, entries: 1, data: thread(0) },
    { name: 'no record', reply: null, header: undefined, entries: 0, data: null },
    { name: 'a record and a total', reply: thread(0), header: '41', entries: 41, data: thread(0) },
  ])('counts a thread page built over $name', async ({ reply, header, entries, data }) => {
    // Subscribing here sends the request; the promise is kept aside until the backend has
    // answered.
    const answer = firstValueFrom(service.getByThreadId(0, 0));
    await settle();
    p.backend.expectOne(() => true).flush(reply, { headers: header ? { 'X-Total-Count': header } : {} });
    const page = await answer;
    expect([page.data, page.entries]).toEqual([data, entries]);
    // With 20 to a page, 1 entry makes 1 page, 0 entries make 0 pages and 41 make 3.
    expect(page.pages).toBe(Math.ceil(entries / 20));
    // Page 0 is open, so only the row with a header, with its 3 pages, has a next one.
    expect(page.hasNextPage).toBe(header !== undefined);
  });

  // The last row is the reason the service fills with `||`: with `??`, the 0 and the empty text
  // would stay in the message.
  it.each([
    { name: 'an empty object', answer: {} },
    { name: 'no body', answer: null },
    { name: 'empty and zero fields', answer: { thread_id: 0, content: '', sent_at: null, sent_at_u: 0 } },
  ])('fills a reply from the call when the answer is $name', async ({ answer }) => {
    const reply = firstValueFrom(service.sendReply(52001, '  Jeg kommer\n'));
    await settle();
    p.backend.expectOne(() => true).flush(answer);
    // Id and trimmed text come from the call, both times from the fixed clock, so all three
    // answers lead to the same message.
    expect(await reply).toEqual({
      thread_id: 52001,
      content: 'Jeg kommer',
      sent_at: '2026-03-02T09:00:00.000Z',
      sent_at_u: NOW_U,
      direction: MessageDirection.Out,
    });
  });

  // Blank text is not refused at this level: it is trimmed to nothing and still sent.
  it('sends a text of blanks as the empty text', async () => {
    const reply = firstValueFrom(service.sendReply(0, '   '));
    await settle();
    const request = p.backend.expectOne(() => true);
    expect(request.request.body).toEqual({ content: '' });
    request.flush({});
    await reply;
  });

  it('leaves the counts as they were when a receipt fails', async () => {
    // Both counters start above 0, so a change made before the answer arrived would be seen. The
    // service clears them in `map`, which an error passes by.
    const record = thread(52001, 3, 2);
    const read = firstValueFrom(service.markThreadAsRead(record));
    await settle();
    p.backend.expectOne(() => true).flush({ error: 'server_error' }, { status: 503, statusText: 'Unavailable' });
    await expect(read).rejects.toMatchObject({ status: 503 });
    expect([record.unread_messages, record.unreceived_messages]).toEqual([3, 2]);
    expect([service.isThreadUnread(record), service.isThreadUnreceived(record)]).toEqual([true, true]);
  });

  it('hands the new counters to the app state, and only on success', async () => {
    const all = firstValueFrom(service.markAllAsRead());
    await settle();
    p.backend.expectOne(() => true).flush({ unread: 0 });
    await all;
    expect(setAppMessageStats).toHaveBeenCalledWith({ unread: 0 });
    // The second call fails, so the count of 1 checked below can only come from the first.
    const failed = firstValueFrom(service.markAllAsRead());
    await settle();
    p.backend.expectOne(() => true).flush(null, { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toBeTruthy();
    expect(setAppMessageStats).toHaveBeenCalledTimes(1);
  });

  it('leaves a refused reply for the thread to tell: a page of the thread meeting the same 500 gets the server alert', async () => {
    const refusal = { status: 500, statusText: 'Server Error' };
    // The `catch` is attached at once and turns the rejection into a value, so the refusal is
    // handled even before it is awaited.
    const reply = firstValueFrom(service.sendReply(52001, 'Hej')).catch((error: unknown) => error);
    p.backend
      .expectOne({ method: 'POST', url: `${v2}/messages/threads/52001` })
      .flush({ message: 'Databasen svarer ikke' }, refusal);
    expect(await reply).toMatchObject({ status: 500 });
    // Gives a late alert time to appear; without the wait, an empty list would prove little.
    await settle();
    expect(p.alerts.shown).toEqual([]);

    // The counterpart: the same status and body on a request that keeps the error handler does
    // raise an alert. This shows that the silence above belongs to `sendReply` and not to this
    // kind of error.
    const page = firstValueFrom(service.getByThreadId(52001, 0)).catch((error: unknown) => error);
    p.backend.expectOne((req) => req.method === 'GET').flush({ message: 'Databasen svarer ikke' }, refusal);
    await page;
    await settle();
    expect(p.alerts.shown.map((alert) => alert.options['subHeader'])).toEqual(['Databasen svarer ikke']);
  });
});
