import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** The customer's postings that nobody is booked on yet. Only the page's frame so far. */
@Component({
  selector: 'page-postings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'postings.list.customer.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class PostingsPage {}
