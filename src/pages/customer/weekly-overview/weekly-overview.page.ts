/*
 * Shows one week of shifts and postings, split over its seven days, with a customer filter and a
 * PDF of the same selection. The chosen Monday and customer are signals that the week requests
 * read when they start, so each method that changes one of them calls for a new load afterwards.
 * The replies go into two further signals, from which the day cards are computed together with the
 * two switches and the language. Weeks and days are reckoned in Copenhagen time throughout,
 * whatever zone the phone is in.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CustomerService } from '../../../api/customer.service';
import type { Customer } from '../../../api/models/customer';
import type { Posting } from '../../../api/models/posting';
import type { Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { Downloader } from '../../../components/downloader/downloader';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ModalSelectItemComponent } from '../../../components/modal-select-item/modal-select-item.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { NavigatorComponent } from '../../../components/zl-navigator/zl-navigator.component';
import { TimePipe } from '../../../pipes/date-time.pipes';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { PageLoad } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';

export interface WeekDay {
  /** "YYYYMMDD" */
  date: string;
  title: string;
  shifts: Shift[];
  postings: Posting[];
}

/** Monday 00:00 in Copenhagen of the ISO week holding the time. */
export function weekStart(now = Date.now()): moment.Moment {
  // The zone is applied before the start of the week is taken; the other way round, the phone's
  // zone would decide which Monday it is.
  return moment.tz(now, APP_TIME_ZONE).startOf('isoWeek');
}

/** "GGGGWW" as a number: the ISO week-year decides, not the Monday's calendar year. */
export function weekNumber(monday: moment.Moment): number {
  // The week has two digits, so the numbers sort by time: Monday 28 December 2020 gives 202053 and
  // the Monday after it 202101.
  return Number(monday.format('GGGGWW'));
}

/**
 * The API's times are in seconds and moment expects milliseconds. The result has the same form as
 * WeekDay.date, so the two can be compared as text.
 */
const dayOf = (unixSeconds: number) => moment.tz(unixSeconds * 1000, APP_TIME_ZONE).format('YYYYMMDD');

/** The shown customer's shifts and postings, a card per day of one ISO week, with the week's PDF. */
@Component({
  selector: 'page-weekly-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ...ZL_CARD,
    CheckboxComponent,
    ModalSelectItemComponent,
    NavigatorComponent,
    IconComponent,
    LoadingContentComponent,
    ListStateComponent,
    TranslatePipe,
    TimePipe,
  ],
  templateUrl: './weekly-overview.page.html',
  styleUrl: './weekly-overview.page.scss',
})
export class WeeklyOverviewPage implements OnDestroy {
  private readonly shiftService = inject(ShiftService);
  private readonly postingService = inject(PostingService);
  private readonly customerService = inject(CustomerService);
  private readonly navigation = inject(NavigationService);
  private readonly downloader = inject(Downloader);
  private readonly translate = inject(TranslateService);
  protected readonly appState = inject(AppState);
  protected readonly config = inject(ConfigState);

  /**
   * Holds a Monday at 00:00, which the day cards count from; changes put a new moment in its
   * place.
   */
  readonly date = signal(weekStart());
  /**
   * Null stands for all customers and is passed to the requests as it is.
   */
  readonly selectedCustomer = signal<number | null>(null);
  readonly customers = signal<Customer[]>([]);
  /** A failed list shows below the field with its retry, and the field stops loading. */
  readonly customersLoad = new PageLoad(async (run) =>
    this.customers.set((await run.wait(this.customerService.getAll(false))) ?? []),
  );
  readonly fetchingCustomers = this.customersLoad.loading;
  readonly showShifts = signal(true);
  readonly showPostings = signal(true);
  /**
   * Null until the first answer, after which the entries stay until the next answer replaces them.
   * Those of a week just left match none of the new dates, so they do not show under it.
   */
  readonly pagesShifts = signal<Shift[] | null>(null);
  readonly pagesPostings = signal<Posting[] | null>(null);
  /** The week's shifts and postings, loaded side by side; a failure of either offers to load the week again. */
  readonly weekLoad = new PageLoad(() => this.fetchWeek());
  readonly isProcessing = this.weekLoad.loading;
  /** Follows the language, so the day titles and week title redraw when it changes. */
  private readonly lang = signal(this.translate.getCurrentLang());

  readonly week = computed(() => weekNumber(this.date()));

  readonly weekTitle = computed(() => {
    // Read for the dependency alone: text() looks up the translation without a signal, so the
    // title would otherwise keep its old language.
    this.lang();
    const monday = this.date();
    const isoWeek = monday.isoWeek();
    const year = monday.isoWeekYear();
    // Compares week-years, not calendar years. On 20 December 2019 the week of 30 December belongs
    // to 2020 and is titled with its year, though its Monday is still in 2019.
    if (year !== moment.tz(APP_TIME_ZONE).isoWeekYear()) {
      return this.text('datetime.display.weekYear', { week: isoWeek, year });
    }
    return this.text('datetime.display.week', { week: isoWeek });
  });

  readonly daysInWeek = computed<WeekDay[]>(() => {
    // Any language other than 'en' gets Danish day and month names.
    const lang = this.lang() === 'en' ? 'en' : 'da';
    // The calendar year here, unlike in the week title, because each card names a single date.
    const thisYear = moment.tz(APP_TIME_ZONE).year();
    // A switch turned off hides the entries without discarding them, so turning it on again needs
    // no request.
    const shifts = this.showShifts() ? (this.pagesShifts() ?? []) : [];
    const postings = this.showPostings() ? (this.pagesPostings() ?? []) : [];
    return Array.from({ length: 7 }, (_, i) => {
      // Calendar days in Copenhagen, so a summer-time change keeps every day at 00:00.
      const day = this.date().clone().add(i, 'days').locale(lang);
      const date = day.format('YYYYMMDD');
      // The translation supplies the date pattern, which then goes to format(), so the order of
      // day, month and year can differ by language.
      const pattern = this.text(day.year() === thisYear ? 'datetime.display.dateNoYear' : 'datetime.display.dateLong');
      return {
        date,
        title: day.format(pattern),
        shifts: shifts.filter((s) => dayOf(s.start_u) === date),
        postings: postings.filter((p) => dayOf(p.start_u) === date),
      };
    });
  });

  private shiftsRequest: Subscription | null = null;
  private postingsRequest: Subscription | null = null;
  /**
   * Kept so that it can be ended with the page; the translation service outlives the page and
   * would go on calling it.
   */
  private langWatch = this.translate.onLangChange.subscribe((e) => this.lang.set(e.lang));
  private started = false;

  /**
   * Loads on the first entry alone, so coming back from a shift or posting finds the week and
   * filter as they were left.
   */
  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    this.loadWeek();
    this.fetchCustomers();
  }

  ngOnDestroy(): void {
    this.shiftsRequest?.unsubscribe();
    this.postingsRequest?.unsubscribe();
    this.langWatch.unsubscribe();
  }

  /**
   * Starts a load for whatever week and customer are set at that moment, so callers must set them
   * first.
   */
  loadWeek(): void {
    void this.weekLoad.run();
  }

  /** Settles once both lists of the week shown are in; a week left meanwhile never settles. */
  private fetchWeek(): Promise<void> {
    // The old requests are dropped before new ones start, so a slow answer for an earlier week or
    // customer cannot overwrite the current one.
    this.shiftsRequest?.unsubscribe();
    this.postingsRequest?.unsubscribe();
    // Both values are read once, so the two requests are bound to ask for the same week and
    // customer.
    const week = this.week();
    const customer = this.selectedCustomer();
    return new Promise((resolve, reject) => {
      // Counts down 2, 1, 0 and resolves at 0, in whichever order the answers come. This relies on
      // each request answering once, as a second value from one of them would count for the other.
      let waiting = 2;
      const arrived = () => --waiting === 0 && resolve();
      this.shiftsRequest = this.shiftService.getByWeek(week, customer).subscribe({
        next: (page) => {
          this.pagesShifts.set(page.data ?? []);
          // Comes after the signal is set, so the entries are already in place when the load is
          // reported as finished.
          arrived();
        },
        error: reject,
      });
      // Begun without waiting for the shifts. If one of the two fails the promise rejects, but the
      // other keeps its subscription and may still fill in its list.
      this.postingsRequest = this.postingService.getByWeek(week, customer).subscribe({
        next: (page) => {
          this.pagesPostings.set(page.data ?? []);
          arrived();
        },
        error: reject,
      });
    });
  }

  fetchCustomers(): void {
    this.customersLoad.load();
  }

  /** One picker at a time: a second tap while it opens opens no second one. */
  private readonly selecting = new SingleAction();

  async openCustomerSelector(): Promise<void> {
    await this.selecting.run(() => this.chooseCustomer());
  }

  private async chooseCustomer(): Promise<void> {
    // Undefined when no customer is chosen or the list does not hold the chosen id; the picker
    // then opens with nothing marked.
    const current = this.customers().find((c) => c.id === this.selectedCustomer());
    const chosen = await this.navigation.openModal<Customer | null>(pages.SelectModalPage, {
      title: 'postings.create.customer.pick',
      options: this.customers(),
      selected: current ? [current] : [],
      useSearch: true,
      multiple: false,
    });
    // Closing without a choice goes back to all customers.
    const next = chosen && typeof chosen === 'object' && 'id' in chosen ? Number(chosen.id) : null;
    // Confirming the customer already shown, or closing the picker while all are shown, changes
    // nothing and so sends no request.
    if (next === this.selectedCustomer()) return;
    this.selectedCustomer.set(next);
    this.loadWeek();
  }

  goOneWeekBack(): void {
    // Moment changes its object in place, so a clone is needed: handing the same object back to
    // the signal would count as no change, and title and days would stay. Subtracting days rather
    // than hours keeps 00:00 across a clock change.
    this.date.update((d) => d.clone().subtract(7, 'days'));
    this.loadWeek();
  }

  goOneWeekForward(): void {
    this.date.update((d) => d.clone().add(7, 'days'));
    this.loadWeek();
  }

  showShift(shift: Shift): void {
    // The id goes along with the shift itself, so the target page receives both.
    void this.navigation.push(pages.CustomerShiftsViewPage, { shift, id: shift.id });
  }

  showPosting(posting: Posting): void {
    void this.navigation.push(pages.CustomerPostingViewPage, { posting, id: posting.id });
  }

  createPosting(day: string): void {
    if (!this.appState.showMenuPostingCreate) return;
    // The day comes as "YYYYMMDD" from a day card and is read as midnight in Copenhagen; read in
    // the phone's zone it could mean another date there.
    void this.navigation.push(pages.PostingCreatePage, { date: moment.tz(day, 'YYYYMMDD', APP_TIME_ZONE) });
  }

  /**
   * A missing list gives an empty text. An entry without a name keeps its place, so the names A,
   * null and B give two separators with nothing between them.
   */
  names(list: readonly { name?: string | null }[] | null | undefined): string {
    return (list ?? []).map((e) => e.name ?? '').join(' / ');
  }

  async download(): Promise<void> {
    // The same week-year form that the week requests use, kept as text for the file name and
    // turned into a number for the request. Monday 30 December 2019 gives Overview_202001.pdf.
    const week = this.date().format('GGGGWW');
    await this.downloader.downloadAndOpen({
      source: this.shiftService.downloadByWeek(
        Number(week),
        this.showShifts(),
        this.showPostings(),
        this.selectedCustomer(),
      ),
      fileType: 'document',
      fileName: `Overview_${week}.pdf`,
    });
  }

  /**
   * Looks the text up in the language of the moment and does not follow later changes, so a
   * computed value that uses it must read the language signal itself.
   */
  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
