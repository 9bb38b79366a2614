import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { ApiPagedResult } from '../../../api/api-paged-result';
import { Posting, PostingBookingResult, PostingLimitations } from '../../../api/models/posting';
import { PostingFilters } from '../../../api/models/posting-filters';
import { PostingService } from '../../../api/posting.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages as registry } from '../../../app/page-registry';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarSelectionState } from '../../../components/calendar/calendar-selection.state';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppState } from '../../../state/app.state';
import { AuthState } from '../../../state/auth.state';
import { ConfigState } from '../../../state/config.state';
import {
  PostingFiltersState,
  defaultFilters,
  filterRecord,
  isCountingDate,
  isNotFiltered,
} from '../../../state/posting-filters.state';
import { failureState } from '../../../utils/paged-list';
import { PostingFilterChoices } from '../shifts-available-filters/filter-choices';
import { ShiftsAvailableBasicComponent } from './shifts-available-basic.component';
import { ShiftsAvailableProComponent } from './shifts-available-pro.component';
import { errorDetail } from '../../../api/error-detail';

/** What the refresher and the infinite scroll hand over: they wait until told the load is over. */
export interface Completable {
  complete(): unknown;
}

export interface PostingsRequest {
  page: number;
  filters: Readonly<PostingFilters>;
  groupByMulti: boolean;
  multiId: number;
  maxDistance: number;
}

/** One page of the list: the plain request while nothing is filtered, else the filtered one. */
export function requestPostings(service: PostingService, r: PostingsRequest): Observable<ApiPagedResult<Posting>> {
  return isNotFiltered(r.filters)
    ? service.getAll_worker(r.page, r.groupByMulti, r.multiId, r.maxDistance)
    : service.getFiltered_worker(r.page, r.filters, r.groupByMulti, r.multiId, r.maxDistance);
}

/** Each range as "from - to": no lower bound reads 0, an upper bound below the lower reads 9999. */
export function postalCodeText(limitations: PostingLimitations | undefined): string {
  return (limitations?.postal_code ?? [])
    .map((range) => {
      const from = range.from || 0;
      const to = range.to === undefined || range.to === null || range.to < from ? 9999 : range.to;
      return `${from} - ${to}`;
    })
    .join(', ');
}

/** The next widened limit: one step up, never past the maximum. */
export function nextDistance(current: number, increase: number, maximum: number): number {
  return Math.min(current + increase, maximum);
}

/** Whether the widening is offered: a limit is in force and one more step still raises it. */
export function canWiden(current: number, increase: number, maximum: number): boolean {
  return current > 0 && current < nextDistance(current, increase, maximum);
}

/**
 * The worker's open shifts, 25 a page, narrowed by the filters stored on the phone and the
 * limitations kept on the server; opened for one series, only that series' shifts.
 */
@Component({
  selector: 'page-shifts-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ShiftsAvailableBasicComponent,
    ShiftsAvailableProComponent,
  ],
  template: `
    <ion-header zl-header [title]="'postings.list.worker.header' | translate"></ion-header>
    <ion-content [class.shifts-available--pro]="useProDesign">
      <ion-refresher slot="fixed" [disabled]="showFilters()" (ionRefresh)="doRefresh($any($event.target))">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      @if (useProDesign) {
        <shifts-available-pro [page]="this" />
      } @else {
        <shifts-available-basic [page]="this" />
      }
      <ion-infinite-scroll
        [disabled]="showFilters() || !hasNextPage()"
        (ionInfinite)="doInfiniteScroll($any($event.target))"
      >
        <ion-infinite-scroll-content [loadingText]="'general.data.loadingMore' | translate" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--ion-color-light);
    }
  `,
})
export class ShiftsAvailablePage implements OnInit {
  private readonly postingService = inject(PostingService);
  private readonly filtersState = inject(PostingFiltersState);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  readonly appState = inject(AppState);
  readonly authState = inject(AuthState);
  private readonly config = inject(ConfigState);

  readonly multiAvailShiftId = input<number>(0);
  readonly groupByMulti = input<boolean>(true);

  /** The series shown alone, 0 for the whole list; anything but a number counts as 0. */
  readonly seriesId = computed(() => {
    const id: unknown = this.multiAvailShiftId();
    return typeof id === 'number' && Number.isFinite(id) && id > 0 ? id : 0;
  });
  readonly grouped = computed(() => {
    const value: unknown = this.groupByMulti();
    return typeof value === 'boolean' ? value : true;
  });
  readonly isSeriesView = computed(() => this.seriesId() > 0);

  readonly pages = signal<ApiPagedResult<Posting>[]>([]);
  readonly filters = signal<PostingFilters>(defaultFilters());
  readonly limitations = signal<PostingLimitations | undefined>(undefined);
  readonly maxDistance = signal(0);
  readonly isProcessing = signal(false);
  readonly isInitLoading = signal(false);
  /** The last load failed; the list offers to try again. */
  readonly loadFailed = signal(false);
  readonly failure = failureState(this.loadFailed, () => this.retry());
  /** The inline filter panel of the pro design. */
  readonly showFilters = signal(false);
  /** The panel's working copy; the filters in force stay as they are until it is applied. */
  readonly filtersTemp = signal<PostingFilters>(defaultFilters());
  /** The panel's day picker; days before today cannot be picked. */
  readonly calendarSelectionState = new CalendarSelectionState(false);
  /** The panel's choices, once per page, beside the limitations. */
  private readonly choices = new PostingFilterChoices();
  readonly educations = this.choices.educations;
  readonly customerTypes = this.choices.customerTypes;
  readonly educationLoading = this.choices.educationLoading;
  readonly customerTypesLoading = this.choices.customerTypesLoading;
  readonly educationsLoad = this.choices.educationsLoad;
  readonly customerTypesLoad = this.choices.customerTypesLoad;

  /** Number of the latest list load; an answer of an older one is dropped. */
  apiCallId = 0;
  private running: Subscription | null = null;
  /** Marks the held load, so a finished one lets go of its place. */
  private runningLoad: object | null = null;
  private runningDone: (() => void) | null = null;
  private limitationsRequest: Subscription | null = null;
  /** Leaving stopped the load that was building the list. */
  private interrupted = false;

  readonly items = computed(() => this.pages().flatMap((page) => page.data ?? []));
  readonly isNotFiltered = computed(() => isNotFiltered(this.filters()));

  readonly hasActiveLimitations = computed(() => {
    const l = this.limitations();
    if (!l) return false;
    const area = this.appState.allowLimitOnPostalCode;
    return (
      (area && (l.postal_code ?? []).length > 0) ||
      (area && (l.municipalities ?? []).length > 0) ||
      this.showDistanceLimitation()
    );
  });
  readonly showDistanceLimitation = computed(
    () => this.appState.allowLimitOnDistance && !this.isSeriesView() && (this.limitations()?.max_distance ?? 0) > 0,
  );
  readonly limitationsTextPostalCode = computed(() => postalCodeText(this.limitations()));
  readonly nextMaxDistance = computed(() =>
    nextDistance(this.maxDistance(), this.appState.limitDistanceIncrease, this.appState.limitDistanceIncreaseMax),
  );
  readonly showExpandMaxDistance = computed(
    () =>
      !this.isProcessing() &&
      this.appState.allowLimitOnDistance &&
      !this.hasNextPage() &&
      canWiden(this.maxDistance(), this.appState.limitDistanceIncrease, this.appState.limitDistanceIncreaseMax),
  );

  get useProDesign(): boolean {
    return this.config.useProDesign;
  }

  /** The filter card and header: a worker's, outside the series view. */
  get showFilterControls(): boolean {
    return this.authState.isWorker && !this.isSeriesView();
  }

  hasNextPage(): boolean {
    const last = this.pages().at(-1);
    return last !== undefined && last.hasNextPage;
  }

  isEmpty(): boolean {
    if (this.isProcessing() || this.isInitLoading() || this.loadFailed()) return false;
    const first = this.pages()[0];
    return first === undefined || (first.data ?? []).length === 0;
  }

  isLoadingInit(): boolean {
    return this.isInitLoading();
  }

  showAsMultiShift(posting: Posting): boolean {
    return (posting.multi_id ?? 0) > 0 && posting.group_by_multi === true;
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.loadFilters();
    this.isInitLoading.set(true);
    this.updateLimitations(() => this.loadNextPage(true));
    if (this.useProDesign) this.choices.load();
  }

  ionViewWillEnter(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    this.doRefresh();
  }

  ionViewWillLeave(): void {
    if (!this.running && !this.limitationsRequest) return;
    // A list that was still being built is built again on return; a page appended later is not.
    this.interrupted = this.isInitLoading();
    this.cancelRunning();
    this.limitationsRequest?.unsubscribe();
    this.limitationsRequest = null;
    this.isProcessing.set(false);
    this.isInitLoading.set(false);
  }

  /** Fetches the limitations (a worker's only), takes their distance, then goes on. */
  updateLimitations(next: () => void, onError?: () => void): void {
    this.limitationsRequest?.unsubscribe();
    this.limitationsRequest = null;
    if (!this.authState.isWorker) {
      next();
      return;
    }
    this.isInitLoading.set(true);
    this.limitationsRequest = this.postingService.getLimitations().subscribe({
      next: (limitations) => {
        this.limitationsRequest = null;
        this.limitations.set(limitations);
        if (!this.isSeriesView()) {
          const distance = Number(limitations?.max_distance ?? 0);
          this.maxDistance.set(distance > 0 ? distance : 0);
        }
        next();
      },
      error: () => {
        this.limitationsRequest = null;
        this.failed();
        onError?.();
      },
    });
  }

  /**
   * Asks for the page after the last one loaded (page 0 on an empty list) and appends it when it
   * is still the latest load's answer. `hold`: a newer load or leaving cancels this one.
   */
  loadNextPage(hold: boolean, after?: () => void): void {
    const last = this.pages().at(-1);
    // Past the last page there is nothing to ask: only a refresh or a widening starts again at page 0.
    if (last && last.nextPage === null) {
      after?.();
      return;
    }
    const page = last?.nextPage ?? 0;
    this.isProcessing.set(true);
    this.loadFailed.set(false);
    this.cancelRunning();
    const id = ++this.apiCallId;
    const request = requestPostings(this.postingService, {
      page,
      filters: this.filters(),
      groupByMulti: this.grouped(),
      multiId: this.seriesId(),
      maxDistance: this.maxDistance(),
    });
    const load = {};
    const finish = () => {
      if (this.runningLoad === load) {
        this.running = null;
        this.runningLoad = null;
        this.runningDone = null;
      }
      after?.();
    };
    if (hold) {
      this.runningLoad = load;
      this.runningDone = after ?? null;
    }
    const subscription = request.subscribe({
      next: (result) => {
        if (id === this.apiCallId) {
          this.pages.update((loaded) => [...loaded, result]);
          this.isProcessing.set(false);
          this.isInitLoading.set(false);
        }
        finish();
      },
      error: () => {
        if (id === this.apiCallId) this.failed();
        finish();
      },
    });
    if (this.runningLoad === load) this.running = subscription;
  }

  /** Rebuilds the list from page 0, the limitations first. */
  doRefresh(refresher?: Completable): void {
    this.cancelRunning();
    // An answer still on its way must not land in the rebuilt list.
    this.apiCallId++;
    this.pages.set([]);
    const complete = () => void refresher?.complete();
    this.updateLimitations(() => this.loadNextPage(true, complete), complete);
  }

  /** After a failure: the whole list again when nothing is shown, else the page that failed. */
  retry(): void {
    if (this.pages().length === 0) this.doRefresh();
    else this.loadNextPage(true);
  }

  doInfiniteScroll(infiniteScroll?: Completable): void {
    this.loadNextPage(true, () => void infiniteScroll?.complete());
  }

  async loadFilters(): Promise<void> {
    this.filters.set(await this.filtersState.load());
  }

  setFilters(filters: Readonly<PostingFilters>): void {
    this.filters.set(filterRecord(filters));
    void this.filtersState.setFilters(filters);
  }

  /** The filter modal keeps its own result; whatever way it closes, the list is rebuilt. */
  async openFilterModal(): Promise<void> {
    await this.navigation.openModal(registry.ShiftsAvailableFiltersPage);
    await this.loadFilters();
    this.doRefresh();
  }

  editLimitations(): void {
    void this.navigation.push(registry.SettingsPostingsPage);
  }

  /** Opens the panel on a copy of the filters in force; closing it by the header drops the copy. */
  toggleFilters(): void {
    const open = !this.showFilters();
    if (open) {
      const filters = this.filters();
      this.filtersTemp.set(filterRecord(filters));
      this.calendarSelectionState.clearSelection();
      // Each day once: a second toggle would take it away again. Past days are refused.
      for (const date of new Set(filters.selectedDates.filter((d) => isCountingDate(d)))) {
        this.calendarSelectionState.toggleDay(createCalendarDay(date));
      }
    }
    this.showFilters.set(open);
  }

  /** A control's new value, into the working copy (a list is replaced whole). */
  setTemp<K extends keyof PostingFilters>(field: K, value: PostingFilters[K]): void {
    this.filtersTemp.update((filters) => ({ ...filters, [field]: value }));
  }

  openEducationSelector(): Promise<void> {
    return this.openSelector('educations', 'postings.list.worker.filter.education.label', this.educations());
  }

  openCustomerTypeSelector(): Promise<void> {
    return this.openSelector('customerTypes', 'postings.list.worker.filter.customerType.label', this.customerTypes());
  }

  applyFilters(): void {
    const selectedDates = this.calendarSelectionState.selectedDates
      .map((day) => day.date)
      .filter((date): date is string => typeof date === 'string');
    this.setFilters({ ...this.filtersTemp(), selectedDates });
    this.showFilters.set(false);
    this.doRefresh();
  }

  clearFilters(): void {
    this.setFilters(defaultFilters());
    this.showFilters.set(false);
    this.doRefresh();
  }

  private async openSelector(
    field: 'educations' | 'customerTypes',
    title: string,
    options: { id: number; name: string }[],
  ): Promise<void> {
    const chosen = new Set(this.filtersTemp()[field]);
    const result = await this.navigation.openModal<{ id: number }[]>(registry.SelectModalPage, {
      title,
      options,
      selected: options.filter((o) => chosen.has(o.id)),
      multiple: true,
    });
    if (!Array.isArray(result)) return;
    this.setTemp(
      field,
      result.map((o) => o.id),
    );
  }

  /** One step wider for this visit only; the next refresh takes the stored limit again. */
  expandMaxDistance(): void {
    this.cancelRunning();
    this.apiCallId++;
    this.maxDistance.set(this.nextMaxDistance());
    this.pages.set([]);
    this.isInitLoading.set(true);
    this.loadNextPage(false);
  }

  /**
   * Books what a posting card confirmed; `done` hides the card. A booking that may go through on a
   * second try gives the card its buttons back; a shift someone else took keeps them disabled.
   */
  readonly bookingCallback = (posting: Posting, done: () => void, failed: () => void): void => {
    this.postingService.bookById(posting.id, '').subscribe({
      next: (result: PostingBookingResult | null) => {
        if (!result?.shift) {
          // No shift, no booking: the worker is asked to try again.
          failed();
          void this.showAlert({ subHeader: this.text('postings.list.worker.bookingFailed') });
          return;
        }
        done();
        if (this.offersSuggestion(result)) void this.openShiftSuggestion(posting);
        else void this.showAlert({ message: this.text('postings.list.worker.bookingReceipt') });
      },
      error: (error: unknown) => {
        const general = 'postings.list.worker.booking.error.general';
        const detail = errorDetail(error);
        if (detail !== 'locked') failed();
        const message = detail
          ? this.text(`postings.list.worker.booking.error.${detail}`, { missing: this.text(general) })
          : this.text(general);
        void this.showAlert({ subHeader: message });
      },
    });
  };

  /** The run of suggestions; every posting it hands back as booked leaves the loaded pages. */
  async openShiftSuggestion(posting: Posting): Promise<void> {
    const result = await this.navigation.openModal<{ bookedPostings?: Posting[] }>(
      registry.ShiftsAvailableSuggestionPage,
      { bookedPosting: posting },
      // The run and its bookings end only by the page's own stop, never by a tap beside it.
      { backdropDismiss: false },
    );
    const booked = result?.bookedPostings;
    if (!Array.isArray(booked)) return;
    const ids = new Set(booked.map((p) => p?.id).filter((id) => id !== undefined && id !== null));
    this.pages.update((loaded) =>
      loaded.map(
        (page) =>
          new ApiPagedResult(
            (page.data ?? []).filter((item) => item.id === undefined || item.id === null || !ids.has(item.id)),
            page.entries,
            page.current,
            page.pageSize,
          ),
      ),
    );
  }

  private offersSuggestion(result: PostingBookingResult): boolean {
    return (
      this.appState.allowPostingSuggestion &&
      this.limitations()?.use_posting_suggestion === true &&
      result.hasPostingSuggestion === true &&
      !this.isSeriesView()
    );
  }

  private cancelRunning(): void {
    const done = this.runningDone;
    this.running?.unsubscribe();
    this.running = null;
    this.runningLoad = null;
    this.runningDone = null;
    // A refresher or infinite scroll left waiting would spin for good.
    done?.();
  }

  private failed(): void {
    this.isProcessing.set(false);
    this.isInitLoading.set(false);
    this.loadFailed.set(true);
  }

  private async showAlert(options: { subHeader?: string; message?: string }): Promise<void> {
    await this.overlays.presentAlert(options);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
