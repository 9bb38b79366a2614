import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { AppState } from '../state/app.state';
import { ApiFilter, ApiOrderDirection } from './api-filter';
import { ApiPagedRecord, ApiPagedResult } from './api-paged-result';
import { MessageResource } from './message.resource';
import { MessageDirection, ThreadMessage } from './models/message';
import { MessageStats, MessageThread } from './models/message-thread';
import { nowSeconds } from './unix-time';

/** The worker's message threads: list, pages of one thread, replies and receipts. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly resource = inject(MessageResource);
  private readonly appState = inject(AppState);
  readonly pageSize = 25;

  /** Threads with the newest message first. */
  getAllThreads(page = 0): Observable<ApiPagedResult<MessageThread>> {
    const filter = new ApiFilter().page(this.pageSize, page).orderBy('last_message_at_u', ApiOrderDirection.Descending);
    return this.resource.getByFilter(filter);
  }

  /** The result's `data` is the thread itself, carrying one page of its messages (null for none). */
  getByThreadId(threadId: number | string, page = 0): Observable<ApiPagedRecord<MessageThread>> {
    return this.resource.getByThreadId(threadId, page);
  }

  /** Sends the trimmed text; the message is built from the answer, filling what it leaves out. */
  sendReply(threadId: number, text: string): Observable<ThreadMessage> {
    const content = text.trim();
    return this.resource.sendReply(threadId, content).pipe(
      map((answer) => {
        const now = Date.now();
        // Empty, null and 0 count as missing, as the server leaves them when it has nothing to say.
        return {
          thread_id: answer?.thread_id || threadId,
          content: answer?.content || content,
          sent_at: answer?.sent_at || new Date(now).toISOString(),
          sent_at_u: answer?.sent_at_u || Math.floor(now / 1000),
          direction: MessageDirection.Out,
        };
      }),
    );
  }

  markThreadAsReceived(thread: MessageThread): Observable<MessageThread> {
    return this.resource.markThreadAsReceived(thread.id, nowSeconds()).pipe(
      map(() => {
        thread.unreceived_messages = 0;
        return thread;
      }),
    );
  }

  markThreadAsRead(thread: MessageThread): Observable<MessageThread> {
    return this.resource.markThreadAsRead(thread.id, nowSeconds()).pipe(
      map(() => {
        thread.unread_messages = 0;
        return thread;
      }),
    );
  }

  /** The answer's counters replace the app's message counters, so the badges follow at once. */
  markAllAsRead(): Observable<MessageStats> {
    return this.resource.markAllAsRead(nowSeconds()).pipe(tap((stats) => this.appState.setAppMessageStats(stats)));
  }

  markThreadAsDeleted(threadId: number | string): Observable<unknown> {
    return this.resource.markThreadAsDeleted(threadId);
  }

  isThreadUnread(thread: MessageThread): boolean {
    return thread.unread_messages > 0;
  }

  isThreadUnreceived(thread: MessageThread): boolean {
    return thread.unreceived_messages > 0;
  }
}
