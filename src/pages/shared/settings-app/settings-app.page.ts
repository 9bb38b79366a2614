import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Font size, worker names on shifts and language. Only the page's frame so far. */
@Component({
  selector: 'page-settings-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.settings.app' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class SettingsAppPage {}
