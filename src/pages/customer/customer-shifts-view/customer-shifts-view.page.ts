import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** One shift of the customer, with its change log. Only the page's frame so far. */
@Component({
  selector: 'page-customer-shifts-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'shifts.view.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class CustomerShiftsViewPage {
  readonly shift = input<Shift>();
  readonly id = input<number | string>();
}
