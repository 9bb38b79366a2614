import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Posting, PostingBookingResult } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { MODAL_BACK_BUTTON_PRIORITY, NavigationService } from '../../../app/navigation.service';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { PostingCardComponent } from '../../../components/posting-card/posting-card.component';
import {
  ShiftSummary,
  ShiftSummaryCardComponent,
} from '../../../components/shift-summary-card/shift-summary-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { htmlToText, textAsHtml } from '../../../utils/text.utils';

/** Above an open modal's own back action: the back button stops the run as the stop button does. */
export const SUGGESTION_BACK_PRIORITY = MODAL_BACK_BUTTON_PRIORITY + 1;

/** A posting as a shift summary: its educations joined, its remark without the server's tags. */
export function summaryOf(posting: Posting): ShiftSummary {
  const education = (posting.education ?? []).map((e) => e.name).join(' / ');
  return {
    address: posting.address ?? undefined,
    education: { id: 0, name: education },
    start: posting.start,
    end: posting.end,
    start_invalid: posting.start_invalid,
    end_invalid: posting.end_invalid,
    hours: posting.hours,
    obs: posting.obs ? textAsHtml(htmlToText(posting.obs)) : undefined,
  } as ShiftSummary;
}

/** What the page hands back when it closes: every posting booked in the run, in booking order. */
export interface SuggestionResult {
  bookedPostings: Posting[];
}

/**
 * The next shift the server suggests after a booking: book it and see the next, ask for another,
 * or stop. It closes only by stopping, with the postings booked meanwhile.
 */
@Component({
  selector: 'page-shifts-available-suggestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonContent,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    LoadingContentComponent,
    PostingCardComponent,
    ShiftSummaryCardComponent,
  ],
  templateUrl: './shifts-available-suggestion.page.html',
  styleUrl: './shifts-available-suggestion.page.scss',
})
export class ShiftsAvailableSuggestionPage implements OnInit {
  private readonly postingService = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  readonly bookedPosting = input<Posting>();

  readonly bookedPostings = signal<Posting[]>([]);
  readonly postingSuggestion = signal<Posting | null>(null);
  readonly isProcessing = signal(true);
  readonly isBooking = signal(false);
  /** Each suggestion gets a card of its own. */
  readonly suggestionRound = signal(0);

  private request: Subscription | null = null;
  private closed = false;

  readonly hasPostingSuggestion = computed(() => this.postingSuggestion() !== null);

  constructor() {
    const stopOnBack = inject(AppLifecycle).onBackButton(SUGGESTION_BACK_PRIORITY, () => this.stopBookingSuggestions());
    inject(DestroyRef).onDestroy(() => {
      stopOnBack();
      this.request?.unsubscribe();
    });
  }

  ngOnInit(): void {
    const first = this.bookedPosting();
    this.bookedPostings.set(first ? [first] : []);
    this.fetchSuggestion();
  }

  fetchSuggestion(): void {
    this.request?.unsubscribe();
    this.isProcessing.set(true);
    this.request = this.postingService.getSuggestion().subscribe({
      next: (posting) => {
        this.postingSuggestion.set(posting && typeof posting === 'object' ? posting : null);
        this.suggestionRound.update((n) => n + 1);
        this.isProcessing.set(false);
      },
      error: () => {
        this.postingSuggestion.set(null);
        this.isProcessing.set(false);
      },
    });
  }

  readonly bookingCallback = (posting: Posting, done: () => void, failed: () => void): void => {
    this.isBooking.set(true);
    this.postingService.bookById(posting.id, '').subscribe({
      next: (result: PostingBookingResult | null) => {
        if (result?.shift) {
          this.isBooking.set(false);
          this.bookedPostings.update((list) => [...list, posting]);
          this.fetchSuggestion();
        } else {
          this.bookingFailed();
        }
        done();
      },
      error: () => {
        failed();
        this.bookingFailed();
      },
    });
  };

  bookingFailed(): void {
    this.isBooking.set(false);
    this.translate.get('postings.list.worker.bookingFailed').subscribe((message: string) => {
      void this.overlays.presentAlert({ message });
    });
    this.fetchSuggestion();
  }

  nextBookingSuggestions(): void {
    this.fetchSuggestion();
  }

  /** Not while a booking runs, as its button is disabled then: the booking must reach the list first. */
  stopBookingSuggestions(): void {
    if (this.isBooking()) return;
    void this.dismiss();
  }

  async dismiss(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.request?.unsubscribe();
    const result: SuggestionResult = { bookedPostings: [...this.bookedPostings()] };
    await this.navigation.dismissModal(result);
  }

  /** The bookings, newest first, as the summary card reads a shift. */
  readonly bookedSummaries = computed(() =>
    [...this.bookedPostings()].reverse().map((posting) => ({ id: posting.id, summary: summaryOf(posting) })),
  );
}
