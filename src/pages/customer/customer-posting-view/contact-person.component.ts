/*
 * Draws a contact person as a card: name and title in the header, then phone, mobile and email as
 * links. The title sits inside the name's condition, so a contact with a title but no name shows
 * neither. Values go into the tel: and mailto: links as they are, without reformatting: a phone of
 * "12 34" gives "tel:12 34". A contact without any of these values still draws an empty card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactPerson } from '../../../api/models/contact-person';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';

/** One contact person with dialler and mail links; rows without a value are left out. */
@Component({
  selector: 'contact-person',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, ...ZL_CARD, ...INFO_LIST, TranslatePipe],
  template: `@let c = contact();
    <zl-card class="contact-person">
      @if (c.name) {
        <ion-card-header>
          <ion-card-title class="contact-person__name">{{ c.name }}</ion-card-title>
          @if (c.title) {
            <ion-card-subtitle>{{ c.title }}</ion-card-subtitle>
          }
        </ion-card-header>
      }
      <ion-card-content>
        <info-list>
          @if (c.phone) {
            <info-item>
              <info-item-header>{{ 'general.property.phone' | translate }}</info-item-header>
              <info-item-content
                ><a class="contact-person__phone" [href]="'tel:' + c.phone">{{ c.phone }}</a></info-item-content
              >
            </info-item>
          }
          @if (c.mobile) {
            <info-item>
              <info-item-header>{{ 'general.property.mobile' | translate }}</info-item-header>
              <info-item-content
                ><a class="contact-person__mobile" [href]="'tel:' + c.mobile">{{ c.mobile }}</a></info-item-content
              >
            </info-item>
          }
          @if (c.email) {
            <info-item>
              <info-item-header>{{ 'general.property.email' | translate }}</info-item-header>
              <info-item-content
                ><a class="contact-person__email" [href]="'mailto:' + c.email">{{ c.email }}</a></info-item-content
              >
            </info-item>
          }
        </info-list>
      </ion-card-content>
    </zl-card>`,
  styles: `
    :host {
      display: block;
    }
    a {
      color: var(--ion-color-primary);
      text-decoration: none;
      word-break: break-all;
    }
  `,
})
export class ContactPersonComponent {
  /**
   * Required, so the template reads its fields without a null check, and a parent template that
   * leaves it out does not compile. With OnPush a new object triggers the redraw; a contact
   * changed in place may keep showing its old rows, so hand over a new object instead.
   */
  readonly contact = input.required<ContactPerson>();
}
