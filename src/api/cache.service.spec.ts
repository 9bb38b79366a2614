/*
 * Checks how CacheService names, expires and removes stored answers, using a fake storage and a
 * frozen clock. Entries are either written through the service or seeded as raw JSON under
 * handwritten keys, and the keys left in the storage are then compared. The key format carries the
 * removal rules, because removal works by key prefix. The last table covers the conversion of
 * cache options to seconds.
 */
import { HttpParams } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { provideFakePlatform } from '../platform/testing';
import { cacheDurationSeconds } from './cache-options';
import { CacheEntry, CacheService } from './cache.service';
import { toHttpParams } from './http';

const U = 'https://api.example/api/v2/paychecks/';
const T0 = Date.parse('2026-03-02T09:00:00.000Z');

/**
 * Freshness is judged by expireAt alone; the 900 seconds are merely stored along with it.
 */
function entry(expireAt: string, body: unknown = [1]): CacheEntry {
  return { durationSeconds: 900, expireAt, headers: { 'X-Total-Count': '1' }, body };
}

function p(list: [string, string][]): HttpParams {
  return toHttpParams(list);
}

describe('CacheService', () => {
  let cache: CacheService;
  let storage: FakeKeyValueStorage;

  beforeEach(() => {
    // Storage calls are asynchronous, so only Date is faked and their promises settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform()] });
    cache = TestBed.inject(CacheService);
    storage = TestBed.inject(FakeKeyValueStorage);
  });

  afterEach(() => vi.useRealTimers());

  it.each<[string, [string, string][], boolean, string]>([
    ['no parameters', [], true, `cache.[${U}]`],
    ['page 0 is present like any other', [['page', '0']], true, `cache.[${U}].[page=0]`],
    [
      'a list page',
      [
        ['limit', '25'],
        ['page', '2'],
        ['order', 'start_u:DESC'],
      ],
      true,
      `cache.[${U}].[limit=25&order=start_u:DESC].[page=2]`,
    ],
    [
      'without the page part',
      [
        ['limit', '25'],
        ['page', '2'],
      ],
      false,
      `cache.[${U}].[limit=25]`,
    ],
    [
      'where clauses stay readable, separators in values do not leak',
      [['where', 'status:in:0;1,name:eq:a&b=c]+']],
      true,
      `cache.[${U}].[where=status:in:0;1,name:eq:a%26b%3Dc%5D%2B]`,
    ],
  ])('key with %s', (_name, list, withPage, key) => {
    // Page 0 has its own part because the key tests for null, not for a falsy value. A "]" or "&"
    // inside a value is escaped, so it cannot pass for a separator.
    expect(cache.generateKey(U, p(list), withPage)).toBe(key);
  });

  it('answers only strictly before expireAt, and drops the query then', async () => {
    const params = p([
      ['limit', '25'],
      ['page', '0'],
    ]);
    const at = new Date(T0 + 1000).toISOString();
    await cache.cacheByRequest(U, params, entry(at));
    await cache.cacheByRequest(
      U,
      p([
        ['limit', '25'],
        ['page', '1'],
      ]),
      entry(at),
    );
    expect(await cache.getByRequest(U, params)).toEqual(entry(at));
    // Exactly at expireAt the entry no longer counts. Reading page 0 then removes page 1 too, as
    // the removal prefix leaves the page out.
    vi.setSystemTime(T0 + 1000);
    expect(await cache.getByRequest(U, params)).toBeNull();
    expect(await storage.keys()).toEqual([]);
  });

  it('removeExpired drops what is strictly past, keeps the exact moment, and leaves other keys', async () => {
    // One millisecond past is dropped, the exact moment stays, and text that is not JSON counts as
    // expired. "lang" lacks the cache prefix and is never considered.
    storage.seed({
      [`cache.[${U}].[page=0]`]: JSON.stringify(entry(new Date(T0 - 1).toISOString())),
      [`cache.[${U}].[page=1]`]: JSON.stringify(entry(new Date(T0).toISOString())),
      [`cache.[${U}].[page=2]`]: 'not json',
      lang: 'da',
    });
    await cache.removeExpired();
    expect((await storage.keys()).sort()).toEqual([`cache.[${U}].[page=1]`, 'lang']);
  });

  it('removeByRequest without parameters takes every variant of the URL but not a longer URL', async () => {
    const later = entry(new Date(T0 + 60_000).toISOString());
    storage.seed({
      [`cache.[${U}]`]: JSON.stringify(later),
      [`cache.[${U}].[limit=25].[page=1]`]: JSON.stringify(later),
      [`cache.[${U}]`.replace(']', '12]')]: JSON.stringify(later),
      [`cache.[${U}].[limit=25&order=id:ASC].[page=0]`]: JSON.stringify(later),
    });
    // Page 3 is ignored and the prefix ends in "[limit=25]". That matches one key; the closing
    // bracket keeps "limit=25&order=id:ASC" out, so three of four remain.
    await cache.removeByRequest(
      U,
      p([
        ['limit', '25'],
        ['page', '3'],
      ]),
    );
    expect(await storage.keys()).toHaveLength(3);
    // Here the bracket after the URL spares the longer address ending in 12.
    await cache.removeByRequest(U);
    expect(await storage.keys()).toEqual([`cache.[${U}12]`]);
  });

  // No duration falls back to 3600; several add up, as in 86400 + 3600 = 90000.
  it.each([
    [{}, 3600],
    [{ durationMinutes: 5 }, 300],
    [{ durationHours: 1 }, 3600],
    [{ durationDays: 1, durationHours: 1 }, 90000],
    [{ durationSeconds: 30, durationMinutes: 1 }, 90],
  ])('cache options %j last %i s', (options, seconds) => {
    expect(cacheDurationSeconds(options)).toBe(seconds);
  });
});
