import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { MessageThread } from '../../../api/models/message-thread';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** One message thread. Only the page's frame so far. */
@Component({
  selector: 'page-messages-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.messages' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class MessagesViewPage {
  readonly id = input<number | string>();
  readonly originalThread = input<MessageThread>();
}
