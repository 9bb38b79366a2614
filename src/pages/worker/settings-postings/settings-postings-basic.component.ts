import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { SettingsPostingsRangesComponent } from './settings-postings-ranges.component';
import type { SettingsPostingsPage } from './settings-postings.page';

/** The basic layout: the sections as list items with toggles. */
@Component({
  selector: 'settings-postings-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListStateComponent,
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
