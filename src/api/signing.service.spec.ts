/*
 * Checks the signing calls from `SigningService` down to the HTTP request, against a testing
 * backend. The first test compares each call with a table row of method, URL, query and body; the
 * second repeats the calls under two user types on one service instance. Both rely on the token
 * record set before each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { checkRequests } from './request-table.testing';
import { SigningService } from './signing.service';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('SigningService', () => {
  let p: Pipeline;
  let signing: SigningService;
  let v3: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    // The record that `setUpPipeline` stores has no user type, and the expected URLs contain
    // "worker", so it is replaced before any call.
    p.auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType: 'worker' });
    signing = TestBed.inject(SigningService);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  // Fails a test that leaves a request nobody matched.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    await checkRequests(p, [
      {
        name: 'documents to sign, newest first and unpaged',
        send: () => signing.getAll(),
        method: 'GET',
        url: `${v3}/signing/worker/`,
        query: [['order', 'created_u:DESC']],
        reply: [],
      },
      {
        name: 'a document’s PDF',
        send: () => signing.download(7101),
        method: 'GET',
        url: `${v3}/signing/worker/7101/download`,
        raw: true,
      },
      {
        name: 'asking for a code, answered by another method',
        // The reply names another method than was asked for, so the next row answers with 'email',
        // not 'sms'.
        send: () => signing.signRequest(7101, 'sms'),
        method: 'POST',
        url: `${v3}/signing/worker/7101/sign/request`,
        body: { type: 'sms' },
        reply: { type: 'email', expires_u: 1773000600 },
      },
      {
        name: 'sending the code back',
        // The code is a string, which keeps its leading zero: as a number, '012345' would become
        // 12345.
        send: () => signing.signResponse(7101, { type: 'email', code: '012345' }),
        method: 'POST',
        url: `${v3}/signing/worker/7101/sign/response`,
        body: { type: 'email', code: '012345' },
      },
    ]);
  });

  it('names the user type in every signing path, read at each call', async () => {
    const calls = [
      () => signing.getAll(),
      () => signing.download(5),
      () => signing.signRequest(5, 'email'),
      () => signing.signResponse(5, { type: 'email', code: '1' }),
    ];
    // Two rounds on the same instance: a user type remembered from the first call would still give
    // "customer" in the second round and fail.
    for (const [userType, segment] of [
      ['customerContact', 'customer'],
      ['worker', 'worker'],
    ] as const) {
      p.auth.replace({ tokenType: 'Bearer', accessToken: 'A1', userType });
      for (const call of calls) {
        const answer = firstValueFrom(call());
        await settle();
        const request = p.backend.expectOne(() => true);
        expect(request.request.url.startsWith(`${v3}/signing/${segment}/`), request.request.url).toBe(true);
        // The testing backend can't turn a plain object into a blob, so the download needs a real
        // one.
        request.flush(request.request.responseType === 'blob' ? new Blob(['%PDF']) : {});
        await answer;
      }
    }
  });
});
