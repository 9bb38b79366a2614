/*
 * Reads the page tree and the content of single pages with two GETs, both sent through a cached
 * view of the shared Http client. The address is built from the configuration on each call, never
 * stored.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { InfoPageContent, InfoPageEntry } from './models/info-page';
import { pathId } from './path-id';

/** The agency's information pages per language under v2 "/infopages/", kept 15 minutes. */
@Injectable({ providedIn: 'root' })
export class InfoPageResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/infopages/`;
  }

  getAll(isoCode: string, force = false): Observable<InfoPageEntry[]> {
    return this.cached(force).get<InfoPageEntry[]>(`${this.baseUrl}${pathId(isoCode)}`);
  }

  getDynamicById(isoCode: string, id: number, force = false): Observable<InfoPageContent> {
    return this.cached(force).get<InfoPageContent>(`${this.baseUrl}${pathId(isoCode)}/${pathId(id)}`);
  }

  /**
   * Both reads share this one policy: an answer is reused for 15 minutes unless force is true,
   * which is handed on as forceUpdate to ask the server again.
   */
  private cached(force: boolean): Http {
    return this.http.cache({ durationMinutes: 15, forceUpdate: force });
  }
}
