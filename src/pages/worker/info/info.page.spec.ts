/*
 * Checks the information page from fetch to display, and separately the two functions that prepare
 * its HTML: one replaces scripts, the other restricts frames. `open` renders the page with a
 * chosen reply and hands back what the fake browsers were given. The page loads and may open an
 * external link while it is being rendered, so replies and browser settings are in place before
 * that.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { InfoPageService } from '../../../api/info-page.service';
import { InfoPageEntry } from '../../../api/models/info-page';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../../platform/testing';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { LocalizationState } from '../../../state/localization.state';
import { InfoPage, reinsertScripts, sandboxFrames } from './info.page';

/**
 * Written out rather than built from `FRAME_SANDBOX`, so a changed permission or order there fails
 * these tests.
 */
const FULL = 'allow-scripts allow-same-origin allow-popups allow-presentation';

const entry = (more: Partial<InfoPageEntry>): InfoPageEntry => ({ id: 5, name: 'Om os', type: 'static', ...more });

describe('InfoPage', () => {
  // `answer` runs anew for each request, which lets a retry get a different reply from the first
  // load.
  async function open(answer: () => ReturnType<InfoPageService['getById']>, systemView = false) {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    vi.spyOn(TestBed.inject(LocalizationState), 'isoCode', 'get').mockReturnValue('da');
    const getById = vi.spyOn(TestBed.inject(InfoPageService), 'getById').mockImplementation(answer);
    // Must be set before rendering: an external entry picks its browser during the first load.
    TestBed.inject(FakeSystemBrowser).available = systemView;
    const r = await renderPage(InfoPage, { id: 5 });
    return {
      ...r,
      getById,
      system: TestBed.inject(FakeSystemBrowser).shown.map((s) => s.address),
      // Read when called, while `system` above is a copy taken once rendering is done.
      inApp: () => TestBed.inject(FakeInAppBrowser).opened,
    };
  }

  it('puts a fresh script in place of each old one, in order, with only its type and source or text', () => {
    // Whether they run is the browser's part: the browser journey sees a script's output.
    const root = document.createElement('div');
    root.innerHTML =
      '<p>a</p><script data-x="1">window.order.push("one")</script><script type="module" src="/x.js" async></script>';
    // Keeps the original elements, since a replaced script can look the same and only its identity
    // shows the exchange.
    const before = [...root.querySelectorAll('script')];
    expect(reinsertScripts(root)).toBe(2);
    const after = [...root.querySelectorAll('script')];
    expect(after.some((script) => before.includes(script))).toBe(false);
    // A script made with `createElement` is async by default; false here is what keeps sourced
    // scripts in document order. The first script had no type and gets `text/javascript`, and
    // `data-x` is gone because attributes aren't copied.
    expect(after.map((s) => [s.type, s.getAttribute('src'), s.text, s.async, s.hasAttribute('data-x')])).toEqual([
      ['text/javascript', null, 'window.order.push("one")', false, false],
      ['module', '/x.js', '', false, false],
    ]);
    const plain = document.createElement('div');
    plain.innerHTML = '<p>b</p>';
    expect(reinsertScripts(plain)).toBe(0);
    expect(plain.innerHTML).toBe('<p>b</p>');
  });

  // A frame without the attribute gets the full list. One that has it keeps only the tokens also
  // on that list and gains none: `allow-scripts allow-top-navigation` loses the second token and
  // ends as `allow-scripts`.
  it.each([
    ['a frame of its own', '<iframe src="https://video.example/e/1"></iframe>', FULL],
    ['a stricter sandbox, kept', '<iframe sandbox="allow-scripts allow-top-navigation"></iframe>', 'allow-scripts'],
    ['an empty sandbox, kept', '<iframe sandbox=""></iframe>', ''],
  ])('keeps a frame of the content from navigating the app: %s', (_case, html, sandbox) => {
    const root = document.createElement('div');
    root.innerHTML = sandboxFrames(`<p>Film</p>${html}`);
    expect(root.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox);
  });

  // The observer is attached to the content element after the first render and its callback runs
  // after the append has returned, hence the wait.
  it('sandboxes a frame the page’s own script inserts', async () => {
    const r = await open(() => of(entry({ content: '<p>Film</p>' })));
    const frame = document.createElement('iframe');
    frame.src = 'about:blank';
    r.element.querySelector('.info-page__content')!.append(frame);
    await vi.waitFor(() => expect(frame.getAttribute('sandbox')).toBe(FULL));
  });

  // The click lands on the bold text inside the marker, so the link has to be found from a nested
  // element. Navigation may follow asynchronously, so it is waited for.
  it('shows its content with markers, titled, and a marker opens its page', async () => {
    const r = await open(() =>
      of(entry({ title: 'Velkommen', content: '<p>Se <a href="{internalLink:news}"><b>nyheder</b></a></p>' })),
    );
    expect(r.getById).toHaveBeenCalledWith('da', 5);
    expect(r.texts()).toEqual(expect.arrayContaining(['Velkommen', 'Se', 'nyheder']));
    (r.element.querySelector('[data-link-type="news"] b') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeNavigationService).calls.map((c) => c.page)).toEqual(['NewsPage']),
    );
  });

  // The last two columns are the addresses expected in the system view and in the in-app browser.
  // An entry without a link never gets as far as opening; the script link does, and neither
  // browser may receive it. The button to open the page is there in each case.
  it.each([
    ['a web link, in the system view', 'https://halverd.example/kurser', true, ['https://halverd.example/kurser'], []],
    [
      'a web link, in the in-app browser',
      'https://halverd.example/kurser',
      false,
      [],
      ['https://halverd.example/kurser'],
    ],
    ['an empty link', '', true, [], []],
    ['a script link', 'javascript:alert(1)', false, [], []],
  ])('opens an external entry with %s', async (_name, link, systemView, system, inApp) => {
    const r = await open(() => of(entry({ type: 'external', link })), systemView);
    expect(r.system).toEqual(system);
    expect(r.inApp()).toEqual(inApp);
    expect(r.text()).toContain('Vis side');
  });

  // The reply depends on `fail` at the time of the request, so the retry succeeds once the flag is
  // cleared. `load` resets the failure first, which lets the content take the place of the
  // message.
  it('ends the spinner with a message and a retry when the entry cannot be had', async () => {
    let fail = true;
    const r = await open(() => (fail ? throwError(() => new Error('no entry')) : of(entry({ content: '<p>Nu</p>' }))));
    expect(r.element.querySelector('loading-content')).toBeNull();
    expect(r.text()).toContain('Indholdet kunne ikke hentes.');
    fail = false;
    await r.tap('Prøv igen');
    expect(r.text()).toContain('Nu');
  });
});
