/*
 * Binds the worker's paychecks to a paged loader and to a PDF downloader. The first page is asked
 * for on init, further ones by the infinite scroll and a fresh start by the pull; these requests
 * go through the loader callback of `list`, which hands the page number and a one-shot force flag
 * to the paycheck service. A download runs beside the list with its own busy signal, and both busy
 * states meet in `isProcessing`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { Paycheck } from '../../../api/models/paycheck';
import { PaycheckService } from '../../../api/paycheck.service';
import { Downloader } from '../../../components/downloader/downloader';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { DecimalNumberPipe, MoneyPipe } from '../../../pipes/number.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { ConfigState } from '../../../state/config.state';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';
import { secondsToMillis } from '../../../utils/unix-seconds';
import { UxUtils } from '../../../utils/ux-utils';

/**
 * The worker's paychecks, newest first, 25 a page; each opens as a PDF. The designs differ only
 * in where the download button sits.
 */
@Component({
  selector: 'page-salary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ...ZL_CARD,
    ...INFO_LIST,
    ListStateComponent,
    TranslatePipe,
    FullDatePipe,
    CapitalizePipe,
    DecimalNumberPipe,
    MoneyPipe,
  ],
  templateUrl: './salary.page.html',
  styleUrl: './salary.page.scss',
})
export class SalaryPage implements OnInit {
  private readonly paychecks = inject(PaycheckService);
  private readonly downloader = inject(Downloader);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);
  protected readonly config = inject(ConfigState);
  protected readonly millis = secondsToMillis;

  /** Set by a pull, taken by the page request it starts: only that page 0 skips the cache. */
  private forceNext = false;
  private readonly downloading = signal(false);

  /**
   * The flag is read and cleared before the request goes out, so forcing lasts for one call: after
   * a pull comes getAll(0, true), and the scroll that follows asks getAll(1, false).
   */
  readonly list = new PagedList<Paycheck>((page) => {
    const force = this.forceNext;
    this.forceNext = false;
    return this.paychecks.getAll(page, force);
  });

  /** A page request or a download runs; the download buttons wait for either. */
  readonly isProcessing = computed(() => this.list.loading() || this.downloading());
  readonly hasNextPage = this.list.hasMore;

  constructor() {
    // Ionicons finds an icon by name once it is registered, so this has to happen before the
    // template draws the button.
    addIcons({ 'download-outline': downloadOutline });
  }

  ngOnInit(): void {
    this.list.load();
  }

  doRefresh(event: CompletableEvent): void {
    // Set before `refresh`, because the loader callback reads it when the page is requested; set
    // later, the pull could get a plain request and a later page the forced one.
    this.forceNext = true;
    this.list.refresh(event);
  }

  doInfiniteScroll(event: CompletableEvent): void {
    this.list.more(event);
  }

  async downloadPaycheckPdf(paycheck: Paycheck): Promise<void> {
    // Tests the download alone, not `isProcessing`, so a page still loading does not stop a call
    // that gets here. No await lies between this test and the set below, so two quick taps cannot
    // both pass.
    if (this.downloading()) return;
    this.downloading.set(true);
    this.ux.impact('medium');
    try {
      // The type and the id together pick the PDF. The file name is translated at the tap, so it
      // follows the language in use then.
      await this.downloader.downloadAndOpen({
        source: this.paychecks.downloadById(paycheck.type, paycheck.id),
        fileType: 'paycheck',
        fileName: `${String(this.translate.instant('salary.overview.pdfName'))}.pdf`,
      });
    } finally {
      // Also runs when the download rejects, so the buttons come back; with no catch here, the
      // rejection still reaches the caller.
      this.downloading.set(false);
    }
  }
}
