import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalSelectComponent } from './modal-select.component';
import { SelectOption, SelectOptionId } from './select-option';

/** Code-unit order, the same on every phone whatever its language: capitals first, Æ Ø Å after z. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A form row showing a label and what is chosen. It opens nothing itself: the page handles the
 * tap, opens the select modal and writes the result into `value`.
 */
@Component({
  selector: 'modal-select-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonSpinner, ModalSelectComponent],
  template: `<ion-item class="modal-select-item" lines="full" detail="false">
    <ion-label position="stacked"
      ><span class="modal-select-item__label">{{ label() }}</span></ion-label
    >
    @if (isLoading()) {
      <ion-spinner name="dots" />
    } @else {
      <modal-select [value]="cleanedValue()" [placeholder]="placeholder()" [noOptions]="noOptions()" />
    }
  </ion-item>`,
  styleUrl: './modal-select-item.component.scss',
})
export class ModalSelectItemComponent {
  readonly label = input<string | null | undefined>();
  readonly options = input<readonly SelectOption[] | null | undefined>();
  readonly value = input<SelectOptionId | readonly SelectOptionId[] | string | null | undefined>();
  readonly placeholder = input<string | null | undefined>();
  readonly noOptions = input<string | null | undefined>();
  readonly isLoading = input(false, { transform: booleanAttribute });

  /** The chosen entries' names in a stable order, or the caller's ready text when there are no options. */
  readonly cleanedValue = computed(() => {
    const options = this.options();
    const value = this.value();
    if (options === null || options === undefined) return typeof value === 'string' ? value : (value?.toString() ?? '');
    const chosen: readonly unknown[] = Array.isArray(value) ? value : [value];
    return options
      .filter((option) => chosen.includes(option.id))
      .map((option) => option.name)
      .sort(byCodeUnits)
      .join(', ');
  });
}
