/*
 * Shows the calendar of one team and the entries of the selected days, both driven by
 * TeamsCalendarState. The page keeps no entries of its own: it gives the state the team id on
 * init, passes the filter on, and on leaving saves the filter and clears the selection. That state
 * outlives the page, so what is not reset here is still there when the next team is opened. From a
 * row, only the worker's own shift leads on, to the shift page.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { CalendarEntry } from '../../../api/models/calendar';
import { Team } from '../../../api/models/teams';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { TeamsCalendarState } from '../../../components/calendar/teams-calendar.state';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DateFormatPipe, LongDatePipe } from '../../../pipes/date-time.pipes';
import { ConfigState } from '../../../state/config.state';

/** One team's calendar: colleagues' shifts, bookings and needs, read only; own shifts open. */
@Component({
  selector: 'page-teams-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonToggle,
    NgTemplateOutlet,
    TranslatePipe,
    DateFormatPipe,
    LongDatePipe,
    CalendarComponent,
    CheckboxComponent,
    ...ZL_CARD,
  ],
  templateUrl: './teams-detail.page.html',
  styleUrl: './teams-detail.page.scss',
})
export class TeamsDetailPage implements OnInit, OnDestroy {
  /**
   * Optional, since the page can be created without the parameter; the state then gets undefined
   * as its team id.
   */
  readonly team = input<Team>();
  readonly calendarState = inject(TeamsCalendarState);
  readonly configState = inject(ConfigState);
  private readonly navigation = inject(NavigationService);

  constructor() {
    // Ionic finds an icon by name only after it has been registered, so this must happen before
    // the template is drawn.
    addIcons({ 'eye-outline': eyeOutline });
  }

  ngOnInit(): void {
    // A new team empties what the state held for the last one before the grid loads.
    this.calendarState.teamsId = this.team()?.teams_id;
  }

  ngOnDestroy(): void {
    // Destruction cannot wait for a promise, so the save runs on after the page is gone.
    void this.calendarState.saveFilters();
    // Without this the days picked for one team would still be selected in the shared state when
    // another page uses it.
    this.calendarState.clearSelection();
  }

  setShowOnlyOwn(value: boolean): void {
    this.calendarState.showOnlyOwn = value;
  }

  canShow(entry: CalendarEntry): boolean {
    // The strict comparison means that an entry without the own_entry flag counts as somebody
    // else's.
    return entry.type === 'shift' && entry.own_entry === true;
  }

  showShift(entry: CalendarEntry): void {
    const id = Number(entry.id);
    // Only a positive whole number is a usable shift id. "17" opens shift 17, while a missing id
    // (NaN or 0), "abc" or 1.5 does nothing.
    if (Number.isSafeInteger(id) && id > 0) void this.navigation.push(pages.WorkerShiftsViewPage, { id });
  }

  rowClasses(entry: CalendarEntry): string {
    // Empty strings leave extra spaces, which a class attribute ignores. An own shift without
    // colour-blind mode gets teams-entry, calendar-info-shift and calendar-entry-own.
    return [
      'teams-entry',
      `calendar-info-${entry.type}`,
      entry.own_entry ? 'calendar-entry-own' : '',
      this.calendarState.isColorblindMode ? 'colorblind' : '',
    ].join(' ');
  }
}
