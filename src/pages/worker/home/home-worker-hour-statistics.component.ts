/*
 * Shows the hour figures from the widget's data. It takes no home page as input, so it depends on
 * the widget alone.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { HourStatisticsWidgetData, Widget } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';

/** Hours per education in the last 13 weeks and in all, as the server words them. */
@Component({
  selector: 'home-worker-hour-statistics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, TranslatePipe],
  templateUrl: './home-worker-hour-statistics.component.html',
  styleUrl: './home-worker-hour-statistics.component.scss',
})
export class HomeWorkerHourStatisticsComponent {
  readonly widget = input.required<Widget>();
  protected readonly data = computed(() => (this.widget().data ?? {}) as Partial<HourStatisticsWidgetData>);
  /**
   * Built on data, which has already turned null into an empty object; this step adds the array
   * test, so missing entries give an empty list.
   */
  protected readonly entries = computed(() => {
    const entries = this.data().entries;
    return Array.isArray(entries) ? entries : [];
  });
}
