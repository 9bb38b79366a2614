/*
 * Draws one shift as a titled card with one of two bodies, picked by `compact`: a short block with
 * place, education, address, time and worker, or labelled rows for summary, time, place and
 * notice. The inputs flow straight into the template, where pipes turn the raw start, end and
 * hours into text. In the labelled rows the start flag goes to both the date and the time pipe, so
 * a midnight written as 24:00 also gets the date of the day before. Optional parts drop out when
 * empty: the hours bracket, the notice and the worker line. Hours and notice appear in the
 * labelled rows, the worker in the short block.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { Shift } from '../../api/models/shift';
import { HoursPipe } from '../../pipes/number.pipes';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { FullDatePipe, RelativeDayPipe, TimePipe } from '../../pipes/date-time.pipes';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { AddressComponent } from '../address/address.component';
import { INFO_LIST } from '../info-list/info-list.component';
import { ZL_CARD } from '../zl-card/zl-card.component';
import { IconComponent } from '../zl-icon/zl-icon.component';
import { ServerHtmlDirective } from '../server-html/server-html.directive';

/** The fields of a shift (or a posting) the card reads. */
export type ShiftSummary = Pick<
  Shift,
  'address' | 'education' | 'start' | 'end' | 'start_invalid' | 'end_invalid' | 'hours' | 'obs' | 'worker'
>;

/** One shift summed up at the top of a dialog: which job, when, where, and its notice. */
@Component({
  selector: 'shift-summary-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    ZL_CARD,
    INFO_LIST,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    AddressComponent,
    IconComponent,
    TranslatePipe,
    TimePipe,
    FullDatePipe,
    RelativeDayPipe,
    CapitalizePipe,
    HoursPipe,
  ],
  template: `@if (shift(); as s) {
    <zl-card>
      <ion-card-header>
        <ion-card-title class="shift-summary__title">{{ title() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (compact) {
          <div class="shift-summary__compact">
            <h2 class="shift-summary__place">{{ s.address?.name }}</h2>
            <ion-card-subtitle class="shift-summary__education">{{ s.education?.name }}</ion-card-subtitle>
            <div class="shift-summary__line">
              <zl-icon name="point" />
              <span>{{ s.address?.address_1 }} {{ s.address?.house_number }}, {{ s.address?.city }}</span>
            </div>
            <div class="shift-summary__line">
              <zl-icon name="clock" />
              <span
                >{{ s.start | time: s.start_invalid }} - {{ s.end | time: s.end_invalid }},
                {{ s.start | relativeDay | capitalize }}</span
              >
            </div>
            @if (s.worker) {
              <div class="shift-summary__line shift-summary__worker">
                <zl-icon name="user" />
                <span>{{ s.worker.name }}</span>
              </div>
            }
          </div>
        } @else {
          <info-list>
            <info-item class="shift-summary__summary">
              <info-item-header>{{ 'shifts.property.summary' | translate }}:</info-item-header>
              <info-item-content
                >{{ s.education?.name }} {{ 'shifts.property.at' | translate }} <b>{{ s.address?.name }}</b>
              </info-item-content>
            </info-item>
            <info-item class="shift-summary__time">
              <info-item-header>{{ 'shifts.property.time' | translate }}:</info-item-header>
              <info-item-content>
                <div>{{ s.start | fullDate: s.start_invalid | capitalize }}</div>
                <div>
                  @let hours = s.hours | hours;
                  {{ s.start | time: s.start_invalid }} - {{ s.end | time: s.end_invalid }}
                  @if (hours) {
                    ({{ hours }})
                  }
                </div>
              </info-item-content>
            </info-item>
            <info-item class="shift-summary__place">
              <info-item-header>{{ 'shifts.property.place' | translate }}:</info-item-header>
              <info-item-content><address [address]="s.address"></address></info-item-content>
            </info-item>
            @if (s.obs) {
              <info-item class="shift-summary__notice">
                <info-item-header>{{ 'shifts.property.notice' | translate }}:</info-item-header>
                <!-- Server HTML goes through Angular's sanitiser only. -->
                <info-item-content serverHtml [innerHTML]="s.obs" />
              </info-item>
            }
          </info-list>
        }
      </ion-card-content>
    </zl-card>
  }`,
  styleUrl: './shift-summary-card.component.scss',
})
export class ShiftSummaryCardComponent {
  /**
   * Supplies the design half of the `compact` decision. It stays private because the template
   * reaches it through that getter and not directly.
   */
  private readonly config = inject(ConfigState);
  /**
   * Supplies the user half of the `compact` decision: whether the person signed in is a customer
   * contact.
   */
  private readonly auth = inject(AuthState);

  /**
   * The whole template sits inside a check on this input, so null or undefined renders nothing at
   * all, not even the title. That lets a caller place the card before its shift has loaded. Inside
   * the check the record is known to exist, but its address and education may still be missing,
   * hence the `?.` in the template.
   */
  readonly shift = input<ShiftSummary | null | undefined>();
  /** Already translated by the caller. */
  readonly title = input<string | null | undefined>();

  /** A customer contact in the pro design gets the short form; everyone else the labelled rows. */
  protected get compact(): boolean {
    // Both conditions must hold: a worker in the pro design gets the labelled rows, and so does a
    // customer contact in the basic design. With the basic design the user type is not even read,
    // since `&&` stops at the first false. Nothing is cached, so the answer is worked out again
    // each time the template is checked. Switching bodies also changes which fields are visible: a
    // customer contact in the pro design sees the worker's name but neither the hours nor the
    // notice.
    return this.config.useProDesign && this.auth.isCustomerContact;
  }
}
