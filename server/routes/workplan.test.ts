/*
 * Exercises the workplan reports over HTTP as a signed-in user: filtering, the choices for a new
 * report, creating one with a file, and the refusals. The filter tests first fetch an unfiltered
 * list and derive days and expectations from it, so they depend on the fixtures having suitable
 * reports rather than on fixed dates. Uploads go through session.server.api because they send a
 * multipart form instead of a JSON body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';
import { multipart } from './upload.testing';

type Json = Record<string, unknown>;

describe('workplan reports', () => {
  const session = useSignedInServer();
  // The describe body runs before any test, so only the function is taken out here; the token is
  // read from session inside the tests.
  const { api } = session;
  // Fetches the first page. The total comes from a header and counts all matches, while reports
  // holds at most 20 of them.
  const list = async (query: string): Promise<{ total: number; reports: Json[] }> => {
    const res = await api('GET', `/v2/workplan/list?limit=20&page=0${query}`);
    assert.equal(res.status, 200, res.text);
    return { total: Number(res.headers['x-total-count']), reports: res.json as Json[] };
  };

  it('filters by customer, category and creation date, newest first', async () => {
    const all = await list('');
    assert.ok(all.total > 20, 'more than one page');
    const created = all.reports.map((r) => r['created'] as number);
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
    // created_date is Copenhagen wall-clock time, "YYYY-MM-DD HH:mm:ss"; a clause is compared as an instant.
    const day = (all.reports.filter((r) => r['clientId'] === 502).pop()!['created_date'] as string).slice(0, 10);
    // The fixed-width format makes text order the same as time order, so plain string comparison
    // is enough.
    const onOrAfter = (r: Json) => (r['created_date'] as string) >= `${day} 00:00:00`;
    const onOrBefore = (r: Json) => (r['created_date'] as string) <= `${day} 23:59:59`;
    // Each row has a name, a query and the rule every returned report must meet. In a where text,
    // semicolons separate values and commas separate clauses.
    const cases: [string, string, (r: Json) => boolean][] = [
      ['two customers', '&where=clientId:in:502;505', (r) => [502, 505].includes(r['clientId'] as number)],
      ['a category', '&where=categoryId:in:3', (r) => r['categoryId'] === 3],
      ['from a day', `&where=created_date:gte:${day}T00:00:00`, onOrAfter],
      ['to the end of a day', `&where=created_date:lte:${day}T23:59:59`, onOrBefore],
      [
        'customer and period',
        `&where=clientId:in:502,created_date:between:${day}T00:00:00;${day}T23:59:59`,
        (r) => r['clientId'] === 502 && onOrAfter(r) && onOrBefore(r),
      ],
    ];
    for (const [name, query, keep] of cases) {
      const { total, reports } = await list(query);
      // The bounds give the check below its force: every passes on an empty list, and an ignored
      // filter would return the full total.
      assert.ok(total > 0 && total < all.total, `${name}: ${total}`);
      assert.ok(reports.every(keep), name);
    }
  });

  it('filters on the date-time sent, not on its day: a bound with a time of day cuts that day', async () => {
    // A limit of 0 returns the matches without paging, so whole results can be compared.
    const every = async (where: string) => {
      const res = await api('GET', `/v2/workplan/list?limit=0${where ? `&where=${where}` : ''}`);
      assert.equal(res.status, 200, res.text);
      return res.json as Json[];
    };
    const all = await every('');
    // Relies on a fixture report filed at 21:10:00, late enough to fall on either side of the
    // bounds tried below.
    const evening = all.find((r) => (r['created_date'] as string).endsWith(' 21:10:00'))!;
    const day = (evening['created_date'] as string).slice(0, 10);
    const toDayEnd = await every(`created_date:lte:${day}T23:59:59`);
    // The server's answer must equal the same cut made here on the full list, in content and in
    // order.
    assert.deepEqual(
      toDayEnd.map((r) => r['reportId']),
      all.filter((r) => (r['created_date'] as string) <= `${day} 23:59:59`).map((r) => r['reportId']),
    );
    assert.ok(toDayEnd.includes(toDayEnd.find((r) => r['reportId'] === evening['reportId'])!));
    // The time of day the date control opened at cuts the reports filed later that day.
    const toAfternoon = await every(`created_date:lte:${day}T14:03:00`);
    // 21:10 lies after 14:03 on the same day, so the report has to drop out.
    assert.ok(!toAfternoon.some((r) => r['reportId'] === evening['reportId']));
    // A from-day's start and a to-day's end hold the whole day; an offset makes the text an instant.
    const theDay = await every(`created_date:between:${day}T00:00:00;${day}T23:59:59`);
    assert.ok(theDay.length > 0 && theDay.every((r) => (r['created_date'] as string).startsWith(day)));
    // The two bounds are read differently: the first has no offset and is Copenhagen time, the
    // second ends in Z and is UTC. At one hour ahead, 20:10Z is exactly the report's 21:10:00, so
    // the upper bound must be inclusive.
    const inUtc = await every(`created_date:between:${day}T00:00:00;${day}T20:10:00Z`);
    assert.ok(
      inUtc.some((r) => r['reportId'] === evening['reportId']),
      '20:10 UTC is 21:10 in Copenhagen',
    );
    // A date that cannot be read is an error, not a clause that is left out.
    assert.equal((await api('GET', '/v2/workplan/list?where=created_date:lte:yesterday')).status, 400);
  });

  it('offers the customers in use for filtering and all customers for a new report', async () => {
    const available = (await api('GET', '/v2/workplan/meta/clients/available')).json as Json[];
    const everyone = (await api('GET', '/v2/workplan/meta/clients/all')).json as Json[];
    assert.ok(available.length > 0 && available.length <= everyone.length);
    const categories = (await api('GET', '/v2/workplan/meta/categories')).json as Json[];
    assert.ok(categories.some((c) => c['writeAccessType'] === 'client'));
    // Category ids are text in this list but numbers in the reports, where the filter test
    // compares with 3; the draft below sends the text form.
    assert.equal(typeof categories[0]!['id'], 'string');
  });

  it('creates a report, takes its files and hands them back under a safe name', async () => {
    // The whole report shape is sent with blanks for what the server fills in; the real id is
    // taken from the answer.
    const draft = {
      reportId: 0,
      user: '',
      userType: '',
      clientId: 507,
      clientName: '',
      categoryId: '1',
      categoryName: '',
      visibility: 'worker',
      note: 'Ny kollega er sat ind i rutinerne.',
      created_date: '',
      created: 0,
      files: [],
    };
    const created = await api('POST', '/v2/workplan/create', draft);
    assert.equal(created.status, 201);
    const reportId = ((created.json as Json)['data'] as Json)['reportId'] as number;
    // Quotes, a dash and Danish letters in one name, to test how the download header handles each
    // of them.
    const name = 'rapport "juni" – æøå.pdf';
    const upload = await session.server.api('POST', `/v2/workplan/create/${reportId}/upload-file`, {
      token: session.token,
      ...multipart(name, 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n')),
    });
    assert.equal(upload.status, 201, upload.text);
    const fileId = ((upload.json as Json)['data'] as Json)['id'];
    // The unfiltered first page is enough, because the newest report comes first.
    const report = (await list('')).reports.find((r) => r['reportId'] === reportId)!;
    assert.equal(report['visibility'], 'worker');
    assert.deepEqual(
      (report['files'] as Json[]).map((f) => f['id']),
      [fileId],
    );
    const download = await api('GET', `/v2/workplan/download/${fileId}`);
    assert.equal(download.status, 200);
    assert.equal(download.headers['content-type'], 'application/pdf');
    // In the plain filename each quote and each character outside ASCII becomes an underscore, so
    // the three Danish letters give three. The filename* part carries the full name
    // percent-encoded as UTF-8.
    assert.equal(
      download.headers['content-disposition'],
      `attachment; filename="rapport _juni_ _ ___.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
  });

  it('refuses what a report cannot take, naming the field in "detail"', async () => {
    // Valid as it stands; each case below spoils one field, so the detail can only point to that
    // one.
    const base = { clientId: 502, categoryId: 1, visibility: 'all', note: 'Tekst' };
    const cases: [string, Json, string][] = [
      ['no customer', { ...base, clientId: 0 }, 'select_client'],
      ['no category', { ...base, categoryId: 0 }, 'select_category'],
      ['a category only customers write in', { ...base, categoryId: 4 }, 'select_category'],
      ['an empty note', { ...base, note: '   ' }, 'empty_note'],
      ['an unknown visibility', { ...base, visibility: 'alle' }, 'invalid_visibility'],
    ];
    for (const [name, body, detail] of cases) {
      const res = await api('POST', '/v2/workplan/create', body);
      assert.deepEqual([res.status, (res.json as Json)['detail']], [400, detail], name);
    }
    // Rows hold a name, path, form, expected status and error code. Unlike the cases above, the
    // code is read from "error", not "detail". A null form is sent as an empty JSON body, which is
    // how the missing file is produced.
    const uploads: [string, string, ReturnType<typeof multipart> | null, number, string | undefined][] = [
      ['no file', '/v2/workplan/create/6001/upload-file', null, 400, 'invalid_request'],
      [
        'a script',
        '/v2/workplan/create/6001/upload-file',
        multipart('x.html', 'text/html', Buffer.from('<script>1</script>')),
        400,
        'filetype',
      ],
      [
        'over 5 MB',
        '/v2/workplan/create/6001/upload-file',
        multipart('stor.pdf', 'application/pdf', Buffer.alloc(5 * 1024 * 1024 + 1, 0x20)),
        400,
        'filesize',
      ],
      [
        'another’s report',
        '/v2/workplan/create/999/upload-file',
        multipart('a.pdf', 'application/pdf', Buffer.from('%PDF')),
        404,
        'not_found',
      ],
    ];
    for (const [name, path, form, status, error] of uploads) {
      const res = await session.server.api('POST', path, { token: session.token, ...(form ?? { body: {} }) });
      assert.deepEqual([res.status, (res.json as Json)['error']], [status, error], name);
      assert.equal(typeof (res.json as Json)['message'], 'string', name);
    }
    // A file may be listed and still not be downloadable; asking for it gives 403 rather than 404,
    // since the list already shows that it exists.
    const hidden = (await list('')).reports
      .flatMap((r) => r['files'] as Json[])
      .find((f) => f['downloadable'] === false)!;
    assert.equal((await api('GET', `/v2/workplan/download/${hidden['id']}`)).status, 403);
  });
});
