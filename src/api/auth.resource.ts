import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { OAuthResetCodeResponse, OAuthTokenResponse } from './models/oauth';

/** Everything the password grant asks for, in the server's order. */
export const OAUTH_SCOPES = [
  'app',
  'calendar:full',
  'messages:full',
  'paychecks:read',
  'postings:full',
  'shifts:full',
  'taxcards:read',
  'workers:full',
  'workplan:full',
  'invoice:read',
  'teams:read',
  'signing:full',
  'customerContact:read',
  'customerContact:write',
  'customerContact:full',
  'customer:full',
] as const;

/**
 * The OAuth requests. They go straight to the backend, past the app's interceptors: a refresh
 * must not meet the token handling that asked for it, and sign-in errors belong to the page alone.
 */
@Injectable({ providedIn: 'root' })
export class AuthResource {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(ConfigState);
  private readonly auth = inject(AuthState);
  private readonly base = this.config.getApiUrl(2);

  authorize(username: string, password: string, resetCode?: string): Observable<OAuthTokenResponse> {
    return this.http.post<OAuthTokenResponse>(`${this.base}/oauth/token`, {
      grant_type: 'password',
      client_id: this.config.agency.authClientId,
      username,
      password,
      scope: OAUTH_SCOPES.join(' '),
      ...(resetCode ? { reset_code: resetCode } : {}),
    });
  }

  refresh(): Observable<OAuthTokenResponse> {
    return this.http.post<OAuthTokenResponse>(`${this.base}/oauth/token`, {
      grant_type: 'refresh_token',
      client_id: this.config.agency.authClientId,
      refresh_token: this.auth.refreshToken,
    });
  }

  requestResetCode(username: string, phone: string): Observable<OAuthResetCodeResponse> {
    return this.http.post<OAuthResetCodeResponse>(`${this.base}/oauth/requestResetCode`, { username, phone });
  }

  resetPassword(key: string, code: string, password: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.base}/oauth/resetPassword`, { key, code, password });
  }
}
