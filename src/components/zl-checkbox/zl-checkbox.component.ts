/*
 * Shows a tick that follows the bound `value` and answers a tap anywhere on the element by
 * emitting the opposite value, followed by light haptic feedback.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { UxUtils } from '../../utils/ux-utils';
import { IconComponent } from '../zl-icon/zl-icon.component';

/** The app's own check box. Controlled: it shows `value` and reports taps; the page writes the value back. */
@Component({
  selector: 'zl-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    role: 'checkbox',
    '[attr.aria-checked]': 'value()',
    '[attr.aria-disabled]': 'disabled()',
    '(click)': 'onTap()',
  },
  template: `<zl-icon class="zl-checkbox__icon" [name]="value() ? 'checkbox-checked' : 'checkbox'" />
    <span class="zl-checkbox__label"><ng-content /></span>`,
  styleUrl: './zl-checkbox.component.scss',
})
export class CheckboxComponent {
  private readonly ux = inject(UxUtils);

  readonly value = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly valueChange = output<boolean>();

  protected onTap(): void {
    // `aria-disabled` only announces the state and does not stop clicks on the host element, so
    // the tap has to be dropped here.
    if (this.disabled()) return;
    // `value` is not changed here: with true bound, repeated taps each emit false until the page
    // writes the new value back.
    this.valueChange.emit(!this.value());
    this.ux.impact('light');
  }
}
