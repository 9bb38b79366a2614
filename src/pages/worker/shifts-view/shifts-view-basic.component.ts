import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SHIFTS_VIEW_LAYOUT_IMPORTS, ShiftsViewLayout } from './shifts-view-layout';

/** The shift view in the basic design: one card of rows, the actions below them, then the economy. */
@Component({
  selector: 'shifts-view-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFTS_VIEW_LAYOUT_IMPORTS,
  templateUrl: './shifts-view-layout.html',
  styleUrl: './shifts-view.component.scss',
})
export class ShiftsViewBasicComponent extends ShiftsViewLayout {
  protected readonly pro = false;
}
