/*
 * Builds the v2 document URLs and hands them to the shared `Http`. The group list goes through its
 * cache step, while a single document skips that step and is fetched as a blob.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { WorkerDocumentGroup } from './models/worker-documents';
import { pathId } from './path-id';

/** The worker's documents under v2 "/worker_documents/"; the list is kept 15 minutes. */
@Injectable({ providedIn: 'root' })
export class WorkerDocumentResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/worker_documents/`;
  }

  /**
   * `force` becomes `forceUpdate`, so a caller can ask for fresh groups within the 15 minutes.
   */
  getAll(force = false): Observable<WorkerDocumentGroup[]> {
    return this.http.cache({ durationMinutes: 15, forceUpdate: force }).get<WorkerDocumentGroup[]>(this.baseUrl);
  }

  downloadById(id: number | string): Observable<Blob> {
    return this.http.get(`${this.baseUrl}${pathId(id)}`, { form: 'blob' });
  }
}
