import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { SettingsPostingsRangesComponent } from './settings-postings-ranges.component';
import type { SettingsPostingsPage } from './settings-postings.page';

/** The basic layout: the sections as list items with toggles. */
@Component({
  selector: 'settings-postings-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SettingsPostingsRangesComponent,
  ],
  templateUrl: './settings-postings-basic.component.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsBasicComponent {
  readonly page = input.required<SettingsPostingsPage>();
}
