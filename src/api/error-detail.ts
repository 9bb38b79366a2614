import { HttpErrorResponse } from '@angular/common/http';

// A detail that is to become part of a translation key: a code, never free text.
const DETAIL_CODE = /^[A-Za-z0-9_.-]+$/;

/** The `detail` code of a failed request's body, or undefined when it has none usable as a key. */
export function errorDetail(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse)) return undefined;
  const body: unknown = error.error;
  if (body === null || typeof body !== 'object') return undefined;
  const detail = (body as Record<string, unknown>)['detail'];
  return typeof detail === 'string' && DETAIL_CODE.test(detail) ? detail : undefined;
}

/** `prefix` + the failure's detail code, else the fallback key. */
export function errorDetailKey(prefix: string, error: unknown, fallback = 'general.error.unknown'): string {
  const detail = errorDetail(error);
  return detail === undefined ? fallback : prefix + detail;
}
