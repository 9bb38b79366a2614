import { ErrorHandler, Injectable, inject } from '@angular/core';

/**
 * Record types the bus carries but does not own. The state classes fill them in
 * by declaration merging, so this file needs no imports from the app:
 *
 *   declare module './events' {
 *     interface EventRecords { settings: AppSettings; internalSettings: AppInternalSettings }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventRecords {}

type RecordOf<K extends string> = EventRecords extends Record<K, infer T> ? T : Readonly<Record<string, unknown>>;

/**
 * Event names and the arguments their handlers receive. Other files add their
 * own events by declaration merging of this interface.
 */
export interface AppEvents {
  /** The old settings are absent when the first fetch of the run failed. */
  'settings:changed': [previous: RecordOf<'settings'> | undefined, current: RecordOf<'settings'>];
  'settings:force_request': [];
  'app:internal-settings:changed': [settings: RecordOf<'internalSettings'>];
  'lang:changed': [code: string];
  'design:changed': [];
  'dev:switch': [name: string, state: boolean];
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void;

interface Subscription {
  run: (...args: never[]) => void;
}

/** The app's one synchronous event bus: handlers run inside `publish`. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly errors = inject(ErrorHandler);
  private readonly handlers = new Map<AppEventName, Set<Subscription>>();

  /** Returns the function that removes this subscription again. */
  subscribe<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const entry: Subscription = { run: handler as Subscription['run'] };
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  publish<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
    const set = this.handlers.get(name);
    if (!set) return;
    // Handlers added while this runs wait for the next publish; one removed meanwhile is skipped.
    for (const entry of [...set]) {
      if (!set.has(entry)) continue;
      try {
        (entry.run as (...a: AppEvents[K]) => void)(...args);
      } catch (error) {
        // One failing listener must not keep the others, or the publisher, from going on.
        this.errors.handleError(error);
      }
    }
  }
}
