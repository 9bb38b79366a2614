import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ScreenOrientation } from './screen-orientation';

@Injectable()
export class FakeScreenOrientation extends ScreenOrientation {
  locked: 'portrait' | null = null;
  /** Set to make the lock fail, as it does in a desktop browser. */
  failLock = false;
  override available = true;
  current = 'portrait-primary';
  private readonly changed = new Subject<string>();
  readonly changes = this.changed.asObservable();

  async type(): Promise<string> {
    return this.current;
  }

  /** The device turns. */
  turn(type: string): void {
    this.current = type;
    this.changed.next(type);
  }

  async lockPortrait(): Promise<void> {
    if (this.failLock) throw new Error('screen orientation cannot be locked');
    this.locked = 'portrait';
  }
}
