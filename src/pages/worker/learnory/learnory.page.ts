import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** The way to the e-learning platform. Only the page's frame so far. */
@Component({
  selector: 'page-learnory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.learnory' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class LearnoryPage {}
