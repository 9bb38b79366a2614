import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AsyncSubject, Observable, catchError, defer, finalize, of, switchMap, throwError } from 'rxjs';
import { Events } from '../../utils/events';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { AuthService } from '../auth.service';
import { pipelineOf, runsThrough } from './pipeline';
import { Overlays } from '../../utils/overlays';

/** The error of every request while the access-expired alert is up. */
export const FORCED_LOGOUT = 'Forced logout';

/** Token refreshes allowed in one run of the app; the run ends with every sign-in and sign-out. */
export const MAX_AUTH_REFRESHES = 5;

/**
 * The server turned the refresh token down (400, 401): only then is the session over. A lost
 * connection, a timeout (status 0) or a 5xx says nothing about the token.
 */
export function refusedByServer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401);
}

function errorCode(error: HttpErrorResponse): unknown {
  const body: unknown = error.error;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['error'] : undefined;
}

/**
 * Puts the bearer token on every request to the API, renews an expired token once for all requests that
 * meet 401 meanwhile and sends them again, and reacts to the server's refusals. Every error still
 * reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  private readonly authState = inject(AuthState);
  private readonly config = inject(ConfigState);
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  authFailedCount = 0;
  isProcessingAuthRefresh = false;
  /** true: the refresh left an access token stored, and waiting requests go again */
  authRefreshSubject: AsyncSubject<boolean> | null = null;
  showingAccessDeniedAlert = false;

  // Requests started by a "settings:force_request" listener, and how many of them are in flight.
  private readonly rereadRequests = new WeakSet<HttpRequest<unknown>>();
  private publishingForceRequest = false;
  private rereadsInFlight = 0;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!pipelineOf(req)) return next(req);
    return defer(() => {
      // Once sign-out has started nothing more is sent; callers meet the forced logout's error.
      if (this.authState.signingOut()) return throwError(() => FORCED_LOGOUT);
      if (!runsThrough(req, 'auth')) return next(req);
      if (this.showingAccessDeniedAlert) return throwError(() => FORCED_LOGOUT);
      if (!this.publishingForceRequest) return this.fireRequest(req, next);
      this.rereadRequests.add(req);
      this.rereadsInFlight++;
      return this.fireRequest(req, next).pipe(finalize(() => this.rereadsInFlight--));
    });
  }

  private fireRequest(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // The token is read when the request goes out, so a repeat after a refresh carries the new one.
    let sentWithToken = false;
    return defer(() => {
      if (this.authState.signingOut()) return throwError(() => FORCED_LOGOUT);
      const sent = this.applyAuthHeaders(req);
      sentWithToken = sent.headers.has('Authorization');
      return next(sent);
    }).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
        switch (error.status) {
          case 400:
            this.handleUnauthorized(error);
            break;
          case 401:
            // Without a session there is nothing to renew and nobody to send to the sign-in page.
            if (!sentWithToken || !this.authState.isValid()) break;
            if (this.authFailedCount < MAX_AUTH_REFRESHES) return this.handleExpiredAuthorization(req, next, error);
            this.showForcedAlert();
            break;
          case 403:
            this.handleForbidden(error, req);
            break;
        }
        return throwError(() => error);
      }),
    );
  }

  /**
   * For a request sent outside the chain (an upload) that met 401 with the token it carried: the
   * same renewal a request in the chain gets, shared with any refresh already running. True when
   * a new token is stored and the caller may send again; a refused refresh ends in the forced
   * logout as it does for every request.
   */
  renewAfterUnauthorized(): Observable<boolean> {
    if (this.authState.signingOut() || this.showingAccessDeniedAlert || !this.authState.isValid()) return of(false);
    if (this.authFailedCount < MAX_AUTH_REFRESHES) return this.refreshAuthentication();
    this.showForcedAlert();
    return of(false);
  }

  /** The token goes to the agency's API alone, never to another address a request names. */
  applyAuthHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    if (!this.authState.isValid() || !this.config.isApiUrl(req.url)) return req;
    return req.clone({ setHeaders: { Authorization: `${this.authState.tokenType} ${this.authState.accessToken}` } });
  }

  private handleUnauthorized(error: HttpErrorResponse): void {
    if (errorCode(error) === 'invalid_grant') void this.authService.signout();
  }

  private handleForbidden(error: HttpErrorResponse, req: HttpRequest<unknown>): void {
    const code = errorCode(error);
    if (code === 'missing_scope') {
      void this.authService.signout();
    } else if (code === 'access_denied') {
      // The settings re-read itself may be refused too; asking again for it would never end.
      if (this.rereadRequests.has(req) || this.rereadsInFlight > 0) return;
      this.publishingForceRequest = true;
      try {
        this.events.publish('settings:force_request');
      } finally {
        this.publishingForceRequest = false;
      }
    }
  }

  private handleExpiredAuthorization(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    error: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    // A refresh that ends in sign-out or the forced-logout alert hands the request its own 401.
    return this.refreshAuthentication().pipe(
      switchMap((refreshed) => (refreshed ? this.fireRequest(req, next) : throwError(() => error))),
    );
  }

  private refreshAuthentication(): Observable<boolean> {
    if (!this.isProcessingAuthRefresh || !this.authRefreshSubject) {
      this.isProcessingAuthRefresh = true;
      const subject = new AsyncSubject<boolean>();
      this.authRefreshSubject = subject;
      this.authFailedCount++;
      let settled = false;
      const settle = (refreshed: boolean): void => {
        if (settled) return;
        settled = true;
        subject.next(refreshed);
        subject.complete();
      };
      this.authService.refresh().subscribe({
        next: (hasToken) => {
          this.isProcessingAuthRefresh = false;
          if (hasToken) {
            settle(true);
          } else {
            settle(false);
            void this.authService.signout();
          }
        },
        error: (error: unknown) => {
          if (refusedByServer(error)) {
            // Stays "refreshing" until the alert's button: no second refresh meanwhile.
            this.showForcedAlert();
          } else {
            // No network, no answer in time, or a server in trouble: the token may still be good.
            // The waiting requests get their own error and the next 401 tries again.
            this.isProcessingAuthRefresh = false;
          }
          settle(false);
        },
        complete: () => {
          if (!settled) {
            this.showForcedAlert();
            settle(false);
          }
        },
      });
    }
    return this.authRefreshSubject;
  }

  showForcedAlert(): void {
    if (this.showingAccessDeniedAlert) return;
    this.showingAccessDeniedAlert = true;
    void this.presentForcedAlert();
  }

  private async presentForcedAlert(): Promise<void> {
    const leave = (): void => {
      this.isProcessingAuthRefresh = false;
      this.showingAccessDeniedAlert = false;
      void this.authService.signout();
    };
    try {
      await this.overlays.alertClosed({
        header: this.translate.instant('authentication.error.accessExpired.title') as string,
        subHeader: this.translate.instant('authentication.error.accessExpired.message') as string,
        buttons: [{ text: this.translate.instant('general.action.ok') as string }],
        // The button is the way out; however the alert goes, the user is signed out.
        backdropDismiss: false,
      });
    } catch (failure) {
      console.error('The access-expired alert could not be shown', failure);
    }
    leave();
  }
}
