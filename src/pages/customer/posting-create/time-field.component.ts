import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import moment from '../../../utils/moment';
import { hourCycleOf } from '../../../utils/picker-wall-clock';

const TIME_IN_VALUE = /T?(\d{2}):(\d{2})/;
const DATE_IN_VALUE = /^(\d{4}-\d{2}-\d{2})/;

/** A point "YYYY-MM-DDTHH:mm…" as the wheels take it: local parts without a zone. */
function wheelPoint(value: string | null | undefined): string | undefined {
  return value ? value.slice(0, 16) : undefined;
}

/**
 * A time ("HH:mm") or date ("YYYY-MM-DD") field: the value in the language's display pattern,
 * wheels in a small dialog on tap. Only a confirmed wheel choice reports a change, never a value
 * the page sets itself. The dialog opens through the page's gate, as its other openers do: a tap
 * on the next field, or on a picker of the page, while it comes in opens nothing.
 */
@Component({
  selector: 'posting-time-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime, PickerLocaleDirective, TranslatePipe],
  template: `<button
      type="button"
      class="time-field"
      [class.time-field--muted]="muted()"
      [class.time-field--empty]="!value()"
      (click)="openWheels()"
    >
      {{ value() ? shown() : ('shifts.modal.approve.property.missing' | translate) }}
    </button>
    <ion-modal class="time-field-picker">
      <ng-template>
        <ion-datetime
          zlPickerLocale
          [presentation]="presentation()"
          [hourCycle]="hourCycle"
          [value]="wheelValue()"
          [min]="wheelMin()"
          [max]="wheelMax()"
          [minuteValues]="minuteValues() ?? undefined"
          [showDefaultButtons]="true"
          [cancelText]="'general.action.cancel' | translate"
          [doneText]="'general.action.ok' | translate"
          (ionChange)="picked($event.detail.value)"
        />
      </ng-template>
    </ion-modal>`,
  styles: `
    :host {
      display: block;
      flex: 1 1 0;
      min-width: 0;
    }
    .time-field {
      width: 100%;
      min-height: 40px;
      padding: 8px 10px;
      border: 1px solid var(--ion-color-step-250, #c8c8c8);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1d1d1d);
      font: inherit;
      font-size: 1rem;
      text-align: center;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    ion-modal.time-field-picker {
      --width: 320px;
      --height: fit-content;
      --border-radius: 12px;
      --backdrop-opacity: 0.4;
    }
    ion-modal.time-field-picker::part(content) {
      box-shadow: 0 12px 32px rgba(0, 0, 0, 0.35);
    }
    .time-field--muted,
    .time-field--empty {
      color: var(--ion-color-medium, #8a8a8a);
    }
  `,
})
export class TimeFieldComponent {
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly wheels = viewChild.required(IonModal, { read: ElementRef<HTMLIonModalElement> });

  /** "HH:mm" for a time, "YYYY-MM-DD" for a date; "" while not chosen. */
  readonly value = input<string | null | undefined>('');
  readonly presentation = input<'time' | 'date'>('time');
  /** Where the wheels open while the field is empty ("YYYY-MM-DDTHH:mm:ssZ"). */
  readonly start = input<string | null | undefined>();
  readonly min = input<string | null | undefined>();
  readonly max = input<string | null | undefined>();
  readonly minuteValues = input<string | null | undefined>();
  readonly muted = input(false, { transform: booleanAttribute });
  readonly valueChange = output<string>();

  /** Opens the wheels, unless something the page's taps asked for is still on its way. */
  openWheels(): void {
    const dialog = this.wheels().nativeElement;
    void this.navigation.presentOnce(async () => dialog);
  }

  readonly shown = computed(() => {
    const value = this.value() ?? '';
    const date = this.presentation() === 'date';
    const pattern = this.text(date ? 'datetime.display.date' : 'datetime.display.time');
    const read = date ? moment(value, 'YYYY-MM-DD', true) : moment(value, 'HH:mm', true);
    return read.isValid() ? read.locale(this.translate.getCurrentLang() ?? 'da').format(pattern) : value;
  });

  readonly wheelValue = computed(() => {
    const value = this.value();
    const start = wheelPoint(this.start()) ?? moment().format('YYYY-MM-DDTHH:mm');
    if (!value) return start;
    return this.presentation() === 'date' ? value : `${start.slice(0, 10)}T${value}`;
  });

  readonly wheelMin = computed(() => wheelPoint(this.min()));
  readonly wheelMax = computed(() => wheelPoint(this.max()));

  /** The wheels follow the language's picker pattern: "hh mm a" turns the 12-hour clock. */
  protected get hourCycle(): 'h12' | 'h23' {
    return hourCycleOf(this.text('datetime.picker.time'));
  }

  protected picked(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string') return;
    if (this.presentation() === 'date') {
      const match = DATE_IN_VALUE.exec(text);
      if (match) this.valueChange.emit(match[1]!);
      return;
    }
    const match = TIME_IN_VALUE.exec(text);
    if (match) this.valueChange.emit(`${match[1]}:${match[2]}`);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
