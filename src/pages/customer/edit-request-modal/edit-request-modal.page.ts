import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import type { Shift } from '../../../api/models/shift';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** Asks the agency to change or cancel a posting or a shift, or changes a shift directly. Only the page's frame so far. */
@Component({
  selector: 'page-edit-request-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header modal-header [title]="'editRequest.header' | translate" closeText="general.action.close"></ion-header>
    <ion-content></ion-content>
  `,
})
export class EditRequestModal {
  readonly posting = input<Posting>();
  readonly shift = input<Shift>();
  readonly use_request = input<boolean>(true);
  readonly fields = input<string[]>([]);
}
