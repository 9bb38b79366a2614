/*
 * Answers with plain fields, 'web' and 'da' unless a test sets others before they are read.
 */
import { Injectable } from '@angular/core';
import { DeviceInfo, PlatformName } from './device-info';

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  platform: PlatformName = 'web';
  language = 'da';

  async languageCode(): Promise<string> {
    return this.language;
  }
}
