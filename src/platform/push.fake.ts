import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalNotification, Push, PushEvent, PushSettings } from './push';

/**
 * Registration resolves with `token`, or rejects while `refuse` is set; a step in `held` answers
 * once its promise has (a registration still under way). `registered` is the device's state at the
 * service; `receive` emits a notification event.
 */
@Injectable()
export class FakePush extends Push {
  private readonly eventSubject = new Subject<PushEvent>();
  readonly events = this.eventSubject.asObservable();

  available = true;
  token = 'fake-push-token';
  refuse = false;
  held: Partial<Record<'deviceReady' | 'register', Promise<void>>> = {};
  settings: PushSettings | null = null;
  registered = false;
  registrations = 0;
  unregistrations = 0;
  readonly localNotifications: LocalNotification[] = [];

  protected async ready(settings: PushSettings): Promise<void> {
    await this.held.deviceReady;
    this.settings = settings;
  }

  protected async registerDevice(): Promise<string> {
    this.registrations++;
    await this.held.register;
    if (this.refuse) throw new Error('registration refused');
    this.registered = true;
    return this.token;
  }

  protected async unregisterDevice(): Promise<void> {
    this.unregistrations++;
    this.registered = false;
  }

  async createLocalNotification(notification: LocalNotification): Promise<void> {
    this.localNotifications.push(notification);
  }

  receive(event: PushEvent): void {
    this.eventSubject.next(event);
  }
}
