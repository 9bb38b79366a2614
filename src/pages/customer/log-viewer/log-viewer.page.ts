import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import type { Shift } from '../../../api/models/shift';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** The change log of one posting or shift. Only the page's frame so far. */
@Component({
  selector: 'page-log-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header modal-header [title]="'shifts.log.header' | translate" closeText="general.action.close"></ion-header>
    <ion-content></ion-content>
  `,
})
export class LogViewerPage {
  readonly posting = input<Posting>();
  readonly shift = input<Shift>();
}
