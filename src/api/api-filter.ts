/*
 * Collects paging, field, order and where settings through chained calls and renders them as query
 * parameters. The calls store state and switch on a flag per section; rendering reads only the
 * sections that are on, in a fixed order independent of the call order. A where clause is an
 * object of its own that checks the number of its values and writes them as text. Values pass
 * through unescaped until HttpParams is built, where the codec takes over.
 */
import { HttpParams } from '@angular/common/http';
import { apiParamCodec } from './http-param-codec';

export enum ApiOrderDirection {
  Ascending = 'ASC',
  Descending = 'DESC',
}

export enum ApiWhereOperator {
  Equal = 'eq',
  NotEqual = 'ne',
  GreaterThan = 'gt',
  GreaterThanOrEqual = 'gte',
  LessThan = 'lt',
  LessThanOrEqual = 'lte',
  InList = 'in',
  NotInList = 'notIn',
  Between = 'between',
  NotBetween = 'notBetween',
}

/** A value of a where clause; numbers travel in decimal, booleans as "true"/"false". */
export type ApiFilterValue = string | number | boolean;

type ValueCount = 'one' | 'two' | 'atLeastOne';

/**
 * Typed as a Record over the enum, so an operator added without a count here doesn't compile.
 */
const VALUE_COUNT: Record<ApiWhereOperator, ValueCount> = {
  [ApiWhereOperator.Equal]: 'one',
  [ApiWhereOperator.NotEqual]: 'one',
  [ApiWhereOperator.GreaterThan]: 'one',
  [ApiWhereOperator.GreaterThanOrEqual]: 'one',
  [ApiWhereOperator.LessThan]: 'one',
  [ApiWhereOperator.LessThanOrEqual]: 'one',
  [ApiWhereOperator.InList]: 'atLeastOne',
  [ApiWhereOperator.NotInList]: 'atLeastOne',
  [ApiWhereOperator.Between]: 'two',
  [ApiWhereOperator.NotBetween]: 'two',
};

const EXPECTED_TEXT: Record<ValueCount, string> = {
  one: '1 was expected.',
  two: '2 was expected.',
  atLeastOne: 'at least 1 was expected.',
};

/**
 * There is no default branch: the switch covers the whole union, and under strict checking a new
 * kind of count is reported here as a missing return.
 */
function countFits(count: ValueCount, given: number): boolean {
  switch (count) {
    case 'one':
      return given === 1;
    case 'two':
      return given === 2;
    case 'atLeastOne':
      return given >= 1;
  }
}

/** One condition on one field: operator and its values, rendered as "op:v1;v2". */
export class ApiWhereFilter {
  /**
   * Holds texts rather than the original values, so 0.5 is kept as "0.5" and false as "false".
   */
  private readonly values: string[] = [];

  constructor(readonly operator: ApiWhereOperator) {}

  withValue(...values: ApiFilterValue[]): this {
    return this.withValueArray(values);
  }

  withValueArray(values: readonly ApiFilterValue[]): this {
    // The count applies to one call, not to the values gathered so far: an "in" clause can grow
    // over several calls, but a call with an empty list is refused.
    const count = VALUE_COUNT[this.operator];
    if (!countFits(count, values.length)) {
      throw new Error(
        `ApiWhereFilter - InvalidOperation: Tried to create a 'where ${this.operator}' filter with the wrong number of values, ${values.length} were provided, ${EXPECTED_TEXT[count]}`,
      );
    }
    // Reached only after the check, so a refused call leaves the earlier values untouched.
    this.values.push(...values.map((v) => String(v)));
    return this;
  }

  getValues(): readonly string[] {
    // Hands out the clause's own array, not a copy; values appended later show up in it, and only
    // the readonly type keeps callers from changing it.
    return this.values;
  }

  toQueryParamValue(): string {
    return `${this.operator}:${this.values.join(';')}`;
  }
}

/** Builder of a list query: paging, fields, order and one where clause per field. */
export class ApiFilter {
  /**
   * These flags, not the contents, decide what is rendered. That is how page 0 or an empty field
   * list can still be sent on purpose.
   */
  isPageFilterEnabled = false;
  isFieldFilterEnabled = false;
  isOrderFilterEnabled = false;
  isWhereFilterEnabled = false;

  private pageSize = 0;
  private pageNumber = 0;
  private readonly fields: string[] = [];
  private readonly order = new Map<string, ApiOrderDirection>();
  private readonly conditions = new Map<string, ApiWhereFilter>();

  /**
   * Pages count from 0, so page(25, 2) asks for the third page of 25 items. A later call replaces
   * both numbers.
   */
  page(limit = 50, page = 0): this {
    this.isPageFilterEnabled = true;
    this.pageSize = limit;
    this.pageNumber = page;
    return this;
  }

  withField(...names: string[]): this {
    return this.withFieldArray(names);
  }

  withFieldArray(names: readonly string[]): this {
    // Set even for an empty list: withField() without names renders "fields" with an empty value,
    // which differs from leaving the parameter out.
    this.isFieldFilterEnabled = true;
    this.fields.push(...names);
    return this;
  }

  orderBy(field: string, direction: ApiOrderDirection): this {
    this.isOrderFilterEnabled = true;
    // Map.set keeps an existing key's position, so a re-ordered field stays where it first was.
    this.order.set(field, direction);
    return this;
  }

  where(field: string, operator: ApiWhereOperator, ...values: ApiFilterValue[]): this {
    this.isWhereFilterEnabled = true;
    // Checked before the map is written, because Map.set would silently replace the first clause.
    if (this.conditions.has(field)) {
      throw new Error(
        `ApiFilter - InvalidOperation: Tried to assign two 'where' clauses to a single field named '${field}'.`,
      );
    }
    // The clause is built and its values counted before it is stored, so a wrong count throws
    // without adding an entry for the field.
    this.conditions.set(field, new ApiWhereFilter(operator).withValueArray(values));
    return this;
  }

  getPage(): number {
    return this.isPageFilterEnabled ? this.pageNumber : 0;
  }

  getPageSize(): number {
    // 0 stands for "no paging"; ApiPagedResult relies on it and then treats the answer as a single
    // page.
    return this.isPageFilterEnabled ? this.pageSize : 0;
  }

  /** The where clause of a field, if any. */
  getWhere(field: string): ApiWhereFilter | undefined {
    return this.conditions.get(field);
  }

  /** The query's own parameters as ordered name/value pairs. */
  toQueryParamList(): [string, string][] {
    const params: [string, string][] = [];
    if (this.isPageFilterEnabled) {
      params.push(['limit', String(this.pageSize)], ['page', String(this.pageNumber)]);
    }
    if (this.isFieldFilterEnabled) {
      params.push(['fields', this.fields.join(',')]);
    }
    if (this.isOrderFilterEnabled) {
      params.push(['order', [...this.order].map(([field, direction]) => `${field}:${direction}`).join(',')]);
    }
    if (this.isWhereFilterEnabled) {
      // Clauses are joined by "," and values within a clause by ";", in the order the fields were
      // added: "status:in:0;1;2,start_u:gt:1767225600".
      params.push([
        'where',
        [...this.conditions].map(([field, clause]) => `${field}:${clause.toQueryParamValue()}`).join(','),
      ]);
    }
    return params;
  }

  /** The query parameters; append an endpoint's extra parameters to the result. */
  toQueryParams(): HttpParams {
    let params = new HttpParams({ encoder: apiParamCodec });
    // HttpParams is immutable and append returns a new instance, so without the reassignment the
    // parameters would be lost.
    for (const [name, value] of this.toQueryParamList()) params = params.append(name, value);
    return params;
  }
}
