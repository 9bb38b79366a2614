/*
 * Runs `Session.signout` on a fake platform with `PushService` replaced by a stub, and judges it
 * by two counts: push removals asked for and web view reloads. Each test chooses how the removal
 * ends: never, at once, or with an error sent by hand. The calls are started without awaiting
 * them, so the test can act while the sign-out is still under way.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, of } from 'rxjs';
import { AuthService } from '../api/auth.service';
import { FakeWebView, provideFakePlatform } from '../platform/testing';
import { PushService } from './push.service';
import { Session } from './session';

describe('Session', () => {
  // The menu stub's `close` has to return a promise, because `leave` chains a `catch` on it.
  function setup(removeDevice: () => Observable<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: PushService, useValue: { removeDevice } },
        { provide: MenuController, useValue: { close: async () => true } },
      ],
    });
    return TestBed.inject(Session);
  }

  it('waits 5 s at most for a hung push removal, then signs out', async () => {
    // Must come before `signout`: the timeout sets its timer when the removal is subscribed to.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const session = setup(() => NEVER);
    const leaving = session.signout();
    // 4,999 ms and then 1 ms bracket the limit of 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(TestBed.inject(FakeWebView).reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await leaving;
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('after the interceptor’s own sign-out, a menu sign-out sends no removal and reloads no more', async () => {
    const removeDevice = vi.fn(() => of(undefined));
    const session = setup(removeDevice);
    // Not awaited, but called first: `signingOut()` is then already true when `leave` looks at it,
    // and the removal is skipped.
    const forced = TestBed.inject(AuthService).signout();
    await Promise.all([forced, session.signout()]);
    expect(removeDevice).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });

  it('signs out once however often it is asked: one push removal, one reload', async () => {
    const removal = new Subject<unknown>();
    const removeDevice = vi.fn(() => removal);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: PushService, useValue: { removeDevice } },
        { provide: MenuController, useValue: { close: async () => true } },
      ],
    });
    const session = TestBed.inject(Session);

    const first = session.signout();
    const second = session.signout();
    removal.error(new Error('push down'));
    await Promise.all([first, second]);
    // Asked after the end, it gets the same settled promise, so nothing runs again.
    await session.signout();

    expect(removeDevice).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });
});
