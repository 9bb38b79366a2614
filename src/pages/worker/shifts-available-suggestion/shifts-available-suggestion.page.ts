import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** The next shift suggested after a booking. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-available-suggestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'postings.list.worker.suggestion.header.title' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsAvailableSuggestionPage {
  readonly bookedPosting = input<Posting>();
}
