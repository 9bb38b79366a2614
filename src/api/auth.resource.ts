import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { OAuthResetCodeResponse, OAuthTokenResponse } from './models/oauth';
import { REFRESH_TIMEOUT_MS, REQUEST_TIMEOUT_MS, requestTimeout } from './request-timeout';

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
 * Each has its own time limit, since no interceptor gives them one: a hung connection ends as a
 * connection error (status 0) instead of leaving the sign-in or the waiting requests hanging.
 */
@Injectable({ providedIn: 'root' })
export class AuthResource {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(ConfigState);
  private readonly auth = inject(AuthState);
  private get base(): string {
    return this.config.getApiUrl(2);
  }

  authorize(username: string, password: string, resetCode?: string): Observable<OAuthTokenResponse> {
    return this.post<OAuthTokenResponse>('/oauth/token', {
      grant_type: 'password',
      client_id: this.config.agency.authClientId,
      username,
      password,
      scope: OAUTH_SCOPES.join(' '),
      ...(resetCode ? { reset_code: resetCode } : {}),
    });
  }

  refresh(): Observable<OAuthTokenResponse> {
    return this.post<OAuthTokenResponse>(
      '/oauth/token',
      {
        grant_type: 'refresh_token',
        client_id: this.config.agency.authClientId,
        refresh_token: this.auth.refreshToken,
      },
      REFRESH_TIMEOUT_MS,
    );
  }

  requestResetCode(username: string, phone: string): Observable<OAuthResetCodeResponse> {
    return this.post<OAuthResetCodeResponse>('/oauth/requestResetCode', { username, phone });
  }

  resetPassword(key: string, code: string, password: string): Observable<unknown> {
    return this.post<unknown>('/oauth/resetPassword', { key, code, password });
  }

  private post<T>(path: string, body: Record<string, unknown>, ms = REQUEST_TIMEOUT_MS): Observable<T> {
    const url = `${this.base}${path}`;
    return this.http.post<T>(url, body).pipe(requestTimeout<T>(ms, url));
  }
}
