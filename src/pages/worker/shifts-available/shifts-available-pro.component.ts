/*
 * Gives the pro layout its view, including the filter panel, over a page object passed in from
 * outside. The class has no state or logic of its own, so a change of behaviour belongs in the
 * page, and a change of appearance in the template or styles. The page is imported as a type,
 * which leaves no runtime import of its module.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { MultiPostingCardComponent } from '../../../components/multi-posting-card/multi-posting-card.component';
import { PostingCardComponent } from '../../../components/posting-card/posting-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { ShiftsAvailableFilterPanelComponent } from './shifts-available-filter-panel.component';
import type { ShiftsAvailablePage } from './shifts-available.page';

/** The pro layout: a filter header over the cards, gathered in one card. */
@Component({
  selector: 'shifts-available-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonButton,
    IonCardContent,
    IonCardHeader,
    IconComponent,
    TranslatePipe,
    LoadingContentComponent,
    ListStateComponent,
    PostingCardComponent,
    MultiPostingCardComponent,
    ShiftsAvailableFilterPanelComponent,
  ],
  templateUrl: './shifts-available-pro.component.html',
  styleUrl: './shifts-available-pro.component.scss',
})
export class ShiftsAvailableProComponent {
  /**
   * The parent has to bind this before it is read. Since the reference does not change when the
   * page's content does, an OnPush view relies on the page's signals to learn of changes.
   */
  readonly page = input.required<ShiftsAvailablePage>();
}
