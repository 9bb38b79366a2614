/*
 * Draws the basic design for a SettingsAppPage handed in as an input. It keeps no state of its
 * own, so settings, language list and saving stay with that page. The page class is imported as a
 * type alone: the page itself imports this component, and a value import here would make the two
 * modules depend on each other at run time.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import type { SettingsAppPage } from './settings-app.page';

/** The basic design: the language card alone, once the server's list is in. */
@Component({
  selector: 'settings-app-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
    HeaderComponent,
    ZL_CARD,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './settings-app-basic.component.html',
  styleUrl: './settings-app.scss',
})
export class SettingsAppBasicComponent {
  /**
   * A required input throws when read in a constructor or field initialiser, before the parent has
   * bound it.
   */
  readonly page = input.required<SettingsAppPage>();
}
