import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Moment } from '../../../utils/moment';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';

/** Creates a posting; a given date starts selected. Only the page's frame so far. */
@Component({
  selector: 'page-posting-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header zl-header [title]="'navigation.shifts.create' | translate"></ion-header>
    <ion-content></ion-content>
  `,
})
export class PostingCreatePage {
  readonly date = input<Moment>();
}
