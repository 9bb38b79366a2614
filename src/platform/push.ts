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

/**
 * The push service's device plugin. An unregister waits for a registration under way (`deviceReady`
 * and `register`) to settle: the SDK would otherwise register the device again after it.
 */
export abstract class Push {
  abstract readonly available: boolean;
  /** Notifications the service reports to the page (shown by the service itself). */
  abstract readonly events: Observable<PushEvent>;
  private registering: Promise<unknown> = Promise.resolve();

  deviceReady(settings: PushSettings): Promise<void> {
    return this.registration(this.ready(settings));
  }

  /** Resolves with the device's push token; rejects when the service refuses the registration. */
  register(): Promise<string> {
    return this.registration(this.registerDevice());
  }

  async unregister(): Promise<void> {
    await this.registering;
    await this.unregisterDevice();
  }

  abstract createLocalNotification(notification: LocalNotification): Promise<void>;

  protected abstract ready(settings: PushSettings): Promise<void>;
  protected abstract registerDevice(): Promise<string>;
  protected abstract unregisterDevice(): Promise<void>;

  private registration<T>(work: Promise<T>): Promise<T> {
    this.registering = work.catch(() => undefined);
    return work;
  }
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

  protected async ready(settings: PushSettings): Promise<void> {
    await PushNative.deviceReady(settings);
  }

  protected async registerDevice(): Promise<string> {
    const { pushToken } = await PushNative.register();
    if (!pushToken) throw new Error('push registration gave no token');
    return pushToken;
  }

  protected async unregisterDevice(): Promise<void> {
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

  protected async ready(): Promise<void> {}

  protected async registerDevice(): Promise<string> {
    throw new Error('push is not available');
  }

  protected async unregisterDevice(): Promise<void> {}

  async createLocalNotification(): Promise<void> {}
}
