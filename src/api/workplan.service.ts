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

const DAY = /^\d{4}-\d{2}-\d{2}/;

/**
 * A filter date is a day of the agency's calendar, whatever time of day the control added: from its
 * first second (`T00:00:00`) or to its last (`T23:59:59`), Copenhagen time as the server reads it.
 */
function dayBound(date: string, time: string): string {
  const day = DAY.exec(date)?.[0];
  return day ? day + time : date;
}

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
    const from = filters.dateFrom ? dayBound(filters.dateFrom, 'T00:00:00') : '';
    const to = filters.dateTo ? dayBound(filters.dateTo, 'T23:59:59') : '';
    if (from && to) {
      filter.where('created_date', ApiWhereOperator.Between, from, to);
    } else if (from) {
      filter.where('created_date', ApiWhereOperator.GreaterThanOrEqual, from);
    } else if (to) {
      filter.where('created_date', ApiWhereOperator.LessThanOrEqual, to);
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
