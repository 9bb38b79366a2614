/*
 * Lists the worker's teams page by page and opens the team by itself when there is only one.
 * PagedList does the loading; init, pull to refresh and infinite scroll each start a load on it,
 * and the template shows its items. An effect watches the loaded pages and pushes the detail page
 * when they amount to a single team. A tap on a row can use the same openTeam, so both ways pass
 * the whole team object.
 */
import { ChangeDetectionStrategy, Component, OnInit, effect, inject, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Team } from '../../../api/models/teams';
import { TeamsService } from '../../../api/teams.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { ConfigState } from '../../../state/config.state';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';

/** The worker's teams; a worker in exactly one team goes straight to its calendar. */
@Component({
  selector: 'page-teams-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    ListStateComponent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ...ZL_CARD,
  ],
  templateUrl: './teams-overview.page.html',
})
export class TeamsOverviewPage implements OnInit {
  readonly configState = inject(ConfigState);
  private readonly teamsService = inject(TeamsService);
  private readonly navigation = inject(NavigationService);
  /** Loads are numbered inside: only the latest answer is shown, a refresh drops the rest. */
  readonly list = new PagedList<Team>((page) => this.teamsService.getTeamsList(page));

  /**
   * An effect needs an injection context, which the constructor provides and ngOnInit does not.
   */
  constructor() {
    // After each load that leaves one page with one team (the first load, every refresh).
    effect(() => {
      // The one signal this effect is meant to follow. It is empty before the first answer, so the
      // first run opens nothing.
      const loaded = this.list.pages();
      // Both lengths matter: with 26 teams the second page holds just one, but then two pages are
      // loaded and nothing opens. A page without data fails the test too.
      if (loaded.length === 1 && loaded[0]!.data?.length === 1) {
        const team = loaded[0]!.data[0]!;
        // Signals read while navigating must not become dependencies, or a change in them would
        // push the page again.
        untracked(() => this.openTeam(team));
      }
    });
  }

  ngOnInit(): void {
    this.list.load();
  }

  hasNextPage(): boolean {
    return this.list.hasMore();
  }

  /**
   * The event goes along so that the list can close the refresher when the load ends, also after a
   * failure.
   */
  doRefresh(event: CompletableEvent): void {
    this.list.refresh(event);
  }

  /**
   * Adds the next page to those already shown; a refresh in the meantime makes its answer void,
   * but the event is still completed.
   */
  doInfiniteScroll(event: CompletableEvent): void {
    this.list.more(event);
  }

  openTeam(team: Team): void {
    // The detail page takes the team from its input of the same name, so the key has to stay
    // "team".
    void this.navigation.push(pages.TeamsDetailPage, { team });
  }
}
