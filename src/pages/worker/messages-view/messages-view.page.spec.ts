/*
 * Runs the message thread page against an in-memory server whose message list the tests change
 * between requests. A shared opener installs the service mocks, renders the page and returns
 * probes for the shown ids, the failure toasts and the read receipts. Tests then drive the page by
 * taps, direct calls or advanced timers, and compare what it shows with what the server holds.
 * They cover paging and merging, replies with and without an answer, booking, receipts, the
 * periodic reload, and how thread ids are read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { MessageService } from '../../../api/message.service';
import { MessageDirection, ThreadMessage } from '../../../api/models/message';
import { MessageThread } from '../../../api/models/message-thread';
import { PostingBookingResult } from '../../../api/models/posting';
import { Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { timeoutError } from '../../../api/request-timeout';
import { FakeAlerts } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { MessagesViewPage, RELOAD_INTERVAL_MS, UNANSWERED_WATCH_MS, threadIdOf } from './messages-view.page';

/**
 * Base time in epoch seconds; message times are offsets from it, and the Date calls multiply it by
 * 1000.
 */
const T0 = 1_790_000_000;

/**
 * The id also sets the time, one minute per id, so message(2) is sent at T0 + 120 and sorting by
 * time gives the same order as sorting by id.
 */
const message = (id: number, direction = MessageDirection.In, content = `Besked ${id}`): ThreadMessage => ({
  id,
  thread_id: 52004,
  content,
  sent_at: new Date((T0 + id * 60) * 1000).toISOString(),
  sent_at_u: T0 + id * 60,
  direction,
});

const record = (more: Partial<MessageThread> = {}): MessageThread => ({
  id: 52004,
  topic: 'Plejecenter Solbakken',
  start: '2026-12-30 07:00:00',
  end: '2026-12-30 15:00:00',
  receiver_name: 'Halverd Vikarservice',
  unread_messages: 0,
  unreceived_messages: 0,
  is_replyable: true,
  is_autobookable: false,
  last_message_at_u: T0,
  ...more,
});

/** Page `page` of the thread as the server cuts it: newest first, 20 a page, out of `all`. */
function serverPage(all: ThreadMessage[], page: number, more: Partial<MessageThread> = {}) {
  // Copied before sorting, because sort works in place and would reorder the test's own list.
  const newestFirst = [...all].sort((a, b) => b.sent_at_u - a.sent_at_u);
  // With 33 messages, page 0 holds ids 33 to 14 and page 1 holds ids 13 to 1.
  const messages = newestFirst.slice(page * 20, page * 20 + 20);
  // Taken from the whole thread, not from the page cut out of it, so adding a newer message
  // changes the record and a reload replaces the thread shown.
  const last = newestFirst[0]?.sent_at_u ?? T0;
  return new ApiPagedResult<MessageThread, MessageThread>(
    record({ last_message_at_u: last, ...more, messages }),
    all.length,
    page,
    20,
  );
}

const NOT_SENT = 'Dit svar blev ikke sendt. Prøv igen.';
const UNKNOWN =
  'Vi ved ikke, om dit svar nåede frem. Vi ser efter i tråden: kom det frem, vises det her. Ellers kan du sende det igen.';

describe('MessagesViewPage', () => {
  // The mock reads these on each request, so a test can reassign the server's list after opening
  // and the next reload sees it. The opener resets all three.
  let server: ThreadMessage[];
  let threadExtras: Partial<MessageThread>;
  let requests: number[];

  // The mocks must be in place before the render, since the page requests its first page as soon
  // as it initialises.
  async function open(
    options: {
      manual?: boolean;
      thread?: Partial<MessageThread>;
      messages?: ThreadMessage[];
      id?: unknown;
      /** Requests that fail before the server answers again. */
      failing?: number;
    } = {},
  ) {
    let failing = options.failing ?? 0;
    TestBed.configureTestingModule({
      providers: [...providePageTesting(), { provide: AlertController, useClass: FakeAlerts }],
    });
    server = options.messages ?? [message(1)];
    threadExtras = options.thread ?? {};
    requests = [];
    const messages = TestBed.inject(MessageService);
    vi.spyOn(messages, 'getByThreadId').mockImplementation((_id, page = 0) => {
      requests.push(Number(page));
      // The old value of the counter is what gets tested, so failing: 2 makes the first two
      // requests answer 503 and the third succeed. Failed requests are recorded as well, because
      // the push comes first.
      if (failing > 0 && failing--) return throwError(() => new HttpErrorResponse({ status: 503 }));
      return of(serverPage(server, Number(page), threadExtras));
    });
    const read = vi.spyOn(messages, 'markThreadAsRead').mockImplementation((thread) => of(thread));
    const appState = TestBed.inject(AppState);
    vi.spyOn(appState, 'isMessageReadReceiptManual', 'get').mockReturnValue(options.manual ?? false);
    // Marking a thread as read refreshes the app's counters afterwards; the stub keeps that out of
    // these tests.
    vi.spyOn(appState, 'checkAppStats').mockImplementation(() => undefined);
    const toasts: { message: string; up: boolean }[] = [];
    vi.spyOn(TestBed.inject(UxUtils), 'presentErrorToast').mockImplementation(async (text) => {
      const toast = { message: text, up: true };
      toasts.push(toast);
      // Dismissing lowers the flag and resolves to true, the negation of the assigned false.
      return { dismiss: async () => !(toast.up = false) } as unknown as HTMLIonToastElement;
    });
    const rendered = await renderPage(MessagesViewPage, { id: options.id ?? 52004 });
    return {
      ...rendered,
      /** The thread's failure toasts still up. */
      notices: () => toasts.filter((t) => t.up).map((t) => t.message),
      // Counts dismissed toasts too, so a notice that was told twice shows up here even when just
      // one is still up.
      toldTimes: () => toasts.length,
      messages,
      read,
      alerts: TestBed.inject(AlertController) as unknown as FakeAlerts,
      // A reply shown before the server's copy has arrived appears as undefined.
      ids: () => rendered.page.messages().map((m) => m.id),
    };
  }

  // Some tests install fake timers; without this they would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('keeps one list by id when new messages push the oldest of page 0 onto page 1', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => message(i + 1));
    const r = await open({ messages: thirty });
    await r.page.loadNextPage();
    expect(requests).toEqual([0, 1]);
    // Three new messages move ids 11 to 13 from page 0 to page 1. The reload fetches just page 0,
    // ids 33 to 14, so those three stay in the list because the page already held them by id.
    server = [...thirty, message(31), message(32), message(33)];
    await r.page.reloadLastPage();
    expect(r.ids()).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    // The reload leaves the scroll position in the paging alone: page 1 was the last one loaded,
    // and it had no successor.
    expect(r.page.hasNextPage()).toBe(false);
  });

  it('shows a reply at once and replaces it, not doubles it, when the server’s copy arrives', async () => {
    const r = await open({ messages: [message(1), message(2)] });
    vi.spyOn(r.messages, 'sendReply').mockReturnValue(
      of({ ...message(0, MessageDirection.Out, 'Jeg kan <b>godt</b>'), id: undefined, sent_at_u: T0 + 200 }),
    );
    r.page.replyText.set('  Jeg kan <b>godt</b> ');
    await r.page.doSendReply();
    expect(r.ids()).toEqual([1, 2, undefined]);
    expect(r.page.replyText()).toBe('');
    // The stand-in stores replies escaped; the copy is still the same reply.
    server = [
      ...server,
      { ...message(3, MessageDirection.Out, 'Jeg kan &#60;b&#62;godt&#60;/b&#62;'), sent_at_u: T0 + 201 },
    ];
    // The copy is one second later than the reply shown at once, within the 300 seconds allowed,
    // and its unescaped text is equal, so it takes that reply's place.
    await r.page.reloadLastPage();
    expect(r.ids()).toEqual([1, 2, 3]);
  });

  it('sends a reply once however often Send is tapped while it goes, tells a refusal once, and takes it back once a reply goes', async () => {
    const r = await open();
    // Each call gets its own open request, which the test settles later; that keeps the page in
    // its sending state in between.
    const answers: Subject<ThreadMessage>[] = [];
    const send = vi.spyOn(r.messages, 'sendReply').mockImplementation(() => {
      answers.push(new Subject<ThreadMessage>());
      return answers[answers.length - 1];
    });
    r.page.replyText.set('Hej');
    await r.stable();
    const button = r.element.querySelector('.thread-view__send') as HTMLIonButtonElement;
    button.click();
    await r.stable();
    expect(button.disabled).toBe(true);
    button.click();
    // Called directly, this bypasses the disabled button, so the page's own sending flag has to
    // stop it.
    void r.page.doSendReply();
    expect(send).toHaveBeenCalledTimes(1);
    // Status 500 counts as a refusal: the failure is told without reading the thread again, and
    // the text stays for another try.
    answers[0].error(new HttpErrorResponse({ status: 500, error: { message: 'Fejl i databasen' } }));
    await r.stable();
    expect(r.page.replyText()).toBe('Hej');
    expect(button.disabled).toBe(false);
    expect(r.notices()).toEqual([NOT_SENT]);

    // Tried again, it goes: the failure of the first try is no longer up over it.
    button.click();
    await r.stable();
    answers[1].next({ ...message(0, MessageDirection.Out, 'Hej'), id: undefined });
    answers[1].complete();
    await r.stable();
    expect(send).toHaveBeenCalledTimes(2);
    expect(r.notices()).toEqual([]);
    // The first notice was withdrawn by the successful reply, not replaced by a second one.
    expect(r.toldTimes()).toBe(1);
    expect(r.page.replyText()).toBe('');
  });

  describe('a reply that gets no answer or a refusal', () => {
    // Both failures have status 0, meaning no answer; the status text tells them apart. A dropped
    // line is reported as not sent, a timeout as unknown.
    const dropped = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    const timedOut = () => timeoutError('/messages/threads/52004');
    // Holds the ampersand escaped, as the server's copy, while the test types it plain with blanks
    // around it; the match has to bridge both.
    const stored = { ...message(5, MessageDirection.Out, 'Jeg kommer &#38; tager den'), sent_at_u: T0 + 600 };

    it.each<[string, () => HttpErrorResponse, { stores?: boolean; rereadFails?: boolean }, string | null]>([
      ['a dropped line, nothing stored', dropped, {}, NOT_SENT],
      ['the time limit, the server stored it', timedOut, { stores: true }, null],
      ['a dropped line after the server stored it', dropped, { stores: true }, null],
      ['the time limit, nothing stored yet', timedOut, {}, UNKNOWN],
      ['the time limit, and the thread cannot be read either', timedOut, { stores: true, rereadFails: true }, UNKNOWN],
      ['a refusal (500)', () => new HttpErrorResponse({ status: 500 }), {}, NOT_SENT],
    ])('%s', async (_name, failure, { stores, rereadFails }, told) => {
      // An older reply of the same text does not count as this one.
      const r = await open({
        messages: [message(1), { ...message(2, MessageDirection.Out, 'Jeg kommer &#38; tager den') }],
      });
      const readWhileSending: boolean[] = [];
      // Replaced after opening, so the first load is not recorded and each entry stems from the
      // send. The recorded flag shows that sending stays blocked during the look in the thread.
      vi.mocked(r.messages.getByThreadId).mockImplementation(() => {
        readWhileSending.push(r.page.isSendingReply());
        if (rereadFails) return throwError(() => dropped());
        return of(serverPage(server, 0));
      });
      vi.spyOn(r.messages, 'sendReply').mockImplementation(() => {
        // Stored before the error is thrown, so the page's immediate read of the thread can
        // already find the reply.
        if (stores) server = [...server, stored];
        return throwError(failure);
      });
      r.page.replyText.set(' Jeg kommer & tager den ');
      await r.page.doSendReply();
      await r.stable();

      // The reply counts as gone just when it was stored and the page could read the thread to see
      // it.
      const went = stores && !rereadFails;
      const unanswered = failure().status === 0;
      // One read follows a missing answer; a refusal causes none.
      expect(readWhileSending).toEqual(unanswered ? [true] : []);
      expect(r.ids()).toEqual(went ? [1, 2, 5] : [1, 2]);
      expect(r.page.replyText()).toBe(went ? '' : ' Jeg kommer & tager den ');
      expect(r.notices()).toEqual(told ? [told] : []);
      const send = r.element.querySelector('.thread-view__send') as HTMLIonButtonElement;
      expect(send.disabled).toBe(false);
    });

    /** A thread whose reply the server stores only after the app has stopped waiting for it. */
    async function storedLate() {
      // Faked before opening, so the reload interval and the watch deadline use the same
      // controlled clock. setTimeout stays real, so pending work can still settle.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(T0 * 1000);
      const r = await open({ messages: [message(1)] });
      const send = vi.spyOn(r.messages, 'sendReply').mockImplementation(() => throwError(timedOut));
      r.page.replyText.set('Jeg kommer');
      await r.page.doSendReply();
      await r.stable();
      expect(r.notices()).toEqual([UNKNOWN]);
      expect(r.page.replyText()).toBe('Jeg kommer');
      // Added after the page's immediate read has come back without it, so just a later read can
      // find it.
      server = [...server, { ...message(5, MessageDirection.Out, 'Jeg kommer'), sent_at_u: T0 + 600 }];
      return { ...r, send };
    }

    it('past the time limit, Send again looks in the thread first and sends nothing when the reply is there', async () => {
      const r = await storedLate();
      // The field holds the same text as the unanswered reply, so the thread is read first;
      // finding id 5 there ends the attempt before a second post.
      await r.page.doSendReply();
      await r.stable();
      expect(r.send).toHaveBeenCalledTimes(1);
      expect(r.ids()).toEqual([1, 5]);
      expect(r.page.replyText()).toBe('');
      expect(r.notices()).toEqual([]);
    });

    it('past the time limit, the reloads find the reply for a while: shown once, its text cleared, the notice taken back', async () => {
      const r = await storedLate();
      vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
      await r.stable();
      expect(r.ids()).toEqual([1, 5]);
      expect(r.page.replyText()).toBe('');
      expect(r.notices()).toEqual([]);
      // A second reload brings id 5 again, which must overwrite the entry and not add another.
      vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
      await r.stable();
      expect(r.ids()).toEqual([1, 5]);
    });

    it('past the time limit, a new text the worker began is kept when the first reply turns up', async () => {
      const r = await storedLate();
      // The found reply clears the field just while the field still holds its text, so this
      // different text must survive.
      r.page.replyText.set('Og jeg tager min kollega med');
      vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
      await r.stable();
      expect(r.ids()).toEqual([1, 5]);
      expect(r.page.replyText()).toBe('Og jeg tager min kollega med');
    });

    it('past the time limit, a reply that turns up after the watch is shown but leaves the field alone', async () => {
      const r = await storedLate();
      // Moves the clock without firing the interval: the watch ends at 120 s, the time is now 121
      // s, and the next tick is the first reload to run after the deadline.
      vi.setSystemTime(T0 * 1000 + UNANSWERED_WATCH_MS + 1000);
      vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
      await r.stable();
      expect(r.ids()).toEqual([1, 5]);
      expect(r.page.replyText()).toBe('Jeg kommer');
    });
  });

  // Each row gives the booking's answer and the alert expected for it. A missing shift, a 404 and
  // a reason without a text of its own all end in the general failure message.
  it.each<[string, () => Observable<PostingBookingResult>, string]>([
    ['a shift', () => of({ shift: { id: 9 } as Shift }), 'Vagten er booket. Du kan se den under dine kommende vagter.'],
    ['no shift', () => of({}), 'Bookingen gik ikke igennem. Prøv igen.'],
    ['404', () => throwError(() => new HttpErrorResponse({ status: 404 })), 'Bookingen gik ikke igennem. Prøv igen.'],
    [
      'a refusal whose reason has a text',
      () => throwError(() => new HttpErrorResponse({ status: 400, error: { detail: 'locked' } })),
      'Vagten er allerede taget af en anden.',
    ],
    [
      'a refusal whose reason has none',
      () => throwError(() => new HttpErrorResponse({ status: 400, error: { detail: 'brand_new' } })),
      'Bookingen gik ikke igennem. Prøv igen.',
    ],
  ])('booking from the thread with %s', async (name, answer, text) => {
    const r = await open({ thread: { is_autobookable: true, unread_messages: 1 } });
    const book = vi.spyOn(TestBed.inject(PostingService), 'bookById').mockImplementation(answer);
    await r.tap('Book vagten');
    expect(book).toHaveBeenCalledWith(52004, 'autobook_ongoing');
    expect(r.alerts.shown.map((a) => a.options['message'])).toEqual([text]);
    // The row's name doubles as the switch: with a shift the footer and book button must be gone,
    // otherwise both must remain.
    const booked = name === 'a shift';
    expect(r.element.querySelector('ion-footer') === null).toBe(booked);
    expect(r.element.querySelector('.thread-view__book') === null).toBe(booked);
    // The open booking offer holds the automatic receipt back, so a failed booking sends none; a
    // successful one sends it itself.
    expect(r.read).toHaveBeenCalledTimes(booked ? 1 : 0);
    expect(r.page.isProcessingBookShift()).toBe(false);
  });

  // The columns are manual receipts, unread count, open booking offer and receipts expected on
  // opening. A single row sends one: automatic, unread and nothing to book.
  it.each([
    ['automatic, unread', false, 1, false, 1],
    ['automatic, all read', false, 0, false, 0],
    ['automatic, autobook waiting', false, 1, true, 0],
    ['manual, unread', true, 1, false, 0],
    ['manual, autobook waiting', true, 1, true, 0],
  ])('receipt rule: %s', async (_name, manual, unread, autobook, sent) => {
    const r = await open({ manual, thread: { unread_messages: unread, is_autobookable: autobook } });
    expect(r.read).toHaveBeenCalledTimes(sent);
    const shows = (selector: string) => r.element.querySelector(selector) !== null;
    expect(shows('.thread-view__send-receipt')).toBe(manual && !autobook && unread > 0);
    expect(shows('.thread-view__skip')).toBe(autobook);
  });

  it('skipping an autobookable thread sends the receipt and keeps the book button', async () => {
    const r = await open({ manual: true, thread: { unread_messages: 1, is_autobookable: true } });
    await r.tap('Spring over');
    // Manual mode sends nothing on opening, so this one receipt comes from the skip.
    expect(r.read).toHaveBeenCalledTimes(1);
    expect(r.text()).toContain('Hvis du ombestemmer dig, kan du stadig booke vagten.');
    expect(r.element.querySelector('.thread-view__send-receipt')).toBeNull();
    // Skipping marks the thread as read but leaves it bookable.
    expect(r.element.querySelector('.thread-view__book')).not.toBeNull();
  });

  it('reloads page 0 every 15 s until the page is covered, and not again on return', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const r = await open();
    expect(requests).toEqual([0]);
    vi.advanceTimersByTime(RELOAD_INTERVAL_MS * 2);
    // One request from opening plus two ticks, at 15 s and 30 s.
    expect(requests).toEqual([0, 0, 0]);
    r.page.ionViewWillLeave();
    // Entering again scrolls to the bottom but does not restart the interval, which ended when the
    // page was left.
    r.page.ionViewDidEnter();
    vi.advanceTimersByTime(RELOAD_INTERVAL_MS * 3);
    expect(requests).toEqual([0, 0, 0]);
  });

  it('opened while the server fails: offers a retry, and each reload tries the first page until it comes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The two failures use up the opening request and the first reload; the second reload gets the
    // thread.
    const r = await open({ failing: 2, messages: [message(1, MessageDirection.In, 'Mød kl. 7')] });
    expect(r.texts()).toEqual(expect.arrayContaining(['Indholdet kunne ikke hentes.', 'Prøv igen']));
    vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
    await r.stable();
    expect(r.texts()).toContain('Prøv igen');
    vi.advanceTimersByTime(RELOAD_INTERVAL_MS);
    await r.stable();
    expect(requests).toEqual([0, 0, 0]);
    expect(r.texts()).toContain('Mød kl. 7');
    expect(r.texts()).not.toContain('Prøv igen');
  });

  // Blanks around digits are trimmed, while missing, non-numeric and negative ids fall back to 0,
  // the general thread.
  it.each([
    [undefined, 0],
    ['abc', 0],
    ['52004', 52004],
    [' 7 ', 7],
    [-3, 0],
  ])('reads the id %j as thread %i', (id, thread) => {
    expect(threadIdOf(id)).toBe(thread);
  });

  it('shows the general thread’s header and line without an id', async () => {
    // The text id becomes thread 0, whose header comes from the translations although the record
    // still carries a topic.
    const r = await open({ id: 'x', thread: { id: 0 } });
    expect(r.texts()).toEqual(expect.arrayContaining(['Generelle beskeder', 'Din samtale med bureauet']));
  });

  it('refuses a second view of the thread on top, a deep link’s text id included', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const navigation = TestBed.inject(FakeNavigationService);
    await navigation.push(MessagesViewPage, { id: 52004 });
    // Equal to the view on top once both ids are read as numbers, so it is refused.
    await navigation.push(MessagesViewPage, { id: '52004' });
    await navigation.push(MessagesViewPage, { id: 0 });
    // Allowed again, because the comparison looks at the top view, now thread 0, and not at the
    // whole stack.
    await navigation.push(MessagesViewPage, { id: 52004 });
    expect(navigation.stack.map((view) => view.params?.['id'])).toEqual([52004, 0, 52004]);
  });
});
