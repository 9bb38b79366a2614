/*
 * Draws the pro design's body from the parent card and its record, with no state of its own. The
 * parent picks it in the pro design for a worker or a customer contact; another user gets a card
 * without a body. Creating it also registers an icon, before the template is first drawn.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sync } from 'ionicons/icons';
import type { Shift } from '../../api/models/shift';
import { DurationWordsPipe, LongDatePipe, RelativeDayPipe, TimePipe } from '../../pipes/date-time.pipes';
import { MoneyPipe } from '../../pipes/number.pipes';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { AddressComponent } from '../address/address.component';
import { INFO_LIST } from '../info-list/info-list.component';
import { CardContentFlexComponent } from '../zl-card/zl-card.component';
import { DivIconComponent } from '../zl-div-icon/zl-div-icon.component';
import type { ShiftCardComponent } from './shift-card.component';
import { ServerHtmlDirective } from '../server-html/server-html.directive';

/** The shift card's pro bodies: the customer contact's details and the worker's icon lines. */
@Component({
  selector: 'shift-card-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    MoneyPipe,
    NgTemplateOutlet,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonIcon,
    TranslatePipe,
    TimePipe,
    LongDatePipe,
    RelativeDayPipe,
    DurationWordsPipe,
    CapitalizePipe,
    AddressComponent,
    CardContentFlexComponent,
    DivIconComponent,
    ...INFO_LIST,
  ],
  templateUrl: './shift-card-pro.component.html',
  styleUrl: './shift-card-pro.component.scss',
})
export class ShiftCardProComponent {
  readonly card = input.required<ShiftCardComponent>();
  readonly shift = input.required<Shift>();

  constructor() {
    // Makes the icon known to ion-icon by name, so it is drawn without fetching a file. The
    // parent's status lines carry the name `sync`, so this key has to stay equal to the one used
    // in fillStatuses.
    addIcons({ sync });
  }
}
