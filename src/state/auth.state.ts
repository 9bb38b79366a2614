import { Injectable, computed, inject, signal } from '@angular/core';
import { UserType } from '../api/models/oauth';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecureStorage, moveToSecureStorage } from '../platform/secure-storage';
import { within } from '../utils/within';

/** Key of the token record, in the protected storage (and, in older builds, the ordinary one). */
export const AUTH_STORAGE_KEY = 'auth';

/** The stored token record; an unset field is stored as null. */
export interface AuthRecord {
  tokenType?: string;
  accessToken?: string;
  expiresIn?: number;
  expiresAt?: number;
  refreshToken?: string;
  userType?: UserType;
  userId?: number | string;
}

const RECORD_KEYS = [
  'tokenType',
  'accessToken',
  'expiresIn',
  'expiresAt',
  'refreshToken',
  'userType',
  'userId',
] as const satisfies readonly (keyof AuthRecord)[];

/** How long sign-out waits for a token write under way before it removes the record anyway. */
export const STORAGE_SETTLE_MS = 5_000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The fields of a stored record; members of the wrong kind count as missing. */
export function parseAuthRecord(stored: string | null): AuthRecord {
  if (stored === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const r = value as Record<string, unknown>;
  const record: AuthRecord = {
    tokenType: text(r['tokenType']),
    accessToken: text(r['accessToken']),
    expiresIn: number(r['expiresIn']),
    expiresAt: number(r['expiresAt']),
    refreshToken: text(r['refreshToken']),
    userType: text(r['userType']) as UserType | undefined,
    userId: text(r['userId']) ?? number(r['userId']),
  };
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as AuthRecord;
}

/** The token and the user's type, kept in the protected storage across restarts. */
@Injectable({ providedIn: 'root' })
export class AuthState {
  private readonly secure = inject(SecureStorage);
  private readonly plain = inject(KeyValueStorage);
  private readonly record = signal<AuthRecord>({});
  private readonly leaving = signal(false);
  /** Token writes the key store has not finished; sign-out lets them land before it removes. */
  private readonly writes = new Set<Promise<unknown>>();

  /** Settles once the stored record is read; the app waits for it before the root component. */
  readonly ready: Promise<void> = this.retrieve();

  get tokenType(): string | undefined {
    return this.record().tokenType;
  }
  set tokenType(value: string | undefined) {
    this.assign({ tokenType: value });
  }
  get accessToken(): string | undefined {
    return this.record().accessToken;
  }
  set accessToken(value: string | undefined) {
    this.assign({ accessToken: value });
  }
  get expiresIn(): number | undefined {
    return this.record().expiresIn;
  }
  set expiresIn(value: number | undefined) {
    this.assign({ expiresIn: value });
  }
  get expiresAt(): number | undefined {
    return this.record().expiresAt;
  }
  set expiresAt(value: number | undefined) {
    this.assign({ expiresAt: value });
  }
  get refreshToken(): string | undefined {
    return this.record().refreshToken;
  }
  set refreshToken(value: string | undefined) {
    this.assign({ refreshToken: value });
  }
  get userType(): UserType | undefined {
    return this.record().userType;
  }
  set userType(value: UserType | undefined) {
    this.assign({ userType: value });
  }
  get userId(): number | string | undefined {
    return this.record().userId;
  }
  set userId(value: number | string | undefined) {
    this.assign({ userId: value });
  }

  private readonly valid = computed(() => !!this.record().accessToken);

  /** An access token is stored, expired or not. */
  isValid(): boolean {
    return this.valid();
  }

  isExpired(): boolean {
    const { expiresAt } = this.record();
    return expiresAt !== undefined && expiresAt < Date.now();
  }

  get isAdmin(): boolean {
    return this.userType === 'admin';
  }
  get isCustomerContact(): boolean {
    return this.userType === 'customerContact';
  }
  get isWorker(): boolean {
    return this.userType === 'worker';
  }

  /** The user-type segment of the server's widget and signing paths. */
  get apiUserType(): string | undefined {
    return this.isCustomerContact ? 'customer' : this.userType;
  }

  /**
   * True from the moment sign-out starts until the reload ends the run: no token is stored again,
   * no answer is cached for the next user, and the pipeline sends nothing more.
   */
  signingOut(): boolean {
    return this.leaving();
  }

  /** Raised once by the sign-out; only the reload lowers it. */
  beginSignOut(): void {
    this.leaving.set(true);
  }

  /** Replaces the whole record (a token answer replaces everything). */
  replace(record: AuthRecord): void {
    this.record.set({ ...record });
  }

  async retrieve(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.read();
    } catch (error) {
      // Unreadable storage means signed out; the error says nothing about the record itself.
      console.error('The token record could not be read', error instanceof Error ? error.message : '');
    }
    this.record.set(parseAuthRecord(stored));
    // Sign-out began while the read moved an older record and may not have waited this long.
    if (this.leaving()) await this.secure.remove(AUTH_STORAGE_KEY).catch(() => undefined);
  }

  /**
   * The stored record's text, moved first from where an older build left it. A move that fails
   * leaves it there, and this run still starts signed in.
   */
  private async read(): Promise<string | null> {
    try {
      await moveToSecureStorage(AUTH_STORAGE_KEY, this.plain, this.secure);
    } catch {
      const old = await this.plain.get(AUTH_STORAGE_KEY);
      if (old !== null) return old;
    }
    return this.secure.get(AUTH_STORAGE_KEY);
  }

  async persist(): Promise<void> {
    if (this.leaving()) return;
    const current = this.record();
    const stored = Object.fromEntries(RECORD_KEYS.map((key) => [key, current[key] ?? null]));
    const write = this.secure.set(AUTH_STORAGE_KEY, JSON.stringify(stored));
    const settled = write.catch(() => undefined);
    this.writes.add(settled);
    try {
      await write;
    } finally {
      this.writes.delete(settled);
    }
    // Sign-out began while the key store was busy and may not have waited this long.
    if (this.leaving()) await this.secure.remove(AUTH_STORAGE_KEY);
  }

  /**
   * The sign-out's removal of the stored record: after the start-up read (which may have moved an
   * older record) and the token writes under way, so none of them puts the record back. A key
   * store that does not finish within `STORAGE_SETTLE_MS` is not waited for longer.
   */
  async removeRecord(): Promise<void> {
    await within(STORAGE_SETTLE_MS, Promise.allSettled([this.ready, ...this.writes])).catch(() => undefined);
    await this.secure.remove(AUTH_STORAGE_KEY);
  }

  private assign(change: Partial<AuthRecord>): void {
    this.record.update((current) => ({ ...current, ...change }));
  }
}
