import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import type { SettingsAppPage } from './settings-app.page';

/** The basic design: the language card alone, once the server's list is in. */
@Component({
  selector: 'settings-app-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  readonly page = input.required<SettingsAppPage>();
}
