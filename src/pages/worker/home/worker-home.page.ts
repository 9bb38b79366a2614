import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReadMeDocument } from '../../../api/models/read-me-documents';
import { Shift } from '../../../api/models/shift';
import { InfoboxWidgetData, SharedFile, Widget } from '../../../api/models/widget';
import { ReadMeDocumentsService } from '../../../api/read-me-documents.service';
import { ShiftService } from '../../../api/shift.service';
import { WidgetService } from '../../../api/widget.service';
import { InternalLinks } from '../../../app/internal-links';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { Downloader } from '../../../components/downloader/downloader';
import { InfoboxCardComponent } from '../../../components/widget-infobox/widget-infobox.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AppState } from '../../../state/app.state';
import { Clock } from '../../../state/clock';
import { ConfigState } from '../../../state/config.state';
import { HiddenWidgetsState, widgetHideKey } from '../../../state/hidden-widgets.state';
import moment from '../../../utils/moment';
import { prepareInfoboxHtml } from '../../../utils/server-html';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';
import { HomeAcuteComponent } from './home-acute.component';
import { HomeApproveShiftsComponent } from './home-approve-shifts.component';
import { HomeCalendarFilledComponent } from './home-calendar-filled.component';
import { HomeCurrentShiftComponent } from './home-current-shift.component';
import { HomeExpiringCertificationsComponent } from './home-expiring-certifications.component';
import { HomeMotdComponent } from './home-motd.component';
import { HomeNewPostingsComponent } from './home-new-postings.component';
import { HomeNewsComponent } from './home-news.component';
import { HomeNextShiftComponent } from './home-next-shift.component';
import { HomeReadMeDocumentsComponent } from './home-read-me-documents.component';
import { HomeSharedFilesComponent } from './home-shared-files.component';
import { HomeWorkerHourStatisticsComponent } from './home-worker-hour-statistics.component';

/** The worker's templates, in the order a widget is matched against them. */
export const WORKER_TEMPLATES = [
  'infobox',
  'acute',
  'acuteEvening',
  'expiringCertifications',
  'nextShift',
  'currentShift',
  'newPostings',
  'approveShifts',
  'calendarFilled',
  'motd',
  'workerHourStatistics',
  'news',
  'readMeDocuments',
  'sharedFiles',
] as const;

export type WorkerTemplate = (typeof WORKER_TEMPLATES)[number];

/** One widget as the page draws it: which card, its hide key, and an information box's prepared text. */
export interface HomeCard {
  /** new for every load, so a reloaded list draws afresh */
  id: number;
  widget: Widget;
  card: WorkerTemplate | 'unhandled';
  hideKey: string | null;
  infoboxHtml: SafeHtml | string | null;
}

export type AcuteKind = 'acute' | 'acuteEvening';

/** The alert class that keeps the line feeds of a plain-text message. */
export const LINE_BREAK_ALERT_CLASS = 'alert-plain-lines';

const UNKNOWN_ERROR = 'general.error.unknown';
/** The server's refusals that concern the worker's calendar, and the one that asks for consent. */
const CALENDAR_REFUSAL = 'calendar.';
const NEEDS_AVAILABILITY = `${CALENDAR_REFUSAL}notAvailable`;

function errorDetail(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const body: unknown = error.error;
  if (body === null || typeof body !== 'object') return null;
  const detail = (body as Record<string, unknown>)['detail'];
  return typeof detail === 'string' ? detail : null;
}

/**
 * The worker's home page: the cards of the widgets the server composes, in its order. Taps on
 * links in the agency's HTML go through the shared link handler; the urgent-shift answers, read-me
 * documents and shared files are handled here for the cards.
 */
@Component({
  selector: 'page-worker-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCardHeader,
    IonCardTitle,
    TranslatePipe,
    ZL_CARD,
    InfoboxCardComponent,
    HomeAcuteComponent,
    HomeExpiringCertificationsComponent,
    HomeNextShiftComponent,
    HomeCurrentShiftComponent,
    HomeNewPostingsComponent,
    HomeApproveShiftsComponent,
    HomeCalendarFilledComponent,
    HomeMotdComponent,
    HomeWorkerHourStatisticsComponent,
    HomeNewsComponent,
    HomeReadMeDocumentsComponent,
    HomeSharedFilesComponent,
  ],
  templateUrl: './worker-home.page.html',
  styleUrl: './worker-home.page.scss',
})
export class WorkerHomePage implements OnInit {
  private readonly widgetService = inject(WidgetService);
  private readonly shiftService = inject(ShiftService);
  private readonly readMeDocuments = inject(ReadMeDocumentsService);
  private readonly downloader = inject(Downloader);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly uxUtils = inject(UxUtils);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly hiddenWidgets = inject(HiddenWidgetsState);
  private readonly internalLinks = inject(InternalLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly config = inject(ConfigState);
  readonly production = inject(ENVIRONMENT).production;

  /** Undefined until the first load, so nothing is drawn before it. */
  readonly cards = signal<HomeCard[] | undefined>(undefined);
  readonly isProcessing = signal(false);
  readonly acuteComment = signal('');
  readonly acuteEveningComment = signal('');
  readonly acuteReceipt = signal<string | null>(null);
  readonly acuteEveningReceipt = signal<string | null>(null);
  /** Read-me documents opened on this phone, by id; kept for the page's life. */
  readonly readMeDownloaded = signal<ReadonlySet<number>>(new Set());
  /** The minute clock: the countdown and the spans redraw with it. */
  readonly now = inject(Clock).now;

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
    this.isProcessing.set(false);
    return widgets;
  }

  async doRefresh(event: Event): Promise<void> {
    this.cards.set([]);
    this.acuteComment.set('');
    this.acuteEveningComment.set('');
    this.acuteReceipt.set(null);
    this.acuteEveningReceipt.set(null);
    try {
      await this.loadWidgets(true);
    } catch {
      // The request pipeline reports what needs reporting; the page stays empty.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  doOpenInternalLink(event: Event): void {
    this.internalLinks.handle(event, this.host.nativeElement, { haptics: true });
  }

  getWidgetHashKey(widget: Widget): Promise<string | null> {
    return widgetHideKey(widget);
  }

  infobox(card: HomeCard): Partial<InfoboxWidgetData> {
    return (card.widget.data ?? {}) as Partial<InfoboxWidgetData>;
  }

  isWidgetHidden(card: HomeCard): boolean {
    return this.hiddenWidgets.isHidden(card.hideKey);
  }

  hideWidget(card: HomeCard): void {
    this.uxUtils.impact('light');
    this.hiddenWidgets.hide(card.hideKey);
  }

  // Urgent shifts

  comment(kind: AcuteKind) {
    return kind === 'acute' ? this.acuteComment : this.acuteEveningComment;
  }

  receipt(kind: AcuteKind) {
    return kind === 'acute' ? this.acuteReceipt : this.acuteEveningReceipt;
  }

  doAcceptAcute(insert = false): Promise<void> {
    return this.acceptAcute('acute', insert);
  }

  doAcceptAcuteEvening(insert = false): Promise<void> {
    return this.acceptAcute('acuteEvening', insert);
  }

  doDeclineAcute(): Promise<void> {
    return this.declineAcute('acute');
  }

  doDeclineAcuteEvening(): Promise<void> {
    return this.declineAcute('acuteEvening');
  }

  private async acceptAcute(kind: AcuteKind, insert: boolean): Promise<void> {
    const comment = this.comment(kind)();
    const request =
      kind === 'acute'
        ? this.shiftService.acceptAcuteShifts(comment, insert)
        : this.shiftService.acceptAcuteEveningShifts(comment, insert);
    this.isProcessing.set(true);
    try {
      await firstValueFrom(request, { defaultValue: null });
    } catch (error) {
      this.isProcessing.set(false);
      await this.onAcceptRefused(kind, error);
      return;
    }
    this.answered(kind, 'acceptReceipt');
  }

  private async declineAcute(kind: AcuteKind): Promise<void> {
    const request =
      kind === 'acute' ? this.shiftService.declineAcuteShifts() : this.shiftService.declineAcuteEveningShifts();
    this.isProcessing.set(true);
    try {
      await firstValueFrom(request, { defaultValue: null });
    } catch {
      this.isProcessing.set(false);
      this.uxUtils.notification('error');
      await this.showAlert({ header: 'error.generic', message: UNKNOWN_ERROR, ok: true });
      return;
    }
    this.answered(kind, 'declineReceipt');
  }

  private answered(kind: AcuteKind, receipt: 'acceptReceipt' | 'declineReceipt'): void {
    this.isProcessing.set(false);
    this.receipt(kind).set(`home.widget.${kind}.${receipt}`);
    this.widgetService.clearWidgetsCache();
    this.uxUtils.notification('success');
  }

  private async onAcceptRefused(kind: AcuteKind, error: unknown): Promise<void> {
    const detail = errorDetail(error);
    const prefix = `home.widget.${kind}.error.`;
    if (detail === NEEDS_AVAILABILITY) {
      this.uxUtils.notification('warning');
      const alert = await this.alerts.create({
        header: this.text(`${prefix}${detail}Title`),
        message: this.text(`${prefix}${detail}`),
        cssClass: LINE_BREAK_ALERT_CLASS,
        buttons: [
          { text: this.text('general.action.noFormal'), role: 'cancel' },
          { text: this.text('general.action.yesFormal'), handler: () => void this.acceptAcute(kind, true) },
        ],
      });
      await alert.present();
      return;
    }
    this.uxUtils.notification('error');
    // A reason without a text of its own reads as the unknown error, never as a raw key.
    const message = detail?.startsWith(CALENDAR_REFUSAL)
      ? this.text(`${prefix}${detail}`, { missing: this.text(UNKNOWN_ERROR) })
      : this.text(UNKNOWN_ERROR);
    await this.showAlert({ header: 'error.generic', message, ok: true, translated: true });
  }

  // Shifts and pages

  isShiftCountdownEnabled(shift: Shift | null | undefined): boolean {
    return !!shift && this.shiftService.isShiftCountdownEnabled(shift, this.now());
  }

  /** The span from now to the instant as the date library words it, with or without "in"/"ago". */
  span(at: string | number | null | undefined, withDirection: boolean): string {
    const now = this.now();
    if (at === null || at === undefined || at === '') return '';
    const ms = moment.tz(at, APP_TIME_ZONE).valueOf() - now;
    return moment
      .duration(ms)
      .locale(this.translate.getCurrentLang() === 'da' ? 'da' : 'en')
      .humanize(withDirection);
  }

  doOpenShift(shift: Shift): void {
    this.open(pages.WorkerShiftsViewPage, { id: shift.id });
  }

  doOpenAvailableShifts(): void {
    this.open(pages.ShiftsAvailablePage);
  }

  doOpenPendingShifts(): void {
    this.open(pages.ShiftsPendingPage);
  }

  doOpenCalendar(): void {
    this.open(pages.CalendarPage);
  }

  private open(page: (typeof pages)[keyof typeof pages], params?: Record<string, unknown>): void {
    this.uxUtils.impact('medium');
    this.navigation.push(page, params).catch((error: unknown) => console.error('The page could not be opened', error));
  }

  // Documents and files

  async downloadReadMeDocumentPdf(document: ReadMeDocument): Promise<void> {
    this.isProcessing.set(true);
    const opened = await this.downloader.downloadAndOpen({
      source: this.readMeDocuments.downloadById(document.id),
      fileType: 'document',
      fileName: `${document.filename}.pdf`,
    });
    if (opened) this.readMeDownloaded.update((ids) => new Set([...ids, document.id]));
    this.isProcessing.set(false);
  }

  async acceptReadMeDocumentPdf(document: ReadMeDocument): Promise<void> {
    this.isProcessing.set(true);
    try {
      await firstValueFrom(this.readMeDocuments.accept(document), { defaultValue: null });
    } catch {
      this.isProcessing.set(false);
      this.uxUtils.notification('error');
      await this.showAlert({ subHeader: UNKNOWN_ERROR });
      return;
    }
    this.isProcessing.set(false);
    this.uxUtils.notification('success');
    this.removeReadMeDocument(document);
    this.loadWidgets(true).catch(() => undefined);
  }

  async downloadSharedFile(file: SharedFile): Promise<void> {
    this.isProcessing.set(true);
    await this.downloader.downloadAndOpen({
      source: this.widgetService.downloadSharedFile(file),
      fileType: 'file',
      fileName: file.name,
      fileMime: file.mime,
    });
    this.isProcessing.set(false);
  }

  private removeReadMeDocument(document: ReadMeDocument): void {
    this.cards.update((cards) => {
      if (!cards) return cards;
      const index = cards.findIndex((card) => card.widget.template === 'readMeDocuments');
      if (index < 0) return cards;
      const card = cards[index]!;
      const documents = Array.isArray(card.widget.data) ? (card.widget.data as ReadMeDocument[]) : [];
      const widget: Widget = { ...card.widget, data: documents.filter((d) => d !== document) };
      return cards.map((c, i) => (i === index ? { ...card, widget } : c));
    });
  }

  private toCard(widget: Widget, hideKey: string | null): HomeCard {
    const template = WORKER_TEMPLATES.find((name) => name === widget.template);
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

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  private async showAlert(options: {
    header?: string;
    subHeader?: string;
    message?: string;
    ok?: boolean;
    /** the message is already text */
    translated?: boolean;
  }): Promise<void> {
    const alert = await this.alerts.create({
      header: options.header ? this.text(options.header) : undefined,
      subHeader: options.subHeader ? this.text(options.subHeader) : undefined,
      message: options.message ? (options.translated ? options.message : this.text(options.message)) : undefined,
      buttons: options.ok ? [this.text('general.action.ok')] : [],
    });
    await alert.present();
  }
}
