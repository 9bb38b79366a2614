import { Injectable } from '@angular/core';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';

export abstract class ScreenOrientation {
  /** Rejects where the screen cannot be locked (most desktop browsers). */
  abstract lockPortrait(): Promise<void>;
}

/** The plugin's web form uses the Screen Orientation API. */
@Injectable()
export class DeviceScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientationPlugin.lock({ orientation: 'portrait' });
  }
}
