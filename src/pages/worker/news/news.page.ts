import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map, tap } from 'rxjs';
import { AppService } from '../../../api/app.service';
import { NewsItem } from '../../../api/models/app';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { ConfigState } from '../../../state/config.state';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';
import { CompletableEvent, Loaded } from '../../../utils/paged-list';

/** The news text's line feeds as breaks; the markup then goes through the screen's own sanitising. */
export function newsContent(item: Pick<NewsItem, 'content'>): string {
  return String(item.content ?? '').replace(/\n/g, '<br />');
}

/** The agency's news, one card per item in the server's order. */
@Component({
  selector: 'page-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ZL_CARD,
    ListStateComponent,
    TranslatePipe,
    FullDatePipe,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage implements OnInit {
  private readonly appService = inject(AppService);
  readonly config = inject(ConfigState);

  /**
   * Set by a pull-to-refresh and kept until an answer arrives, so the retry after a failed pull
   * also asks past the stored copy.
   */
  private force = false;
  readonly news = new Loaded<readonly NewsItem[]>(() =>
    this.appService.getNews(this.force).pipe(
      map((items) => (Array.isArray(items) ? items : [])),
      tap(() => (this.force = false)),
    ),
  );
  readonly newsItems = computed(() => this.news.value() ?? []);

  ngOnInit(): void {
    this.news.load();
  }

  doRefresh(event: CompletableEvent): void {
    this.force = true;
    this.news.refresh(event);
  }

  getItemContent(item: NewsItem): string {
    return newsContent(item);
  }
}
