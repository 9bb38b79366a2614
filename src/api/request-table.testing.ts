import { HttpHeaders } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Pipeline, settle } from './testing';

/** One row of a table of request expectations: what a call sends, and whether its answer is kept. */
export interface RequestRow {
  name: string;
  send: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** the whole URL without its query */
  url: string;
  /** the query in its order; none when left out */
  query?: [string, string][];
  /** the JSON body; no body when left out */
  body?: unknown;
  /** bytes instead of JSON */
  raw?: boolean;
  /** kept in the response cache for that many seconds; not kept when left out */
  cacheSeconds?: number;
  reply?: unknown;
  replyHeaders?: Record<string, string>;
  /** what the call yields, when it is not the reply itself */
  result?: unknown;
}

/** Sends each row's call through the app's chain and checks the one request it makes. */
export async function checkRequests(p: Pipeline, rows: readonly RequestRow[]): Promise<void> {
  for (const row of rows) {
    p.storage.values.clear();
    const outcome = firstValueFrom(row.send());
    await settle();
    const [request, ...more] = p.backend.match(() => true);
    expect(request, `${row.name}: a request`).toBeDefined();
    expect(more, `${row.name}: one request`).toHaveLength(0);
    const sent = request!.request;
    expect(sent.method, `${row.name}: method`).toBe(row.method);
    expect(sent.url, `${row.name}: URL`).toBe(row.url);
    const query = sent.params
      .keys()
      .flatMap((key) => (sent.params.getAll(key) ?? []).map((v): [string, string] => [key, v]));
    expect(query, `${row.name}: query`).toEqual(row.query ?? []);
    expect(sent.body, `${row.name}: body`).toEqual(row.body === undefined ? null : row.body);
    expect(sent.responseType, `${row.name}: answer form`).toBe(row.raw ? 'blob' : 'json');
    const reply = row.reply ?? (row.raw ? new Blob(['%PDF-1.4']) : {});
    request!.flush(reply as Blob, { headers: new HttpHeaders(row.replyHeaders ?? {}) });
    const result = await outcome;
    if (row.result !== undefined) expect(result, `${row.name}: result`).toEqual(row.result);
    else if (!row.raw) expect(result, `${row.name}: result`).toEqual(reply);
    await settle();
    const kept = [...p.storage.values].filter(([key]) => key.startsWith('cache.'));
    const durations = kept.map(([, value]) => (JSON.parse(value) as { durationSeconds: number }).durationSeconds);
    expect(durations, `${row.name}: cache`).toEqual(row.cacheSeconds === undefined ? [] : [row.cacheSeconds]);
  }
}

/** The one request the last call made, answered with the given body and headers. */
export async function answerNext(p: Pipeline, body: unknown, headers: Record<string, string> = {}): Promise<void> {
  await settle();
  p.backend.expectOne(() => true).flush(body as object, { headers: new HttpHeaders(headers) });
  await settle();
}

/** Sends one call, answers its one request and hands back the request with the call's result. */
export async function sendOne<T>(
  p: Pipeline,
  call: Observable<T>,
  answer: Parameters<TestRequest['flush']>[0] = [],
  headers: Record<string, string> = {},
): Promise<{ request: TestRequest['request']; result: T }> {
  const result = firstValueFrom(call);
  await settle();
  const request = p.backend.expectOne(() => true);
  request.flush(answer, { headers: new HttpHeaders(headers) });
  return { request: request.request, result: await result };
}

/** The query as ordered name/value pairs, each name with its first value. */
export function firstParams(request: TestRequest['request']): [string, string][] {
  return request.params.keys().map((name) => [name, request.params.get(name) ?? '']);
}
