import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { hasNativePlugin } from './plugin-presence';

export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('network plugin', {
  providedIn: 'root',
  factory: () => Network,
});

/** Whether the device has a connection, and when that changes. */
export abstract class NetworkInfo {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** True until the device reports otherwise. */
  abstract readonly online: Signal<boolean>;
  /** One value per change: true on connect, false on disconnect. */
  abstract readonly changes: Observable<boolean>;
  /** Asks the device now; also updates `online`. */
  abstract isOnline(): Promise<boolean>;
  /** The connection type as the device names it ("wifi", "cellular", "none", "unknown"). */
  abstract connectionType(): Promise<string>;
}

/** Over the network plugin, whose web form follows the browser's online and offline events. */
@Injectable()
export class DeviceNetworkInfo extends NetworkInfo {
  override readonly available = hasNativePlugin('Network');
  private readonly plugin = inject(NETWORK_PLUGIN);
  private readonly state = signal(true);
  private readonly changed = new Subject<boolean>();
  // A status answer that was overtaken by an event is older than what we know.
  private eventCount = 0;

  readonly online = this.state.asReadonly();
  readonly changes = this.changed.asObservable();

  constructor() {
    super();
    // Without the plugin's answers the app simply stays "online", as it starts.
    this.plugin
      .addListener('networkStatusChange', (status) => {
        this.eventCount++;
        this.update(status.connected);
      })
      .catch(() => undefined);
    this.isOnline().catch(() => undefined);
  }

  async connectionType(): Promise<string> {
    return (await this.plugin.getStatus()).connectionType;
  }

  async isOnline(): Promise<boolean> {
    const before = this.eventCount;
    const { connected } = await this.plugin.getStatus();
    if (this.eventCount !== before) return this.state();
    this.update(connected);
    return connected;
  }

  // The plugin also reports a switch from wifi to cellular; only a change of connectedness counts.
  private update(connected: boolean): void {
    if (connected === this.state()) return;
    this.state.set(connected);
    this.changed.next(connected);
  }
}
