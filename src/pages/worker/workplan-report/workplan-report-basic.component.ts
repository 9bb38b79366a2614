import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe, StripHtmlPipe } from '../../../pipes/text.pipes';
import type { WorkplanReportPage } from './workplan-report.page';

/** The message book in the basic design. */
@Component({
  selector: 'workplan-report-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    ...ZL_CARD,
    ...INFO_LIST,
    ListStateComponent,
    TranslatePipe,
    FullDatePipe,
    CapitalizePipe,
    StripHtmlPipe,
  ],
  templateUrl: './workplan-report-basic.component.html',
  styleUrl: './workplan-report.scss',
})
export class WorkplanReportBasicComponent {
  readonly page = input.required<WorkplanReportPage>();

  constructor() {
    addIcons({ 'settings-outline': settingsOutline });
  }
}
