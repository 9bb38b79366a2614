import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PluginListenerHandle } from '@capacitor/core';
import { Observable, ReplaySubject } from 'rxjs';
import { webUrl } from './web-url';
import { hasNativePlugin } from './plugin-presence';

export type SystemBrowserEvent = 'opened' | 'loaded' | 'closed';

export interface SystemBrowserOptions {
  /** Colour of the view's bar, "#rrggbb". */
  toolbarColor?: string;
}

/** The system's own browser view (Safari view, custom tab) shown over the app. */
export abstract class SystemBrowser {
  /** The plug-in is there: only on the device, never in a browser (`isAvailable` asks the view itself). */
  readonly installed: boolean = false;
  abstract isAvailable(): Promise<boolean>;
  /** Binds to the browser's service ahead of use; does nothing where there is none. */
  abstract connect(): Promise<void>;
  /** Lets the browser prepare so a link opens without delay; does nothing where it cannot. */
  abstract warmUp(): Promise<void>;
  /**
   * Opens the address at once, whether or not the result is subscribed to. The
   * stream tells "opened", "loaded" and "closed", then ends; it fails when the
   * view cannot open or the address is not http(s).
   */
  abstract show(address: string, options?: SystemBrowserOptions): Observable<SystemBrowserEvent>;
}

@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  override readonly installed = hasNativePlugin('Browser');
  async isAvailable(): Promise<boolean> {
    return true;
  }

  // The plugin binds and prepares by itself when it opens.
  async connect(): Promise<void> {}
  async warmUp(): Promise<void> {}

  show(address: string, options: SystemBrowserOptions = {}): Observable<SystemBrowserEvent> {
    const events = new ReplaySubject<SystemBrowserEvent>();
    const handles: Promise<PluginListenerHandle>[] = [];
    const end = (): void => {
      handles.forEach((h) => void h.then((handle) => handle.remove()));
    };
    try {
      const url = webUrl(address);
      handles.push(Browser.addListener('browserPageLoaded', () => events.next('loaded')));
      handles.push(
        Browser.addListener('browserFinished', () => {
          events.next('closed');
          events.complete();
          end();
        }),
      );
      Browser.open({ url, toolbarColor: options.toolbarColor }).then(
        () => events.next('opened'),
        (error: unknown) => {
          end();
          events.error(error);
        },
      );
    } catch (error) {
      end();
      events.error(error);
    }
    return events.asObservable();
  }
}

/** A browser has no such view; `show` opens a plain new tab that gets no handle back to the app. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  private readonly window = inject(DOCUMENT).defaultView;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async connect(): Promise<void> {}
  async warmUp(): Promise<void> {}

  show(address: string): Observable<SystemBrowserEvent> {
    const events = new ReplaySubject<SystemBrowserEvent>();
    try {
      this.window?.open(webUrl(address), '_blank', 'noopener,noreferrer');
      events.next('opened');
      events.complete();
    } catch (error) {
      events.error(error);
    }
    return events.asObservable();
  }
}
