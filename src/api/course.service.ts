import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ApiFilter } from './api-filter';
import { allPages } from './api-paged-result';
import { CourseResource } from './course.resource';
import { UploadProgressListener } from './http';
import { AwaitingCertificate, Course, MissingCertificate } from './models/course';

/** Courses that take a certificate, the upload of one, and the certificate lists. */
@Injectable({ providedIn: 'root' })
export class CourseService {
  private readonly resource = inject(CourseResource);
  readonly pageSize = 100;

  /**
   * Every course, page after page. A failed page rejects with its error: a short list would look
   * complete, and the page could neither tell the worker nor offer to try again.
   */
  async getAll(): Promise<Course[]> {
    const filter = new ApiFilter();
    return firstValueFrom(allPages((page) => this.resource.getByFilter(filter.page(this.pageSize, page))));
  }

  uploadCertificate(
    courseId: number | string,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    return this.resource.uploadCertificate(courseId, fileUri, fileName, onProgress);
  }

  getMissingCertificates(): Observable<MissingCertificate[]> {
    return this.resource.getMissingCertificates();
  }

  getUploadedAwaitingCertificates(): Observable<AwaitingCertificate[]> {
    return this.resource.getUploadedAwaitingCertificates();
  }
}
