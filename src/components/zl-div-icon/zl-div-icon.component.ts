import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../zl-icon/zl-icon.component';

/** An icon column and a text column: a time with "clock", a place with "point", and so on. */
@Component({
  selector: 'zl-div-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `<zl-icon fixed-width [name]="name()" />
    <div class="zl-div-icon__text"><ng-content /></div>`,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1.2em minmax(0, 1fr);
      column-gap: 0.4em;
      align-items: center;
    }
    zl-icon {
      justify-self: center;
    }
  `,
})
export class DivIconComponent {
  readonly name = input<string | null | undefined>();
}
