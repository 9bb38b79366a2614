/*
 * Fetches four reference lists by one private method, list(), which sets the shared cache time;
 * the public methods differ only in path and element type.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { CustomerType, Municipality, UnemploymentFund, Union } from './models/list';

/** The server's reference lists under v2, each kept an hour in the response cache. */
@Injectable({ providedIn: 'root' })
export class ListResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * Read anew on each call, so the address is whatever ConfigState gives at that moment.
   */
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  getCustomerTypes(force = false): Observable<CustomerType[]> {
    return this.list<CustomerType>('/customer_types/', force);
  }

  getMunicipalityData(force = false): Observable<Municipality[]> {
    return this.list<Municipality>('/municipalities/', force);
  }

  getUnemploymentFunds(force = false): Observable<UnemploymentFund[]> {
    return this.list<UnemploymentFund>('/unemploymentfunds/', force);
  }

  getUnions(force = false): Observable<Union[]> {
    return this.list<Union>('/unions/', force);
  }

  /**
   * The path must bring its own leading slash, as it is appended directly to the base address.
   * With force the stored copy is removed and the server asked; otherwise a fresh copy answers
   * without a request.
   */
  private list<T>(path: string, force: boolean): Observable<T[]> {
    return this.http.cache({ durationHours: 1, forceUpdate: force }).get<T[]>(`${this.baseUrl}${path}`);
  }
}
