/*
 * Holds the server's changeable state: the seeded database, the tokens, the faults and a bounded
 * log of requests. `ServerState` hands one clock to the seeding and the token store, so replacing
 * `now` moves both together. The log masks credentials as an entry is added, so what it keeps and
 * lists is already redacted.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { FaultList } from './faults';
import { seedDatabase, type Database } from './fixtures';
import type { UserRecord } from './fixtures/users';
import type { ServerSettings } from './settings';
import { TokenStore } from './tokens';

export interface LoggedRequest {
  /** ISO time the request arrived */
  time: string;
  method: string;
  version: string;
  /** API path after the version prefix */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

// Request bodies of these OAuth members are logged as "[redacted]": the log is readable over HTTP.
const SECRET_FIELDS = new Set(['password', 'reset_code', 'code', 'refresh_token', 'key', 'client_secret']);

/** "Bearer [redacted sha256:1a2b3c4d]": tests can tell tokens apart without the log exposing them. */
export function redactAuthorization(value: string): string {
  const [scheme, ...rest] = value.split(' ');
  // Joined again so that a credential containing spaces is hashed whole.
  const token = rest.join(' ');
  // With no space in the value, its only part may itself be the credential, so not even that is
  // shown.
  if (!token) return '[redacted]';
  return `${scheme} [redacted sha256:${createHash('sha256').update(token).digest('hex').slice(0, 8)}]`;
}

export function redactBody(path: string, body: unknown): unknown {
  // `path` must come without the version prefix, or the "/oauth/" test never matches. Masking
  // builds a new object, leaving the caller's body as it was.
  if (!path.startsWith('/oauth/') || typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '[redacted]' : v]),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  /**
   * A function, not a number, so the limit is read again at each `add`.
   */
  constructor(private readonly size: () => number) {}

  add(entry: Omit<LoggedRequest, 'headers' | 'body'> & { headers: IncomingHttpHeaders; body: unknown }): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(entry.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = name === 'authorization' ? redactAuthorization(text) : text;
    }
    this.entries.push({ ...entry, headers, body: redactBody(entry.path, entry.body) });
    // Drops the oldest entries first: with a limit of 500, the 501st entry pushes out one. A
    // lowered limit takes effect at the next `add`.
    const overflow = this.entries.length - this.size();
    if (overflow > 0) this.entries.splice(0, overflow);
  }

  list(): LoggedRequest[] {
    // A copy of the array, so later requests don't change a list already handed out.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Everything the stand-in remembers; `reset` brings it back to the seeded start. */
export class ServerState {
  db: Database;
  readonly tokens: TokenStore;
  readonly faults = new FaultList();
  readonly requests: RequestLog;

  constructor(
    readonly settings: ServerSettings,
    readonly now: () => number = Date.now,
  ) {
    this.tokens = new TokenStore(now);
    this.requests = new RequestLog(() => this.settings.requestLogSize);
    this.db = seedDatabase(now());
  }

  /**
   * The database is replaced, not emptied, so code must read `state.db` afresh after a reset; a
   * reference kept from before still points at the old data. Settings stay as they are.
   */
  reset(): void {
    this.db = seedDatabase(this.now());
    this.tokens.clear();
    this.faults.clear();
    this.requests.clear();
  }

  userById(id: number): UserRecord | undefined {
    return this.db.users.find((u) => u.id === id);
  }
}
