import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AuthInterceptor } from './auth.interceptor';
import { CacheInterceptor } from './cache.interceptor';
import { ConnectionInterceptor } from './connection.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { pipelineOf } from './pipeline';
import { REQUEST_TIMEOUT_MS, requestTimeout } from '../request-timeout';

/** Interceptors that `Http.addInterceptor` put on a client, innermost, in order. */
const extraInterceptors: HttpInterceptorFn = (req, next) => {
  const extra = pipelineOf(req)?.extra ?? [];
  const chain = extra.reduceRight<(r: typeof req) => ReturnType<typeof next>>(
    (inner, interceptor) => (r) => interceptor(r, inner),
    next,
  );
  return chain(req);
};

/**
 * Innermost, so a request sent again after a refresh gets its own time. Downloads of bytes may
 * take long on a slow line and are left to the caller.
 */
const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  if (!pipelineOf(req) || (req.responseType !== 'json' && req.responseType !== 'text')) return next(req);
  return next(req).pipe(requestTimeout(REQUEST_TIMEOUT_MS, req.urlWithParams));
};

/**
 * The API client's chain, outermost first. Each one acts only on requests of `Http` that ask for
 * it (the translation files among them); the plain client's OAuth requests pass untouched.
 */
export const apiInterceptors: HttpInterceptorFn[] = [
  (req, next) => inject(ConnectionInterceptor).intercept(req, next),
  (req, next) => inject(AuthInterceptor).intercept(req, next),
  (req, next) => inject(ErrorInterceptor).intercept(req, next),
  (req, next) => inject(CacheInterceptor).intercept(req, next),
  extraInterceptors,
  timeoutInterceptor,
];

export { AuthInterceptor, FORCED_LOGOUT, MAX_AUTH_REFRESHES } from './auth.interceptor';
export { CacheInterceptor } from './cache.interceptor';
export { ConnectionInterceptor } from './connection.interceptor';
export { ErrorInterceptor } from './error.interceptor';
export { API_PIPELINE } from './pipeline';
export type { ApiInterceptorKind, ApiPipeline, CacheSettings } from './pipeline';
