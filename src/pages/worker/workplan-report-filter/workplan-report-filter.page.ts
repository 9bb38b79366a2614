import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WorkplanCategory, WorkplanClient, WorkplanReportFilters } from '../../../api/models/workplan';
import { WorkplanService } from '../../../api/workplan.service';
import { NavigationService } from '../../../app/navigation.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { DateFormatPipe } from '../../../pipes/date-time.pipes';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { PageLoad } from '../../../utils/paged-list';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import {
  clearWorkplanFilters,
  noWorkplanFilters,
  readWorkplanFilters,
  storeWorkplanFilters,
} from '../workplan-report/workplan-filters';

type DateBound = 'dateFrom' | 'dateTo';

/**
 * The message book's filters: creation dates, customers and categories, stored on the phone under
 * four keys when applied and removed on reset. The list reloads however the modal closes.
 */
@Component({
  selector: 'page-workplan-report-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    ListStateComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    PickerLocaleDirective,
    ...ZL_CARD,
    TranslatePipe,
    DateFormatPipe,
  ],
  templateUrl: './workplan-report-filter.page.html',
  styleUrl: './workplan-report-filter.page.scss',
})
export class WorkplanReportFilterPage implements OnInit {
  private readonly workplan = inject(WorkplanService);
  private readonly storage = inject(KeyValueStorage);
  private readonly navigation = inject(NavigationService);
  readonly config = inject(ConfigState);

  readonly filters = signal<WorkplanReportFilters>(noWorkplanFilters());
  readonly clients = signal<WorkplanClient[]>([]);
  readonly categories = signal<WorkplanCategory[]>([]);
  /**
   * Each list loads on its own; a failed one shows under its field with a retry of its own. The
   * customers come fresh every time: those in use change with every report filed.
   */
  readonly clientsLoad = new PageLoad(async (run) =>
    this.clients.set((await run.wait(this.workplan.getAvailableClients('available', true))) ?? []),
  );
  readonly categoriesLoad = new PageLoad(async (run) =>
    this.categories.set((await run.wait(this.workplan.getAvailableCategories(false))) ?? []),
  );
  readonly clientsLoading = this.clientsLoad.loading;
  readonly categoriesLoading = this.categoriesLoad.loading;
  /** Where an empty date control opens its calendar. */
  readonly initialDateTime = moment.tz(APP_TIME_ZONE).format();
  readonly bounds: readonly DateBound[] = ['dateFrom', 'dateTo'];
  /** The date whose calendar is open. */
  readonly editing = signal<DateBound | null>(null);
  private readonly filtersRead: Promise<void>;

  constructor() {
    this.filtersRead = this.loadFilters();
  }

  ngOnInit(): void {
    // A failed list leaves the stored ids as read: apply stores them unchanged.
    this.clientsLoad.load();
    this.categoriesLoad.load();
  }

  async loadFilters(): Promise<void> {
    this.filters.set(await readWorkplanFilters(this.storage));
  }

  setClientIds(value: unknown): void {
    this.filters.update((filters) => ({ ...filters, clientIds: idTexts(value) }));
  }

  setCategoryIds(value: unknown): void {
    this.filters.update((filters) => ({ ...filters, categoryIds: idTexts(value) }));
  }

  openDate(bound: DateBound): void {
    this.editing.set(bound);
  }

  /** Keeps the picked day only: the control adds the time of day it opened at. */
  setDate(bound: DateBound, value: unknown): void {
    const text = typeof value === 'string' ? (/^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? value) : '';
    this.filters.update((filters) => ({ ...filters, [bound]: text }));
    this.editing.set(null);
  }

  async saveFilters(): Promise<void> {
    await this.filtersRead;
    await storeWorkplanFilters(this.storage, this.filters());
    await this.navigation.dismissModal();
  }

  async clearFilters(): Promise<void> {
    await clearWorkplanFilters(this.storage);
    await this.navigation.dismissModal();
  }
}

/** The select's choice as id texts. */
function idTexts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === null || value === undefined || value === '' ? [] : [value];
  return list.map((id) => String(id));
}
