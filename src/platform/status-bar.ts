import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { hasNativePlugin } from './plugin-presence';

export abstract class StatusBar {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** Light text on a dark bar. */
  abstract styleLightContent(): Promise<void>;
  abstract isVisible(): Promise<boolean>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Whether the page's content runs below the bar. */
  abstract overlaysWebView(overlay: boolean): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBar {
  override readonly available = hasNativePlugin('StatusBar');

  async isVisible(): Promise<boolean> {
    return (await StatusBarPlugin.getInfo()).visible;
  }

  async show(): Promise<void> {
    await StatusBarPlugin.show();
  }

  async hide(): Promise<void> {
    await StatusBarPlugin.hide();
  }

  async overlaysWebView(overlay: boolean): Promise<void> {
    await StatusBarPlugin.setOverlaysWebView({ overlay });
  }

  async styleLightContent(): Promise<void> {
    // The plugin names the style after the background it suits.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }
}

/** A browser tab has no status bar of its own. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async styleLightContent(): Promise<void> {}
  async isVisible(): Promise<boolean> {
    return false;
  }
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
  async overlaysWebView(): Promise<void> {}
}
