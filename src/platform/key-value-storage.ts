import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

/**
 * Prefix under which the browser form of the credential storage keeps its entries
 * in the same localStorage; the ordinary store neither lists nor clears them.
 */
export const BROWSER_SECURE_PREFIX = 'secure:';

/** The web view's localStorage; replaceable so tests run on their own store. */
export const BROWSER_STORAGE = new InjectionToken<Storage>('browser storage', {
  providedIn: 'root',
  factory: () => localStorage,
});

export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('preferences plugin', {
  providedIn: 'root',
  factory: () => Preferences,
});

/** The ordinary key-value store of strings. Keys are the app's own, unchanged. */
export abstract class KeyValueStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  /** Removes every key of the app. */
  abstract clear(): Promise<void>;

  /** The stored JSON value, not validated; null when absent or not JSON. */
  async getJson<T = unknown>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Stores the value as JSON; `undefined` has no JSON form, so it removes the key. */
  async setJson(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) {
      await this.remove(key);
    } else {
      await this.set(key, text);
    }
  }
}

/** The browser form: localStorage under the app's keys exactly as given. */
@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  private readonly storage = inject(BROWSER_STORAGE);

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && !key.startsWith(BROWSER_SECURE_PREFIX)) keys.push(key);
    }
    return keys;
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.storage.removeItem(key);
  }
}

/**
 * The phone form: the preferences plugin in its default group, which keeps the
 * app's entries apart from the rest of the platform's defaults, so `clear`
 * cannot touch settings the system keeps there (such as the per-app language).
 */
@Injectable()
export class NativeKeyValueStorage extends KeyValueStorage {
  private readonly preferences = inject(PREFERENCES_PLUGIN);

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.preferences.keys()).keys;
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }
}
