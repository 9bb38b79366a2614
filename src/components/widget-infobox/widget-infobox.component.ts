import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ZL_CARD } from '../zl-card/zl-card.component';
import { ServerHtmlDirective } from '../server-html/server-html.directive';

const COLOURS = new Set(['blue', 'yellow', 'red', 'green']);

/**
 * The agency's information box on the home pages: a title and its HTML, tinted by its colour.
 * The page prepares the HTML (link markers, line breaks, cleaning) and handles the taps.
 */
@Component({
  selector: 'widget-infobox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective, ZL_CARD],
  template: `<zl-card plain class="widget-infobox__card" [color]="cardColor()">
    <div class="zl-card-header">
      <div class="zl-card-title widget-infobox__title" role="heading" aria-level="2">{{ title() }}</div>
    </div>
    @if (content()) {
      <div class="zl-card-content widget-infobox__content" serverHtml [innerHTML]="content()"></div>
    }
  </zl-card>`,
  styles: `
    :host {
      display: block;
    }
    /* Not the list's "widget-infobox" block: this one is a card of its own. */
    .widget-infobox__title {
      margin: 0;
      --color: inherit;
      color: inherit;
      font-size: 0.95rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
    .widget-infobox__content {
      color: inherit;
      overflow-wrap: anywhere;
    }
  `,
})
export class InfoboxCardComponent {
  readonly title = input<string | null | undefined>('');
  /** Prepared HTML, or text shown through the ordinary sanitising. */
  readonly content = input<SafeHtml | string | null | undefined>(null);
  readonly color = input<string | null | undefined>();

  /** Only the four colours have a tint; any other leaves the plain card. */
  protected cardColor(): string | undefined {
    const color = this.color();
    return color && COLOURS.has(color) ? `infobox-${color}` : undefined;
  }
}
