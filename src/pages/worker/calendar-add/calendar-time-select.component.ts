import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** Every quarter hour of a day as "HH:mm". */
export const QUARTER_HOURS: readonly string[] = Array.from({ length: 96 }, (_, i) => {
  const minutes = i * 15;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

/** The quarter hour at or before the time of day in a date-time text ("…T14:07…" gives "14:00"). */
export function quarterOf(dateTime: string | null | undefined): string | null {
  const match = /T(\d{2}):(\d{2})/.exec(dateTime ?? '');
  if (!match) return null;
  return `${match[1]}:${String(Math.floor(Number(match[2]) / 15) * 15).padStart(2, '0')}`;
}

/**
 * A time of day on the 24-hour clock, picked on quarter hours; gives "HH:mm" text whatever the
 * phone's own clock format is. The list opens at the value, else at `start`'s quarter hour.
 */
@Component({
  selector: 'calendar-time-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonSelect, IonSelectOption],
  host: { '(document:ionPopoverDidPresent)': 'scrollToTime($event)' },
  template: `<ion-select
    interface="popover"
    [attr.name]="name()"
    [attr.aria-label]="placeholder()"
    [placeholder]="placeholder()"
    [ngModel]="value()"
    (ngModelChange)="valueChange.emit($event)"
    [interfaceOptions]="{ cssClass: 'calendar-time-popover' }"
    (click)="opening = true"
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
  /** Where the list opens while there is no value: a date-time text such as the page's start. */
  readonly start = input<string | null | undefined>();
  readonly valueChange = output<string>();
  protected readonly times = QUARTER_HOURS;
  protected opening = false;

  /** The framework's list opens at its top: 96 rows to scroll to the morning. */
  protected scrollToTime(event: Event): void {
    if (!this.opening) return;
    this.opening = false;
    const target = this.value() || quarterOf(this.start());
    const popover = event.target as HTMLElement | null;
    if (!target || !popover?.classList.contains('calendar-time-popover')) return;
    const row = [...popover.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === target);
    row?.scrollIntoView({ block: 'center' });
  }
}
