import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AuthState } from '../state/auth.state';

export type { CacheOptions } from './cache-options';

export const CACHE_KEY_PREFIX = 'cache.';

/** One stored answer, as JSON under its request's key. */
export interface CacheEntry {
  durationSeconds: number;
  /** ISO 8601 in UTC with milliseconds, e.g. "2026-01-05T10:00:00.000Z" */
  expireAt: string;
  /** each header name as received, with its first value */
  headers: Record<string, string>;
  body: unknown;
}

// Keys stay readable ("order=start_u:DESC", as the developer page lists them) while "&", "=",
// "]" and "+" are escaped, so that no value can run into the key's own separators.
const KEY_READABLE: Record<string, string> = {
  '%3A': ':',
  '%2C': ',',
  '%3B': ';',
  '%40': '@',
  '%24': '$',
  '%2F': '/',
  '%3F': '?',
};

function keyPart(text: string): string {
  return encodeURIComponent(text).replace(/%(3A|2C|3B|40|24|2F|3F)/gi, (m) => KEY_READABLE[m.toUpperCase()] ?? m);
}

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry['expireAt'] === 'string' && typeof entry['headers'] === 'object' && entry['headers'] !== null;
}

function expiry(entry: CacheEntry): number {
  const time = Date.parse(entry.expireAt);
  return Number.isNaN(time) ? -Infinity : time;
}

/** The response cache: one key per request and page under "cache.". */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(KeyValueStorage);
  private readonly auth = inject(AuthState);

  generateKey(url: string, params: HttpParams = new HttpParams(), withPage = true): string {
    let key = `${CACHE_KEY_PREFIX}[${url}]`;
    const pairs: string[] = [];
    for (const name of params.keys()) {
      if (name === 'page') continue;
      for (const value of params.getAll(name) ?? []) pairs.push(`${keyPart(name)}=${keyPart(value)}`);
    }
    if (pairs.length > 0) key += `.[${pairs.join('&')}]`;
    const page = params.get('page');
    if (withPage && page !== null) key += `.[page=${keyPart(page)}]`;
    return key;
  }

  /** The stored entry while it is fresh; an expired one is dropped with all pages of its query. */
  async getByRequest(url: string, params?: HttpParams): Promise<CacheEntry | null> {
    const key = this.generateKey(url, params);
    const text = await this.storage.get(key);
    if (text === null) return null;
    const entry = parse(text);
    if (entry && Date.now() < expiry(entry)) return entry;
    await this.removeByRequest(url, params);
    return null;
  }

  async cacheByRequest(url: string, params: HttpParams | undefined, entry: CacheEntry): Promise<void> {
    // Keys carry no user: an answer that lands after sign-out started would be the next user's.
    if (this.auth.signingOut()) return;
    await this.storage.set(this.generateKey(url, params), JSON.stringify(entry));
  }

  /** Every stored page of the request; for a URL without other parameters, also its variants with parameters. */
  async removeByRequest(url: string, params?: HttpParams): Promise<void> {
    const prefix = this.generateKey(url, params, false);
    const keys = (await this.storage.keys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) await this.storage.remove(key);
  }

  /** Drops entries whose time is up (strictly before now), and unreadable ones. */
  async removeExpired(): Promise<void> {
    const now = Date.now();
    const expired: string[] = [];
    for (const key of await this.storage.keys()) {
      if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
      const text = await this.storage.get(key);
      const entry = text === null ? null : parse(text);
      if (!entry || expiry(entry) < now) expired.push(key);
    }
    for (const key of expired) await this.storage.remove(key);
  }
}

function parse(text: string): CacheEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    return isEntry(value) ? value : null;
  } catch {
    return null;
  }
}
