/*
 * Passes the customer list on from `CustomerResource`; contacts are left out unless the caller
 * asks for them with `true`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CustomerResource } from './customer.resource';
import { Customer } from './models/customer';

@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly resource = inject(CustomerResource);

  getAll(withContacts = false): Observable<Customer[]> {
    return this.resource.getAll(withContacts);
  }
}
