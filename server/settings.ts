import { DEMO_CLIENT_ID } from './fixtures/users';

/** Knobs of the stand-in; tests pass overrides to `startServer`, the demo reads them from the environment. */
export interface ServerSettings {
  /** OAuth client identifier the token endpoint accepts. */
  clientId: string;
  /** Lifetime of access tokens, in seconds. */
  accessTokenLifetime: number;
  /** Lifetime of refresh tokens, in seconds. */
  refreshTokenLifetime: number;
  /** The code every "SMS" carries, so tests and demo users can type it. */
  resetCode: string;
  /** Lifetime of reset keys (SMS reset and expired password), in seconds. */
  resetKeyLifetime: number;
  /** Print the SMS code to the console (demo mode only: this is where the "SMS" arrives). */
  logResetCodes: boolean;
  /** Number of API requests kept for GET /__test/requests. */
  requestLogSize: number;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** Oldest app version served on both platforms, in place of the fixtures' ("2.0.0" shows the update page). */
  minimumAppVersion: string | null;
}

export const defaultSettings: ServerSettings = {
  clientId: DEMO_CLIENT_ID,
  accessTokenLifetime: 3600,
  refreshTokenLifetime: 30 * 24 * 3600,
  resetCode: '012345',
  resetKeyLifetime: 15 * 60,
  logResetCodes: false,
  requestLogSize: 500,
  bodyLimit: 10 * 1024 * 1024,
  minimumAppVersion: null,
};

/** Overrides from API_* environment variables (unset or empty ones keep the default). */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const out: Partial<ServerSettings> = {};
  const num = (name: string): number | undefined => {
    const raw = env[name];
    if (raw === undefined || raw === '') return undefined;
    const value = Number(raw);
    if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer, got "${raw}"`);
    return value;
  };
  const accessTokenLifetime = num('API_TOKEN_LIFETIME');
  if (accessTokenLifetime !== undefined) out.accessTokenLifetime = accessTokenLifetime;
  const refreshTokenLifetime = num('API_REFRESH_TOKEN_LIFETIME');
  if (refreshTokenLifetime !== undefined) out.refreshTokenLifetime = refreshTokenLifetime;
  if (env['API_RESET_CODE']) out.resetCode = env['API_RESET_CODE'];
  if (env['API_CLIENT_ID']) out.clientId = env['API_CLIENT_ID'];
  if (env['API_MIN_APP_VERSION']) out.minimumAppVersion = env['API_MIN_APP_VERSION'];
  return out;
}
