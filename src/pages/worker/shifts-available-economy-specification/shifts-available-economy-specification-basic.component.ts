/*
 * Draws a posting's pay from the page object it is handed and keeps no state of its own. Nothing
 * but the card and its title appears until `p.posting()` has a value. After that the lines are
 * listed, or the empty text when there are none, and the total row with its disclaimer is drawn
 * only when there is at least one line. The back button sits outside that check, so it is offered
 * for an empty list too. Lines are tracked by index.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { DecimalNumberPipe, MoneyPipe } from '../../../pipes/number.pipes';
import type { ShiftsAvailableEconomySpecificationPage } from './shifts-available-economy-specification.page';

/** The basic layout: no header; the lines, the total, and a back button under them. */
@Component({
  selector: 'shifts-available-economy-specification-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonContent,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    MoneyPipe,
    DecimalNumberPipe,
  ],
  template: `
    @let p = page();
    <ion-content class="economy economy--basic">
      <zl-card>
        <ion-card-header>
          <ion-card-title>{{ 'shifts.economy.specification.title' | translate }}</ion-card-title>
        </ion-card-header>
        @if (p.posting()) {
          <ion-card-content>
            @for (line of p.lines(); track $index) {
              <div class="economy__line">
                <div class="economy__what">
                  <h3>{{ 'shifts.economy.specification.type.' + line.type | translate }}</h3>
                  <p>{{ line.text }}</p>
                  <p class="economy__muted">
                    {{
                      'shifts.economy.specification.units'
                        | translate: { unit: line.units | decimal: '1.2-2', amount: line.price | money }
                    }}
                  </p>
                </div>
                <div class="economy__amount">{{ line.total | money }}</div>
              </div>
            } @empty {
              <p>{{ 'shifts.economy.specification.empty' | translate }}</p>
            }
            @if (p.lines().length > 0) {
              <div class="economy__line economy__sum">
                <strong>{{ 'shifts.economy.specification.total' | translate }}</strong>
                <strong class="economy__amount">{{ p.total() | money }}</strong>
              </div>
              @if (p.getPostingEconomyDisclaimer(); as disclaimer) {
                <p class="economy__disclaimer">{{ disclaimer }}</p>
              }
            }
            <ion-button expand="block" class="economy__back" (click)="p.back()">
              {{ 'general.action.back' | translate }}
            </ion-button>
          </ion-card-content>
        }
      </zl-card>
    </ion-content>
  `,
  styleUrl: './shifts-available-economy-specification.scss',
})
export class ShiftsAvailableEconomySpecificationBasicComponent {
  /**
   * The page passes itself in, so its signals are read in this template and a change to them
   * redraws the view despite OnPush. Being required, the input throws if read before it is bound,
   * for instance in a constructor. The type-only import of the page is erased, so the two files
   * form no import cycle at run time. The page's `back()` is the one call that acts rather than
   * reads.
   */
  readonly page = input.required<ShiftsAvailableEconomySpecificationPage>();
}
