/*
 * Holds what the two designs of the message book share: the imports of their common template, and
 * a base class that gives the template its `page` and its design flag. The page passes itself in,
 * so the base class keeps no list or filter state of its own. The page is imported as a type only,
 * because it imports both layouts and they import this module; a runtime import would close that
 * circle.
 */
import { Directive, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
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
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe, StripHtmlPipe } from '../../../pipes/text.pipes';
import type { WorkplanReportPage } from './workplan-report.page';

/** What the layouts' one template uses, in both designs. */
export const WORKPLAN_REPORT_LAYOUT_IMPORTS = [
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
  IonItem,
  IonIcon,
  IonLabel,
  IonNote,
  ...ZL_CARD,
  ...INFO_LIST,
  ListStateComponent,
  IconComponent,
  TranslatePipe,
  FullDatePipe,
  CapitalizePipe,
  StripHtmlPipe,
];

/**
 * Both layouts of the message book: one template (`workplan-report-layout.html`) draws the intro,
 * the reports' rows, their files and the list once, with the filter card and the report heading of
 * the design the layout names.
 */
@Directive()
export abstract class WorkplanReportLayout {
  /**
   * Bound by the page as `[page]="this"`. A required input has no value until the first binding,
   * so reading it in a subclass's constructor would throw.
   */
  readonly page = input.required<WorkplanReportPage>();

  /**
   * Each design fixes this as a constant. Protected is enough, since a component's own template
   * may read protected members.
   */
  protected abstract readonly pro: boolean;
}
