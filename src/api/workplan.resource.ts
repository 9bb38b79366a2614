/*
 * Maps the workplan operations to `Http` calls under one base URL. The list goes through `getPage`
 * with an `ApiFilter`, the client and category lookups through the cache, and files come as blobs.
 * A new report takes two steps: `create` sends the draft, then `uploadFile` adds files one at a
 * time under the id from its reply.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http, UploadProgressListener } from './http';
import {
  WorkplanCategory,
  WorkplanClient,
  WorkplanClientScope,
  WorkplanCreateReply,
  WorkplanReport,
  WorkplanReportDraft,
} from './models/workplan';
import { pathId } from './path-id';

/** The worker's workplan reports under v2 "/workplan/"; the lookups are kept 5 minutes. */
@Injectable({ providedIn: 'root' })
export class WorkplanResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/workplan`;
  }

  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<WorkplanReport>> {
    return this.http.getPage<WorkplanReport>(`${this.baseUrl}/list`, filter);
  }

  /**
   * The scope becomes the last path segment, so 'all' and 'available' are different URLs. `force`
   * asks for a fresh list within the five minutes.
   */
  fetchFilterableClients(scope: WorkplanClientScope, force = false): Observable<WorkplanClient[]> {
    return this.http
      .cache({ durationMinutes: 5, forceUpdate: force })
      .get<WorkplanClient[]>(`${this.baseUrl}/meta/clients/${pathId(scope)}`);
  }

  fetchFilterableCategories(force = false): Observable<WorkplanCategory[]> {
    return this.http
      .cache({ durationMinutes: 5, forceUpdate: force })
      .get<WorkplanCategory[]>(`${this.baseUrl}/meta/categories`);
  }

  download(fileId: number | string): Observable<Blob> {
    return this.http.get(`${this.baseUrl}/download/${pathId(fileId)}`, { form: 'blob' });
  }

  create(report: WorkplanReportDraft): Observable<WorkplanCreateReply> {
    return this.http.post<WorkplanCreateReply>(`${this.baseUrl}/create`, report);
  }

  uploadFile(
    reportId: number | string,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    // The report id is part of the path, so the report must exist first: id 6047 gives
    // `/create/6047/upload-file`.
    return this.http.upload(fileUri, `${this.baseUrl}/create/${pathId(reportId)}/upload-file`, fileName, onProgress);
  }
}
