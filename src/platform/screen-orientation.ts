import { Injectable } from '@angular/core';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** Each operation resolves when the device did it and rejects where it cannot (most desktop browsers). */
export abstract class ScreenOrientation {
  abstract lockPortrait(): Promise<void>;
  abstract lockLandscape(): Promise<void>;
  /** Lets the screen turn with the phone again. */
  abstract unlock(): Promise<void>;
}

/** The plugin's web form uses the Screen Orientation API. */
@Injectable()
export class DeviceScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientationPlugin.lock({ orientation: 'portrait' });
  }

  async lockLandscape(): Promise<void> {
    await ScreenOrientationPlugin.lock({ orientation: 'landscape' });
  }

  async unlock(): Promise<void> {
    await ScreenOrientationPlugin.unlock();
  }
}
