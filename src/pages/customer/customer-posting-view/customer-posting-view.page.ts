/*
 * Shows one posting, either handed over by the caller or fetched by id. All of its data lives in
 * the loader: entering the page seeds or loads it, a pull refreshes it, and the view reads the
 * result through shown. The countdown depends on that posting and on the shared clock, so it can
 * change without new data. The log opens in a modal for the posting on screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { AddressComponent } from '../../../components/address/address.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import {
  DateFormatPipe,
  DateTimeSecondsPipe,
  DurationPipe,
  DurationWordsPipe,
  FullDatePipe,
  TimeDiffPipe,
  TimePipe,
} from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { Clock } from '../../../state/clock';
import { CompletableEvent, Loaded } from '../../../utils/paged-list';
import { ContactPersonComponent } from './contact-person.component';
import { SingleAction } from '../../../utils/single-action';

/** Whole numbers of the navigation parameter; 0 when there is none. */
function toPostingId(value: number | string | null | undefined): number {
  // Number gives 9001 for '9001' and NaN for undefined or 'abc'; NaN and infinities become 0, as
  // do null and an empty string.
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

/** One posting of the customer, read only: times, place, requirements, contacts and creator. */
@Component({
  selector: 'page-customer-posting-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ...ZL_CARD,
    ...INFO_LIST,
    NoticeComponent,
    ListStateComponent,
    AddressComponent,
    ContactPersonComponent,
    TranslatePipe,
    FullDatePipe,
    TimePipe,
    DurationWordsPipe,
    DateTimeSecondsPipe,
    DateFormatPipe,
    TimeDiffPipe,
    DurationPipe,
    CapitalizePipe,
  ],
  templateUrl: './customer-posting-view.page.html',
  styleUrl: './customer-posting-view.page.scss',
})
export class CustomerPostingViewPage {
  private readonly postings = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly clock = inject(Clock);

  /**
   * The posting serves just the first view, while requests go by id. A caller that passes a
   * posting should therefore pass its id too, or a pull asks for posting 0.
   */
  readonly posting = input<Posting>();
  readonly id = input<number | string>();

  /** Opened by id: a failed load shows its failure with a retry in place of the card. */
  readonly loader = new Loaded<Posting>(() => this.postings.getById_customer(this.postingId));
  /**
   * This is the loader's own value under another name, not a copy, so a set, a load and a refresh
   * all show through it.
   */
  readonly shown = this.loader.value;
  private started = false;

  /**
   * Read when a request is made, not when the loader is built: inputs have no value yet while the
   * fields are being initialised.
   */
  get postingId(): number {
    return toPostingId(this.id());
  }

  ionViewWillEnter(): void {
    // Ionic fires this hook again when the user comes back to a page kept in the stack. Without
    // the guard, returning would put the originally passed posting back over a refreshed one, or
    // load again.
    if (this.started) return;
    this.started = true;
    const passed = this.posting();
    if (passed) this.loader.set(passed);
    else this.loader.load();
  }

  /** A failure leaves what was shown, with the failure below it; the pipeline reports server errors. */
  doRefresh(event: CompletableEvent): void {
    this.loader.refresh(event);
  }

  /** The present; the countdown and its notice redraw as the minute clock ticks. */
  now(): number {
    return this.clock.current();
  }

  isCountdownEnabled(): boolean {
    const posting = this.shown();
    // The page's own present is handed to the service, so the decision follows the same clock as
    // the displayed text. With nothing loaded there is no countdown.
    return posting ? this.postings.isPostingCountdownEnabled(posting, this.now()) : false;
  }

  isAcute(posting: Posting): boolean {
    // typeof null is 'object', hence the separate null check. Only a record whose status is
    // exactly true counts; a bare true, or a status of 1, does not.
    return typeof posting.acute === 'object' && posting.acute !== null && posting.acute.status === true;
  }

  names(list: readonly { name?: string | null }[] | null | undefined): string {
    // A missing list gives an empty text. An entry without a name keeps its place, so 'A' followed
    // by a nameless entry reads 'A / '.
    return (list ?? []).map((e) => e.name ?? '').join(' / ');
  }

  titles(list: readonly { title?: string | null }[] | null | undefined): string {
    return (list ?? []).map((e) => e.title ?? '').join(' / ');
  }

  /** A second tap while the log opens opens no second one. */
  private readonly opening = new SingleAction();

  openPostingLog(): void {
    // The posting is read at the tap, so the log gets the record then on screen, including one
    // that a pull has just replaced.
    const posting = this.shown();
    if (!posting) return;
    void this.opening.run(() => this.navigation.openModal(pages.LogViewerPage, { posting }));
  }
}
