/*
 * Passes both reads straight to `TaxcardResource`. An omitted `force` arrives there as undefined,
 * so the default of false applies and a kept copy may answer.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Taxcard } from './models/taxcard';
import { TaxcardResource } from './taxcard.resource';

@Injectable({ providedIn: 'root' })
export class TaxcardService {
  private readonly resource = inject(TaxcardResource);

  getAll(force?: boolean): Observable<Taxcard[]> {
    return this.resource.getAll(force);
  }

  getById(id: number | string, force?: boolean): Observable<Taxcard> {
    return this.resource.getById(id, force);
  }
}
