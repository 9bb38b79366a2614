import type { IncomingHttpHeaders } from 'node:http';
import type { Database } from './fixtures';
import type { UserRecord } from './fixtures/users';
import type { ServerState } from './state';

/** Where the stand-in serves the API; here, so that no area needs to import the server itself. */
export const API_PREFIX = '/Zelmora/API/index.php/api';

/** The API's address as the asking client reaches the stand-in (the app's origin in the browser tests). */
export function apiBase(headers: { host?: string }): string {
  const host = headers.host && /^[\w.:[\]-]+$/.test(headers.host) ? headers.host : '127.0.0.1';
  return `http://${host}${API_PREFIX}`;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type ApiVersion = 'v2' | 'v3';

export interface UploadedFile {
  /** File name as the client sent it: display only, never a path on disk. */
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RequestContext {
  method: HttpMethod;
  version: ApiVersion;
  /** API path after the version prefix, e.g. "/shifts/12". */
  path: string;
  params: Record<string, string>;
  /** Query parameters (first value of each name). */
  query: Record<string, string>;
  /** Parsed JSON body; for multipart uploads the text fields; undefined without a body. */
  body: unknown;
  /** The multipart field "file", when the request carried one. */
  file?: UploadedFile;
  headers: IncomingHttpHeaders;
  /** The signed-in user (the bearer token's owner). */
  user: UserRecord;
  db: Database;
  state: ServerState;
}

/** Context of a route reachable before sign-in: a user only when a valid token came along. */
export interface PublicRequestContext extends Omit<RequestContext, 'user'> {
  user: UserRecord | null;
}

export interface HandlerResult {
  status?: number;
  /** Sent as JSON; a Buffer is sent as it is (set "Content-Type" in `headers`). Undefined sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;
export type PublicHandler = (ctx: PublicRequestContext) => HandlerResult | Promise<HandlerResult>;

/** Thrown by handlers and helpers; the server answers with `status` and `body`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body['message'] === 'string' ? body['message'] : `HTTP ${status}`);
  }
}

/** The API's error shape: "error" (code), optional "detail" (finer code) and a readable "message". */
export function apiError(
  status: number,
  error: string,
  detail?: string,
  message?: string,
  headers?: Record<string, string>,
): HttpError {
  const body: Record<string, unknown> = { error };
  if (detail !== undefined) body['detail'] = detail;
  body['message'] = message ?? (detail ? `${error}: ${detail}` : error);
  return new HttpError(status, body, headers);
}

/** The JSON body as an object, or 400. */
export function bodyObject(ctx: { body: unknown }): Record<string, unknown> {
  const { body } = ctx;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw apiError(400, 'invalid_request', 'invalid_body', 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A member as non-empty text (numbers are taken as their decimal text), else undefined. */
export function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The most the agency takes in one upload. */
export const MAX_UPLOAD = 5 * 1024 * 1024;

/**
 * The request's file with its media type, refused as the agency's upload forms refuse one:
 * none sent, larger than 5 MB, or of a type not in `types` (`typeRefusal` says which are).
 */
export function formUpload(
  ctx: { file?: UploadedFile },
  types: ReadonlySet<string>,
  typeRefusal: string,
): { file: UploadedFile; mime: string } {
  const file = ctx.file;
  if (!file || file.data.length === 0) throw apiError(400, 'invalid_request', 'missing_file', 'No file was sent.');
  if (file.data.length > MAX_UPLOAD) throw apiError(400, 'filesize', undefined, 'Filen er større end 5 MB.');
  const mime = file.contentType.split(';')[0]!.trim().toLowerCase();
  if (!types.has(mime)) throw apiError(400, 'filetype', undefined, typeRefusal);
  return { file, mime };
}

type RouteTarget = { isPublic: false; handler: Handler } | { isPublic: true; handler: PublicHandler };

type Route = RouteTarget & {
  method: HttpMethod;
  version: ApiVersion;
  segments: string[];
  literalCount: number;
};

export interface RouteMatch {
  route: RouteTarget;
  params: Record<string, string>;
}

export type RouteLookup = RouteMatch | { notFound: true } | { allowed: HttpMethod[] };

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Method + path patterns per API version. Patterns use ":name" for one segment; a trailing slash
 * does not matter ("/lang/" and "/lang" are one route). Where several patterns match, the one with
 * more literal segments wins, so "/shifts/upcoming" beats "/shifts/:id".
 */
export class Router {
  private readonly routes: Route[] = [];

  /** A route that needs a valid bearer token. */
  add(method: HttpMethod, version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.addRoute(method, version, pattern, { isPublic: false, handler });
  }

  /** A route the app calls before sign-in (OAuth, language list, version check). */
  addPublic(
    method: HttpMethod,
    version: ApiVersion | readonly ApiVersion[],
    pattern: string,
    handler: PublicHandler,
  ): void {
    this.addRoute(method, version, pattern, { isPublic: true, handler });
  }

  get(version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.add('GET', version, pattern, handler);
  }
  post(version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.add('POST', version, pattern, handler);
  }
  put(version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.add('PUT', version, pattern, handler);
  }
  patch(version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.add('PATCH', version, pattern, handler);
  }
  delete(version: ApiVersion | readonly ApiVersion[], pattern: string, handler: Handler): void {
    this.add('DELETE', version, pattern, handler);
  }

  match(method: string, version: ApiVersion, path: string): RouteLookup {
    const segments = splitPath(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    const allowed = new Set<HttpMethod>();
    for (const route of this.routes) {
      if (route.version !== version) continue;
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== method) {
        allowed.add(route.method);
        continue;
      }
      if (!best || route.literalCount > best.route.literalCount) best = { route, params };
    }
    if (best) return { route: best.route, params: best.params }; // the route is its own RouteTarget
    if (allowed.size > 0) return { allowed: [...allowed] };
    return { notFound: true };
  }

  private addRoute(
    method: HttpMethod,
    version: ApiVersion | readonly ApiVersion[],
    pattern: string,
    target: RouteTarget,
  ): void {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    const segments = splitPath(pattern);
    const literalCount = segments.filter((s) => !s.startsWith(':')).length;
    for (const v of typeof version === 'string' ? [version] : version) {
      const duplicate = this.routes.find(
        (r) => r.method === method && r.version === v && r.segments.join('/') === segments.join('/'),
      );
      if (duplicate) throw new Error(`route registered twice: ${method} ${v} ${pattern}`);
      this.routes.push({ ...target, method, version: v, segments, literalCount });
    }
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(s);
      } catch {
        return null;
      }
      params[p.slice(1)] = value;
    } else if (p !== s) {
      return null;
    }
  }
  return params;
}
