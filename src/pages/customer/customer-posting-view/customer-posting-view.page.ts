import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** One posting of the customer, with its change log. Only the page's frame so far. */
@Component({
  selector: 'page-customer-posting-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'postings.view.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class CustomerPostingViewPage {
  readonly posting = input<Posting>();
  readonly id = input<number | string>();
}
