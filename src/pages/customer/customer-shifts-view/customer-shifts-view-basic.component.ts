/*
 * Draws the basic design of the customer's shift page. It holds no data of its own: the page hands
 * itself over as the one input, so the shift, the permissions and the edit actions stay in one
 * place for both designs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { AddressComponent } from '../../../components/address/address.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { FullDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { DecimalNumberPipe, HoursPipe } from '../../../pipes/number.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { CustomerShiftContactComponent } from './customer-shifts-view-contacts.component';
import type { CustomerShiftsViewPage } from './customer-shifts-view.page';

/** List rows with labels: the shift as the basic design shows it; no change log here. */
@Component({
  selector: 'customer-shifts-view-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCardHeader,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ZL_CARD,
    NoticeComponent,
    AddressComponent,
    CustomerShiftContactComponent,
    FullDatePipe,
    TimePipe,
    CapitalizePipe,
    HoursPipe,
    DecimalNumberPipe,
    TranslatePipe,
  ],
  templateUrl: './customer-shifts-view-basic.component.html',
  styleUrl: './customer-shifts-view.scss',
})
export class CustomerShiftsViewBasicComponent {
  /**
   * The page object stays the same throughout, so under OnPush a redraw comes from signals read
   * through it, not from this input changing. The page class is imported as a type only, because
   * the page imports this component and a value import back would form a cycle at run time.
   */
  readonly page = input.required<CustomerShiftsViewPage>();

  constructor() {
    // ion-icon finds an icon by name in a shared registry, so it is registered before the first
    // render.
    addIcons({ create });
  }
}
