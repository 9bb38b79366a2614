/*
 * Turns a page number into a sorted list query and hands it, like the calls for a single paycheck,
 * to PaycheckResource, which does the requests. `force` is passed on untouched.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiFilter, ApiOrderDirection } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Paycheck } from './models/paycheck';
import { PaycheckResource } from './paycheck.resource';

/** Paychecks newest first; a forced page 0 drops every stored page of the list. */
@Injectable({ providedIn: 'root' })
export class PaycheckService {
  private readonly resource = inject(PaycheckResource);
  readonly pageSize = 25;

  getAll(page = 0, force = false): Observable<ApiPagedResult<Paycheck>> {
    // `page` takes the size first, then the index counted from 0: `getAll(1)` sends limit 25, page
    // 1 and order `date_u:DESC`.
    const filter = new ApiFilter().page(this.pageSize, page).orderBy('date_u', ApiOrderDirection.Descending);
    return this.resource.getByFilter(filter, force);
  }

  getById(type: string, id: number | string, force = false): Observable<Paycheck> {
    return this.resource.getById(type, id, force);
  }

  downloadById(type: string, id: number | string): Observable<Blob> {
    return this.resource.downloadById(type, id);
  }
}
