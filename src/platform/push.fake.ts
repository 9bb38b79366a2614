import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalNotification, Push, PushEvent, PushSettings } from './push';

/**
 * Registration resolves with `token`, or rejects while `refuse` is set;
 * `receive` emits a notification event.
 */
@Injectable()
export class FakePush extends Push {
  private readonly eventSubject = new Subject<PushEvent>();
  readonly events = this.eventSubject.asObservable();

  available = true;
  token = 'fake-push-token';
  refuse = false;
  settings: PushSettings | null = null;
  registrations = 0;
  unregistrations = 0;
  readonly localNotifications: LocalNotification[] = [];

  async deviceReady(settings: PushSettings): Promise<void> {
    this.settings = settings;
  }

  async register(): Promise<string> {
    this.registrations++;
    if (this.refuse) throw new Error('registration refused');
    return this.token;
  }

  async unregister(): Promise<void> {
    this.unregistrations++;
  }

  async createLocalNotification(notification: LocalNotification): Promise<void> {
    this.localNotifications.push(notification);
  }

  receive(event: PushEvent): void {
    this.eventSubject.next(event);
  }
}
