import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { AddressComponent } from '../../../components/address/address.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { MotivationComponent } from '../../../components/motivation/motivation.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { CardComponent, CardFooterComponent } from '../../../components/zl-card/zl-card.component';
import { FullCardComponent } from '../../../components/zl-full-card/zl-full-card.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { DurationWordsPipe, FullDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { ShiftsViewEconomyComponent } from './shifts-view-economy.component';
import type { WorkerShiftsViewPage } from './shifts-view.page';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';

/** The shift view in the pro design: the card with its footer of actions, find-the-way, economy, thanks. */
@Component({
  selector: 'shifts-view-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    TranslatePipe,
    FullDatePipe,
    TimePipe,
    DurationWordsPipe,
    CapitalizePipe,
    AddressComponent,
    CardComponent,
    CardFooterComponent,
    FullCardComponent,
    IconComponent,
    MotivationComponent,
    NoticeComponent,
    ShiftsViewEconomyComponent,
    ...INFO_LIST,
  ],
  templateUrl: './shifts-view-pro.component.html',
  styleUrl: './shifts-view.component.scss',
})
export class ShiftsViewProComponent {
  readonly page = input.required<WorkerShiftsViewPage>();
  readonly shift = input.required<Shift>();

  protected abilities(shift: Shift): string {
    return (shift.abilities ?? []).map((ability) => ability.title).join(' / ');
  }
}
