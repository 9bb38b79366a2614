/*
 * Lists the customer's postings in pages and regroups them by week for display. Before the first
 * load it reads the filter settings stored under the older keys, because the choice between the
 * filtered and the plain request depends on them. That reading is kept for the life of the page,
 * and every page request consults it. Entering starts a load when nothing has arrived, leaving
 * cancels what is under way, and the pull and scroll events go straight to the paged list, which
 * calls back for each page.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, tap } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import type { Posting } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PostingCardComponent } from '../../../components/posting-card/posting-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { OLDER_FILTER_KEYS } from '../../../state/posting-filters.state';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';
import { STICKY_TOAST_DISPLAY, UxUtils } from '../../../utils/ux-utils';
import { WeekGroup, fileByWeek } from '../../../utils/week-group';

/** The single filter keys older builds kept for the worker's postings; read here, never written. */
export interface LegacyPostingFilter {
  dayWish: boolean;
  eveningWish: boolean;
  nightWish: boolean;
  weekendWish: boolean;
  /** any other stored value, only to tell whether the list counts as filtered */
  filtered: boolean;
}

/**
 * Blank and non-numeric entries are dropped, so "3,x,,7" gives [3, 7] and null gives an empty
 * list. The trim check is needed because Number('') is 0, which would otherwise pass as a real
 * entry.
 */
const numbers = (text: string | null) =>
  (text ?? '')
    .split(',')
    .filter((p) => p.trim() !== '' && Number.isFinite(Number(p)))
    .map(Number);
/**
 * Keeps the entries as text, since dates are not plain numbers; splitting an empty text yields one
 * empty entry, which the filter removes.
 */
const parts = (text: string | null) => (text ?? '').split(',').filter((p) => p !== '');

/**
 * Reads all keys at once and turns their texts into four flags and one summary. Nothing is written
 * back, so reading again gives the same result as long as the storage is unchanged.
 */
export async function readLegacyPostingFilter(storage: KeyValueStorage): Promise<LegacyPostingFilter> {
  // The names are matched to the values by position, so their order here must follow the order of
  // OLDER_FILTER_KEYS.
  const [day, evening, night, weekend, interest, been, available, educations, types, dates] = await Promise.all(
    OLDER_FILTER_KEYS.map((key) => storage.get(key)),
  );
  // A wish counts as on unless the text is exactly 'false'; a key that was never stored gives null
  // and so leaves it on.
  const wish = (text: string | null) => text !== 'false';
  const filter = {
    dayWish: wish(day),
    eveningWish: wish(evening),
    nightWish: wish(night),
    weekendWish: wish(weekend),
  };
  // A missing interest counts as 'show_all', while been and available need the exact text 'true'.
  // With nothing stored at all, each of these tests is false.
  const others =
    (interest ?? 'show_all') !== 'show_all' ||
    been === 'true' ||
    available === 'true' ||
    numbers(educations).length > 0 ||
    numbers(types).length > 0 ||
    parts(dates).length > 0;
  // One wish switched off is enough: night stored as 'false' makes the list filtered even when the
  // other settings are at their defaults.
  return { ...filter, filtered: others || Object.values(filter).some((v) => !v) };
}

/** The customer's postings that nobody is booked on yet and that have not ended, a card per ISO week. */
@Component({
  selector: 'page-postings',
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
    ...ZL_CARD,
    PostingCardComponent,
    ListStateComponent,
    TranslatePipe,
  ],
  templateUrl: './postings.page.html',
  styleUrl: './postings.page.scss',
})
export class PostingsPage implements OnDestroy {
  private readonly postings = inject(PostingService);
  private readonly storage = inject(KeyValueStorage);
  private readonly ux = inject(UxUtils);

  private legacy: LegacyPostingFilter | null = null;
  /**
   * Holds the promise and not its result, so entries that follow quickly share one storage read.
   */
  private legacyRead?: Promise<LegacyPostingFilter>;
  /**
   * True from the start of a load on entry until an answer or an error, which lets the error
   * handler tell that load from a later refresh.
   */
  private firstLoad = false;
  /**
   * Lets an entry that is still waiting for the storage notice that the page was left in the
   * meantime.
   */
  private shown = false;

  /** Numbers its requests: only the latest one's answer is filed. */
  readonly list = new PagedList<Posting>((page) => this.request(page));

  /**
   * Folds the pages in order into one set of groups, passing the groups so far to each step, so a
   * week that runs across two pages can be continued. A page without data adds nothing.
   */
  readonly weeks = computed(() =>
    this.list.pages().reduce<WeekGroup<Posting>[]>((groups, page) => fileByWeek(groups, page.data ?? []), []),
  );
  readonly isInitLoading = this.list.initialLoading;
  readonly hasNextPage = this.list.hasMore;
  readonly isEmpty = this.list.isEmpty;

  /** Loads the list on every entry until one arrived: leaving cancels a first load under way. */
  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    this.legacyRead ??= readLegacyPostingFilter(this.storage);
    this.legacy = await this.legacyRead;
    // Checked after the wait, because the page may have been left or a load begun during it. Pages
    // already present are kept, so coming back does not start the list over.
    if (!this.shown || this.list.loading() || this.list.pages().length > 0) return;
    this.firstLoad = true;
    this.list.load();
  }

  ngOnDestroy(): void {
    this.list.cancel();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.list.cancel();
  }

  doRefresh(event: CompletableEvent): void {
    this.list.refresh(event);
  }

  doInfiniteScroll(event: CompletableEvent): void {
    this.list.more(event);
  }

  private request(page: number): Observable<ApiPagedResult<Posting>> {
    // Still null if a request comes before the stored filter was read; the plain request is used
    // then.
    const legacy = this.legacy;
    const source =
      legacy && legacy.filtered
        ? this.postings.getFiltered_customer(
            page,
            legacy.dayWish,
            legacy.eveningWish,
            legacy.nightWish,
            legacy.weekendWish,
            false,
          )
        : this.postings.getAll_customer(page, false);
    return source.pipe(
      tap({
        next: () => (this.firstLoad = false),
        // Only the first load reports its failure; a failed pull leaves the list empty, quietly.
        error: () => {
          if (!this.firstLoad) return;
          this.firstLoad = false;
          this.ux.showErrorToastWithTranslation('error.generic', undefined, STICKY_TOAST_DISPLAY);
        },
      }),
    );
  }
}
