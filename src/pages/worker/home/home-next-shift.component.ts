import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShiftWidgetData, Widget } from '../../../api/models/widget';
import { ShiftService } from '../../../api/shift.service';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ShiftItemComponent } from '../../../components/shift-item/shift-item.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import type { WorkerHomePage } from './worker-home.page';

/** The worker's next shift, with a countdown from three hours before its start. */
@Component({
  selector: 'home-next-shift',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, ShiftItemComponent, TranslatePipe, NoticeComponent],
  templateUrl: './home-next-shift.component.html',
  styleUrl: './home-next-shift.component.scss',
})
export class HomeNextShiftComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  private readonly shifts = inject(ShiftService);
  protected readonly shift = computed(() => (this.widget().data as ShiftWidgetData | null)?.shift ?? null);
  /** The countdown shows from three hours before the start until five minutes after, by the page's clock. */
  protected countdown(): boolean {
    const shift = this.shift();
    return !!shift && this.shifts.isShiftCountdownEnabled(shift, this.page().now());
  }
}
