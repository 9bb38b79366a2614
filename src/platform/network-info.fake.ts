/*
 * Keeps a connection state in memory that the caller switches by hand; one private setter feeds
 * both the signal and the stream, so `online`, `isOnline` and `changes` agree.
 */
import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NetworkInfo } from './network-info';

/** Starts online; `goOffline` and `goOnline` drive the change stream as the device would. */
@Injectable()
export class FakeNetworkInfo extends NetworkInfo {
  override available = true;
  private readonly state = signal(true);
  private readonly changed = new Subject<boolean>();

  readonly online = this.state.asReadonly();
  readonly changes = this.changed.asObservable();

  type = 'wifi';

  async connectionType(): Promise<string> {
    return this.type;
  }

  async isOnline(): Promise<boolean> {
    return this.state();
  }

  goOffline(): void {
    this.set(false);
  }

  goOnline(): void {
    this.set(true);
  }

  private set(connected: boolean): void {
    // Repeating the current state emits nothing: two `goOffline` calls send a single false.
    if (connected === this.state()) return;
    this.state.set(connected);
    this.changed.next(connected);
  }
}
