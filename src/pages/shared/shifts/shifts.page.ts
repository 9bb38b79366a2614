import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiFilter } from '../../../api/api-filter';
import type { Shift } from '../../../api/models/shift';
import { ShiftFilterSource, ShiftService } from '../../../api/shift.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ShiftCardComponent } from '../../../components/shift-card/shift-card.component';
import { CardComponent } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AuthState } from '../../../state/auth.state';
import { PagedList } from '../../../utils/paged-list';
import { fileByWeek } from '../../../utils/week-group';

/** The shifts of one ISO week, in the server's order. */
export interface WeekGroup {
  /** ISO week-year × 100 + ISO week */
  key: number;
  week: number;
  shifts: Shift[];
}

/** Groups shifts by the ISO week of their start in Copenhagen, the groups in order of their first shift. */
export function groupByWeek(shifts: readonly Shift[]): WeekGroup[] {
  return fileByWeek([], shifts).map(({ key, week, postings }) => ({ key, week, shifts: postings }));
}

// A value no text can be, to tell a key without text from one with.
const NO_TEXT = '\u0000';

/**
 * The shifts of the query its opener gives, under texts chosen by a prefix: the customer contact's
 * lists by status (grouped by week) and any other list a page opens with its own filter.
 */
@Component({
  selector: 'page-shifts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CardComponent,
    ShiftCardComponent,
    ListStateComponent,
  ],
  template: `
    <ion-header zl-header [title]="headerText()"></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      @if (isCustomerContact) {
        @for (group of weeks(); track group.key) {
          <zl-card class="shifts__week" [attr.data-week]="group.key">
            <ion-card-header>
              <ion-card-title class="shifts__week-title">{{
                'datetime.display.week' | translate: { week: group.week }
              }}</ion-card-title>
            </ion-card-header>
            @for (shift of group.shifts; track shift.id) {
              <shift-card [shift]="shift" [hideCancelNotice]="hideCancelNotice()" />
            }
          </zl-card>
        }
      } @else if (list.items().length > 0) {
        <zl-card class="shifts__all">
          @for (shift of list.items(); track shift.id) {
            <shift-card [shift]="shift" [hideCancelNotice]="hideCancelNotice()" />
          }
        </zl-card>
      }
      <zl-list-state [state]="list" [emptyKey]="emptyKey()" />
      <ion-infinite-scroll [disabled]="!list.hasMore()" (ionInfinite)="list.more($event)">
        <ion-infinite-scroll-content [loadingText]="'general.data.loadingMore' | translate" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .shifts__week-title {
      font-size: 1.1rem;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
  `,
})
export class ShiftsPage implements OnInit {
  readonly translationPrefix = input<string>('');
  /** A function is called anew at each first load and refresh, so its "now" moves on. */
  readonly filter = input<ShiftFilterSource>(new ApiFilter());
  readonly hideCancelNotice = input<boolean>(false);

  private readonly translate = inject(TranslateService);
  private readonly shifts = inject(ShiftService);
  private readonly auth = inject(AuthState);

  protected get isCustomerContact(): boolean {
    return this.auth.isCustomerContact;
  }

  /** The filter of the load under way; page 0 builds it anew, later pages page on the same object. */
  private activeFilter: ApiFilter | null = null;

  readonly list = new PagedList<Shift>((page) => {
    if (page === 0 || this.activeFilter === null) this.activeFilter = this.buildFilter();
    return this.shifts.getByFilter(page, this.activeFilter);
  });

  /** Kept for a customer contact; the pages stay underneath, so the list keeps paging. */
  readonly weeks = computed(() => groupByWeek(this.list.items()));

  /** The user type's own header where the prefix has one, else the common one. */
  readonly headerText = computed(() => this.text(this.textKey('header')));
  readonly emptyKey = computed(() => this.textKey('isEmpty'));

  ngOnInit(): void {
    this.list.load();
  }

  /** Coming back to a page whose first load was dropped on leaving: load it now. */
  ionViewWillEnter(): void {
    this.list.load();
  }

  ionViewWillLeave(): void {
    this.list.cancel();
  }

  private buildFilter(): ApiFilter {
    const filter = this.filter();
    return typeof filter === 'function' ? filter() : filter;
  }

  private textKey(part: 'header' | 'isEmpty'): string {
    const common = `${this.translationPrefix()}.${part}`;
    const own = `${common}.${this.auth.userType ?? ''}`;
    return this.translate.instant(own, { missing: NO_TEXT }) === NO_TEXT ? common : own;
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
