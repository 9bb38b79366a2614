import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
  IonRange,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import type { SettingsAppPage } from './settings-app.page';

/** The pro design: font size, worker names on shifts (customer contacts) and language. */
@Component({
  selector: 'settings-app-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  readonly page = input.required<SettingsAppPage>();
}
