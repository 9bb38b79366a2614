/*
 * Plays the system browser in memory. `show` checks and records the address and emits "opened";
 * the test then calls `load` and `close` to send the remaining events to the current view.
 */
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, throwError } from 'rxjs';
import { SystemBrowser, SystemBrowserEvent, SystemBrowserOptions } from './system-browser';
import { webUrl } from './web-url';

/** `available`, `failConnect` and `failWarmUp` set the device; `load` and `close` drive the open view. */
@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  override installed = true;
  available = true;
  failConnect = false;
  failWarmUp = false;
  connected = false;
  warmedUp = false;
  readonly shown: { address: string; options?: SystemBrowserOptions }[] = [];
  private view: ReplaySubject<SystemBrowserEvent> | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async connect(): Promise<void> {
    if (this.failConnect) throw new Error('cannot connect');
    this.connected = true;
  }

  async warmUp(): Promise<void> {
    if (this.failWarmUp) throw new Error('cannot warm up');
    this.warmedUp = true;
  }

  show(address: string, options?: SystemBrowserOptions): Observable<SystemBrowserEvent> {
    let url: string;
    // A refused address fails through the returned stream rather than by a throw, and leaves no
    // entry in `shown`.
    try {
      url = webUrl(address);
    } catch (error) {
      return throwError(() => error);
    }
    const view = new ReplaySubject<SystemBrowserEvent>();
    // A second `show` takes over here, so `load` and `close` no longer reach the earlier stream,
    // which then stays open.
    this.view = view;
    this.shown.push({ address: url, options });
    view.next('opened');
    return view.asObservable();
  }

  load(): void {
    this.view?.next('loaded');
  }

  close(): void {
    this.view?.next('closed');
    this.view?.complete();
    this.view = null;
  }
}
