import { createHash, randomBytes } from 'node:crypto';

/** Body of a successful "/oauth/token" answer. */
export interface TokenAnswer {
  token_type: 'Bearer';
  access_token: string;
  expires_in: number;
  refresh_token: string;
  user_type: string;
  user_id: number;
  scope: string;
}

interface Grant {
  userId: number;
  clientId: string;
  scopes: string[];
  /** ms */
  expiresAt: number;
}

interface AccessGrant extends Grant {
  refreshHash: string;
}

interface RefreshGrant extends Grant {
  accessHash: string;
}

export type ResetPurpose = 'sms' | 'expired';

export interface ResetKey {
  userId: number;
  purpose: ResetPurpose;
  /** ms */
  expiresAt: number;
}

export type AccessCheck =
  { ok: true; userId: number; scopes: string[] } | { ok: false; reason: 'unknown_token' | 'token_expired' };

export interface TokenLifetimes {
  accessTokenLifetime: number;
  refreshTokenLifetime: number;
}

// Tokens are kept by their hash, as a real server would store them.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const randomToken = (): string => randomBytes(32).toString('base64url');

/** Access tokens, rotating refresh tokens and password-reset keys, all in memory. */
export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  private readonly resetKeys = new Map<string, ResetKey>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.resetKeys.clear();
  }

  issue(
    user: { id: number; userType: string },
    clientId: string,
    scopes: string[],
    lifetimes: TokenLifetimes,
  ): TokenAnswer {
    const accessToken = randomToken();
    const refreshToken = randomToken();
    const accessHash = digest(accessToken);
    const refreshHash = digest(refreshToken);
    const now = this.now();
    this.access.set(accessHash, {
      userId: user.id,
      clientId,
      scopes,
      expiresAt: now + lifetimes.accessTokenLifetime * 1000,
      refreshHash,
    });
    this.refresh.set(refreshHash, {
      userId: user.id,
      clientId,
      scopes,
      expiresAt: now + lifetimes.refreshTokenLifetime * 1000,
      accessHash,
    });
    return {
      token_type: 'Bearer',
      access_token: accessToken,
      expires_in: lifetimes.accessTokenLifetime,
      refresh_token: refreshToken,
      user_type: user.userType,
      user_id: user.id,
      scope: scopes.join(' '),
    };
  }

  checkAccess(token: string): AccessCheck {
    const grant = this.access.get(digest(token));
    if (!grant) return { ok: false, reason: 'unknown_token' };
    if (grant.expiresAt <= this.now()) return { ok: false, reason: 'token_expired' };
    return { ok: true, userId: grant.userId, scopes: grant.scopes };
  }

  /**
   * Spends a refresh token: the token and the access token issued with it stop working, so a
   * leaked refresh token can be used once at most. Returns the grant to re-issue, or null.
   */
  consumeRefresh(token: string, clientId: string): Grant | null {
    const hash = digest(token);
    const grant = this.refresh.get(hash);
    if (!grant || grant.clientId !== clientId) return null;
    this.refresh.delete(hash);
    this.access.delete(grant.accessHash);
    return grant.expiresAt > this.now() ? grant : null;
  }

  /** Test control: every access token issued so far is expired from now on (refresh tokens stay valid). */
  expireAccessTokens(): number {
    const now = this.now();
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
    return this.access.size;
  }

  /** Test control: every reset key handed out so far is expired from now on. */
  expireResetKeys(): number {
    const now = this.now();
    for (const entry of this.resetKeys.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
    return this.resetKeys.size;
  }

  createResetKey(userId: number, purpose: ResetPurpose, lifetimeSeconds: number): string {
    const key = randomBytes(16).toString('hex');
    this.resetKeys.set(key, { userId, purpose, expiresAt: this.now() + lifetimeSeconds * 1000 });
    return key;
  }

  /** The live reset key, or null when unknown, spent or expired. */
  resetKey(key: string, purpose: ResetPurpose): ResetKey | null {
    const entry = this.resetKeys.get(key);
    if (!entry || entry.purpose !== purpose) return null;
    if (entry.expiresAt <= this.now()) {
      this.resetKeys.delete(key);
      return null;
    }
    return entry;
  }

  spendResetKey(key: string): void {
    this.resetKeys.delete(key);
  }
}
