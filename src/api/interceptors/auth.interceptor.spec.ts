/*
 * Drives the interceptor through the app's HTTP pipeline, with a test backend as server and, in
 * most cases, a fake AuthService whose refreshes the test ends by hand. A typical case sends
 * requests, lets them settle, answers with a refusal, and then checks repeats, alerts, sign-outs
 * and counters. The later groups check which addresses receive the bearer token, and run forced
 * sign-outs with the real AuthService. Storing a new token has to come before a refresh yields,
 * because waiting requests read it as they are repeated.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Events } from '../../utils/events';
import { FakePush, FakeWebView } from '../../platform/testing';
import { AuthService } from '../auth.service';
import { ConnectionState } from '../connection.state';
import { Pipeline, TEST_API_BASE, settle, setUpPipeline } from '../testing';
import { agencyBuild } from '../../environments/agency';
import { ENVIRONMENT } from '../../environments/environment.token';
import { agencyApiBase } from '../../state/config.state';
import { AuthInterceptor, FORCED_LOGOUT } from './auth.interceptor';

const API = `${TEST_API_BASE}/api/v2`;

/**
 * For a 401 the interceptor goes by the status alone; the error code in this body plays no part.
 */
function unauthorized(request: TestRequest): void {
  request.flush({ error: 'access_token_expired' }, { status: 401, statusText: 'Unauthorized' });
}

describe('AuthInterceptor', () => {
  let p: Pipeline;
  let interceptor: AuthInterceptor;

  beforeEach(async () => {
    p = await setUpPipeline();
    interceptor = TestBed.inject(AuthInterceptor);
  });

  afterEach(() => p.backend.verify());

  // A failure resolves to an object with the error under "failed" instead of rejecting, so a test
  // may start several requests and await them late without unhandled rejections.
  function send(path: string): Promise<unknown> {
    return firstValueFrom(p.http.get(`${API}${path}`)).catch((error: unknown) => ({ failed: error }));
  }

  /** The token answer of the running refresh: the new token is stored, then the grant yields. */
  function answerRefresh(index: number, accessToken: string | null): void {
    // The store changes before the grant yields: waiting requests are repeated as soon as the
    // refresh settles and read the token at that moment. With null the store is emptied and the
    // grant yields false, the path that ends in sign-out.
    p.auth.replace(accessToken ? { tokenType: 'Bearer', accessToken, refreshToken: 'R2' } : {});
    p.authService.refreshes[index]!.next(accessToken !== null);
    p.authService.refreshes[index]!.complete();
  }

  it('refreshes once for three simultaneous 401s and sends all three again with the new token', async () => {
    const connection = TestBed.inject(ConnectionState);
    const answers = ['/a', '/b', '/c'].map(send);
    await settle();
    p.backend.match(() => true).forEach(unauthorized);
    // The first 401 starts the refresh and raises the flag; the other two find it raised and wait
    // on the same subject. So three refusals cost one refresh and count once.
    expect(p.authService.refreshes).toHaveLength(1);
    expect(interceptor.authFailedCount).toBe(1);
    // Requests waiting for the refresh still count as in flight, and stay counted through their
    // repeats until the final answers.
    expect(connection.requestsInFlight()).toBe(3);

    answerRefresh(0, 'A2');
    await settle();
    const repeats = p.backend.match(() => true);
    expect(repeats.map((r) => [r.request.url, r.request.headers.get('Authorization')])).toEqual([
      [`${API}/a`, 'Bearer A2'],
      [`${API}/b`, 'Bearer A2'],
      [`${API}/c`, 'Bearer A2'],
    ]);
    expect(connection.requestsInFlight()).toBe(3);
    repeats.forEach((r, i) => r.flush({ n: i }));
    expect(await Promise.all(answers)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    expect(connection.requestsInFlight()).toBe(0);
    expect(interceptor.isProcessingAuthRefresh).toBe(false);
  });

  it('a 401 of a request sent with the old token after the refresh ended starts a new one', async () => {
    const first = send('/a');
    await settle();
    unauthorized(p.backend.expectOne(`${API}/a`));
    // Ending the refresh clears the processing flag. Without that, the 401 of /b would join the
    // finished subject, get its old true at once and be repeated without a new token.
    answerRefresh(0, 'A2');
    await settle();
    p.backend.expectOne(`${API}/a`).flush({});
    await first;

    const late = send('/b');
    await settle();
    unauthorized(p.backend.expectOne(`${API}/b`));
    expect(p.authService.refreshes).toHaveLength(2);
    expect(interceptor.authFailedCount).toBe(2);
    answerRefresh(1, 'A3');
    await settle();
    p.backend.expectOne(`${API}/b`).flush({ ok: 1 });
    expect(await late).toEqual({ ok: 1 });
  });

  it('after five refreshes in the run, a 401 shows the alert, sends no refresh and reaches the caller', async () => {
    // Five equals MAX_AUTH_REFRESHES, and a refresh needs a count below it: 4 would still allow
    // one, 5 goes straight to the alert.
    interceptor.authFailedCount = 5;
    const answer = send('/a');
    await settle();
    unauthorized(p.backend.expectOne(`${API}/a`));
    const result = (await answer) as { failed: HttpErrorResponse };
    expect(result.failed.status).toBe(401);
    expect(p.authService.refreshes).toHaveLength(0);
    // The alert is presented without the request waiting for it, so the caller has its error
    // before the overlay needs to be there.
    await settle();
    expect(p.alerts.shown.map((a) => a.options)).toEqual([
      {
        header: 'authentication.error.accessExpired.title',
        subHeader: 'authentication.error.accessExpired.message',
        buttons: [{ text: 'general.action.ok' }],
        backdropDismiss: false,
      },
    ]);
  });

  it('in the forced-logout state fails new requests unsent, shows no second alert, and signs out on the button', async () => {
    // This request is already out when the alert goes up, so it passed the check that stops /new
    // and can still come back with a 401.
    const early = send('/early');
    await settle();
    // With the limit reached, the late 401 of /early heads for the alert instead of a refresh.
    // That makes it a real test of the guard against a second alert.
    interceptor.authFailedCount = 5;
    interceptor.showForcedAlert();
    expect(await send('/new')).toEqual({ failed: FORCED_LOGOUT });
    p.backend.expectNone(`${API}/new`);

    unauthorized(p.backend.expectOne(`${API}/early`));
    await early;
    await settle();
    expect(p.alerts.shown).toHaveLength(1);

    // Closing the alert is what lowers both flags and signs out; until then the interceptor stays
    // in the forced-logout state.
    p.alerts.shown[0]!.dismiss();
    await settle();
    expect(p.authService.signouts).toBe(1);
    expect([interceptor.showingAccessDeniedAlert, interceptor.isProcessingAuthRefresh]).toEqual([false, false]);
  });

  it('a failed refresh request shows the alert and hands the waiting requests their 401', async () => {
    const answers = [send('/a'), send('/b')];
    await settle();
    p.backend.match(() => true).forEach(unauthorized);
    // The status 400 decides here, not the code in the body: a refresh answered with 400 or 401
    // counts as refused.
    p.authService.refreshes[0]!.error(new HttpErrorResponse({ status: 400, error: { error: 'invalid_request' } }));
    const results = (await Promise.all(answers)) as { failed: HttpErrorResponse }[];
    expect(results.map((r) => r.failed.status)).toEqual([401, 401]);
    await settle();
    expect(p.alerts.shown).toHaveLength(1);
    // The flag stays up while the alert is open, so no second refresh can start. Sign-out waits
    // for the alert to close, hence the zero below.
    expect(interceptor.isProcessingAuthRefresh).toBe(true);
    expect(p.authService.signouts).toBe(0);
  });

  it('a refresh answer without an access token signs out without the alert', async () => {
    const answer = send('/a');
    await settle();
    unauthorized(p.backend.expectOne(`${API}/a`));
    // The server did answer, but no token came of it. The waiting request is released with its own
    // 401 first, then sign-out follows directly.
    answerRefresh(0, null);
    expect(((await answer) as { failed: HttpErrorResponse }).failed.status).toBe(401);
    await settle();
    expect([p.authService.signouts, p.alerts.shown.length]).toEqual([1, 0]);
  });

  // A code counts only together with its status: missing_scope signs out under 403 but does
  // nothing under 404. The row with a null body checks that reading the code copes with a body
  // that is no object.
  it.each<[string, number, unknown, number, number]>([
    // name, status, body → sign-outs, "settings:force_request"
    ['400 invalid_grant signs out', 400, { error: 'invalid_grant' }, 1, 0],
    ['another 400 only reaches the caller', 400, { error: 'invalid_request' }, 0, 0],
    ['403 missing_scope signs out', 403, { error: 'missing_scope' }, 1, 0],
    ['403 access_denied asks for the settings once', 403, { error: 'access_denied' }, 0, 1],
    ['403 without a body only reaches the caller', 403, null, 0, 0],
    ['404 only reaches the caller', 404, { error: 'missing_scope' }, 0, 0],
  ])('%s', async (_name, status, body, signouts, forced) => {
    const events = TestBed.inject(Events);
    let published = 0;
    events.subscribe('settings:force_request', () => published++);
    const answer = send('/x');
    await settle();
    p.backend.expectOne(`${API}/x`).flush(body as object | null, { status, statusText: 'x' });
    expect(((await answer) as { failed: HttpErrorResponse }).failed.status).toBe(status);
    expect([p.authService.signouts, published, p.authService.refreshes.length]).toEqual([signouts, forced, 0]);
  });

  it('does not ask for the settings again when the settings re-read itself is refused', async () => {
    const events = TestBed.inject(Events);
    let published = 0;
    const rereads: Promise<unknown>[] = [];
    // The re-read starts inside the handler, while the interceptor is still publishing. That is
    // how it is recognised as a re-read, so its own access_denied publishes nothing; otherwise the
    // two would trigger each other without end.
    events.subscribe('settings:force_request', () => {
      published++;
      rereads.push(send('/app/settings'));
    });
    const denied = { error: 'access_denied' };
    const answer = send('/shifts/');
    await settle();
    p.backend.expectOne(`${API}/shifts/`).flush(denied, { status: 403, statusText: 'Forbidden' });
    await answer;
    await settle();
    p.backend.expectOne(`${API}/app/settings`).flush(denied, { status: 403, statusText: 'Forbidden' });
    // The re-read has to finish here: while one is in flight, any access_denied is kept from
    // publishing, and the later refusal below would be swallowed too.
    await Promise.all(rereads);
    await settle();
    p.backend.expectNone(() => true);
    expect(published).toBe(1);

    // Once the re-read is over, a later refusal may ask again.
    const later = send('/counters');
    await settle();
    p.backend.expectOne(`${API}/counters`).flush(denied, { status: 403, statusText: 'Forbidden' });
    await later;
    await settle();
    p.backend.expectOne(`${API}/app/settings`).flush({});
    expect(published).toBe(2);
  });

  describe('when the refresh itself fails', () => {
    const status = (code: number) => new HttpErrorResponse({ status: code, error: { error: 'x' } });
    // The last column says whether the session is over. Only 400 and 401 are a verdict on the
    // refresh token; status 0 and the 5xx rows leave it possibly valid, so no alert appears.
    it.each<[string, unknown, boolean]>([
      ['refused with 400', status(400), true],
      ['refused with 401', status(401), true],
      ['the network is gone (0)', status(0), false],
      ['the grant timed out (0)', new HttpErrorResponse({ status: 0, statusText: 'Timeout' }), false],
      ['the server is in trouble (503)', status(503), false],
      ['the server failed (500)', status(500), false],
    ])('%s: forced logout %s', async (_name, failure, forced) => {
      const answers = [send('/a'), send('/b')];
      await settle();
      p.backend.match(() => true).forEach(unauthorized);
      p.authService.refreshes[0]!.error(failure);
      const results = (await Promise.all(answers)) as { failed: HttpErrorResponse }[];
      // Every waiting request ends with its own 401; none is left pending.
      expect(results.map((r) => r.failed.status)).toEqual([401, 401]);
      await settle();
      // When refused, one alert is up and the flag stays raised. In the other rows there is no
      // alert and the flag is down again, which lets the next 401 start a refresh.
      expect([p.alerts.shown.length, interceptor.isProcessingAuthRefresh]).toEqual([forced ? 1 : 0, forced]);
      expect(p.authService.signouts).toBe(0);

      // The next 401 tries again (and counts) unless the session is over.
      const later = send('/c');
      await settle();
      // With the alert up, /c is turned away before it is sent, so there is no backend request to
      // answer and the case ends here.
      if (forced) {
        expect(await later).toEqual({ failed: FORCED_LOGOUT });
        return;
      }
      unauthorized(p.backend.expectOne(`${API}/c`));
      // The failed refresh keeps its place in the count: the first made it 1, this one makes it 2
      // of the 5 allowed.
      expect([p.authService.refreshes.length, interceptor.authFailedCount]).toEqual([2, 2]);
      answerRefresh(1, 'A2');
      await settle();
      p.backend.expectOne(`${API}/c`).flush({ ok: true });
      expect(await later).toEqual({ ok: true });
    });
  });

  it.each([
    ['nobody is signed in', false],
    ['the request carried no token', true],
  ])('a 401 while %s starts no refresh and shows no alert', async (_name, signedInAfterwards) => {
    p.auth.replace({});
    const answer = send('/lang/');
    await settle();
    const request = p.backend.expectOne(`${API}/lang/`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    // A session now exists when the 401 arrives, yet this request went out without a token. The
    // refusal says nothing about the new token, so what the request carried must decide, not the
    // current state.
    if (signedInAfterwards) p.auth.replace({ tokenType: 'Bearer', accessToken: 'A9' });
    unauthorized(request);
    expect(((await answer) as { failed: HttpErrorResponse }).failed.status).toBe(401);
    await settle();
    expect([p.authService.refreshes.length, p.alerts.shown.length]).toEqual([0, 0]);
  });

  describe('once sign-out has started', () => {
    it('sends nothing more, and a repeat after a late refresh answer is not sent either', async () => {
      const waiting = send('/a');
      await settle();
      unauthorized(p.backend.expectOne(`${API}/a`));
      // Sign-out starts while /a is still waiting for its refresh, so the late answer below
      // arrives in a session that is being closed.
      p.auth.beginSignOut();
      expect(await send('/new')).toEqual({ failed: FORCED_LOGOUT });
      // Opting out of the connection and auth steps does not help here: the sign-out check comes
      // before the one that asks whether the auth step applies.
      expect(
        await firstValueFrom(p.http.skipConnectionHandler().disableAuthHeaders().get(`${API}/x`)).catch(
          (e: unknown) => e,
        ),
      ).toBe(FORCED_LOGOUT);
      // The refresh succeeds and would normally repeat /a. The sign-out check is made again right
      // before each sending, which is what stops the repeat.
      answerRefresh(0, 'A2');
      expect(await waiting).toEqual({ failed: FORCED_LOGOUT });
      p.backend.expectNone(() => true);
    });
  });
});

describe('where the bearer token goes', () => {
  // The production build's base: the agency's own host, https on its default port.
  const base = agencyApiBase(agencyBuild);
  // The addresses in the table are built from these parts, so each near miss differs from the real
  // base in one respect.
  const { host, pathname: path } = new URL(base);
  let p: Pipeline;

  beforeEach(async () => {
    // Without an override in a production environment, the pipeline should use the same base as
    // the one computed above.
    p = await setUpPipeline(true, [{ provide: ENVIRONMENT, useValue: { production: true, apiBaseOverride: null } }]);
  });

  afterEach(() => p.backend.verify());

  it.each<[string, string, boolean]>([
    ['the API, v2', `${base}/api/v2/shifts/`, true],
    ['the API, v3', `${base}/api/v3/widget/worker`, true],
    ['the host in capitals, its default port written out', `https://${host.toUpperCase()}:443${path}/api/v2/x`, true],
    ['another host', 'https://indhold.halverd-medier.dk/media/a.jpg', false],
    ['a host that starts with the API host', `https://${host}.example.net${path}/api/v2/x`, false],
    ['a host that ends with the API host', `https://x${host}${path}/api/v2/x`, false],
    ['the API host as a user name', `https://${host}@example.net${path}/api/v2/x`, false],
    ['plain http', `http://${host}${path}/api/v2/x`, false],
    ['another port', `https://${host}:8443${path}/api/v2/x`, false],
    ['a path beside the entry script', `https://${host}${path}.bak/api/v2/x`, false],
    ['a path out of it by ".."', `${base}/../../admin/users`, false],
    ['a path out of it by an encoded ".."', `${base}/%2e%2e/%2E%2E/admin`, false],
    ['the app’s own assets', 'assets/i18n/da/translations.json', false],
    ['the app’s own root', '/index.html', false],
  ])('%s: %s', async (_name, url, carries) => {
    // Rows without a token end in their 401, so the rejection is absorbed; only the header and the
    // number of refreshes matter.
    const answer = firstValueFrom(p.http.get(url)).catch(() => undefined);
    await settle();
    const request = p.backend.expectOne(() => true);
    expect(request.request.headers.get('Authorization')).toBe(carries ? 'Bearer A1' : null);
    // A 401 renews only a token that was sent.
    unauthorized(request);
    await settle();
    expect(p.authService.refreshes).toHaveLength(carries ? 1 : 0);
    // A request that carried the token now waits for the refresh. It has to be completed and the
    // repeat answered, or the await at the end would never return.
    if (carries) {
      p.auth.replace({ tokenType: 'Bearer', accessToken: 'A2', refreshToken: 'R2' });
      p.authService.refreshes[0]!.next(true);
      p.authService.refreshes[0]!.complete();
      await settle();
      p.backend.expectOne(() => true).flush({});
    }
    await answer;
  });
});

// When page and API share an origin, comparing origins is not enough to keep the token from the
// app's own files; the path must decide as well.
describe('where the bearer token goes from a page on the API’s own origin (local builds)', () => {
  it('carries it to the API’s path alone, not to the app’s own files beside it', async () => {
    const p = await setUpPipeline();
    // Sends one request, answers it and returns the Authorization header it carried, or null if
    // there was none.
    const sent = async (url: string) => {
      const answer = firstValueFrom(p.http.get(url));
      await settle();
      const request = p.backend.expectOne(() => true);
      const header = request.request.headers.get('Authorization');
      request.flush({});
      await answer;
      return header;
    };
    const { origin } = new URL(TEST_API_BASE);
    // Guards the premise of the test: the API base must lie under the page's own address.
    // Otherwise the two null results could come from a differing origin and prove nothing about
    // paths.
    expect(TEST_API_BASE.startsWith(document.baseURI.replace(/\/$/, ''))).toBe(true);
    // The calls are awaited one after another, so a single request is open whenever the helper
    // looks for exactly one.
    expect([
      await sent(`${API}/app/settings`),
      await sent('assets/i18n/da/translations.json'),
      await sent(`${origin}/Zelmora/API/other.php`),
    ]).toEqual(['Bearer A1', null, null]);
    p.backend.verify();
  });
});

describe('a sign-out the server forces', () => {
  // Takes status and code first and returns a function that refuses a given request, so the table
  // can apply it to the first request or to the refresh grant.
  const refuse = (status: number, error: string) => (request: TestRequest) =>
    request.flush({ error }, { status, statusText: 'Refused' });
  // With the real AuthService a refresh is an actual request, found here by the end of its
  // address.
  const refreshGrant = (p: Pipeline) => p.backend.expectOne((r) => r.url.endsWith('/oauth/token'));

  // Each path ends in the real sign-out, which is what the menu's own sign-out ends in too.
  it.each<[string, (p: Pipeline) => Promise<void>]>([
    ['400 invalid_grant', async (p) => refuse(400, 'invalid_grant')(p.backend.expectOne(`${API}/a`))],
    ['403 missing_scope', async (p) => refuse(403, 'missing_scope')(p.backend.expectOne(`${API}/a`))],
    [
      'a refresh answer without an access token',
      async (p) => {
        unauthorized(p.backend.expectOne(`${API}/a`));
        refreshGrant(p).flush({ token_type: 'Bearer' });
      },
    ],
    [
      'a refused refresh, once the alert is closed',
      async (p) => {
        unauthorized(p.backend.expectOne(`${API}/a`));
        refuse(400, 'invalid_grant')(refreshGrant(p));
        // The alert needs a moment to appear, and closing it is what starts the sign-out on this
        // path.
        await settle();
        p.alerts.shown[0]!.dismiss();
      },
    ],
  ])('unregisters push on the device: %s', async (_name, path) => {
    // Puts the real AuthService in place of the fake one, so that the whole sign-out runs, down to
    // push and the page reload.
    const p = await setUpPipeline(true, [{ provide: AuthService, useClass: AuthService }]);
    const push = TestBed.inject(FakePush);
    const webView = TestBed.inject(FakeWebView);
    const answer = firstValueFrom(p.http.get(`${API}/a`)).catch(() => undefined);
    await settle();
    await path(p);
    // The interceptor starts the sign-out without handing back anything to await. The reload
    // serves as the sign that it is done, with at most 20 rounds so that a missing reload fails
    // the check below instead of hanging.
    for (let i = 0; i < 20 && webView.reloads === 0; i++) await settle();
    void answer;
    // Exactly one of each: push is unregistered, and the sign-out does not run twice.
    expect([push.unregistrations, webView.reloads]).toEqual([1, 1]);
    // The device's side needs no server.
    p.backend.expectNone(() => true);
  });
});
