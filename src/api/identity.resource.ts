import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { IdentityCheck, IdentityToken } from './models/identity';

/** The id card's identity tokens under v3 "/identity/". Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class IdentityResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/identity`;
  }

  getToken(): Observable<IdentityToken> {
    return this.http.get<IdentityToken>(`${this.baseUrl}/token`);
  }

  validateToken(token: string): Observable<IdentityCheck> {
    return this.http.post<IdentityCheck>(`${this.baseUrl}/validate`, { token });
  }
}
