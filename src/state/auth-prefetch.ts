import { Injector, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import {
  BROWSER_SECURE_PREFIX,
  BROWSER_STORAGE,
  BrowserKeyValueStorage,
  KeyValueStorage,
  NativeKeyValueStorage,
  PREFERENCES_PLUGIN,
} from '../platform/key-value-storage';
import {
  BROWSER_SECURE_KEY,
  BrowserSecureStorage,
  NativeSecureStorage,
  SecureStorage,
  indexedDbCryptoKey,
  moveToSecureStorage,
} from '../platform/secure-storage';

// The token record decides the first page, so it is read while the app boots, as the first texts
// are: the key store, the decryption and the one-time move take a while on a slow phone. The
// token state takes the text when it is created.

/** Key of the token record, in the protected storage (and, in older builds, the ordinary one). */
export const AUTH_STORAGE_KEY = 'auth';

let pending: Promise<string | null> | undefined;

/**
 * The stored record's text: moved first from where an older build left it. A move that fails
 * leaves it there, and this run still starts signed in.
 */
export async function readTokenRecord(plain: KeyValueStorage, secure: SecureStorage): Promise<string | null> {
  try {
    await moveToSecureStorage(AUTH_STORAGE_KEY, plain, secure);
  } catch {
    const old = await plain.get(AUTH_STORAGE_KEY);
    if (old !== null) return old;
  }
  return secure.get(AUTH_STORAGE_KEY);
}

/** The storage classes the app binds, the native ones inside the phone app. */
function storages(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: BROWSER_STORAGE, useFactory: () => localStorage },
    { provide: PREFERENCES_PLUGIN, useValue: Preferences },
    { provide: BROWSER_SECURE_KEY, useValue: indexedDbCryptoKey },
    { provide: KeyValueStorage, useClass: native ? NativeKeyValueStorage : BrowserKeyValueStorage },
    { provide: SecureStorage, useClass: native ? NativeSecureStorage : BrowserSecureStorage },
  ];
}

/** Called by the start page's script before the bootstrap; settles with the record's text. */
export function prefetchTokenRecord(): Promise<string | null> {
  const injector = Injector.create({ providers: storages(), name: 'token record' });
  const reading = readTokenRecord(injector.get(KeyValueStorage), injector.get(SecureStorage));
  pending = reading;
  return reading;
}

/**
 * Whether a token record is stored, told at once where the browser keeps it (without decrypting
 * it); null where only the asynchronous read can tell (the phone's key store).
 */
export function tokenRecordStored(): boolean | null {
  if (Capacitor.isNativePlatform()) return null;
  try {
    return (
      localStorage.getItem(BROWSER_SECURE_PREFIX + AUTH_STORAGE_KEY) !== null ||
      localStorage.getItem(AUTH_STORAGE_KEY) !== null
    );
  } catch {
    return null;
  }
}

/** The prefetched record's text, once; undefined when none was asked for. */
export function takePrefetchedTokenRecord(): Promise<string | null> | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}
