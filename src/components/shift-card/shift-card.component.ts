/*
 * Draws one shift as a card and carries out what its buttons ask. The record comes in by input, is
 * held in `current` and is replaced there when a dialog hands back another; without a record, or
 * once `isVisible` is false, nothing is drawn. The card shows the notices itself and hands itself
 * to the body of the chosen design, which can thereby reach the flags and actions. Check-in,
 * check-out and approval go through ShiftActions, while a customer contact's requests run here
 * under one shared guard. Many flags first narrow the record by user type and then ask the shift
 * service.
 */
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
import { holdPageWhile } from '../../app/page-holds';
import { pages } from '../../app/page-registry';
import { errorDetailKey } from '../../api/error-detail';
import { Shift } from '../../api/models/shift';
import { ShiftService, isCustomerSigning } from '../../api/shift.service';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { Clock } from '../../state/clock';
import { ConfigState } from '../../state/config.state';
import moment from '../../utils/moment';
import { UxUtils } from '../../utils/ux-utils';
import { NoticeComponent } from '../notice/notice.component';
import { CardComponent } from '../zl-card/zl-card.component';
import { ShiftCardBasicComponent } from './shift-card-basic.component';
import { ShiftCardProComponent } from './shift-card-pro.component';
import { ShiftActions } from './shift-actions';
import { SingleAction } from '../../utils/single-action';

export interface ShiftStatusLine {
  /** a name of the framework's icon set */
  icon: string;
  /** translated */
  text: string;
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
  /**
   * Turned off after a successful cancellation; nothing in this class turns it on again.
   */
  readonly isVisible = signal(true);
  readonly statuses = signal<ShiftStatusLine[]>([]);

  /**
   * The record is passed as functions, so an action can ask for the one held at that moment and
   * not the one from construction. workerShift gives undefined for other users.
   */
  private readonly actions = new ShiftActions({
    shift: () => this.current(),
    workerShift: () => this.shiftWorker,
    show: (shift) => this.current.set(shift),
    approved: () => this.appState.checkAppStats(),
  });

  ngOnInit(): void {
    this.fillStatuses();
  }

  /** The present; the flags that follow the time read it, so the card redraws as the minute clock ticks. */
  now(): number {
    return this.clock.current();
  }

  // ---- flags ----

  get shiftCustomer(): Shift | undefined {
    return this.auth.isCustomerContact ? this.current() : undefined;
  }

  /**
   * Undefined unless the user is a worker, which makes the flags built on it false for a customer
   * contact.
   */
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
    // The value is not used: reading it ties this flag to the minute clock, so a check-in that
    // opens at 09:45 can appear at the next tick without any tap.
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
    // Takes the record for either user, unlike the check-in flags, since a customer contact can
    // approve too.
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
    // Three things must hold: the user is a worker, the setting is on, and the record asks for the
    // customer's signature. A customer contact fails the first and so approves without the
    // signature page.
    return !!shift && this.appState.useSignaturePage && isCustomerSigning(shift);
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
    // Start minus now: a future start gives a positive length, a past one a negative, and
    // humanize(true) turns the sign into words. In English, 150 minutes ahead rounds to 'in 3
    // hours' and minus 5 minutes gives '5 minutes ago'.
    return moment.duration(moment(shift.start).diff(this.now())).locale(lang).humanize(true);
  }

  // ---- actions ----

  fillStatuses(): void {
    const lines: ShiftStatusLine[] = [];
    if (this.auth.isCustomerContact && this.current()?.previously_booked) {
      lines.push({ icon: 'sync', text: this.text('postings.list.customer.previously_booked') });
    }
    // Replaces the whole list, with an empty one for a worker or a record without the flag.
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

  doCheckIn(): Promise<void> {
    return this.actions.checkIn();
  }

  doCheckOut(): Promise<void> {
    return this.actions.checkOut();
  }

  doApprove(isReadOnly = false): Promise<void> {
    return this.actions.approve(isReadOnly);
  }

  doQuickApprove(): Promise<void> {
    return this.actions.quickApprove();
  }

  doSignatureApproval(): Promise<void> {
    return this.actions.signatureApproval();
  }

  openRequestChangesShift(): void {
    const shift = this.shiftCustomer;
    // Does nothing unless the user is a customer contact and the record allows changes; an absent
    // flag counts as no.
    if (!shift?.can_request_changes) return;
    void this.requesting.run(() => this.navigation.openModal(pages.EditRequestModal, { shift }));
  }

  /**
   * The customer's requests, from the question or form until the server's answer: a second tap
   * asks nothing and sends nothing.
   */
  readonly requesting = new SingleAction();

  constructor() {
    // A cancellation is answered on the list it was asked from: back waits for it.
    holdPageWhile(() => this.requesting.running());
  }

  async cancelShift(): Promise<void> {
    const shift = this.shiftCustomer;
    if (!shift?.can_cancel) return;
    await this.requesting.run(() => this.askCancel(shift));
  }

  private async askCancel(shift: Shift): Promise<void> {
    // Stays null when the alert is closed without a reason, and awaiting null at the end then
    // passes at once.
    let sent: Promise<void> | null = null;
    const title = this.text('postings.list.customer.cancel');
    const placeholder = `${this.text('editRequest.cancel.reason')} (${this.text('general.required')})`;
    // The confirm handler needs the alert, which does not exist while its options are being
    // written. It is filled in before the alert is presented, so it is set by the time a button
    // can be pressed.
    let made: HTMLIonAlertElement | undefined;
    const alert = await this.navigation.presentOnce(async () => {
      made = await this.alerts.create({
        header: title,
        inputs: [{ name: 'reason', type: 'text', placeholder }],
        buttons: [
          { text: this.text('general.action.close'), role: 'cancel' },
          {
            text: title,
            role: 'destructive',
            // Returning false keeps Ionic from closing the alert. After a blank reason it stays
            // open for another try; after a real one the handler has begun the closing itself, so
            // the request starts only once the alert is gone.
            handler: (data: { reason?: unknown } | undefined) => {
              const reason = typeof data?.reason === 'string' ? data.reason : '';
              if (reason.trim() === '') return false;
              sent = made!.dismiss().then(() => this.sendCancel(shift, reason));
              return false;
            },
          },
        ],
      });
      return made;
    });
    if (!alert) return;
    // `sent` is assigned before the closing can end, so it is read only after this wait. Awaiting
    // it as well keeps `requesting` busy until the server has answered.
    await alert.onDidDismiss();
    await sent;
  }

  // ---- helpers ----

  private async sendCancel(shift: Shift, reason: string): Promise<void> {
    const overlay = await this.loadings.create({});
    await overlay.present();
    try {
      // Without the default, a reply that completes with no value would reject with EmptyError,
      // and an accepted cancellation would be reported as failed.
      await firstValueFrom(this.shifts.cancel(shift.id, reason), { defaultValue: null });
      await overlay.dismiss();
      this.isVisible.set(false);
    } catch (error) {
      // Closed before the error alert opens, so the two do not overlap. `isVisible` is left alone,
      // so the card stays for another try.
      await overlay.dismiss();
      await this.ux.errorAlert(this.text(errorDetailKey('shifts.edit.errors.', error)));
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
