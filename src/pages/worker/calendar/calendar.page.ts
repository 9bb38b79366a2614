import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** The worker's availability calendar. Only the page's frame so far. */
@Component({
  selector: 'page-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.calendar' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class CalendarPage {}
