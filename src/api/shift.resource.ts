/*
 * Maps each shift operation to one HTTP request and passes the answer of the shared Http service
 * back untouched. Paths about a single shift start from shift() on v2 or customerShift() on v3,
 * which insert the id through pathId(); the list, acute, notification and week paths are built
 * directly on the versioned base address. Nothing is stored between calls, so no order is needed
 * among them. An upload comes back as a Promise, the other operations as Observables.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { ConfigState } from '../state/config.state';
import { ApiFilter } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { Http, QueryParams, UploadProgressListener } from './http';
import {
  AcuteShiftAnswer,
  ChangeLogEntry,
  EditRequest,
  Shift,
  ShiftCheckOutResult,
  ShiftCheckRequest,
  ShiftNotification,
} from './models/shift';
import { ApprovalSection, ShiftApproval, ShiftApprovalResult } from './models/shift-approval';
import { pathId } from './path-id';

/** The shifts area: v2 "/shifts/…" and the customer contact's v3 "/shift/customer/…". No request is cached. */
@Injectable({ providedIn: 'root' })
export class ShiftResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  /**
   * A getter, so the address is asked of ConfigState at each request; a plain field would keep the
   * address that held when the service was created.
   */
  private get v2(): string {
    return this.config.getApiUrl(2);
  }
  private get v3(): string {
    return this.config.getApiUrl(3);
  }

  /**
   * The slash after "shifts" is part of the list address, and the spec matches it exactly. Paging,
   * order and conditions travel inside the filter.
   */
  getByFilter(filter: ApiFilter): Observable<ApiPagedResult<Shift>> {
    return this.http.getPage<Shift>(`${this.v2}/shifts/`, filter);
  }

  getWeeklyByFilter(filter: ApiFilter): Observable<ApiPagedResult<Shift>> {
    return this.http.getPage<Shift>(`${this.v2}/shifts/weekly/`, filter);
  }

  getById(id: number): Observable<Shift> {
    return this.http.get<Shift>(this.shift(id));
  }

  /**
   * Reads with GET from the same path to which approve() posts; only the HTTP method tells the two
   * apart.
   */
  getApproveSettingsById(id: number): Observable<ApprovalSection[]> {
    return this.http.get<ApprovalSection[]>(`${this.shift(id)}/approve`);
  }

  /** Without a body the shift is approved as booked (the card's quick approval). */
  approve(id: number, body: ShiftApproval | null): Observable<ShiftApprovalResult | null> {
    return this.http.post<ShiftApprovalResult | null>(`${this.shift(id)}/approve`, body);
  }

  /**
   * Has its own path below "/approve" and, unlike approve(), takes no null body.
   */
  saveApproval(id: number, body: ShiftApproval): Observable<unknown> {
    return this.http.post<unknown>(`${this.shift(id)}/approve/save`, body);
  }

  checkIn(id: number, body: ShiftCheckRequest): Observable<unknown> {
    return this.http.post<unknown>(`${this.shift(id)}/checkin`, body);
  }

  checkOut(id: number, body: ShiftCheckRequest): Observable<ShiftCheckOutResult | null> {
    return this.http.post<ShiftCheckOutResult | null>(`${this.shift(id)}/checkout`, body);
  }

  acceptAcute(body: AcuteShiftAnswer): Observable<unknown> {
    return this.http.post<unknown>(`${this.v2}/shifts/acute`, body);
  }

  /**
   * The acute paths hold no shift id: POST accepts and DELETE declines, the latter without a body.
   */
  declineAcute(): Observable<unknown> {
    return this.http.delete<unknown>(`${this.v2}/shifts/acute`);
  }

  acceptAcuteEvening(body: AcuteShiftAnswer): Observable<unknown> {
    return this.http.post<unknown>(`${this.v2}/shifts/acute_evening`, body);
  }

  declineAcuteEvening(): Observable<unknown> {
    return this.http.delete<unknown>(`${this.v2}/shifts/acute_evening`);
  }

  /**
   * Returning a Promise, it gives the caller no subscription to cancel with; progress is reported
   * through the optional listener.
   */
  uploadAttachment(
    id: number,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    return this.http.upload(fileUri, `${this.shift(id)}/attachment`, fileName, onProgress);
  }

  downloadAttachment(id: number, attachmentId: number | string): Observable<Blob> {
    return this.http.get(`${this.shift(id)}/attachment/${pathId(attachmentId)}`, { form: 'blob' });
  }

  downloadConfirmation(id: number): Observable<Blob> {
    return this.http.get(`${this.shift(id)}/confirmation`, { form: 'blob' });
  }

  downloadByWeek(params: QueryParams): Observable<Blob> {
    return this.http.get(`${this.v3}/shift/customer/downloadByWeek`, { params, form: 'blob' });
  }

  edit(id: number, request: EditRequest): Observable<Shift> {
    return this.http.patch<Shift>(this.customerShift(id), request);
  }

  requestEdits(id: number, request: EditRequest): Observable<unknown> {
    return this.http.post<unknown>(`${this.customerShift(id)}/requestEdit`, request);
  }

  requestCancel(id: number, reason: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.customerShift(id)}/requestCancel`, { reason });
  }

  cancel(id: number, reason: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.customerShift(id)}/cancel`, { reason });
  }

  getLog(id: number): Observable<ChangeLogEntry[]> {
    return this.http.get<ChangeLogEntry[]>(`${this.customerShift(id)}/log`);
  }

  getNotifications(): Observable<ShiftNotification[]> {
    return this.http.get<ShiftNotification[]>(`${this.v3}/shift/customer/notification`);
  }

  /**
   * Both arguments are numbers, so the compiler can't catch a swap: the notification comes first,
   * then its shift.
   */
  acceptNotification(notificationId: number, shiftId: number): Observable<unknown> {
    return this.http.post<unknown>(`${this.v3}/shift/customer/notification/accept`, {
      notification_id: notificationId,
      shift_id: shiftId,
    });
  }

  /**
   * Ends without a slash, because the callers append "/approve", "/checkin" and the like.
   */
  private shift(id: number): string {
    return `${this.v2}/shifts/${pathId(id)}`;
  }

  /**
   * The v3 path says "shift" in the singular where v2 says "shifts".
   */
  private customerShift(id: number): string {
    return `${this.v3}/shift/customer/${pathId(id)}`;
  }
}
