import {
  HttpClient,
  HttpContext,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, map } from 'rxjs';
import { FileTransfer, FileTransferError, FileUploadResult, TransferProgress } from '../platform/file-transfer';
import { AuthState } from '../state/auth.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { CacheOptions, cacheDurationSeconds } from './cache-options';
import { apiParamCodec } from './http-param-codec';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { API_PIPELINE, ApiInterceptorKind, ApiPipeline, DEFAULT_PIPELINE } from './interceptors/pipeline';

const ignore = (): void => undefined;

/** Gives up a picked file's in-memory address (the name after "#" is not part of it). */
function revokeObjectUrl(uri: string): void {
  try {
    URL.revokeObjectURL(uri.split('#')[0]!);
  } catch {
    // Nothing to give up where object addresses do not exist.
  }
}

export type QueryParamValue = string | number | boolean;

/** Query parameters in their order; a list value repeats the name. */
export type QueryParams =
  | HttpParams
  | Readonly<Record<string, QueryParamValue | readonly QueryParamValue[]>>
  | readonly (readonly [string, QueryParamValue])[];

export interface HttpOptions {
  params?: QueryParams;
  headers?: Readonly<Record<string, string>>;
}

export type ResponseForm = 'json' | 'response' | 'text' | 'blob' | 'arraybuffer';

export interface RequestOptions extends HttpOptions {
  body?: unknown;
  /** "json" (default): the body as JSON; "response": the whole response with the JSON body */
  form?: ResponseForm;
}

export type UploadProgressListener = (progress: TransferProgress) => void;

/** Turns any accepted form of parameters into ordered parameters that escape every reserved character. */
export function toHttpParams(params: QueryParams | undefined): HttpParams {
  let result = new HttpParams({ encoder: apiParamCodec });
  if (params === undefined) return result;
  if (params instanceof HttpParams) {
    for (const name of params.keys()) {
      for (const value of params.getAll(name) ?? []) result = result.append(name, value);
    }
    return result;
  }
  const entries: readonly (readonly [string, QueryParamValue | readonly QueryParamValue[]])[] = Array.isArray(params)
    ? (params as readonly (readonly [string, QueryParamValue])[])
    : Object.entries(params);
  for (const [name, value] of entries) {
    const values = Array.isArray(value) ? (value as readonly QueryParamValue[]) : [value as QueryParamValue];
    for (const v of values) result = result.append(name, String(v));
  }
  return result;
}

/**
 * The app's client for the agency's API. Every request runs through the interceptor chain
 * Connection → Auth → Error (→ Cache); the variants (`cache`, `skipErrorHandler`, …) are new
 * clients and never change the one they were made from. Streams are cold: nothing is sent
 * until subscribed, and each subscription sends again.
 */
@Injectable({ providedIn: 'root' })
export class Http {
  private readonly client = inject(HttpClient);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly authState = inject(AuthState);
  private readonly authInterceptor = inject(AuthInterceptor);
  private pipeline: ApiPipeline = DEFAULT_PIPELINE;

  get<T>(url: string, options: HttpOptions & { form: 'response' }): Observable<HttpResponse<T>>;
  get(url: string, options: HttpOptions & { form: 'text' }): Observable<string>;
  get(url: string, options: HttpOptions & { form: 'blob' }): Observable<Blob>;
  get(url: string, options: HttpOptions & { form: 'arraybuffer' }): Observable<ArrayBuffer>;
  get<T>(url: string, options?: HttpOptions & { form?: 'json' }): Observable<T>;
  get(url: string, options: HttpOptions & { form?: ResponseForm } = {}): Observable<unknown> {
    return this.request('GET', url, options);
  }

  post<T>(url: string, body: unknown, options: HttpOptions & { form: 'response' }): Observable<HttpResponse<T>>;
  post(url: string, body: unknown, options: HttpOptions & { form: 'text' }): Observable<string>;
  post(url: string, body: unknown, options: HttpOptions & { form: 'blob' }): Observable<Blob>;
  post<T>(url: string, body: unknown, options?: HttpOptions & { form?: 'json' }): Observable<T>;
  post(url: string, body: unknown, options: HttpOptions & { form?: ResponseForm } = {}): Observable<unknown> {
    return this.request('POST', url, { ...options, body });
  }

  put<T>(url: string, body: unknown, options: HttpOptions & { form: 'response' }): Observable<HttpResponse<T>>;
  put(url: string, body: unknown, options: HttpOptions & { form: 'text' }): Observable<string>;
  put<T>(url: string, body: unknown, options?: HttpOptions & { form?: 'json' }): Observable<T>;
  put(url: string, body: unknown, options: HttpOptions & { form?: ResponseForm } = {}): Observable<unknown> {
    return this.request('PUT', url, { ...options, body });
  }

  patch<T>(url: string, body: unknown, options: HttpOptions & { form: 'response' }): Observable<HttpResponse<T>>;
  patch(url: string, body: unknown, options: HttpOptions & { form: 'text' }): Observable<string>;
  patch<T>(url: string, body: unknown, options?: HttpOptions & { form?: 'json' }): Observable<T>;
  patch(url: string, body: unknown, options: HttpOptions & { form?: ResponseForm } = {}): Observable<unknown> {
    return this.request('PATCH', url, { ...options, body });
  }

  delete<T>(url: string, options: HttpOptions & { form: 'response' }): Observable<HttpResponse<T>>;
  delete(url: string, options: HttpOptions & { form: 'text' }): Observable<string>;
  delete<T>(url: string, options?: HttpOptions & { form?: 'json' }): Observable<T>;
  delete(url: string, options: HttpOptions & { form?: ResponseForm } = {}): Observable<unknown> {
    return this.request('DELETE', url, options);
  }

  /**
   * One page of a list: GET with the filter's parameters (then the endpoint's `extra` ones) and
   * the whole response, wrapped with the same filter.
   */
  getPage<T>(url: string, apiFilter: ApiFilter, extra?: QueryParams): Observable<ApiPagedResult<T>> {
    let params = apiFilter.toQueryParams();
    const more = toHttpParams(extra);
    for (const name of more.keys()) {
      for (const value of more.getAll(name) ?? []) params = params.append(name, value);
    }
    return this.get<T[]>(url, { params, form: 'response' }).pipe(
      map((response) => ApiPagedResult.fromApiResponse<T>(response, apiFilter)),
    );
  }

  /** The one path of every operation above. */
  request(method: string, url: string, options: RequestOptions = {}): Observable<unknown> {
    const form = options.form ?? 'json';
    const responseType = form === 'response' ? 'json' : form;
    const request = new HttpRequest(method, url, options.body ?? null, {
      params: toHttpParams(options.params),
      headers: new HttpHeaders(options.headers ?? {}),
      context: new HttpContext().set(API_PIPELINE, this.pipeline),
      responseType,
    });
    return this.client.request(request).pipe(
      filter((event: HttpEvent<unknown>): event is HttpResponse<unknown> => event instanceof HttpResponse),
      map((response) => (form === 'response' ? response : response.body)),
    );
  }

  /** A client whose GET answers are kept in the response cache for the given time. */
  cache(options: CacheOptions = {}): Http {
    const cache = { durationSeconds: cacheDurationSeconds(options), forceUpdate: options.forceUpdate === true };
    return this.derive({ ...this.pipeline, kinds: [...this.without('cache'), 'cache'], cache });
  }

  skipConnectionHandler(): Http {
    return this.removeInterceptor('connection');
  }

  skipErrorHandler(): Http {
    return this.removeInterceptor('error');
  }

  disableAuthHeaders(): Http {
    return this.removeInterceptor('auth');
  }

  /** A client with one more interceptor, run innermost (after the cache). */
  addInterceptor(interceptor: HttpInterceptorFn): Http {
    return this.derive({ ...this.pipeline, extra: [...this.pipeline.extra, interceptor] });
  }

  /** A client without the interceptors of that kind. */
  removeInterceptor(kind: ApiInterceptorKind | HttpInterceptorFn): Http {
    if (typeof kind === 'function') {
      return this.derive({ ...this.pipeline, extra: this.pipeline.extra.filter((i) => i !== kind) });
    }
    return this.derive({
      ...this.pipeline,
      kinds: this.without(kind),
      cache: kind === 'cache' ? null : this.pipeline.cache,
    });
  }

  /** The interceptor kinds a request of this client runs through, outermost first. */
  get interceptorKinds(): readonly ApiInterceptorKind[] {
    return this.pipeline.kinds;
  }

  /**
   * Multipart upload of a local file under "file" through the file-transfer facility, outside the
   * chain: only "Authorization" is sent, read when the upload starts; no count or alert. An
   * expired token is renewed as the chain renews it, and the file is sent once more.
   */
  upload(
    fileUri: string,
    url: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    const sentWithToken = this.authState.isValid();
    const uploading = this.transfer(fileUri, url, fileName, onProgress).catch(async (error: unknown) => {
      // Without a session there is nothing to renew; a second 401 after the renewal is the answer.
      const expired = sentWithToken && error instanceof FileTransferError && error.httpStatus === 401;
      if (!expired || !(await firstValueFrom(this.authInterceptor.renewAfterUnauthorized()))) throw error;
      return this.transfer(fileUri, url, fileName, onProgress);
    });
    // A file picked in the browser is held in memory until its address is given up. A failed
    // upload keeps it, so the user can try again with the same choice.
    if (fileUri.startsWith('blob:')) void uploading.then(() => revokeObjectUrl(fileUri), ignore);
    return uploading;
  }

  /** One transfer: a new transfer object, with the token stored at this moment. */
  private transfer(
    fileUri: string,
    url: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    const transfer = this.fileTransfer.create();
    if (onProgress) transfer.onProgress(onProgress);
    const headers: Record<string, string> = {};
    if (this.authState.isValid()) {
      headers['Authorization'] = `${this.authState.tokenType} ${this.authState.accessToken}`;
    }
    return transfer.upload({ fileUri, url, fileKey: 'file', fileName, headers });
  }

  private without(kind: ApiInterceptorKind): ApiInterceptorKind[] {
    return this.pipeline.kinds.filter((k) => k !== kind);
  }

  private derive(pipeline: ApiPipeline): Http {
    // Shares the injected collaborators; only the pipeline differs.
    const client = Object.create(this) as Http;
    client.pipeline = Object.freeze(pipeline);
    return client;
  }
}
