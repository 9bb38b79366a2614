import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { WorkerDocumentGroup } from './models/worker-documents';
import { WorkerDocumentResource } from './worker-documents.resource';

@Injectable({ providedIn: 'root' })
export class WorkerDocumentsService {
  private readonly resource = inject(WorkerDocumentResource);

  /** Grouped by education; the page forces on every opening, the answer is still kept. */
  getAll(force = false): Observable<WorkerDocumentGroup[]> {
    return this.resource.getAll(force);
  }

  downloadById(id: number | string): Observable<Blob> {
    return this.resource.downloadById(id);
  }
}
