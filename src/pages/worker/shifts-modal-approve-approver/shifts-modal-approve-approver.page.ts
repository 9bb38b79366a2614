/*
 * Collects the approver's name and then opens the signature page with the same shift and approval
 * objects. Whatever that page returns becomes this page's own result, so the summary hears of the
 * outcome through here. The back-button action is registered on init and removed before each
 * dismissal, or at the latest on destroy.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import type { ApprovalDialogResult, ShiftApproval } from '../../../api/models/shift-approval';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { AppLifecycle } from '../../../platform/app-lifecycle';

/** Above the summary (3), below the signature page (5). */
export const APPROVER_BACK_PRIORITY = 4;

/** The customer's approver gives a name, then signs. Closes with the signing page's result. */
@Component({
  selector: 'page-shifts-modal-approve-approver',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonItem,
    IonInput,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ZL_CARD,
    TranslatePipe,
  ],
  templateUrl: './shifts-modal-approve-approver.page.html',
  styleUrl: './shifts-modal-approve-approver.page.scss',
})
export class ShiftsModalApproveApproverPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly lifecycle = inject(AppLifecycle);
  private removeBackAction: (() => void) | null = null;
  /**
   * Keeps a second tap from opening a second signature page. It is not reset, because sign() ends
   * by closing this page.
   */
  private signing = false;

  readonly shift = input<Shift>();
  /** The summary's own approval: the typed name stays in it for a later attempt. */
  readonly approval = input<ShiftApproval>();

  ngOnInit(): void {
    const approval = this.approval();
    // Gives the name a place to be stored when the approval arrives without an approver. This
    // changes the opener's own object.
    if (approval && !approval.approver) approval.approver = {};
    this.removeBackAction = this.lifecycle.onBackButton(APPROVER_BACK_PRIORITY, () => this.back());
  }

  ngOnDestroy(): void {
    this.dropBackAction();
  }

  /** The name is needed only where the shift asks for it; blanks count as a name. */
  get canSign(): boolean {
    const shift = this.shift();
    // Until a shift is given nothing can be signed, even if a name is present.
    if (!shift) return false;
    const name = this.approval()?.approver?.value;
    // Only a literal true makes the name compulsory: then '' fails and ' ' passes. With false or
    // undefined even a missing name is accepted.
    return shift.approver_required !== true || (typeof name === 'string' && name.length > 0);
  }

  back(): void {
    this.dropBackAction();
    this.close({ approved: false });
  }

  async sign(): Promise<void> {
    if (!this.canSign || this.signing) return;
    this.signing = true;
    // Waits for as long as the signature page is open. A failure to open becomes null, and both
    // null and a modal closed without a result end as not approved below.
    const result = await this.navigation
      .openModal<ApprovalDialogResult>(pages.ShiftsModalApproveApproverSignaturePage, {
        shift: this.shift(),
        approval: this.approval(),
      })
      .catch(() => null);
    // Until now the action stayed registered beneath the signature page, whose higher priority
    // answers the back button first.
    this.dropBackAction();
    this.close(result ?? { approved: false });
  }

  private close(result: ApprovalDialogResult): void {
    void this.navigation.dismissModal(result);
  }

  private dropBackAction(): void {
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
