import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { BROWSER_SECURE_PREFIX, BROWSER_STORAGE, BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage';

/** A Storage of its own per test, so nothing touches the page's localStorage. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('BrowserKeyValueStorage', () => {
  let raw: MemoryStorage;
  let storage: KeyValueStorage;

  beforeEach(() => {
    raw = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_STORAGE, useValue: raw },
        { provide: KeyValueStorage, useClass: BrowserKeyValueStorage },
      ],
    });
    storage = TestBed.inject(KeyValueStorage);
  });

  it('stores under the app keys exactly, so entries of earlier builds are found', async () => {
    raw.setItem('auth', '{"accessToken":"old"}');
    await storage.set('cache.GET /app/settings', '{}');

    expect(await storage.get('auth')).toBe('{"accessToken":"old"}');
    expect(raw.getItem('cache.GET /app/settings')).toBe('{}');
    expect((await storage.keys()).sort()).toEqual(['auth', 'cache.GET /app/settings']);
  });

  it('neither lists nor clears the credential entries that share the browser store', async () => {
    raw.setItem(BROWSER_SECURE_PREFIX + 'auth', 'sealed record');
    await storage.set('lang', 'da');
    await storage.set('dev:server', 'local');

    expect(await storage.get('auth')).toBeNull();
    expect((await storage.keys()).sort()).toEqual(['dev:server', 'lang']);

    await storage.clear();

    expect(await storage.keys()).toEqual([]);
    expect(raw.getItem(BROWSER_SECURE_PREFIX + 'auth')).toBe('sealed record');
  });

  describe('JSON helpers', () => {
    it.each([
      ['an absent key', null, null],
      ['text that is not JSON', '{fontSize: 12', null],
      ['an object', '{"fontSize":12}', { fontSize: 12 }],
      ['a list', '["a","b"]', ['a', 'b']],
      ['a plain text value', '"da"', 'da'],
    ])('reads %s', async (_case, stored, expected) => {
      if (stored !== null) raw.setItem('app', stored);
      expect(await storage.getJson('app')).toEqual(expected);
    });

    it('writes JSON text that reads back as the same value', async () => {
      const filters = { distance: 25, postalCodes: [{ from: 2000, to: 2999 }], onlyWeekends: false };
      await storage.setJson('postings:filters', filters);

      expect(raw.getItem('postings:filters')).toBe(JSON.stringify(filters));
      expect(await storage.getJson('postings:filters')).toEqual(filters);
    });

    it('removes the key for undefined instead of storing the text "undefined"', async () => {
      raw.setItem('calendar', '{}');
      await storage.setJson('calendar', undefined);
      expect(raw.getItem('calendar')).toBeNull();
    });
  });
});
