import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** Signs one document with a code sent by SMS or e-mail. Only the page's frame so far. */
@Component({
  selector: 'page-signing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header modal-header [title]="'signing.sign.header' | translate" closeText="general.action.close"></ion-header>
    <ion-content></ion-content>
  `,
})
export class SigningModalPage {
  readonly id = input<number | string>();
  readonly type = input<string>();
}
