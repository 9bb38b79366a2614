/*
 * Exercises the encrypted browser store with actual Web Crypto keys; only the key loader is
 * replaced, by a spy. `setup` empties `localStorage` and puts the secure and the plain store on
 * top of it, so a test can read or alter the sealed text between a `set` and a `get`. The cases
 * cover sealing, altered or moved values, a lost key, separation from the plain store and a
 * repeated key load.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BROWSER_STORAGE, BrowserKeyValueStorage } from './key-value-storage';
import { BROWSER_SECURE_KEY, BrowserSecureStorage } from './secure-storage';

const record = '{"accessToken":"a-1","refreshToken":"r-1"}';

/**
 * The key arrives as a promise so that a test can pass one that rejects. Each `loadKey` call
 * returns this same promise until a test changes the mock.
 */
function setup(key: Promise<CryptoKey>) {
  localStorage.clear();
  const loadKey = vi.fn(() => key);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      BrowserSecureStorage,
      BrowserKeyValueStorage,
      { provide: BROWSER_STORAGE, useValue: localStorage },
      { provide: BROWSER_SECURE_KEY, useValue: loadKey },
    ],
  });
  return { secure: TestBed.inject(BrowserSecureStorage), plain: TestBed.inject(BrowserKeyValueStorage), loadKey };
}

/**
 * The `false` makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot be
 * exported.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('BrowserSecureStorage', () => {
  it('keeps only ciphertext at rest and reads the value back', async () => {
    const { secure, loadKey } = setup(newKey());
    await secure.set('auth', record);
    const first = localStorage.getItem('secure:auth')!;
    await secure.set('auth', record);
    const second = localStorage.getItem('secure:auth')!;

    expect(first).not.toContain('a-1');
    // Three characters precede the Base64 part of the stored text; they are cut off so that `atob`
    // can decode the rest and the check sees the raw bytes.
    expect(atob(first.slice(3))).not.toContain('a-1');
    // Sealing the same record twice must give different text. Equal output would mean a nonce was
    // used again with the same key, which breaks AES-GCM's protection.
    expect(second).not.toBe(first);
    expect(await secure.get('auth')).toBe(record);
    expect(loadKey).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      case: 'a value copied under another name',
      // The ciphertext is intact and only its name differs, so a null result shows that a sealed
      // value is tied to the name it was stored under.
      tamper: () => localStorage.setItem('secure:other', localStorage.getItem('secure:auth')!),
      name: 'other',
    },
    {
      case: 'a changed ciphertext',
      tamper: () => {
        const text = localStorage.getItem('secure:auth')!;
        // The `endsWith` check guarantees a real change: text already ending in 'AAAA' gets 'BBBB'
        // instead.
        localStorage.setItem('secure:auth', text.slice(0, -4) + (text.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
      },
      name: 'auth',
    },
    { case: 'a plain value', tamper: () => localStorage.setItem('secure:auth', record), name: 'auth' },
  ])('treats $case as absent and drops it', async ({ tamper, name }) => {
    const { secure } = setup(newKey());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await secure.set('auth', record);
    tamper();
    expect(await secure.get(name)).toBeNull();
    expect(localStorage.getItem(`secure:${name}`)).toBeNull();
  });

  it('cannot be read with another key, as after the browser lost its key store', async () => {
    const { secure } = setup(newKey());
    await secure.set('auth', record);
    const sealed = localStorage.getItem('secure:auth')!;
    // TestBed refuses a new configuration once something has been injected, so it is reset before
    // the second `setup`.
    TestBed.resetTestingModule();
    const again = setup(newKey());
    // The second `setup` cleared `localStorage`, so the sealed text is put back for the store that
    // holds the new key.
    localStorage.setItem('secure:auth', sealed);
    expect(await again.secure.get('auth')).toBeNull();
  });

  it('stays out of the ordinary store’s listing and clearing', async () => {
    const { secure, plain } = setup(newKey());
    await secure.set('auth', record);
    await plain.set('lang', 'da');
    expect(await plain.keys()).toEqual(['lang']);
    await plain.clear();
    expect(await secure.get('auth')).toBe(record);
    await secure.remove('auth');
    expect(localStorage.length).toBe(0);
  });

  it('asks for the key again after a failure to get it', async () => {
    const { secure, loadKey } = setup(Promise.reject(new Error('IndexedDB unavailable')));
    await expect(secure.set('auth', record)).rejects.toThrow('IndexedDB unavailable');
    // From here each load would make a different key. The final `get` therefore succeeds only if
    // the store keeps the key from the second load, and the count of two confirms it.
    loadKey.mockImplementation(() => newKey());
    await secure.set('auth', record);
    expect(await secure.get('auth')).toBe(record);
    expect(loadKey).toHaveBeenCalledTimes(2);
  });
});
