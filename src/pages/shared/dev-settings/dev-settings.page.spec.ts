/*
 * Checks the cache key parser on plain strings, then the developer settings page rendered with
 * fake storage, device and file system. The page tests go through `open`, which prepares the
 * fakes, creates the developer state and renders, leaving the results in variables shared by the
 * suite. Tests then click real elements, wait for `stable` and compare the page with the stored
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../utils/events';
import { FakeDeviceInfo, FakeFileSystem, FakeKeyValueStorage } from '../../../platform/testing';
import { PlatformName } from '../../../platform/device-info';
import { DevState } from '../../../state/dev.state';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { parseCacheKey } from './cache-keys';
import { DevSettingsPage } from './dev-settings.page';

/**
 * Holds both '/API' and '/api'. The parser's search is case-sensitive, so the endpoint starts at
 * the second one: '/api/v3/shift/worker'.
 */
const URL = 'https://halverd.zelmora.cloud/Zelmora/API/index.php/api/v3/shift/worker';

describe('the cache key parser', () => {
  // Columns are the case name, the stored key, the expected endpoint and the expected pairs in
  // order. The query's pairs come before the page, and a value is cut at its second '=':
  // 'where=a=b' yields 'a', while an encoded '%3D' passes through untouched.
  it.each<[string, string, string, [string, string][]]>([
    [
      'a list page with parameters',
      `cache.[${URL}].[limit=25&order=date_u:DESC].[page=1]`,
      '/api/v3/shift/worker',
      [
        ['limit', '25'],
        ['order', 'date_u:DESC'],
        ['page', '1'],
      ],
    ],
    ['no parameters', `cache.[${URL}]`, '/api/v3/shift/worker', []],
    ['a page alone', `cache.[${URL}].[page=0]`, '/api/v3/shift/worker', [['page', '0']]],
    ['a URL without "/api"', 'cache.[https://example.dk/lang/]', 'https://example.dk/lang/', []],
    [
      'a value holding "="',
      `cache.[${URL}].[where=a=b&q=x%3D1]`,
      '/api/v3/shift/worker',
      [
        ['where', 'a'],
        ['q', 'x%3D1'],
      ],
    ],
    [
      'an "/API" earlier in the address',
      'cache.[https://h.dk/Zelmora/API/index.php/api/v2/lang/]',
      '/api/v2/lang/',
      [],
    ],
    ['an upper-case "/API" alone', 'cache.[https://h.dk/API/v2/lang/]', 'https://h.dk/API/v2/lang/', []],
  ])('reads %s', (_, key, endpoint, params) => {
    const item = parseCacheKey(key, '{"expireAt":"2026-01-05T10:00:00.000Z"}');
    expect(item.key).toBe(key);
    expect(item.endpoint).toBe(endpoint);
    expect(item.params.map((p) => [p.key, p.value])).toEqual(params);
  });

  // Each row falls back at a different point: '<html>' makes JSON.parse throw, 'null' parses to no
  // object, the third has no `expireAt`, and 'soon' produces an invalid moment.
  it.each<[string, string | null]>([
    ['not JSON', '<html>'],
    ['null', 'null'],
    ['no expiry', '{"body":1}'],
    ['a broken expiry', '{"expireAt":"soon"}'],
  ])('shows the present time for a value that is %s', (_, value) => {
    expect(parseCacheKey(`cache.[${URL}]`, value).expires).toBe(moment().calendar());
  });

  it('shows an expiry in the calendar form of the active language', () => {
    // The locale is global to moment, so it is set before both sides are formatted and put back to
    // English for the tests that follow.
    moment.locale('da');
    const at = moment().add(1, 'day').hour(9).minute(30);
    expect(parseCacheKey(`cache.[${URL}]`, JSON.stringify({ expireAt: at.toISOString() })).expires).toBe(at.calendar());
    moment.locale('en');
  });
});

describe('DevSettingsPage', () => {
  // Assigned by `open`, so a test has to await it before it uses these or the query helpers below.
  let rendered: RenderedPage<DevSettingsPage>;
  let storage: FakeKeyValueStorage;
  let dev: DevState;
  let designEvents: number;

  // The order matters: storage, platform and the `before` hook are set up ahead of DevState and
  // the page, so both find them in place from their creation. The event counter is subscribed
  // before rendering and would also catch an announcement made while the page opens.
  async function open(
    options: { platform?: PlatformName; seed?: Record<string, string>; before?: () => void; isModal?: boolean } = {},
  ) {
    TestBed.configureTestingModule({ providers: [providePageTesting({ language: 'en', userType: 'worker' })] });
    storage = TestBed.inject(FakeKeyValueStorage).seed(options.seed ?? {});
    TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'web';
    // Runs once the testing module is configured, so the hook can inject the fakes it wants to
    // fill.
    options.before?.();
    dev = TestBed.inject(DevState);
    designEvents = 0;
    TestBed.inject(Events).subscribe('design:changed', () => designEvents++);
    rendered = await renderPage(DevSettingsPage, options.isModal ? { isModal: true } : {});
  }

  const cardTitles = () =>
    [...rendered.element.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim());
  // Matches the whole trimmed label. The `!` hides a missing row from the compiler; a wrong label
  // then fails at the click.
  const radio = (label: string) =>
    [...rendered.element.querySelectorAll<HTMLElement>('zl-radio')].find((r) => r.textContent?.trim() === label)!;

  it('shows its cards under the literal title, in a modal with the close button', async () => {
    await open({ isModal: true });
    expect(rendered.texts().slice(0, 2)).toEqual(['Close', 'Dev indstillinger']);
    expect(cardTitles()).toEqual(['Design', 'Switches', 'Cache']);
  });

  it.each<[string, 'pro' | 'basic' | null]>([
    ['Pro', 'pro'],
    ['Basic', 'basic'],
    ['Automatisk', null],
  ])('the design row "%s" forces %s, stores it and announces it, also when tapped again', async (label, value) => {
    // Starting from 'basic' makes the Basic row a tap on the choice already active, which still
    // has to be announced.
    await open({ seed: { 'dev:forceDesign': 'basic' } });
    // The second round taps the same row again; the event count must equal the round, so exactly
    // one event per tap.
    for (const round of [1, 2]) {
      radio(label).click();
      await rendered.stable();
      expect(dev.forceDesign()).toBe(value);
      // The automatic choice expects null from the state and accepts a removed key in storage,
      // which `?? null` brings to the same value.
      expect(storage.values.get('dev:forceDesign') ?? null).toBe(value);
      expect(designEvents).toBe(round);
      expect(radio(label).getAttribute('aria-checked')).toBe('true');
    }
  });

  it('flips a switch through the developer state and shows its state', async () => {
    await open({ seed: { 'dev:switches': 'my-profile.ignored' } });
    // A function, so the boxes are read afresh after the click.
    const boxes = () =>
      [...rendered.element.querySelectorAll<HTMLElement>('zl-checkbox')].map((b) => [
        b.textContent?.trim(),
        b.getAttribute('aria-checked'),
      ]);
    expect(boxes()).toEqual([
      ['My Profile - Show untranslated', 'false'],
      ['My Profile - Show ignored', 'true'],
    ]);
    rendered.element.querySelector<HTMLElement>('zl-checkbox')!.click();
    await rendered.stable();
    // The newly set switch is appended after the stored one, although its box comes first on the
    // page.
    expect(storage.values.get('dev:switches')).toBe('my-profile.ignored,my-profile.untranslated');
    expect(boxes().map((b) => b[1])).toEqual(['true', 'true']);
  });

  it('lists cache entries with their rows and deletes them one by one, leaving the header', async () => {
    // Two of the four keys begin with 'cache.[' and are listed. 'cache.other' lacks the bracket
    // and 'lang' the prefix, so both must survive the deletions. The entry whose value is not JSON
    // is listed as well.
    await open({
      seed: {
        [`cache.[${URL}].[limit=25].[page=1]`]: '{"expireAt":"2026-01-05T10:00:00.000Z"}',
        'cache.[https://h.dk/x]': 'not json',
        'cache.other': '{}',
        lang: 'en',
      },
    });
    const entries = () => [...rendered.element.querySelectorAll('.dev-settings__entry')];
    expect(entries().map((e) => e.querySelector('ion-card-subtitle')?.textContent?.trim())).toEqual([
      '/api/v3/shift/worker',
      'https://h.dk/x',
    ]);
    expect(rendered.texts()).toEqual(expect.arrayContaining(['Expires', 'limit', '25', 'page', '1']));
    // The list is taken once, before the first deletion, so the loop visits both original elements
    // while the page shrinks.
    for (const entry of entries()) {
      entry.querySelector<HTMLElement>('ion-button')!.click();
      await rendered.stable();
    }
    expect(entries()).toHaveLength(0);
    expect(cardTitles().at(-1)).toBe('Cache');
    expect([...storage.values.keys()]).toEqual(['cache.other', 'lang']);
  });

  it('in a browser lists kept downloads as links only to their own addresses, and removes them', async () => {
    await open();
    dev.keepBlob('blob:http://localhost/5f1c', { name: 'lønseddel.pdf', mime: 'application/pdf' });
    // Kept beside the real blob to show that an address of another kind gets no link; the expected
    // list below holds one anchor.
    dev.keepBlob('javascript:alert(1)', { name: 'x', mime: 'text/html' });
    await rendered.stable();
    expect(cardTitles()).toContain('Blobs');
    const links = [...rendered.element.querySelectorAll<HTMLAnchorElement>('.dev-settings__blob a')];
    expect(links.map((a) => [a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['blob:http://localhost/5f1c', '_blank', 'noopener'],
    ]);
    expect(rendered.texts()).toEqual(expect.arrayContaining(['Filename', 'lønseddel.pdf', 'Mime', 'application/pdf']));
    // `querySelectorAll` returns a static list, so removing entries during the loop skips none.
    // Both entries have a button, also the one without a link, and the card goes once they are
    // gone.
    for (const button of rendered.element.querySelectorAll<HTMLElement>('.dev-settings__blob ion-button')) {
      button.click();
    }
    await rendered.stable();
    expect(cardTitles()).not.toContain('Blobs');
  });

  it.each<[PlatformName, string]>([
    ['android', 'external'],
    ['ios', 'temporary'],
  ])('on %s lists the %s folder one level deep and never the blobs', async (platform, folder) => {
    await open({
      platform,
      before: () => {
        const files = TestBed.inject(FakeFileSystem);
        // The keys are the folder name for the top level and the `nativeURL` for the levels below,
        // so the page reaches 'docs' through its address.
        files.listings.set(folder, [
          { name: 'test.pdf', isDirectory: false, nativeURL: 'file:///a/test.pdf' },
          { name: 'docs', isDirectory: true, nativeURL: 'file:///a/docs' },
        ]);
        // Two levels are prepared beyond the top: 'inner' must appear as a row, while 'deep.txt'
        // inside it must not.
        files.listings.set('file:///a/docs', [{ name: 'inner', isDirectory: true, nativeURL: 'file:///a/docs/inner' }]);
        files.listings.set('file:///a/docs/inner', [
          { name: 'deep.txt', isDirectory: false, nativeURL: 'file:///a/docs/inner/deep.txt' },
        ]);
      },
    });
    // A blob is kept on purpose, so the missing 'Blobs' title comes from the platform and not from
    // an empty list.
    dev.keepBlob('blob:http://localhost/1', { name: 'a.pdf', mime: 'application/pdf' });
    await rendered.stable();
    expect(cardTitles()).toEqual(['Design', 'Files', 'Switches', 'Cache']);
    const rows = [...rendered.element.querySelectorAll('settings-dev-file ion-item')].map((r) => [
      r.querySelector('ion-note')?.textContent,
      r.querySelector('ion-label')?.textContent,
    ]);
    expect(rows).toEqual([
      ['File', 'test.pdf'],
      ['Dir', 'docs'],
      ['Dir', 'inner'],
    ]);
    expect(rendered.element.querySelectorAll('.settings-dev-file__children settings-dev-file')).toHaveLength(0);
  });

  it('hides the files card when a listing fails', async () => {
    // Silences the console for this test; the mock is restored at the end so later tests get the
    // real `warn`.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({
      platform: 'android',
      before: () => {
        const files = TestBed.inject(FakeFileSystem);
        files.listings.set('external', [{ name: 'docs', isDirectory: true, nativeURL: 'file:///docs' }]);
        // The top folder lists well and its subfolder fails, which shows that one failing level is
        // enough to hide the whole card.
        files.listings.set('file:///docs', new Error('gone'));
      },
    });
    expect(cardTitles()).not.toContain('Files');
    warn.mockRestore();
  });
});
