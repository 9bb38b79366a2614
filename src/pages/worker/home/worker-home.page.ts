import { ChangeDetectionStrategy, Component, Injector, PendingTasks, inject, signal } from '@angular/core';
import { SERVER_HTML_RULES, ServerHtmlRules } from '../../../components/server-html/server-html.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReadMeDocument } from '../../../api/models/read-me-documents';
import { Shift } from '../../../api/models/shift';
import { SharedFile, Widget } from '../../../api/models/widget';
import { ReadMeDocumentsService } from '../../../api/read-me-documents.service';
import type { ShiftService } from '../../../api/shift.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import type { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { WidgetCard, WidgetHomePage } from '../../shared/home/widget-home-page';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { InfoboxCardComponent } from '../../../components/widget-infobox/widget-infobox.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { Clock } from '../../../state/clock';
import { ConfigState } from '../../../state/config.state';
import { Overlays } from '../../../utils/overlays';
import { MomentLibrary, loadMoment, whenMomentLoads } from '../../../utils/load-moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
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
import { errorDetail } from '../../../api/error-detail';
import { SingleAction } from '../../../utils/single-action';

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

export type HomeCard = WidgetCard<WorkerTemplate>;

export type AcuteKind = 'acute' | 'acuteEvening';

/** The alert class that keeps the line feeds of a plain-text message. */
export const LINE_BREAK_ALERT_CLASS = 'alert-plain-lines';

const UNKNOWN_ERROR = 'general.error.unknown';
/** The server's refusals that concern the worker's calendar, and the one that asks for consent. */
const CALENDAR_REFUSAL = 'calendar.';
const NEEDS_AVAILABILITY = `${CALENDAR_REFUSAL}notAvailable`;

/**
 * The worker's home page: the cards of the widgets the server composes, in its order. Taps on
 * links in the agency's HTML go through the shared link handler; the urgent-shift answers, read-me
 * documents and shared files are handled here for the cards.
 */
@Component({
  selector: 'page-worker-home',
  // A medium impact before a marked link opens its page or video.
  providers: [{ provide: SERVER_HTML_RULES, useValue: { haptics: true } satisfies ServerHtmlRules }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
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
export class WorkerHomePage extends WidgetHomePage<WorkerTemplate> {
  private readonly readMeDocuments = inject(ReadMeDocumentsService);
  private readonly injector = inject(Injector);
  private readonly loadingCode = inject(PendingTasks);
  // Alerts come seldom here: their code is not part of the home page's.
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  readonly config = inject(ConfigState);

  readonly isProcessing = signal(false);
  /** The answers this page sends (urgent shifts, read-me consent), one at a time. */
  readonly sending = new SingleAction();
  readonly acuteComment = signal('');
  readonly acuteEveningComment = signal('');
  readonly acuteReceipt = signal<string | null>(null);
  readonly acuteEveningReceipt = signal<string | null>(null);
  /** Read-me documents opened on this phone, by id; kept for the page's life. */
  readonly readMeDownloaded = signal<ReadonlySet<number>>(new Set());
  private readonly clock = inject(Clock);
  /** The date library, once a card that tells a span has asked for it. */
  private readonly dates = signal<MomentLibrary | undefined>(undefined);

  constructor() {
    super();
    whenMomentLoads((loaded) => this.dates.set(loaded));
    holdPageWhile(() => this.sending.running());
  }

  /** The present; the countdown and the spans redraw with the minute clock. */
  now(): number {
    return this.clock.current();
  }

  protected readonly templates = WORKER_TEMPLATES;

  protected override cardsLoaded(): void {
    this.isProcessing.set(false);
  }

  protected override refreshing(): void {
    this.acuteComment.set('');
    this.acuteEveningComment.set('');
    this.acuteReceipt.set(null);
    this.acuteEveningReceipt.set(null);
  }

  // Urgent shifts

  comment(kind: AcuteKind) {
    return kind === 'acute' ? this.acuteComment : this.acuteEveningComment;
  }

  receipt(kind: AcuteKind) {
    return kind === 'acute' ? this.acuteReceipt : this.acuteEveningReceipt;
  }

  async doAcceptAcute(insert = false): Promise<void> {
    await this.sending.run(() => this.acceptAcute('acute', insert));
  }

  async doAcceptAcuteEvening(insert = false): Promise<void> {
    await this.sending.run(() => this.acceptAcute('acuteEvening', insert));
  }

  async doDeclineAcute(): Promise<void> {
    await this.sending.run(() => this.declineAcute('acute'));
  }

  async doDeclineAcuteEvening(): Promise<void> {
    await this.sending.run(() => this.declineAcute('acuteEvening'));
  }

  private async acceptAcute(kind: AcuteKind, insert: boolean): Promise<void> {
    const comment = this.comment(kind)();
    this.isProcessing.set(true);
    try {
      const shifts = await this.shiftService();
      const request =
        kind === 'acute' ? shifts.acceptAcuteShifts(comment, insert) : shifts.acceptAcuteEveningShifts(comment, insert);
      await firstValueFrom(request, { defaultValue: null });
    } catch (error) {
      this.isProcessing.set(false);
      await this.onAcceptRefused(kind, error);
      return;
    }
    this.answered(kind, 'acceptReceipt');
  }

  private async declineAcute(kind: AcuteKind): Promise<void> {
    this.isProcessing.set(true);
    try {
      const shifts = await this.shiftService();
      const request = kind === 'acute' ? shifts.declineAcuteShifts() : shifts.declineAcuteEveningShifts();
      await firstValueFrom(request, { defaultValue: null });
    } catch {
      this.isProcessing.set(false);
      this.uxUtils.notification('error');
      await this.showAlert({ header: 'error.generic', message: UNKNOWN_ERROR, ok: true });
      return;
    }
    this.answered(kind, 'declineReceipt');
  }

  /** The shift service comes with the first answer to an urgent shift, not with the page. */
  private async shiftService(): Promise<ShiftService> {
    const loading = this.loadingCode.add();
    try {
      const { ShiftService } = await import('../../../api/shift.service');
      return this.injector.get(ShiftService);
    } finally {
      loading();
    }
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
      // Not awaited: the send ends here, so a "yes" tapped while the question is still coming in
      // starts the second send instead of meeting the first one's guard.
      void this.navigation.presentOnce(() =>
        this.overlays.createAlert({
          header: this.text(`${prefix}${detail}Title`),
          message: this.text(`${prefix}${detail}`),
          cssClass: LINE_BREAK_ALERT_CLASS,
          buttons: [
            { text: this.text('general.action.noFormal'), role: 'cancel' },
            {
              text: this.text('general.action.yesFormal'),
              // The question outlives the tap that led to it: the second send runs under the same guard.
              handler: () => void this.sending.run(() => this.acceptAcute(kind, true)),
            },
          ],
        }),
      );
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

  /**
   * The span from now to the instant as the date library words it, with or without "in"/"ago";
   * empty until the library, asked for by the first card that needs it, has loaded.
   */
  span(at: string | number | null | undefined, withDirection: boolean): string {
    const now = this.now();
    if (at === null || at === undefined || at === '') return '';
    const moment = this.dates();
    if (!moment) {
      loadMoment();
      return '';
    }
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

  // Documents and files

  async downloadReadMeDocumentPdf(document: ReadMeDocument): Promise<void> {
    // A second tap before the disabled button is drawn: the downloader's code may still be loading.
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    const opened = await this.download({
      source: this.readMeDocuments.downloadById(document.id),
      fileType: 'document',
      fileName: `${document.filename}.pdf`,
    });
    if (opened) this.readMeDownloaded.update((ids) => new Set([...ids, document.id]));
    this.isProcessing.set(false);
  }

  async acceptReadMeDocumentPdf(document: ReadMeDocument): Promise<void> {
    await this.sending.run(() => this.acceptReadMe(document));
  }

  private async acceptReadMe(document: ReadMeDocument): Promise<void> {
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
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    await this.download({
      source: this.widgetService.downloadSharedFile(file),
      fileType: 'file',
      fileName: file.name,
      fileMime: file.mime,
    });
    this.isProcessing.set(false);
  }

  /** The downloader (and the alerts and loading overlay it shows) comes with the first download. */
  private async download(request: DownloadRequest): Promise<boolean> {
    let downloader: Downloader;
    try {
      const loaded = await import('../../../components/downloader/downloader');
      downloader = this.injector.get(loaded.Downloader);
    } catch {
      // Its code did not load (offline): as a failed download, told as the missing connection.
      this.uxUtils.showErrorToastWithTranslation('error.lost_connection');
      return false;
    }
    return downloader.downloadAndOpen(request);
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
    await this.overlays.presentAlert({
      header: options.header ? this.text(options.header) : undefined,
      subHeader: options.subHeader ? this.text(options.subHeader) : undefined,
      message: options.message ? (options.translated ? options.message : this.text(options.message)) : undefined,
      buttons: options.ok ? [this.text('general.action.ok')] : [],
    });
  }
}
