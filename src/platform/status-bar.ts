import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

export abstract class StatusBar {
  /** Light text on a dark bar. */
  abstract styleLightContent(): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBar {
  async styleLightContent(): Promise<void> {
    // The plugin names the style after the background it suits.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }
}

/** A browser tab has no status bar of its own. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async styleLightContent(): Promise<void> {}
}
