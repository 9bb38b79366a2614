/*
 * Runs the app and tax card services through the HTTP pipeline against a test backend and checks
 * the requests sent, the answers passed on, the stored copies and the alert after a failed save. A
 * test starts a call, lets pending work settle, answers the request found at the backend and then
 * awaits the result. Awaiting before the answer is flushed would hang, as nothing else completes
 * the request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { AppService } from './app.service';
import { CacheEntry } from './cache.service';
import { NotificationSettings } from './models/app';
import { TaxcardService } from './taxcard.service';
import { Pipeline, settle, setUpPipeline } from './testing';

/**
 * The baseline sent when saving; the success test answers with a changed copy of it.
 */
const NOTIFICATIONS: NotificationSettings = {
  enabled: true,
  generic: true,
  booked: false,
  notification: true,
  cancel: true,
  quiet_hours: '22-07',
};

describe('AppService and AppResource', () => {
  let p: Pipeline;
  let api: string;
  let service: AppService;

  beforeEach(async () => {
    p = await setUpPipeline();
    api = TestBed.inject(ConfigState).getApiUrl(2);
    service = TestBed.inject(AppService);
  });

  // Fails a test that leaves a request unanswered, so a call that sends more than expected doesn't
  // go unnoticed.
  afterEach(() => p.backend.verify());

  // Starts the call, answers its single request and returns the result. firstValueFrom subscribes
  // at once, but the request may reach the backend only after asynchronous steps, hence settle()
  // before expectOne().
  async function answered(call: Observable<unknown>, method: string, path: string, body: unknown, answer: object) {
    const result = firstValueFrom(call);
    await settle();
    const request = p.backend.expectOne(`${api}${path}`);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    expect(request.request.headers.get('Authorization')).toBe('Bearer A1');
    request.flush(answer);
    return result;
  }

  // The calls take the service as an argument because this table is built before beforeEach has
  // created one.
  it.each([
    { op: 'getVersions', call: (s: AppService) => s.getVersions(), method: 'GET', path: '/app/versions', body: null },
    { op: 'getStats', call: (s: AppService) => s.getStats(), method: 'GET', path: '/app/stats', body: null },
    {
      op: 'registerNotificationDevice',
      call: (s: AppService) => s.registerNotificationDevice('a1b2c3'),
      method: 'POST',
      path: '/app/notifications/device',
      body: { token: 'a1b2c3' },
    },
    {
      op: 'removeNotificationDevice, the token kept one path segment',
      call: (s: AppService) => s.removeNotificationDevice('ab/../c?d'),
      method: 'DELETE',
      path: '/app/notifications/device/ab%2F..%2Fc%3Fd',
      body: null,
    },
    {
      op: 'getNotificationSettings',
      call: (s: AppService) => s.getNotificationSettings(),
      method: 'GET',
      path: '/app/notifications',
      body: null,
    },
  ])('$op: $method $path', async ({ call, method, path, body }) => {
    expect(await answered(call(service), method, path, body, { ok: 1 })).toEqual({ ok: 1 });
  });

  // Here the calls close over the service variable instead; that works because it is read only
  // when a call runs inside the test.
  it.each([
    {
      area: 'settings',
      call: (force?: boolean): Observable<unknown> => service.getSettings(force),
      path: '/app/settings',
      seconds: 300,
    },
    {
      area: 'news',
      call: (force?: boolean): Observable<unknown> => service.getNews(force),
      path: '/app/news',
      seconds: 3600,
    },
  ])(
    'keeps the $area for $seconds s, and fetches past the stored copy when forced',
    async ({ call, path, seconds }) => {
      expect(await answered(call(), 'GET', path, null, { n: 1 })).toEqual({ n: 1 });
      // The storage key is found by the path it contains, so the test doesn't depend on the rest
      // of the key's format.
      const [key] = [...p.storage.values.keys()].filter((k) => k.includes(path));
      // Durations are stored in seconds whatever unit the resource used: 5 minutes become 300, 1
      // hour becomes 3600.
      expect((JSON.parse(p.storage.values.get(key!)!) as CacheEntry).durationSeconds).toBe(seconds);

      // No request is answered for this call, so it can complete only from the stored copy. The
      // forced call after it must reach the backend again and yield the new answer, n = 2.
      expect(await firstValueFrom(call())).toEqual({ n: 1 });
      expect(await answered(call(true), 'GET', path, null, { n: 2 })).toEqual({ n: 2 });
    },
  );

  it('saves the notification settings whole and yields the stored record', async () => {
    // Differs from what is sent in one field, which proves that the caller gets the server's
    // record and not its own input back.
    const saved = { ...NOTIFICATIONS, booked: true };
    expect(
      await answered(
        service.saveNotificationSettings(NOTIFICATIONS),
        'PATCH',
        '/app/notifications',
        NOTIFICATIONS,
        saved,
      ),
    ).toEqual(saved);
    expect(p.alerts.shown).toEqual([]);
  });

  it('shows the "not saved" alert without title or buttons when saving fails, and passes the error on', async () => {
    // Without a loaded translation, instant() would return the key "error.save" and the message
    // check would fail.
    TestBed.inject(TranslateService).setTranslation('en', {
      error: { save: 'An error occurred. The changes were not saved.' },
    });
    TestBed.inject(TranslateService).use('en');
    const result = firstValueFrom(service.saveNotificationSettings(NOTIFICATIONS));
    await settle();
    p.backend
      .expectOne(`${api}/app/notifications`)
      .flush({ error: 'invalid_request' }, { status: 400, statusText: 'Bad' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    // The service shows the alert without waiting for it, so the error can reach the caller first;
    // settling again gives the alert time to appear.
    await settle();
    // Compares the whole options object, so an added title or button would fail the test too.
    expect(p.alerts.shown.map((a) => a.options)).toEqual([
      { message: 'An error occurred. The changes were not saved.' },
    ]);
  });
});

describe('TaxcardService', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await setUpPipeline();
  });

  afterEach(() => p.backend.verify());

  it('reads the tax cards and one card through the hour-long cache, forced past it on request', async () => {
    const api = TestBed.inject(ConfigState).getApiUrl(2);
    const taxcards = TestBed.inject(TaxcardService);
    const card = { id: 7, type: 'primary', year: 2026 };

    const all = firstValueFrom(taxcards.getAll());
    await settle();
    p.backend.expectOne(`${api}/taxcards/`).flush([card]);
    expect(await all).toEqual([card]);

    // The forced read of one card goes to its own address and is still stored afterwards, as the
    // two entries checked below show.
    const one = firstValueFrom(taxcards.getById(7, true));
    await settle();
    p.backend.expectOne(`${api}/taxcards/7`).flush(card);
    expect(await one).toEqual(card);

    // The list and the single card are kept as separate entries, an hour each.
    const stored = [...p.storage.values.entries()].filter(([k]) => k.includes('/taxcards/'));
    expect(stored.map(([, v]) => (JSON.parse(v) as CacheEntry).durationSeconds)).toEqual([3600, 3600]);
    // Served from the stored list: no second request is expected, and verify() would report one.
    expect(await firstValueFrom(taxcards.getAll())).toEqual([card]);
  });
});
