import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { StripHtmlPipe } from '../../../pipes/text.pipes';
import type { WorkplanReportPage } from './workplan-report.page';

/** The message book in the pro design. */
@Component({
  selector: 'workplan-report-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    ...ZL_CARD,
    ...INFO_LIST,
    IconComponent,
    ListStateComponent,
    TranslatePipe,
    FullDatePipe,
    StripHtmlPipe,
  ],
  templateUrl: './workplan-report-pro.component.html',
  styleUrl: './workplan-report.scss',
})
export class WorkplanReportProComponent {
  readonly page = input.required<WorkplanReportPage>();
}
