import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { AddressComponent } from '../../../components/address/address.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { CardComponent } from '../../../components/zl-card/zl-card.component';
import { FullDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { DecimalNumberPipe, HoursPipe } from '../../../pipes/number.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { ShiftsViewEconomyComponent } from './shifts-view-economy.component';
import type { WorkerShiftsViewPage } from './shifts-view.page';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';

/** The shift view in the basic design: one card of rows, the actions below them, then the economy. */
@Component({
  selector: 'shifts-view-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    FullDatePipe,
    TimePipe,
    HoursPipe,
    DecimalNumberPipe,
    CapitalizePipe,
    AddressComponent,
    CardComponent,
    NoticeComponent,
    ShiftsViewEconomyComponent,
    ...INFO_LIST,
  ],
  templateUrl: './shifts-view-basic.component.html',
  styleUrl: './shifts-view.component.scss',
})
export class ShiftsViewBasicComponent {
  readonly page = input.required<WorkerShiftsViewPage>();
  readonly shift = input.required<Shift>();

  protected abilities(shift: Shift): string {
    return (shift.abilities ?? []).map((ability) => ability.title).join(' / ');
  }
}
