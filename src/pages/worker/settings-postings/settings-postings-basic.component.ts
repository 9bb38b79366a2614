import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, trash } from 'ionicons/icons';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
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
    IonIcon,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './settings-postings-basic.component.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsBasicComponent {
  readonly page = input.required<SettingsPostingsPage>();

  constructor() {
    addIcons({ trash, 'add-circle': addCircle });
  }
}
