/*
 * Ties each tagged request to the shared ConnectionState around the rest of the chain; a request
 * whose pipeline does not list 'connection' is handed on unchanged.
 */
import { HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';
import { ConfigState } from '../../state/config.state';
import { ConnectionState } from '../connection.state';
import { runsThrough } from './pipeline';

/** Adds "X-App-Version" and counts the request in flight until its stream ends, however it ends. */
@Injectable({ providedIn: 'root' })
export class ConnectionInterceptor {
  private readonly connection = inject(ConnectionState);
  private readonly config = inject(ConfigState);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!runsThrough(req, 'connection')) return next(req);
    // Counting waits for the subscription, so a request nobody subscribes to never raises the
    // count. Finalize also runs on unsubscribe, which keeps the two calls paired when a caller
    // cancels.
    return defer(() => {
      this.connection.requestInitiated();
      return next(this.applyHeaders(req)).pipe(finalize(() => this.connection.requestFinished()));
    });
  }

  applyHeaders(req: HttpRequest<unknown>): HttpRequest<unknown> {
    return req.clone({ setHeaders: { 'X-App-Version': this.config.version } });
  }
}
