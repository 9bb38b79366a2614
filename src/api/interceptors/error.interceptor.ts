import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, catchError, throwError } from 'rxjs';
import { runsThrough } from './pipeline';

/** The server's "message" of a 500 body, as text; "" when the body has none. */
export function serverErrorMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' || typeof message === 'number' ? String(message) : '';
}

/** Shows the server's message of a 500 answer; every error still goes on to the caller. */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor {
  private readonly alerts = inject(AlertController);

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
      // The sub-title is rendered as text, so markup in the server's message shows as written.
      const alert = await this.alerts.create({ subHeader: serverErrorMessage(error.error) });
      await alert.present();
    } catch (failure) {
      console.error('The server error could not be shown', failure);
    }
  }
}

function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}
