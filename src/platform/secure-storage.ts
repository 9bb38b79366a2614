import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { BROWSER_SECURE_PREFIX, BROWSER_STORAGE, KeyValueStorage } from './key-value-storage';

/** Storage for credentials, readable by the app alone. */
export abstract class SecureStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Moves a value that an older build left in the ordinary store into the secure
 * one, once. A value already in the secure store wins; the plain copy is removed
 * either way, but only after the secure write went through, so a failed write
 * loses nothing.
 */
export async function moveToSecureStorage(key: string, plain: KeyValueStorage, secure: SecureStorage): Promise<void> {
  const value = await plain.get(key);
  if (value === null) return;
  if ((await secure.get(key)) === null) {
    await secure.set(key, value);
  }
  await plain.remove(key);
}

/** Our own native interface: the key store on Android, the keychain on iOS. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SecureStorageNative = registerPlugin<SecureStoragePlugin>('SecureStorage');

@Injectable()
export class NativeSecureStorage extends SecureStorage {
  async get(key: string): Promise<string | null> {
    return (await SecureStorageNative.get({ key })).value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorageNative.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await SecureStorageNative.remove({ key });
  }
}

/** The key the browser form encrypts with; replaceable so tests need no IndexedDB. */
export const BROWSER_SECURE_KEY = new InjectionToken<() => Promise<CryptoKey>>('browser secure storage key', {
  providedIn: 'root',
  factory: () => indexedDbCryptoKey,
});

const KEY_DB = 'halverd-secure-storage';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const FORMAT = 'v1:';
const IV_BYTES = 12;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(KEY_DB, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
  return settle(request);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * The app's AES-GCM key, made on first use. It is created non-extractable and kept in IndexedDB as
 * a key object, so no script can read its bytes; the page can only ask the browser to use it.
 */
export async function indexedDbCryptoKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing: unknown = await settle(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (isCryptoKey(existing)) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, not `put`: when two tabs start at once, the first key stays and both use it.
      await settle(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner: unknown = await settle(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (isCryptoKey(winner)) return winner;
      throw new Error('no key for the secure storage');
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser form: each value is encrypted with AES-GCM (a fresh IV per write, the entry's name
 * as additional data, so a value copied under another name does not open) and kept in localStorage
 * under its own prefix, apart from the ordinary store. What rests on disk is ciphertext; the key
 * lives in IndexedDB and cannot be exported. A value that does not open (lost key, tampering, the
 * plain form of older development builds) counts as absent and is dropped.
 */
@Injectable()
export class BrowserSecureStorage extends SecureStorage {
  private readonly storage = inject(BROWSER_STORAGE);
  private readonly loadKey = inject(BROWSER_SECURE_KEY);
  private key: Promise<CryptoKey> | null = null;

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(BROWSER_SECURE_PREFIX + key);
    if (stored === null) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      if (!stored.startsWith(FORMAT)) throw new Error('unknown format');
      const bytes = fromBase64(stored.slice(FORMAT.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: this.label(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      this.storage.removeItem(BROWSER_SECURE_PREFIX + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.label(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      ),
    );
    const bytes = new Uint8Array(IV_BYTES + sealed.length);
    bytes.set(iv);
    bytes.set(sealed, IV_BYTES);
    this.storage.setItem(BROWSER_SECURE_PREFIX + key, FORMAT + toBase64(bytes));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BROWSER_SECURE_PREFIX + key);
  }

  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(BROWSER_SECURE_PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      // A failure is not kept: the next call asks again.
      this.key = this.loadKey().catch((error: unknown) => {
        this.key = null;
        throw error;
      });
    }
    return this.key;
  }
}
