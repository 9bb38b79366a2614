/*
 * Builds the queries and request bodies for shifts and decides what a shift allows at the moment.
 * The list methods work with an ApiFilter and the single-shift methods shape or pass on their
 * arguments; both hand over to ShiftResource, which does the sending. The rules send nothing: they
 * look at the fields of a given Shift, some also at the flags of AppState and the present time, so
 * an answer can change while the shift stays the same. Check-in and check-out rest on
 * isCheckWindowOpen(), and the approval rules partly build on those two. No shift data is kept, so
 * calls need no order.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { FileUploadResult } from '../platform/file-transfer';
import { AppState } from '../state/app.state';
import { AuthState } from '../state/auth.state';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from './api-filter';
import { ApiPagedResult } from './api-paged-result';
import { isCountdownWindow } from './countdown';
import {
  CURRENT_GRACE_SECONDS,
  customerCurrentFilter,
  customerHeldNotApprovedFilter,
  customerStatusFilter,
  customerUpcomingFilter,
} from './customer-shift-filters';
import { UploadProgressListener } from './http';
import { ChangeLogEntry, EditRequest, Shift, ShiftCheckOutResult, ShiftNotification } from './models/shift';
import { ApprovalSection, ShiftApproval, ShiftApprovalResult } from './models/shift-approval';
import { CustomerShiftStatus, WorkerShiftStatus } from './models/shift-status';
import { ShiftResource } from './shift.resource';
import { nowSeconds } from './unix-time';
import { WEEK_PAGE_SIZE, hasCustomer } from './week-filter';

const PAGE_SIZE = 25;

/**
 * In queries these are 0 to 5 in this order; the rules compare the same values with shift.status.
 */
const { Booked, InProgress, Halted, Cancelled, CalculatedAfterHeld, FinancesProcessed } = WorkerShiftStatus;

/** 0 counts as set here: the approval rules read a "checkout_u" of 0 as checked out. */
function isSet(value: number | null | undefined): boolean {
  return value !== null && value !== undefined;
}

/**
 * The counterpart for check-in and check-out: a time of 0 counts as not recorded. A "checkout_u"
 * of 0 is thus blank here but set for isSet(), so the two can't be exchanged.
 */
function isBlank(value: number | null | undefined): boolean {
  return value === 0 || value === null || value === undefined;
}

/**
 * Whether the customer signs the registration on the worker's phone. The flag is a boolean, but
 * some agencies send it as 1 or "1"; "0", 0 and anything else mean no, so the shift card, the shift
 * view and the approval form never disagree about a shift.
 */
export function isCustomerSigning(shift: Pick<Shift, 'use_signature'> | null | undefined): boolean {
  // A null or undefined shift gives undefined here and thus false. The comparisons are strict, so
  // a text such as "true" means no.
  const flag = shift?.use_signature;
  return flag === true || flag === 1 || flag === '1';
}

/** What a shifts page lists by: a fixed filter, or one built anew at each first load and refresh. */
export type ShiftFilterSource = ApiFilter | (() => ApiFilter);

@Injectable({ providedIn: 'root' })
export class ShiftService {
  private readonly resource = inject(ShiftResource);
  private readonly appState = inject(AppState);
  private readonly authState = inject(AuthState);

  // ---- lists ----

  getUpcomingShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    // Both this list and the current one take booked, in-progress and halted shifts. A shift whose
    // check-in has opened but which has not started fits both, so the lists can overlap.
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('start_u', ApiOrderDirection.Ascending)
      .where('status', ApiWhereOperator.InList, Booked, InProgress, Halted)
      .where('start_u', ApiWhereOperator.GreaterThan, nowSeconds());
    return this.resource.getByFilter(filter);
  }

  getCurrentShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    // Read once, so both time limits refer to the same second. A shift stays listed for
    // CURRENT_GRACE_SECONDS after its end: with 7200, one that ended an hour ago is still asked
    // for and one that ended three hours ago is not.
    const now = nowSeconds();
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('status', ApiOrderDirection.Ascending)
      .orderBy('start_u', ApiOrderDirection.Ascending)
      .where('status', ApiWhereOperator.InList, Booked, InProgress, Halted)
      .where('checkin_open_u', ApiWhereOperator.LessThanOrEqual, now)
      .where('end_u', ApiWhereOperator.GreaterThan, now - CURRENT_GRACE_SECONDS);
    return this.resource.getByFilter(filter);
  }

  getPendingShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    // The orders apply in the sequence they are added: first can_be_approved descending, then
    // approved ascending, and start time only among shifts equal in both.
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('can_be_approved', ApiOrderDirection.Descending)
      .orderBy('approved', ApiOrderDirection.Ascending)
      .orderBy('start_u', ApiOrderDirection.Ascending)
      .where('status', ApiWhereOperator.Equal, CalculatedAfterHeld);
    return this.resource.getByFilter(filter);
  }

  getCompleteShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('start_u', ApiOrderDirection.Descending)
      .where('status', ApiWhereOperator.Equal, FinancesProcessed)
      .where('salary_paid', ApiWhereOperator.Equal, false);
    return this.resource.getByFilter(filter);
  }

  /** A customer contact's invoiced shifts have no salary to be paid. */
  getPaidShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('start_u', ApiOrderDirection.Descending)
      .where('status', ApiWhereOperator.Equal, FinancesProcessed);
    // where() adds to this filter in place, so its return value can be dropped. Without the
    // condition, the list also takes in shifts that getCompleteShifts() asks for.
    if (this.authState.isWorker) filter.where('salary_paid', ApiWhereOperator.Equal, true);
    return this.resource.getByFilter(filter);
  }

  getCanceledShifts(page = 0): Observable<ApiPagedResult<Shift>> {
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('start_u', ApiOrderDirection.Descending)
      .where('status', ApiWhereOperator.Equal, Cancelled);
    return this.resource.getByFilter(filter);
  }

  // ---- a customer contact's lists by status, without paging (the shifts page sets it) ----

  customerUpcomingFilter(): ApiFilter {
    return customerUpcomingFilter();
  }

  customerCurrentFilter(): ApiFilter {
    return customerCurrentFilter();
  }

  customerHeldNotApprovedFilter(): ApiFilter {
    return customerHeldNotApprovedFilter();
  }

  customerStatusFilter(status: CustomerShiftStatus): ApiFilter {
    return customerStatusFilter(status);
  }

  /** Sets the paging on the caller's filter itself, so it carries the page last asked for. */
  getByFilter(page = 0, filter: ApiFilter = new ApiFilter()): Observable<ApiPagedResult<Shift>> {
    // The default filter is created anew for each call, so paging does not leak between calls that
    // pass none. A filter shared by two lists would carry the page of whichever asked last.
    filter.page(PAGE_SIZE, page);
    return this.resource.getByFilter(filter);
  }

  /** `week`: ISO week-year × 100 + ISO week, e.g. 202651. */
  getByWeek(week: number, customerId?: number | string | null): Observable<ApiPagedResult<Shift>> {
    // A week is asked for as page 0 of WEEK_PAGE_SIZE, so there is no page argument. Cancelled
    // shifts are excluded through NotInList, here with a list of one.
    const filter = new ApiFilter()
      .page(WEEK_PAGE_SIZE, 0)
      .orderBy('start_u', ApiOrderDirection.Ascending)
      .where('week', ApiWhereOperator.Equal, week)
      .where('status', ApiWhereOperator.NotInList, Cancelled);
    if (hasCustomer(customerId)) filter.where('customer_id', ApiWhereOperator.Equal, customerId);
    return this.resource.getByFilter(filter);
  }

  getAll(page = 0, direction: ApiOrderDirection = ApiOrderDirection.Ascending): Observable<ApiPagedResult<Shift>> {
    return this.resource.getByFilter(new ApiFilter().page(PAGE_SIZE, page).orderBy('start_u', direction));
  }

  getByStatus(
    status: number,
    page = 0,
    direction: ApiOrderDirection = ApiOrderDirection.Ascending,
  ): Observable<ApiPagedResult<Shift>> {
    const filter = new ApiFilter()
      .page(PAGE_SIZE, page)
      .orderBy('start_u', direction)
      .where('status', ApiWhereOperator.Equal, status);
    return this.resource.getByFilter(filter);
  }

  getWeeklyByFilter(page = 0, filter: ApiFilter = new ApiFilter()): Observable<ApiPagedResult<Shift>> {
    filter.page(PAGE_SIZE, page);
    return this.resource.getWeeklyByFilter(filter);
  }

  // ---- one shift ----

  getById(id: number): Observable<Shift> {
    return this.resource.getById(id);
  }

  getApproveSettingsById(id: number): Observable<ApprovalSection[]> {
    return this.resource.getApproveSettingsById(id);
  }

  /** `body` null: the quick approval of the shift as booked, sent without a body. */
  approveShift(id: number, body: ShiftApproval | null = null): Observable<ShiftApprovalResult | null> {
    return this.resource.approve(id, body);
  }

  saveShiftApproval(id: number, body: ShiftApproval): Observable<unknown> {
    return this.resource.saveApproval(id, body);
  }

  /** `time`: when the position was fixed (a date or milliseconds), sent as whole Unix seconds. */
  checkIn(id: number, time: Date | number, latitude: number, longitude: number): Observable<unknown> {
    return this.resource.checkIn(id, { ts: toUnixSeconds(time), latitude, longitude });
  }

  checkOut(
    id: number,
    time: Date | number,
    latitude: number,
    longitude: number,
  ): Observable<ShiftCheckOutResult | null> {
    return this.resource.checkOut(id, { ts: toUnixSeconds(time), latitude, longitude });
  }

  acceptAcuteShifts(comment: string, addAvailability = false): Observable<unknown> {
    // The insert_calendar_available key is left out when not wanted, not sent as false.
    return this.resource.acceptAcute(addAvailability ? { comment, insert_calendar_available: true } : { comment });
  }

  declineAcuteShifts(): Observable<unknown> {
    return this.resource.declineAcute();
  }

  acceptAcuteEveningShifts(comment: string, addAvailability = false): Observable<unknown> {
    return this.resource.acceptAcuteEvening(
      addAvailability ? { comment, insert_calendar_available: true } : { comment },
    );
  }

  declineAcuteEveningShifts(): Observable<unknown> {
    return this.resource.declineAcuteEvening();
  }

  /** Resolves with the answer text (JSON of the stored attachment); a failure's body text holds "error". */
  uploadAttachment(
    id: number,
    fileUri: string,
    fileName: string,
    onProgress?: UploadProgressListener,
  ): Promise<FileUploadResult> {
    return this.resource.uploadAttachment(id, fileUri, fileName, onProgress);
  }

  /** An attachment whose upload answer could not be read has no id, and nothing to fetch. */
  downloadAttachmentById(id: number, attachment: { id: number | string | null }): Observable<Blob> {
    // Only null and an empty string are refused; an id of 0 would be sent. The error comes through
    // the Observable, so callers handle it in the same place as a failed request.
    if (attachment.id === null || attachment.id === '') {
      return throwError(() => new Error('The attachment has no id on the server.'));
    }
    return this.resource.downloadAttachment(id, attachment.id);
  }

  downloadConfirmation(id: number): Observable<Blob> {
    return this.resource.downloadConfirmation(id);
  }

  /** The week overview PDF. */
  downloadByWeek(
    week: number,
    withShifts = true,
    withPostings = true,
    customerId?: number | string | null,
  ): Observable<Blob> {
    // Pairs keep the query in this order. Both switches are sent even when false, so week 202651
    // without postings or customer gives "week=202651&shifts=true&postings=false".
    const params: [string, string][] = [
      ['week', String(week)],
      ['shifts', String(withShifts)],
      ['postings', String(withPostings)],
    ];
    if (hasCustomer(customerId)) params.push(['customer_id', String(customerId)]);
    return this.resource.downloadByWeek(params);
  }

  // ---- customer contact ----

  edit(id: number, request: EditRequest): Observable<Shift> {
    return this.resource.edit(id, request);
  }

  requestEdits(id: number, request: EditRequest): Observable<unknown> {
    return this.resource.requestEdits(id, request);
  }

  requestCancel(id: number, reason: string): Observable<unknown> {
    return this.resource.requestCancel(id, reason);
  }

  cancel(id: number, reason: string): Observable<unknown> {
    return this.resource.cancel(id, reason);
  }

  getLog(id: number): Observable<ChangeLogEntry[]> {
    return this.resource.getLog(id);
  }

  getNotifications(): Observable<ShiftNotification[]> {
    return this.resource.getNotifications();
  }

  acceptNotification(notification: ShiftNotification): Observable<unknown> {
    return this.resource.acceptNotification(notification.id, notification.shift.id);
  }

  // ---- rules ----
  // "true" and "false" below mean exactly those values: a missing "approved" is neither.

  isShiftCancelled(shift: Shift): boolean {
    return shift.status === Cancelled;
  }

  /** `now` (default: the present) lets a template pass `Clock.now()` and redraw each minute. */
  isShiftCountdownEnabled(shift: Shift, now: number = Date.now()): boolean {
    return !this.isShiftCancelled(shift) && isCountdownWindow(shift.start, now);
  }

  /**
   * Excludes isShiftCheckOutAvailable() for the same shift: one needs a blank checkin_u, the other
   * a filled one. A checkin_u of 0 offers check-in.
   */
  isShiftCheckInAvailable(shift: Shift): boolean {
    return this.isCheckWindowOpen(shift) && isBlank(shift.checkin_u);
  }

  isShiftCheckOutAvailable(shift: Shift): boolean {
    return this.isCheckWindowOpen(shift) && !isBlank(shift.checkin_u) && isBlank(shift.checkout_u);
  }

  isShiftApprovalAvailable(shift: Shift): boolean {
    // While check-out is still possible, approval is held back. This comes before isSet() is used,
    // so a checked-in shift with checkout_u 0 inside its window offers check-out, not approval.
    if (!this.approvalRequired || this.isShiftCheckOutAvailable(shift)) return false;
    const status = shift.status;
    // In progress also matches without a check-out time once neither check is open, whereas booked
    // needs the time itself. Cancelled counts only with sick exactly true.
    const matches =
      status === CalculatedAfterHeld ||
      (status === InProgress && (isSet(shift.checkout_u) || this.isCheckedOutWithoutTimes(shift))) ||
      (status === Booked && isSet(shift.checkout_u)) ||
      (status === Cancelled && shift.sick === true);
    // An approved of null or missing makes the answer false, as does a missing can_be_approved.
    return matches && shift.can_be_approved === true && shift.approved === false;
  }

  isApprovalAwaitingAgency(shift: Shift): boolean {
    if (!this.approvalRequired) return false;
    const status = shift.status;
    // For an approved shift the check window is closed, so isCheckedOutWithoutTimes() comes down
    // to having no check-out time. A booked or in-progress shift with approved true therefore
    // matches with or without checkout_u.
    const matches =
      status === CalculatedAfterHeld ||
      ((status === InProgress || status === Booked) &&
        (isSet(shift.checkout_u) || this.isCheckedOutWithoutTimes(shift)));
    return matches && shift.approved === true;
  }

  isShiftApprovalDisabled(shift: Shift): boolean {
    if (!this.approvalRequired) return false;
    const status = shift.status;
    // In progress is not covered here. A calculated shift with can_be_approved missing is neither
    // available nor disabled, since each rule needs an exact value.
    const matches = status === CalculatedAfterHeld || (status === Booked && isSet(shift.checkout_u));
    return matches && shift.can_be_approved === false;
  }

  isShiftReadyForApproval(shift: Shift): boolean {
    // Looks neither at the approval flag in AppState nor at approved; both fields must be exactly
    // true.
    return shift.can_be_approved === true && shift.ready_for_approval === true;
  }

  isShiftInProgress(shift: Shift): boolean {
    return shift.status === InProgress;
  }

  private get approvalRequired(): boolean {
    return this.appState.isShiftApprovalRequired;
  }

  /** Check-in and check-out both closed while no check-out time is recorded. */
  private isCheckedOutWithoutTimes(shift: Shift): boolean {
    // Also true when the window is missing or has not opened yet, so callers pair it with a
    // status. A checkout_u of 0 makes it false.
    return !this.isShiftCheckInAvailable(shift) && !this.isShiftCheckOutAvailable(shift) && !isSet(shift.checkout_u);
  }

  private isCheckWindowOpen(shift: Shift): boolean {
    // An approved shift is closed to check-in and check-out whatever the time; approved null or
    // missing does not close it.
    if (!this.appState.isShiftCheckinEnabled || shift.approved === true) return false;
    if (shift.status !== Booked && shift.status !== InProgress && shift.status !== CalculatedAfterHeld) return false;
    const open = shift.checkin_open_u;
    const close = shift.checkout_close_u;
    // Has to come before the comparison, where JavaScript would read null as 0 and take a missing
    // opening time as long past. A real 0 passes as a time.
    if (open === null || open === undefined || close === null || close === undefined) return false;
    const now = nowSeconds();
    // Both ends are excluded: with a window of 100 to 200, 150 is inside while 100 and 200 are
    // outside.
    return open < now && now < close;
  }
}

function toUnixSeconds(time: Date | number): number {
  // A plain number is taken as milliseconds, so seconds passed here would come out a thousand
  // times too small. 1600 ms rounds to 2 and 1400 ms to 1.
  const ms = typeof time === 'number' ? time : time.getTime();
  return Math.round(ms / 1000);
}
