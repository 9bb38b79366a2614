/*
 * Reads the message out of the home card it is given and shows it, drawing server-written HTML
 * through a directive. Its input is the whole card, not the bare widget.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MotdWidgetData } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import type { HomeCard, WorkerHomePage } from './worker-home.page';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';

/** The agency's message of the day, which the worker can hide on this phone. */
@Component({
  selector: 'home-motd',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective, ZL_CARD, IconComponent, TranslatePipe],
  templateUrl: './home-motd.component.html',
  styleUrl: './home-motd.component.scss',
})
export class HomeMotdComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly card = input.required<HomeCard>();
  /**
   * Missing data becomes an empty object, and Partial makes the template allow for each field
   * being absent.
   */
  protected readonly data = computed(() => (this.card().widget.data ?? {}) as Partial<MotdWidgetData>);
}
