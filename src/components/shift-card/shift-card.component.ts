import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { pages } from '../../app/page-registry';
import { errorDetailKey } from '../../api/error-detail';
import { Shift } from '../../api/models/shift';
import { ShiftService } from '../../api/shift.service';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { Clock } from '../../state/clock';
import { ConfigState } from '../../state/config.state';
import moment from '../../utils/moment';
import { UxUtils } from '../../utils/ux-utils';
import { checkOutOutcome } from '../../api/models/check-out-result';
import { NoticeComponent } from '../notice/notice.component';
import { CardComponent } from '../zl-card/zl-card.component';
import { ShiftCardBasicComponent } from './shift-card-basic.component';
import { ShiftCardProComponent } from './shift-card-pro.component';

export interface ShiftStatusLine {
  /** a name of the framework's icon set */
  icon: string;
  /** translated */
  text: string;
}

/** How the customer-signing flow closes: approved (maybe awaiting the agency), or "edit instead". */
interface SigningResult {
  approved?: unknown;
  waiting?: unknown;
  openEditPage?: unknown;
}

function receiptKey(waiting: unknown): string {
  return waiting === true ? 'shifts.modal.approve.receiptWaiting' : 'shifts.modal.approve.receiptDone';
}

/**
 * One shift in a list, with what can be done with it now: open it, check in or out, approve it
 * (as booked, through the form, or with the customer's signature) and, for a customer contact,
 * ask for changes or cancel. Every rule is the shift service's; the flags are read at each
 * rendering, so they follow the clock and the agency's settings.
 */
@Component({
  selector: 'shift-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardComponent, NoticeComponent, TranslatePipe, ShiftCardBasicComponent, ShiftCardProComponent],
  template: `@if (current(); as shift) {
    @if (isVisible()) {
      <zl-card class="shift-card" [attr.data-shift-id]="shift.id">
        @if (isCancelled() && !hideCancelNotice()) {
          <notice danger text-uppercase class="shift-card__cancelled">
            {{ 'shifts.property.isCancelled' | translate }}
          </notice>
        }
        @if (isCountdownEnabled()) {
          <notice danger text-uppercase class="shift-card__countdown">{{ countdown() }}</notice>
        }
        @if (!config.useProDesign) {
          <shift-card-basic [card]="this" [shift]="shift" />
        } @else if (auth.isWorker || auth.isCustomerContact) {
          <shift-card-pro [card]="this" [shift]="shift" />
        }
      </zl-card>
    }
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ShiftCardComponent implements OnInit {
  private readonly shifts = inject(ShiftService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);
  private readonly clock = inject(Clock);
  protected readonly config = inject(ConfigState);
  readonly auth = inject(AuthState);

  readonly shift = input<Shift>();
  readonly hideCancelNotice = input(false, { transform: booleanAttribute });

  /**
   * The list's record until a dialog hands back another. Changes made in place (approved) are
   * announced by setting the same record again, hence no equality check.
   */
  readonly current = linkedSignal<Shift | undefined>(() => this.shift(), { equal: () => false });
  readonly isVisible = signal(true);
  readonly statuses = signal<ShiftStatusLine[]>([]);

  private quickApproving = false;

  ngOnInit(): void {
    this.fillStatuses();
  }

  /** The minute clock: the flags that follow the time read it, so the card redraws as it ticks. */
  now(): number {
    return this.clock.now();
  }

  // ---- flags ----

  get shiftCustomer(): Shift | undefined {
    return this.auth.isCustomerContact ? this.current() : undefined;
  }

  get shiftWorker(): Shift | undefined {
    return this.auth.isWorker ? this.current() : undefined;
  }

  isCancelled(): boolean {
    const shift = this.current();
    return !!shift && this.shifts.isShiftCancelled(shift);
  }

  isCountdownEnabled(): boolean {
    const shift = this.current();
    return !!shift && this.shifts.isShiftCountdownEnabled(shift, this.now());
  }

  isCheckInAvailable(): boolean {
    this.now();
    const shift = this.shiftWorker;
    return !!shift && this.shifts.isShiftCheckInAvailable(shift);
  }

  isCheckOutAvailable(): boolean {
    this.now();
    const shift = this.shiftWorker;
    return !!shift && this.shifts.isShiftCheckOutAvailable(shift);
  }

  isApprovalAvailable(): boolean {
    this.now();
    const shift = this.current();
    return !!shift && this.shifts.isShiftApprovalAvailable(shift);
  }

  isShiftApprovalDisabled(): boolean {
    const shift = this.shiftWorker;
    return !!shift && this.shifts.isShiftApprovalDisabled(shift);
  }

  isApprovalAwaitingAgency(): boolean {
    this.now();
    const shift = this.shiftWorker;
    return !!shift && this.shifts.isApprovalAwaitingAgency(shift);
  }

  isShiftReadyForApproval(): boolean {
    const shift = this.current();
    return !!shift && this.shifts.isShiftReadyForApproval(shift);
  }

  useSignaturePage(): boolean {
    const shift = this.shiftWorker;
    return !!shift && this.appState.useSignaturePage && !!shift.use_signature;
  }

  /** The device setting for worker names on a customer contact's pro cards. */
  showWorkerNames(): boolean {
    return this.appState.showWorkerNamesOnShifts;
  }

  /** "in 2 hours", "4 minutes ago", in the active language. */
  countdown(): string {
    const shift = this.current();
    if (!shift) return '';
    const lang = this.translate.getCurrentLang() === 'da' ? 'da' : 'en';
    return moment.duration(moment(shift.start).diff(this.now())).locale(lang).humanize(true);
  }

  // ---- actions ----

  fillStatuses(): void {
    const lines: ShiftStatusLine[] = [];
    if (this.auth.isCustomerContact && this.current()?.previously_booked) {
      lines.push({ icon: 'sync', text: this.text('postings.list.customer.previously_booked') });
    }
    this.statuses.set(lines);
  }

  openShift(): void {
    const shift = this.current();
    if (!shift) return;
    if (this.auth.isWorker) {
      void this.navigation.push(pages.WorkerShiftsViewPage, { id: shift.id });
    } else if (this.auth.isCustomerContact) {
      void this.navigation.push(pages.CustomerShiftsViewPage, { shift, id: shift.id });
    }
  }

  async doCheckIn(): Promise<void> {
    const shift = this.shiftWorker;
    if (!shift) return;
    this.replaceWith(await this.navigation.openModal<Shift>(pages.ShiftsModalCheckinPage, { id: shift.id }));
  }

  /** The check-out may hand on to the approval form, whose result counts as that of `doApprove`. */
  async doCheckOut(): Promise<void> {
    const shift = this.shiftWorker;
    if (!shift) return;
    const outcome = checkOutOutcome(await this.navigation.openModal(pages.ShiftsModalCheckoutPage, { id: shift.id }));
    this.replaceWith(outcome.shift);
    if (outcome.openApproval) await this.doApprove();
  }

  async doApprove(isReadOnly = false): Promise<void> {
    const shift = this.current();
    if (!shift) return;
    this.replaceWith(
      await this.navigation.openModal<Shift>(pages.ShiftsModalApprovePage, { id: shift.id, isReadOnly }),
    );
  }

  /** Approves the shift as booked. A second tap while the first runs is ignored. */
  async doQuickApprove(): Promise<void> {
    const shift = this.current();
    if (!shift || this.quickApproving) return;
    this.quickApproving = true;
    try {
      const reply = await firstValueFrom(this.shifts.approveShift(shift.id), { defaultValue: null });
      this.approvedInPlace(shift, reply?.waiting);
    } catch {
      await this.ux.receipt(this.text('error.shift.noQuickApprovalAvailable'));
    } finally {
      this.quickApproving = false;
    }
  }

  async doSignatureApproval(): Promise<void> {
    const shift = this.shiftWorker;
    if (!shift) return;
    const result = await this.navigation.openModal<SigningResult>(pages.ShiftsModalApproveSummaryPage, {
      id: shift.id,
      quickApprove: true,
    });
    if (result?.openEditPage) {
      await this.doApprove();
    } else if (result?.approved) {
      this.approvedInPlace(shift, result.waiting);
    }
  }

  openRequestChangesShift(): void {
    const shift = this.shiftCustomer;
    if (!shift?.can_request_changes) return;
    void this.navigation.openModal(pages.EditRequestModal, { shift });
  }

  async cancelShift(): Promise<void> {
    const shift = this.shiftCustomer;
    if (!shift?.can_cancel) return;
    const title = this.text('postings.list.customer.cancel');
    const placeholder = `${this.text('editRequest.cancel.reason')} (${this.text('general.required')})`;
    const alert = await this.alerts.create({
      header: title,
      inputs: [{ name: 'reason', type: 'text', placeholder }],
      buttons: [
        { text: this.text('general.action.close'), role: 'cancel' },
        {
          text: title,
          role: 'destructive',
          handler: (data: { reason?: unknown } | undefined) => {
            const reason = typeof data?.reason === 'string' ? data.reason : '';
            if (reason.trim() === '') return false;
            void alert.dismiss().then(() => this.sendCancel(shift, reason));
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  // ---- helpers ----

  private async sendCancel(shift: Shift, reason: string): Promise<void> {
    const overlay = await this.loadings.create({});
    await overlay.present();
    try {
      await firstValueFrom(this.shifts.cancel(shift.id, reason), { defaultValue: null });
      await overlay.dismiss();
      this.isVisible.set(false);
    } catch (error) {
      await overlay.dismiss();
      await this.ux.errorAlert(this.text(errorDetailKey('shifts.edit.errors.', error)));
    }
  }

  private approvedInPlace(shift: Shift, waiting: unknown): void {
    shift.approved = true;
    if (this.current() === shift) this.current.set(shift);
    this.appState.checkAppStats();
    void this.ux.receipt(this.text(receiptKey(waiting)));
  }

  private replaceWith(result: Shift | null | undefined): void {
    if (result !== null && result !== undefined) this.current.set(result);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
