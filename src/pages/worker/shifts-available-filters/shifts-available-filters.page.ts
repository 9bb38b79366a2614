/*
 * Edits a working copy of the stored posting filters and writes it back only on apply or clear.
 * Opening loads the record into `filters` and its days into the calendar state, then starts the
 * two option lists. From there the controls change `filters`, while picked days live in the
 * calendar until `saveFilters` merges them in. Apply and clear both save first and close
 * afterwards; a plain dismiss leaves storage as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PostingFilters, PostingInterestState } from '../../../api/models/posting-filters';
import { NavigationService } from '../../../app/navigation.service';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarSelectionState } from '../../../components/calendar/calendar-selection.state';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import { AppState } from '../../../state/app.state';
import { PostingFiltersState, defaultFilters, isCountingDate } from '../../../state/posting-filters.state';
import { PostingFilterChoices } from './filter-choices';

/** The counting days of a list, each once, in date order. */
export function pickedDates(dates: readonly string[]): string[] {
  // Sorting as text gives date order because the days are written year first, as in 2026-03-05.
  // The set drops repeats, so `loadFilters` toggles each day once.
  return [...new Set(dates.filter((d) => isCountingDate(d)))].sort();
}

/**
 * The worker's posting filters in the basic design. It stores its result itself; the list reads
 * the stored record again however the modal closes.
 */
@Component({
  selector: 'page-shifts-available-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    CalendarComponent,
    ListStateComponent,
    PluralKeyPipe,
    TranslatePipe,
  ],
  templateUrl: './shifts-available-filters.page.html',
  styleUrl: './shifts-available-filters.page.scss',
})
export class ShiftsAvailableFiltersPage implements OnInit {
  private readonly filtersState = inject(PostingFiltersState);
  private readonly navigation = inject(NavigationService);
  readonly appState = inject(AppState);

  readonly filters = signal<PostingFilters>(defaultFilters());
  /**
   * Must stand above the fields that read from it, as initialisers run in order. It calls
   * `inject`, which works here but not in a later method.
   */
  private readonly choices = new PostingFilterChoices();
  readonly educations = this.choices.educations;
  readonly educationLoading = this.choices.educationLoading;
  readonly educationsLoad = this.choices.educationsLoad;
  readonly customerTypes = this.choices.customerTypes;
  readonly customerTypesLoading = this.choices.customerTypesLoading;
  readonly customerTypesLoad = this.choices.customerTypesLoad;
  /** The day picker; days before today cannot be picked. */
  readonly calendarSelectionState = new CalendarSelectionState(false);

  readonly interestStates = [PostingInterestState.ShowAll, PostingInterestState.ShowOnly, PostingInterestState.Hide];

  ngOnInit(): void {
    // The option lists are asked for only after the stored record is in `filters`.
    void this.loadFilters().then(() => this.choices.load());
  }

  async loadFilters(): Promise<void> {
    const filters = await this.filtersState.load();
    this.filters.set(filters);
    // Emptied first, so the days toggled in below are the stored ones and nothing left from
    // before.
    this.calendarSelectionState.clearSelection();
    for (const date of pickedDates(filters.selectedDates)) {
      this.calendarSelectionState.toggleDay(createCalendarDay(date));
    }
  }

  /** A control's new value, into the working record at once. */
  set<K extends keyof PostingFilters>(field: K, value: PostingFilters[K]): void {
    // A new object is needed for the signal to notify; changing the old one in place would keep
    // the same reference.
    this.filters.update((filters) => ({ ...filters, [field]: value }));
  }

  setIds(field: 'educations' | 'customerTypes', value: unknown): void {
    // A value that is no array becomes an empty list, and entries that are no number are dropped:
    // ['12', 'x'] gives [12].
    const ids = Array.isArray(value) ? value.map(Number).filter((id) => Number.isFinite(id)) : [];
    this.set(field, ids);
  }

  async saveFilters(): Promise<void> {
    const selectedDates = this.calendarSelectionState.selectedDates
      .map((day) => day.date)
      .filter((date): date is string => typeof date === 'string');
    // The calendar's days come last in the spread, so they replace those loaded with the record.
    const filters = { ...this.filters(), selectedDates };
    // The signal takes what the state returns from the save, not the object sent.
    this.filters.set(await this.filtersState.setFilters(filters));
  }

  async applyFilters(): Promise<void> {
    await this.saveFilters();
    await this.dismiss();
  }

  async clearFilters(): Promise<void> {
    this.filters.set(defaultFilters());
    // Needed beside the reset above: `saveFilters` takes its days from the calendar, so days left
    // selected there would be stored again.
    this.calendarSelectionState.clearSelection();
    await this.saveFilters();
    await this.dismiss();
  }

  /**
   * Saves nothing itself; called alone, it leaves the edits in `filters` unstored.
   */
  dismiss(): Promise<boolean> {
    return this.navigation.dismissModal();
  }
}
