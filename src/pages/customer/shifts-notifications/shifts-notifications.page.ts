import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Shift notifications for the customer contact to accept. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'shifts.notifications.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsNotificationsPage {}
