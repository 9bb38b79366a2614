import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** How the calendar is drawn. Only the page's frame so far. */
@Component({
  selector: 'page-settings-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.settings.calendar' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class SettingsCalendarPage {}
