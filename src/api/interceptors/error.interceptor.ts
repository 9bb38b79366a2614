import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { runsThrough } from './pipeline';
import { Overlays } from '../../utils/overlays';

/** The server's "message" of a 500 body, as text; "" when the body has none. */
export function serverErrorMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' || typeof message === 'number' ? String(message) : '';
}

/**
 * The body of an error as JSON. Downloads and text requests get their error body as a Blob,
 * bytes or text, which Angular leaves unparsed; those are read here. Undefined when not JSON.
 */
export async function errorBodyJson(body: unknown): Promise<unknown> {
  let text: string;
  if (typeof Blob !== 'undefined' && body instanceof Blob) text = await blobText(body);
  else if (body instanceof ArrayBuffer) text = new TextDecoder().decode(body);
  else if (typeof body === 'string') text = body;
  else return body;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Shows the server's message of a 500 answer; every error still goes on to the caller. */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor {
  private readonly overlays = inject(Overlays);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!runsThrough(req, 'error')) return next(req);
    return next(req).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 500 && hasBody(error.error)) {
          void this.handleServerError(error);
        }
        return throwError(() => error);
      }),
    );
  }

  async handleServerError(error: HttpErrorResponse): Promise<void> {
    try {
      const message = serverErrorMessage(await errorBodyJson(error.error));
      // The sub-title is rendered as text, so markup in the server's message shows as written. A
      // server in trouble answers every poll with the same 500: its alert is up once.
      await this.overlays.presentAlert({ subHeader: message });
    } catch (failure) {
      console.error('The server error could not be shown', failure);
    }
  }
}

/** Through FileReader, which older web views (and jsdom) have where `Blob.text` is missing. */
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

function hasBody(body: unknown): boolean {
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size > 0;
  if (body instanceof ArrayBuffer) return body.byteLength > 0;
  return body !== null && body !== undefined && body !== '';
}
