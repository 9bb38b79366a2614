import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { SettingsPostingsRangesComponent } from './settings-postings-ranges.component';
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
    IonButton,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SettingsPostingsRangesComponent,
  ],
  templateUrl: './settings-postings-pro.component.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsProComponent {
  readonly page = input.required<SettingsPostingsPage>();
}
