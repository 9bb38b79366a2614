/*
 * Reads tax cards through `Http` with a cache in front. Both the list and the single card get
 * their client from `cached`, so the lifetime and the meaning of `force` are set in one place.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { Taxcard } from './models/taxcard';
import { pathId } from './path-id';

/** The worker's tax cards, v2 "/taxcards/", kept an hour. */
@Injectable({ providedIn: 'root' })
export class TaxcardResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  getAll(force = false): Observable<Taxcard[]> {
    return this.cached(force).get<Taxcard[]>(`${this.baseUrl}/taxcards/`);
  }

  getById(id: number | string, force = false): Observable<Taxcard> {
    return this.cached(force).get<Taxcard>(`${this.baseUrl}/taxcards/${pathId(id)}`);
  }

  /**
   * `force` asks the server despite a kept copy; the widget spec shows the same options also
   * replacing that copy.
   */
  private cached(force: boolean): Http {
    return this.http.cache({ durationHours: 1, forceUpdate: force });
  }
}
