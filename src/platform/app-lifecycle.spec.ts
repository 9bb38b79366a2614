/*
 * Checks that a link sent as a window event comes out of `urlOpen` in a non-production build and
 * is ignored in production. Each row builds the service with its own environment value,
 * subscribes, dispatches one event and compares what arrived.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ENVIRONMENT } from '../environments/environment.token';
import { BROWSER_URL_OPEN_EVENT, DeviceAppLifecycle } from './app-lifecycle';

describe('DeviceAppLifecycle in a browser', () => {
  it.each([
    [false, ['zelmora://deeplink/shift/12']],
    [true, []],
  ])('production=%s: takes links from the window event %j', (production, seen) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
        { provide: Platform, useValue: {} },
        DeviceAppLifecycle,
      ],
    });
    const links: string[] = [];
    // The subscription has to come before the dispatch: `fromEvent` replays nothing, so a later
    // subscriber would miss the link.
    const subscription = TestBed.inject(DeviceAppLifecycle).urlOpen.subscribe((url) => links.push(url));
    window.dispatchEvent(new CustomEvent(BROWSER_URL_OPEN_EVENT, { detail: 'zelmora://deeplink/shift/12' }));
    subscription.unsubscribe();
    expect(links).toEqual(seen);
  });
});
