import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';

/** Edits one area profile. Only the page's frame so far. */
@Component({
  selector: 'page-settings-edit-area-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header
      modal-header
      [title]="'navigation.settings.areaprofiles' | translate"
      closeText="general.action.close"
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class SettingsEditAreaProfilePage {
  readonly profile_index = input<number>(0);
}
