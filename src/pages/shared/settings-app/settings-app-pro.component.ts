/*
 * Draws the pro design, with a range, a toggle and a spinner at hand that the basic one lacks.
 * Nothing is stored here, so changes have to go through the page input: the page clamps the font
 * size, writes the record and announces it. Importing the page as a type keeps the circular
 * reference between the two modules from existing at run time.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import type { SettingsAppPage } from './settings-app.page';

/** The pro design: font size, worker names on shifts (customer contacts) and language. */
@Component({
  selector: 'settings-app-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
    HeaderComponent,
    ZL_CARD,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonLabel,
    IonRange,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './settings-app-pro.component.html',
  styleUrl: './settings-app.scss',
})
export class SettingsAppProComponent {
  /**
   * The page instance itself, not a copy, so calls made through it act on the signals the page
   * owns.
   */
  readonly page = input.required<SettingsAppPage>();
}
