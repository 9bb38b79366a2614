/*
 * Exercises the plugin test page against fake platform services, mostly through its rendered
 * cards: the tests read rows and button states by card title, tap buttons by label and compare
 * what the fakes recorded. `open` fills the shared `rendered`, `page`, `alerts`, `push` and
 * `downloads` anew, so it has to run before a test touches them. A fake that the first rendering
 * must see changed is set up in `before`; a later change shows only once the page reads again. The
 * helpers match titles and labels exactly, so renaming one in the template breaks the tests that
 * use it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, of } from 'rxjs';
import { DevService } from '../../../api/dev.service';
import { PushService } from '../../../app/push.service';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { PlatformName } from '../../../platform/device-info';
import {
  FakeAppBadge,
  FakeAppLifecycle,
  FakeAppStorePage,
  FakeBarcodeScanner,
  FakeCamera,
  FakeDatePicker,
  FakeDeviceInfo,
  FakeDeviceMotion,
  FakeDocumentPicker,
  FakeFileChooser,
  FakeFileOpener,
  FakeFileSystem,
  FakeGeolocation,
  FakeHaptics,
  FakeInAppBrowser,
  FakeNetworkInfo,
  FakeScreenOrientation,
  FakeSplashScreen,
  FakeStatusBar,
  FakeSystemBrowser,
  FakeVideoPlayer,
} from '../../../platform/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { DevPluginsPage, ExampleKind, receivedId } from './dev-plugins.page';

/**
 * Just the part of the alert options that the tests look at; the button handlers are callable, so
 * a test can answer an alert without any dialog on screen.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: { name: string; value?: string }[];
  buttons?: { text: string; handler?: (values: Record<string, string>) => void }[];
}

/**
 * Stands in for Ionic's controller and draws nothing. Each call to `create` is kept in order, so
 * `created.at(-1)` is the latest alert and the length counts them.
 */
class FakeAlerts {
  readonly created: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.created.push(options);
    // Closed at once: the next alert of the same text shows again.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

class FakePushService {
  /**
   * A plain field, so a test can take the plugin away before the page first reads it.
   */
  hasPlugin = true;
  readonly notifications: unknown[] = [];
  async createLocalNotification(notification: unknown): Promise<void> {
    this.notifications.push(notification);
  }
}

/**
 * The fakes whose presence is switched by `available` or `deepLinksAvailable`, which lets `open`
 * turn them off in one loop. `FakeSystemBrowser` is left out because its presence is called
 * `installed`; there `available` is a separate question that one test varies by itself.
 */
const FAKES = [
  FakeAppBadge,
  FakeAppLifecycle,
  FakeAppStorePage,
  FakeBarcodeScanner,
  FakeCamera,
  FakeDatePicker,
  FakeDeviceMotion,
  FakeDocumentPicker,
  FakeFileChooser,
  FakeFileOpener,
  FakeFileSystem,
  FakeGeolocation,
  FakeHaptics,
  FakeInAppBrowser,
  FakeNetworkInfo,
  FakeScreenOrientation,
  FakeSplashScreen,
  FakeStatusBar,
  FakeVideoPlayer,
] as const;

describe('DevPluginsPage', () => {
  let rendered: RenderedPage<DevPluginsPage>;
  let page: DevPluginsPage;
  let alerts: FakeAlerts;
  let push: FakePushService;
  let downloads: DownloadRequest[];

  interface Options {
    platform?: PlatformName;
    /** Every facility absent, as in a browser. */
    absent?: boolean;
    id?: string;
    before?: () => void;
  }

  // The order matters. Injecting anything creates the test module, after which its providers can
  // no longer be configured, so each `TestBed.inject` here and in `before` follows
  // `configureTestingModule`. Rendering comes last because the page reads the fakes as it starts.
  async function open(options: Options = {}): Promise<void> {
    alerts = new FakeAlerts();
    push = new FakePushService();
    downloads = [];
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ language: 'da', design: 'pro' }),
        { provide: AlertController, useValue: alerts },
        { provide: PushService, useValue: push },
        {
          provide: Downloader,
          useValue: { downloadAndOpen: async (request: DownloadRequest) => (downloads.push(request), true) },
        },
        {
          provide: DevService,
          useValue: {
            // Answers at once and without HTTP, so the example buttons depend on nothing but the
            // page and the recording downloader.
            getExamplePDF: (): Observable<Blob> => of(new Blob(['pdf'])),
            getExamplePNG: (): Observable<Blob> => of(new Blob(['png'])),
            getExampleJPEG: (): Observable<Blob> => of(new Blob(['jpeg'])),
          },
        },
      ],
    });
    TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'ios';
    if (options.absent) {
      for (const fake of FAKES) {
        const instance = TestBed.inject<{ available?: boolean; deepLinksAvailable?: boolean }>(fake);
        // The `in` test finds out which flag a fake has; setting `available` on one that has only
        // `deepLinksAvailable` would add an unused property and leave the facility present.
        if ('deepLinksAvailable' in instance) instance.deepLinksAvailable = false;
        else instance.available = false;
      }
      TestBed.inject(FakeSystemBrowser).installed = false;
      push.hasPlugin = false;
    }
    // Runs after the defaults and the `absent` switches, so a test's own setting wins over both.
    options.before?.();
    // An undefined id leaves the input out altogether, as on a route without that segment, while
    // an empty string is still passed on; the table below tests both.
    rendered = await renderPage(DevPluginsPage, options.id === undefined ? {} : { id: options.id });
    page = rendered.page;
  }

  // Gives null for a card that the platform hides; the helpers below assert that it exists and
  // throw on a hidden one.
  const cardEl = (title: string) => rendered.element.querySelector<HTMLElement>(`[data-plugin="${title}"]`);
  // Maps each row's header to its text with line breaks and runs of blanks collapsed, so template
  // formatting does not matter. As `toEqual` compares the whole object, it also proves that no
  // further row is there.
  const rows = (title: string) =>
    Object.fromEntries(
      [...cardEl(title)!.querySelectorAll('info-item')].map((item) => [
        item.querySelector('info-item-header')!.textContent!.trim(),
        item.querySelector('info-item-content')!.textContent!.replace(/\s+/g, ' ').trim(),
      ]),
    );
  // Maps each label to true when the button can be tapped, the reverse of `disabled`.
  const buttons = (title: string) =>
    Object.fromEntries(
      [...cardEl(title)!.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')].map((b) => [
        b.textContent!.trim(),
        !b.disabled,
      ]),
    );
  // Waits for the page to settle after the tap, so the rows can be read straight away. A label
  // that is not on the card throws instead of passing silently.
  const tapIn = async (title: string, label: string) => {
    [...cardEl(title)!.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent!.trim() === label)!
      .click();
    await rendered.stable();
  };

  // The whole segment has to be a number, so "12abc" is not read as 12. Zero counts as nothing
  // received, yet a negative number goes through.
  it.each<[string | undefined, number | null]>([
    ['42', 42],
    ['12abc', null],
    ['0', null],
    ['', null],
    [undefined, null],
    ['-3', -3],
  ])('reads the deep link segment %j as %j', async (id, received) => {
    // Checked twice: the function alone, then the value that the page stores for the same segment.
    expect(receivedId(id)).toBe(received);
    await open({ id });
    expect(page.pluginMetadata().deeplinks.received).toBe(received);
  });

  it('with no facility present shows NO everywhere, disables every button and hides the platform cards', async () => {
    await open({ absent: true, platform: 'web', id: '42' });
    const titles = [...rendered.element.querySelectorAll('ion-card-title')].map((t) => t.textContent!.trim());
    expect(titles).not.toEqual(expect.arrayContaining(['FileChooser']));
    expect(titles).not.toContain('IOSFilePicker');
    expect(titles).not.toContain('TapticEngine');
    expect(titles).toHaveLength(17);
    // Matches the end of the header, so "Deeplinks Installed" and "Push Notifications Installed"
    // count as well as a bare "Installed". A card can therefore have more than one such row, which
    // is how 17 cards give 18 rows.
    const installedRows = [...rendered.element.querySelectorAll('info-item')].filter((item) =>
      /Installed$/.test(item.querySelector('info-item-header')!.textContent!.trim()),
    );
    expect(installedRows).toHaveLength(18);
    expect(new Set(installedRows.map((r) => r.querySelector('info-item-content')!.textContent!.trim()))).toEqual(
      new Set(['NO']),
    );
    const all = [...rendered.element.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-content ion-button')];
    // Without this lower bound the next check would also pass on a page that rendered no buttons
    // at all.
    expect(all.length).toBeGreaterThan(15);
    expect(all.filter((b) => !b.disabled).map((b) => b.textContent!.trim())).toEqual([]);
    expect(rows('File')['Files in app folder']).toBe('Unknown...');
    // The page was opened with id "42", yet no row for received data may appear while the facility
    // is absent.
    expect(rows('Deeplinks')).toEqual({ 'Deeplinks Installed': 'NO', 'Push Notifications Installed': 'NO' });
    expect(Object.keys(rows('Badge'))).toEqual(['Installed']);
  });

  describe('badge', () => {
    it('offers the permission first, then the values, and shows the count the refresh reads', async () => {
      // Set before rendering, because the page decides from its first read which buttons to
      // enable.
      await open({ before: () => (TestBed.inject(FakeAppBadge).granted = false) });
      expect(buttons('Badge')).toEqual({
        'Request permission': true,
        '-1': false,
        '= 0': false,
        '= 1': false,
        '= 10': false,
        '+1': false,
      });
      // Plays the user's consent: the tap then reads a granted permission, and the buttons swap
      // their states.
      TestBed.inject(FakeAppBadge).granted = true;
      await tapIn('Badge', 'Request permission');
      expect(alerts.created.at(-1)).toEqual({ header: 'Result', message: 'true' });
      expect(buttons('Badge')['Request permission']).toBe(false);
      expect(buttons('Badge')['= 10']).toBe(true);
      await tapIn('Badge', '= 10');
      await tapIn('Badge', '+1');
      // The first tap sets 10 and the second adds 1, so 11 appears only if the page reads the
      // count again after the last call.
      expect(rows('Badge')).toEqual({ Installed: 'YES', HasPermission: 'YES', 'Current Value': '11' });
      expect(alerts.created.at(-1)).toEqual({ header: 'Result', message: 'OK' });
    });

    it('shows a failing call in an error alert and keeps the values', async () => {
      await open();
      // Makes sure the values are loaded, so the "0" at the end is a kept reading and not a row
      // that was never filled.
      await page.refreshMetadata();
      // Replaces the method on this test's instance alone; the next `open` gets a new one from a
      // fresh test module.
      TestBed.inject(FakeAppBadge).increase = () => Promise.reject(new Error('badge refused'));
      await tapIn('Badge', '+1');
      expect(alerts.created.at(-1)).toEqual({ header: 'Error', message: 'badge refused' });
      expect(rows('Badge')['Current Value']).toBe('0');
    });
  });

  // Show and Hide exclude each other, depending on the visible state, while both overlay buttons
  // stay enabled throughout.
  it.each<[boolean, { Show: boolean; Hide: boolean }]>([
    [true, { Show: false, Hide: true }],
    [false, { Show: true, Hide: false }],
  ])('with the status bar visible %s enables %j, and the row follows a change', async (visible, expected) => {
    await open({ before: () => (TestBed.inject(FakeStatusBar).visible = visible) });
    expect(buttons('StatusBar')).toEqual({ ...expected, Overlay: true, "Don't overlay": true });
    await tapIn('StatusBar', visible ? 'Hide' : 'Show');
    expect(rows('StatusBar').Visible).toBe(visible ? 'NO' : 'YES');
    await tapIn('StatusBar', 'Overlay');
    expect(TestBed.inject(FakeStatusBar).overlay).toBe(true);
    // Overlaying must not touch the visible row, which still shows the result of the tap before.
    expect(rows('StatusBar').Visible).toBe(visible ? 'NO' : 'YES');
  });

  it.each([true, false])(
    'the browser view test is enabled only while the view is available (%s)',
    async (available) => {
      await open({ before: () => (TestBed.inject(FakeSystemBrowser).available = available) });
      expect(rows('SafariViewController').Available).toBe(available ? 'YES' : 'NO');
      expect(buttons('SafariViewController').Test).toBe(available);
      // The view goes away after rendering, so the method is called directly: it has to ask again
      // and cannot rely on the state that enabled the button.
      TestBed.inject(FakeSystemBrowser).available = false;
      await page.openSafariViewController();
      expect(alerts.created.at(-1)).toEqual({ header: 'Error', message: 'SafariViewController un' });
    },
  );

  describe('deep links', () => {
    it.each([true, false])('tests only with the push plugin there (%s), by a local notification', async (hasPush) => {
      await open({ before: () => (push.hasPlugin = hasPush) });
      expect(buttons('Deeplinks').Test).toBe(hasPush);
      if (!hasPush) return;
      // Fixes the clock because the page offers the current time as the default for "Data", and
      // the expected text below has to match it.
      vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
      const before = alerts.created.length;
      // A double tap asks once.
      await Promise.all([tapIn('Deeplinks', 'Test'), tapIn('Deeplinks', 'Test')]);
      // Counts from `before`, so alerts created while the page opened do not disturb the result.
      expect(alerts.created.length - before).toBe(1);
      const alert = alerts.created.at(-1)!;
      expect(alert.header).toBe('Deeplink');
      expect(alert.inputs!.map((i) => [i.name, i.value])).toEqual([
        ['Scheme', 'zelmora'],
        ['Data', '1767225600000'],
      ]);
      // Answers with "77" instead of the offered default, which proves that the link is built from
      // what the user entered.
      alert.buttons![0]!.handler!({ Scheme: 'zelmora', Data: '77' });
      expect(push.notifications).toEqual([
        { msg: 'Testing deeplink', seconds: 0, userData: { link: 'zelmora://deeplink/plugin_test/77' } },
      ]);
      vi.restoreAllMocks();
    });
  });

  it.each<[PlatformName, string[]]>([
    ['ios', ['IOSFilePicker', 'TapticEngine']],
    ['android', ['FileChooser']],
    ['web', []],
  ])('on %s shows the platform cards %j, and "Choose file" uses that platform’s picker', async (platform, shown) => {
    await open({ platform });
    for (const title of ['FileChooser', 'IOSFilePicker', 'TapticEngine']) {
      expect(cardEl(title) !== null).toBe(shown.includes(title));
    }
    // Called directly because on the web neither picker card exists to tap in; there both counts
    // must stay 0.
    await page.chooseFile();
    expect([TestBed.inject(FakeDocumentPicker).picks, TestBed.inject(FakeFileChooser).opens]).toEqual([
      platform === 'ios' ? 1 : 0,
      platform === 'android' ? 1 : 0,
    ]);
  });

  describe('refreshing', () => {
    it('reads in order, and a failing read leaves the later entries as they were', async () => {
      await open({
        before: () => {
          // One file and one folder, so that both prefixes, [FILE] and [DIR], are seen in the
          // list.
          TestBed.inject(FakeFileSystem).listings.set('temporary', [
            { name: 'test.pdf', isDirectory: false, nativeURL: 'file:///t/test.pdf' },
            { name: 'inbox', isDirectory: true, nativeURL: 'file:///t/inbox' },
          ]);
          // This read fails in the middle of the sequence: the badge and the files come before it
          // and are filled, while the browser view, the orientation and the status bar come after
          // it and keep their starting values.
          TestBed.inject(FakeNetworkInfo).connectionType = () => Promise.reject(new Error('no network plugin'));
        },
      });
      expect(rows('Badge')['Current Value']).toBe('0');
      expect([...cardEl('File')!.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual([
        '[FILE] test.pdf',
        '[DIR] inbox',
      ]);
      expect(rows('Network').Type).toBe('');
      expect([rows('SafariViewController').Available, rows('ScreenOrientation').Orientation]).toEqual(['NO', '']);
      expect(rows('StatusBar').Visible).toBe('NO');
    });

    it('refreshes on orientation and network changes, and stops listening when destroyed', async () => {
      await open();
      const orientation = TestBed.inject(FakeScreenOrientation);
      orientation.turn('landscape-primary');
      await rendered.stable();
      expect(rows('ScreenOrientation').Orientation).toBe('landscape-primary');
      TestBed.inject(FakeNetworkInfo).type = 'cellular';
      // The type is changed first because the event only makes the page read again; "cellular" in
      // the row shows that the value comes from that read.
      TestBed.inject(FakeNetworkInfo).goOffline();
      await rendered.stable();
      expect(rows('Network').Type).toBe('cellular');
      const motion = TestBed.inject(FakeDeviceMotion);
      expect(motion.intervals).toEqual([40]);
      rendered.fixture.destroy();
      // Kept by reference and compared with `toBe`, so even a replacement with equal contents
      // after destruction would fail the test.
      const before = page.pluginMetadata();
      orientation.turn('portrait-primary');
      motion.read({ x: 1, y: 2, z: 3 });
      // Lets promises that are already under way finish, so a refresh started by mistake would
      // have time to show.
      await new Promise((done) => setTimeout(done));
      expect(page.pluginMetadata()).toBe(before);
    });

    it('an empty folder is an empty list, not "Unknown..."', async () => {
      await open();
      // An empty text with a list element present means a folder that was read and had nothing in
      // it.
      expect(rows('File')['Files in app folder']).toBe('');
      expect(cardEl('File')!.querySelector('ul')).not.toBeNull();
    });
  });

  // Three readings, one kept: the first comes before the toggle and the third after the second
  // toggle, so the row must still show 0.5, -9.8 and 0.1 with Enabled back to NO.
  it('stores motion readings only while enabled and keeps the last one', async () => {
    await open();
    const motion = TestBed.inject(FakeDeviceMotion);
    motion.read({ x: 1, y: 1, z: 1 });
    await tapIn('DeviceMotion', 'Toggle');
    motion.read({ x: 0.5, y: -9.8, z: 0.1 });
    await tapIn('DeviceMotion', 'Toggle');
    motion.read({ x: 7, y: 7, z: 7 });
    await rendered.stable();
    expect(rows('DeviceMotion')).toEqual({
      'DeviceMotion Installed': 'YES',
      Enabled: 'NO',
      X: '0.5',
      Y: '-9.8',
      Z: '0.1',
    });
  });

  it.each<[ExampleKind, string, string]>([
    ['PDF', 'test.pdf', 'application/pdf'],
    ['PNG', 'test.png', 'image/png'],
    ['JPEG', 'test.jpeg', 'image/jpeg'],
  ])('downloads the %s example as %s (%s) through the downloader', async (kind, name, mime) => {
    await open();
    await tapIn('FileOpener', kind);
    // `fileType` must stay undefined: the examples are described by their name and MIME type
    // alone.
    expect(downloads.map((d) => [d.fileName, d.fileMime, d.fileType])).toEqual([[name, mime, undefined]]);
  });

  it('reports scan, camera and location results, and their failures in error alerts', async () => {
    await open();
    const scanner = TestBed.inject(FakeBarcodeScanner);
    // Used up one per scan: null stands for a cancelled scan, a string for a result and an Error
    // for a failing call.
    scanner.answers.push(null, 'ZL-4411', new Error('camera busy'));
    await tapIn('BarcodeScanner', 'Scan');
    expect(rows('BarcodeScanner')).toMatchObject({ 'Last Scan Result': '', Cancelled: 'true' });
    await tapIn('BarcodeScanner', 'Scan');
    expect(rows('BarcodeScanner')).toMatchObject({ 'Last Scan Result': 'ZL-4411', Cancelled: 'false' });
    await tapIn('BarcodeScanner', 'Scan');
    expect(alerts.created.at(-1)).toEqual({ header: 'Error', message: 'camera busy' });
    // A failed scan changes nothing on the card, so the result of the scan before it is still
    // there.
    expect(rows('BarcodeScanner')['Last Scan Result']).toBe('ZL-4411');

    await tapIn('Camera', 'Scan');
    // The picture has to reach the image element as a complete data URL, since a bare base64 text
    // would be taken for a relative address.
    expect(cardEl('Camera')!.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');

    await tapIn('Geolocation', 'Get location');
    expect(TestBed.inject(FakeGeolocation).requests).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
    ]);
    expect(rows('Geolocation').Timestamp).toBe('1700000000000');
    // Joins each label with its value; trimming leaves the label alone where the position has
    // none, so "Altitude" without a number means that the device gave nothing.
    expect(
      [...cardEl('Geolocation')!.querySelectorAll('.dev-plugins__coordinate')].map((c) =>
        `${c.querySelector('strong')!.textContent} ${c.querySelector('div')!.textContent}`.trim(),
      ),
    ).toEqual([
      'Latitude 55.6761',
      'Longitude 12.5683',
      'Accuracy 10',
      'Altitude',
      'Altitude Accuracy',
      'Heading',
      'Speed',
    ]);
  });

  it('gives the haptic engine’s feedback directly, in any design', async () => {
    // The card exists only on iOS, so on another platform the taps below would find no button.
    await open({ platform: 'ios' });
    await tapIn('TapticEngine', 'Selection');
    await tapIn('TapticEngine', 'Warning Notification');
    await tapIn('TapticEngine', 'Light Impact');
    // Compared as a whole list, so the order counts and any extra feedback from the page itself
    // would fail the test.
    expect(TestBed.inject(FakeHaptics).given).toEqual([
      { selection: true },
      { notification: 'warning' },
      { impact: 'light' },
    ]);
  });
});
