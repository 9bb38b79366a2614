import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Shifts awaiting approval. Only the page's frame so far. */
@Component({
  selector: 'page-shifts-pending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.shifts.pending' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsPendingPage {}
