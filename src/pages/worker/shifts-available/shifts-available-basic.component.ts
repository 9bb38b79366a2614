/*
 * Gives the classic list layout its view over a page object passed in from outside. The class
 * keeps no list, filter or loading state and calls no service, so what its template needs from the
 * page comes through the one input. The page class is imported as a type, which is erased on build
 * and adds no runtime dependency on the page's module.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, settingsOutline } from 'ionicons/icons';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { MultiPostingCardComponent } from '../../../components/multi-posting-card/multi-posting-card.component';
import { PostingCardComponent } from '../../../components/posting-card/posting-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import type { ShiftsAvailablePage } from './shifts-available.page';

/** The classic layout: limitations box, filter card, the cards, and the widening button. */
@Component({
  selector: 'shifts-available-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonButton,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    PluralKeyPipe,
    LoadingContentComponent,
    ListStateComponent,
    PostingCardComponent,
    MultiPostingCardComponent,
  ],
  templateUrl: './shifts-available-basic.component.html',
  styleUrl: './shifts-available-basic.component.scss',
})
export class ShiftsAvailableBasicComponent {
  /**
   * Required, so reading it before the parent has bound it throws. The view is OnPush and the
   * object stays the same one, so page state shown here should be read through signals to refresh
   * the view.
   */
  readonly page = input.required<ShiftsAvailablePage>();

  /**
   * Registers the icons by name before the template is first drawn; a name used in the template
   * has to match its key here.
   */
  constructor() {
    addIcons({ 'information-circle': informationCircle, 'settings-outline': settingsOutline });
  }
}
