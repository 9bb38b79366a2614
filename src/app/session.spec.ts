import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeWebView, provideFakePlatform } from '../platform/testing';
import { PushService } from './push.service';
import { Session } from './session';

describe('Session', () => {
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
    await session.signout();

    expect(removeDevice).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeWebView).reloads).toBe(1);
  });
});
