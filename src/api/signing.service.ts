import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiFilter, ApiOrderDirection } from './api-filter';
import { SignRequestReply, SignResponse, SigningDocument, SigningMethod } from './models/signing';
import { SigningResource } from './signing.resource';

/** Signing in two steps: ask for a code by SMS or e-mail, then send the code back. */
@Injectable({ providedIn: 'root' })
export class SigningService {
  private readonly resource = inject(SigningResource);

  /** Every document, newest first, unpaged. */
  getAll(): Observable<SigningDocument[]> {
    return this.resource.getByFilter(new ApiFilter().orderBy('created_u', ApiOrderDirection.Descending));
  }

  download(id: number | string): Observable<Blob> {
    return this.resource.download(id);
  }

  /** The answer's `type` is the method the server used; the response must follow it. */
  signRequest(id: number | string, type: SigningMethod): Observable<SignRequestReply> {
    return this.resource.signRequest(id, type);
  }

  signResponse(id: number | string, response: SignResponse): Observable<unknown> {
    return this.resource.signResponse(id, response);
  }
}
