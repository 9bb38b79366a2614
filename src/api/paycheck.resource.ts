/*
 * Builds paycheck requests from one versioned base URL. List and detail reads pass through
 * cached(), which hands their force flag to the client as forceUpdate, while the blob download
 * extends the detail path but uses the injected client directly, without those cache options.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import { Paycheck } from './models/paycheck';
import { pathId } from './path-id';

/** The worker's paychecks under v2 "/paychecks/", kept 15 minutes. */
@Injectable({ providedIn: 'root' })
export class PaycheckResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * Computed on each access, so a request asks the config for the address again.
   */
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/paychecks/`;
  }

  /** The cache keeps the headers, so a stored page still knows the list's total. */
  getByFilter(filter: ApiFilter, force = false): Observable<ApiPagedResult<Paycheck>> {
    return this.cached(force).getPage<Paycheck>(this.baseUrl, filter);
  }

  getById(type: string, id: number | string, force = false): Observable<Paycheck> {
    return this.cached(force).get<Paycheck>(this.paycheck(type, id));
  }

  downloadById(type: string, id: number | string): Observable<Blob> {
    return this.http.get(`${this.paycheck(type, id)}/download`, { form: 'blob' });
  }

  private cached(force: boolean): Http {
    return this.http.cache({ durationMinutes: 15, forceUpdate: force });
  }

  /**
   * The base already ends in a slash; type 'a/b' with id 12 adds 'a%2Fb/12' to it.
   */
  private paycheck(type: string, id: number | string): string {
    return `${this.baseUrl}${pathId(type)}/${pathId(id)}`;
  }
}
