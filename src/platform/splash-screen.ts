import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { hasNativePlugin } from './plugin-presence';

export abstract class SplashScreen {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

/** The plugin's web form does nothing, which is what a browser needs. */
@Injectable()
export class DeviceSplashScreen extends SplashScreen {
  override readonly available = hasNativePlugin('SplashScreen');
  async show(): Promise<void> {
    await SplashScreenPlugin.show();
  }

  async hide(): Promise<void> {
    await SplashScreenPlugin.hide();
  }
}
