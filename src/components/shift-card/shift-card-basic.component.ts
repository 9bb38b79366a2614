/*
 * Forms the basic design's body of a shift card from two things its parent binds: the card itself
 * and the record to draw. Nothing is worked out or stored here, so whatever the body needs beyond
 * the record has to come through the card. The parent's class is a type import, which keeps the
 * two modules from loading each other in a circle.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../api/models/shift';
import { DateFormatPipe, FullDatePipe, TimePipe } from '../../pipes/date-time.pipes';
import { HoursPipe } from '../../pipes/number.pipes';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { AddressComponent } from '../address/address.component';
import { INFO_LIST } from '../info-list/info-list.component';
import type { ShiftCardComponent } from './shift-card.component';
import { ServerHtmlDirective } from '../server-html/server-html.directive';

/** The shift card in the basic design, for workers and customer contacts alike. */
@Component({
  selector: 'shift-card-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    HoursPipe,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    TimePipe,
    FullDatePipe,
    DateFormatPipe,
    CapitalizePipe,
    AddressComponent,
    ...INFO_LIST,
  ],
  templateUrl: './shift-card-basic.component.html',
  styleUrl: './shift-card-basic.component.scss',
})
export class ShiftCardBasicComponent {
  readonly card = input.required<ShiftCardComponent>();
  /**
   * Bound inside the parent's check for a record, so it is set here although the parent's own
   * input may be undefined.
   */
  readonly shift = input.required<Shift>();
}
