/*
 * Exercises the `Http` client and its connection, auth, error and cache interceptors against a
 * fake backend. A typical test subscribes to a call, takes the request from `p.backend`, answers
 * it and then looks at shared state: the in-flight count, the alerts, the token refreshes or the
 * stored entries. The order matters, because nothing is sent before a subscription and pending
 * work must settle before a request can be found. Uploads bypass that backend and are answered
 * through `p.files`, or through a fake XHR where the browser transfer itself is under test.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { ConnectionState } from './connection.state';
import { FORCED_LOGOUT } from './interceptors';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { BrowserFileTransfer, FileTransfer, FileTransferError, FileUploadResult } from '../platform/file-transfer';
import { FakeXhr, nextXhr, useFakeXhr } from '../platform/xhr.testing';
import { Pipeline, TEST_API_BASE, settle, setUpPipeline } from './testing';

const API = `${TEST_API_BASE}/api/v2`;
/**
 * Start of the faked clock. The cache tests count from it: an entry kept 15 minutes expires at
 * 09:15:00Z.
 */
const T0 = Date.parse('2026-03-02T09:00:00.000Z');

describe('Http and its interceptor chain', () => {
  let p: Pipeline;
  let connection: ConnectionState;

  beforeEach(async () => {
    // Fakes `Date` alone, so expiry times can be set by hand while timers still run for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    p = await setUpPipeline();
    connection = TestBed.inject(ConnectionState);
  });

  afterEach(() => {
    // Comes before `verify`, which throws on a leftover request and would then leave the faked
    // clock on for later tests.
    vi.useRealTimers();
    p.backend.verify();
  });

  // Takes the one request that is waiting. `expectOne` fails on none and on several, so tests with
  // parallel calls pick theirs by address or with `match`.
  async function nextRequest(): Promise<TestRequest> {
    await settle();
    return p.backend.expectOne(() => true);
  }

  it('sends nothing until subscribed, and again for every subscription', async () => {
    const call = p.http.get<{ ok: boolean }>(`${API}/app/settings`);
    await settle();
    p.backend.expectNone(() => true);
    const first = firstValueFrom(call);
    const second = firstValueFrom(call);
    await settle();
    const requests = p.backend.match(`${API}/app/settings`);
    // Two subscriptions to one Observable make two requests: the client shares no answer between
    // subscribers.
    expect(requests).toHaveLength(2);
    requests.forEach((r) => r.flush({ ok: true }));
    expect(await first).toEqual({ ok: true });
    expect(await second).toEqual({ ok: true });
  });

  it('adds the version and the bearer token, and counts the request in flight until it ends', async () => {
    const answer = firstValueFrom(p.http.get(`${API}/app/counters`));
    const request = await nextRequest();
    expect(request.request.headers.get('X-App-Version')).toBe('1.13.1');
    // A1 is the access token the pipeline starts with; tests that need another replace it in
    // `p.auth`.
    expect(request.request.headers.get('Authorization')).toBe('Bearer A1');
    expect(connection.isAnyRequestsInFlight()).toBe(true);
    request.flush({});
    await answer;
    expect(connection.requestsInFlight()).toBe(0);
  });

  it('sends no "Authorization" while no access token is stored', async () => {
    p.auth.replace({});
    const answer = firstValueFrom(p.http.get(`${API}/lang/`));
    const request = await nextRequest();
    // The header is left out altogether, not sent with an empty or undefined token.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
    await answer;
  });

  it('lowers the count once when the caller drops a request, and keeps it up while another runs', async () => {
    const dropped = p.http.get(`${API}/a`).subscribe();
    const kept = firstValueFrom(p.http.get(`${API}/b`));
    await settle();
    expect(connection.requestsInFlight()).toBe(2);
    dropped.unsubscribe();
    // A dropped request stays in the backend's list with `cancelled` set. Matching it here also
    // keeps `verify` from reporting it.
    expect(p.backend.expectOne(`${API}/a`).cancelled).toBe(true);
    expect(connection.requestsInFlight()).toBe(1);
    expect(connection.isAnyRequestsInFlight()).toBe(true);
    p.backend.expectOne(`${API}/b`).flush({});
    await kept;
    expect(connection.requestsInFlight()).toBe(0);
    // One finish too many: the count stays at 0. At −1 the next request would only raise it to 0
    // and go unnoticed.
    connection.requestFinished();
    expect(connection.requestsInFlight()).toBe(0);
  });

  it('leaves requests of the plain client alone', async () => {
    // Angular's own client does not pass through the app's interceptors, so the translation file
    // is asked for without version, token or count.
    const http = TestBed.inject(HttpClient);
    const answer = firstValueFrom(http.get('/assets/i18n/da/translations.json'));
    const request = await nextRequest();
    expect(request.request.headers.keys()).toEqual([]);
    expect(connection.requestsInFlight()).toBe(0);
    request.flush({});
    await answer;
  });

  it('escapes reserved characters of query values, so "+" reaches the server as "+"', async () => {
    const answer = firstValueFrom(p.http.get(`${API}/workers/search`, { params: { q: 'a+b c', tags: ['x;y', 'z'] } }));
    const request = await nextRequest();
    // "+" becomes %2B, the blank %20 and ";" %3B. A list value repeats its key, once for each
    // item.
    expect(request.request.urlWithParams).toBe(`${API}/workers/search?q=a%2Bb%20c&tags=x%3By&tags=z`);
    request.flush([]);
    await answer;
  });

  it('pages a list: filter parameters first, then the extra ones, total from "X-Total-Count"', async () => {
    const filter = new ApiFilter()
      .page(25, 1)
      .orderBy('start_u', ApiOrderDirection.Ascending)
      .where('status', ApiWhereOperator.InList, 0, 1, 2);
    const answer = firstValueFrom(p.http.getPage<{ id: number }>(`${API}/shifts/`, filter, { groupByMulti: false }));
    const request = await nextRequest();
    expect([...request.request.params.keys()]).toEqual(['limit', 'page', 'order', 'where', 'groupByMulti']);
    request.flush([{ id: 1 }], { headers: { 'X-Total-Count': '53' } });
    const page = await answer;
    expect(page).toBeInstanceOf(ApiPagedResult);
    // The total is the header's 53 and not the single item of the body. Pages count from 0, so
    // page 1 at 25 a page covers entries 26–50, and page 2 is left as the next.
    expect([page.entries, page.current, page.nextPage]).toEqual([53, 1, 2]);
  });

  it.each([
    ['json', { a: 1 }, { a: 1 }],
    ['text', 'plain', 'plain'],
  ] as const)('returns the body as %s', async (form, body, expected) => {
    const answer = firstValueFrom(p.http.request('GET', `${API}/x`, { form }));
    (await nextRequest()).flush(body);
    expect(await answer).toEqual(expected);
  });

  it('returns the whole response on request', async () => {
    const answer = firstValueFrom(p.http.post<{ id: number }>(`${API}/x`, { a: 1 }, { form: 'response' }));
    const request = await nextRequest();
    expect(request.request.body).toEqual({ a: 1 });
    request.flush({ id: 4 }, { status: 201, statusText: 'Created' });
    const response = await answer;
    // The default form would hand over the body alone, and the status 201 would be lost.
    expect(response).toBeInstanceOf(HttpResponse);
    expect([response.status, response.body]).toEqual([201, { id: 4 }]);
  });

  describe('time limits', () => {
    // Status 0 is what Angular reports when no answer came, so callers can treat a time-out like a
    // lost connection.
    const timedOut = (error: unknown) => error instanceof HttpErrorResponse && error.status === 0;

    it('ends a JSON or text request unanswered after 30 s as a connection error, and drops it', async () => {
      // Takes the timers under control as well as `Date`, so the 30 s pass without real waiting.
      vi.useFakeTimers();
      for (const form of ['json', 'text'] as const) {
        // The handler is attached at once, because the rejection occurs while the clock is
        // advanced, before `answer` is awaited, and would otherwise count as unhandled.
        const answer = firstValueFrom(p.http.request('GET', `${API}/app/counters`, { form })).catch((e: unknown) => e);
        // Lets the pending work run without moving the clock, so the 30 s are counted from here.
        await vi.advanceTimersByTimeAsync(0);
        const request = p.backend.expectOne(`${API}/app/counters`);
        await vi.advanceTimersByTimeAsync(29_000);
        // After 29 s the request still runs; the next second completes the 30 s and ends it.
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1_000);
        expect(timedOut(await answer)).toBe(true);
        expect(request.cancelled).toBe(true);
        expect(connection.requestsInFlight()).toBe(0);
      }
      // A time-out is neither a 401 nor an error answer of the server, so it starts no refresh and
      // shows no alert.
      expect(p.authService.refreshes).toHaveLength(0);
      expect(p.alerts.shown).toHaveLength(0);
    });

    it('leaves downloads of bytes to their caller', async () => {
      vi.useFakeTimers();
      const answer = firstValueFrom(p.http.get(`${API}/paychecks/1/download`, { form: 'blob' }));
      // Twice the limit of the other forms passes, and the download still accepts its answer.
      await vi.advanceTimersByTimeAsync(60_000);
      p.backend.expectOne(() => true).flush(new Blob(['%PDF']));
      expect(await answer).toBeInstanceOf(Blob);
    });
  });

  describe('server errors', () => {
    // Each row holds the test's name, the body of the 500 and the alert text expected, with null
    // for no alert.
    it.each<[string, unknown, string | null]>([
      [
        'shows the message as plain text',
        { message: '<img src=x onerror=alert(1)>Fejl' },
        '<img src=x onerror=alert(1)>Fejl',
      ],
      ['shows an empty alert for a body without "message"', { error: 'x' }, ''],
      ['shows no alert without a body', null, null],
    ])('a 500 %s, and the error still reaches the caller', async (_name, body, shown) => {
      const answer = firstValueFrom(p.http.get(`${API}/x`));
      (await nextRequest()).flush(body as object | null, { status: 500, statusText: 'Server Error' });
      const error = await answer.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(500);
      await settle();
      // An empty text and null differ here: '' means an alert with nothing in it, null means none,
      // so a truthiness check would merge two cases.
      expect(p.alerts.shown.map((a) => a.options)).toEqual(shown === null ? [] : [{ subHeader: shown }]);
    });

    const json = JSON.stringify({ message: '<b>Fejl</b> i PDF' });
    // The encoder returns a `Uint8Array`, while a raw-bytes request is answered with an
    // `ArrayBuffer`; the bytes are copied into one of exactly their length.
    const bytes = (text: string): ArrayBuffer => {
      const encoded = new TextEncoder().encode(text);
      const buffer = new ArrayBuffer(encoded.length);
      new Uint8Array(buffer).set(encoded);
      return buffer;
    };
    // With these forms Angular leaves an error's body unparsed too, so the JSON has to be read out
    // of a blob, a string or a buffer before its message can be shown. A body that is not JSON
    // gives an empty alert, an empty body none.
    it.each<[string, 'blob' | 'text' | 'arraybuffer', Blob | string | ArrayBuffer, string | null]>([
      ['a download', 'blob', new Blob([json], { type: 'application/json' }), '<b>Fejl</b> i PDF'],
      ['a text request', 'text', json, '<b>Fejl</b> i PDF'],
      ['a raw-bytes request', 'arraybuffer', bytes(json), '<b>Fejl</b> i PDF'],
      ['a download with a non-JSON body', 'blob', new Blob(['<html>Server Error</html>']), ''],
      ['a text request with a non-JSON body', 'text', 'Server Error', ''],
      ['a download with an empty body', 'blob', new Blob([]), null],
    ])('reads the message of %s as plain text', async (_name, form, body, shown) => {
      const answer = firstValueFrom(p.http.request('GET', `${API}/x.pdf`, { form })).catch((e: unknown) => e);
      (await nextRequest()).flush(body, { status: 500, statusText: 'Server Error' });
      expect(((await answer) as HttpErrorResponse).status).toBe(500);
      // The body is read asynchronously (FileReader) before the alert is made.
      for (let i = 0; i < 5; i++) await settle();
      expect(p.alerts.shown.map((a) => a.options)).toEqual(shown === null ? [] : [{ subHeader: shown }]);
    });

    it('a client made by skipErrorHandler shows no alert, while the app client still does', async () => {
      const quiet = firstValueFrom(p.http.skipErrorHandler().get(`${API}/x`)).catch(() => undefined);
      (await nextRequest()).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      await quiet;
      const loud = firstValueFrom(p.http.get(`${API}/x`)).catch(() => undefined);
      (await nextRequest()).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      await loud;
      await settle();
      // The one alert belongs to the second call. `skipErrorHandler` made a separate client and
      // left the handler of `p.http` in place.
      expect(p.alerts.shown).toHaveLength(1);
    });

    it('shows one alert at a time for one message: a standing outage does not stack them', async () => {
      const fail = async (message: string) => {
        const answer = firstValueFrom(p.http.get(`${API}/app/counters`)).catch(() => undefined);
        (await nextRequest()).flush({ message }, { status: 500, statusText: 'Server Error' });
        await answer;
        await settle();
      };
      await fail('Databasen svarer ikke');
      await fail('Databasen svarer ikke');
      await fail('Noget andet');
      // The repeat is held back while the alert with its text is open; a different text gets its
      // own alert beside it.
      expect(p.alerts.shown.map((a) => a.options['subHeader'])).toEqual(['Databasen svarer ikke', 'Noget andet']);
      // Once its alert is closed, the same message may be shown again. `shown` keeps dismissed
      // alerts too, hence three in the end.
      p.alerts.shown[0]!.dismiss();
      await settle();
      await fail('Databasen svarer ikke');
      expect(p.alerts.shown).toHaveLength(3);
    });

    it('a 500 starts no token refresh', async () => {
      const answer = firstValueFrom(p.http.get(`${API}/x`)).catch(() => undefined);
      (await nextRequest()).flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await answer;
      expect(p.authService.refreshes).toHaveLength(0);
    });
  });

  describe('response cache', () => {
    // Hides the global `URL` class within this group; the upload tests further down use the real
    // one.
    const URL = `${API}/paychecks/`;

    // Reads one page of 25. The default client is made anew at each call, so an answer without a
    // request also shows that stored entries serve other clients than the one that wrote them.
    async function fetchPage(http = p.http.cache({ durationMinutes: 15 }), page = 0): Promise<ApiPagedResult<number>> {
      return firstValueFrom(http.getPage<number>(URL, new ApiFilter().page(25, page)));
    }

    it('answers from the store until the entry expires, with "X-Total-Count" kept', async () => {
      const live = fetchPage();
      (await nextRequest()).flush([1, 2], { headers: { 'X-Total-Count': '40' } });
      const first = await live;
      const cached = await fetchPage();
      p.backend.expectNone(() => true);
      // The total 40 and the next page 1 can be worked out again only because the header was
      // stored with the body.
      expect([cached.data, cached.entries, cached.nextPage]).toEqual([first.data, first.entries, first.nextPage]);
      // The key is the address followed by each query parameter in its own brackets. The 15
      // minutes are stored as 900 s.
      const stored = JSON.parse((await p.storage.get(`cache.[${URL}].[limit=25].[page=0]`))!);
      expect(stored).toMatchObject({ durationSeconds: 900, expireAt: '2026-03-02T09:15:00.000Z', body: [1, 2] });

      // Exactly the instant of expiry, 09:15:00: the entry no longer counts, and the server is
      // asked again.
      vi.setSystemTime(T0 + 900_000);
      const again = fetchPage();
      (await nextRequest()).flush([3], { headers: { 'X-Total-Count': '1' } });
      expect((await again).data).toEqual([3]);
    });

    it('stores no answer that arrives after sign-out started: the next user would be served it', async () => {
      const live = fetchPage();
      const request = await nextRequest();
      // Falls between request and answer: the caller still receives the data, but it must not be
      // stored.
      p.auth.beginSignOut();
      request.flush([1, 2], { headers: { 'X-Total-Count': '2' } });
      await live;
      // Gives a late write the time to happen; checked at once, the store could look empty too
      // early.
      await settle();
      expect(p.storage.values.size).toBe(0);
    });

    it('still counts a cached answer in flight and fails it while the forced-logout alert is up', async () => {
      // Placed in the store by hand with an expiry an hour after the faked start, so the call
      // below is answered without a request.
      await p.storage.set(
        `cache.[${URL}].[limit=25].[page=0]`,
        JSON.stringify({ durationSeconds: 900, expireAt: '2026-03-02T10:00:00.000Z', headers: {}, body: [9] }),
      );
      const cached = p.http.cache().getPage<number>(URL, new ApiFilter().page(25, 0));
      const seen: number[] = [];
      const done = firstValueFrom(cached);
      // Read right after subscribing, while the answer is still pending: a cached call raises the
      // count like any other.
      seen.push(connection.requestsInFlight());
      expect((await done).data).toEqual([9]);
      expect(seen).toEqual([1]);

      // The same Observable is subscribed once more. Auth stands before cache in the chain, so the
      // call fails although a valid entry is stored.
      TestBed.inject(AuthInterceptor).showingAccessDeniedAlert = true;
      await expect(firstValueFrom(cached)).rejects.toBe(FORCED_LOGOUT);
    });

    it('a forced update drops every stored page of the query, not other queries', async () => {
      // The same address with another limit is another query. Only the page number is disregarded
      // when pages are grouped for removal.
      const other = `cache.[${URL}].[limit=10].[page=0]`;
      const entry = JSON.stringify({
        durationSeconds: 900,
        expireAt: '2026-03-02T10:00:00.000Z',
        headers: {},
        body: [0],
      });
      p.storage.seed({
        [`cache.[${URL}].[limit=25].[page=1]`]: entry,
        [`cache.[${URL}].[limit=25].[page=2]`]: entry,
        [other]: entry,
      });
      const fresh = fetchPage(p.http.cache({ durationMinutes: 15, forceUpdate: true }));
      (await nextRequest()).flush([5]);
      await fresh;
      // Pages 1 and 2 of the updated query are gone and only the fresh page 0 is stored; had they
      // stayed, later reads would mix old pages with the new one.
      expect((await p.storage.keys()).sort()).toEqual([
        `cache.[${URL}].[limit=10].[page=0]`,
        `cache.[${URL}].[limit=25].[page=0]`,
      ]);
    });

    it('overlapping clients keep their own durations', async () => {
      const short = firstValueFrom(p.http.cache({ durationMinutes: 5 }).get(`${API}/a`));
      const long = firstValueFrom(p.http.cache({ durationHours: 1 }).get(`${API}/b`));
      await settle();
      // Answered in the reverse order of the calls: a duration held in shared state would end up
      // on the wrong entry. 5 minutes must give 300 s and 1 hour 3600 s.
      p.backend.expectOne(`${API}/b`).flush({ b: 1 });
      p.backend.expectOne(`${API}/a`).flush({ a: 1 });
      await Promise.all([short, long]);
      const duration = async (url: string) => JSON.parse((await p.storage.get(`cache.[${url}]`))!).durationSeconds;
      expect([await duration(`${API}/a`), await duration(`${API}/b`)]).toEqual([300, 3600]);
    });

    // Each row holds a name, a method, a status and a body, and shows one reason for not storing:
    // a method other than GET, nothing in the body, or an error status.
    it.each<[string, 'GET' | 'POST', number, string | object]>([
      ['a POST', 'POST', 200, { ok: true }],
      ['an empty body', 'GET', 200, ''],
      ['an error', 'GET', 404, { error: 'x' }],
      ['a 204', 'GET', 204, ''],
    ])('stores nothing for %s', async (_name, method, status, body) => {
      // The 404 row rejects; the error is dropped because the store alone is checked here.
      const call = firstValueFrom(p.http.cache().request(method, `${API}/x`, { body: {} })).catch(() => undefined);
      (await nextRequest()).flush(body, { status, statusText: 'x' });
      await call;
      await settle();
      expect(await p.storage.keys()).toEqual([]);
    });

    it('keeps the response headers with their first value', async () => {
      const call = firstValueFrom(p.http.cache().get(`${API}/x`));
      (await nextRequest()).flush([], { headers: new HttpHeaders({ 'X-Total-Count': '0', Link: ['a', 'b'] }) });
      await call;
      const stored = JSON.parse((await p.storage.get(`cache.[${API}/x]`))!);
      // `Link` came with two values, but a stored header is a single string.
      expect(stored.headers).toEqual({ 'X-Total-Count': '0', Link: 'a' });
      // An empty list is stored, as [] is a body, in contrast to the empty text in the table
      // above.
      expect(stored.body).toEqual([]);
    });
  });

  describe('clients', () => {
    it('the variants never change the client they were made from', () => {
      const cached = p.http.cache();
      // The kinds are listed from the outside in. With cache last, even an answer from the store
      // passes connection and auth first.
      expect(cached.interceptorKinds).toEqual(['connection', 'auth', 'error', 'cache']);
      // Read after `cache()` was called, so it would show if the variant had altered the shared
      // client.
      expect(p.http.interceptorKinds).toEqual(['connection', 'auth', 'error']);
      // Each call takes one kind out and leaves the others in their order.
      expect(cached.skipConnectionHandler().disableAuthHeaders().interceptorKinds).toEqual(['error', 'cache']);
    });

    it('an added interceptor runs innermost and only on its client', async () => {
      const seen: string[] = [];
      const tagged = p.http.addInterceptor((req, next) => {
        // The token is already there because auth runs earlier in the chain. A request of the
        // other client passing through here would add a second entry.
        seen.push(req.headers.get('Authorization') ?? '');
        return next(req);
      });
      const a = firstValueFrom(tagged.get(`${API}/a`));
      const b = firstValueFrom(p.http.get(`${API}/b`));
      await settle();
      p.backend.match(() => true).forEach((r) => r.flush({}));
      await Promise.all([a, b]);
      expect(seen).toEqual(['Bearer A1']);
    });
  });

  describe('uploads', () => {
    it('go through the file transfer with the file under "file", the name and only the bearer token', async () => {
      const reports: number[] = [];
      const upload = p.http.upload('blob:photo', `${API}/shifts/12/attachment`, 'kvittering.jpg', ({ loaded, total }) =>
        reports.push(loaded / total),
      );
      // An upload goes to the file transfer and not to the backend; it is there right after the
      // call, without settling.
      const transfer = p.files.last!;
      expect(transfer.request).toEqual({
        fileUri: 'blob:photo',
        url: `${API}/shifts/12/attachment`,
        fileKey: 'file',
        fileName: 'kvittering.jpg',
        headers: { Authorization: 'Bearer A1' },
      });
      // 50 of 200 bytes reach the callback as 0.25.
      transfer.progress(50, 200);
      transfer.succeed({ id: 3 });
      // The transfer hands the reply over as text, so the caller parses it.
      expect(JSON.parse((await upload).response)).toEqual({ id: 3 });
      expect(reports).toEqual([0.25]);
      expect(connection.requestsInFlight()).toBe(0);
    });

    it('give up the picked file’s in-memory address once uploaded, and keep it after a failure', async () => {
      const revoke = vi.fn();
      const original = URL.revokeObjectURL;
      // Swapped by hand; `onTestFinished` puts the original back even when an expectation fails.
      URL.revokeObjectURL = revoke;
      onTestFinished(() => {
        URL.revokeObjectURL = original;
      });
      const failed = p.http.upload('blob:http://app/1#/a.jpg', `${API}/x`, 'a.jpg').catch(() => undefined);
      // After a failure the address must stay valid, or the same file could not be sent again.
      p.files.last!.fail(null);
      await failed;
      const done = p.http.upload('blob:http://app/2#/b.jpg', `${API}/x`, 'b.jpg');
      p.files.last!.succeed({});
      await done;
      await settle();
      expect(revoke.mock.calls).toEqual([['blob:http://app/2']]);
    });

    it('without a progress callback attach none', async () => {
      const upload = p.http.upload('blob:x', `${API}/test/upload`, 'x.pdf');
      const transfer = p.files.last!;
      expect(transfer.listener).toBeNull();
      transfer.fail(400, { error: 'filetype' });
      const error = await upload.catch((e: unknown) => e);
      // A refused upload carries the server's body as text, just as a successful one does.
      expect(JSON.parse((error as { body: string }).body)).toEqual({ error: 'filetype' });
    });
  });
});

// Runs uploads through the browser transfer on a fake XHR, to follow one from a 401 through the
// token refresh to its end. The refresh is finished by hand through `up.authService.refreshes`, so
// a test decides when and how it ends and what a second try meets.
describe('uploads that meet an expired token, through the browser transfer', () => {
  let up: Pipeline;
  beforeEach(async () => {
    // Providers cannot be changed once the test module is in use, so it is cleared before the
    // transfer is replaced.
    TestBed.resetTestingModule();
    // Installed before the pipeline, so the transfer meets the fake from its first request on.
    useFakeXhr();
    up = await setUpPipeline(true, [{ provide: FileTransfer, useClass: BrowserFileTransfer }]);
  });

  const expired = { error: 'invalid_token', error_description: 'The access token provided has expired' };
  // Turns either ending into one string the table can compare, and gives a rejection its handler
  // from the start.
  const outcome = (upload: Promise<FileUploadResult>) =>
    upload.then(
      (r) => `answered ${r.responseCode}`,
      (e: FileTransferError) => `failed ${e.httpStatus}`,
    );

  // Each row: how the refresh ends, what the second try meets, then the outcome, the tries'
  // tokens, and whether the forced-logout alert came up.
  it.each<[string, 'renewed' | 'refused', number | null, string, string[], number]>([
    ['a renewed token sends the file again with it', 'renewed', 201, 'answered 201', ['Bearer A1', 'Bearer A2'], 0],
    ['a second 401 is the answer: no second refresh', 'renewed', 401, 'failed 401', ['Bearer A1', 'Bearer A2'], 0],
    ['a refused refresh ends in the forced logout', 'refused', null, 'failed 401', ['Bearer A1'], 1],
  ])('%s', async (_name, refresh, second, expected, tokens, forced) => {
    const progress: number[] = [];
    const upload = outcome(
      up.http.upload('blob:photo', `${API}/shifts/12/attachment`, 'a.jpg', ({ loaded }) => progress.push(loaded)),
    );
    // The number is the position of the try: 0 for the first, 1 for the repeat.
    const first = await nextXhr(0);
    first.progress(10, 100);
    first.answer(401, expired);
    await settle();
    // The refresh is open at this point, and the upload's promise waits for it instead of failing
    // with the 401.
    expect(up.authService.refreshes).toHaveLength(1);
    if (refresh === 'renewed') {
      // The new tokens must be in place before the refresh reports success, because the second try
      // reads its token from there.
      up.auth.replace({ tokenType: 'Bearer', accessToken: 'A2', refreshToken: 'R2' });
      up.authService.refreshes[0]!.next(true);
      up.authService.refreshes[0]!.complete();
    } else {
      // `invalid_grant` means that the refresh token is not accepted, so sending the file again
      // would be pointless.
      up.authService.refreshes[0]!.error(new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant' } }));
    }
    if (second !== null) {
      const again = await nextXhr(1);
      again.progress(100, 100);
      again.answer(second, second === 401 ? expired : { id: 3 });
    }
    expect(await upload).toBe(expected);
    await settle();
    // One entry for each XHR sent, so the list proves the number of tries along with their tokens.
    expect(FakeXhr.sent.map((x) => x.headers['Authorization'])).toEqual(tokens);
    expect([up.authService.refreshes.length, up.alerts.shown.length]).toEqual([1, forced]);
    // Both tries report to the same callback: 10 from the first, then 100 from the repeat where
    // there is one.
    expect(progress).toEqual(second === null ? [10] : [10, 100]);
  });

  it('a 401 to an upload sent without a session starts no refresh', async () => {
    TestBed.resetTestingModule();
    useFakeXhr();
    // `false` sets the pipeline up without a session, replacing the signed-in one made by
    // `beforeEach`.
    up = await setUpPipeline(false, [{ provide: FileTransfer, useClass: BrowserFileTransfer }]);
    const upload = outcome(up.http.upload('blob:x', `${API}/test/upload`, 'x.pdf'));
    (await nextXhr(0)).answer(401, expired);
    expect(await upload).toBe('failed 401');
    // Without a session there is nothing to renew, so the 401 is the final outcome.
    expect(up.authService.refreshes).toHaveLength(0);
  });
});
