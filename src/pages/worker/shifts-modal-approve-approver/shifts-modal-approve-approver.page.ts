import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import type { ShiftApproval } from '../../../api/models/shift-approval';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** The customer's approver names themself. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-modal-approve-approver',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'shifts.modal.approveCustomer.header' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsModalApproveApproverPage {
  readonly shift = input<Shift>();
  readonly approval = input<ShiftApproval>();
}
