/*
 * Checks over HTTP what a client sees when its access token expires mid-session, and that
 * refreshing gets it going again. One server with an added "/rows/" route serves the whole file;
 * faults posted to the test endpoint trigger the expiry. The reset before each test clears tokens
 * and faults, so each test that needs a token signs in for itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;

before(async () => {
  server = await startTestServer({
    routes: (router) => router.get('v2', '/rows/', () => ({ body: [{ id: 1 }], headers: { 'X-Total-Count': '1' } })),
  });
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__test/reset'));

/**
 * The client id has to be the one the token was issued to, or the refresh is refused.
 */
const refresh = (refreshToken: string) =>
  server.api('POST', '/v2/oauth/token', {
    body: { grant_type: 'refresh_token', client_id: server.state.settings.clientId, refresh_token: refreshToken },
  });

describe('an access token that expires mid-session', () => {
  it('a fault with "expireTokens" expires the token as the request arrives; a refresh brings a working one', async () => {
    const answer = await server.signIn();
    // Shows that the token works beforehand, so the later 401 can only come from the fault.
    assert.equal((await server.api('GET', '/v2/rows/', { token: answer.access_token })).status, 200);

    // `times: 1` limits the fault to one request; the second 401 below therefore comes from the
    // token itself.
    const added = await server.call('POST', '/__test/faults', {
      body: { path: '/rows/', expireTokens: true, times: 1 },
    });
    assert.equal(added.status, 201, added.text);
    const expired = await server.api('GET', '/v2/rows/', { token: answer.access_token });
    assert.equal(expired.status, 401);
    assert.equal((expired.json as Record<string, unknown>)['detail'], 'token_expired');
    // The token stays expired for every path, not only the faulted one.
    assert.equal((await server.api('GET', '/v2/rows/', { token: answer.access_token })).status, 401);

    // Expiring access tokens leaves the refresh token usable, which is what lets a client recover
    // without a new sign-in.
    const renewed = await refresh(answer.refresh_token);
    assert.equal(renewed.status, 200, renewed.text);
    const fresh = (renewed.json as { access_token: string }).access_token;
    assert.equal((await server.api('GET', '/v2/rows/', { token: fresh })).status, 200);
    // A refresh token works once: a second refresh with it is refused.
    assert.equal((await refresh(answer.refresh_token)).status, 400);
  });

  it('with a delay, the token expires only when the delayed request is answered', async () => {
    const { access_token: token } = await server.signIn();
    await server.call('POST', '/__test/faults', { body: { path: '/rows/', delay: 200, expireTokens: true, times: 1 } });
    const slow = server.api('GET', '/v2/rows/', { token });
    // Gives the slow request 50 ms to arrive first and take the single fault. The next two then
    // run without delay, well inside its 200 ms; sent at once, one of them might take the fault
    // instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const others = [server.api('GET', '/v2/rows/', { token }), server.api('GET', '/v2/rows/', { token })];
    // `Promise.all` keeps the order of its input, so the slow request's status comes first
    // although it is answered last.
    const statuses = (await Promise.all([slow, ...others])).map((r) => r.status);
    // The two quick ones passed before the slow one expired the token.
    assert.deepEqual(statuses, [401, 200, 200]);
  });

  it('refuses a non-boolean "expireTokens"', async () => {
    const res = await server.call('POST', '/__test/faults', { body: { path: '/rows/', expireTokens: 'yes' } });
    assert.equal(res.status, 400);
  });
});
