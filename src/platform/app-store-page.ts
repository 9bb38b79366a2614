import { Injectable, inject } from '@angular/core';
import { DeviceInfo, PlatformName } from './device-info';
import { InAppBrowser } from './in-app-browser';
import { hasNativePlugin } from './plugin-presence';

/** The app's page in the store of the running platform. */
export abstract class AppStorePage {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /**
   * `identifier` is the App Store's numeric id on iOS, the package name elsewhere.
   * Rejects when the page cannot be opened.
   */
  abstract open(identifier: string): Promise<void>;
}

/** The store's web address, which the phone hands to its store app. */
export function storePageUrl(platform: PlatformName, identifier: string): string {
  const id = encodeURIComponent(identifier);
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

@Injectable()
export class StoreWebPage extends AppStorePage {
  override readonly available = hasNativePlugin('AppStorePage');
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(InAppBrowser);

  async open(identifier: string): Promise<void> {
    if (!identifier) throw new Error('no store identifier');
    await this.browser.open(storePageUrl(this.device.platform, identifier));
  }
}
