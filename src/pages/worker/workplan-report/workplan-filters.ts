/*
 * Turns the four filter choices into texts in the key-value storage and back. Id lists are stored
 * as one comma-joined text, dates as they stand. Reading maps an absent key and an empty text to
 * the same value that `noWorkplanFilters` gives, so `isWorkplanFiltered` answers alike for both.
 */
import { WorkplanReportFilters } from '../../../api/models/workplan';
import { KeyValueStorage } from '../../../platform/key-value-storage';

/** Where the message book keeps its filters; they outlive the app's restarts. */
export const WORKPLAN_FILTER_KEYS = {
  clientIds: 'workplan_clientId',
  categoryIds: 'workplan_categoryId',
  dateFrom: 'workplan_dateFrom',
  dateTo: 'workplan_dateTo',
} as const;

export function noWorkplanFilters(): WorkplanReportFilters {
  return { clientIds: [], categoryIds: [], dateFrom: '', dateTo: '' };
}

/**
 * The empty text has to be caught before the split: `''.split(',')` gives `['']`, a list with one
 * empty id, which would count as a filter. '502,505' gives ['502', '505'].
 */
const ids = (text: string | null): string[] => (text ? text.split(',') : []);

/** The stored filters; a missing key and an empty text both filter nothing. */
export async function readWorkplanFilters(storage: KeyValueStorage): Promise<WorkplanReportFilters> {
  const [clientIds, categoryIds, dateFrom, dateTo] = await Promise.all([
    storage.get(WORKPLAN_FILTER_KEYS.clientIds),
    storage.get(WORKPLAN_FILTER_KEYS.categoryIds),
    storage.get(WORKPLAN_FILTER_KEYS.dateFrom),
    storage.get(WORKPLAN_FILTER_KEYS.dateTo),
  ]);
  return { clientIds: ids(clientIds), categoryIds: ids(categoryIds), dateFrom: dateFrom ?? '', dateTo: dateTo ?? '' };
}

/** All four keys, an empty text for a part without a choice. */
export async function storeWorkplanFilters(storage: KeyValueStorage, filters: WorkplanReportFilters): Promise<void> {
  await Promise.all([
    storage.set(WORKPLAN_FILTER_KEYS.clientIds, filters.clientIds.join(',')),
    storage.set(WORKPLAN_FILTER_KEYS.categoryIds, filters.categoryIds.join(',')),
    storage.set(WORKPLAN_FILTER_KEYS.dateFrom, filters.dateFrom ?? ''),
    storage.set(WORKPLAN_FILTER_KEYS.dateTo, filters.dateTo ?? ''),
  ]);
}

export async function clearWorkplanFilters(storage: KeyValueStorage): Promise<void> {
  await Promise.all(Object.values(WORKPLAN_FILTER_KEYS).map((key) => storage.remove(key)));
}

export function isWorkplanFiltered(filters: WorkplanReportFilters): boolean {
  // One part with a choice is enough. Dates count by being non-empty; whether they parse or stand
  // in order is not looked at.
  return filters.clientIds.length > 0 || filters.categoryIds.length > 0 || !!filters.dateFrom || !!filters.dateTo;
}
