import { Injectable, Signal, inject, signal } from '@angular/core';
import { ENVIRONMENT } from '../environments/environment.token';
import { Events } from '../utils/events';
import { KeyValueStorage } from '../platform/key-value-storage';

export type ForcedDesign = 'pro' | 'basic';

/** A file the downloader kept in memory, by its object URL. */
export interface KeptBlob {
  name: string;
  mime: string;
}

export const DEV_SERVER_KEY = 'dev:server';
export const DEV_FORCE_DESIGN_KEY = 'dev:forceDesign';
export const DEV_SWITCHES_KEY = 'dev:switches';

function asForcedDesign(value: string | null): ForcedDesign | null {
  return value === 'pro' || value === 'basic' ? value : null;
}

/**
 * Developer overrides of a non-production build: forced design, another server, debugging
 * switches. A production build reads none of them, so every override stays off there.
 */
@Injectable({ providedIn: 'root' })
export class DevState {
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);

  /** Set directly by the developer settings page, which also stores it. */
  readonly forceDesign = signal<ForcedDesign | null>(null);
  private readonly server = signal<string | null>(null);
  private readonly active = signal<ReadonlySet<string>>(new Set());
  private readonly kept = signal<ReadonlyMap<string, KeptBlob>>(new Map());

  /** Read once at start, so a change takes effect at the next start. */
  readonly serverOverride: Signal<string | null> = this.server.asReadonly();
  readonly switches: Signal<ReadonlySet<string>> = this.active.asReadonly();
  readonly blobs: Signal<ReadonlyMap<string, KeptBlob>> = this.kept.asReadonly();

  /** Settles once the stored overrides are read; the app waits for it before the root component. */
  readonly ready: Promise<void> = this.load();

  activateSwitch(name: string): Promise<void> {
    const next = new Set(this.active());
    next.add(name);
    return this.changeSwitches(next, name, true);
  }

  deactivateSwitch(name: string): Promise<void> {
    const next = new Set(this.active());
    next.delete(name);
    return this.changeSwitches(next, name, false);
  }

  toggleSwitch(name: string): Promise<void> {
    return this.isSwitchActive(name) ? this.deactivateSwitch(name) : this.activateSwitch(name);
  }

  isSwitchActive(name: string): boolean {
    return !this.env.production && this.active().has(name);
  }

  keepBlob(url: string, blob: KeptBlob): void {
    this.kept.update((map) => new Map(map).set(url, { ...blob }));
  }

  removeBlob(url: string): void {
    this.kept.update((map) => {
      const next = new Map(map);
      next.delete(url);
      return next;
    });
  }

  private async load(): Promise<void> {
    if (this.env.production) return;
    try {
      const [design, server, switches] = await Promise.all([
        this.storage.get(DEV_FORCE_DESIGN_KEY),
        this.storage.get(DEV_SERVER_KEY),
        this.storage.get(DEV_SWITCHES_KEY),
      ]);
      this.forceDesign.set(asForcedDesign(design));
      if (server?.startsWith('http')) this.server.set(server);
      if (switches) this.active.set(new Set(switches.split(',').filter((s) => s !== '')));
    } catch (error) {
      // Without the overrides the app still runs as the build says.
      console.error('Developer overrides could not be read', error);
    }
  }

  private async changeSwitches(next: Set<string>, name: string, state: boolean): Promise<void> {
    this.active.set(next);
    const stored = this.storage.set(DEV_SWITCHES_KEY, [...next].join(','));
    this.events.publish('dev:switch', name, state);
    await stored;
  }
}
