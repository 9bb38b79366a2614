import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDisplaySettings } from '../../../api/models/calendar-display-settings';
import { CalendarEntryType } from '../../../api/models/calendar';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';

type DisplayFlag = keyof CalendarDisplaySettings;

/** The calendar's display options, with a live preview; stored on the phone when the page is left. */
@Component({
  selector: 'page-settings-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonToggle,
    TranslatePipe,
    CalendarComponent,
    CheckboxComponent,
    ...ZL_CARD,
  ],
  templateUrl: './settings-calendar.page.html',
  styleUrl: './settings-calendar.page.scss',
})
export class SettingsCalendarPage implements OnInit, OnDestroy {
  readonly state = inject(CalendarState);
  readonly configState = inject(ConfigState);
  readonly appState = inject(AppState);
  /** The state's own record, edited in place; set once the page has loaded. */
  readonly settings = signal<CalendarDisplaySettings | undefined>(undefined);

  /** The legend's types, in the page's own order. */
  get allowedEntries(): CalendarEntryType[] {
    const a = this.appState;
    return [
      ...(a.calendarTypeAvailableEnabled ? (['available'] as const) : []),
      ...(a.calendarTypeOtherEmployeeEnabled ? (['otherEmployee'] as const) : []),
      ...(a.calendarTypeHolidayEnabled ? (['holiday'] as const) : []),
      ...(a.calendarTypeSicknessEnabled ? (['sickness'] as const) : []),
      ...(a.calendarTypeTimeOffEnabled ? (['timeOff'] as const) : []),
      'canceledvikarvalg',
      'shift',
    ];
  }

  ngOnInit(): void {
    this.settings.set(this.state.settings);
  }

  ngOnDestroy(): void {
    this.state.clearSelection();
    void this.state.saveSettings();
  }

  setFlag(flag: DisplayFlag, value: boolean): void {
    if (!this.settings()) return;
    // The state may have replaced its record since the page read it: edit the one it holds now.
    const settings = this.state.settings;
    this.settings.set(settings);
    settings[flag] = value;
    // The record is shared with every grid of the worker calendar: tell them it changed.
    this.state.touch();
  }

  /** Read through the state, so a redraw follows its changes. */
  flag(flag: DisplayFlag): boolean {
    return this.settings() ? this.state.settings[flag] : false;
  }
}
