import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { SignaturePadComponent, SignaturePadOptions } from '../../../components/signature-pad/signature-pad.component';
import { restoreDesignOrientation, setUpSignaturePad } from '../../../components/signature-pad/signature-setup';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { ScreenOrientation } from '../../../platform/screen-orientation';
import { ConfigState } from '../../../state/config.state';
import { contentSize } from '../shifts-modal-approve-signature/shifts-modal-approve-signature.page';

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
export class ShiftsModalApproveApproverSignaturePage implements OnInit, OnDestroy {
  private readonly shiftService = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly orientation = inject(ScreenOrientation);
  private readonly alerts = inject(AlertController);
  private readonly config = inject(ConfigState);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pad = viewChild(SignaturePadComponent);
  private cancelSetUp: (() => void) | null = null;
  private removeBackAction: (() => void) | null = null;

  readonly shift = input<Shift>();
  /** The summary's own approval: what is written here stays for a later attempt. */
  readonly approval = input<ShiftApproval>();

  readonly signaturePadOptions = signal<SignaturePadOptions | null>(null);
  readonly signature = signal<string | null>(null);
  readonly errorKey = signal<string | null>(null);
  readonly isProcessing = signal(false);

  ngOnInit(): void {
    this.cancelSetUp = setUpSignaturePad(
      this.orientation,
      () => contentSize(this.host),
      (options) => this.signaturePadOptions.set(options),
    );
    this.removeBackAction = this.lifecycle.onBackButton(APPROVER_SIGNATURE_BACK_PRIORITY, () => this.cancel());
  }

  ngOnDestroy(): void {
    this.cancelSetUp?.();
    this.dropBackAction();
  }

  signatureDrawComplete(): void {
    const pad = this.pad();
    this.signature.set(!pad || pad.isEmpty() ? null : pad.toDataURL());
  }

  doClearSignature(): void {
    this.pad()?.clear();
    this.signature.set(null);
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
    if (!pad || pad.isEmpty() || !signature || !shift || !approval) {
      this.errorKey.set(MISSING_SIGNATURE);
      return;
    }
    this.isProcessing.set(true);
    approval.approver_signature = { file: signature };
    this.shiftService.approveShift(shift.id, approval).subscribe({
      next: (answer) => {
        this.dropBackAction();
        this.restoreOrientation();
        this.close({ approved: true, waiting: answer?.waiting === true });
      },
      error: () => {
        this.isProcessing.set(false);
        // Fixed texts, the same in every language: the agency's own wording for this case.
        void this.alerts
          .create({ header: 'Der opstod en fejl', message: 'Kontakt venligst vikarbureau.' })
          .then((alert) => alert.present())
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
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
