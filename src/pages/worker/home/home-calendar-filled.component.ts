/*
 * Turns the widget's data into the three numbers of the card's text, in one object that is rebuilt
 * when the widget changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarFilledWidgetData, Widget, widgetNumber } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import type { WorkerHomePage } from './worker-home.page';

/** How much of the coming days the worker has filled in; a tap opens the calendar. */
@Component({
  selector: 'home-calendar-filled',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, TranslatePipe],
  templateUrl: './home-calendar-filled.component.html',
  styleUrl: './home-calendar-filled.component.scss',
})
export class HomeCalendarFilledComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  protected readonly params = computed(() => {
    const data = (this.widget().data ?? {}) as Partial<CalendarFilledWidgetData>;
    // The data is cast, not checked, so each value goes through widgetNumber before display. The
    // page's spec has a count holding markup shown as 0 and the text "14" shown as 14.
    return { count: widgetNumber(data.count), quota: widgetNumber(data.quota), days: widgetNumber(data.days) };
  });
}
