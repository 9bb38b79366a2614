import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Forwarder } from '../../../api/models/forward';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** Creates, changes or removes one e-mail forwarding rule. Only the page's frame so far. */
@Component({
  selector: 'page-forward-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'navigation.emailForwarding' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ForwardDetailsPage {
  readonly forwarder = input<Forwarder>();
}
