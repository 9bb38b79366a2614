import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/** A JSON or text request of the app that has not been answered by then ends as a connection error. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The refresh grant waits less: requests of the page are waiting for it. */
export const REFRESH_TIMEOUT_MS = 20_000;
/** Push removal before sign-out: the user asked to leave, so it is not waited for long. */
export const PUSH_REMOVAL_TIMEOUT_MS = 5_000;

export const TIMEOUT_STATUS_TEXT = 'Timeout';

/** A request that met no answer in time, as the callers know a failed connection: status 0. */
export function timeoutError(url: string | null): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: TIMEOUT_STATUS_TEXT, url: url ?? undefined });
}

/**
 * Ends a request that has not answered within `ms` with the connection error of `timeoutError`.
 * Counted between events, so the client's "sent" event does not count as the answer.
 */
export function requestTimeout<T>(ms: number, url: string | null): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) =>
    source.pipe(
      timeout({ each: ms }),
      catchError((error: unknown) => throwError(() => (error instanceof TimeoutError ? timeoutError(url) : error))),
    );
}
