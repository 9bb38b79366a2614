/*
 * Checks that two servers survive request targets that cannot be parsed or decoded, and that
 * neither logged bodies nor served paths exceed their bounds. The API test server is started once
 * for all suites; the app server is started inside its own test on a temporary folder and given
 * the API server's port. Raw sockets send the odd targets, and ordinary calls afterwards show that
 * the server still answers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileWithin, serveApp } from '../e2e/support/stack';
import { API_PREFIX, LOGGED_BODY_LIMIT } from './app';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** Sends a request line as it stands, past any client that would tidy the target, and reads the status. */
function rawStatus(target: string, port = server.port): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    // The answer is collected until the server ends the connection, which "Connection: close" asks
    // for. Without a readable status line the result is 0, so the comparison with the expected
    // status fails.
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('request targets the stand-in cannot read', () => {
  it('answers 400 to each and still answers the next normal request', async () => {
    const targets = ['//', '///', '//[', '/%E0', `${API_PREFIX}/v2/shifts/%E0`, '//evil.example/x'];
    // One at a time, each on its own connection, with the target as the assertion message so that
    // a failure names it.
    for (const target of targets) assert.equal(await rawStatus(target), 400, target);
    const languages = await server.api('GET', '/v2/lang/');
    assert.equal(languages.status, 200);
  });

  it('keeps at most a few kB of a large body in the request log', async () => {
    // Empties the log first, so the single entry expected below can only come from this test.
    await server.call('DELETE', '/__test/requests');
    const token = (await server.signIn()).access_token;
    const note = 'x'.repeat(50_000);
    await server.api('POST', '/v2/external/callurl', { token, body: { url: 'https://example.dk/', note } });
    const log = (await server.call('GET', '/__test/requests?path=/external')).json as { body: unknown }[];
    assert.equal(log.length, 1);
    // The length is taken from the logged body as JSON, so 200 characters are allowed on top of
    // the limit.
    assert.ok(JSON.stringify(log[0]!.body).length < LOGGED_BODY_LIMIT + 200);
  });
});

describe('the browser tests’ app server', () => {
  it('answers 400 to unreadable targets, serves nothing beside its folder, and goes on serving', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'app-'));
    const dir = join(parent, 'browser');
    mkdirSync(dir);
    // The sibling's name begins with the served folder's name, so comparing paths by a bare text
    // prefix would wrongly count it as inside.
    mkdirSync(join(parent, 'browser-old'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    writeFileSync(join(parent, 'browser-old', 'secret.txt'), 'secret');
    const app = await serveApp(dir, server.port);
    const port = (app.address() as AddressInfo).port;
    try {
      for (const target of ['//', '///', '//[']) assert.equal(await rawStatus(target, port), 400, target);
      // A path that does not decode names no file: the app's page answers it, as any unknown path.
      assert.equal(await rawStatus('/%E0', port), 200);
      assert.equal(fileWithin(dir, '/../browser-old/secret.txt'), null);
      // The same path with encoded slashes, which become separators only after decoding.
      assert.equal(fileWithin(dir, '/..%2fbrowser-old%2fsecret.txt'), null);
      assert.equal(fileWithin(dir, '/%E0'), null);
      const page = await fetch(`http://127.0.0.1:${port}/index.html`);
      assert.equal(await page.text(), '<p>app</p>');
    } finally {
      // Runs after a failed assertion too, and waits for the server to close before its folder is
      // removed.
      await new Promise((done) => app.close(done));
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
