import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { ContactPerson } from '../../../api/models/contact-person';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** Marks the contact persons who get feedback on a posting, and those the worker may see. Only the page's frame so far. */
@Component({
  selector: 'page-contacts-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'shifts.property.contacts' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class ContactsSelectorPage {
  readonly contacts = input<ContactPerson[]>([]);
  readonly selected = input<ContactPerson[]>([]);
  readonly visible = input<ContactPerson[] | false>([]);
}
