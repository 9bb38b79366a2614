import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { ReadMeDocument } from './models/read-me-documents';
import { pathId } from './path-id';

/** Documents the worker must read and accept, under v2 "/read_me_documents/". */
@Injectable({ providedIn: 'root' })
export class ReadMeDocumentsResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/read_me_documents`;
  }

  /** The whole record goes back as the widget delivered it. */
  accept(document: ReadMeDocument): Observable<unknown> {
    return this.http.post<unknown>(`${this.baseUrl}/${pathId(document.id)}/accept`, document);
  }

  downloadById(id: number | string): Observable<Blob> {
    return this.http.get(`${this.baseUrl}/${pathId(id)}/download`, { form: 'blob' });
  }
}
