import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';

/** Uploads the documents a profile change needs. Only the page's frame so far. */
@Component({
  selector: 'page-my-profile-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header modal-header [title]="'navigation.profile' | translate" closeText="general.action.close"></ion-header>
    <ion-content></ion-content>
  `,
})
export class MyProfileUploadPage {
  readonly field_name = input<string>();
  readonly single = input<boolean>(false);
  readonly file_types = input<string[]>([]);
  readonly return_files = input<boolean>(false);
}
