import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, from, of, switchMap, tap } from 'rxjs';
import { Shift } from '../../../api/models/shift';
import {
  ApprovalDialogResult,
  ApprovalLicensePlateData,
  ApprovalSection,
  ApprovalSectionTemplate,
  newApprovalDrivingLine,
  newApprovalReknrLine,
  ShiftApproval,
} from '../../../api/models/shift-approval';
import {
  ApprovalFormState,
  completeApproval,
  findApprovalSection,
  isLicensePlateRequired,
  newApprovalFormState,
  startApproval,
  totalDrivingDistance,
} from '../../../api/shift-approval';
import { ShiftApprovalAttachment } from '../../../api/models/upload-progress';
import { ShiftService, isCustomerSigning } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { Downloader } from '../../../components/downloader/downloader';
import { PickedFile } from '../../../components/file-picker/file-picker.component';
import { restoreDesignOrientation } from '../../../components/signature-pad/signature-setup';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { FileTransferError } from '../../../platform/file-transfer';
import { ScreenOrientation } from '../../../platform/screen-orientation';
import { ConfigState } from '../../../state/config.state';
import { UxUtils } from '../../../utils/ux-utils';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { DatePicker } from '../../../platform/date-picker';
import { AppState } from '../../../state/app.state';
import { AuthState } from '../../../state/auth.state';
import { Clock } from '../../../state/clock';
import { LocalizationState } from '../../../state/localization.state';
import moment from '../../../utils/moment';
import { pickerDateOf, wallClockOfPicked } from '../../../utils/picker-wall-clock';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { PageLoad } from '../../../utils/paged-list';
import {
  ApprovalErrors,
  clampedShiftEnd,
  isKilometerTextInvalid,
  isShorthand,
  newApprovalErrors,
  shiftDayOf,
  shiftEndHourValues,
  validateApproval,
} from './approval-rules';
import { ShiftsModalApproveBasicComponent } from './shifts-modal-approve-basic.component';
import { ShiftsModalApproveProComponent } from './shifts-modal-approve-pro.component';

/** The end control's new value. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * The time registration of one shift: loads the shift and then its approval settings, keeps the
 * registration being edited, and checks it. The layouts edit `approval` and `form` in place and
 * call the operations here.
 */
@Component({
  selector: 'page-shifts-modal-approve',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ListStateComponent,
    NoticeComponent,
    ShiftsModalApproveBasicComponent,
    ShiftsModalApproveProComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header
      modal-header
      [title]="(isReadOnly() ? 'shifts.modal.approve.headerReadOnly' : 'shifts.modal.approve.header') | translate"
      [closeText]="isReadOnly() ? 'general.action.close' : 'general.action.cancel'"
    ></ion-header>
    <ion-content>
      @if (shift()) {
        @if (config.useProDesign) {
          <shifts-modal-approve-pro [page]="this" />
        } @else {
          <shifts-modal-approve-basic [page]="this" />
        }
      }
      <zl-list-state [state]="loader" />
    </ion-content>
    <ion-footer hidden-on-keyboard-open>
      @if (errorKey(); as key) {
        <notice danger class="approve-footer__error" role="alert"
          >{{ 'error.generic' | translate }}<br />{{ key | translate }}</notice
        >
      }
      @if (isEditable()) {
        <ion-toolbar>
          <div class="approve-footer__buttons">
            <ion-button
              class="approve-footer__save"
              fill="outline"
              [disabled]="isProcessing() || !isLoaded()"
              (click)="doSave()"
            >
              {{ 'general.action.save' | translate }}
            </ion-button>
            <ion-button class="approve-footer__approve" [disabled]="isProcessing() || !isValid()" (click)="doApprove()">
              {{ (useSignaturePage ? 'general.action.gotoCustomerSign' : 'general.action.approve') | translate }}
            </ion-button>
          </div>
        </ion-toolbar>
      }
    </ion-footer>
  `,
  styles: `
    .approve-footer__buttons {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 0 8px;
    }
    .approve-footer__buttons ion-button {
      flex: 1 1 0;
    }
  `,
})
export class ShiftsModalApprovePage implements OnInit {
  private readonly shiftService = inject(ShiftService);
  private readonly appState = inject(AppState);
  private readonly authState = inject(AuthState);
  private readonly clock = inject(Clock);
  private readonly localization = inject(LocalizationState);
  private readonly datePicker = inject(DatePicker);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly ux = inject(UxUtils);
  private readonly loadings = inject(LoadingController);
  private readonly downloader = inject(Downloader);
  private readonly orientation = inject(ScreenOrientation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly config = inject(ConfigState);
  readonly env = inject(ENVIRONMENT);

  readonly id = input<number | string>();
  readonly isReadOnly = input(false, { transform: booleanAttribute });

  readonly shift = signal<Shift | null>(null);
  readonly approvalSettings = signal<ApprovalSection[] | null>(null);
  /** The body being edited; edited in place, so it signals every set. */
  readonly approval = signal<ShiftApproval>(new ShiftApproval(), { equal: () => false });
  /** What the body is made from beside it (driving, plate, requisition lines, abilities, signature…). */
  readonly form = signal<ApprovalFormState>(newApprovalFormState(), { equal: () => false });
  readonly approvalErrors = signal<ApprovalErrors>(newApprovalErrors());
  readonly isValid = signal(false);
  readonly isProcessing = signal(false);
  readonly errorKey = signal<string | null>(null);
  /** When the form was opened; empty time controls open at it. */
  readonly initialDateTime = moment.tz(APP_TIME_ZONE).format();

  readonly isEditable = computed(() => !this.isReadOnly());
  readonly isLoaded = computed(() => this.shift() !== null && this.approvalSettings() !== null);

  constructor() {
    // Save or Approve on its way: the form stays open for the answer, which decides what the card shows.
    holdModalWhile(() => this.isProcessing());
  }

  /** A worker may write the customer comment; anyone else only sees one that was written. */
  get isWorker(): boolean {
    return this.authState.isWorker;
  }

  get shiftId(): number {
    return Number(this.id());
  }

  /**
   * The customer signs on the phone: an editable form of a worker, with the agency's setting on and
   * a shift to be signed. It labels the approve button, hides the form's own approver cards and
   * their rules, and routes the approval through the customer-signing pages.
   */
  get useSignaturePage(): boolean {
    return (
      this.isEditable() && this.authState.isWorker && this.appState.useSignaturePage && isCustomerSigning(this.shift())
    );
  }

  /** The shift first, then its settings; a failure of either shows with a retry of what is missing. */
  readonly loader = new PageLoad(async () => {
    const shown = this.shift();
    // The settings are asked for as the shift arrives, in the same turn.
    const settings = await firstValueFrom(
      (shown ? of(shown) : this.shiftService.getById(this.shiftId)).pipe(
        tap((shift) => this.shift.set(shift)),
        switchMap(() => this.shiftService.getApproveSettingsById(this.shiftId)),
      ),
    );
    this.fill(Array.isArray(settings) ? settings : []);
  });

  ngOnInit(): void {
    this.loader.load();
  }

  private fill(settings: ApprovalSection[]): void {
    const { approval, form } = startApproval(settings);
    this.approval.set(approval);
    this.form.set(form);
    this.approvalSettings.set(settings);
    this.runValidation(false);
  }

  /** Redraws after the registration was changed outside a template event. */
  changed(): void {
    this.approval.set(this.approval());
    this.form.set(this.form());
  }

  getApprovalSectionByTemplate<T extends ApprovalSectionTemplate>(template: T): ApprovalSection<T> | null {
    return findApprovalSection(this.approvalSettings(), template);
  }

  // ---- times ----

  /** The device's time picker at the value (now when it is none); the value back when nothing is picked. */
  doPickTime(value: string | null | undefined): Observable<string | null | undefined> {
    if (this.isReadOnly()) return of(value);
    const shift = this.shift();
    const day = shift ? shiftDayOf(shift) : moment.tz(APP_TIME_ZONE).format('YYYY-MM-DD');
    const at = isShorthand(value) ? moment.tz(`${day} ${value}`, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE) : null;
    const picked = this.datePicker
      .show({
        mode: 'time',
        date: pickerDateOf(at?.isValid() ? at : moment.tz(APP_TIME_ZONE)),
        is24Hour: true,
        locale: this.localization.getIsoLanguageCode(),
        okText: this.text('general.action.save'),
        cancelText: this.text('general.action.cancel'),
      })
      .then(
        (answer) => (answer ? wallClockOfPicked(answer).format('HH:mm') : value),
        () => value,
      );
    return from(picked);
  }

  doPickPauseStartTime(): void {
    this.pickPause('start');
  }

  doPickPauseEndTime(): void {
    this.pickPause('end');
  }

  private pickPause(end: 'start' | 'end'): void {
    const pause = this.approval().pause;
    const saved = this.getApprovalSectionByTemplate('pause')?.data;
    const current = pause[end] || (end === 'start' ? saved?.from : saved?.to);
    this.doPickTime(current).subscribe((time) => {
      this.approval().pause[end] = time;
      this.changed();
    });
  }

  /** The hours the end control offers; from the shared clock, so they grow while the form stays open. */
  get pickShiftEndHourValues(): string[] {
    const shift = this.shift();
    return shift ? shiftEndHourValues(shift, this.clock.current()) : [];
  }

  /** After the end control stored its value: a minute past the approval limit is moved back to it. */
  pickShiftEndChange(picked: PickedTime): void {
    const shift = this.shift();
    if (!shift) return;
    const clamped = clampedShiftEnd(shift, this.clock.current(), picked);
    if (clamped === null) return;
    this.approval().time.to = clamped;
    this.changed();
  }

  // ---- validation ----

  /** Lenient (`strict` false) or strict check; stores and returns whether the form passes. */
  runValidation(strict = true): boolean {
    this.isValid.set(false);
    const shift = this.shift();
    const settings = this.approvalSettings();
    if (this.isReadOnly() || !shift || !settings) return false;
    const { valid, errors } = validateApproval(
      {
        strict,
        shift,
        settings,
        approval: this.approval(),
        form: this.form(),
        useSignaturePage: this.useSignaturePage,
        nowMs: Date.now(),
      },
      this.approvalErrors(),
    );
    this.approvalErrors.set(errors);
    this.isValid.set(valid);
    return valid;
  }

  // ---- driving, kilometres and licence plate ----

  doAddDrivingEntry(): void {
    this.form().approvalDrivingDetailed?.lines.push(newApprovalDrivingLine());
    this.changed();
  }

  doRemoveDrivingEntry(index: number): void {
    this.form().approvalDrivingDetailed?.lines.splice(index, 1);
    this.changed();
  }

  getTotalDrivingDetailedDistance(): number {
    return totalDrivingDistance(this.form().approvalDrivingDetailed?.lines);
  }

  /** On every input of the kilometre field. */
  checkKilometer(event: Event | { target?: unknown }): void {
    const target = event.target as { value?: unknown } | null | undefined;
    const text = target?.value === undefined || target.value === null ? '' : String(target.value);
    const kilometerInvalid = isKilometerTextInvalid(text);
    if (this.approvalErrors().kilometerInvalid !== kilometerInvalid) {
      this.approvalErrors.update((errors) => ({ ...errors, kilometerInvalid }));
    }
  }

  /** Given the "license_plate" section. */
  isLicensePlateRequired(section: { data?: unknown } | null | undefined): boolean {
    return isLicensePlateRequired(section?.data as ApprovalLicensePlateData | undefined, this.approval(), this.form());
  }

  // ---- comments and requisition numbers ----

  doAddReknrEntry(): void {
    this.form().approvalReknrMore?.line.push(newApprovalReknrLine());
    this.changed();
  }

  doRemoveReknrEntry(index: number): void {
    this.form().approvalReknrMore?.line.splice(index, 1);
    this.changed();
  }

  uiFocusComment(): void {
    this.focusField('inputComment');
  }

  uiFocusCommentCustomer(): void {
    this.focusField('inputCommentCustomer');
  }

  uiFocusreknr(): void {
    this.focusField('inputreknr');
  }

  /** A text area grows with its text: one row for every 20 px of content, without a scroll bar. */
  checkTextareaHeight(event: Event): void {
    const target = event.target as Element | null;
    const area = target instanceof HTMLTextAreaElement ? target : target?.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.rows = 1;
    area.rows = Math.max(1, Math.floor(area.scrollHeight / 20));
  }

  private focusField(name: string): void {
    if (this.isReadOnly()) return;
    const field = this.host.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(`[name="${name}"]`);
    if (!field) return;
    setTimeout(() => {
      if (field.setFocus) void field.setFocus();
      else field.focus();
    });
  }

  // ---- saving and approving ----

  /** Stores the registration as a draft; the form stays open. */
  doSave(): void {
    if (!this.begin(false)) return;
    this.shiftService.saveShiftApproval(this.shiftId, this.body()).subscribe({
      next: () => {
        this.isProcessing.set(false);
        this.message('shifts.modal.approve.saved');
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  /** Approves, directly or through the customer's signature on the phone; closes with the approved shift. */
  doApprove(): void {
    if (!this.begin(true)) return;
    const body = this.body();
    if (this.useSignaturePage) {
      this.shiftService.saveShiftApproval(this.shiftId, body).subscribe({
        next: () => void this.signOnPhone(body),
        error: (error: unknown) => this.failed(error),
      });
      return;
    }
    this.shiftService.approveShift(this.shiftId, body).subscribe({
      next: (answer) => {
        this.isProcessing.set(false);
        this.approved(answer?.waiting === true);
      },
      error: (error: unknown) => this.failed(error),
    });
  }

  private async signOnPhone(approval: ShiftApproval): Promise<void> {
    const result = await this.navigation
      .openModal<ApprovalDialogResult>(pages.ShiftsModalApproveSummaryPage, { id: this.shiftId, approval })
      .catch(() => null);
    this.isProcessing.set(false);
    if (result?.approved === true) this.approved(result.waiting === true);
  }

  /** Clears the notice, checks, and says whether to go on sending. */
  private begin(strict: boolean): boolean {
    if (!this.isLoaded() || this.isProcessing()) return false;
    this.errorKey.set(null);
    this.isProcessing.set(true);
    let valid = false;
    try {
      valid = this.runValidation(strict);
    } finally {
      // A check that throws must not leave Save and Approve disabled until the form is closed.
      if (!valid) this.isProcessing.set(false);
    }
    if (valid) return true;
    this.errorKey.set(VALIDATION_SUMMARY);
    // Each failure clears the notice on its own timer, as the worker may try again meanwhile.
    setTimeout(() => this.errorKey.set(null), ERROR_NOTICE_MS);
    return false;
  }

  private body(): ShiftApproval {
    return completeApproval(this.approval(), this.approvalSettings(), this.form());
  }

  private approved(waiting: boolean): void {
    const shift = this.shift();
    if (!shift) return;
    const approvedShift = { ...shift, approved: true };
    this.shift.set(approvedShift);
    this.appState.checkAppStats();
    this.message(waiting ? 'shifts.modal.approve.receiptWaiting' : 'shifts.modal.approve.receiptDone');
    void this.navigation.dismissModal(approvedShift);
  }

  private failed(error: unknown): void {
    this.isProcessing.set(false);
    this.ux.receipt(this.text(approvalErrorKey(error))).catch(() => undefined);
  }

  private message(key: string): void {
    this.ux.receipt(this.text(key)).catch(() => undefined);
  }

  // ---- attachments ----

  /** Uploads a picked file at once; the list shows it with its progress meanwhile. */
  async onFileSelected(file: PickedFile): Promise<void> {
    if (!this.isEditable()) return;
    const attachment = new ShiftApprovalAttachment({ name: file.name, progress: 0 });
    this.form().attachments.push(attachment);
    this.changed();
    const uploading = this.text('shifts.modal.approve.attachments.uploading');
    const overlay = await this.loadings.create({ spinner: 'dots', message: uploading });
    await overlay.present();
    try {
      const result = await this.shiftService.uploadAttachment(
        this.shiftId,
        file.uri,
        file.name,
        ({ loaded, total }) => {
          attachment.reportTransfer({ loaded, total });
          overlay.message = `${uploading} ${attachment.progressText}`;
        },
      );
      attachment.progress = null;
      const stored = parseAttachment(result.response);
      if (stored) Object.assign(attachment, stored);
      else console.error('The upload answer could not be read');
    } catch (error) {
      const list = this.form().attachments;
      const index = list.indexOf(attachment);
      if (index >= 0) list.splice(index, 1);
      await overlay.dismiss().catch(() => undefined);
      this.changed();
      this.ux.errorAlert(this.text(uploadErrorKey(error))).catch(() => undefined);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    this.changed();
  }

  openAttachment(attachment: ShiftApprovalAttachment): void {
    // Only a stored file, named by a whole number, goes into the download's path.
    if (attachment.progress !== null || !Number.isInteger(attachment.id)) return;
    // Through the form's own gate: a modal page's openers are its own.
    void this.downloader.downloadAndOpen(
      {
        source: this.shiftService.downloadAttachmentById(this.shiftId, attachment),
        fileType: 'attachment',
        fileName: `ShiftAttachment.${attachmentExtension(attachment.extension)}`,
        fileMime: MIME.test(attachment.mime) ? attachment.mime : 'application/octet-stream',
      },
      this.navigation,
    );
  }

  // ---- the approver's signature in the form ----

  async doNewSignature(): Promise<void> {
    if (!this.authState.isWorker || !this.isEditable()) return;
    const image = await this.navigation
      .openModal<string | null>(pages.ShiftsModalApproveSignaturePage)
      .catch(() => null);
    if (typeof image === 'string' && image !== '') {
      this.form().signature = image;
      this.changed();
    }
    restoreDesignOrientation(this.orientation, this.config.useProDesign);
    this.runValidation(false);
  }

  doClearSignature(): void {
    this.form().signature = null;
    this.changed();
    this.runValidation(false);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}

const VALIDATION_SUMMARY = 'shifts.modal.approve.validation.summary';
const ERROR_NOTICE_MS = 3000;
const DETAIL = /^[A-Za-z0-9_.-]+$/;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const MIME = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;

function errorBody(error: unknown): Record<string, unknown> {
  const body = error instanceof HttpErrorResponse ? (error.error as unknown) : null;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** The message of a refused save or approval: the server's detail where it is a plain key. */
export function approvalErrorKey(error: unknown): string {
  const detail = errorBody(error)['detail'];
  return typeof detail === 'string' && DETAIL.test(detail) ? `shifts.modal.approve.error.${detail}` : 'error.save';
}

/** The message of a refused upload, from the "error" of the answer's text. */
export function uploadErrorKey(error: unknown): string {
  let code: unknown = 'unknown';
  if (error instanceof FileTransferError && error.body) {
    try {
      const body: unknown = JSON.parse(error.body);
      if (body !== null && typeof body === 'object') code = (body as Record<string, unknown>)['error'] ?? 'unknown';
    } catch {
      console.error('The upload error could not be read');
    }
  }
  if (code === 'filesize') return 'filePicker.error.filesize';
  if (code === 'filetype') return 'filePicker.error.filetype';
  return 'general.error.unknown';
}

/** The stored file from an upload answer; null when it is unreadable or has no numeric id. */
export function parseAttachment(response: string): Partial<ShiftApprovalAttachment> | null {
  let body: unknown;
  try {
    body = JSON.parse(response);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  if (typeof record['id'] !== 'number' || !Number.isInteger(record['id'])) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: record['id'],
    name: text(record['name']),
    extension: text(record['extension']),
    mime: text(record['mime']),
  };
}

/** Only a plain extension makes it into a file name. */
export function attachmentExtension(extension: unknown): string {
  return typeof extension === 'string' && EXTENSION.test(extension) ? extension : 'bin';
}
