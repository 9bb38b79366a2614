/*
 * Draws the text and arrow of a select-like row, without opening or choosing anything. The three
 * inputs are ranked: a note hides the value, and a value hides the placeholder.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The value of a select-like row: the text, the placeholder, or the "nothing to choose" note. */
@Component({
  selector: 'modal-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.modal-select--placeholder]': 'placeholderClass()' },
  template: `<span class="modal-select__text">{{ text() }}</span>
    <span class="modal-select__icon" aria-hidden="true"><span class="modal-select__arrow"></span></span>`,
  styleUrl: './modal-select.component.scss',
})
export class ModalSelectComponent {
  readonly value = input<string | null | undefined>();
  readonly placeholder = input<string | null | undefined>();
  readonly noOptions = input<string | null | undefined>();

  /**
   * An empty string counts as no value, which is what a row with no matching choice passes in.
   */
  readonly hasValue = computed(() => !!this.value());
  /**
   * With value "Alpha" and placeholder "Vælg" this gives "Alpha"; without the value, "Vælg"; with
   * neither, an empty string.
   */
  readonly text = computed(() => this.noOptions() || (this.hasValue() ? this.value() : this.placeholder()) || '');
  readonly placeholderClass = computed(() => !!this.noOptions() || !this.hasValue());
}
