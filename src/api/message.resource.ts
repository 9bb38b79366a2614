/*
 * Builds the address, parameters and body of each message request and leaves the sending to
 * `Http`. Requests about one thread take their path from `thread`, while the receipt for all
 * threads goes to another API version. Timestamps are the caller's to supply, and no thread or
 * count is remembered between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedRecord, ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import { ThreadMessage } from './models/message';
import { MessageStats, MessageThread } from './models/message-thread';
import { pathId } from './path-id';

/** Message threads under v2 "/messages/threads/", and the worker's receipt for all threads under v3. */
@Injectable({ providedIn: 'root' })
export class MessageResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * A getter, so the base address is asked of the config at each request and not fixed when the
   * class is created.
   */
  private get threadsUrl(): string {
    return `${this.config.getApiUrl(2)}/messages/threads/`;
  }
  private get v3(): string {
    return this.config.getApiUrl(3);
  }
  readonly threadPageSize = 20;

  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<MessageThread>> {
    return this.http.getPage<MessageThread>(this.threadsUrl, filter);
  }

  /** One thread with one page of its messages; "X-Total-Count" counts the thread's messages. */
  getByThreadId(threadId: number | string, page: number): Observable<ApiPagedRecord<MessageThread>> {
    // One filter serves twice: it makes the query and then tells the result which page and page
    // size it stands for.
    const filter = new ApiFilter().page(this.threadPageSize, page);
    // The whole response is needed, not just its body, because the total travels in a header.
    return this.http
      .get<MessageThread | null>(this.thread(threadId), { params: filter.toQueryParams(), form: 'response' })
      .pipe(map((response) => ApiPagedResult.fromRecordResponse(response, filter)));
  }

  /** Its failure is the thread's to tell, with the text kept for another try: no server alert besides. */
  sendReply(threadId: number | string, content: string): Observable<Partial<ThreadMessage> | null> {
    return this.http.skipErrorHandler().post<Partial<ThreadMessage> | null>(this.thread(threadId), { content });
  }

  markThreadAsReceived(threadId: number | string, ts: number): Observable<unknown> {
    return this.http.post<unknown>(`${this.thread(threadId)}/received`, { ts });
  }

  markThreadAsRead(threadId: number | string, ts: number): Observable<unknown> {
    return this.http.post<unknown>(`${this.thread(threadId)}/read`, { ts });
  }

  markAllAsRead(ts: number): Observable<MessageStats> {
    return this.http.post<MessageStats>(`${this.v3}/message/worker/read`, { ts });
  }

  markThreadAsDeleted(threadId: number | string): Observable<unknown> {
    return this.http.post<unknown>(`${this.thread(threadId)}/delete`, []);
  }

  /**
   * Adds no slash of its own, since `threadsUrl` ends in one: id 52001 gives
   * "/messages/threads/52001".
   */
  private thread(threadId: number | string): string {
    return `${this.threadsUrl}${pathId(threadId)}`;
  }
}
