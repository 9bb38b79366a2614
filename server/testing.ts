// Helpers for the stand-in's own tests: a fresh server per test file and a small HTTP client.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { after, before, beforeEach } from 'node:test';
import { API_PREFIX, startServer, type RunningServer, type StartOptions } from './app';
import type { TokenAnswer } from './tokens';

export interface TestResponse {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON (undefined when it is empty or not JSON). */
  json: unknown;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is instead of JSON. */
  rawBody?: Buffer | string;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  /** A call to an API path, e.g. api('GET', '/v2/lang/'). */
  api(method: string, path: string, options?: CallOptions): Promise<TestResponse>;
  /** A call to any path of the server, e.g. call('POST', '/__test/reset'). */
  call(method: string, path: string, options?: CallOptions): Promise<TestResponse>;
  signIn(username?: string, password?: string): Promise<TokenAnswer>;
  /** The access token of a seeded user, signed in afresh. */
  tokenOf(userType: TestUserType): Promise<string>;
}

export const DEMO_PASSWORD = 'Demo2026!';

export type TestUserType = 'worker' | 'customerContact';

/** The seeded users a file's tests sign in as: the demo worker and the customer contact "kunde". */
const TEST_USERS: Record<TestUserType, readonly [username: string, password: string]> = {
  worker: ['demo', DEMO_PASSWORD],
  customerContact: ['kunde', 'Kunde2026!'],
};

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, ...options });
  const call = (method: string, path: string, opts: CallOptions = {}): Promise<TestResponse> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...opts.headers };
      let payload: Buffer | string | undefined = opts.rawBody;
      if (payload === undefined && opts.body !== undefined) {
        payload = JSON.stringify(opts.body);
        headers['Content-Type'] ??= 'application/json';
      }
      if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
      const req = httpRequest(`${server.url}${path}`, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  const api = (method: string, path: string, opts?: CallOptions) => call(method, `${API_PREFIX}${path}`, opts);
  const signIn = async (username = 'demo', password = DEMO_PASSWORD): Promise<TokenAnswer> => {
    const res = await api('POST', '/v2/oauth/token', {
      body: {
        grant_type: 'password',
        client_id: server.state.settings.clientId,
        username,
        password,
        scope: 'app shifts:full',
      },
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
    return res.json as TokenAnswer;
  };
  const tokenOf = async (userType: TestUserType) => (await signIn(...TEST_USERS[userType])).access_token;
  return { ...server, api, call, signIn, tokenOf };
}

export interface SignedInServer {
  /** Stands for the server from the start, so a describe may take it apart at its top. */
  readonly server: TestServer;
  /** The user's access token, fresh for each test. */
  readonly token: string;
  /** A call to an API path with that token. */
  api(method: string, path: string, body?: unknown): Promise<TestResponse>;
}

/**
 * One server for a file's tests, its data reset and the user (the demo worker unless named) signed
 * in again before each, so no test sees another's changes. Call it inside the file's describe.
 */
export function useSignedInServer(userType: TestUserType = 'worker'): SignedInServer {
  let current: TestServer | undefined;
  let token = '';
  before(async () => {
    current = await startTestServer();
  });
  after(() => current?.close());
  beforeEach(async () => {
    current!.state.reset();
    token = await current!.tokenOf(userType);
  });
  const server = new Proxy({} as TestServer, {
    get(_target, key) {
      if (!current) throw new Error('the server is not started yet');
      return Reflect.get(current, key);
    },
  });
  return {
    server,
    get token() {
      return token;
    },
    api: (method, path, body) => server.api(method, path, { token, body }),
  };
}
