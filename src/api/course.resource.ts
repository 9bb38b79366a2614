/*
 * Builds the course addresses and hands each call to the shared `Http` client. The reads return
 * Observables, so nothing is sent before a subscription, while the upload returns a Promise and is
 * started by the call itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http, UploadProgressListener } from './http';
import { AwaitingCertificate, Course, MissingCertificate } from './models/course';
import { pathId } from './path-id';

/** Courses and certificates under v2 "/courses/". Nothing is cached. */
@Injectable({ providedIn: 'root' })
export class CourseResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * A getter, so the config is asked for the address at each call instead of once at creation. It
   * ends in "/", so what is appended must not begin with one.
   */
  private get baseUrl(): string {
    return `${this.config.getApiUrl(2)}/courses/`;
  }

  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<Course>> {
    return this.http.getPage<Course>(this.baseUrl, filter);
  }

  /** Resolves with the transfer's result, whose response text is the server's JSON reply. */
  uploadCertificate(
    courseId: number | string,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    // Course 302, for example, is sent to ".../courses/302/upload-certificate".
    return this.http.upload(fileUri, `${this.baseUrl}${pathId(courseId)}/upload-certificate`, fileName, onProgress);
  }

  getMissingCertificates(): Observable<MissingCertificate[]> {
    return this.http.get<MissingCertificate[]>(`${this.baseUrl}missing-certificates`);
  }

  getUploadedAwaitingCertificates(): Observable<AwaitingCertificate[]> {
    return this.http.get<AwaitingCertificate[]>(`${this.baseUrl}uploaded-awaiting-certificates`);
  }
}
