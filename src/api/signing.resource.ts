/*
 * Builds the signing requests and hands `Http`'s observables back unchanged. Each path grows in
 * steps: the v3 base, the user-type segment from `area`, the id from `document`, then the action,
 * so a change in `area` moves every request here. No call asks for caching.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { Http } from './http';
import { SignRequestReply, SignResponse, SigningDocument, SigningMethod } from './models/signing';
import { pathId } from './path-id';

/** Documents to sign under v3 "/signing/" + "worker" or "customer"; the user type is read at each call. */
@Injectable({ providedIn: 'root' })
export class SigningResource {
  private readonly http = inject(Http);
  private readonly auth = inject(AuthState);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/signing`;
  }

  getByFilter(filter: ApiFilter): Observable<SigningDocument[]> {
    return this.http.get<SigningDocument[]>(`${this.area()}/`, { params: filter.toQueryParams() });
  }

  download(id: number | string): Observable<Blob> {
    return this.http.get(`${this.document(id)}/download`, { form: 'blob' });
  }

  signRequest(id: number | string, type: SigningMethod): Observable<SignRequestReply> {
    return this.http.post<SignRequestReply>(`${this.document(id)}/sign/request`, { type });
  }

  signResponse(id: number | string, response: SignResponse): Observable<unknown> {
    return this.http.post<unknown>(`${this.document(id)}/sign/response`, response);
  }

  /**
   * The segment comes from `apiUserType`, which differs from the stored type: the spec signs in a
   * 'customerContact' and expects "customer".
   */
  private area(): string {
    return `${this.baseUrl}/${pathId(this.auth.apiUserType ?? '')}`;
  }

  /**
   * For a worker and id 7101 this gives "/signing/worker/7101" after the v3 base; callers append
   * "/download" or "/sign/...".
   */
  private document(id: number | string): string {
    return `${this.area()}/${pathId(id)}`;
  }
}
