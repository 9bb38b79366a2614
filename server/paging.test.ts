/*
 * Tests the list query language twice: directly on five fixed rows, and through a running test
 * server. The direct cases are tables of query and expected ids, or of query and expected error
 * detail, from which one test each is generated. The HTTP suite registers its own route for the
 * same rows, signs in once, and checks what only the server can show: the JSON array, the response
 * headers and the status of a refused query.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { applyListQuery, pagedResult } from './paging';
import { HttpError } from './router';
import { startTestServer, type TestServer } from './testing';

/**
 * "postal_code" is text that looks like a number and "note" may be null, so the rows reach the
 * numeric-text and absent-value branches of the comparison as well as the plain ones.
 */
interface Row {
  id: number;
  status: number;
  start_u: number;
  start: string;
  city: string;
  postal_code: string;
  note: string | null;
  urgent: boolean;
}

// Values chosen so that comparing as text would give other answers (9 < 10 < 100, "900" < "8000").
const rows: Row[] = [
  {
    id: 1,
    status: 0,
    start_u: 100,
    start: '2026-03-02 08:00:00',
    city: 'Aarhus',
    postal_code: '8000',
    note: null,
    urgent: false,
  },
  {
    id: 2,
    status: 1,
    start_u: 9,
    start: '2026-03-01 22:00:00',
    city: 'Odense',
    postal_code: '5000',
    note: 'Husk sikkerhedssko',
    urgent: true,
  },
  {
    id: 3,
    status: 2,
    start_u: 10,
    start: '2026-03-02 06:30:00',
    city: 'Ærøskøbing',
    postal_code: '5970',
    note: null,
    urgent: false,
  },
  {
    id: 4,
    status: 3,
    start_u: 250,
    start: '2026-03-03 14:00:00',
    city: 'Esbjerg',
    postal_code: '6700',
    note: 'Ring ved ankomst',
    urgent: false,
  },
  {
    id: 5,
    status: 1,
    start_u: 100,
    start: '2026-03-02 08:00:00',
    city: 'Vejle',
    postal_code: '900',
    note: null,
    urgent: true,
  },
];

/**
 * Keeps the ids in result order, so a case checks the sorting as well as the selection. The
 * default page size of 50 is far above five rows and cuts nothing off.
 */
const ids = (query: Record<string, string>) => applyListQuery(rows, query).items.map((r) => r.id);

describe('list queries', () => {
  // Each entry is a test name, a query and the expected ids in order. Ties matter: rows 1 and 5
  // both have "start_u" 100, so ordering by it alone leaves them in stored order, while adding
  // "id:DESC" puts 5 before 1. Pages count from 0, so page 1 with a limit of 2 starts at the third
  // row.
  const cases: [string, Record<string, string>, number[]][] = [
    ['no query: all in stored order', {}, [1, 2, 3, 4, 5]],
    ['a page of two', { limit: '2', page: '1' }, [3, 4]],
    ['a page past the end', { limit: '2', page: '9' }, []],
    ['order by a number', { order: 'start_u:ASC' }, [2, 3, 1, 5, 4]],
    ['order by two fields', { order: 'start_u:DESC,id:DESC' }, [4, 5, 1, 3, 2]],
    ['order by numeric text as numbers', { order: 'postal_code:ASC' }, [5, 2, 3, 4, 1]],
    ['order puts absent values first', { order: 'note:ASC,id:ASC' }, [1, 3, 5, 2, 4]],
    ['order then page', { order: 'start_u:ASC', limit: '2', page: '1' }, [1, 5]],
    ['eq', { where: 'status:eq:1' }, [2, 5]],
    ['ne', { where: 'status:ne:1' }, [1, 3, 4]],
    ['gt compares numbers', { where: 'start_u:gt:9' }, [1, 3, 4, 5]],
    ['gte', { where: 'start_u:gte:100' }, [1, 4, 5]],
    ['lt', { where: 'start_u:lt:100' }, [2, 3]],
    ['lte', { where: 'start_u:lte:10' }, [2, 3]],
    ['in', { where: 'status:in:0;1;2' }, [1, 2, 3, 5]],
    ['notIn', { where: 'status:notIn:0;1' }, [3, 4]],
    ['between is inclusive', { where: 'start_u:between:10;100' }, [1, 3, 5]],
    ['notBetween', { where: 'start_u:notBetween:10;100' }, [2, 4]],
    ['numeric text compares as numbers', { where: 'postal_code:lt:5500' }, [2, 5]],
    ['text with colons in the value', { where: 'start:gte:2026-03-02 08:00:00' }, [1, 4, 5]],
    ['non-ASCII text', { where: 'city:eq:Ærøskøbing' }, [3]],
    ['a value with a comma', { where: 'note:eq:Husk sikkerhedssko,status:in:1;3' }, [2]],
    ['boolean', { where: 'urgent:eq:true' }, [2, 5]],
    ['absent values equal "null"', { where: 'note:eq:null' }, [1, 3, 5]],
    ['absent values are never greater', { where: 'note:gt:A' }, [2, 4]],
    ['several clauses are ANDed', { where: 'status:in:1;2;3,start_u:gt:9' }, [3, 4, 5]],
    ['empty where and order are ignored', { where: '', order: '' }, [1, 2, 3, 4, 5]],
  ];
  for (const [name, query, expected] of cases) {
    it(name, () => assert.deepEqual(ids(query), expected));
  }

  it('counts the total after filtering, before paging', () => {
    // Statuses 0, 1 and 2 leave rows 1, 2, 3 and 5, so the total is 4 although the page holds two.
    const page = applyListQuery(rows, { where: 'status:in:0;1;2', limit: '2', page: '0' });
    assert.equal(page.items.length, 2);
    assert.equal(page.total, 4);
    assert.deepEqual(page.headers, { 'X-Total-Count': '4' });
  });

  it('pages by 50 when no limit is given', () => {
    // Three records more than a default page, so page 0 takes ids 0 to 49 and page 1 the remaining
    // three.
    const many = Array.from({ length: 53 }, (_, i) => ({ id: i }));
    assert.equal(applyListQuery(many, {}).items.length, 50);
    assert.deepEqual(
      applyListQuery(many, { page: '1' }).items.map((r) => r.id),
      [50, 51, 52],
    );
  });

  it('returns only the asked fields', () => {
    assert.deepEqual(applyListQuery(rows, { fields: 'id,city', limit: '1' }).items, [{ id: 1, city: 'Aarhus' }]);
    // An empty "fields" selects whole records, hence the eight keys of Row.
    assert.equal(Object.keys(applyListQuery(rows, { fields: '', limit: '1' }).items[0]!).length, 8);
  });

  // The third member is the "detail" code expected in the error body; it names the query parameter
  // at fault, so a refusal for another reason fails the test.
  const malformed: [string, Record<string, string>, string][] = [
    ['negative limit', { limit: '-1' }, 'invalid_limit'],
    ['text limit', { limit: 'ti' }, 'invalid_limit'],
    ['fractional page', { page: '1.5' }, 'invalid_page'],
    ['direction', { order: 'id:UP' }, 'invalid_order'],
    ['order without direction', { order: 'id' }, 'invalid_order'],
    ['unknown order field', { order: 'salary:ASC' }, 'invalid_order'],
    ['unknown operator', { where: 'id:like:1' }, 'invalid_where'],
    ['between with one value', { where: 'id:between:1' }, 'invalid_where'],
    ['eq with two values', { where: 'id:eq:1;2' }, 'invalid_where'],
    ['not a clause', { where: 'status' }, 'invalid_where'],
    ['text against a number', { where: 'status:eq:booked' }, 'invalid_where'],
    ['unknown where field', { where: 'salary:gt:1' }, 'invalid_where'],
    ['unknown field in fields', { fields: 'id,salary' }, 'invalid_fields'],
    ['empty field name', { fields: 'id,,city' }, 'invalid_fields'],
  ];
  for (const [name, query, detail] of malformed) {
    // The call is wrapped in a function because the error is thrown synchronously, while the query
    // is applied.
    it(`refuses a malformed query: ${name}`, () => {
      assert.throws(
        () => applyListQuery(rows, query),
        (error: unknown) => error instanceof HttpError && error.status === 400 && error.body['detail'] === detail,
      );
    });
  }
});

describe('list answers over HTTP', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The handler passes the query straight to pagedResult, so a difference from the direct tests
    // comes from the HTTP layer.
    server = await startTestServer({
      routes: (router) => router.get('v2', '/rows/', (ctx) => pagedResult(rows, ctx.query)),
    });
    token = (await server.signIn()).access_token;
  });
  after(() => server.close());

  it('sends the page as a JSON array with "X-Total-Count", readable across origins', async () => {
    // The filter leaves rows 1, 2, 3 and 5 with "start_u" 100, 9, 10 and 100; in ascending order
    // the first two are rows 2 and 3.
    const res = await server.api('GET', '/v2/rows/?limit=2&page=0&order=start_u:ASC&where=status:in:0;1;2', {
      token,
      headers: { Origin: 'http://127.0.0.1:8100' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      (res.json as Row[]).map((r) => r.id),
      [2, 3],
    );
    assert.equal(res.headers['x-total-count'], '4');
    // A browser hides this header from scripts of another origin unless the answer lists it as
    // exposed.
    assert.equal(res.headers['access-control-expose-headers'], 'X-Total-Count');
  });

  it('answers a malformed query with 400 JSON', async () => {
    // "between" needs two values, so parsing throws inside the handler and the server has to turn
    // that error into the JSON answer.
    const res = await server.api('GET', '/v2/rows/?where=status:between:1', { token });
    assert.equal(res.status, 400);
    assert.equal((res.json as Record<string, unknown>)['error'], 'invalid_request');
    assert.equal((res.json as Record<string, unknown>)['detail'], 'invalid_where');
  });
});
