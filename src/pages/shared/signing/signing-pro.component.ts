/*
 * Lays out the documents to sign for the pro design, with formatted dates and info lists added to
 * what the basic layout imports. It shares that layout's stylesheet and, like it, leaves all state
 * to the signing page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { DateFormatPipe, RelativeDayTimePipe } from '../../../pipes/date-time.pipes';
import type { SigningPage } from './signing.page';

/** The documents to sign as cards with a date header, labelled rows and a footer of actions. */
@Component({
  selector: 'signing-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ZL_CARD,
    INFO_LIST,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
    DateFormatPipe,
    RelativeDayTimePipe,
  ],
  templateUrl: './signing-pro.component.html',
  styleUrl: './signing-layout.scss',
})
export class SigningProComponent {
  /**
   * Required, so reading it before the page has bound it throws. A type import avoids a runtime
   * import cycle with the page.
   */
  readonly page = input.required<SigningPage>();
}
