import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** What a posting pays, line by line. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-available-economy-specification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'shifts.economy.specification.title' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsAvailableEconomySpecificationPage {
  readonly posting = input<Posting>();
}
