import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { UxUtils } from '../../utils/ux-utils';
import { IconComponent } from '../zl-icon/zl-icon.component';

/**
 * Loose on purpose: a radio for 1 is chosen by "1", and a radio without a value is chosen while
 * the field is unset (the developer settings' automatic design works that way).
 */
export function radioMatches(value: unknown, field: unknown): boolean {
  return value == field;
}

/** One radio of a group: several bind the same `field`; a tap reports this radio's `value`. */
@Component({
  selector: 'zl-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    role: 'radio',
    '[attr.aria-checked]': 'checked()',
    '[attr.aria-disabled]': 'disabled()',
    '(click)': 'onTap()',
  },
  template: `<zl-icon class="zl-radio__icon" [name]="checked() ? 'radio-checked' : 'radio'" />
    <span class="zl-radio__label"><ng-content /></span>`,
  styleUrl: '../zl-checkbox/zl-checkbox.component.scss',
})
export class RadioComponent {
  private readonly ux = inject(UxUtils);

  readonly value = input<unknown>();
  readonly field = input<unknown>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly fieldChange = output<unknown>();

  protected readonly checked = computed(() => radioMatches(this.value(), this.field()));

  protected onTap(): void {
    if (this.disabled()) return;
    this.fieldChange.emit(this.value());
    this.ux.impact('light');
  }
}
