/** How long a caching client keeps answers; every field optional, no duration at all means one hour. */
export interface CacheOptions {
  durationSeconds?: number;
  durationMinutes?: number;
  durationHours?: number;
  durationDays?: number;
  /** Drop the stored pages of the request and fetch anew (pull-to-refresh). */
  forceUpdate?: boolean;
}

export const DEFAULT_CACHE_SECONDS = 3600;

export function cacheDurationSeconds(options: CacheOptions): number {
  const total =
    (options.durationSeconds ?? 0) +
    60 * (options.durationMinutes ?? 0) +
    3600 * (options.durationHours ?? 0) +
    86400 * (options.durationDays ?? 0);
  return total === 0 ? DEFAULT_CACHE_SECONDS : total;
}
