/*
 * Gives pages one fixed size and a date order, then leaves URLs and caching to InvoiceResource.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiFilter, ApiOrderDirection } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { InvoiceResource } from './invoice.resource';
import { Invoice } from './models/invoice';

@Injectable({ providedIn: 'root' })
export class InvoiceService {
  private readonly resource = inject(InvoiceResource);
  /**
   * Goes out as "limit"; changing it moves the page boundaries for every caller of getAll.
   */
  readonly pageSize = 25;

  /**
   * Pages count from 0: getAll(2) asks for limit 25, page 2, which is the third page, newest
   * first.
   */
  getAll(page = 0, direction: ApiOrderDirection = ApiOrderDirection.Descending): Observable<ApiPagedResult<Invoice>> {
    return this.resource.getByFilter(new ApiFilter().page(this.pageSize, page).orderBy('date', direction));
  }

  getById(customerId: number | string, invoiceId: number | string, force = false): Observable<Invoice> {
    return this.resource.getById(customerId, invoiceId, force);
  }

  downloadById(customerId: number | string, invoiceId: number | string): Observable<Blob> {
    return this.resource.downloadById(customerId, invoiceId);
  }
}
