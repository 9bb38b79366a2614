import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Checks another user's identity from the QR code of their id card. Only the page's frame so far. */
@Component({
  selector: 'page-id-checker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'identity.check.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class IdCheckerPage {}
