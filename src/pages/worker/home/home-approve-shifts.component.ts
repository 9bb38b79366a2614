/*
 * Shows a count taken from the widget it is given, and computes it again when the parent passes
 * another widget. The home page is imported as a type alone, so this card adds no import back to
 * it at run time.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CountWidgetData, Widget, widgetNumber } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import type { WorkerHomePage } from './worker-home.page';

/** How many shifts wait for the worker's approval; a tap opens them. */
@Component({
  selector: 'home-approve-shifts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, TranslatePipe, PluralKeyPipe],
  templateUrl: './home-approve-shifts.component.html',
  styleUrl: './home-approve-shifts.component.scss',
})
export class HomeApproveShiftsComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  /**
   * Widget data may be null; widgetNumber then gets undefined instead of the read throwing.
   */
  protected readonly count = computed(() => widgetNumber((this.widget().data as CountWidgetData | null)?.count));
}
