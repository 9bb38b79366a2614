/*
 * Drives sign-in, token refresh, password reset and sign-out through AuthService, with fake
 * platform stores and Angular's HTTP testing backend in place of the phone and the server. A call
 * is started first, its request is then answered by hand with flush, and the fake stores show what
 * it left behind. The token record is looked for in the secure storage under "auth", other
 * settings in the ordinary storage. Sign-out tests also count reloads, and some hold a write or a
 * request open to force a certain order of completion.
 */
import { HttpErrorResponse, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { agencyBuild } from '../environments/agency';
import { ENVIRONMENT } from '../environments/environment.token';
import {
  FakeDeviceInfo,
  FakeFileSystem,
  FakeKeyValueStorage,
  FakeSecureStorage,
  FakeSplashScreen,
  FakeWebView,
  provideFakePlatform,
} from '../platform/testing';
import { AuthState, STORAGE_SETTLE_MS } from '../state/auth.state';
import { AuthService } from './auth.service';
import { OAUTH_SCOPES } from './auth.resource';
import { OAuthTokenResponse } from './models/oauth';

/**
 * Spelled out instead of taken from the config, so a change in how the address is built shows up
 * as a request that is not found.
 */
const BASE = 'https://halverd.zelmora.cloud/Zelmora/API/index.php/api/v2';
const CLIENT_ID = agencyBuild.agency.authClientId;

const answer: OAuthTokenResponse = {
  token_type: 'Bearer',
  access_token: 'access-1',
  expires_in: 3600,
  refresh_token: 'refresh-1',
  user_type: 'worker',
  user_id: 1001,
};

// Stands in for the app's own chain: the OAuth calls must not pass through it.
const appChain: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'X-App-Version': '1.13.1' } }));

/**
 * Builds the service for a chosen kind of build with a preset ordinary storage. The seed goes in
 * before AuthState is first injected, because its start-up reads the storage; ready is awaited so
 * that the start-up is over before a test writes anything.
 */
async function setup(production = true, stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(withInterceptors([appChain])),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
    ],
  });
  TestBed.inject(FakeKeyValueStorage).seed(stored);
  const state = TestBed.inject(AuthState);
  await state.ready;
  return {
    service: TestBed.inject(AuthService),
    state,
    http: TestBed.inject(HttpTestingController),
    secure: TestBed.inject(FakeSecureStorage),
    plain: TestBed.inject(FakeKeyValueStorage),
  };
}

/**
 * Parses the token record as it was written. The 'null' fallback turns a missing record into null,
 * where JSON.parse of undefined would throw.
 */
const stored = (secure: FakeSecureStorage) => JSON.parse(secure.values.get('auth') ?? 'null');

/** Holds the key store's next write until the returned release is called. */
function holdFirstWrite(secure: FakeSecureStorage): () => void {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the compiler cannot see that, hence the "!".
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy replaces the method; looked up later, the call inside the mock would
  // reach the spy instead of the real write.
  const write = secure.set.bind(secure);
  // Just the next write is held. Later ones fall through to the original method.
  vi.spyOn(secure, 'set').mockImplementationOnce(async (key, value) => {
    await held;
    await write(key, value);
  });
  return release;
}
describe('AuthService', () => {
  it.each([
    { case: 'without a reset code', resetCode: undefined, extra: {} },
    { case: 'with a reset code', resetCode: '9f2c', extra: { reset_code: '9f2c' } },
  ])('sends the password grant $case, past the app’s interceptors', async ({ resetCode, extra }) => {
    const { service, http } = await setup();
    // firstValueFrom subscribes at once, which sends the request; expectOne would find nothing if
    // the call were only awaited afterwards.
    const result = firstValueFrom(service.authenticate('mette@example.dk', 'Hemmelig1', resetCode));

    const req = http.expectOne(`${BASE}/oauth/token`);
    expect(req.request.method).toBe('POST');
    // The strict comparison matters for the row without a code: a body with reset_code set to
    // undefined would pass toEqual but fails here.
    expect(req.request.body).toStrictEqual({
      grant_type: 'password',
      client_id: CLIENT_ID,
      username: 'mette@example.dk',
      password: 'Hemmelig1',
      scope: OAUTH_SCOPES.join(' '),
      ...extra,
    });
    // appChain adds this header to whatever passes through it, so its absence shows that the
    // request took another way.
    expect(req.request.headers.has('X-App-Version')).toBe(false);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(answer);
    expect(await result).toBe(true);
  });

  it('asks for the 16 scopes in the server’s order', () => {
    // Compared as one joined string, the form the password grant sends, so a changed order, a
    // missing scope and an extra one each fail.
    expect(OAUTH_SCOPES.join(' ')).toBe(
      'app calendar:full messages:full paychecks:read postings:full shifts:full taxcards:read workers:full ' +
        'workplan:full invoice:read teams:read signing:full customerContact:read customerContact:write ' +
        'customerContact:full customer:full',
    );
  });

  it('stores the token answer before it yields, with expiresAt from the time it was handled', async () => {
    // Fakes Date alone, so promises and timers run normally. The clock stands still, which makes
    // expiresAt exact: 1,767,225,600,000 plus 3600 * 1000 gives 1,767,229,200,000.
    vi.useFakeTimers({ now: 1_767_225_600_000, toFake: ['Date'] });
    try {
      const { service, http, secure } = await setup();
      const result = firstValueFrom(service.authenticate('demo', 'Demo2026!'));
      http.expectOne(`${BASE}/oauth/token`).flush(answer);
      // No further wait follows: the record must already be in the store when the call yields,
      // since callers may reload right then.
      await result;
      expect(stored(secure)).toEqual({
        tokenType: 'Bearer',
        accessToken: 'access-1',
        expiresIn: 3600,
        expiresAt: 1_767_225_600_000 + 3_600_000,
        refreshToken: 'refresh-1',
        userType: 'worker',
        userId: 1001,
      });
    } finally {
      // Runs after a failed expectation too, so the frozen clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('passes a failed sign-in on unchanged and stores nothing', async () => {
    const { service, http, secure, state } = await setup();
    const result = firstValueFrom(service.authenticate('demo', 'forkert'));
    http
      .expectOne(`${BASE}/oauth/token`)
      .flush({ error: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value. Had the sign-in succeeded, the value would be true and the
    // instance check below would fail.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual({ error: 'invalid_credentials' });
    expect(secure.values.size).toBe(0);
    expect(state.isValid()).toBe(false);
  });

  it('refreshes with the stored token and discards what the answer leaves out', async () => {
    const { service, http, state, secure } = await setup();
    // Puts a record in place without a request, so the refresh has refresh-1 to send.
    await service.handleTokenResponse(answer);

    const first = firstValueFrom(service.refresh());
    const req = http.expectOne(`${BASE}/oauth/token`);
    expect(req.request.body).toStrictEqual({
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: 'refresh-1',
    });
    // Leaves out user_type and user_id. The new record is not merged with the old one, so both
    // must disappear instead of keeping "worker" and 1001.
    req.flush({ token_type: 'Bearer', access_token: 'access-2', expires_in: 60, refresh_token: 'refresh-2' });
    expect(await first).toBe(true);
    expect([state.accessToken, state.userType, state.userId]).toEqual(['access-2', undefined, undefined]);
    // The same gaps read undefined in memory but null in the stored JSON.
    expect(stored(secure)).toMatchObject({ accessToken: 'access-2', userType: null, userId: null });

    const second = firstValueFrom(service.refresh());
    // An answer without an access token still replaces the record: refresh yields false, and
    // refresh-2 is gone as well.
    http.expectOne(`${BASE}/oauth/token`).flush({ token_type: 'Bearer' });
    expect(await second).toBe(false);
    expect(state.refreshToken).toBeUndefined();
  });

  it.each([
    {
      // Takes the service as an argument because the table is built before setup has created one.
      call: (s: AuthService) => s.requestResetCode('demo', '+45 20 12 34 56'),
      path: 'requestResetCode',
      body: { username: 'demo', phone: '+45 20 12 34 56' },
    },
    {
      call: (s: AuthService) => s.resetPassword('k-1', '012345', 'NytKode9'),
      path: 'resetPassword',
      body: { key: 'k-1', code: '012345', password: 'NytKode9' },
    },
  ])('posts $path with its JSON body and hands back the answer', async ({ call, path, body }) => {
    const { service, http } = await setup();
    const result = firstValueFrom(call(service));
    const req = http.expectOne(`${BASE}/oauth/${path}`);
    expect(req.request.body).toStrictEqual(body);
    expect(req.request.headers.has('X-App-Version')).toBe(false);
    req.flush({ key: 'k-2' });
    expect(await result).toEqual({ key: 'k-2' });
  });

  it.each([
    { production: true, left: {} },
    { production: false, left: { 'dev:server': 'https://test.example', 'dev:forceDesign': 'pro' } },
  ])('signs out leaving only $left in a production=$production build', async ({ production, left }) => {
    // "dev:switches" shares the prefix of the two kept keys but is not in the sign-out's list, so
    // it has to go in both builds.
    const { service, secure, plain } = await setup(production, {
      'dev:server': 'https://test.example',
      'dev:forceDesign': 'pro',
      'dev:switches': 'my-profile.ignored',
      lang: 'en',
      app: '{"fontSize":2}',
      'cache.v2/app/settings': '{}',
    });
    await service.handleTokenResponse(answer);

    await service.signout();

    // In the non-production row the two overrides are read before the storage is cleared and
    // written back afterwards.
    expect(Object.fromEntries(plain.values)).toEqual(left);
    expect(secure.values.has('auth')).toBe(false);
    expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['show']);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  // "as const" keeps the platform and folder names as literal types instead of widening them to
  // string.
  it.each([
    ['android', 'external'],
    ['ios', 'temporary'],
  ] as const)('removes the files downloaded on %s, a kept paycheck among them', async (platform, folder) => {
    const { service } = await setup();
    // Setting the platform after setup is early enough, since the service asks for it only when it
    // clears the folder.
    TestBed.inject(FakeDeviceInfo).platform = platform;
    const files = TestBed.inject(FakeFileSystem);
    await files.writeFile(folder, 'Lønseddel.pdf', new Blob(['%PDF']));
    await files.writeFile(folder, 'Faktura.pdf', new Blob(['%PDF']));
    await service.handleTokenResponse(answer);

    await service.signout();

    expect([...files.files.keys()]).toEqual([]);
    expect(files.cleared).toEqual([folder]);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('clears the storage and restarts when the downloaded files cannot be removed', async () => {
    const { service, plain } = await setup(true, { lang: 'en' });
    TestBed.inject(FakeDeviceInfo).platform = 'android';
    vi.spyOn(TestBed.inject(FakeFileSystem), 'clearFolder').mockRejectedValue(new Error('busy'));
    // The service logs each failed step through console.error; the mock keeps the expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.signout();
    expect(plain.values.size).toBe(0);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('still restarts the app when clearing the storage fails', async () => {
    const { service, plain } = await setup();
    vi.spyOn(plain, 'clear').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.signout();
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('clears every store in its own step: a token store that fails still leaves the rest cleared', async () => {
    // A non-production build, so the test also covers the write-back of an override after the
    // failed token step.
    const { service, secure, plain } = await setup(false, { lang: 'en', 'dev:server': 'https://test.example' });
    await service.handleTokenResponse(answer);
    vi.spyOn(secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.signout();
    expect(Object.fromEntries(plain.values)).toEqual({ 'dev:server': 'https://test.example' });
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('is a barrier: once started, a late refresh answer stores no token and a second call reloads no more', async () => {
    const { service, state, http, secure } = await setup();
    await service.handleTokenResponse(answer);
    // This request is open before the sign-out begins and is answered only after it, which makes
    // the answer a late one.
    const refreshed = firstValueFrom(service.refresh());
    const leaving = service.signout();
    // Can be checked without waiting: signout marks the state before its first await.
    expect(state.signingOut()).toBe(true);
    http.expectOne(`${BASE}/oauth/token`).flush({ ...answer, access_token: 'access-2' });
    await refreshed;
    // The second call gets the promise of the first, so the clearing and the reload run once.
    await Promise.all([leaving, service.signout()]);
    expect(secure.values.has('auth')).toBe(false);
    // Still the first token: the late answer returned before replacing the state, and sign-out
    // removes the stored record without touching this value.
    expect(state.accessToken).toBe('access-1');
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('lets a token write under way land before it removes the record, so none is left', async () => {
    const { service, secure } = await setup();
    const release = holdFirstWrite(secure);
    const storing = service.handleTokenResponse(answer);
    const leaving = service.signout();
    // Gives the sign-out a turn of the event loop while the write is still held. A removal that
    // did not wait would run now, and the write released next would leave a record behind.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([storing, leaving]);
    expect(secure.values.has('auth')).toBe(false);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('removes again a record the start-up moves from the ordinary storage after the sign-out stopped waiting', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    // Configured by hand because setup awaits ready, which cannot resolve while the moved record's
    // write is held.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { production: true, apiBaseOverride: null } },
      ],
    });
    TestBed.inject(FakeKeyValueStorage).seed({ auth: JSON.stringify({ accessToken: 'old-1', userType: 'worker' }) });
    const secure = TestBed.inject(FakeSecureStorage);
    // The key store takes longer over the move than the sign-out waits for it.
    const release = holdFirstWrite(secure);
    const service = TestBed.inject(AuthService);
    const state = TestBed.inject(AuthState);
    const leaving = service.signout();
    // Advances exactly to the limit, after which the sign-out goes on and reloads although the
    // write has not landed.
    await vi.advanceTimersByTimeAsync(STORAGE_SETTLE_MS);
    await leaving;
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
    release();
    // The released write lands after the reload call, so the start-up itself must take the record
    // away again before ready resolves.
    await state.ready;
    expect(secure.values.has('auth')).toBe(false);
  });

  it.each<[string, (s: AuthService) => Observable<unknown>, number]>([
    ['password grant', (s: AuthService) => s.authenticate('demo', 'x'), 30_000],
    ['refresh grant', (s: AuthService) => s.refresh(), 20_000],
    ['reset code', (s: AuthService) => s.requestResetCode('demo', '+45 20 12 34 56'), 30_000],
  ])('ends a hung %s after %i ms as a connection error', async (_name, call, ms) => {
    const { service, http } = await setup();
    // Faked after setup but before the call, so the request's time limit runs on the fake clock.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    // The handler is attached at once; otherwise the rejection would come unhandled while the
    // clock is being advanced.
    const result = firstValueFrom(call(service)).catch((e: unknown) => e);
    const request = http.expectOne(() => true);
    // Checks both sides of the limit: at 29,999 ms a password grant is still open, one millisecond
    // later it is cancelled.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as HttpErrorResponse;
    // Status 0 is what HttpClient reports when no response arrived, so callers can treat a timeout
    // like a lost connection.
    expect([error instanceof HttpErrorResponse, error.status, request.cancelled]).toEqual([true, 0, true]);
  });
});
