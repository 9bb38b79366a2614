/*
 * Draws a list of options as buttons and reports a tapped one through valueChange. It keeps no
 * choice of its own: the solid button follows the value input, so the parent has to write the
 * emitted value back for the choice to move. The button texts are looked up from the option's
 * label with langPrefix and langKey.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateService } from '@ngx-translate/core';
import { UxUtils } from '../../utils/ux-utils';

export interface RadioButtonOption {
  label: string;
  /**
   * An option for 1 is not chosen by "1", and an object only by the same instance.
   */
  value: unknown;
}

/** A row of joined buttons, one per option; the chosen one is solid. Compares values strictly. */
@Component({
  selector: 'zl-radio-button-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { role: 'radiogroup' },
  template: `@for (option of options(); track $index) {
    @if (option.value === value()) {
      <ion-button class="zl-radio-button zl-radio-button--chosen" size="small" fill="solid" [disabled]="disabled()">
        {{ getLabel(option.label) }}
      </ion-button>
    } @else {
      <ion-button class="zl-radio-button" size="small" fill="outline" [disabled]="disabled()" (click)="onTap(option)">
        {{ getLabel(option.label) }}
      </ion-button>
    }
  }`,
  styleUrl: './zl-radio-button-group.component.scss',
})
export class RadioButtonGroupComponent {
  private readonly ux = inject(UxUtils);
  private readonly translate = inject(TranslateService);

  readonly options = input<readonly RadioButtonOption[] | null | undefined>([]);
  readonly value = input<unknown>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly langPrefix = input('');
  readonly langKey = input('');
  readonly valueChange = output<unknown>();

  /** The button text: the field's own key, else the generic one, else the label itself. */
  getLabel(label: string): string {
    const prefix = this.langPrefix() ?? '';
    const key = this.langKey() ?? '';
    if (!prefix && !key) return label;
    if (!key) return this.text(`${prefix}.${label}`, label);
    // Resolved first, to serve as the fallback of the specific text: prefix "a", key "b" and label
    // "c" try a.b.c, then a.generic.c, then show c.
    const generic = this.text(`${prefix}.generic.${label}`, label);
    return this.text(`${prefix}.${key}.${label}`, generic);
  }

  protected onTap(option: RadioButtonOption): void {
    // The chosen button has no click handler in the template; this keeps the same rule in code, so
    // the current value is not emitted again.
    if (this.disabled() || option.value === this.value()) return;
    this.valueChange.emit(option.value);
    this.ux.impact('light');
  }

  private text(key: string, missing: string): string {
    // The instant call takes no default text, so the fallback travels as the parameter "missing".
    return String(this.translate.instant(key, { missing }));
  }
}
