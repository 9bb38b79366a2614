/*
 * Checks a worker out of a shift: it loads the shift, sends the check-out with a position fix,
 * shows a receipt and closes the modal with the updated shift. doCheckOut runs these steps in
 * order, using the shift and busy signals, the sending helper and the text lookup inherited from
 * CheckDialog, and a pure function picks the receipt. The modal result also says whether the
 * worker chose to go on to the time registration.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Shift, ShiftCheckOutResult } from '../../../api/models/shift';
import { nowSeconds } from '../../../api/unix-time';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { AppState } from '../../../state/app.state';
import { CheckDialog } from '../shifts-modal-checkin/check-dialog';
import { CheckOutDialogResult } from '../../../api/models/check-out-result';

const PENDING = 'shifts.modal.checkout.pendingReceipt';
const COMPLETED = 'shifts.modal.checkout.completedReceipt';
const TO_APPROVAL = 'toApproval';

/** The receipt, the shift's new `approved` and whether the receipt offers the time registration. */
export function checkOutReceipt(
  reply: ShiftCheckOutResult | null | undefined,
  approvalRequired: boolean,
): { key: string; approved?: boolean; offerApproval: boolean } {
  // Comparing with true and false, instead of testing truthiness, keeps a missing reply or flag
  // apart from an explicit false: `{ approved: false }` offers the form, while null falls through
  // to the agency setting.
  if (reply?.approved === true) return { key: COMPLETED, approved: true, offerApproval: false };
  if (reply?.approved === false) return { key: PENDING, approved: false, offerApproval: true };
  // `approved` is left out here, so the caller keeps the shift's own value. A null reply with
  // approvalRequired true gives the pending text but no button to the form.
  return { key: approvalRequired ? PENDING : COMPLETED, offerApproval: false };
}

/**
 * Checks out of a shift with the phone's position. When the agency still wants the time
 * registered, the receipt offers it; the opener then opens the form, so its result reaches it.
 */
@Component({
  selector: 'page-shifts-modal-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    NoticeComponent,
    ListStateComponent,
    ShiftSummaryCardComponent,
  ],
  template: `
    <ion-header modal-header [title]="'shifts.modal.checkout.header' | translate"></ion-header>
    <ion-content>
      @if (shift(); as s) {
        <shift-summary-card [shift]="s" [title]="'shifts.modal.checkout.section.shift' | translate" />
      }
      <zl-list-state [state]="loader" [loadingContent]="false" />
    </ion-content>
    <ion-footer class="check-dialog__footer">
      <ion-toolbar>
        @if (errorKey(); as key) {
          <notice danger class="check-dialog__error" role="alert">
            {{ 'error.generic' | translate }}<br />{{ key | translate }}
          </notice>
        }
        @if (shift()) {
          <ion-button expand="block" class="check-dialog__action" [disabled]="isProcessing()" (click)="doCheckOut()">
            {{ (isProcessing() ? 'shifts.modal.checkout.isProcessing' : 'general.action.checkout') | translate }}
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../shifts-modal-checkin/check-dialog.scss',
})
export class ShiftsModalCheckoutPage extends CheckDialog implements OnInit {
  private readonly appState = inject(AppState);
  private readonly overlays = inject(Overlays);

  ngOnInit(): void {
    // The button waits for the shift: a check-out accepted before it is known would have nothing to close with.
    this.loader.load();
  }

  async doCheckOut(): Promise<void> {
    const shift = this.shift();
    // The local `shift` is kept across the awaits below, so the request and the result concern the
    // same shift even if the signal changes meanwhile.
    if (!shift || this.isProcessing()) return;
    // Read before the request, so the receipt follows the setting as it stood when the check-out
    // began.
    const approvalRequired = this.appState.isShiftApprovalRequired;
    // The request carries the fix's own timestamp beside its coordinates; nowSeconds() is used
    // only for the local checkout_u further down.
    const sent = await this.sendAtFix(
      (fix) => this.shifts.checkOut(shift.id, fix.timestamp, fix.latitude, fix.longitude),
      'shifts.modal.checkout.error.',
    );
    // Without a sent request there is no receipt and no result. The reply sits inside `sent`
    // because it may itself be empty, and an empty reply still counts as a completed check-out.
    if (!sent) return;
    const receipt = checkOutReceipt(sent.reply, approvalRequired);
    // A copy gives the signal a new reference to notify on and leaves the earlier object
    // untouched.
    const checkedOut: Shift = { ...shift, checkout_u: nowSeconds() };
    if (receipt.approved !== undefined) checkedOut.approved = receipt.approved;
    this.shift.set(checkedOut);
    const openApproval = await this.showReceipt(receipt.key, receipt.offerApproval);
    const result: CheckOutDialogResult = { shift: checkedOut, openApproval };
    await this.navigation.dismissModal(result);
    // Cleared only after the dismissal has settled, so this method does not enable the button
    // again while the receipt is showing or the modal is closing.
    this.isProcessing.set(false);
  }

  /** Resolves once the receipt is closed: true when the worker chose to register the time. */
  private async showReceipt(key: string, offerApproval: boolean): Promise<boolean> {
    const closed = await this.overlays.alertClosed({
      // The receipt's "<br>" becomes a line break; the alert shows plain text only.
      message: this.text(key).replace(/<br\s*\/?>/gi, '\n'),
      cssClass: 'alert-plain-lines',
      backdropDismiss: true,
      buttons: offerApproval
        ? [{ text: this.text('shifts.modal.checkout.goToApproval'), role: TO_APPROVAL }]
        : undefined,
    });
    // A tap on the backdrop closes with another role, and a missing close event has none, so both
    // count as not going on.
    return closed?.role === TO_APPROVAL;
  }
}
