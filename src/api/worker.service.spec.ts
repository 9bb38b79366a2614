/*
 * Runs `WorkerService` against a test backend, with toasts replaced by spies and the profile
 * settings by switchable flags. A test starts a call, which subscribes at once, takes the single
 * open request, answers it and then checks the outcome and the messages. Uploads take another
 * route: they are read from the pipeline's file transfers and answered there. The backend is
 * verified after each test, so a request nobody expected makes it fail.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { UxUtils } from '../utils/ux-utils';
import { AppState } from '../state/app.state';
import { ConfigState } from '../state/config.state';
import { Pipeline, settle, setUpPipeline } from './testing';
import { WorkerService } from './worker.service';

describe('WorkerService', () => {
  let p: Pipeline;
  let service: WorkerService;
  let ux: UxUtils;
  let v2: string;
  let v3: string;
  // Shared by the tests of this suite and changed in place; the getter spies below read it.
  const flags = { profile: true, relatives: true, abilities: true };

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(WorkerService);
    ux = TestBed.inject(UxUtils);
    // The toasts do nothing here; the tests look only at which keys were asked for.
    vi.spyOn(ux, 'showSuccessToastWithTranslation').mockImplementation(() => undefined);
    vi.spyOn(ux, 'showErrorToastWithTranslation').mockImplementation(() => undefined);
    const app = TestBed.inject(AppState);
    // Undoes what an earlier test switched off, since the object outlives a single test.
    Object.assign(flags, { profile: true, relatives: true, abilities: true });
    // The spies read `flags` at the moment of the call, so a test can still switch a setting off
    // after this set-up.
    vi.spyOn(app, 'isProfileEnabled', 'get').mockImplementation(() => flags.profile);
    vi.spyOn(app, 'isProfileRelativesEnabled', 'get').mockImplementation(() => flags.relatives);
    vi.spyOn(app, 'isProfileAbilitiesEnabled', 'get').mockImplementation(() => flags.abilities);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  // A request still open at the end fails the test, even where the test itself does not look for
  // one.
  afterEach(() => p.backend.verify());

  // Waits first, because a request may reach the backend only after pending asynchronous steps.
  // The match accepts any request, but there must be exactly one open, so a double send fails
  // here.
  async function request(): Promise<TestRequest> {
    await settle();
    return p.backend.expectOne(() => true);
  }

  // Turns success and failure into a plain value. The error is caught as soon as it arrives, so a
  // test can start the call, answer the request and look at the result later. An empty error text
  // stays visible as `{ error: '' }`.
  async function outcome<T>(call: Observable<T>): Promise<{ value?: T; error?: unknown }> {
    try {
      return { value: await firstValueFrom(call) };
    } catch (error) {
      return { error };
    }
  }

  it.each([
    ['whoAmI', (s: WorkerService) => s.whoAmI(), 'GET', 'v2', '/whoami/', null],
    ['me', (s: WorkerService) => s.me(), 'GET', 'v2', '/worker/me/', null],
    ['meForIdCard', (s: WorkerService) => s.meForIdCard(), 'GET', 'v2', '/worker/me/?with=educations,picture', null],
    ['mySalaryInfo', (s: WorkerService) => s.mySalaryInfo(), 'GET', 'v2', '/worker/me/salary-info', null],
    ['learnory', (s: WorkerService) => s.learnory(), 'GET', 'v2', '/worker/me/learnory', null],
    ['profile', (s: WorkerService) => s.profile(), 'GET', 'v3', '/worker/profile', null],
    [
      'updateProfile',
      (s: WorkerService) => s.updateProfile([{ id: 7, name: 'email', value: 'a@b.dk' }]),
      'PATCH',
      'v3',
      '/worker/profile',
      [{ id: 7, name: 'email', value: 'a@b.dk' }],
    ],
    [
      'updateSalaryPayoutFrequency',
      (s: WorkerService) => s.updateSalaryPayoutFrequency('monthly'),
      'PATCH',
      'v2',
      '/worker/me/salary-info',
      { payout_frequency: 'monthly' },
    ],
  ] as const)('%s sends %s %s %s and passes the answer through', async (_name, call, method, version, path, body) => {
    // `firstValueFrom` subscribes right away, so the request can go out before the answer is
    // awaited.
    const answer = firstValueFrom(call(service) as Observable<unknown>);
    const sent = await request();
    expect(sent.request.method).toBe(method);
    expect(sent.request.url).toBe(`${version === 'v2' ? v2 : v3}${path}`);
    // The query of `meForIdCard` must be part of the URL text, so even that row has no separate
    // parameters.
    expect(sent.request.params.keys()).toEqual([]);
    expect(sent.request.body).toEqual(body);
    // The reply is an object for a reason: the payout frequency row would fail on an answer that
    // is no plain record.
    sent.flush({ answer: path });
    expect(await answer).toEqual({ answer: path });
  });

  it('asks the educations once within five minutes and answers the second call from the cache', async () => {
    const first = firstValueFrom(service.myEducations());
    (await request()).flush([{ id: 3, name: 'Pædagogmedhjælper' }]);
    expect(await first).toEqual([{ id: 3, name: 'Pædagogmedhjælper' }]);
    // Lets work left over from the first answer finish before the second call is made.
    await settle();
    // Nothing answers a request here, so the call can resolve only from the kept copy.
    expect(await firstValueFrom(service.myEducations())).toEqual([{ id: 3, name: 'Pædagogmedhjælper' }]);
  });

  describe('payout frequency request', () => {
    it('shows "Request sent" and hands the answer on', async () => {
      const answer = outcome(service.updateSalaryPayoutFrequency('weekly'));
      // The new frequency is still pending while the current one stays 'monthly'; the service
      // hands on this record, not the requested value.
      (await request()).flush({ payout_frequency: { current: 'monthly', pending: 'weekly', options: [] } });
      expect((await answer).value).toMatchObject({ payout_frequency: { pending: 'weekly' } });
      expect(ux.showSuccessToastWithTranslation).toHaveBeenCalledWith('salaryInfo.toasts.request_sent');
      expect(ux.showErrorToastWithTranslation).not.toHaveBeenCalled();
    });

    // Both replies arrive with a success status, so the failure comes from the service's own check
    // of the body: neither null nor a list is a plain record.
    it.each([
      ['no body', null],
      ['a list', []],
    ])(
      'an answer with %s says the request was not confirmed and fails, so the page keeps its record',
      async (_, body) => {
        const answer = outcome(service.updateSalaryPayoutFrequency('weekly'));
        (await request()).flush(body);
        expect((await answer).error).toBeInstanceOf(Error);
        expect(ux.showErrorToastWithTranslation).toHaveBeenCalledWith('salaryInfo.toasts.request_unconfirmed');
        expect(ux.showSuccessToastWithTranslation).not.toHaveBeenCalled();
      },
    );

    it('shows "Request failed" and still hands the error to the caller', async () => {
      const answer = outcome(service.updateSalaryPayoutFrequency('weekly'));
      (await request()).flush({ error: 'invalid_request' }, { status: 400, statusText: 'Bad Request' });
      // The caller gets the original HTTP error with its status, not a replacement made for the
      // toast.
      expect((await answer).error).toMatchObject({ status: 400 });
      expect(ux.showErrorToastWithTranslation).toHaveBeenCalledWith('salaryInfo.toasts.request_failed');
      expect(ux.showSuccessToastWithTranslation).not.toHaveBeenCalled();
    });
  });

  describe('master-data changes', () => {
    it('picks only the named members of each change, keeping nulls and leaving out what is missing', async () => {
      // One source for several changes: `email` is null and must be sent, while `extra` is in no
      // list of names and must never be.
      const data = { name: 'Mette', email: null, bank: '1234', own_car: true, relatives: 'Ole', extra: 1 };
      // Each row pairs a call with the exact body it must send. `updateDetails` also knows
      // address, mobile and phone, but `data` lacks them, so its body holds just the name and the
      // null email.
      const cases: [(s: WorkerService) => Observable<unknown>, Record<string, unknown>][] = [
        [(s) => s.updateDetails(data), { name: 'Mette', email: null }],
        [(s) => s.updateSalary(data), { bank: '1234' }],
        [(s) => s.updateRelatives(data), { relatives: 'Ole' }],
        [(s) => s.updateAbilities({ abilities: [1, 2] }), { abilities: [1, 2] }],
        [(s) => s.updateShifts({ preferences: { night: false } }), { preferences: { night: false } }],
        [(s) => s.updateTransport(data), { own_car: true }],
      ];
      // The calls run one after another, since `request` accepts a single open request; each is
      // answered before the next starts.
      for (const [call, body] of cases) {
        const answer = outcome(call(service));
        const sent = await request();
        expect(sent.request.method).toBe('PATCH');
        expect(sent.request.url).toBe(`${v2}/worker/me/`);
        expect(sent.request.body).toEqual(body);
        sent.flush({});
        await answer;
      }
      // One toast for each of the six changes: the helpers all end in `updateMe`, which shows it
      // once.
      expect(ux.showSuccessToastWithTranslation).toHaveBeenCalledTimes(cases.length);
      expect(ux.showSuccessToastWithTranslation).toHaveBeenCalledWith('general.notification.profileSaved');
    });

    // The first row is stopped by `updateMe` itself. The other two are stopped by their own
    // setting while the profile stays on, so the narrower check must come on top of the general
    // one.
    it.each([
      ['the profile is off', { profile: false }, (s: WorkerService) => s.updateMe({ name: 'x' })],
      ['relatives are off', { relatives: false }, (s: WorkerService) => s.updateRelatives({ relatives: 'x' })],
      [
        'abilities are off, though the profile is on',
        { abilities: false },
        (s: WorkerService) => s.updateAbilities({ abilities: [] }),
      ],
    ])('fails with an empty text and sends nothing when %s', async (_name, off, call) => {
      Object.assign(flags, off);
      expect(await outcome(call(service))).toEqual({ error: '' });
      // Gives a wrongly sent request time to reach the backend; without the wait the next check
      // could pass too early.
      await settle();
      p.backend.expectNone(() => true);
      // A refusal is silent: it returns before the steps that show the alert or the toast.
      expect(p.alerts.shown).toEqual([]);
      expect(ux.showSuccessToastWithTranslation).not.toHaveBeenCalled();
    });

    // The three replies cover the ways to a message: a detail is appended to `error.profile.`,
    // while an empty detail and a body that is plain text both fall back to `error.save`.
    it.each([
      [{ error: 'invalid_request', detail: 'invalid_email' }, 'error.profile.invalid_email'],
      [{ error: 'invalid_request', detail: '' }, 'error.save'],
      ['<html>Bad gateway</html>', 'error.save'],
    ])('shows the message of a refused change (%j) and hands the error on', async (body, message) => {
      const answer = outcome(service.updateMe({ email: 'nope' }));
      (await request()).flush(body, { status: 400, statusText: 'Bad Request' });
      expect((await answer).error).toMatchObject({ status: 400 });
      // The service does not wait for its alert before handing on the error, so the alert may
      // appear a little later.
      await settle();
      // The expected message is the translation key itself, and the list must hold this one alert
      // only.
      expect(p.alerts.shown.map((a) => a.options)).toEqual([{ message }]);
      expect(ux.showSuccessToastWithTranslation).not.toHaveBeenCalled();
    });
  });

  describe('profile document upload', () => {
    it('uploads under "file" with the bearer token and reports progress to the listener', async () => {
      const progress: number[] = [];
      const done = service.uploadProfileFile('blob:doc', 'kørekort.pdf', (e) => progress.push(e.loaded / e.total));
      // Read straight after the call with no `settle`, so the transfer must have been started by
      // then.
      const transfer = p.files.last!;
      expect(transfer.request).toEqual({
        fileUri: 'blob:doc',
        url: `${v3}/worker/profile/upload`,
        fileKey: 'file',
        fileName: 'kørekort.pdf',
        headers: { Authorization: 'Bearer A1' },
      });
      // 50 of 100 bytes gives the listener 0.5; the event has to come before the transfer ends.
      transfer.progress(50, 100);
      transfer.succeed({ id: 91 });
      // The response is text, so the caller parses it to get at the id.
      expect(JSON.parse((await done).response)).toEqual({ id: 91 });
      expect(progress).toEqual([0.5]);
    });

    it('uploads without a listener and rejects with the server body of a failure', async () => {
      const done = service.uploadProfileFile('blob:doc', 'x.pdf');
      const transfer = p.files.last!;
      // The listener left out must reach the transfer as null.
      expect(transfer.listener).toBeNull();
      transfer.fail(422, { detail: 'invalid_file_type' });
      // The rejection carries the server's body as JSON text, not as a parsed object.
      await expect(done).rejects.toMatchObject({ httpStatus: 422, body: '{"detail":"invalid_file_type"}' });
    });
  });
});
