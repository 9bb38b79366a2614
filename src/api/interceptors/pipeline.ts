import { HttpContextToken, HttpInterceptorFn, HttpRequest } from '@angular/common/http';

export type ApiInterceptorKind = 'connection' | 'auth' | 'error' | 'cache';

/** What the cache interceptor does for the requests of one caching client. */
export interface CacheSettings {
  durationSeconds: number;
  forceUpdate: boolean;
}

/**
 * The interceptors a request of `Http` goes through. Requests without it (the OAuth calls) pass
 * every interceptor of the app untouched; the translation files come through `Http` and so run
 * through Connection, Auth and Error.
 */
export interface ApiPipeline {
  kinds: readonly ApiInterceptorKind[];
  cache: CacheSettings | null;
  /** added with `addInterceptor`; they run innermost, in order */
  extra: readonly HttpInterceptorFn[];
}

export const DEFAULT_PIPELINE: ApiPipeline = Object.freeze({
  kinds: Object.freeze(['connection', 'auth', 'error'] as const),
  cache: null,
  extra: Object.freeze([]),
});

export const API_PIPELINE = new HttpContextToken<ApiPipeline | null>(() => null);

export function pipelineOf(req: HttpRequest<unknown>): ApiPipeline | null {
  return req.context.get(API_PIPELINE);
}

export function runsThrough(req: HttpRequest<unknown>, kind: ApiInterceptorKind): boolean {
  return pipelineOf(req)?.kinds.includes(kind) ?? false;
}
