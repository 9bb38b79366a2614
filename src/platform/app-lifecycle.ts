import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { hasNativePlugin } from './plugin-presence';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, filter, fromEvent, map, merge } from 'rxjs';
import { ENVIRONMENT } from '../environments/environment.token';
import { pluginEvent, pluginSignal } from './plugin-events';

/**
 * Outside the phone no link opens the app; a developer or a browser test hands one in with
 * `window.dispatchEvent(new CustomEvent(BROWSER_URL_OPEN_EVENT, { detail: url }))`, in a
 * non-production build only: in production a server page's script could otherwise open pages.
 */
export const BROWSER_URL_OPEN_EVENT = 'app:url-open';

/** An action for the hardware back button; `processNext` hands the press to the next lower priority. */
export type BackButtonAction = (processNext: () => void) => void | Promise<void>;

/** Foreground and background, the hardware back button, links into the app. */
export abstract class AppLifecycle {
  abstract readonly pause: Observable<void>;
  abstract readonly resume: Observable<void>;
  /** Each link that opens the app, as its full URL (the app's scheme, "://deeplink/", the route). */
  abstract readonly urlOpen: Observable<string>;
  /** The app plug-in that delivers links is there: only on the device, never in a browser. */
  readonly deepLinksAvailable: boolean = false;
  /** The highest priority registered gets the press. Returns the removal of this action. */
  abstract onBackButton(priority: number, action: BackButtonAction): () => void;
  /** Closes the app where the platform allows it; a browser tab stays. */
  abstract exitApp(): Promise<void>;
}

/**
 * Pause and resume come from the app plugin (a browser reports hiding and showing
 * the tab); the back button goes through the screen framework, so its overlays,
 * menu and our own actions share one order of priorities.
 */
@Injectable()
export class DeviceAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);
  override readonly deepLinksAvailable = hasNativePlugin('App');

  readonly pause = pluginSignal((l) => App.addListener('pause', l));
  readonly resume = pluginSignal((l) => App.addListener('resume', l));
  readonly urlOpen: Observable<string> = merge(
    pluginEvent<{ url: string }>((l) => App.addListener('appUrlOpen', l)).pipe(map((e) => e.url)),
    this.browserLinks(),
  );

  onBackButton(priority: number, action: BackButtonAction): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, action);
    return () => subscription.unsubscribe();
  }

  private browserLinks(): Observable<string> {
    const view = inject(DOCUMENT).defaultView;
    if (inject(ENVIRONMENT).production || Capacitor.isNativePlatform() || !view) return EMPTY;
    return fromEvent<CustomEvent<unknown>>(view, BROWSER_URL_OPEN_EVENT).pipe(
      map((event) => event.detail),
      filter((url): url is string => typeof url === 'string'),
    );
  }

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // Not offered in a browser.
    }
  }
}
