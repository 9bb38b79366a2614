import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';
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
