import { Injectable } from '@angular/core';
import { ScreenOrientation } from './screen-orientation';

@Injectable()
export class FakeScreenOrientation extends ScreenOrientation {
  locked: 'portrait' | null = null;
  /** Set to make the lock fail, as it does in a desktop browser. */
  failLock = false;

  async lockPortrait(): Promise<void> {
    if (this.failLock) throw new Error('screen orientation cannot be locked');
    this.locked = 'portrait';
  }
}
