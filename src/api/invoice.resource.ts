/*
 * Turns invoice calls into v3 URLs and sends them through Http. The full list and single invoices
 * go through a client made by cached(), while pages and downloads use the plain one and so reach
 * the server on each call.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http } from './http';
import { Invoice } from './models/invoice';
import { pathId } from './path-id';

/** The customer contact's invoices under v3 "/invoice/customer"; the list pages are not cached. */
@Injectable({ providedIn: 'root' })
export class InvoiceResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/invoice/customer`;
  }

  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<Invoice>> {
    return this.http.getPage<Invoice>(this.baseUrl, filter);
  }

  getAll(force = false): Observable<Invoice[]> {
    return this.cached(force).get<Invoice[]>(this.baseUrl);
  }

  getById(customerId: number | string, invoiceId: number | string, force = false): Observable<Invoice> {
    return this.cached(force).get<Invoice>(this.invoice(customerId, invoiceId));
  }

  downloadById(customerId: number | string, invoiceId: number | string): Observable<Blob> {
    return this.http.get(`${this.invoice(customerId, invoiceId)}/download`, { form: 'blob' });
  }

  /**
   * With force set, the cache interceptor removes the stored copy before it asks the server, and a
   * 200 answer with a body is then stored for the next hour.
   */
  private cached(force: boolean): Http {
    return this.http.cache({ durationHours: 1, forceUpdate: force });
  }

  /**
   * Ids 501 and 31001 give "/invoice/customer/501/31001" after the v3 address.
   */
  private invoice(customerId: number | string, invoiceId: number | string): string {
    return `${this.baseUrl}/${pathId(customerId)}/${pathId(invoiceId)}`;
  }
}
