import moment from '../../../utils/moment';

export const CACHE_LIST_PREFIX = 'cache.[';

/** One response-cache entry as the developer page lists it. */
export interface CacheKeyItem {
  key: string;
  endpoint: string;
  params: { key: string; value: string }[];
  expires: string;
}

/**
 * Reads a key the response cache wrote: "cache.[" + URL + "]", then ".[" + query + "]" and
 * ".[page=" + page + "]" when there are any. Values stay URL-encoded as stored. `stored` is the
 * key's value; a missing expiry, or a value that is not JSON, shows as the present time.
 */
export function parseCacheKey(key: string, stored: string | null): CacheKeyItem {
  const segments = key
    .slice(CACHE_LIST_PREFIX.length)
    .split('[')
    .map((segment) => segment.slice(0, segment.endsWith('].') ? -2 : -1));
  const [url = '', ...rest] = segments;
  const apiAt = url.indexOf('/api');
  const params: CacheKeyItem['params'] = [];

  const query = rest.find((segment) => !segment.startsWith('page='));
  if (query !== undefined) {
    for (const part of query.split('&')) {
      const [name = '', value = ''] = part.split('=');
      params.push({ key: name, value });
    }
  }
  const page = rest.find((segment) => segment.startsWith('page='));
  if (page !== undefined) params.push({ key: 'page', value: page.slice('page='.length) });

  return { key, endpoint: apiAt >= 0 ? url.slice(apiAt) : url, params, expires: expiryText(stored) };
}

function expiryText(stored: string | null): string {
  let expireAt: unknown;
  try {
    const value: unknown = JSON.parse(stored ?? 'null');
    expireAt = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)['expireAt'] : undefined;
  } catch {
    expireAt = undefined;
  }
  const time = typeof expireAt === 'string' || typeof expireAt === 'number' ? moment(expireAt) : moment();
  return (time.isValid() ? time : moment()).calendar();
}
