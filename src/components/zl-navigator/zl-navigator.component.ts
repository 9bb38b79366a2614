import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { UxUtils } from '../../utils/ux-utils';
import { ConfigState } from '../../state/config.state';
import { IconComponent } from '../zl-icon/zl-icon.component';

/** "Previous" and "next" around the page's label (a month, a week); it only reports taps. */
@Component({
  selector: 'zl-navigator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { '[class.zl-navigator--pro]': 'config.useProDesign' },
  template: `<a class="btn previous" role="button" (click)="onPreviousClick()">
      @if (config.useProDesign) {
        <zl-icon name="arrow-left" />
      } @else {
        &lt;
      }
    </a>
    <span class="zl-navigator__label"><ng-content /></span>
    <a class="btn next" role="button" (click)="onNextClick()">
      @if (config.useProDesign) {
        <zl-icon name="arrow-right" />
      } @else {
        &gt;
      }
    </a>`,
  styleUrl: './zl-navigator.component.scss',
})
export class NavigatorComponent {
  protected readonly config = inject(ConfigState);
  private readonly ux = inject(UxUtils);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the calendar and the weekly overview bind
  readonly onPrevious = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the calendar and the weekly overview bind
  readonly onNext = output<void>();

  onPreviousClick(): void {
    this.ux.impact('light');
    this.onPrevious.emit();
  }

  onNextClick(): void {
    this.ux.impact('light');
    this.onNext.emit();
  }
}
