import { apiError } from './router';

/**
 * How a matching API request is mistreated. Without status, drop or malformed the request runs normally after
 * the delay, and its answer goes out `answerDelay` ms after it has run.
 */
export interface Fault {
  id: number;
  method?: string;
  /** API path after the version prefix ("/shifts/"); a text starting with "^" is a regular expression. */
  path: string;
  status?: number;
  body?: unknown;
  /** ms before anything else happens */
  delay?: number;
  /** ms the answer waits after the request has been handled: the change is made, its answer comes late */
  answerDelay?: number;
  /** destroy the socket instead of answering */
  drop?: boolean;
  /** answer with broken JSON */
  malformed?: boolean;
  /** expire every access token as this request arrives (after the delay): it meets 401 "token_expired" */
  expireTokens?: boolean;
  /** requests left that the fault applies to; undefined: all */
  times?: number;
}

const trimSlash = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function pathMatcher(path: string): (candidate: string) => boolean {
  if (path.startsWith('^')) {
    const re = new RegExp(path);
    return (candidate) => re.test(candidate);
  }
  const wanted = trimSlash(path);
  return (candidate) => trimSlash(candidate) === wanted;
}

export class FaultList {
  private faults: { fault: Fault; matches: (path: string) => boolean }[] = [];
  private nextId = 1;

  /** Checks a fault as POSTed to /__test/faults and adds it; a bad one throws a 400. */
  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw apiError(400, 'invalid_request', 'invalid_body', 'A fault is a JSON object.');
    }
    const raw = input as Record<string, unknown>;
    const bad = (detail: string, message: string): never => {
      throw apiError(400, 'invalid_request', detail, message);
    };
    const fault: Fault = { id: this.nextId, path: '' };
    if (typeof raw['path'] !== 'string' || raw['path'] === '') bad('invalid_path', '"path" is required text.');
    fault.path = raw['path'] as string;
    let matches: (path: string) => boolean = () => false;
    try {
      matches = pathMatcher(fault.path);
    } catch {
      bad('invalid_path', '"path" is not a valid regular expression.');
    }
    if (raw['method'] !== undefined) {
      if (typeof raw['method'] !== 'string') bad('invalid_method', '"method" must be text.');
      fault.method = (raw['method'] as string).toUpperCase();
    }
    const int = (name: string, min: number, max: number): number | undefined => {
      const value = raw[name];
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        bad(`invalid_${name}`, `"${name}" must be an integer from ${min} to ${max}.`);
      }
      return value as number;
    };
    const status = int('status', 100, 599);
    if (status !== undefined) fault.status = status;
    const delay = int('delay', 0, 120_000);
    if (delay !== undefined) fault.delay = delay;
    const answerDelay = int('answerDelay', 0, 120_000);
    if (answerDelay !== undefined) fault.answerDelay = answerDelay;
    const times = int('times', 1, 1_000_000);
    if (times !== undefined) fault.times = times;
    for (const flag of ['drop', 'malformed', 'expireTokens'] as const) {
      if (raw[flag] === undefined) continue;
      if (typeof raw[flag] !== 'boolean') bad(`invalid_${flag}`, `"${flag}" must be true or false.`);
      fault[flag] = raw[flag] as boolean;
    }
    if ('body' in raw) fault.body = raw['body'];
    this.nextId++;
    this.faults.push({ fault, matches });
    return { ...fault };
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.faults.find(({ fault, matches }) => (!fault.method || fault.method === method) && matches(path));
    if (!entry) return undefined;
    const { fault } = entry;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== entry);
    }
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
