/*
 * Draws the pro design of the customer's shift page. Like the basic design it gets the page as its
 * one input and keeps no shift data itself; what it adds is a fixed table of the people who acted
 * on the shift.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressComponent } from '../../../components/address/address.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { DateTimeSecondsPipe, DurationWordsPipe, FullDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { CustomerShiftContactComponent } from './customer-shifts-view-contacts.component';
import type { CustomerShiftsViewPage } from './customer-shifts-view.page';

/** Cards with a footer: the shift, and who created, booked or cancelled it. */
@Component({
  selector: 'customer-shifts-view-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    ZL_CARD,
    NoticeComponent,
    AddressComponent,
    IonIcon,
    CustomerShiftContactComponent,
    FullDatePipe,
    TimePipe,
    DurationWordsPipe,
    DateTimeSecondsPipe,
    CapitalizePipe,
    TranslatePipe,
  ],
  templateUrl: './customer-shifts-view-pro.component.html',
  styleUrl: './customer-shifts-view.scss',
})
export class CustomerShiftsViewProComponent {
  /**
   * The reference does not change when the shift does. Under OnPush the view is redrawn because it
   * reads the page's signals, so page state meant for this view has to be held in signals.
   */
  readonly page = input.required<CustomerShiftsViewPage>();

  /**
   * Each entry pairs the shift field holding a person with the field holding the time of that act
   * and the translation key of its label. The const assertion keeps the field names as literal
   * types, so they can index a shift with type checking; as plain strings they could not.
   */
  protected readonly actors = [
    { key: 'created_by', at: 'created_at_u', label: 'shifts.property.created_by' },
    { key: 'booked_by', at: 'booked_at_u', label: 'shifts.property.booked_by' },
    { key: 'cancelled_by', at: 'cancelled_at_u', label: 'shifts.property.cancelled_by' },
  ] as const;

  constructor() {
    // Registers the icon under its name before the first render, since ion-icon looks names up in
    // a shared registry.
    addIcons({ create });
  }
}
