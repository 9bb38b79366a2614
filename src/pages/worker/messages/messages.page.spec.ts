/*
 * Checks the message list page against stubbed service calls: the stripe colours as a pure
 * function, then the rendered page for receipts, hiding and row texts. The page tests start with
 * open, which queues one answer per load, and then call enter to make the page fetch. Answers are
 * taken in order, so the array position decides which load gets which rows.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { MessageService } from '../../../api/message.service';
import { MessageThread } from '../../../api/models/message-thread';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage, visibleTexts } from '../../../testing/page-testing';
import { MessagesPage, stripeBackground } from './messages.page';

const thread = (id: number, more: Partial<MessageThread> = {}): MessageThread => ({
  id,
  topic: `Vagt ${id}`,
  unread_messages: 0,
  unreceived_messages: 0,
  last_message_at: '2026-12-27 09:00:00',
  ...more,
});

const pageOf = (threads: MessageThread[], page = 0, total = threads.length) =>
  new ApiPagedResult<MessageThread>(threads, total, page, 25);

describe('MessagesPage', () => {
  // The input order differs from the band order on purpose: request before booking still puts the
  // booking colour on top. The thirds are written as divisions so that their digits equal those
  // the function computes.
  it.each([
    [[], '#ffffff'],
    [['cancel'], 'linear-gradient(to bottom, #dc3545 0% 100%)'],
    [['request', 'booking'], 'linear-gradient(to bottom, #198754 0% 50%, #ffc107 50% 100%)'],
    [
      ['request', 'cancel', 'booking'],
      `linear-gradient(to bottom, #dc3545 0% ${100 / 3}%, #198754 ${100 / 3}% ${200 / 3}%, #ffc107 ${200 / 3}% 100%)`,
    ],
    [['holiday'], '#ffffff'],
  ])('colours the stripe for unread kinds %j', (kinds, background) => {
    expect(stripeBackground(kinds.map((kind) => `message__${kind}`))).toBe(background);
  });

  // The spies must stand before the page is rendered. Once the queued answers run out, a further
  // load gets an empty page instead of an error.
  async function open(answers: Observable<ApiPagedResult<MessageThread>>[]) {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const messages = TestBed.inject(MessageService);
    vi.spyOn(messages, 'getAllThreads').mockImplementation(() => answers.shift() ?? of(pageOf([])));
    const received = vi.spyOn(messages, 'markThreadAsReceived').mockImplementation((t) => of(t));
    vi.spyOn(TestBed.inject(AppState), 'checkAppStats').mockImplementation(() => undefined);
    const r = await renderPage(MessagesPage);
    const enter = async () => {
      r.page.ionViewWillEnter();
      await r.stable();
    };
    return { ...r, messages, received, enter };
  }

  it('marks threads received once for each arrival of a page that holds them unreceived', async () => {
    // A function, so each load gets a fresh object with two unreceived messages and the second
    // arrival counts again.
    const pending = () => thread(1, { unreceived_messages: 2 });
    const r = await open([of(pageOf([pending(), thread(2)])), of(pageOf([pending(), thread(2)]))]);
    await r.enter();
    expect(r.received.mock.calls.map(([t]) => t.id)).toEqual([1]);
    await r.enter();
    expect(r.received.mock.calls.map(([t]) => t.id)).toEqual([1, 1]);
  });

  it('hides the thread it was asked to, by id, even when a reload moved the rows meanwhile', async () => {
    const r = await open([
      of(pageOf([thread(0), thread(5), thread(6)])),
      of(pageOf([thread(0), thread(6), thread(5)])),
    ]);
    await r.enter();
    // The subject holds the delete request open, so a reload can swap threads 5 and 6 before the
    // answer comes. Hiding by position would then remove thread 6.
    const deleted = new Subject<unknown>();
    vi.spyOn(r.messages, 'markThreadAsDeleted').mockReturnValue(deleted);
    const read = vi.spyOn(r.messages, 'markThreadAsRead').mockImplementation((t) => of(t));
    const hiding = r.page.removeMessage(r.page.threads()[1]!);
    await r.enter();
    deleted.next({});
    deleted.complete();
    await hiding;
    await r.stable();
    expect(r.page.threads().map((t) => t.id)).toEqual([0, 6]);
    expect(read.mock.calls.map(([t]) => t.id)).toEqual([5]);
    // Two rows remain but one swipe option is expected: the general thread, id 0, offers none.
    expect(r.element.querySelectorAll('ion-item-option')).toHaveLength(1);
  });

  it('shows the general thread with its own texts and the others with their span', async () => {
    const r = await open([
      of(
        pageOf([
          thread(0, { unread_messages: 2 }),
          thread(7, { start: '2026-12-30 07:00:00', end: '2026-12-30 15:00:00' }),
          thread(8, { start: '2026-12-30 07:00:00' }),
        ]),
      ),
    ]);
    await r.enter();
    const rows = [...r.element.querySelectorAll('.thread ion-label')].map((label) => visibleTexts(label).join(' '));
    // Thread 8 has a start but no end, so its row shows no span.
    expect(rows).toEqual(['2 Generelt Din samtale med bureauet', 'Vagt 7 Ons 30/12 07:00 - 15:00', 'Vagt 8']);
  });
});
