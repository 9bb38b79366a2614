import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from '../../../api/api-filter';
import { CustomerShiftStatus } from '../../../api/models/shift-status';
import { InfoboxWidgetData, Widget } from '../../../api/models/widget';
import { WidgetService } from '../../../api/widget.service';
import { InternalLinks } from '../../../app/internal-links';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { InfoboxCardComponent } from '../../../components/widget-infobox/widget-infobox.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CrossComponent } from '../../../components/zl-cross/zl-cross.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { CapitalizePipe, PluralKeyPipe } from '../../../pipes/text.pipes';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { AppState } from '../../../state/app.state';
import { HiddenWidgetsState } from '../../../state/hidden-widgets.state';
import { prepareInfoboxHtml } from '../../../utils/server-html';
import { UxUtils } from '../../../utils/ux-utils';

export const CUSTOMER_TEMPLATES = ['infobox', 'approveShifts', 'acceptNotifications', 'motd', 'news'] as const;

export type CustomerTemplate = (typeof CUSTOMER_TEMPLATES)[number];

/** One widget as the page draws it: which card, its hide key, and an information box's prepared text. */
export interface CustomerHomeCard {
  /** new for every load, so a reloaded list draws afresh */
  id: number;
  widget: Widget;
  card: CustomerTemplate | 'unhandled';
  hideKey: string | null;
  infoboxHtml: SafeHtml | string | null;
}

/**
 * The customer contact's home page: the cards of the widgets the server composes, in its order.
 * Of the links in an information box only videos play here.
 */
@Component({
  selector: 'page-customer-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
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
export class CustomerHomePage implements OnInit {
  private readonly widgetService = inject(WidgetService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly uxUtils = inject(UxUtils);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly hiddenWidgets = inject(HiddenWidgetsState);
  private readonly internalLinks = inject(InternalLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly env = inject(ENVIRONMENT);

  /** Undefined until the first load, so nothing is drawn before it. */
  readonly cards = signal<CustomerHomeCard[] | undefined>(undefined);

  private nextCardId = 1;

  ngOnInit(): void {
    const element = this.host.nativeElement;
    const onTap = (event: Event) => this.doOpenInternalLink(event);
    element.addEventListener('click', onTap);
    this.destroyRef.onDestroy(() => element.removeEventListener('click', onTap));
  }

  /** Settles when the load has; a failure is not reported here. */
  ionViewWillEnter(): Promise<void> {
    return this.loadWidgets().then(
      () => undefined,
      () => undefined,
    );
  }

  ionViewWillLeave(): void {
    this.internalLinks.resetAudioCategory();
  }

  /** The widget list; with "ONLY_PAYCHECKS" on, an empty one without asking the server. */
  async loadWidgets(force = false): Promise<Widget[]> {
    if (this.appState.onlyShowPaychecks) return [];
    const answer = await firstValueFrom(this.widgetService.getWidgets(force));
    const widgets = Array.isArray(answer) ? answer : [];
    const keys = await this.hiddenWidgets.keysOf(widgets);
    this.cards.set(widgets.map((widget, i) => this.toCard(widget, keys[i] ?? null)));
    return widgets;
  }

  async doRefresh(event: Event): Promise<void> {
    this.cards.set([]);
    try {
      await this.loadWidgets(true);
    } catch {
      // The request pipeline reports what needs reporting; the page stays empty.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /** Only videos play from here; any other marked link is inert on this page. */
  doOpenInternalLink(event: Event): void {
    const tapped = event.target;
    const marked = tapped instanceof Element ? tapped.closest('[data-link-type]') : null;
    if (marked && this.host.nativeElement.contains(marked) && marked.getAttribute('data-link-type') !== 'youtube') {
      event.preventDefault();
      return;
    }
    this.internalLinks.handle(event, this.host.nativeElement);
  }

  infobox(card: CustomerHomeCard): Partial<InfoboxWidgetData> {
    return (card.widget.data ?? {}) as Partial<InfoboxWidgetData>;
  }

  data(card: CustomerHomeCard): Record<string, unknown> {
    const data: unknown = card.widget.data;
    return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  }

  count(card: CustomerHomeCard): number {
    const count = Number(this.data(card)['count'] ?? 0);
    return Number.isFinite(count) ? count : 0;
  }

  text(card: CustomerHomeCard, field: string): string {
    const value = this.data(card)[field];
    return typeof value === 'string' ? value : '';
  }

  isWidgetHidden(card: CustomerHomeCard): boolean {
    return this.hiddenWidgets.isHidden(card.hideKey);
  }

  hideWidget(card: CustomerHomeCard): void {
    if (card.hideKey === null) return;
    this.uxUtils.impact('light');
    this.hiddenWidgets.hide(card.hideKey);
  }

  doOpenPendingShifts(): void {
    const filter = new ApiFilter()
      .orderBy('start_u', ApiOrderDirection.Descending)
      .where('status', ApiWhereOperator.Equal, CustomerShiftStatus.ReadyForApproval);
    this.open(pages.ShiftsPage, { translationPrefix: 'shifts.pending', filter });
  }

  doOpenPendingNotifications(): void {
    this.open(pages.ShiftsNotificationsPage);
  }

  private open(page: (typeof pages)[keyof typeof pages], params?: Record<string, unknown>): void {
    this.uxUtils.impact('medium');
    this.navigation.push(page, params).catch((error: unknown) => console.error('The page could not be opened', error));
  }

  private toCard(widget: Widget, hideKey: string | null): CustomerHomeCard {
    const template = CUSTOMER_TEMPLATES.find((name) => name === widget.template);
    let infoboxHtml: SafeHtml | string | null = null;
    if (template === 'infobox') {
      const content: unknown = (widget.data as { content?: unknown } | null)?.content;
      if (typeof content === 'string' && content.trim() !== '') {
        // Cleaned by our own rules first; Angular's would drop the link markers.
        infoboxHtml = this.sanitizer.bypassSecurityTrustHtml(prepareInfoboxHtml(content));
      } else {
        infoboxHtml = typeof content === 'string' ? content : null;
      }
    }
    return { id: this.nextCardId++, widget, card: template ?? 'unhandled', hideKey, infoboxHtml };
  }
}
