import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** A signature drawn on the phone. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-modal-approve-signature',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'shifts.modal.approveSignature.header' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsModalApproveSignaturePage {}
