import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { EMPTY, Observable, fromEvent, map, merge } from 'rxjs';

/** This build's identifiers at the push service. */
export interface PushSettings {
  projectid: string;
  appid: string;
  serviceName: string;
}

export interface LocalNotification {
  msg: string;
  seconds: number;
  userData?: Record<string, unknown>;
}

export type PushEventType = 'push-notification' | 'push-receive';

export interface PushEvent {
  type: PushEventType;
  detail: unknown;
}

/** The push service's device plugin. */
export abstract class Push {
  abstract readonly available: boolean;
  /** Notifications the service reports to the page (shown by the service itself). */
  abstract readonly events: Observable<PushEvent>;
  abstract deviceReady(settings: PushSettings): Promise<void>;
  /** Resolves with the device's push token; rejects when the service refuses the registration. */
  abstract register(): Promise<string>;
  abstract unregister(): Promise<void>;
  abstract createLocalNotification(notification: LocalNotification): Promise<void>;
}

/** Our own native interface over the push service's SDK. */
export interface PushPlugin {
  deviceReady(options: PushSettings): Promise<void>;
  register(): Promise<{ pushToken: string }>;
  unregister(): Promise<void>;
  createLocalNotification(options: LocalNotification): Promise<void>;
}

const PushNative = registerPlugin<PushPlugin>('Push');

const EVENT_TYPES: PushEventType[] = ['push-notification', 'push-receive'];

@Injectable()
export class NativePush extends Push {
  private readonly document = inject(DOCUMENT);
  readonly available = Capacitor.isPluginAvailable('Push');

  // The service's SDK announces notifications as document events.
  readonly events: Observable<PushEvent> = merge(
    ...EVENT_TYPES.map((type) =>
      fromEvent<Event>(this.document, type).pipe(
        map((event) => ({ type, detail: event instanceof CustomEvent ? (event.detail as unknown) : undefined })),
      ),
    ),
  );

  async deviceReady(settings: PushSettings): Promise<void> {
    await PushNative.deviceReady(settings);
  }

  async register(): Promise<string> {
    const { pushToken } = await PushNative.register();
    if (!pushToken) throw new Error('push registration gave no token');
    return pushToken;
  }

  async unregister(): Promise<void> {
    await PushNative.unregister();
  }

  async createLocalNotification(notification: LocalNotification): Promise<void> {
    await PushNative.createLocalNotification(notification);
  }
}

/** No push service in a browser. */
@Injectable()
export class AbsentPush extends Push {
  readonly available = false;
  readonly events: Observable<PushEvent> = EMPTY;

  async deviceReady(): Promise<void> {}

  async register(): Promise<string> {
    throw new Error('push is not available');
  }

  async unregister(): Promise<void> {}

  async createLocalNotification(): Promise<void> {}
}
