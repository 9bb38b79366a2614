/**
 * Local stand-in of the agency's Zelmora API, for `npm start` (demo) and for the app's tests; it is
 * never bundled into the app. It listens on loopback only and serves the API under
 * "/Zelmora/API/index.php/api/v2" and ".../api/v3" from in-memory state seeded from `fixtures/`
 * (Danish data, dates relative to today). OAuth lives under v2 "/oauth/..." with the app build's
 * `authClientId` (demo worker "demo" / "Demo2026!", more accounts in `fixtures/users.ts`; the SMS
 * reset code is the `resetCode` setting, "012345"); every other API path needs
 * "Authorization: Bearer <access token>" unless its route is registered with `addPublic`.
 * Areas are route modules `routes/<area>.ts` exporting `register(router)`, listed in
 * `routes/index.ts`; list endpoints answer through `paging.ts` ("limit", "page", "fields", "order",
 * "where" and the "X-Total-Count" header). Tests steer it under "/__test": POST "/__test/reset"
 * reseeds everything; POST "/__test/faults" adds a fault ({ method?, path, status?, body?, delay?,
 * answerDelay?, drop?, malformed?, expireTokens?, times? }; path after the version prefix, or a regex when it
 * starts with "^"; answerDelay holds the answer of a request that has run, as a reply that comes too late),
 * GET lists and DELETE clears them; POST "/__test/teams" ({ count: 1 | 2 }) puts the demo worker in one team or two; GET "/__test/requests" (optionally ?method=&path=<prefix>) is
 * the log of recent API requests with secrets redacted, DELETE clears it; POST
 * "/__test/expire-tokens" expires every access token so the app's refresh path can be exercised;
 * POST "/__test/expire-reset-keys" expires every reset key (an SMS code or expired-password key left too long);
 * POST "/__test/settings" merges its members into the agency's "/app/settings" record (null removes
 * a member) until the next reset; POST "/__test/messages" ({ threadId, content, kind? }) adds an
 * agency message, unread, to a thread of the demo worker.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mergeSettings } from './fixtures/app';
import type { UserRecord } from './fixtures/users';
import { parseMultipart } from './multipart';
import {
  API_PREFIX,
  apiError,
  HttpError,
  Router,
  type ApiVersion,
  type HandlerResult,
  type HttpMethod,
  type UploadedFile,
} from './router';
import { registerRoutes } from './routes';
import { addAgencyMessage } from './routes/message';
import { setDemoTeams } from './routes/teams';
import { defaultSettings, type ServerSettings } from './settings';
import { ServerState } from './state';

export { API_PREFIX };
const CONTROL_PREFIX = '/__test';
const API_PATH = new RegExp(`^${API_PREFIX.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/(v2|v3)(/.*)?$`);

export interface StartOptions {
  port?: number;
  host?: string;
  settings?: Partial<ServerSettings>;
  /** Clock in ms (tests). */
  now?: () => number;
  /** Extra routes on top of the areas (tests). */
  routes?: (router: Router) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

// The app's dev server, the browser tests and the phone web views all run on loopback.
const ALLOWED_ORIGIN =
  /^(?:https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'X-Total-Count',
    Vary: 'Origin',
  };
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of params) if (!(name in out)) out[name] = value;
  return out;
}

/** The client went away before its body was in: nothing to answer, nothing to report as a failure. */
class ClientAborted extends Error {}

const tooLarge = (headers?: Record<string, string>) =>
  apiError(413, 'invalid_request', 'body_too_large', 'The request body is too large.', headers);

/**
 * The whole body, or a 413 once it has all arrived when it was over `limit`: the rest is read and
 * dropped rather than the socket destroyed, so the client gets to read the answer.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is answered at once: the client may never send the body,
    // and the connection is not kept for a next request behind a body nobody read.
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      reject(tooLarge({ Connection: 'close' }));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(tooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new ClientAborted()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientAborted());
    });
  });
}

interface ParsedBody {
  body: unknown;
  file?: UploadedFile;
}

function parseBody(raw: Buffer, contentType: string): ParsedBody {
  if (raw.length === 0) return { body: undefined };
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const form = parseMultipart(raw, contentType);
    const file = form.files['file'];
    return file ? { body: form.fields, file } : { body: form.fields };
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { body: firstValues(new URLSearchParams(raw.toString('utf8'))) };
  }
  try {
    return { body: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    throw apiError(400, 'invalid_request', 'invalid_json', 'The request body is not valid JSON.');
  }
}

/** The request target as a URL on the stand-in, or 400 when it is no path that can be read. */
export function requestUrl(target: string | undefined): URL {
  const bad = (): never => {
    throw apiError(400, 'invalid_request', 'invalid_target', 'The request target is not a valid path.');
  };
  const raw = target ?? '/';
  if (!raw.startsWith('/') || raw.startsWith('//')) bad();
  let url: URL;
  try {
    url = new URL(raw, 'http://127.0.0.1');
    decodeURIComponent(url.pathname);
  } catch {
    return bad();
  }
  return url;
}

/** Bodies in the request log are cut here, so a large or hostile body cannot fill the memory. */
export const LOGGED_BODY_LIMIT = 4096;

/** What the request log shows of a body: uploads without their bytes, large bodies cut short. */
function loggedBody(parsed: ParsedBody, raw: Buffer): unknown {
  if (!parsed.file) {
    if (raw.length <= LOGGED_BODY_LIMIT) return parsed.body;
    return { truncated: true, size: raw.length, text: raw.subarray(0, LOGGED_BODY_LIMIT).toString('utf8') };
  }
  const { filename, contentType, data } = parsed.file;
  return { ...(parsed.body as Record<string, string>), file: { filename, contentType, size: data.length } };
}

/** A JSON text that no parser accepts: the first half of the real answer and a stray "<". */
function breakJson(text: string): string {
  return text === '' ? '{"' : `${text.slice(0, Math.ceil(text.length / 2))}<`;
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  malformed = false,
): void {
  if (res.writableEnded || res.destroyed) return;
  const out: Record<string, string> = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers };
  let payload: Buffer | string | undefined;
  if (Buffer.isBuffer(body)) {
    payload = body;
    out['Content-Type'] ??= 'application/octet-stream';
  } else if (body !== undefined || malformed) {
    const text = body === undefined ? '' : JSON.stringify(body);
    payload = malformed ? breakJson(text) : text;
    out['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (payload !== undefined && status === 204) status = 200;
  res.writeHead(status, out);
  res.end(payload);
}

function sendError(res: ServerResponse, error: unknown, cors: Record<string, string>): void {
  if (error instanceof HttpError) {
    send(res, error.status, error.body, { ...cors, ...error.headers });
    return;
  }
  if (error instanceof ClientAborted) {
    console.warn(`[api stand-in] ${res.req.method} ${res.req.url}: the client left before its body was in`);
    return;
  }
  console.error('[api stand-in] handler failed:', error);
  send(res, 500, { error: 'server_error', message: 'Internal error in the API stand-in.' }, cors);
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`The API stand-in listens on loopback only, not on "${host}".`);
  const state = new ServerState({ ...defaultSettings, ...opts.settings }, opts.now);
  const router = new Router();
  registerRoutes(router);
  opts.routes?.(router);
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
    cors: Record<string, string>,
  ): Promise<void> {
    const route = `${req.method} ${path.replace(/\/+$/, '')}`;
    const json = async (): Promise<unknown> =>
      parseBody(await readBody(req, state.settings.bodyLimit), 'application/json').body;
    switch (route) {
      case 'POST /reset':
        state.reset();
        return send(res, 204, undefined, cors);
      case 'POST /faults':
        return send(res, 201, state.faults.add(await json()), cors);
      case 'GET /faults':
        return send(res, 200, state.faults.list(), cors);
      case 'DELETE /faults':
        state.faults.clear();
        return send(res, 204, undefined, cors);
      case 'GET /requests': {
        const method = url.searchParams.get('method')?.toUpperCase();
        const prefix = url.searchParams.get('path');
        const entries = state.requests
          .list()
          .filter((r) => (!method || r.method === method) && (!prefix || r.path.startsWith(prefix)));
        return send(res, 200, entries, cors);
      }
      case 'DELETE /requests':
        state.requests.clear();
        return send(res, 204, undefined, cors);
      case 'POST /expire-tokens':
        return send(res, 200, { expired: state.tokens.expireAccessTokens() }, cors);
      case 'POST /settings': {
        const overrides = await json();
        if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
          throw apiError(400, 'invalid_request', 'invalid_body', 'Settings overrides are a JSON object.');
        }
        return send(res, 200, mergeSettings(state.db.app.settings, overrides as Record<string, unknown>), cors);
      }
      case 'POST /messages':
        return send(res, 201, addAgencyMessage(state.db.messages, await json(), state.now()), cors);
      case 'POST /teams':
        return send(res, 200, setDemoTeams(state.db, await json()), cors);
      case 'POST /expire-reset-keys':
        return send(res, 200, { expired: state.tokens.expireResetKeys() }, cors);
      default:
        return send(
          res,
          404,
          { error: 'not_found', message: `No test control at ${req.method} ${CONTROL_PREFIX}${path}.` },
          cors,
        );
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    version: ApiVersion,
    path: string,
    url: URL,
    cors: Record<string, string>,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const query = firstValues(url.searchParams);
    const raw = await readBody(req, state.settings.bodyLimit);
    let parsed: ParsedBody;
    let bodyError: unknown;
    try {
      parsed = parseBody(raw, req.headers['content-type'] ?? '');
    } catch (error) {
      bodyError = error;
      parsed = { body: raw.subarray(0, LOGGED_BODY_LIMIT).toString('utf8') };
    }
    state.requests.add({
      time: new Date(state.now()).toISOString(),
      method,
      version,
      path,
      query,
      headers: req.headers,
      body: loggedBody(parsed, raw),
    });

    const fault = state.faults.take(method, path);
    if (fault?.delay) await sleep(fault.delay);
    if (fault?.expireTokens) state.tokens.expireAccessTokens();
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      const body =
        'body' in fault
          ? fault.body
          : fault.status >= 400
            ? { error: 'server_error', message: 'Simulated failure.' }
            : undefined;
      return send(res, fault.status, body, cors, fault.malformed);
    }
    if (bodyError) throw bodyError;
    if (!METHODS.includes(method))
      throw apiError(405, 'method_not_allowed', undefined, `Method ${method} is not supported.`);

    const match = router.match(method, version, path);
    const isPublic = 'route' in match && match.route.isPublic;
    const user = authenticate(req.headers.authorization, isPublic);
    if ('notFound' in match) throw apiError(404, 'not_found', undefined, `No API endpoint at ${version} ${path}.`);
    if ('allowed' in match) {
      const error = apiError(
        405,
        'method_not_allowed',
        undefined,
        `Use ${match.allowed.join(', ')} for ${version} ${path}.`,
      );
      return send(res, error.status, error.body, { ...cors, Allow: match.allowed.join(', ') });
    }
    const ctx = {
      method: method as HttpMethod,
      version,
      path,
      params: match.params,
      query,
      body: parsed.body,
      ...(parsed.file ? { file: parsed.file } : {}),
      headers: req.headers,
      db: state.db,
      state,
    };
    const { route } = match;
    let result: HandlerResult;
    if (route.isPublic) result = await route.handler({ ...ctx, user });
    else if (user) result = await route.handler({ ...ctx, user });
    else throw new Error('protected route reached without a user');
    const status = result.status ?? (result.body === undefined ? 204 : 200);
    // What the request did stays done, also when the caller has given up by the time it is answered.
    if (fault?.answerDelay) await sleep(fault.answerDelay);
    send(res, status, result.body, { ...cors, ...result.headers }, fault?.malformed);
  }

  /** The token's user. Without a valid token a protected route is a 401 and a public one goes on without a user. */
  function authenticate(header: string | undefined, isPublic: boolean): UserRecord | null {
    const refuse = (detail: string, message: string): null => {
      if (isPublic) return null;
      throw apiError(401, 'invalid_token', detail, message, {
        'WWW-Authenticate': `Bearer realm="Zelmora", error="invalid_token"`,
      });
    };
    const bearer = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!bearer) return refuse('missing_token', 'A bearer access token is required.');
    const check = state.tokens.checkAccess(bearer[1]!);
    if (!check.ok) {
      return refuse(
        check.reason,
        check.reason === 'token_expired' ? 'The access token has expired.' : 'The access token is not valid.',
      );
    }
    return state.userById(check.userId) ?? refuse('unknown_token', 'The access token is not valid.');
  }

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    const cors = corsHeaders(origin);
    void (async () => {
      try {
        // Parsed inside the handling: a target such as "//" or "%E0" is the client's error, not a crash.
        const url = requestUrl(req.url);
        if (origin && !cors['Access-Control-Allow-Origin']) {
          throw apiError(403, 'origin_not_allowed', undefined, `Origin ${origin} may not use the API stand-in.`);
        }
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            ...cors,
            'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
            'Access-Control-Allow-Headers': 'Authorization, X-App-Version, Content-Type',
            'Access-Control-Max-Age': '600',
          });
          res.end();
          return;
        }
        const { pathname } = url;
        if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
          return await handleControl(req, res, pathname.slice(CONTROL_PREFIX.length) || '/', url, cors);
        }
        const api = API_PATH.exec(pathname);
        if (api) return await handleApi(req, res, api[1] as ApiVersion, api[2] ?? '/', url, cors);
        throw apiError(404, 'not_found', undefined, `Nothing at ${pathname}.`);
      } catch (error) {
        sendError(res, error, cors);
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
