import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { Customer } from './models/customer';

/** The customers the signed-in contact acts for, under v2 "/customers/". Not cached. */
@Injectable({ providedIn: 'root' })
export class CustomerResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  getAll(withContacts: boolean): Observable<Customer[]> {
    // The server takes "with" as part of the path; without contacts there is no query at all.
    return this.http.get<Customer[]>(`${this.baseUrl}/customers/${withContacts ? '?with=contacts' : ''}`);
  }
}
