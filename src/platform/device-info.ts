import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

export abstract class DeviceInfo {
  abstract readonly platform: PlatformName;
  /** The device language's code: the part of its tag before the first hyphen ("da", "en"). */
  abstract languageCode(): Promise<string>;
}

/** The device plugin's web form reads the browser's language. */
@Injectable()
export class DeviceInfoFromPlugin extends DeviceInfo {
  readonly platform = Capacitor.getPlatform() as PlatformName;

  async languageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value.split('-')[0];
  }
}
