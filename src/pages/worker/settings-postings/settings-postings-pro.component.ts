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
  IonRow,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, trash } from 'ionicons/icons';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import type { SettingsPostingsPage } from './settings-postings.page';

/** The pro layout: one inner card per section, check boxes as their headings. */
@Component({
  selector: 'settings-postings-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    CheckboxComponent,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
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
  templateUrl: './settings-postings-pro.component.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsProComponent {
  readonly page = input.required<SettingsPostingsPage>();

  constructor() {
    addIcons({ trash, 'add-circle': addCircle });
  }
}
