import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { webUrl } from './web-url';
import { hasNativePlugin } from './plugin-presence';

/** Shows a web page over the app. Only http(s) addresses are opened; others reject. */
export abstract class InAppBrowser {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  abstract open(address: string): Promise<void>;
}

/** The phone's browser view (Safari view, custom tab), from the official browser plugin. */
@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  override readonly available = hasNativePlugin('Browser');
  async open(address: string): Promise<void> {
    await Browser.open({ url: webUrl(address) });
  }
}

/** A new tab that gets no handle back to the app's window. */
@Injectable()
export class BrowserInAppBrowser extends InAppBrowser {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(address: string): Promise<void> {
    const url = webUrl(address);
    this.window?.open(url, '_blank', 'noopener,noreferrer');
  }
}
