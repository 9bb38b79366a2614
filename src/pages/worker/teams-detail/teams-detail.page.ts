import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Team } from '../../../api/models/teams';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** One team's calendar. Only the page's frame so far. */
@Component({
  selector: 'page-teams-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      zl-header
      [title]="'teams.teamsShift.header' | translate: { team: team()?.teams_navn ?? '' }"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class TeamsDetailPage {
  readonly team = input<Team>();
}
