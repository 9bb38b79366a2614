import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import { Shift } from '../../../api/models/shift';
import {
  ApprovalLicensePlateData,
  ApprovalSection,
  ApprovalSectionTemplate,
  newApprovalDrivingLine,
  ShiftApproval,
} from '../../../api/models/shift-approval';
import {
  ApprovalFormState,
  findApprovalSection,
  isLicensePlateRequired,
  newApprovalFormState,
  startApproval,
  totalDrivingDistance,
} from '../../../api/shift-approval';
import { ShiftService } from '../../../api/shift.service';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { DatePicker } from '../../../platform/date-picker';
import { AppState } from '../../../state/app.state';
import { AuthState } from '../../../state/auth.state';
import { LocalizationState } from '../../../state/localization.state';
import moment from '../../../utils/moment';
import { TimeShorthandUtils } from '../../../utils/time-shorthand.utils';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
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
  imports: [ModalHeaderComponent, IonContent, LoadingContentComponent, ShiftSummaryCardComponent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="(isReadOnly() ? 'shifts.modal.approve.headerReadOnly' : 'shifts.modal.approve.header') | translate"
      [closeText]="isReadOnly() ? 'general.action.close' : 'general.action.cancel'"
    ></ion-header>
    <ion-content>
      @if (shift(); as shift) {
        <shift-summary-card [shift]="shift" [title]="'shifts.modal.approve.section.shift' | translate" />
      }
      @if (!isLoaded()) {
        <loading-content />
      }
    </ion-content>
  `,
})
export class ShiftsModalApprovePage implements OnInit {
  private readonly shiftService = inject(ShiftService);
  private readonly appState = inject(AppState);
  private readonly authState = inject(AuthState);
  private readonly localization = inject(LocalizationState);
  private readonly datePicker = inject(DatePicker);
  private readonly translate = inject(TranslateService);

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
      this.isEditable() &&
      this.authState.isWorker &&
      this.appState.useSignaturePage &&
      this.shift()?.use_signature === true
    );
  }

  ngOnInit(): void {
    this.load();
  }

  /** The shift first, then its settings; a failure leaves the loading content for the worker to close. */
  private load(): void {
    this.shiftService.getById(this.shiftId).subscribe({
      next: (shift) => {
        this.shift.set(shift);
        this.shiftService.getApproveSettingsById(this.shiftId).subscribe({
          next: (settings) => this.fill(Array.isArray(settings) ? settings : []),
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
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
    const date = isShorthand(value)
      ? moment.tz(`${day} ${value}`, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE).toDate()
      : new Date();
    const picked = this.datePicker
      .show({
        mode: 'time',
        date: Number.isNaN(date.getTime()) ? new Date() : date,
        is24Hour: true,
        locale: this.localization.getIsoLanguageCode(),
        okText: this.text('general.action.save'),
        cancelText: this.text('general.action.cancel'),
      })
      .then(
        (answer) => (answer ? TimeShorthandUtils.getShorthandFromDate(answer) : value),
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

  /** The hours the end control offers. */
  get pickShiftEndHourValues(): string[] {
    const shift = this.shift();
    return shift ? shiftEndHourValues(shift, Date.now()) : [];
  }

  /** After the end control stored its value: a minute past the approval limit is moved back to it. */
  pickShiftEndChange(picked: PickedTime): void {
    const shift = this.shift();
    if (!shift) return;
    const clamped = clampedShiftEnd(shift, Date.now(), picked);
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

  isLicensePlateRequired(section: { data?: ApprovalLicensePlateData } | null | undefined): boolean {
    return isLicensePlateRequired(section?.data, this.approval(), this.form());
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
