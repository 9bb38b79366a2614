/*
 * Checks where a tap on server HTML ends up, by clicking real elements and reading what fake
 * platform services recorded. Each test renders its HTML through one host component, optionally
 * under page rules, and then looks at two things: whether the browser's default was prevented, and
 * which address or video reached a fake. A prevented tap with nothing recorded means the link was
 * swallowed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FakeExternalUri, FakeInAppBrowser, FakeVideoPlayer } from '../../platform/testing';
import { providePageTesting } from '../../testing/page-testing';
import { SERVER_HTML_RULES, ServerHtmlDirective, ServerHtmlRules } from './server-html.directive';

/**
 * The smallest view that puts the directive and bound HTML on the same element, which is the
 * element the directive measures taps against.
 */
@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective],
  template: `<div serverHtml [innerHTML]="html()"></div>`,
})
class HostComponent {
  /**
   * Takes SafeHtml because Angular would otherwise sanitise a plain string and rewrite a script
   * address before the directive could meet it.
   */
  readonly html = input<SafeHtml>('');
}

describe('ServerHtmlDirective', () => {
  // Without rules no provider is added, so the directive's optional injection falls back to an
  // empty object and the default behaviour is tested.
  async function show(html: string, rules?: ServerHtmlRules) {
    TestBed.configureTestingModule({
      providers: [providePageTesting(), ...(rules ? [{ provide: SERVER_HTML_RULES, useValue: rules }] : [])],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // As the information pages and boxes show it: already cleaned by the page's own rules.
    fixture.componentRef.setInput('html', TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html));
    // The HTML must be rendered before a tap, or the selector finds nothing and the dispatch
    // throws.
    await fixture.whenStable();
    document.body.appendChild(fixture.nativeElement);
    // Returns whether the default was prevented. The event has to bubble to reach the host's
    // listener, and be cancelable, or the result would be false whatever the directive did.
    const tap = (selector: string, type: 'click' | 'auxclick' = 'click', button = 0) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
      fixture.nativeElement.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return {
      element: fixture.nativeElement as HTMLElement,
      tap,
      browser: TestBed.inject(FakeInAppBrowser),
      external: TestBed.inject(FakeExternalUri),
      video: TestBed.inject(FakeVideoPlayer),
    };
  }

  // The last two columns are the addresses expected in the browser view and in other apps. Both
  // empty still requires a prevented tap: the relative link, for instance, opens nothing, yet must
  // not navigate.
  it.each([
    ['a web link', '<a href="https://halverd.example/p">x</a>', ['https://halverd.example/p'], []],
    ['a mail link', '<a href="mailto:job@halverd.example">x</a>', [], ['mailto:job@halverd.example']],
    ['a phone link', '<a href="tel:+4570203040"><b>ring</b></a>', [], ['tel:+4570203040']],
    ['a relative link', '<a href="/andet">x</a>', [], []],
    ['a fragment without the rule', '<a href="#mere">x</a><p id="mere">y</p>', [], []],
    ['a script address', '<a href="javascript:alert(1)">x</a>', [], []],
    ['a script address in capitals and blanks', '<a href=" JavaScript:alert(1)">x</a>', [], []],
    ['a data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>', [], []],
    ['an intent address', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', [], []],
    ['an address without a scheme', '<a href="//elsewhere.example/p">x</a>', [], []],
  ])('routes %s away from the web view', async (_case, html, inBrowser, inApps) => {
    const o = await show(html);
    expect(o.tap('a')).toBe(true);
    expect(o.browser.opened).toEqual(inBrowser);
    expect(o.external.opened).toEqual(inApps);
  });

  it('handles a middle click as a tap, and leaves the other buttons alone', async () => {
    const o = await show('<a href="https://halverd.example/p">x</a><a href="javascript:alert(1)">y</a>');
    expect(o.tap('a[href^="https"]', 'auxclick', 1)).toBe(true);
    expect(o.tap('a[href^="javascript"]', 'auxclick', 1)).toBe(true);
    // Button 2 is the right button: its default stays, so the context menu still works.
    expect(o.tap('a[href^="https"]', 'auxclick', 2)).toBe(false);
    expect(o.browser.opened).toEqual(['https://halverd.example/p']);
  });

  it('leaves taps on text alone', async () => {
    const o = await show('<p>tekst</p>');
    expect(o.tap('p')).toBe(false);
  });

  it('scrolls to a "#name" place within the content where the page asks for it', async () => {
    const o = await show('<a href="#adresse">se adresse</a><h2 id="adresse">Adresse</h2><a href="#intet">x</a>', {
      fragments: true,
    });
    // The element gets its own scrollIntoView, which hides the built-in one and lets the test
    // count calls.
    const scrolled = vi.fn();
    o.element.querySelector<HTMLElement>('#adresse')!.scrollIntoView = scrolled;
    expect(o.tap('a[href="#adresse"]')).toBe(true);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // No element is named "intet", so the tap is still prevented but the count stays at one.
    expect(o.tap('a[href="#intet"]')).toBe(true);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(o.browser.opened).toEqual([]);
  });

  it('plays only videos where the page allows only videos', async () => {
    const o = await show(
      '<a cursor-pointer data-link-type="news" data-link-id="">nyt</a>' +
        '<a cursor-pointer data-link-type="youtube" data-link-id="dQw4w9WgXcQ">video</a>',
      { markers: 'videos' },
    );
    expect(o.tap('[data-link-type="news"]')).toBe(true);
    expect(o.tap('[data-link-type="youtube"]')).toBe(true);
    // Lets pending promise work finish first, as the video may start only after the tap has
    // returned.
    await new Promise((resolve) => setTimeout(resolve));
    expect(o.video.calls).toEqual([{ video: 'dQw4w9WgXcQ' }]);
  });
});
