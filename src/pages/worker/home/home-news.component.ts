/*
 * Takes the news item from the home card it is given and shows it, with the server's HTML going
 * through a directive and its date and text through pipes. Its input is the whole card, not the
 * bare widget.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NewsWidgetData } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import type { HomeCard, WorkerHomePage } from './worker-home.page';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';

/** The latest news item, which the worker can hide on this phone. */
@Component({
  selector: 'home-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective, ZL_CARD, IconComponent, TranslatePipe, FullDatePipe, CapitalizePipe],
  templateUrl: './home-news.component.html',
  styleUrl: './home-news.component.scss',
})
export class HomeNewsComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly card = input.required<HomeCard>();
  /**
   * With no data this is an empty object, so a field reads as undefined instead of throwing.
   */
  protected readonly data = computed(() => (this.card().widget.data ?? {}) as Partial<NewsWidgetData>);
}
