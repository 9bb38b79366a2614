import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../environments/environment.token';
import { DeviceInfo } from '../platform/device-info';
import { FileSystem, downloadFolder } from '../platform/file-system';
import { KeyValueStorage } from '../platform/key-value-storage';
import { Push } from '../platform/push';
import { SplashScreen } from '../platform/splash-screen';
import { WebView } from '../platform/web-view';
import { AuthState } from '../state/auth.state';
import { DEV_FORCE_DESIGN_KEY, DEV_SERVER_KEY } from '../state/dev.state';
import { AuthResource } from './auth.resource';
import { OAuthResetCodeResponse, OAuthTokenResponse } from './models/oauth';
import { PUSH_REMOVAL_TIMEOUT_MS } from './request-timeout';
import { within } from '../utils/within';

/** Developer overrides that outlive a sign-out outside production. */
const KEPT_AT_SIGNOUT = [DEV_SERVER_KEY, DEV_FORCE_DESIGN_KEY];

/** Sign-in, token refresh, password reset and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly resource = inject(AuthResource);
  private readonly state = inject(AuthState);
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStorage);
  private readonly splash = inject(SplashScreen);
  private readonly webView = inject(WebView);
  private readonly files = inject(FileSystem);
  private readonly device = inject(DeviceInfo);
  private readonly push = inject(Push);

  private signingOut: Promise<void> | null = null;

  isAuthenticated(): boolean {
    return this.state.isValid();
  }

  /** Yields once the token record is stored, so the caller's reload starts signed in. */
  authenticate(username: string, password: string, resetCode?: string): Observable<boolean> {
    return this.resource.authorize(username, password, resetCode).pipe(switchMap((answer) => this.handle(answer)));
  }

  /** False when the answer held no access token. */
  refresh(): Observable<boolean> {
    return this.resource.refresh().pipe(switchMap((answer) => this.handle(answer)));
  }

  requestResetCode(username: string, phone: string): Observable<OAuthResetCodeResponse> {
    return this.resource.requestResetCode(username, phone);
  }

  resetPassword(key: string, code: string, password: string): Observable<unknown> {
    return this.resource.resetPassword(key, code, password);
  }

  /** A token answer replaces the whole record: what it leaves out is gone. */
  async handleTokenResponse(answer: OAuthTokenResponse): Promise<void> {
    // A refresh answered after sign-out started must not sign the user in again.
    if (this.state.signingOut()) return;
    const expiresIn = typeof answer.expires_in === 'number' ? answer.expires_in : undefined;
    this.state.replace({
      tokenType: answer.token_type,
      accessToken: answer.access_token,
      expiresIn,
      expiresAt: expiresIn === undefined ? undefined : Date.now() + expiresIn * 1000,
      refreshToken: answer.refresh_token,
      userType: answer.user_type,
      userId: answer.user_id,
    });
    await this.state.persist();
  }

  /**
   * Clears everything stored on the phone and restarts the app signed out. Once per run: from its
   * first call on, the pipeline sends nothing, no token or cache entry is stored again, and every
   * further call waits for the same sign-out.
   */
  signout(): Promise<void> {
    this.signingOut ??= this.clearAndReload();
    return this.signingOut;
  }

  private async clearAndReload(): Promise<void> {
    this.state.beginSignOut();
    try {
      // Every way out, the server's too: the next user of the phone must not get this one's notifications.
      // A registration still under way (a forced sign-out at start) settles first, within the same limit.
      if (this.push.available) {
        await step('unregister push', () => within(PUSH_REMOVAL_TIMEOUT_MS, this.push.unregister()));
      }
      const kept = this.env.production ? [] : await step('read the developer overrides', () => this.keptOverrides());
      // Each store in its own step: one that fails does not keep the others.
      await step('remove the token record', () => this.state.removeRecord());
      await step('clear the storage', () => this.storage.clear());
      for (const [key, value] of kept ?? []) await step(`keep ${key}`, () => this.storage.set(key, value));
      // Paychecks, invoices and documents opened here must not wait for the next user of the phone.
      if (this.files.available) {
        await step('remove the downloaded files', () => this.files.clearFolder(downloadFolder(this.device.platform)));
      }
    } finally {
      // The reload happens whatever failed above: the user asked to leave.
      await this.splash.show().catch(() => undefined);
      this.webView.reload();
    }
  }

  private handle(answer: OAuthTokenResponse): Observable<boolean> {
    return from(this.handleTokenResponse(answer)).pipe(map(() => this.state.isValid()));
  }

  private async keptOverrides(): Promise<[string, string][]> {
    const kept: [string, string][] = [];
    for (const key of KEPT_AT_SIGNOUT) {
      const value = await this.storage.get(key);
      if (value !== null) kept.push([key, value]);
    }
    return kept;
  }
}

/** One step of the sign-out; its failure is logged and the sign-out goes on. */
async function step<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.error(`Sign-out could not ${what}`, error instanceof Error ? error.message : '');
    return undefined;
  }
}
