import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** The worker's paychecks. Only the page's frame so far. */
@Component({
  selector: 'page-salary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.salary' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class SalaryPage {}
