import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Adds one kind of entry to every selected day of the calendar. Only the page's frame so far. */
@Component({
  selector: 'page-calendar-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'calendar.entries.add' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class CalendarAddPage {
  readonly state = input<unknown>();
  readonly calendar = input<unknown>();
}
