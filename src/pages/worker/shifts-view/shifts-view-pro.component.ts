import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SHIFTS_VIEW_LAYOUT_IMPORTS, ShiftsViewLayout } from './shifts-view-layout';

/** The shift view in the pro design: the card with its footer of actions, find-the-way, economy, thanks. */
@Component({
  selector: 'shifts-view-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFTS_VIEW_LAYOUT_IMPORTS,
  templateUrl: './shifts-view-layout.html',
  styleUrl: './shifts-view.component.scss',
})
export class ShiftsViewProComponent extends ShiftsViewLayout {
  protected readonly pro = true;
}
