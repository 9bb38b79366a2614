import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** The time registration of one shift. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-modal-approve',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'shifts.modal.approve.header' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsModalApprovePage {
  readonly id = input<number | string>();
  readonly isReadOnly = input<boolean>(false);
}
