import { HttpEvent, HttpHandlerFn, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, defer, from, of, switchMap } from 'rxjs';
import { CacheEntry, CacheService } from '../cache.service';
import { CacheSettings, pipelineOf } from './pipeline';

/** A body worth keeping: an empty list or object counts, nothing, "", 0 and false do not. */
function hasBody(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '' && body !== 0 && body !== false;
}

function firstValues(headers: HttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const name of headers.keys()) {
    const value = headers.get(name);
    if (value !== null) result[name] = value;
  }
  return result;
}

/**
 * Answers GET requests of a caching client from the stored copy while it is fresh, and stores
 * successful answers. Each client's duration and force flag travel with its requests.
 */
@Injectable({ providedIn: 'root' })
export class CacheInterceptor {
  private readonly cache = inject(CacheService);

  /** The settings of one caching client. */
  configure(durationSeconds: number, forceUpdate: boolean): CacheSettings {
    return { durationSeconds, forceUpdate };
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const pipeline = pipelineOf(req);
    const settings = pipeline?.kinds.includes('cache') ? pipeline.cache : null;
    if (!settings || req.method !== 'GET') return next(req);
    return defer(async () => {
      if (settings.forceUpdate) {
        await this.cache.removeByRequest(req.url, req.params);
        return null;
      }
      return this.cache.getByRequest(req.url, req.params);
    }).pipe(switchMap((entry) => (entry ? of(this.toResponse(req, entry)) : this.handleRequest(req, next, settings))));
  }

  handleRequest(
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    settings: CacheSettings,
  ): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      concatMap((event) => {
        if (!(event instanceof HttpResponse) || event.status !== 200 || !hasBody(event.body)) return of(event);
        // Bytes have no JSON form; only JSON and text answers are kept.
        if (req.responseType !== 'json' && req.responseType !== 'text') return of(event);
        const entry: CacheEntry = {
          durationSeconds: settings.durationSeconds,
          expireAt: new Date(Date.now() + settings.durationSeconds * 1000).toISOString(),
          headers: firstValues(event.headers),
          body: event.body,
        };
        // A full store must not cost the caller its answer.
        return from(
          this.cache.cacheByRequest(req.url, req.params, entry).then(
            () => event,
            () => event,
          ),
        );
      }),
    );
  }

  private toResponse(req: HttpRequest<unknown>, entry: CacheEntry): HttpResponse<unknown> {
    return new HttpResponse({
      status: 200,
      statusText: 'OK',
      url: req.urlWithParams,
      headers: new HttpHeaders(entry.headers),
      body: entry.body,
    });
  }
}
