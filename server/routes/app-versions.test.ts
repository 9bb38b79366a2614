/*
 * Tests the version and language endpoints that answer without a token. Two servers run side by
 * side, one with default settings and one started with a raised minimum version, so neither test
 * changes settings under the other. A fault posted to the first server replaces its version answer
 * for a single request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../settings';
import { startTestServer, type TestServer } from '../testing';

describe('GET /app/versions and /lang/', () => {
  let server: TestServer;
  let held: TestServer;
  before(async () => {
    server = await startTestServer();
    held = await startTestServer({ settings: { minimumAppVersion: '2.0.0' } });
  });
  after(async () => {
    await server.close();
    await held.close();
  });

  it('answers both platforms’ minimums without a token', async () => {
    const res = await server.api('GET', '/v2/app/versions');
    assert.equal(res.status, 200);
    const body = res.json as Record<string, unknown>;
    // Sorted because the order of the keys does not matter, while an extra or missing key does.
    assert.deepEqual(Object.keys(body).sort(), ['androidMinimum', 'iosMinimum']);
    assert.match(String(body['iosMinimum']), /^\d+\.\d+\.\d+$/);
  });

  it('serves the minimum it was started with, so the app can be held below it', async () => {
    const res = await held.api('GET', '/v2/app/versions');
    assert.deepEqual(res.json, { iosMinimum: '2.0.0', androidMinimum: '2.0.0' });
    // Covers the other way in: the environment variable ends up in the same setting that the
    // second server was given directly.
    assert.equal(settingsFromEnv({ API_MIN_APP_VERSION: '1.14.0' }).minimumAppVersion, '1.14.0');
  });

  it('lets a test raise the minimum for a while through a fault with a body', async () => {
    // With "times" at 1 the first request gets this body and uses the fault up; the second gets
    // the normal answer again, which the last assertion checks.
    const fault = {
      method: 'GET',
      path: '/app/versions',
      status: 200,
      body: { iosMinimum: '1.0.0', androidMinimum: '9.9.9' },
      times: 1,
    };
    assert.equal((await server.call('POST', '/__test/faults', { body: fault })).status, 201);
    assert.deepEqual((await server.api('GET', '/v2/app/versions')).json, fault.body);
    assert.notDeepEqual((await server.api('GET', '/v2/app/versions')).json, fault.body);
  });

  it('lists the languages by code with their English and own names, without a token', async () => {
    const res = await server.api('GET', '/v2/lang/');
    assert.equal(res.status, 200);
    // A full comparison, so adding or renaming a language requires a change here.
    assert.deepEqual(res.json, {
      da: { name: 'Danish', localName: 'Dansk' },
      en: { name: 'English', localName: 'English' },
    });
  });
});
