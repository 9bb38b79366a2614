import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, tap } from 'rxjs';
import type { Posting } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { AddressComponent } from '../../../components/address/address.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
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
import { CompletableEvent } from '../../../utils/paged-list';
import { ContactPersonComponent } from './contact-person.component';

/** Whole numbers of the navigation parameter; 0 when there is none. */
function toPostingId(value: number | string | null | undefined): number {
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
export class CustomerPostingViewPage implements OnDestroy {
  private readonly postings = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly clock = inject(Clock);

  readonly posting = input<Posting>();
  readonly id = input<number | string>();

  readonly shown = signal<Posting | null>(null);
  readonly isProcessing = signal(false);
  private started = false;
  private request: Subscription | null = null;

  get postingId(): number {
    return toPostingId(this.id());
  }

  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    const passed = this.posting();
    if (passed) this.shown.set(passed);
    else this.run(this.loadPosting());
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  loadPosting(): Observable<Posting> {
    this.isProcessing.set(true);
    return this.postings.getById_customer(this.postingId).pipe(
      tap((posting) => {
        this.shown.set(posting);
        this.isProcessing.set(false);
      }),
    );
  }

  doRefresh(event: CompletableEvent): void {
    this.run(this.loadPosting(), event);
  }

  /** The present; the countdown and its notice redraw as the minute clock ticks. */
  now(): number {
    return this.clock.current();
  }

  isCountdownEnabled(): boolean {
    const posting = this.shown();
    return posting ? this.postings.isPostingCountdownEnabled(posting, this.now()) : false;
  }

  isAcute(posting: Posting): boolean {
    return typeof posting.acute === 'object' && posting.acute !== null && posting.acute.status === true;
  }

  names(list: readonly { name?: string | null }[] | null | undefined): string {
    return (list ?? []).map((e) => e.name ?? '').join(' / ');
  }

  titles(list: readonly { title?: string | null }[] | null | undefined): string {
    return (list ?? []).map((e) => e.title ?? '').join(' / ');
  }

  openPostingLog(): void {
    const posting = this.shown();
    if (!posting) return;
    void this.navigation.openModal(pages.LogViewerPage, { posting });
  }

  private run(request: Observable<Posting>, event?: CompletableEvent): void {
    this.request?.unsubscribe();
    // A failure leaves what was shown; the pipeline reports server errors.
    this.request = request.subscribe({
      next: () => event?.target?.complete(),
      error: () => event?.target?.complete(),
    });
  }
}
