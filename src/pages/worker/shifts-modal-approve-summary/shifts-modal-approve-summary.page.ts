import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** The registration as the customer's approver sees it. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-modal-approve-summary',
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
export class ShiftsModalApproveSummaryPage {
  readonly id = input<number | string>();
  readonly quickApprove = input<boolean>(false);
}
