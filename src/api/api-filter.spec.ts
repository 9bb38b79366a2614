/*
 * Pins down how a chained filter turns into query parameters, first as plain name/value pairs and
 * then as encoded HttpParams. A table of builder chains checks output order and text, while the
 * remaining cases cover the page getters, the refusal of a second clause on one field and the
 * number of values an operator accepts. Comparing pairs keeps the expectations readable, so URL
 * escaping is left to the one HttpParams case.
 */
import { ApiFilter, ApiOrderDirection, ApiWhereFilter, ApiWhereOperator } from './api-filter';

const { Ascending: ASC, Descending: DESC } = ApiOrderDirection;
const Op = ApiWhereOperator;

function params(filter: ApiFilter): [string, string][] {
  return filter.toQueryParamList();
}

describe('ApiFilter', () => {
  // Rows hold functions, so a filter is built inside its own test and an exception in a chain
  // fails that row instead of the collection of the table.
  it.each<[string, () => ApiFilter, [string, string][]]>([
    ['nothing turned on', () => new ApiFilter(), []],
    [
      'page() alone',
      () => new ApiFilter().page(),
      [
        ['limit', '50'],
        ['page', '0'],
      ],
    ],
    [
      'page(25, 2)',
      () => new ApiFilter().page(25, 2),
      [
        ['limit', '25'],
        ['page', '2'],
      ],
    ],
    ['withField() without names', () => new ApiFilter().withField(), [['fields', '']]],
    [
      'fields keep duplicates, in order',
      () => new ApiFilter().withField('id', 'status').withFieldArray(['id']),
      [['fields', 'id,status,id']],
    ],
    [
      'a re-ordered field keeps its first place and takes the new direction',
      () => new ApiFilter().orderBy('start_u', ASC).orderBy('status', ASC).orderBy('start_u', DESC),
      [['order', 'start_u:DESC,status:ASC']],
    ],
    [
      'upcoming shifts: paging, order and two clauses, in that order',
      () =>
        new ApiFilter()
          .where('status', Op.InList, 0, 1, 2)
          .orderBy('start_u', ASC)
          .where('start_u', Op.GreaterThan, 1767225600)
          .page(25, 0),
      [
        ['limit', '25'],
        ['page', '0'],
        ['order', 'start_u:ASC'],
        ['where', 'status:in:0;1;2,start_u:gt:1767225600'],
      ],
    ],
    [
      'booleans and texts as written, ";" unescaped',
      () =>
        new ApiFilter()
          .where('active', Op.Equal, true)
          .where('ids', Op.NotInList, '4;5')
          .where('week', Op.Between, '202601', '202604'),
      [['where', 'active:eq:true,ids:notIn:4;5,week:between:202601;202604']],
    ],
  ])('%s', (_name, build, expected) => {
    // toEqual on an array of pairs also checks their order: paging, fields, order, where, however
    // the chain was written.
    expect(params(build())).toEqual(expected);
  });

  it('reports page and page size, 0 while paging is off', () => {
    expect([new ApiFilter().getPage(), new ApiFilter().getPageSize()]).toEqual([0, 0]);
    const filter = new ApiFilter().page(25, 3);
    expect([filter.getPage(), filter.getPageSize()]).toEqual([3, 25]);
  });

  it('refuses a second where clause on one field', () => {
    const filter = new ApiFilter().where('status', Op.Equal, 1);
    expect(() => filter.where('status', Op.NotEqual, 2)).toThrow(
      "ApiFilter - InvalidOperation: Tried to assign two 'where' clauses to a single field named 'status'.",
    );
    // The refused call must leave the first clause as it was; a plain overwrite in the map would
    // give "status:ne:2" here.
    expect(params(filter)).toEqual([['where', 'status:eq:1']]);
  });

  it('renders HttpParams that escape reserved characters on the wire', () => {
    const query = new ApiFilter()
      .where('name', Op.Equal, 'a+b c&d=e')
      .orderBy('start_u', ASC)
      .toQueryParams()
      .toString();
    // Separators are escaped along with the value: ":" becomes %3A, and "+" becomes %2B so that a
    // server can't read it as a space, while the real space becomes %20.
    expect(query).toBe('order=start_u%3AASC&where=name%3Aeq%3Aa%2Bb%20c%26d%3De');
  });
});

describe('ApiWhereFilter', () => {
  // Builds the message from the operator's wire text, such as "notIn", not from the enum member's
  // name.
  const error = (op: string, given: number, expected: string): string =>
    `ApiWhereFilter - InvalidOperation: Tried to create a 'where ${op}' filter with the wrong number of values, ${given} were provided, ${expected}`;

  it.each<[ApiWhereOperator, unknown[], string]>([
    [Op.InList, [], error('in', 0, 'at least 1 was expected.')],
    [Op.NotInList, [], error('notIn', 0, 'at least 1 was expected.')],
    [Op.Equal, [1, 2], error('eq', 2, '1 was expected.')],
    [Op.LessThanOrEqual, [], error('lte', 0, '1 was expected.')],
    [Op.Between, [1, 2, 3], error('between', 3, '2 was expected.')],
    [Op.NotBetween, [1], error('notBetween', 1, '2 was expected.')],
  ])('%s with %j fails', (operator, values, message) => {
    // The cast only satisfies the compiler, as the rows are typed unknown[]. Both entry points
    // must give the same message, since where() hands its values on to withValueArray().
    expect(() => new ApiWhereFilter(operator).withValueArray(values as number[])).toThrow(message);
    expect(() => new ApiFilter().where('week', operator, ...(values as number[]))).toThrow(message);
  });

  it('checks each call on its own and appends the values as text', () => {
    // The first call brings one value and the second two; both satisfy "at least 1", and the three
    // texts end up in call order.
    const clause = new ApiWhereFilter(Op.InList).withValue(1).withValueArray([false, 'x']);
    expect(clause.toQueryParamValue()).toBe('in:1;false;x');
    expect(new ApiWhereFilter(Op.GreaterThanOrEqual).withValue(0.5).toQueryParamValue()).toBe('gte:0.5');
  });
});
