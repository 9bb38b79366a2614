import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Shift } from '../../api/models/shift';
import { FullDatePipe, RelativeDayPipe, TimePipe } from '../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { ConfigState } from '../../state/config.state';
import { DivIconComponent } from '../zl-div-icon/zl-div-icon.component';

/** One shift as a compact entry: place and time. The placing page decides what a tap does. */
@Component({
  selector: 'shift-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, DivIconComponent, TimePipe, RelativeDayPipe, FullDatePipe, CapitalizePipe],
  templateUrl: './shift-item.component.html',
  styleUrl: './shift-item.component.scss',
})
export class ShiftItemComponent {
  protected readonly config = inject(ConfigState);
  readonly shift = input<Shift | null | undefined>();
  /** Pro layout only; the basic entry always carries its arrow. */
  readonly showArrow = input(true);
  /** Pro layout only. */
  readonly showEconomy = input(false);
}
