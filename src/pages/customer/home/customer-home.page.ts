/*
 * Supplies the customer-specific part of a home page built from server widgets. Loading, hiding
 * and opening come from WidgetHomePage; this class names the templates it can draw and gives the
 * view tolerant readers for a widget's loosely typed data. data() is the base of those readers:
 * count() and text() go through it, so a malformed widget yields an empty value instead of an
 * error. The two open methods lead from the counting cards to the matching shift pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from '../../../api/api-filter';
import { CustomerShiftStatus } from '../../../api/models/shift-status';
import { widgetNumber } from '../../../api/models/widget';
import { pages } from '../../../app/page-registry';
import { WidgetCard, WidgetHomePage } from '../../shared/home/widget-home-page';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { InfoboxCardComponent } from '../../../components/widget-infobox/widget-infobox.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CrossComponent } from '../../../components/zl-cross/zl-cross.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { CapitalizePipe, PluralKeyPipe } from '../../../pipes/text.pipes';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import {
  SERVER_HTML_RULES,
  ServerHtmlDirective,
  ServerHtmlRules,
} from '../../../components/server-html/server-html.directive';

/**
 * The const assertion keeps the literal names, from which CustomerTemplate is derived. A template
 * added here therefore widens the card type as well, and needs its own block in the view.
 */
export const CUSTOMER_TEMPLATES = ['infobox', 'approveShifts', 'acceptNotifications', 'motd', 'news'] as const;

export type CustomerTemplate = (typeof CUSTOMER_TEMPLATES)[number];

export type CustomerHomeCard = WidgetCard<CustomerTemplate>;

/**
 * The customer contact's home page: the cards of the widgets the server composes, in its order.
 * Of the links in an information box only videos play here.
 */
@Component({
  selector: 'page-customer-home',
  // Only videos play from here; any other marked link is inert on this page.
  providers: [{ provide: SERVER_HTML_RULES, useValue: { markers: 'videos' } satisfies ServerHtmlRules }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
    ServerHtmlDirective,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonLabel,
    TranslatePipe,
    PluralKeyPipe,
    FullDatePipe,
    CapitalizePipe,
    ZL_CARD,
    CrossComponent,
    InfoboxCardComponent,
  ],
  templateUrl: './customer-home.page.html',
  styleUrl: './customer-home.page.scss',
})
export class CustomerHomePage extends WidgetHomePage<CustomerTemplate> {
  protected readonly templates = CUSTOMER_TEMPLATES;

  data(card: CustomerHomeCard): Record<string, unknown> {
    const data: unknown = card.widget.data;
    // The null check is needed because typeof null is also "object". An array passes too, and
    // simply has no field of the name asked for.
    return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  }

  count(card: CustomerHomeCard): number {
    // A missing count reaches widgetNumber as undefined, so the conversion is left to that one
    // place.
    return widgetNumber(this.data(card)['count']);
  }

  text(card: CustomerHomeCard, field: string): string {
    const value = this.data(card)[field];
    // A number or an object under the field gives an empty text, so the view never prints "[object
    // Object]".
    return typeof value === 'string' ? value : '';
  }

  doOpenPendingShifts(): void {
    // Latest start first, and limited to the shifts that await approval, so the list matches what
    // the card counts.
    const filter = new ApiFilter()
      .orderBy('start_u', ApiOrderDirection.Descending)
      .where('status', ApiWhereOperator.Equal, CustomerShiftStatus.ReadyForApproval);
    // The prefix selects the texts for pending shifts on a page that is not specific to them.
    this.open(pages.ShiftsPage, { translationPrefix: 'shifts.pending', filter });
  }

  doOpenPendingNotifications(): void {
    this.open(pages.ShiftsNotificationsPage);
  }
}
