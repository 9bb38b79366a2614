/*
 * Tests PushService against a fake push plugin and a fake HTTP backend. The cases follow a device
 * from registration and token upload to its removal, including a sign-out that overtakes the
 * start, a refused registration and a missing plugin. Setup replaces the state setter with a
 * recorder, so tests can see when push was reported as initialized. Each test has to account for
 * the requests it causes, because the backend is verified afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../api/auth.service';
import { Pipeline, settle, setUpPipeline } from '../api/testing';
import { FakePush, FakeWebView } from '../platform/testing';
import { AppState } from '../state/app.state';
import { ConfigState } from '../state/config.state';
import { PushService } from './push.service';

describe('PushService', () => {
  let p: Pipeline;
  let plugin: FakePush;
  let push: PushService;
  let api: string;
  let pushInitialized: boolean[];

  beforeEach(async () => {
    // AuthService is bound to its own class, so the sign-out test below runs the real signout().
    p = await setUpPipeline(true, [{ provide: AuthService, useClass: AuthService }]);
    plugin = TestBed.inject(FakePush);
    push = TestBed.inject(PushService);
    api = TestBed.inject(ConfigState).getApiUrl(2);
    pushInitialized = [];
    // Records each flag in call order instead of changing the state; an empty list means the
    // setter was not called.
    vi.spyOn(TestBed.inject(AppState), 'setPushInitialized').mockImplementation((flag) => pushInitialized.push(flag));
  });

  // Fails a test that leaves a request unclaimed, which is why tests about something else still
  // expect the token upload.
  afterEach(() => p.backend.verify());

  it('registers with the agency’s push identifiers, sends the token and turns the badge updates on at once', async () => {
    await push.initialize();
    expect(plugin.settings).toEqual({ projectid: '483920175604', appid: '7D2C4-91A3B', serviceName: '' });
    expect(push.hasPlugin).toBe(true);
    // Before the server has answered.
    expect(pushInitialized).toEqual([true]);
    await settle();
    const upload = p.backend.expectOne(`${api}/app/notifications/device`);
    expect([upload.request.method, upload.request.body]).toEqual(['POST', { token: 'fake-push-token' }]);
    // The server refusing the token changes nothing for the user.
    upload.flush({ error: 'server_error' }, { status: 503, statusText: 'Unavailable' });

    // A second start must not register again, so the count stays at 1 even though the server
    // refused the token.
    await push.initialize();
    expect(plugin.registrations).toBe(1);
  });

  it('removes the device at the server before sign-out, leaving the plugin to the sign-out', async () => {
    await push.initialize();
    await settle();
    p.backend.expectOne(`${api}/app/notifications/device`).flush(null);

    const removed = firstValueFrom(push.removeDevice());
    await settle();
    // The server request is still open here and the plugin must be untouched: removeDevice deals
    // only with the server.
    expect(plugin.unregistrations).toBe(0);
    const request = p.backend.expectOne(`${api}/app/notifications/device/fake-push-token`);
    expect(request.request.method).toBe('DELETE');
    request.flush(null);
    await removed;
  });

  it.each(['deviceReady', 'register'] as const)(
    'leaves the device unregistered after a sign-out forced while %s is under way',
    async (step) => {
      // The Promise executor runs synchronously, so release is assigned before it is called
      // further down; the "!" tells the compiler so.
      let release!: () => void;
      plugin.held[step] = new Promise((resolve) => (release = resolve));
      const starting = push.initialize();
      await settle();
      // Sign-out begins while the chosen plugin step is still held. Only then is the step
      // released, so the start resumes with the sign-out already under way.
      const leaving = TestBed.inject(AuthService).signout();
      await settle();
      release();
      await Promise.all([starting, leaving]);
      await settle();
      // The late registration must not survive, and the app reloads exactly once.
      expect([plugin.registered, TestBed.inject(FakeWebView).reloads]).toEqual([false, 1]);
    },
  );

  it('without a token (refused registration) sends nothing', async () => {
    plugin.refuse = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await push.initialize();
    expect(pushInitialized).toEqual([]);
    expect(await firstValueFrom(push.registerDevice())).toBeUndefined();
    expect(await firstValueFrom(push.removeDevice())).toBeUndefined();
    await settle();
    // The predicate matches any request, so this rules out every call and not just those to the
    // device endpoint.
    p.backend.expectNone(() => true);
  });

  it('without the plugin (a browser) does nothing and yields at once', async () => {
    plugin.available = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await push.initialize();
    expect(log).toHaveBeenCalledWith('Push plugin not found');
    expect(push.hasPlugin).toBe(false);
    expect(await firstValueFrom(push.registerDevice())).toBeUndefined();
    expect(await firstValueFrom(push.removeDevice())).toBeUndefined();
    await push.createLocalNotification({ msg: 'Testing deeplink', seconds: 0 });
    expect([plugin.registrations, plugin.unregistrations, plugin.localNotifications.length]).toEqual([0, 0, 0]);
    await settle();
    p.backend.expectNone(() => true);
  });

  it('hands local notifications to the plugin', async () => {
    await push.initialize();
    await settle();
    // Answers the upload caused by initialize(), which would otherwise fail the check after the
    // test.
    p.backend.expectOne(`${api}/app/notifications/device`).flush(null);
    const notification = {
      msg: 'Testing deeplink',
      seconds: 0,
      userData: { link: 'zelmora://deeplink/plugin_test/1' },
    };
    await push.createLocalNotification(notification);
    expect(plugin.localNotifications).toEqual([notification]);
  });
});
