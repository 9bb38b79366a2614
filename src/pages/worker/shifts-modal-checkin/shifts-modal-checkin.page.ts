/*
 * Loads the shift when the dialog opens and lets the worker check in unless its status is 3. The
 * inherited `sendAtFix` finds the position, sends it and shows what went wrong. After success the
 * page closes with a copy of the shift that carries the check-in time. `isProcessing` is shared
 * with the base class and covers both the loading and the sending, so the two never overlap.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { nowSeconds } from '../../../api/unix-time';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { CheckDialog } from './check-dialog';

/** Checks in to a shift with the phone's position and the time of that fix. */
@Component({
  selector: 'page-shifts-modal-checkin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    NoticeComponent,
    ShiftSummaryCardComponent,
  ],
  template: `
    <ion-header modal-header [title]="'shifts.modal.checkin.header' | translate"></ion-header>
    <ion-content>
      @if (shift(); as s) {
        <shift-summary-card [shift]="s" [title]="'shifts.modal.checkin.section.shift' | translate" />
      }
    </ion-content>
    <ion-footer class="check-dialog__footer">
      <ion-toolbar>
        @if (errorKey(); as key) {
          <notice danger class="check-dialog__error" role="alert">
            {{ 'error.generic' | translate }}<br />{{ key | translate }}
          </notice>
        }
        @if (checkinAllowed()) {
          <ion-button expand="block" class="check-dialog__action" [disabled]="isProcessing()" (click)="doCheckIn()">
            {{ (isProcessing() ? 'shifts.modal.checkin.isProcessing' : 'general.action.checkin') | translate }}
          </ion-button>
        } @else if (!isProcessing() && !errorKey()) {
          <notice danger class="check-dialog__error">{{
            'shifts.modal.checkin.error.status.cancelled' | translate
          }}</notice>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './check-dialog.scss',
})
export class ShiftsModalCheckinPage extends CheckDialog implements OnInit {
  /**
   * False until the shift is there, so no button shows while loading. The template adds the
   * cancelled notice only when nothing is processing and no error is shown, which keeps it from
   * flashing during the load.
   */
  readonly checkinAllowed = computed(() => {
    const shift = this.shift();
    return shift !== null && shift.status !== 3;
  });

  ngOnInit(): void {
    // A failed load leaves the dialog processing, without a button: the worker closes it.
    this.isProcessing.set(true);
    this.shifts.getById(this.shiftId()).subscribe({
      next: (shift) => {
        this.shift.set(shift);
        this.isProcessing.set(false);
      },
      // The empty handler matters: without one, RxJS would report the failure as an unhandled
      // error.
      error: () => undefined,
    });
  }

  async doCheckIn(): Promise<void> {
    const shift = this.shift();
    // A second tap stops here, because `sendAtFix` sets `isProcessing` before its first wait.
    if (!shift || this.isProcessing()) return;
    const sent = await this.sendAtFix(
      (fix) => this.shifts.checkIn(shift.id, fix.timestamp, fix.latitude, fix.longitude),
      'shifts.modal.checkin.error.',
    );
    // Null means the reason has already been shown or the dialog was closed meanwhile, so there is
    // nothing left to do.
    if (!sent) return;
    // The server is sent the time of the fix; the shift handed back gets the phone's current time
    // in seconds instead. The copy leaves the loaded object unchanged.
    const checkedIn = { ...shift, checkin_u: nowSeconds() };
    this.shift.set(checkedIn);
    void this.ux.receipt(this.text('shifts.modal.checkin.receipt'));
    await this.navigation.dismissModal(checkedIn);
    // Released only after the dismissal, so the button cannot send a second check-in while the
    // dialog is closing.
    this.isProcessing.set(false);
  }
}
