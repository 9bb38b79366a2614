import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** Every quarter hour of a day as "HH:mm". */
export const QUARTER_HOURS: readonly string[] = Array.from({ length: 96 }, (_, i) => {
  const minutes = i * 15;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

/**
 * A time of day on the 24-hour clock, picked on quarter hours; gives "HH:mm" text whatever the
 * phone's own clock format is.
 */
@Component({
  selector: 'calendar-time-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonSelect, IonSelectOption],
  template: `<ion-select
    interface="popover"
    [attr.name]="name()"
    [attr.aria-label]="placeholder()"
    [placeholder]="placeholder()"
    [ngModel]="value()"
    (ngModelChange)="valueChange.emit($event)"
    [interfaceOptions]="{ cssClass: 'calendar-time-popover' }"
  >
    @for (time of times; track time) {
      <ion-select-option [value]="time">{{ time }}</ion-select-option>
    }
  </ion-select>`,
  styles: `
    :host {
      display: block;
    }
    ion-select {
      --padding-start: 8px;
      --padding-end: 4px;
      background: #fff;
      border-radius: 6px;
      min-height: 40px;
    }
  `,
})
export class CalendarTimeSelectComponent {
  readonly value = input<string | undefined>();
  readonly placeholder = input('');
  readonly name = input('');
  readonly valueChange = output<string>();
  protected readonly times = QUARTER_HOURS;
}
