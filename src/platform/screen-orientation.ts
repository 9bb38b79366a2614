import { Injectable } from '@angular/core';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Observable, map } from 'rxjs';
import { pluginEvent } from './plugin-events';
import { hasNativePlugin } from './plugin-presence';

/** Each operation resolves when the device did it and rejects where it cannot (most desktop browsers). */
export abstract class ScreenOrientation {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  abstract lockPortrait(): Promise<void>;
  abstract lockLandscape(): Promise<void>;
  /** Lets the screen turn with the phone again. */
  abstract unlock(): Promise<void>;
  /** The orientation type as the device names it ("portrait-primary"). */
  abstract type(): Promise<string>;
  /** The new type on every change. */
  abstract readonly changes: Observable<string>;
}

/** The plugin's web form uses the Screen Orientation API. */
@Injectable()
export class DeviceScreenOrientation extends ScreenOrientation {
  override readonly available = hasNativePlugin('ScreenOrientation');
  readonly changes: Observable<string> = pluginEvent<{ type: string }>((listener) =>
    ScreenOrientationPlugin.addListener('screenOrientationChange', listener),
  ).pipe(map((change) => change.type));

  async type(): Promise<string> {
    return (await ScreenOrientationPlugin.orientation()).type;
  }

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
