/*
 * Applies an API list query to records held in memory. The query text is first parsed into limit,
 * page, fields, order and where, with malformed input refused by a 400, and the field names are
 * checked against the known ones. The records are then filtered, sorted, paged and reduced to the
 * chosen fields, in that order, so the total counts the matches and not the page. Where values
 * stay text until a record's own value decides how they are compared.
 */
import { apiError, type HandlerResult } from './router';

/**
 * The list query language of the API:
 *   limit=25&page=0&fields=id,status&order=start_u:ASC,id:DESC&where=status:in:0;1;2,start_u:gt:1767225600
 * Conditions are ANDed. Values are not escaped by the app, so a value may hold ":" (times) and
 * ";" always separates values.
 */
export const WHERE_OPERATORS = ['eq', 'ne', 'gt', 'gte', 'lt', 'lte', 'in', 'notIn', 'between', 'notBetween'] as const;
export type WhereOperator = (typeof WHERE_OPERATORS)[number];

export interface WhereClause {
  field: string;
  operator: WhereOperator;
  values: string[];
}

export interface OrderClause {
  field: string;
  direction: 'ASC' | 'DESC';
}

export interface ListQuery {
  /** 0: no limit */
  limit: number;
  page: number;
  /**
   * Null selects whole records.
   */
  fields: string[] | null;
  order: OrderClause[];
  where: WhereClause[];
}

export interface ListQueryOptions {
  /** Field names that may be filtered, sorted and selected; default: every top-level key of the records. */
  fields?: readonly string[];
  /** Page size when the query has no "limit". */
  defaultLimit?: number;
}

export interface ListPage<T> {
  items: Partial<T>[];
  /** number of records after filtering, before paging */
  total: number;
  headers: { 'X-Total-Count': string };
}

/**
 * Dots are allowed because "where" and "order" may name a nested value, which valueAt looks up
 * step by step.
 */
const FIELD = '[A-Za-z_][A-Za-z0-9_.]*';
const OPERATORS = WHERE_OPERATORS.join('|');
/**
 * The colon after the operator makes "gte" match as a whole and not as "gt". The "s" flag lets a
 * value contain line breaks.
 */
const CLAUSE = new RegExp(`^(${FIELD}):(${OPERATORS}):(.*)$`, 's');
// Split at a comma only where the next clause begins, so a value may itself contain commas.
const CLAUSE_START = new RegExp(`,(?=${FIELD}:(?:${OPERATORS}):)`);

/**
 * Typed as never, so it can stand where a value is expected and the compiler knows that nothing
 * follows it.
 */
const bad = (detail: string, message: string): never => {
  throw apiError(400, 'invalid_request', detail, message);
};

function nonNegativeInt(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined) return fallback;
  // Nine digits at most keep the number well within exact integers. Empty text is refused here,
  // whereas an empty "where", "order" or "fields" counts as not given.
  if (!/^\d{1,9}$/.test(raw)) bad(`invalid_${name}`, `"${name}" must be a whole number of 0 or more, got "${raw}".`);
  return Number(raw);
}

export function parseWhere(raw: string): WhereClause[] {
  if (raw === '') return [];
  // For example "note:eq:a,b,status:in:1;3" gives "note:eq:a,b" and "status:in:1;3": the first
  // comma stays because "b,status" does not begin a clause.
  return raw.split(CLAUSE_START).map((text) => {
    const match = CLAUSE.exec(text);
    if (!match) return bad('invalid_where', `"where" clause "${text}" is not field:operator:values.`);
    const operator = match[2] as WhereOperator;
    const values = match[3]!.split(';');
    // -1 stands for a list of any length. Splitting gives at least one value, so "status:in:"
    // carries a single empty one.
    const expected =
      operator === 'between' || operator === 'notBetween' ? 2 : operator === 'in' || operator === 'notIn' ? -1 : 1;
    if (expected > 0 && values.length !== expected) {
      bad('invalid_where', `"where" ${operator} takes ${expected} value(s), got ${values.length} in "${text}".`);
    }
    return { field: match[1]!, operator, values };
  });
}

export function parseOrder(raw: string): OrderClause[] {
  if (raw === '') return [];
  return raw.split(',').map((text) => {
    const match = new RegExp(`^(${FIELD}):(ASC|DESC)$`).exec(text);
    if (!match) return bad('invalid_order', `"order" entry "${text}" is not field:ASC or field:DESC.`);
    return { field: match[1]!, direction: match[2] as 'ASC' | 'DESC' };
  });
}

export function parseFields(raw: string): string[] | null {
  if (raw === '') return null;
  return raw.split(',').map((name) => {
    // No dots here, unlike in "where" and "order", because the selection copies top-level keys
    // only.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) bad('invalid_fields', `"fields" entry "${name}" is not a field name.`);
    return name;
  });
}

export function parseListQuery(query: Record<string, string | undefined>, defaultLimit = 50): ListQuery {
  return {
    limit: nonNegativeInt(query['limit'], 'limit', defaultLimit),
    page: nonNegativeInt(query['page'], 'page', 0),
    fields: query['fields'] === undefined ? null : parseFields(query['fields']),
    order: query['order'] === undefined ? [] : parseOrder(query['order']),
    where: query['where'] === undefined ? [] : parseWhere(query['where']),
  };
}

/**
 * Follows a dotted path one key at a time. A step into something that is not an object gives
 * undefined, which filtering and sorting treat as an absent value.
 */
function valueAt(record: unknown, field: string): unknown {
  let current: unknown = record;
  for (const key of field.split('.')) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/**
 * Requires a digit, so empty or blank text does not pass as the 0 that Number() would make of it.
 */
const NUMERIC = /^\s*-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Compares a record's value with a query value: <0, 0, >0; null when they cannot be compared. */
function compare(value: unknown, raw: string, field: string): number | null {
  if (value === null || value === undefined) return null;
  // The record's value decides the type: query text that does not fit a number or boolean is a
  // 400, not a mismatch.
  if (typeof value === 'number') {
    if (!NUMERIC.test(raw)) bad('invalid_where', `"${field}" is a number; "${raw}" is not.`);
    return value - Number(raw);
  }
  if (typeof value === 'boolean') {
    const wanted =
      raw === 'true' || raw === '1'
        ? true
        : raw === 'false' || raw === '0'
          ? false
          : bad('invalid_where', `"${field}" is true or false; "${raw}" is neither.`);
    return Number(value) - Number(wanted);
  }
  if (typeof value === 'string') {
    // Text is compared as numbers only when both sides look numeric: "900" against "5500" gives
    // -4600, while plain text order would put "900" last.
    if (NUMERIC.test(value) && NUMERIC.test(raw)) return Number(value) - Number(raw);
    return value < raw ? -1 : value > raw ? 1 : 0;
  }
  return null;
}

function isNullText(raw: string): boolean {
  return raw === '' || raw === 'null';
}

function matches(record: unknown, clause: WhereClause): boolean {
  const value = valueAt(record, clause.field);
  const absent = value === null || value === undefined;
  // An absent value equals only "" or "null" and takes part in no ordering comparison.
  const cmp = (raw: string): number | null => compare(value, raw, clause.field);
  // The absent case is settled before comparing, so "ne" and "notIn" accept an absent value unless
  // "" or "null" is among the values given.
  const equal = (raw: string): boolean => (absent ? isNullText(raw) : cmp(raw) === 0);
  const [first = '', second = ''] = clause.values;
  switch (clause.operator) {
    case 'eq':
      return equal(first);
    case 'ne':
      return !equal(first);
    case 'in':
      return clause.values.some(equal);
    case 'notIn':
      return !clause.values.some(equal);
    case 'gt':
      // Here and in the next three cases the fallback for null is a number that fails the test, so
      // a value that cannot be compared never matches.
      return (cmp(first) ?? 0) > 0;
    case 'gte':
      return (cmp(first) ?? -1) >= 0;
    case 'lt':
      return (cmp(first) ?? 0) < 0;
    case 'lte':
      return (cmp(first) ?? 1) <= 0;
    case 'between':
    case 'notBetween': {
      // An absent value fails "notBetween" too, so the two operators are not exact opposites for
      // such records.
      if (absent) return false;
      const low = cmp(first);
      // Both bounds are compared even when the first already rules the value out, so an unfit
      // upper bound still raises the 400.
      const high = cmp(second);
      const inside = low !== null && high !== null && low >= 0 && high <= 0;
      return clause.operator === 'between' ? inside : !inside;
    }
  }
}

/**
 * Orders two record values with the same numeric-text rule as the filter. Other pairs, including
 * mixed types, are compared as text, with non-strings in their JSON form.
 */
function sortValue(a: unknown, b: unknown): number {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? -1 : 1; // absent first, as SQL sorts NULL
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string' && NUMERIC.test(a) && NUMERIC.test(b))
    return Number(a) - Number(b);
  const sa = typeof a === 'string' ? a : JSON.stringify(a);
  const sb = typeof b === 'string' ? b : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function knownFields(records: readonly object[], options: ListQueryOptions): Set<string> {
  // A given list replaces the names found in the records; otherwise a key held by even one record
  // is known.
  if (options.fields) return new Set(options.fields);
  const names = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) names.add(key);
  return names;
}

/** Filters, sorts, pages and projects records by the API's list query; a malformed query throws a 400. */
export function applyListQuery<T extends object>(
  records: readonly T[],
  query: Record<string, string | undefined>,
  options: ListQueryOptions = {},
): ListPage<T> {
  // An undefined "defaultLimit" lets parseListQuery use its own 50.
  const parsed = parseListQuery(query, options.defaultLimit);
  const known = knownFields(records, options);
  const check = (field: string, part: string): void => {
    // Only the part before the first dot is checked. With no known names, as for an empty record
    // list without a "fields" option, the check is skipped and the answer is an empty page rather
    // than a 400.
    if (known.size > 0 && !known.has(field.split('.')[0]!))
      bad(`invalid_${part}`, `Unknown field "${field}" in "${part}".`);
  };
  parsed.where.forEach((c) => check(c.field, 'where'));
  parsed.order.forEach((c) => check(c.field, 'order'));
  parsed.fields?.forEach((f) => check(f, 'fields'));

  // Every clause is checked against every record, so a type mismatch is a 400 even when nothing matches.
  const filtered = records.filter((record) => parsed.where.map((clause) => matches(record, clause)).every(Boolean));
  const sorted =
    parsed.order.length === 0
      ? filtered
      : [...filtered].sort((a, b) => {
          // The first clause that tells the records apart decides. Negating the result for DESC
          // also moves absent values to the end, and full ties keep their stored order because the
          // sort is stable.
          for (const { field, direction } of parsed.order) {
            const result = sortValue(valueAt(a, field), valueAt(b, field));
            if (result !== 0) return direction === 'ASC' ? result : -result;
          }
          return 0;
        });
  // A limit of 0 returns everything and ignores the page. Limit 2 with page 1 takes positions 2
  // and 3, and a page past the end is empty.
  const page = parsed.limit === 0 ? sorted : sorted.slice(parsed.page * parsed.limit, (parsed.page + 1) * parsed.limit);
  const items = page.map((record) => {
    // The copy is shallow: replacing a top-level member leaves the stored record alone, but nested
    // objects are shared with it.
    if (!parsed.fields) return { ...record } as Partial<T>;
    const picked: Record<string, unknown> = {};
    for (const name of parsed.fields) picked[name] = (record as Record<string, unknown>)[name];
    return picked as Partial<T>;
  });
  return { items, total: filtered.length, headers: { 'X-Total-Count': String(filtered.length) } };
}

/** The usual list answer: the page as the JSON array and the total in "X-Total-Count". */
export function pagedResult<T extends object>(
  records: readonly T[],
  query: Record<string, string | undefined>,
  options?: ListQueryOptions,
): HandlerResult {
  const { items, headers } = applyListQuery(records, query, options);
  return { status: 200, body: items, headers };
}
