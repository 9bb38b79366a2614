/*
 * Loads the news into a signal when the page opens and again, past the cache, when the user pulls
 * to refresh. Both paths go through `loadNews`, which rejects on failure and leaves it to its
 * caller to handle that. The content is turned into HTML only when it is asked for, so the signal
 * keeps the items as they were received.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../../api/app.service';
import { NewsItem } from '../../../api/models/app';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { ConfigState } from '../../../state/config.state';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';

/** The news text's line feeds as breaks; the markup then goes through the screen's own sanitising. */
export function newsContent(item: Pick<NewsItem, 'content'>): string {
  // Null or undefined content gives an empty string. 'Linje 1\nLinje 2\n' gives 'Linje 1<br
  // />Linje 2<br />'. Nothing is escaped, so the result is still unsanitised HTML.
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
    TranslatePipe,
    FullDatePipe,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage implements OnInit {
  private readonly appService = inject(AppService);
  /**
   * Not private, so the template can read it.
   */
  readonly config = inject(ConfigState);

  readonly newsItems = signal<readonly NewsItem[]>([]);

  ngOnInit(): void {
    // Nothing awaits this call, so the rejection is caught here; otherwise it would surface as an
    // unhandled one.
    this.loadNews().catch(() => undefined);
  }

  /**
   * `force` is handed on to `getNews`; the first load leaves it false. The signal is set only
   * after the request succeeds, and an answer that is not an array counts as no news.
   */
  async loadNews(force = false): Promise<void> {
    const items = await firstValueFrom(this.appService.getNews(force));
    this.newsItems.set(Array.isArray(items) ? items : []);
  }

  async doRefresh(event: Event): Promise<void> {
    this.newsItems.set([]);
    try {
      await this.loadNews(true);
    } catch {
      // The request pipeline reports what needs reporting.
    } finally {
      // In `finally`, so the refresher closes after a failed request too. A null target is
      // skipped.
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /**
   * Templates reach only the component's members, so the module function needs this method.
   */
  getItemContent(item: NewsItem): string {
    return newsContent(item);
  }
}
