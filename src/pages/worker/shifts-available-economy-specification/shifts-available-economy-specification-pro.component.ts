/*
 * Draws the same pay lines as the basic layout from the page object it is handed, but places them
 * differently. Each row has type and text on one side, and the line total above its units and
 * price on the other. The total and the disclaimer go into a card footer, a sibling of the card
 * content, drawn only when there is at least one line. An empty disclaimer draws no element. The
 * template has no call to the page's `back()`; closing belongs to the modal header.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { DecimalNumberPipe, MoneyPipe } from '../../../pipes/number.pipes';
import type { ShiftsAvailableEconomySpecificationPage } from './shifts-available-economy-specification.page';

/** The pro layout: a close header, the lines as rows of a card, the total in its footer. */
@Component({
  selector: 'shifts-available-economy-specification-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    ModalHeaderComponent,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    MoneyPipe,
    DecimalNumberPipe,
  ],
  template: `
    @let p = page();
    <ion-header modal-header closeText="general.action.close"></ion-header>
    <ion-content class="economy">
      <zl-card>
        <ion-card-header>
          <ion-card-title>{{ 'shifts.economy.specification.title' | translate }}</ion-card-title>
        </ion-card-header>
        @if (p.posting()) {
          <ion-card-content>
            @for (line of p.lines(); track $index) {
              <div class="economy__line">
                <div class="economy__what">
                  <strong>{{ 'shifts.economy.specification.type.' + line.type | translate }}</strong>
                  <div class="economy__muted">{{ line.text }}</div>
                </div>
                <div class="economy__amount">
                  <div>{{ line.total | money }}</div>
                  <div class="economy__muted">
                    {{
                      'shifts.economy.specification.units'
                        | translate: { unit: line.units | decimal: '1.2-2', amount: line.price | money }
                    }}
                  </div>
                </div>
              </div>
            } @empty {
              <p>{{ 'shifts.economy.specification.empty' | translate }}</p>
            }
          </ion-card-content>
          @if (p.lines().length > 0) {
            <zl-card-footer class="economy__footer">
              <strong>{{ 'shifts.economy.specification.total' | translate }}</strong>
              <strong class="economy__total">{{ p.total() | money }}</strong>
              @if (p.getPostingEconomyDisclaimer(); as disclaimer) {
                <div class="economy__disclaimer">{{ disclaimer }}</div>
              }
            </zl-card-footer>
          }
        }
      </zl-card>
    </ion-content>
  `,
  styleUrl: './shifts-available-economy-specification.scss',
})
export class ShiftsAvailableEconomySpecificationProComponent {
  /**
   * Holds the page itself, so the lines, total and disclaimer have one source for both layouts.
   * The total shown is the amount the posting carries, not a sum made here from the lines. A
   * member renamed on the page must be renamed in both templates. The input is required, so
   * reading it before the page has bound it throws.
   */
  readonly page = input.required<ShiftsAvailableEconomySpecificationPage>();
}
