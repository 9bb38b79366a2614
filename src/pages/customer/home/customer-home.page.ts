import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** The customer contact's home page of widgets. Only the page's frame so far. */
@Component({
  selector: 'page-customer-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'home.header' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class CustomerHomePage {}
