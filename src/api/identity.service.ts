import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { IdentityResource } from './identity.resource';
import { IdentityCheck, IdentityToken } from './models/identity';

/** The token the id card shows as a QR code, and its check by a customer contact. */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly resource = inject(IdentityResource);

  getToken(): Observable<IdentityToken> {
    return this.resource.getToken();
  }

  validateToken(token: string): Observable<IdentityCheck> {
    return this.resource.validateToken(token);
  }
}
