/*
 * Checks the bytes and headers of generated sample files, then the server's routes for paychecks,
 * courses, invoices and documents. The first suite works on buffers alone and needs no server. The
 * second shares one server between its tests, but resets its state and signs both users in again
 * before each test, so a test may change records freely. Requests go through `api`, which acts as
 * the worker unless another token is given; uploads call `server.api` directly, because they
 * spread the options that `multipart` builds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileHeaders, makeJpeg, makePdf, makePng } from '../fixtures/sample-files';
import { startTestServer, type TestServer } from '../testing';
import { multipart } from './upload.testing';

type Json = Record<string, unknown>;

/** Every cross-reference offset of a PDF points at its object. */
function assertPdf(data: Buffer): void {
  // Latin-1 turns each byte into exactly one character, so an index into this text is also a byte
  // offset into the file. Decoding as UTF-8 would shift every offset after a non-ASCII byte.
  const text = data.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'));
  assert.ok(text.trimEnd().endsWith('%%EOF'));
  // The number after "startxref" is the byte offset of the cross-reference table itself.
  const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
  assert.ok(text.slice(startxref).startsWith('xref'));
  // Only entries in use, marked "n", match. The free entry that opens a PDF table ends in "f" and
  // is passed over, so the first match belongs to object 1. The blank before the line end is part
  // of the fixed entry width and has to be there.
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Index 0 is object 1, so the objects must be numbered from 1 without gaps, in the order of the
  // table.
  offsets.forEach((offset, i) => assert.ok(text.slice(offset).startsWith(`${i + 1} 0 obj`), `object ${i + 1}`));
}

describe('sample files', () => {
  it('makes PDFs whose cross-reference table is right, with Danish letters kept', () => {
    const pdf = makePdf('Lønseddel (kopi) – Ærø', ['Beløb: 1.234,50 kr.', 'back\\slash']);
    assertPdf(pdf);
    // Parentheses delimit a PDF string and so need a backslash. Letters outside ASCII are written
    // as octal codes of one byte: ø is 0xF8, octal 370; Æ is 0xC6, octal 306; the en dash is 0x96
    // in Windows-1252, octal 226.
    assert.ok(pdf.toString('latin1').includes('(L\\370nseddel \\(kopi\\) \\226 \\306r\\370) Tj'));
  });

  it('makes PNG and JPEG files with their signatures and sizes', () => {
    const png = makePng(3, 2, () => [1, 2, 3]);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The 8 bytes of signature are followed by 4 of chunk length and 4 of chunk type, so the width
    // starts at byte 16 and the height at byte 20, both big-endian.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [3, 2]);
    const jpeg = makeJpeg(24, 16, (bx) => [bx * 80, 0, 255]);
    assert.deepEqual([...jpeg.subarray(0, 2), ...jpeg.subarray(-2)], [0xff, 0xd8, 0xff, 0xd9]);
    // 0xFFC0 marks the frame header. After the marker come 2 bytes of length and 1 of precision,
    // so the height is at +5 and the width at +7. The height comes first, which is why 16 is
    // expected before 24.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    assert.deepEqual([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)], [16, 24]);
  });

  it('names a download so that no file name can break the header or change its type', () => {
    // Each row holds a label, the file name, its type and the expected header. The plain
    // `filename` replaces characters that could end the value or the line, so CR and LF become two
    // underscores; `filename*` keeps the exact name, percent-encoded. The apostrophe is encoded
    // there too, since apostrophes separate the charset from the name.
    const cases: [string, string, string, string][] = [
      ['plain', 'rapport.pdf', 'application/pdf', 'attachment; filename="rapport.pdf"; filename*=UTF-8\'\'rapport.pdf'],
      [
        'line breaks',
        'a\r\nSet-Cookie: x.pdf',
        'application/pdf',
        'attachment; filename="a__Set-Cookie: x.pdf"; filename*=UTF-8\'\'a%0D%0ASet-Cookie%3A%20x.pdf',
      ],
      ['quotes', 'a";b\'.png', 'image/png', "attachment; filename=\"a_;b'.png\"; filename*=UTF-8''a%22%3Bb%27.png"],
    ];
    for (const [name, file, mime, disposition] of cases) {
      assert.deepEqual(
        fileHeaders({ name: file, mime }),
        { 'Content-Type': mime, 'Content-Disposition': disposition },
        name,
      );
    }
    // HTML is not passed on under its own type: with the general binary type a browser has no page
    // to render.
    assert.equal(fileHeaders({ name: 'x', mime: 'text/html' })['Content-Type'], 'application/octet-stream');
  });
});

describe('paychecks, courses, invoices, documents and the developer samples', () => {
  let server: TestServer;
  let worker: string;
  let contact: string;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    // Tests below accept a document and upload a certificate, so each one starts from a fresh
    // state. The tokens are fetched after the reset and so belong to the state the test runs
    // against.
    server.state.reset();
    worker = (await server.signIn()).access_token;
    contact = await server.tokenOf('customerContact');
  });

  // The default for `token` is evaluated at each call, so it picks up the worker token of the
  // current test although `api` is defined before any sign-in.
  const api = (method: string, path: string, token = worker, body?: unknown) =>
    server.api(method, path, { token, body });

  it('pages the lists the app reads page by page, with the totals in "X-Total-Count"', async () => {
    // Rows hold a label, path, token, page size and total. Pages count from 0, so `page=1` is the
    // second and here the last page.
    const cases: [string, string, string, number, number][] = [
      ['paychecks', '/v2/paychecks/?limit=25&page=1&order=date_u:DESC', worker, 25, 41],
      ['courses', '/v2/courses/?limit=100&page=1', worker, 100, 115],
      ['invoices', '/v3/invoice/customer?limit=25&page=1&order=date:DESC', contact, 25, 32],
    ];
    for (const [name, path, token, size, total] of cases) {
      const res = await api('GET', path, token);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers['x-total-count'], String(total), name);
      // The last page holds what the first one left: 41 - 25 = 16 paychecks, 115 - 100 = 15
      // courses and 32 - 25 = 7 invoices.
      assert.equal((res.json as Json[]).length, total - size, name);
    }
    const paychecks = (await api('GET', '/v2/paychecks/?limit=25&page=0&order=date_u:DESC')).json as Json[];
    const dates = paychecks.map((p) => p['date_u'] as number);
    // The expected order is sorted from a copy, because `sort` works in place and would otherwise
    // compare the array with itself.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // The owner's id must not reach the client.
    assert.ok(paychecks.every((p) => p['workerId'] === undefined));
    // The total is sent even when the request names no page or limit.
    assert.equal((await api('GET', '/v3/invoice/customer', contact)).headers['x-total-count'], '32');
    // Today's invoice comes first; a credit note without a due date is among them.
    const invoices = (await api('GET', '/v3/invoice/customer?limit=25&page=0&order=date:DESC', contact)).json as Json[];
    assert.equal(invoices[0]['customer_id'], 504);
    assert.ok(invoices.some((i) => i['type'] === 'creditnota' && i['due_date'] === 0));
  });

  it('hands out real PDFs of paychecks, invoices and documents, and only to their owners', async () => {
    const pdfs = [
      ['/v2/paychecks/paycheck/12001/download', worker],
      ['/v2/paychecks/holidaypay/13001/download', worker],
      ['/v3/invoice/customer/501/31001/download', contact],
      ['/v2/read_me_documents/8101/download', worker],
      ['/v2/worker_documents/9102', worker],
      ['/v3/test/download/pdf', worker],
    ];
    for (const [path, token] of pdfs) {
      const res = await api('GET', path!, token);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'application/pdf', path);
      assert.ok(res.text.startsWith('%PDF-1.') && res.text.trimEnd().endsWith('%%EOF'), path);
    }
    // A record the user cannot reach answers 404, while a whole list meant for the other user type
    // answers 403. Id 12001 is a paycheck, as the download above shows, so asking for it as
    // holiday pay finds nothing.
    const refused: [string, string, number][] = [
      ['/v2/paychecks/holidaypay/12001/download', worker, 404],
      ['/v3/invoice/customer/502/31003/download', contact, 404],
      ['/v3/invoice/customer', worker, 403],
      ['/v2/paychecks/', contact, 403],
      ['/v2/worker_documents/424242', worker, 404],
    ];
    for (const [path, token, status] of refused) assert.equal((await api('GET', path, token)).status, status, path);
    const png = await api('GET', '/v3/test/download/png');
    const jpeg = await api('GET', '/v3/test/download/jpeg');
    assert.deepEqual([png.headers['content-type'], jpeg.headers['content-type']], ['image/png', 'image/jpeg']);
  });

  it('lists a document under each of its educations', async () => {
    const groups = (await api('GET', '/v2/worker_documents/')).json as Json[];
    // The groups are educations, and document 9102 has to turn up in two or more of them.
    const holding = groups.filter((g) => (g['documents'] as Json[]).some((d) => d['id'] === 9102));
    assert.ok(holding.length >= 2);
    assert.ok(groups.every((g) => typeof g['name'] === 'string'));
  });

  it('accepts a read-me document sent back whole, but not another one’s record', async () => {
    const document = {
      id: 8101,
      title: 'Retningslinjer for hygiejne',
      filename: 'Retningslinjer_hygiejne_2026',
      deadline_u: 1,
    };
    // The id in the body must agree with the one in the path: 8102 sent to the path of 8101 is
    // refused with 400.
    assert.equal(
      (await api('POST', '/v2/read_me_documents/8101/accept', worker, { ...document, id: 8102 })).status,
      400,
    );
    assert.equal((await api('POST', '/v2/read_me_documents/8101/accept', worker, document)).status, 200);
    // Reading the state directly proves that the acceptance was stored, not just answered.
    assert.equal(server.state.db.readMeDocuments.find((d) => d.id === 8101)!.accepted, true);
    assert.equal((await api('POST', '/v2/read_me_documents/8101/accept', contact, document)).status, 404);
  });

  it('takes a certificate, which then awaits approval instead of being missing', async () => {
    const missing = (await api('GET', '/v2/courses/missing-certificates')).json as Json[];
    const courseName = missing[0]!['courseName'] as string;
    // The list of missing certificates is matched by course name here, to find the id that the
    // upload path needs.
    const course = server.state.db.courses.courses.find((c) => c.kursus_navn === courseName)!;
    const upload = await server.api('POST', `/v2/courses/${course.kursus_id}/upload-certificate`, {
      token: worker,
      ...multipart(
        'bevis.jpg',
        'image/jpeg',
        makeJpeg(8, 8, () => [255, 255, 255]),
      ),
    });
    assert.equal(upload.status, 201);
    assert.match((upload.json as Json)['message'] as string, /afventer godkendelse/);
    const awaiting = (await api('GET', '/v2/courses/uploaded-awaiting-certificates')).json as Json[];
    assert.ok(awaiting.some((a) => a['courseName'] === courseName && a['fileName'] === 'bevis.jpg'));
    // The course has to leave this list as it enters the awaiting one; otherwise the worker would
    // be asked again for a certificate already sent.
    const stillMissing = (await api('GET', '/v2/courses/missing-certificates')).json as Json[];
    assert.ok(!stillMissing.some((m) => m['courseName'] === courseName));
    const wrongType = await server.api('POST', `/v2/courses/${course.kursus_id}/upload-certificate`, {
      token: worker,
      ...multipart('bevis.exe', 'application/x-msdownload', Buffer.from('MZ')),
    });
    assert.equal(wrongType.status, 400);
    assert.equal((wrongType.json as Json)['error'], 'filetype');
    // One byte more than 5 MiB, 5,242,881 bytes in all. The error must be "filesize", so the PDF
    // name and type have to pass the type check.
    const tooLarge = await server.api('POST', `/v2/courses/${course.kursus_id}/upload-certificate`, {
      token: worker,
      ...multipart('bevis.pdf', 'application/pdf', Buffer.alloc(5 * 1024 * 1024 + 1, 0x20)),
    });
    assert.deepEqual(
      [tooLarge.status, (tooLarge.json as Json)['error'], typeof (tooLarge.json as Json)['message']],
      [400, 'filesize', 'string'],
    );
  });
});
