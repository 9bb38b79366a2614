/*
 * Takes the approver's drawn signature, writes it into the approval handed in by the opener and
 * sends that object with approveShift. The pad and the signature come from the SignaturePage base
 * class. An answer closes the modal with an approved result, while an error leaves it open for
 * another attempt. Cancelling and succeeding both remove the back-button action and restore the
 * orientation before the modal is dismissed.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import type { ApprovalDialogResult, ShiftApproval } from '../../../api/models/shift-approval';
import { ShiftService } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { SignaturePadComponent } from '../../../components/signature-pad/signature-pad.component';
import { SignaturePage } from '../../../components/signature-pad/signature-page';
import { restoreDesignOrientation } from '../../../components/signature-pad/signature-setup';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { ConfigState } from '../../../state/config.state';

/** Above the approver page (4) and the summary (3): the page on top answers the back button. */
export const APPROVER_SIGNATURE_BACK_PRIORITY = 5;

const MISSING_SIGNATURE = 'shifts.modal.approve.validation.approverSignatureSection';

/**
 * The last step of customer signing: the approver signs in landscape and the page sends the
 * approval with the signature. Closes with an `ApprovalDialogResult`.
 */
@Component({
  selector: 'page-shifts-modal-approve-approver-signature',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    NoticeComponent,
    SignaturePadComponent,
    TranslatePipe,
  ],
  templateUrl: './shifts-modal-approve-approver-signature.page.html',
  styleUrl: './shifts-modal-approve-approver-signature.page.scss',
})
export class ShiftsModalApproveApproverSignaturePage extends SignaturePage {
  private readonly shiftService = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(ConfigState);
  /**
   * Unregisters the back-button action; null means that nothing is registered or that it has
   * already been removed.
   */
  private removeBackAction: (() => void) | null = null;

  readonly shift = input<Shift>();
  /** The summary's own approval: what is written here stays for a later attempt. */
  readonly approval = input<ShiftApproval>();

  readonly errorKey = signal<string | null>(null);
  /**
   * Set just before the request goes out and cleared only on an error. After a success it stays
   * true, so a tap during closing neither sends again nor cancels.
   */
  readonly isProcessing = signal(false);

  override ngOnInit(): void {
    super.ngOnInit();
    this.removeBackAction = this.lifecycle.onBackButton(APPROVER_SIGNATURE_BACK_PRIORITY, () => this.cancel());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Covers a page destroyed without cancel() or an answer; after either of those this call does
    // nothing.
    this.dropBackAction();
  }

  /** Closes as not approved; never while the approval is on its way, whose answer decides. */
  cancel(): void {
    if (this.isProcessing()) return;
    this.dropBackAction();
    this.restoreOrientation();
    this.close({ approved: false });
  }

  approve(): void {
    if (this.isProcessing()) return;
    this.errorKey.set(null);
    const pad = this.pad();
    const signature = this.signature();
    const shift = this.shift();
    const approval = this.approval();
    // A pad not shown yet, an empty pad and a missing input end in the same message. The check
    // comes before isProcessing is set, so approve() can run again.
    if (!pad || pad.isEmpty() || !signature || !shift || !approval) {
      this.errorKey.set(MISSING_SIGNATURE);
      return;
    }
    this.isProcessing.set(true);
    // Writes into the opener's object, not a copy. After a failed request the signature stays
    // there until the next attempt overwrites it with the current drawing.
    approval.approver_signature = { file: signature };
    this.shiftService.approveShift(shift.id, approval).subscribe({
      next: (answer) => {
        this.dropBackAction();
        this.restoreOrientation();
        // A null answer still counts as approved, with waiting false; only a literal true in the
        // answer gives waiting true.
        this.close({ approved: true, waiting: answer?.waiting === true });
      },
      error: () => {
        this.isProcessing.set(false);
        // Fixed texts, the same in every language: the agency's own wording for this case.
        void this.overlays
          .presentAlert({ header: 'Der opstod en fejl', message: 'Kontakt venligst vikarbureau.' })
          .catch(() => undefined);
      },
    });
  }

  private close(result: ApprovalDialogResult): void {
    void this.navigation.dismissModal(result);
  }

  private restoreOrientation(): void {
    restoreDesignOrientation(this.orientation, this.config.useProDesign);
  }

  private dropBackAction(): void {
    // Calling through ?. and then clearing the field makes a second call harmless, which matters
    // because ngOnDestroy follows cancel() or an answer.
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
