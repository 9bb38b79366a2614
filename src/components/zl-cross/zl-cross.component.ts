import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigState } from '../../state/config.state';
import { IconComponent } from '../zl-icon/zl-icon.component';

/**
 * The small cross that hides a card, on a button of the placing page, which handles the tap and
 * names it. The basic design's red cross is drawn here (the framework's "close" figure), so that
 * no icon element has to start up for it.
 */
@Component({
  selector: 'button[zl-cross]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `@if (config.useProDesign) {
      <zl-icon name="cross" />
    } @else {
      <svg class="zl-cross__basic" viewBox="0 0 512 512" aria-hidden="true">
        <path
          d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z"
        />
      </svg>
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
      min-height: 32px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1.4em;
      cursor: pointer;
    }
    .zl-cross__basic {
      display: block;
      width: 1em;
      height: 1em;
      fill: var(--ion-color-danger);
      stroke: var(--ion-color-danger);
    }
  `,
})
export class CrossComponent {
  protected readonly config = inject(ConfigState);
}
