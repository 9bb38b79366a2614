import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Open postings to book, or the postings of one series. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.shifts.available' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsAvailablePage {
  readonly multiAvailShiftId = input<number>(0);
  readonly groupByMulti = input<boolean>(true);
}
