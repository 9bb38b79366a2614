/*
 * Checks how the server treats request bodies that are too large or never finish, using raw
 * sockets, so a test can declare one length, send another and leave midway. A single server with a
 * 1024-byte body limit is started before the tests and shared by them. Each test writes its own
 * HTTP head to the token endpoint and judges the bare status line or the server's console output.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import { API_PREFIX } from './app';
import { startTestServer, type TestServer } from './testing';

const LIMIT = 1024;

let server: TestServer;
before(async () => {
  server = await startTestServer({ settings: { bodyLimit: LIMIT } });
});
after(() => server.close());

/** Writes a POST with `size` body bytes (of `declared`) and reads the status line; `abort` leaves mid-body. */
function rawPost(size: number, declared = size, abort = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write(
        `POST ${API_PREFIX}/v2/oauth/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${declared}\r\nConnection: close\r\n\r\n`,
      );
      // The body is all spaces (0x20), so at exactly 1024 bytes it passes the size check and is
      // turned down for another reason than 413.
      socket.write(Buffer.alloc(size, 0x20));
      // The pause lets the head and the partial body reach the server first, so it is already
      // waiting for the rest when the socket goes.
      if (abort) setTimeout(() => socket.destroy(), 50);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer.split('\r\n')[0] ?? ''));
    // A socket destroyed on this side closes without an 'end', so an aborted call settles here
    // with an empty string. After a normal 'end' this second resolve has no effect.
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

describe('request bodies over the limit or cut short', () => {
  it('answers a body of the limit plus one byte with its 413, not a dropped connection', async () => {
    assert.equal(await rawPost(LIMIT + 1), 'HTTP/1.1 413 Payload Too Large');
    // The limit itself is read and handled (a body of blanks is no JSON object).
    assert.notEqual(await rawPost(LIMIT), 'HTTP/1.1 413 Payload Too Large');
  });

  it('answers an over-limit declared length from the header alone, and closes the connection', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        socket.write(
          `POST ${API_PREFIX}/v2/oauth/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${LIMIT * 100}\r\n\r\n`,
        );
      });
      // Nothing of the body is ever sent: the answer must not wait for it.
      const waited = setTimeout(() => {
        socket.destroy();
        reject(new Error('no answer within 2 s'));
      }, 2000);
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // Resolving on 'close' rather than on the first data makes the test also prove that the
      // server hangs up: the request does not ask for that, and an open connection runs into the 2
      // s timer.
      socket.on('close', () => {
        clearTimeout(waited);
        resolve(text);
      });
      socket.on('error', reject);
    });
    assert.equal(answer.split('\r\n')[0], 'HTTP/1.1 413 Payload Too Large');
    assert.match(answer, /\r\nConnection: close\r\n/i);
  });

  it('logs a client that leaves mid-body as such, without a 500 or a stack, and goes on answering', async () => {
    // The server runs in this process, so its log lines can be caught by replacing the console
    // methods.
    const errors = mock.method(console, 'error', () => undefined);
    const warnings = mock.method(console, 'warn', () => undefined);
    try {
      assert.equal(await rawPost(10, 500, true), '');
      // The server notices the lost connection a little after the client's own 'close', so the log
      // is read only after a pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(errors.mock.callCount(), 0);
      const logged = warnings.mock.calls.map((call) => call.arguments.map(String).join(' '));
      assert.equal(logged.length, 1);
      assert.match(logged[0]!, /POST .*oauth\/token: the client left before its body was in/);
      assert.doesNotMatch(logged[0]!, /\n\s+at /);
    } finally {
      errors.mock.restore();
      warnings.mock.restore();
    }
    assert.equal((await server.api('GET', '/v2/lang/')).status, 200);
  });
});
