/*
 * Exercises the document signing routes through requests to one test server shared by the suite.
 * That server takes its time from a variable here, so a test ages a code by moving the variable
 * instead of waiting. The clock, the server state and both tokens are renewed before each test, so
 * a signature or a moved clock does not reach the next one. Signing takes two steps in order:
 * request a code, then answer with it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing';

type Json = Record<string, unknown>;

describe('signing', () => {
  let server: TestServer;
  let worker: string;
  let customer: string;
  // Milliseconds. The server reads this through a closure, so a new value counts from its next
  // look at the time.
  let clock = Date.now();
  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    clock = Date.now();
    server.state.reset();
    worker = (await server.signIn()).access_token;
    customer = await server.tokenOf('customerContact');
  });

  // Requests go out as the worker unless a token is given; on a GET, reaching that argument takes
  // an explicit undefined body.
  const api = (method: string, path: string, body?: unknown, token = worker) =>
    server.api(method, path, { token, body });
  const code = () => server.state.settings.resetCode;

  it('lists each user’s own documents under their user type, newest first', async () => {
    const mine = await api('GET', '/v3/signing/worker/?order=created_u:DESC');
    const documents = mine.json as Json[];
    assert.ok(documents.length >= 4);
    const created = documents.map((d) => d['created_u'] as number);
    // The copy matters: sort works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
    assert.deepEqual(new Set(documents.map((d) => d['status'])), new Set(['awaiting', 'signed', 'expired', 'failed']));
    assert.equal(documents[0]!['pending'], undefined);
    const theirs = await api('GET', '/v3/signing/customer/', undefined, customer);
    assert.ok((theirs.json as Json[]).every((d) => !documents.some((m) => m['id'] === d['id'])));
    assert.equal((await api('GET', '/v3/signing/customer/')).status, 403, 'a worker under "customer"');
    assert.equal((await api('GET', '/v3/signing/worker/', undefined, customer)).status, 403);
    const pdf = await api('GET', '/v3/signing/worker/7101/download');
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.text.startsWith('%PDF-'));
    // The path type fits the worker, so the type check passes and the lookup among their own
    // documents fails: 404, not 403.
    assert.equal((await api('GET', '/v3/signing/worker/7201/download')).status, 404, 'another user’s document');
  });

  it('signs with the code sent by the method the server chose', async () => {
    const request = await api('POST', '/v3/signing/worker/7102/sign/request', { type: 'sms' });
    assert.equal(request.status, 200);
    const reply = request.json as Json;
    assert.equal(reply['type'], 'email', 'no SMS for this document: the code went by e-mail');
    assert.ok((reply['expires_u'] as number) > clock / 1000);
    // A reply by the wrong method is refused before the code is compared and leaves the pending
    // code in place, so the e-mail reply below still succeeds.
    const wrongMethod = await api('POST', '/v3/signing/worker/7102/sign/response', { type: 'sms', code: code() });
    assert.equal((wrongMethod.json as Json)['detail'], 'sms.code.invalid');
    const signed = await api('POST', '/v3/signing/worker/7102/sign/response', { type: 'email', code: code() });
    assert.equal(signed.status, 200);
    const list = (await api('GET', '/v3/signing/worker/')).json as Json[];
    assert.equal(list.find((d) => d['id'] === 7102)!['status'], 'signed');
    const again = await api('POST', '/v3/signing/worker/7102/sign/request', { type: 'sms' });
    assert.equal(again.status, 409, 'a signed document is not signed twice');
  });

  it('answers failed steps with the details the signing modal translates', async () => {
    const steps: [string, string, Json, string][] = [
      ['no method', 'request', {}, 'type.missing'],
      ['an unknown method', 'request', { type: 'fax' }, 'type.invalid'],
      ['a code before any was sent', 'response', { type: 'sms', code: '123456' }, 'sms.code.invalid'],
    ];
    // These cases must run before the request below, since the last one relies on no code being
    // pending for 7101.
    for (const [name, step, body, detail] of steps) {
      const res = await api('POST', `/v3/signing/worker/7101/sign/${step}`, body);
      assert.deepEqual([res.status, (res.json as Json)['detail']], [400, detail], name);
    }
    await api('POST', '/v3/signing/worker/7101/sign/request', { type: 'sms' });
    // The wrong code uses up one of five attempts, so the pending code survives for the expiry
    // check.
    const after: [string, Json, string][] = [
      ['no code', { type: 'sms', code: '' }, 'sms.code.missing'],
      ['a wrong code', { type: 'sms', code: '999999' }, 'sms.code.wrong'],
    ];
    for (const [name, body, detail] of after) {
      const res = await api('POST', '/v3/signing/worker/7101/sign/response', body);
      assert.equal((res.json as Json)['detail'], detail, name);
    }
    // Eleven minutes is 660 seconds, past the 600 a code lasts. The right code is sent, so the
    // refusal comes from its age.
    clock += 11 * 60 * 1000;
    const late = await api('POST', '/v3/signing/worker/7101/sign/response', { type: 'sms', code: code() });
    assert.equal((late.json as Json)['detail'], 'sms.code.expired');
    const overdue = await api('POST', '/v3/signing/worker/7103/sign/request', { type: 'sms' });
    assert.equal(overdue.status, 409, 'past its deadline');
  });

  it('spends a code after too many wrong guesses', async () => {
    await api('POST', '/v3/signing/customer/7201/sign/request', { type: 'sms' }, customer);
    // The fifth wrong answer drops the pending code, so the right one then gets "invalid" rather
    // than "wrong".
    for (let i = 0; i < 5; i++) {
      await api('POST', '/v3/signing/customer/7201/sign/response', { type: 'sms', code: '000000' }, customer);
    }
    const res = await api('POST', '/v3/signing/customer/7201/sign/response', { type: 'sms', code: code() }, customer);
    assert.equal((res.json as Json)['detail'], 'sms.code.invalid');
  });
});
