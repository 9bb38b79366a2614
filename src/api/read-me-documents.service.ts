/*
 * Gives callers the two operations on documents a worker must read, accepting and downloading, by
 * forwarding them unchanged to ReadMeDocumentsResource, which builds the URLs and sends the
 * requests.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ReadMeDocument } from './models/read-me-documents';
import { ReadMeDocumentsResource } from './read-me-documents.resource';

@Injectable({ providedIn: 'root' })
export class ReadMeDocumentsService {
  private readonly resource = inject(ReadMeDocumentsResource);

  accept(document: ReadMeDocument): Observable<unknown> {
    return this.resource.accept(document);
  }

  downloadById(id: number | string): Observable<Blob> {
    return this.resource.downloadById(id);
  }
}
