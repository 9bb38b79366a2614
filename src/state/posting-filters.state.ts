import { Injectable, inject } from '@angular/core';
import { PostingFilters, defaultPostingFilters } from '../api/models/posting-filters';
import { KeyValueStorage } from '../platform/key-value-storage';
import moment from '../utils/moment';
import { APP_TIME_ZONE } from '../utils/time-zone';

export const POSTING_FILTERS_KEY = 'postings:filters';

/** The single keys of older app versions, in the order the migration removes them. */
export const OLDER_FILTER_KEYS = [
  'dayWish',
  'eveningWish',
  'nightWish',
  'weekendWish',
  'interestState',
  'filterBeenThereBefore',
  'filterCalendarMarkedAvailable',
  'filterEducations',
  'filterCustomerTypes',
  'filterSelectedDates',
] as const;

type OlderKey = (typeof OLDER_FILTER_KEYS)[number];

/** A fresh record of the defaults, with lists of its own. */
export function defaultFilters(): PostingFilters {
  return {
    _format: 2,
    ...defaultPostingFilters,
    customerTypes: [],
    educations: [],
    selectedDates: [],
  };
}

/** The stored form: `_format` 2 and exactly the ten fields, in this order. */
export function filterRecord(filters: Readonly<PostingFilters>): PostingFilters {
  return {
    _format: 2,
    dayWish: filters.dayWish,
    eveningWish: filters.eveningWish,
    nightWish: filters.nightWish,
    weekendWish: filters.weekendWish,
    beenThereBefore: filters.beenThereBefore,
    calendarMarkedAvailable: filters.calendarMarkedAvailable,
    interestState: filters.interestState,
    customerTypes: [...filters.customerTypes],
    educations: [...filters.educations],
    selectedDates: [...filters.selectedDates],
  };
}

/** Whether the value selects everything, so the plain list request serves. */
export function isNotFiltered(filters: Readonly<PostingFilters>): boolean {
  const d = defaultPostingFilters;
  return (
    filters.dayWish === d.dayWish &&
    filters.eveningWish === d.eveningWish &&
    filters.nightWish === d.nightWish &&
    filters.weekendWish === d.weekendWish &&
    filters.interestState === d.interestState &&
    filters.beenThereBefore === d.beenThereBefore &&
    filters.calendarMarkedAvailable === d.calendarMarkedAvailable &&
    filters.selectedDates.length === 0 &&
    filters.customerTypes.length === 0 &&
    filters.educations.length === 0
  );
}

/** A stored day still counts when it is today or later in Copenhagen; no date never counts. */
export function isCountingDate(text: unknown, now: number = Date.now()): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const day = moment.tz(text, moment.ISO_8601, APP_TIME_ZONE);
  if (!day.isValid()) return false;
  return !day.startOf('day').isBefore(moment.tz(now, APP_TIME_ZONE).startOf('day'));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored members over the defaults; a member of the wrong kind keeps its default. */
function overlay(stored: Record<string, unknown>): PostingFilters {
  const record: Record<string, unknown> = { ...defaultFilters() };
  for (const [name, value] of Object.entries(stored)) {
    const fallback = record[name];
    if (fallback === undefined) record[name] = value;
    else if (Array.isArray(fallback) ? Array.isArray(value) : typeof value === typeof fallback) record[name] = value;
  }
  return record as unknown as PostingFilters;
}

function numberList(text: string | null): number[] {
  if (text === null) return [];
  return text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n));
}

/**
 * The record as the older single keys describe it; `dates` says whether past days are dropped
 * (the worker's pages) or every non-empty entry is kept (the customer contact's list).
 */
export function fromOlderKeys(
  read: (key: OlderKey) => string | null,
  dates: 'counting' | 'all',
  now: number = Date.now(),
): PostingFilters {
  const on = (key: OlderKey) => read(key) !== 'false';
  const interest = read('interestState');
  const selected = (read('filterSelectedDates') ?? '').split(',').filter((d) => d !== '');
  return {
    ...defaultFilters(),
    dayWish: on('dayWish'),
    eveningWish: on('eveningWish'),
    nightWish: on('nightWish'),
    weekendWish: on('weekendWish'),
    interestState: interest ? interest : defaultPostingFilters.interestState,
    beenThereBefore: read('filterBeenThereBefore') === 'true',
    calendarMarkedAvailable: read('filterCalendarMarkedAvailable') === 'true',
    educations: numberList(read('filterEducations')),
    customerTypes: numberList(read('filterCustomerTypes')),
    selectedDates: dates === 'all' ? selected : selected.filter((d) => isCountingDate(d, now)),
  };
}

/**
 * The worker's posting filters on the phone. The list page and the filter screens hand the
 * record to each other through here only.
 */
@Injectable({ providedIn: 'root' })
export class PostingFiltersState {
  private readonly storage = inject(KeyValueStorage);

  /**
   * The filters in force: the stored record over the defaults, past days dropped; without one,
   * the older keys of earlier versions are folded in once (only when "dayWish" is there).
   */
  async load(): Promise<PostingFilters> {
    const stored = await this.storage.getJson(POSTING_FILTERS_KEY);
    if (stored !== null) {
      if (!isPlainObject(stored)) return defaultFilters();
      const filters = overlay(stored);
      filters.selectedDates = filters.selectedDates.filter((d) => isCountingDate(d));
      return filters;
    }
    if ((await this.storage.get('dayWish')) === null) return defaultFilters();
    return this.migrate();
  }

  /** Stores the ten fields of the value and returns the stored record. */
  async setFilters(filters: Readonly<PostingFilters>): Promise<PostingFilters> {
    const record = filterRecord(filters);
    await this.storage.setJson(POSTING_FILTERS_KEY, record);
    return record;
  }

  /** The older keys as they stand, for the customer contact's list, which neither writes nor removes them. */
  async readOlderKeys(): Promise<PostingFilters> {
    const values = await this.readOlder();
    return fromOlderKeys((key) => values.get(key) ?? null, 'all');
  }

  private async migrate(): Promise<PostingFilters> {
    const values = await this.readOlder();
    const record = await this.setFilters(fromOlderKeys((key) => values.get(key) ?? null, 'counting'));
    // Only once the record is safely stored.
    for (const key of OLDER_FILTER_KEYS) await this.storage.remove(key);
    return record;
  }

  private async readOlder(): Promise<Map<OlderKey, string | null>> {
    const values = new Map<OlderKey, string | null>();
    for (const key of OLDER_FILTER_KEYS) values.set(key, await this.storage.get(key));
    return values;
  }
}
