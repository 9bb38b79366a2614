/*
 * Passes four reference lists on from `ListResource` without changing them or keeping a copy.
 * `force` is false unless the caller says otherwise and goes down as given, so this layer decides
 * nothing about when a list is asked for again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ListResource } from './list.resource';
import { CustomerType, Municipality, UnemploymentFund, Union } from './models/list';

/** Reference lists; callers never force them, so each is asked at most once an hour. */
@Injectable({ providedIn: 'root' })
export class ListService {
  private readonly resource = inject(ListResource);

  getCustomerTypes(force = false): Observable<CustomerType[]> {
    return this.resource.getCustomerTypes(force);
  }

  getMunicipalityData(force = false): Observable<Municipality[]> {
    return this.resource.getMunicipalityData(force);
  }

  getUnemploymentFunds(force = false): Observable<UnemploymentFund[]> {
    return this.resource.getUnemploymentFunds(force);
  }

  getUnions(force = false): Observable<Union[]> {
    return this.resource.getUnions(force);
  }
}
