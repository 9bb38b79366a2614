/*
 * Lists invoices page by page and opens one at a time as a PDF. The paged list keeps the rows and
 * the loading state and calls back for each page it needs; the first load, a pull and a scroll all
 * go through it. The page itself holds only the flag for a running download, which it joins with
 * the list's loading state.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InvoiceService } from '../../../api/invoice.service';
import { Invoice } from '../../../api/models/invoice';
import { Downloader } from '../../../components/downloader/downloader';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { SmartDatePipe } from '../../../pipes/date-time.pipes';
import { MoneyPipe } from '../../../pipes/number.pipes';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';
import { secondsToMillis } from '../../../utils/unix-seconds';

/** The invoices and credit notes of the customer contact's customers, newest first; each opens as a PDF. */
@Component({
  selector: 'page-invoices',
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
    ...ZL_CARD,
    ...INFO_LIST,
    ListStateComponent,
    TranslatePipe,
    SmartDatePipe,
    MoneyPipe,
  ],
  templateUrl: './invoices.page.html',
  styleUrl: './invoices.page.scss',
})
export class InvoicePage implements OnInit {
  private readonly invoices = inject(InvoiceService);
  private readonly downloader = inject(Downloader);
  private readonly translate = inject(TranslateService);
  /**
   * A template reaches only members of its class, so the imported function is kept as one.
   */
  protected readonly millis = secondsToMillis;

  /**
   * True from the start of a download to its end, whether it succeeds or fails.
   */
  private readonly downloading = signal(false);

  /** Numbers its requests: a page asked before a pull is dropped when it answers after it. */
  readonly list = new PagedList<Invoice>((page) => this.invoices.getAll(page));

  /**
   * The list's own signal under another name, not a copy, so it follows the list without further
   * code.
   */
  readonly isInitLoading = this.list.initialLoading;
  readonly isProcessing = computed(() => this.list.loading() || this.downloading());
  readonly hasNextPage = this.list.hasMore;
  readonly isEmpty = this.list.isEmpty;

  ngOnInit(): void {
    this.list.load();
  }

  /**
   * The event is handed on because the list completes it once the reply is in, also when the
   * request failed.
   */
  doRefresh(event: CompletableEvent): void {
    this.list.refresh(event);
  }

  /**
   * Asks for the next page, whose rows are added to those shown: 25 and then 1 make 26.
   */
  doInfiniteScroll(event: CompletableEvent): void {
    this.list.more(event);
  }

  async downloadInvoicePdf(invoice: Invoice): Promise<void> {
    // Nothing is awaited between this check and the set below, so two quick taps cannot both get
    // through.
    if (this.downloading()) return;
    this.downloading.set(true);
    try {
      // The file name comes from a translation and not from the invoice, so it is the same for
      // each one, "Faktura.pdf" in Danish.
      await this.downloader.downloadAndOpen({
        source: this.invoices.downloadById(invoice.customer_id, invoice.id),
        fileType: 'document',
        fileName: `${String(this.translate.instant('invoice.pdfName'))}.pdf`,
      });
    } finally {
      // Without this in `finally`, one rejected download would block all later ones and leave the
      // page processing.
      this.downloading.set(false);
    }
  }
}
