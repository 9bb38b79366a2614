/*
 * Imitates a device's screen orientation in memory: lock requests are logged and change `locked`,
 * while `turn` changes the reported type and notifies subscribers. The two are independent, so a
 * lock neither turns the screen nor blocks a `turn`.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ScreenOrientation } from './screen-orientation';

@Injectable()
export class FakeScreenOrientation extends ScreenOrientation {
  locked: 'portrait' | 'landscape' | null = null;
  /** Every request, in order. */
  readonly calls: ('lockPortrait' | 'lockLandscape' | 'unlock')[] = [];
  /** Set to make every request fail, as it does in a desktop browser. */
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
    // Set before the emit, so a subscriber that calls `type` gets the new value.
    this.current = type;
    this.changed.next(type);
  }

  async lockPortrait(): Promise<void> {
    this.request('lockPortrait');
    this.locked = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.request('lockLandscape');
    this.locked = 'landscape';
  }

  async unlock(): Promise<void> {
    this.request('unlock');
    this.locked = null;
  }

  private request(call: (typeof this.calls)[number]): void {
    // Logged before the failure check, so refused requests show up in `calls` too. The throw
    // rejects the caller's promise and leaves `locked` as it was.
    this.calls.push(call);
    if (this.failLock) throw new Error('screen orientation cannot be locked');
  }
}
