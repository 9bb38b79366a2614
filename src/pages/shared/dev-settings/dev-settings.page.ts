import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Design override, debugging switches and kept downloads, for developers. Only the page's frame so far. */
@Component({
  selector: 'page-dev-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    @if (isModal()) {
      <ion-header
        modal-header
        [title]="'navigation.dev.settings' | translate"
        closeText="general.action.close"
      ></ion-header>
    } @else {
      <ion-header zl-header [title]="'navigation.dev.settings' | translate"></ion-header>
    }
    <ion-content></ion-content>
  `,
})
export class DevSettingsPage {
  readonly isModal = input<boolean>(false);
}
