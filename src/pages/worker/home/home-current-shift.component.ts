/*
 * Picks the shift out of the widget's data for the card to draw, following the widget input as it
 * changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShiftWidgetData, Widget } from '../../../api/models/widget';

import { ShiftItemComponent } from '../../../components/shift-item/shift-item.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import type { WorkerHomePage } from './worker-home.page';

/** The shift in progress. */
@Component({
  selector: 'home-current-shift',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, ShiftItemComponent, TranslatePipe],
  templateUrl: './home-current-shift.component.html',
  styleUrl: './home-current-shift.component.scss',
})
export class HomeCurrentShiftComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  /**
   * Missing data and a missing shift both end as null, so the template has a single empty case to
   * test for.
   */
  protected readonly shift = computed(() => (this.widget().data as ShiftWidgetData | null)?.shift ?? null);
}
