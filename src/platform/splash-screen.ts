import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

export abstract class SplashScreen {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

/** The plugin's web form does nothing, which is what a browser needs. */
@Injectable()
export class DeviceSplashScreen extends SplashScreen {
  async show(): Promise<void> {
    await SplashScreenPlugin.show();
  }

  async hide(): Promise<void> {
    await SplashScreenPlugin.hide();
  }
}
