/*
 * Lays out the documents to sign for the basic design, holding no state of its own: the signing
 * page passes itself in and keeps the list and the opened ids.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { RelativeDayTimePipe } from '../../../pipes/date-time.pipes';
import type { SigningPage } from './signing.page';

/** The documents to sign as plain cards: labelled rows, then download and sign. */
@Component({
  selector: 'signing-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonCardContent, IonButton, TranslatePipe, RelativeDayTimePipe],
  templateUrl: './signing-basic.component.html',
  styleUrl: './signing-layout.scss',
})
export class SigningBasicComponent {
  /**
   * Imported as a type only, because the page imports this component.
   */
  readonly page = input.required<SigningPage>();
}
