import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The count on the app's icon. */
export abstract class AppBadge {
  abstract readonly available: boolean;
  /** Asks once for leave to show a badge; false where it is refused or there is no badge. */
  abstract requestPermission(): Promise<boolean>;
  abstract set(count: number): Promise<void>;
  abstract hasPermission(): Promise<boolean>;
  /** The count shown now; 0 where there is no badge. */
  abstract get(): Promise<number>;
  abstract increase(by: number): Promise<void>;
  abstract decrease(by: number): Promise<void>;
}

/** Our own native interface; no official plugin offers the icon badge. */
export interface AppBadgePlugin {
  requestPermissions(): Promise<{ display: 'granted' | 'denied' | 'prompt' }>;
  set(options: { count: number }): Promise<void>;
  checkPermissions(): Promise<{ display: 'granted' | 'denied' | 'prompt' }>;
  get(): Promise<{ count: number }>;
  increase(options: { count: number }): Promise<void>;
  decrease(options: { count: number }): Promise<void>;
}

const AppBadgeNative = registerPlugin<AppBadgePlugin>('AppBadge');

@Injectable()
export class NativeAppBadge extends AppBadge {
  readonly available = Capacitor.isPluginAvailable('AppBadge');

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    return (await AppBadgeNative.requestPermissions()).display === 'granted';
  }

  async set(count: number): Promise<void> {
    if (!this.available) return;
    await AppBadgeNative.set({ count });
  }

  async hasPermission(): Promise<boolean> {
    if (!this.available) return false;
    return (await AppBadgeNative.checkPermissions()).display === 'granted';
  }

  async get(): Promise<number> {
    if (!this.available) return 0;
    return (await AppBadgeNative.get()).count;
  }

  async increase(by: number): Promise<void> {
    if (this.available) await AppBadgeNative.increase({ count: by });
  }

  async decrease(by: number): Promise<void> {
    if (this.available) await AppBadgeNative.decrease({ count: by });
  }
}

/** A browser tab has no icon badge. */
@Injectable()
export class AbsentAppBadge extends AppBadge {
  readonly available = false;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async set(): Promise<void> {}

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async get(): Promise<number> {
    return 0;
  }

  async increase(): Promise<void> {}
  async decrease(): Promise<void> {}
}
