/*
 * Shows a shift's pay as a card, in one of two markups chosen by config.useProDesign. Both read
 * the same computed list of lines and take the total from the same input, leaving only the
 * formatting to pipes. They differ when data is missing: without a list the pro design shows the
 * title alone, while the basic design shows the empty text. With an empty list both show that text
 * and no total.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { PostingEconomy } from '../../../api/models/posting';
import { CardComponent } from '../../../components/zl-card/zl-card.component';
import { DecimalNumberPipe, MoneyPipe } from '../../../pipes/number.pipes';
import { ConfigState } from '../../../state/config.state';

/** What the shift pays, line by line and in total, as the server worked it out (nothing is summed here). */
@Component({
  selector: 'shifts-view-economy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardComponent, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe, MoneyPipe, DecimalNumberPipe],
  template: `<zl-card class="economy">
    <ion-card-header>
      <ion-card-title class="economy__title">{{ 'shifts.economy.specification.title' | translate }}</ion-card-title>
    </ion-card-header>
    @if (config.useProDesign) {
      @if (spec(); as lines) {
        <ion-card-content>
          @for (line of lines; track $index) {
            <div class="economy__line" data-line>
              <span class="economy__type">{{ 'shifts.economy.specification.type.' + line.type | translate }}</span>
              <span class="economy__amount">{{ line.total | money }}</span>
              @if (line.text) {
                <p class="economy__text">{{ line.text }}</p>
              }
            </div>
          } @empty {
            <p class="economy__empty">{{ 'shifts.economy.specification.empty' | translate }}</p>
          }
          @if (lines.length > 0) {
            <div class="economy__line economy__total">
              <span>{{ 'shifts.economy.specification.total' | translate }}</span>
              <span class="economy__amount">{{ economy()?.total | money }}</span>
            </div>
          }
        </ion-card-content>
      }
    } @else {
      <ion-card-content>
        @if (spec()?.length) {
          @for (line of spec(); track $index) {
            <div class="economy__row" data-line>
              <div>
                <h3 class="economy__type">{{ 'shifts.economy.specification.type.' + line.type | translate }}</h3>
                @if (line.text) {
                  <p class="economy__text">{{ line.text }}</p>
                }
              </div>
              <div class="economy__amount">
                {{ line.total | money }}<br />
                {{
                  'shifts.economy.specification.units'
                    | translate: { unit: line.units | decimal: '1.2-2', amount: line.price | money }
                }}
              </div>
            </div>
          }
          <div class="economy__row economy__total">
            <span>{{ 'shifts.economy.specification.total' | translate }}</span>
            <span class="economy__amount">{{ economy()?.total | money }}</span>
          </div>
        } @else {
          <p class="economy__empty">{{ 'shifts.economy.specification.empty' | translate }}</p>
        }
      </ion-card-content>
    }
  </zl-card>`,
  styles: `
    :host {
      display: block;
    }
    .economy__title {
      font-size: 1.05rem;
    }
    .economy__line {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      column-gap: 12px;
      padding: 6px 0;
    }
    .economy__row {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 1fr);
      column-gap: 12px;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .economy__type {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .economy__text {
      grid-column: 1 / -1;
      margin: 2px 0 0;
      color: var(--ion-color-medium);
      overflow-wrap: anywhere;
    }
    .economy__amount {
      text-align: right;
      white-space: nowrap;
    }
    .economy__total {
      font-weight: 700;
      border-bottom: none;
    }
    .economy__empty {
      margin: 0;
    }
  `,
})
export class ShiftsViewEconomyComponent {
  /**
   * Protected, since a template can read protected members but not private ones. It decides the
   * detail of each line: pro shows type, amount and text, while basic adds units and unit price,
   * so units 7.5 at price 3.79 also get a row reading 7,50 à 3,79 kr. in Danish format.
   */
  protected readonly config = inject(ConfigState);

  readonly economy = input<PostingEconomy | null | undefined>();
  /** The lines, or nothing when the record or its list is missing. */
  protected readonly spec = computed(() => this.economy()?.spec ?? null);
}
