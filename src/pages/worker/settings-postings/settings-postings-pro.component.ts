import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { SettingsPostingsRangesComponent } from './settings-postings-ranges.component';
import type { SettingsPostingsPage } from './settings-postings.page';

/** The pro layout: one inner card per section, check boxes as their headings. */
@Component({
  selector: 'settings-postings-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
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
