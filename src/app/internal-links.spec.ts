/*
 * Runs InternalLinks against fakes of navigation, the video player, the browser view and external
 * addresses, with real click events in the test document. `setUp` makes a fresh injector and
 * content element, `tap` sends one click through `handle`, and the fakes' records then tell what
 * was opened. Pushing a page and playing a video finish later than the tap, so those tests wait
 * before they read the records. The `impacts` list is shared by all tests and replaced by each
 * `setUp`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeExternalUri, FakeInAppBrowser, FakeVideoPlayer, provideFakePlatform } from '../platform/testing';
import { UxUtils } from '../utils/ux-utils';
import { prepareInfoboxHtml } from '../utils/server-html';
import { InternalLinks } from './internal-links';
import { FakeNavigationService, provideFakeNavigation } from './navigation.service.fake';

describe('InternalLinks', () => {
  let impacts: string[];

  function setUp() {
    impacts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideFakeNavigation(),
        { provide: UxUtils, useValue: { impact: (style: string) => impacts.push(style) } },
      ],
    });
    const content = document.createElement('div');
    // Drops the content left by the test before, so one content element at a time is in the
    // document.
    document.body.replaceChildren(content);
    return {
      links: TestBed.inject(InternalLinks),
      navigation: TestBed.inject(FakeNavigationService),
      video: TestBed.inject(FakeVideoPlayer),
      browser: TestBed.inject(FakeInAppBrowser),
      external: TestBed.inject(FakeExternalUri),
      content,
    };
  }

  /** A tap on the element the selector finds, as the page's listener hands it over. */
  function tap(links: InternalLinks, content: HTMLElement, selector: string, haptics = false) {
    const target = content.querySelector(selector);
    // Without this, a mistyped selector would look like a tap that was not handled.
    if (!target) throw new Error(`nothing at ${selector}`);
    // It must bubble, since the listener sits on `content` and the target lies inside it. It must
    // be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    let handled: boolean | undefined;
    // With `once` the listener is gone after its click, so a second tap in the same test does not
    // run `handle` twice. Dispatching is synchronous, so `handled` is set before `tap` returns.
    content.addEventListener('click', (e) => (handled = links.handle(e, content, { haptics })), { once: true });
    target.dispatchEvent(event);
    return { handled, prevented: event.defaultPrevented };
  }

  // A timer fires after the promise callbacks already waiting, which is enough for the fakes but
  // not for loading a page's code.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The id part decides the odd rows: no id gives 0, `abc` gives NaN (which `toEqual` takes as
  // equal to NaN) and still pushes the page. `constructor` is found on every plain object, so it
  // reaches the current shifts only because the lookup accepts own keys alone.
  const pageCases: [string, string, { page: string; params?: unknown }][] = [
    ['{internalLink:info12}', 'info 12', { page: 'InfoPage', params: { id: 12 } }],
    ['{internalLink:info}', 'info without id', { page: 'InfoPage', params: { id: 0 } }],
    ['{internalLink:info:abc}', 'info with a word', { page: 'InfoPage', params: { id: Number.NaN } }],
    ['{internalLink:calendar}', 'calendar', { page: 'CalendarPage' }],
    ['{internalLink:shifts:available}', 'available shifts', { page: 'ShiftsAvailablePage' }],
    ['{internalLink:shifts:upcoming}', 'upcoming', { page: 'ShiftsUpcomingPage' }],
    ['{internalLink:shifts:pending}', 'pending', { page: 'ShiftsPendingPage' }],
    ['{internalLink:shifts:completed}', 'completed', { page: 'ShiftsCompletedPage' }],
    ['{internalLink:shifts:paid}', 'paid', { page: 'ShiftsPaidPage' }],
    ['{internalLink:shifts:other}', 'shifts, unknown id', { page: 'ShiftsCurrentPage' }],
    ['{internalLink:shifts}', 'shifts, no id', { page: 'ShiftsCurrentPage' }],
    ['{internalLink:shifts:constructor}', 'shifts, an inherited name', { page: 'ShiftsCurrentPage' }],
    ['{internalLink:messages}', 'messages', { page: 'MessagesPage' }],
    ['{internalLink:salary}', 'salary', { page: 'SalaryPage' }],
    ['{internalLink:news}', 'news', { page: 'NewsPage' }],
    ['{internalLink:settings:language}', 'language settings', { page: 'SettingsAppPage' }],
    ['{internalLink:settings:about}', 'about', { page: 'SettingsAboutPage' }],
  ];
  it.each(pageCases)('%s (%s) pushes its page with only the page id as parameter', async (token, _name, expected) => {
    const { links, navigation, content } = setUp();
    content.innerHTML = prepareInfoboxHtml(`<a href="${token}">link</a>`);
    // The answer is there at once, before the page has loaded: `handle` does not wait for the
    // push.
    expect(tap(links, content, 'a', true)).toEqual({ handled: true, prevented: true });
    // Pushing waits for the page's code to load.
    // A page's first load can take a while when the test run is busy.
    await vi.waitFor(() => expect(navigation.calls).toEqual([{ action: 'push', ...expected }]), { timeout: 5000 });
    expect(impacts).toEqual(['medium']);
  });

  // `targetOf` gives null for an id that is no own key of the settings table, and `openMarker`
  // then returns before the impact. By that time `handle` has already suppressed the link's
  // navigation, hence `handled` is true.
  it('counts "settings" with another id as handled but opens nothing and gives no impact', async () => {
    const { links, navigation, content } = setUp();
    content.innerHTML = prepareInfoboxHtml('<a href="{internalLink:settings:privacy}">x</a>');
    expect(tap(links, content, 'a', true)).toEqual({ handled: true, prevented: true });
    await settle();
    expect(navigation.calls).toEqual([]);
    expect(impacts).toEqual([]);
  });

  // The category has to be set before the video opens, so the order of the recorded calls is part
  // of the check.
  it('plays a video, setting the audio category first where the phone has one', async () => {
    const { links, video, content } = setUp();
    content.innerHTML = prepareInfoboxHtml('<a href="{internalLink:youtube:dQw4w9WgXcQ}">v</a>');
    tap(links, content, 'a', true);
    await settle();
    expect(video.calls).toEqual([{ video: 'dQw4w9WgXcQ' }]);
    video.hasAudioCategory = true;
    tap(links, content, 'a');
    await settle();
    links.resetAudioCategory();
    // The first tap's single entry is cut off; what remains is the second tap's category and
    // video, then the reset.
    expect(video.calls.slice(1)).toEqual([
      { category: 'playback' },
      { video: 'dQw4w9WgXcQ' },
      { category: 'soloAmbient' },
    ]);
    // Only the first tap asked for haptics, so the second adds no impact.
    expect(impacts).toEqual(['medium']);
  });

  it('opens the link when the tap lands on an element nested inside it, but not beyond the content', async () => {
    const { links, navigation, content } = setUp();
    content.innerHTML = prepareInfoboxHtml('<a href="{internalLink:news}"><b><i>nyheder</i></b></a>');
    expect(tap(links, content, 'i').handled).toBe(true);
    await vi.waitFor(() => expect(navigation.calls.map((c) => c.page)).toEqual(['NewsPage']), { timeout: 5000 });

    // A marker around the content is not the content's own.
    const outer = document.createElement('div');
    // `closest` climbs past the content and finds this marker, but `content.contains` refuses it.
    // The search for a link then finds none, and the tap is left alone.
    outer.setAttribute('data-link-type', 'news');
    document.body.replaceChildren(outer);
    outer.appendChild(content);
    content.innerHTML = '<p>tekst</p>';
    expect(tap(links, content, 'p')).toEqual({ handled: false, prevented: false });
  });

  it('opens web links in the browser view and mail and phone in their apps, never in the web view', () => {
    const { links, browser, external, content } = setUp();
    content.innerHTML =
      '<a id="w" href="https://halverd.example/job">w</a><a id="m" href="mailto:job@halverd.example">m</a>' +
      '<a id="t" href="tel:+4512345678">t</a>';
    // Both openers are called within the tap itself, so the records can be read without waiting.
    for (const id of ['w', 'm', 't']) expect(tap(links, content, `#${id}`)).toEqual({ handled: true, prevented: true });
    expect(browser.opened).toEqual(['https://halverd.example/job']);
    expect(external.opened).toEqual(['mailto:job@halverd.example', 'tel:+4512345678']);
  });

  // The first, third and last rows fail both address patterns. The token row skips
  // `prepareInfoboxHtml`, so its raw text is taken as an address, and the id `../1` is refused by
  // `LINK_ID`.
  const inert: [string, string][] = [
    ['a javascript address', '<a href="javascript:window.ran=1">x</a>'],
    ['an unrewritten token', '<a href="{internalLink:Calendar}">x</a>'],
    ['a relative address', '<a href="/index.html">x</a>'],
    ['a marker with a foreign id', '<a data-link-type="info" data-link-id="../1">x</a>'],
    ['a maps address', '<a href="geo:56,10">x</a>'],
  ];
  it.each(inert)('does nothing for %s, and keeps the web view where it is', async (_name, html) => {
    const { links, navigation, browser, external, video, content } = setUp();
    content.innerHTML = html;
    const { prevented } = tap(links, content, 'a');
    await settle();
    // The default is suppressed before the address is examined, so a link that opens nothing still
    // cannot navigate.
    expect(prevented).toBe(true);
    expect([navigation.calls, browser.opened, external.opened, video.calls]).toEqual([[], [], [], []]);
  });

  it('leaves taps outside links and markers of unknown types alone', () => {
    const { links, content } = setUp();
    content.innerHTML = '<p>tekst</p><span data-link-type="weather">v</span>';
    expect(tap(links, content, 'p')).toEqual({ handled: false, prevented: false });
    // An unknown type does not end the search: `handle` goes on to look for an `a[href]`, and the
    // span is not inside one.
    expect(tap(links, content, 'span')).toEqual({ handled: false, prevented: false });
  });
});
