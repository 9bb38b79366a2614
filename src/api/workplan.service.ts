import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ApiFilter, ApiWhereOperator } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { UploadProgressListener } from './http';
import {
  WorkplanCategory,
  WorkplanClient,
  WorkplanClientScope,
  WorkplanCreateReply,
  WorkplanReport,
  WorkplanReportDraft,
  WorkplanReportFilters,
} from './models/workplan';
import { WorkplanResource } from './workplan.resource';

/** Workplan reports: the filtered list, its lookups, new reports and their files. */
@Injectable({ providedIn: 'root' })
export class WorkplanService {
  private readonly resource = inject(WorkplanResource);
  readonly pageSize = 20;

  /** One page of reports; the server's order stands. */
  getAll(page: number, filters: WorkplanReportFilters): Observable<ApiPagedResult<WorkplanReport>> {
    const filter = new ApiFilter().page(this.pageSize, page);
    if (filters.clientIds.length > 0) filter.where('clientId', ApiWhereOperator.InList, ...filters.clientIds);
    if (filters.categoryIds.length > 0) filter.where('categoryId', ApiWhereOperator.InList, ...filters.categoryIds);
    if (filters.dateFrom && filters.dateTo) {
      filter.where('created_date', ApiWhereOperator.Between, filters.dateFrom, filters.dateTo);
    } else if (filters.dateFrom) {
      filter.where('created_date', ApiWhereOperator.GreaterThanOrEqual, filters.dateFrom);
    } else if (filters.dateTo) {
      filter.where('created_date', ApiWhereOperator.LessThanOrEqual, filters.dateTo);
    }
    return this.resource.getByFilter(filter);
  }

  getAvailableClients(scope: WorkplanClientScope, force = false): Observable<WorkplanClient[]> {
    return this.resource.fetchFilterableClients(scope, force);
  }

  getAvailableCategories(force = false): Observable<WorkplanCategory[]> {
    return this.resource.fetchFilterableCategories(force);
  }

  /** The bytes of one of a report's files. */
  download(fileId: number | string): Observable<Blob> {
    return this.resource.download(fileId);
  }

  /** The new report's id is `data.reportId` of the answer. */
  create(report: WorkplanReportDraft): Observable<WorkplanCreateReply> {
    return this.resource.create(report);
  }

  /** Rejects with the transfer's error, whose body text is the server's JSON error. */
  uploadFile(
    reportId: number | string,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    return this.resource.uploadFile(reportId, fileUri, fileName, onProgress);
  }
}
