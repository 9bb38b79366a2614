/*
 * Runs the downloader against faked overlays, files, viewer and navigation, and checks what the
 * user and the device end up with. `setup` builds the injector for one platform and build kind,
 * then a test starts a download and steers it by holding back the gate, the server's answer or the
 * file write. The result is read from the promise's boolean and from what the fakes recorded:
 * overlays created, files written, files opened, toasts and haptics. Since alerts are raised
 * without being awaited, tests that read them after a settled download often call `flush` first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { OpenerGate, Presentable, presentOnce } from '../../utils/opener-gate';
import { UxUtils } from '../../utils/ux-utils';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { PlatformName } from '../../platform/device-info';
import { FakeDeviceInfo, FakeFileOpener, FakeFileSystem, provideFakePlatform } from '../../platform/testing';
import { DevState } from '../../state/dev.state';
import { DEV_SETTINGS_PAGE, DownloadRequest, Downloader } from './downloader';
import { provideImmediateOverlays } from '../../utils/overlays.fake';

interface OverlayOptions {
  message?: string;
  subHeader?: string;
  backdropDismiss?: boolean;
  buttons?: { text: string; role?: string; handler?: () => void }[];
}

/** An overlay of the framework, closed by the code (`dismiss`) or by a tap outside it. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Set by the promise's executor, which runs during construction, so both ways of closing can use
   * it. The single promise also answers an `onDidDismiss` call made after the overlay has closed.
   */
  private done!: (detail: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.done = resolve));

  constructor(readonly options: OverlayOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * Closing from code passes no role, but the downloader doesn't look at the role: it sets its own
   * `closingOverlay` flag before dismissing, and takes any other closing for the user's cancel.
   */
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.done({});
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }

  /**
   * Does nothing on an overlay already closed or created without `backdropDismiss`, so a cancel
   * test also depends on the downloader asking for that option.
   */
  tapOutside(): void {
    if (this.dismissed || !this.options.backdropDismiss) return;
    this.dismissed = true;
    this.done({ role: 'backdrop' });
  }
}

/**
 * Stands in for both the loading and the alert controller, with a separate instance for each, so
 * that counts of loadings and alerts don't mix.
 */
class FakeOverlays {
  readonly created: FakeOverlay[] = [];

  async create(options: OverlayOptions): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay {
    return this.created.at(-1)!;
  }
}

/**
 * The blob's own type is deliberately not PDF: where a test finds "application/pdf", it came from
 * the request and not from the data.
 */
const pdf = new Blob(['%PDF-1.7'], { type: 'application/octet-stream' });
/**
 * Waits one timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('Downloader', () => {
  let loadings: FakeOverlays;
  let alerts: FakeOverlays;
  let files: FakeFileSystem;
  let opener: FakeFileOpener;
  let ux: { notification: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };
  let openModal: ReturnType<typeof vi.fn>;
  /** The gate of the page that asks, as its navigation holds it. */
  let gate: OpenerGate;
  let downloader: Downloader;

  beforeEach(() => {
    // Failures are also written to the console; the tests read the alerts.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Called by each test rather than in `beforeEach`, because platform and build kind differ. The
  // environment must be provided before `Downloader` is injected, as it reads `production` once
  // while being constructed; the platform is read anew for every file.
  function setup(platform: PlatformName, { production = true } = {}): void {
    loadings = new FakeOverlays();
    alerts = new FakeOverlays();
    ux = { notification: vi.fn(), showToast: vi.fn() };
    openModal = vi.fn().mockResolvedValue(undefined);
    gate = new OpenerGate();
    // The downloader's default opener. Its `presentOnce` runs through `gate`, so a test can block
    // a download by occupying that gate.
    const navigation = {
      openModal,
      presentOnce: <T extends Presentable>(make: () => Promise<T>) => presentOnce(gate, make),
    };
    TestBed.configureTestingModule({
      providers: [
        provideShippedTranslations(),
        provideFakePlatform(),
        { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
        provideImmediateOverlays(),
        { provide: UxUtils, useValue: ux },
        { provide: NavigationService, useValue: navigation },
        { provide: DEV_SETTINGS_PAGE, useValue: 'dev-settings-page' },
      ],
    });
    useLanguage('en');
    TestBed.inject(FakeDeviceInfo).platform = platform;
    files = TestBed.inject(FakeFileSystem);
    opener = TestBed.inject(FakeFileOpener);
    downloader = TestBed.inject(Downloader);
  }

  // Leaves `fileType` and `fileMime` out, so the downloader's defaults apply unless a test
  // overrides them.
  const request = (over: Partial<DownloadRequest> = {}): DownloadRequest => ({
    source: of(pdf),
    fileName: 'Lønseddel.pdf',
    ...over,
  });
  const haptics = () => ux.notification.mock.calls.map(([kind]) => kind);

  it('starts nothing while a page the same page’s taps asked for is on its way, and fetches once it is there', async () => {
    setup('android');
    let shown!: () => void;
    // Occupies the gate until `shown` is called, like a page still being pushed.
    const pushing = gate.pass(() => new Promise<void>((done) => (shown = done)));
    let requests = 0;
    // `defer` runs its body per subscription, so `requests` counts real fetches and not mere calls
    // of the downloader.
    const source = defer(() => {
      requests++;
      return of(pdf);
    });
    expect(await downloader.downloadAndOpen(request({ source }))).toBe(false);
    expect([loadings.created.length, requests]).toEqual([0, 0]);
    shown();
    await pushing;
    // The same file name is used again, so this also needs the refused call to have left the
    // `running` map; otherwise the old false would come back.
    expect(await downloader.downloadAndOpen(request({ source }))).toBe(true);
    expect([loadings.created.length, requests]).toEqual([1, 1]);
  });

  it('goes through the gate of the page that hands its navigation over (a modal page’s own)', async () => {
    setup('android');
    const modalGate = new OpenerGate();
    // Only this gate is occupied, while the default navigation's stays free. A false result
    // therefore shows that the gate handed over was the one asked.
    const modalPage = { presentOnce: <T extends Presentable>(make: () => Promise<T>) => presentOnce(modalGate, make) };
    let shown!: () => void;
    const signaturePad = modalGate.pass(() => new Promise<void>((done) => (shown = done)));
    expect(await downloader.downloadAndOpen(request(), modalPage)).toBe(false);
    expect(loadings.created).toHaveLength(0);
    shown();
    await signaturePad;
    expect(await downloader.downloadAndOpen(request(), modalPage)).toBe(true);
  });

  it.each<[PlatformName, string]>([
    ['ios', 'temporary'],
    ['android', 'external'],
  ])('on %s writes the file to the %s folder and opens it', async (platform, folder) => {
    setup(platform);
    let requests = 0;
    const source = defer(() => {
      requests++;
      return of(pdf);
    });
    const pending = downloader.downloadAndOpen({
      source,
      fileName: 'Faktura.pdf',
      fileType: 'paycheck',
      fileMime: 'application/pdf',
    });
    // The call has returned but the overlay is still on its way; the source is subscribed to only
    // after it has been presented.
    expect(requests).toBe(0);

    expect(await pending).toBe(true);
    expect(requests).toBe(1);
    expect(loadings.last.options).toMatchObject({ message: 'Downloading...', backdropDismiss: true });
    // Both flags matter: the overlay was shown, and the downloader closed it itself once the
    // viewer had taken the file.
    expect(loadings.last.presented && loadings.last.dismissed).toBe(true);
    expect(files.files.get(`${folder}/Faktura.pdf`)).toBe(pdf);
    expect(opener.opened).toEqual([{ path: `file:///${folder}/Faktura.pdf`, mime: 'application/pdf' }]);
    expect(haptics()).toEqual(['success']);
    expect(alerts.created).toEqual([]);
  });

  it('treats a request without type and media type as a PDF document', async () => {
    setup('android');
    // Making the viewer fail brings up an alert, whose text reveals which kind of file was
    // assumed.
    opener.error = new Error('no viewer');

    expect(await downloader.downloadAndOpen(request())).toBe(false);
    expect(alerts.last.options.subHeader).toBe('Could not open the document.');
  });

  // The path climbs out of the folder, but just its last part, "auth.xml", may reach the file
  // system.
  it('writes a server-supplied name only as a plain name inside the folder', async () => {
    setup('android');
    await downloader.downloadAndOpen(request({ fileName: '../../../shared_prefs/auth.xml' }));
    expect(files.writes).toEqual([{ folder: 'external', name: 'auth.xml' }]);
  });

  // One row per step that can fail. The `breakIt` functions read `files` and `opener` when called,
  // so they must run after `setup` has assigned them. Each row uses another file kind, which shows
  // that the kind's name is put into the message.
  it.each<[string, () => void, Observable<Blob>, string, string]>([
    ['the request', () => undefined, throwError(() => new Error('500')), 'paycheck', 'Could not fetch the paycheck.'],
    ['writing', () => (files.error = new Error('disk full')), of(pdf), 'document', 'Could not save the document.'],
    [
      'opening',
      () => (opener.error = new Error('no viewer')),
      of(pdf),
      'attachment',
      'Could not open the attached file.',
    ],
  ])(
    'when %s fails it closes the overlay, alerts and settles false',
    async (_step, breakIt, source, fileType, text) => {
      setup('android');
      breakIt();

      expect(await downloader.downloadAndOpen(request({ source, fileType }))).toBe(false);
      // The alert is started without being awaited, so the promise may settle before the alert is
      // presented.
      await flush();
      expect(loadings.last.dismissed).toBe(true);
      expect(alerts.created).toHaveLength(1);
      expect(alerts.last.options).toEqual({ subHeader: text, backdropDismiss: true });
      expect(alerts.last.presented).toBe(true);
      expect(haptics()).toEqual(['error']);
      // The toast belongs to a cancel. Here the downloader closes the overlay itself, and that
      // must not be mistaken for one.
      expect(ux.showToast).not.toHaveBeenCalled();
    },
  );

  // Writing comes before opening and nothing removes the file afterwards, so it stays in the
  // folder.
  it('keeps the written file when no viewer takes it', async () => {
    setup('android');
    opener.error = new Error('no viewer');
    await downloader.downloadAndOpen(request({ fileName: 'ShiftAttachment.xyz', fileType: 'attachment' }));
    expect(files.files.has('external/ShiftAttachment.xyz')).toBe(true);
  });

  // Memory is used only when the build is not for production and the platform is "web". With one
  // of the two unmet, the file system is tried, and its failure is reported like on a phone.
  it('takes the device path in a production build in a browser, where writing fails', async () => {
    setup('web', { production: true });
    files.error = new Error('no file system in a browser');

    expect(await downloader.downloadAndOpen(request())).toBe(false);
    expect(alerts.last.options.subHeader).toBe('Could not save the document.');
    expect(TestBed.inject(DevState).blobs().size).toBe(0);
  });

  it('cancels a running request when the user taps outside the overlay', async () => {
    setup('ios');
    // A subject that hasn't emitted keeps the request open, and `observed` tells whether the
    // downloader is still subscribed.
    const server = new Subject<Blob>();
    const pending = downloader.downloadAndOpen(request({ source: server, fileType: 'paycheck' }));
    await flush();
    expect(server.observed).toBe(true);

    loadings.last.tapOutside();

    expect(await pending).toBe(false);
    expect(server.observed).toBe(false);
    expect(ux.showToast).toHaveBeenCalledWith({ message: 'Fetching of paycheck canceled.' });
    // An answer after the cancel finds no subscriber, so nothing is written, alerted or felt.
    server.next(pdf);
    await flush();
    expect(files.writes).toEqual([]);
    expect(alerts.created).toEqual([]);
    expect(haptics()).toEqual([]);
  });

  it('after the data arrived, a tap outside stops before the viewer without a toast', async () => {
    setup('android');
    let release!: () => void;
    // Holds the write open, so the tap falls between the data's arrival and the viewer.
    files.gate = new Promise((done) => (release = done));
    const pending = downloader.downloadAndOpen(request());
    await flush();
    expect(files.writes).toHaveLength(1);

    loadings.last.tapOutside();
    release();

    // The request was no longer running, hence no toast. The write can't be called back and its
    // file stays, but the check for a cancel after it returns before the viewer is opened.
    expect(await pending).toBe(false);
    await flush();
    expect(files.files.has('external/Lønseddel.pdf')).toBe(true);
    expect(opener.opened).toEqual([]);
    expect(ux.showToast).not.toHaveBeenCalled();
    expect(alerts.created).toEqual([]);
    expect(haptics()).toEqual([]);
  });

  it('a failure after the user cancelled shows nothing more', async () => {
    setup('android');
    let release!: () => void;
    files.gate = new Promise((done) => (release = done));
    // Gate and error together make the write fail only after the tap. The failure handler then
    // finds the download cancelled and returns before any alert or haptic.
    files.error = new Error('disk full');
    const pending = downloader.downloadAndOpen(request());
    await flush();

    loadings.last.tapOutside();
    release();

    expect(await pending).toBe(false);
    await flush();
    expect(alerts.created).toEqual([]);
    expect(haptics()).toEqual([]);
  });

  // The first download is awaited, so its name is free again and the second one is really fetched,
  // replacing the content under the same path.
  it('two downloads of one name leave the later file', async () => {
    setup('ios');
    const second = new Blob(['%PDF-1.7 second']);
    await downloader.downloadAndOpen(request({ fileName: 'Faktura.pdf' }));
    await downloader.downloadAndOpen(request({ source: of(second), fileName: 'Faktura.pdf' }));
    expect(files.files.get('temporary/Faktura.pdf')).toBe(second);
    expect(opener.opened).toHaveLength(2);
  });

  it('starts nothing for a file still being fetched, settles that call with the first, and fetches another file beside it', async () => {
    setup('android');
    const answer = new Subject<Blob>();
    let requests = 0;
    // Counts subscriptions while sharing one subject, so the first download stays open until the
    // test answers.
    const source = defer(() => (requests++, answer));
    const first = downloader.downloadAndOpen(request({ source }));
    // Asked in the same turn, before any overlay exists: the name is already in `running`, so this
    // call gets the first one's promise and no request of its own.
    const again = downloader.downloadAndOpen(request({ source }));
    // Another file, once the first one's overlay is up (before, the page's gate refuses it).
    await vi.waitFor(() => expect(loadings.created[0]?.presented).toBe(true));
    const other = downloader.downloadAndOpen(request({ fileName: 'Faktura.pdf' }));
    expect(await other).toBe(true);
    answer.next(pdf);
    // One request served both calls. The two overlays are the first file's and that of
    // "Faktura.pdf", which finished while the first was still waiting.
    expect([await first, await again, requests, loadings.created.length]).toEqual([true, true, 1, 2]);

    // Done: the same file may be fetched again.
    expect(await downloader.downloadAndOpen(request())).toBe(true);
    // Three openings: "Faktura.pdf", the shared first download, and the repeat just made.
    expect(opener.opened).toHaveLength(3);
  });

  describe('outside production in a browser', () => {
    it('keeps the file in memory and offers the developer settings', async () => {
      setup('web', { production: false });
      // Puts the blob's type into the address, so the key in `DevState` shows which type the file
      // was kept under.
      const createObjectURL = vi.fn((blob: Blob) => `blob:http://127.0.0.1/${blob.type}`);
      const original = URL.createObjectURL;
      URL.createObjectURL = createObjectURL;
      // Registered right after the swap, so the global function is restored even when an
      // expectation below fails.
      onTestFinished(() => {
        URL.createObjectURL = original;
      });

      expect(await downloader.downloadAndOpen(request({ fileName: 'uge 14.pdf', fileMime: 'application/pdf' }))).toBe(
        true,
      );
      // The offer of the developer settings isn't awaited by the download, so it gets a turn to
      // appear.
      await flush();

      expect(files.writes).toEqual([]);
      expect(createObjectURL.mock.calls[0][0].type).toBe('application/pdf');
      expect([...TestBed.inject(DevState).blobs()]).toEqual([
        ['blob:http://127.0.0.1/application/pdf', { name: 'uge 14.pdf', mime: 'application/pdf' }],
      ]);
      expect(haptics()).toEqual(['success']);
      expect(loadings.last.dismissed).toBe(true);
      const alert = alerts.last.options;
      expect(alert.message).toBe('Open dev settings to see the downloaded file');
      expect(alert.buttons?.map((b) => b.text)).toEqual(['Go to dev settings', 'Close']);

      // The handler opens whatever page `DEV_SETTINGS_PAGE` provides, here the plain text given in
      // `setup`.
      alert.buttons![0].handler!();
      expect(openModal).toHaveBeenCalledWith('dev-settings-page', { isModal: true });
    });

    // The type is cut at the first semicolon, trimmed and lowercased, then looked up in a short
    // list: "IMAGE/JPEG; charset=binary" becomes "image/jpeg" and is kept. SVG is missing from
    // that list although it is an image, because it can carry script.
    it.each([
      ['text/html', 'application/octet-stream'],
      ['image/svg+xml', 'application/octet-stream'],
      ['IMAGE/JPEG; charset=binary', 'image/jpeg'],
      ['image/png', 'image/png'],
    ])(
      'keeps a server file of type %s in memory as %s, so no page of the server runs in the app',
      async (mime, kept) => {
        setup('web', { production: false });
        const createObjectURL = vi.fn((blob: Blob) => `blob:http://127.0.0.1/${blob.type}`);
        const original = URL.createObjectURL;
        URL.createObjectURL = createObjectURL;
        onTestFinished(() => {
          URL.createObjectURL = original;
        });
        await downloader.downloadAndOpen(request({ fileName: 'fil', fileMime: mime }));
        await flush();
        expect(createObjectURL.mock.calls[0][0].type).toBe(kept);
      },
    );

    // A platform other than "web" is enough for the device path, whatever the build kind, so
    // nothing lands in memory.
    it('inside the phone app still writes and opens the file', async () => {
      setup('android', { production: false });
      expect(await downloader.downloadAndOpen(request())).toBe(true);
      expect(opener.opened).toHaveLength(1);
      expect(TestBed.inject(DevState).blobs().size).toBe(0);
    });
  });
});
