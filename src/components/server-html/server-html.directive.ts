import { Directive, ElementRef, InjectionToken, inject } from '@angular/core';
import { InternalLinkOptions, InternalLinks } from '../../app/internal-links';

/** How a page's server HTML treats taps beyond the common rule; a page provides it for its whole view. */
export interface ServerHtmlRules extends InternalLinkOptions {
  /** Which link markers open something: all of them (the default), or only videos. */
  markers?: 'all' | 'videos';
  /** A "#name" link scrolls to that place in the same HTML (information pages). */
  fragments?: boolean;
}

export const SERVER_HTML_RULES = new InjectionToken<ServerHtmlRules>('ServerHtmlRules');

/**
 * On every element that shows the agency's HTML: a tap on a link never navigates the app's own web
 * view. Web links open in the browser view, mail and phone links in their apps, link markers as
 * the page's rules say, and anything else does nothing.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the app's own scheme, as its components: no "app" prefix
  selector: '[serverHtml]',
  // A middle click (a desktop browser) would open the link in a new tab past the rules.
  host: { '(click)': 'onTap($event)', '(auxclick)': 'onAuxClick($event)' },
})
export class ServerHtmlDirective {
  private readonly links = inject(InternalLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly rules = inject(SERVER_HTML_RULES, { optional: true }) ?? {};

  onAuxClick(event: MouseEvent): void {
    if (event.button === 1) this.onTap(event);
  }

  onTap(event: Event): void {
    const tapped = event.target;
    const content = this.host.nativeElement;
    if (!(tapped instanceof Element) || !content.contains(tapped)) return;
    if (this.rules.markers === 'videos') {
      const marked = tapped.closest('[data-link-type]');
      if (marked && content.contains(marked) && marked.getAttribute('data-link-type') !== 'youtube') {
        event.preventDefault();
        return;
      }
    }
    if (this.rules.fragments) {
      const link = tapped.closest('a[href^="#"]');
      if (link && content.contains(link)) {
        event.preventDefault();
        this.scrollTo(link.getAttribute('href')!.slice(1));
        return;
      }
    }
    this.links.handle(event, content, this.rules);
  }

  private scrollTo(fragment: string): void {
    let name: string;
    try {
      name = decodeURIComponent(fragment);
    } catch {
      return;
    }
    if (name === '') return;
    const places = this.host.nativeElement.querySelectorAll('[id], a[name]');
    const place = Array.from(places).find((e) => e.id === name || e.getAttribute('name') === name);
    place?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
