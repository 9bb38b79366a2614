import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';

/** Picks the abilities a new posting asks for. Only the page's frame so far. */
@Component({
  selector: 'page-posting-create-abilities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'navigation.shifts.create' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class PostingCreateAbilitiesPage {
  readonly abilityGroups = input<unknown[]>([]);
  readonly selected = input<unknown[]>([]);
}
