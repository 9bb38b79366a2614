/*
 * Exercises the device facilities of the app from one developer page and shows what they last
 * reported. Presence flags are read at construction, while reported values live in a single signal
 * whose sections `patch` replaces one at a time. On init the page resets that signal with the deep
 * link's number, starts a first `refreshMetadata` and follows the streams of the installed motion,
 * network and orientation plugins until it is destroyed. Button handlers call a plugin and either
 * patch a section, refresh again, show an alert, or drop the failure silently.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { DevService } from '../../../api/dev.service';
import { NavigationService } from '../../../app/navigation.service';
import { PushService } from '../../../app/push.service';
import { Downloader } from '../../../components/downloader/downloader';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppBadge } from '../../../platform/app-badge';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { AppStorePage } from '../../../platform/app-store-page';
import { BarcodeScanner } from '../../../platform/barcode-scanner';
import { Camera } from '../../../platform/camera';
import { DatePicker } from '../../../platform/date-picker';
import { DeviceInfo } from '../../../platform/device-info';
import { DeviceMotion } from '../../../platform/device-motion';
import { DocumentPicker } from '../../../platform/document-picker';
import { FileChooser } from '../../../platform/file-chooser';
import { FileOpener } from '../../../platform/file-opener';
import { FileSystem, downloadFolder } from '../../../platform/file-system';
import { GeoPosition, Geolocation } from '../../../platform/geolocation';
import { Haptics, ImpactStyle, NotificationKind } from '../../../platform/haptics';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { NetworkInfo } from '../../../platform/network-info';
import { ScreenOrientation } from '../../../platform/screen-orientation';
import { SplashScreen } from '../../../platform/splash-screen';
import { StatusBar } from '../../../platform/status-bar';
import { SystemBrowser } from '../../../platform/system-browser';
import { VideoPlayer } from '../../../platform/video-player';
import { ConfigState } from '../../../state/config.state';
import { LocalizationState } from '../../../state/localization.state';
import { BROWSER_VIEW_TINT } from '../../../utils/web-link';
import { Overlays } from '../../../utils/overlays';

export type PluginKey =
  | 'badge'
  | 'barcodeScanner'
  | 'camera'
  | 'datePicker'
  | 'deeplinks'
  | 'push'
  | 'deviceMotion'
  | 'file'
  | 'fileChooser'
  | 'filePicker'
  | 'fileOpener'
  | 'geolocation'
  | 'inAppBrowser'
  | 'market'
  | 'network'
  | 'safariViewController'
  | 'screenOrientation'
  | 'splashScreen'
  | 'statusBar'
  | 'tapticEngine'
  | 'youtubeVideoPlayer';

/**
 * One section for each plugin that has something to report; `push`, `market` or `splashScreen`,
 * for example, have a presence flag and no section. The keys are also what `patch` accepts. Null
 * means nothing has been reported so far, or that the last call gave no result.
 */
export interface PluginMetadata {
  badge: { hasPermission: boolean; currentValue: number | null };
  barcodeScanner: { lastScanResult: string | null; cancelled: boolean };
  camera: { lastPicture: string | null };
  datePicker: { chosenDate: Date | null; chosenTime: Date | null };
  deeplinks: { received: number | null };
  deviceMotion: { enabled: boolean; x: number | null; y: number | null; z: number | null };
  file: { files: { name: string; isDirectory: boolean }[] | null };
  fileChooser: { file: string | null };
  filePicker: { file: string | null };
  geolocation: {
    /**
     * The keys are the literal `field` names of COORDINATE_FIELDS, so a field added there must
     * also get its null in `initialMetadata` and exist on the position that `getLocation` reads.
     */
    coords: Record<(typeof COORDINATE_FIELDS)[number]['field'], number | null>;
    timestamp: number | null;
  };
  network: { type: string | null };
  safariViewController: { available: boolean | null };
  screenOrientation: { orientation?: string };
  statusBar: { visible: boolean | null };
}

/** The badge calls `executePromise` may make: a closed set, never a name from elsewhere. */
export type BadgeOperation = 'requestPermission' | 'set' | 'increase' | 'decrease';

export type ExampleKind = 'PDF' | 'PNG' | 'JPEG';

/**
 * `as const` keeps each `field` as a literal type rather than a plain string; without it the
 * `coords` record would lose its exact keys and `position[field]` its type check.
 */
export const COORDINATE_FIELDS = [
  { field: 'latitude', label: 'Latitude' },
  { field: 'longitude', label: 'Longitude' },
  { field: 'accuracy', label: 'Accuracy' },
  { field: 'altitude', label: 'Altitude' },
  { field: 'altitudeAccuracy', label: 'Altitude Accuracy' },
  { field: 'heading', label: 'Heading' },
  { field: 'speed', label: 'Speed' },
] as const;

/** A short public video, for the player's test. */
export const TEST_VIDEO_ID = 'aqz-KE-bpKQ';

export const DEEPLINK_SCHEME = 'zelmora';

/** The deep link's segment as a number; nothing for a text that is no number, or 0. */
export function receivedId(id: string | undefined): number | null {
  // Number('') and Number('  ') both give 0, so blank text is turned away before the conversion.
  // Other notations Number knows do pass: '42' gives 42 and '1e3' gives 1000, while '12a' becomes
  // NaN and then null.
  if (id === undefined || id.trim() === '') return null;
  const value = Number(id);
  return Number.isNaN(value) || value === 0 ? null : value;
}

/**
 * Builds a new object on every call. It runs twice for a page: once without an id for the signal's
 * first value, and once in `ngOnInit` with the bound input.
 */
function initialMetadata(id: string | undefined): PluginMetadata {
  return {
    badge: { hasPermission: false, currentValue: null },
    barcodeScanner: { lastScanResult: null, cancelled: false },
    camera: { lastPicture: null },
    datePicker: { chosenDate: null, chosenTime: null },
    deeplinks: { received: receivedId(id) },
    deviceMotion: { enabled: false, x: null, y: null, z: null },
    file: { files: null },
    fileChooser: { file: null },
    filePicker: { file: null },
    geolocation: {
      coords: {
        latitude: null,
        longitude: null,
        accuracy: null,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: null,
    },
    network: { type: null },
    safariViewController: { available: null },
    screenOrientation: {},
    statusBar: { visible: null },
  };
}

function asText(error: unknown): string {
  // Errors go first because `message` is not enumerable: JSON.stringify would turn a plain Error
  // into '{}'.
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    // JSON.stringify returns undefined for undefined, a function or a symbol, which is when String
    // takes over; `{ code: 3 }` becomes '{"code":3}'.
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached when stringify throws, as it does for a circular object or a BigInt; a circular
    // plain object then reads '[object Object]'.
    return String(error);
  }
}

/** Every device facility the app uses, with its presence, what it last reported and buttons that call it. */
@Component({
  selector: 'page-dev-plugins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ModalHeaderComponent,
    ZL_CARD,
    INFO_LIST,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonButton,
  ],
  templateUrl: './dev-plugins.page.html',
  styleUrl: './dev-plugins.page.scss',
})
export class DevPluginsPage implements OnInit {
  /**
   * Field initialisers run from top to bottom, so the injected services have to stay above
   * `platform`, `testAddress` and `pluginInstalled`, which read them while the instance is being
   * built.
   */
  private readonly badge = inject(AppBadge);
  private readonly scanner = inject(BarcodeScanner);
  private readonly camera = inject(Camera);
  private readonly datePicker = inject(DatePicker);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly push = inject(PushService);
  private readonly motion = inject(DeviceMotion);
  private readonly fileSystem = inject(FileSystem);
  private readonly fileChooser = inject(FileChooser);
  private readonly documentPicker = inject(DocumentPicker);
  private readonly fileOpener = inject(FileOpener);
  private readonly geolocation = inject(Geolocation);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly storePage = inject(AppStorePage);
  private readonly network = inject(NetworkInfo);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly orientation = inject(ScreenOrientation);
  private readonly splash = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly haptics = inject(Haptics);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly device = inject(DeviceInfo);
  private readonly localization = inject(LocalizationState);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(NavigationService);
  private readonly downloader = inject(Downloader);
  private readonly devService = inject(DevService);
  private readonly config = inject(ConfigState);

  readonly isModal = input<boolean>(false);
  /**
   * Still unset while the constructor and field initialisers run; `ngOnInit` is the first place
   * here that reads it.
   */
  readonly id = input<string>();

  readonly title = 'Plugins test';
  readonly coordinateFields = COORDINATE_FIELDS;
  readonly platform = this.device.platform;
  /** The agency's own website; fixed, never taken from a link. */
  private readonly testAddress = `https://${this.config.agency.contact.website}`;

  /**
   * A snapshot taken at construction: a plugin that becomes available later does not change its
   * flag. `ngOnInit` and `refreshMetadata` use the flags as guards before they touch a plugin. The
   * Record type makes the compiler ask for an entry when PluginKey grows, and `tapticEngine` needs
   * both iOS and available haptics.
   */
  readonly pluginInstalled: Readonly<Record<PluginKey, boolean>> = {
    badge: this.badge.available,
    barcodeScanner: this.scanner.available,
    camera: this.camera.available,
    datePicker: this.datePicker.available,
    deeplinks: this.lifecycle.deepLinksAvailable,
    push: this.push.hasPlugin,
    deviceMotion: this.motion.available,
    file: this.fileSystem.available,
    fileChooser: this.fileChooser.available,
    filePicker: this.documentPicker.available,
    fileOpener: this.fileOpener.available,
    geolocation: this.geolocation.available,
    inAppBrowser: this.inAppBrowser.available,
    market: this.storePage.available,
    network: this.network.available,
    safariViewController: this.systemBrowser.installed,
    screenOrientation: this.orientation.available,
    splashScreen: this.splash.available,
    statusBar: this.statusBar.available,
    tapticEngine: this.device.platform === 'ios' && this.haptics.available,
    youtubeVideoPlayer: this.videoPlayer.available,
  };

  /**
   * Read from the config state at each access rather than copied once like the presence flags.
   */
  get useProDesign(): boolean {
    return this.config.useProDesign;
  }

  /**
   * Holds placeholder values until `ngOnInit` sets it again with the id. Sections are replaced,
   * not mutated, since a signal notifies its readers when it gets a new reference.
   */
  readonly pluginMetadata = signal<PluginMetadata>(initialMetadata(undefined));

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    // `inject` works here because the constructor runs in an injection context. The callback walks
    // the array at destruction, so subscriptions that `ngOnInit` adds later are ended too.
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  ngOnInit(): void {
    // This replaces the whole object, so it comes before the refresh and the subscriptions; placed
    // after them it could wipe a section they had already patched.
    this.pluginMetadata.set(initialMetadata(this.id()));
    void this.refreshMetadata();
    const installed = this.pluginInstalled;
    if (installed.deviceMotion) {
      // The subscription lasts as long as the page, whatever the motion switch says. The switch
      // decides whether a reading is stored, not whether the sensor stream is followed.
      this.follow(this.motion.acceleration(40), (reading) => {
        // Checked anew for each reading. Without it the patch below, which writes `enabled: true`,
        // would switch motion back on right after `toggleMotion` had turned it off.
        if (!this.pluginMetadata().deviceMotion.enabled) return;
        this.patch('deviceMotion', { enabled: true, x: reading.x, y: reading.y, z: reading.z });
      });
    }
    // The emitted value is ignored; a change triggers a complete refresh, which asks the plugin
    // for its present state.
    if (installed.network) this.follow(this.network.changes, () => void this.refreshMetadata());
    if (installed.screenOrientation) this.follow(this.orientation.changes, () => void this.refreshMetadata());
  }

  /** One plugin after the other; a failing read ends the refresh and leaves the later entries as they were. */
  async refreshMetadata(): Promise<void> {
    const installed = this.pluginInstalled;
    try {
      if (installed.badge) {
        // Both reads finish before the patch, so permission and count change together, and a
        // failure of the second leaves the old pair in place.
        const hasPermission = await this.badge.hasPermission();
        const currentValue = await this.badge.get();
        this.patch('badge', { hasPermission, currentValue });
      }
      if (installed.file) {
        const folder = downloadFolder(this.platform);
        const entries = await this.fileSystem.listFolder(folder);
        // Copies the two shown fields and drops the rest of the listing's data.
        this.patch('file', { files: entries.map(({ name, isDirectory }) => ({ name, isDirectory })) });
      }
      // The argument is awaited before `patch` is entered, so the update starts from the metadata
      // as it is then, including changes made during the wait.
      if (installed.network) this.patch('network', { type: await this.network.connectionType() });
      if (installed.safariViewController) {
        this.patch('safariViewController', { available: await this.systemBrowser.isAvailable() });
      }
      if (installed.screenOrientation) {
        this.patch('screenOrientation', { orientation: await this.orientation.type() });
      }
      if (installed.statusBar) this.patch('statusBar', { visible: await this.statusBar.isVisible() });
    } catch (error) {
      // Logged rather than shown as an alert, since refreshes also run without a tap: on init and
      // on network or orientation changes.
      console.warn('A plugin could not be read', error);
    }
  }

  /**
   * Runs one badge call, shows its outcome in an alert and then refreshes, so the displayed count
   * comes from the plugin and not from arithmetic here. A failed call shows its error and skips
   * the refresh.
   */
  async executePromise(operation: BadgeOperation, value?: number): Promise<void> {
    let result: unknown;
    try {
      switch (operation) {
        case 'requestPermission':
          result = await this.badge.requestPermission();
          break;
        case 'set':
          // `??` replaces a missing value but keeps an explicit 0. Setting falls back to 0,
          // whereas the two step operations below fall back to 1.
          result = await this.badge.set(value ?? 0);
          break;
        case 'increase':
          result = await this.badge.increase(value ?? 1);
          break;
        case 'decrease':
          result = await this.badge.decrease(value ?? 1);
          break;
      }
    } catch (error) {
      await this.showError(error);
      return;
    }
    // A call that resolves with nothing reads 'OK'; other results go through `asText`, so true
    // shows as 'true' and null as 'null'.
    await this.showAlert('Result', result === undefined ? 'OK' : asText(result));
    void this.refreshMetadata();
  }

  async scanBarcode(): Promise<void> {
    try {
      const text = await this.scanner.scanQrCode();
      // A null text counts as a cancelled scan and clears the previous result. A thrown error
      // skips the patch, so the earlier result stays.
      this.patch('barcodeScanner', { cancelled: text === null, lastScanResult: text });
    } catch (error) {
      await this.showError(error);
    }
  }

  async takePicture(): Promise<void> {
    try {
      // The patch waits for the picture; when the camera fails, the last picture remains.
      this.patch('camera', { lastPicture: await this.camera.getPictureBase64() });
    } catch (error) {
      await this.showError(error);
    }
  }

  pickDate(): Promise<void> {
    return this.pick('date');
  }

  pickTime(): Promise<void> {
    return this.pick('time');
  }

  /**
   * The input names 'Scheme' and 'Data' are the keys under which Ionic hands the typed texts to
   * the handler. Data starts as the current time in milliseconds, a non-zero number that
   * `receivedId` would accept, whereas typed letters would give null.
   */
  async testDeeplink(): Promise<void> {
    await this.navigation.presentOnce(() =>
      this.alerts.create({
        header: 'Deeplink',
        inputs: [
          { name: 'Scheme', type: 'text', value: DEEPLINK_SCHEME },
          { name: 'Data', type: 'text', value: String(Date.now()) },
        ],
        buttons: [
          {
            text: 'OK',
            handler: (values: { Scheme?: string; Data?: string }) => {
              // The typed values go only into the local notification, which opens through the deep-link routes.
              void this.push
                .createLocalNotification({
                  msg: 'Testing deeplink',
                  seconds: 0,
                  userData: { link: `${values.Scheme ?? ''}://deeplink/plugin_test/${values.Data ?? ''}` },
                })
                .catch(() => undefined);
            },
          },
        ],
      }),
    );
  }

  /**
   * Flips the flag that the acceleration listener checks. The spread keeps x, y and z, so the last
   * reading stays in the metadata after switching off.
   */
  toggleMotion(): void {
    const motion = this.pluginMetadata().deviceMotion;
    this.patch('deviceMotion', { ...motion, enabled: !motion.enabled });
  }

  /**
   * iOS and Android use different pickers and fill different sections; on another platform the
   * method does nothing. On Android an empty result is stored as null and so clears the earlier
   * file.
   */
  async chooseFile(): Promise<void> {
    try {
      if (this.platform === 'ios') {
        this.patch('filePicker', { file: await this.documentPicker.pick() });
      } else if (this.platform === 'android') {
        this.patch('fileChooser', { file: (await this.fileChooser.open())?.uri ?? null });
      }
    } catch (error) {
      await this.showError(error);
    }
  }

  openFile(kind: ExampleKind): void {
    // The sources are functions, so picking PNG calls `getExamplePNG` alone and the other two
    // service methods are not run.
    const examples: Record<ExampleKind, { source: () => Observable<Blob>; fileName: string; fileMime: string }> = {
      PDF: { source: () => this.devService.getExamplePDF(), fileName: 'test.pdf', fileMime: 'application/pdf' },
      PNG: { source: () => this.devService.getExamplePNG(), fileName: 'test.png', fileMime: 'image/png' },
      JPEG: { source: () => this.devService.getExampleJPEG(), fileName: 'test.jpeg', fileMime: 'image/jpeg' },
    };
    const example = examples[kind];
    void this.downloader.downloadAndOpen({
      source: example.source(),
      fileName: example.fileName,
      fileMime: example.fileMime,
    });
  }

  async getLocation(): Promise<void> {
    let position: GeoPosition;
    try {
      // As in the web Geolocation API, the timeout is in milliseconds, here 20 seconds, and a
      // maximum age of 0 asks for a new position instead of a cached one.
      position = await this.geolocation.currentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
    } catch (error) {
      await this.showError(error);
      return;
    }
    // Goes through the field list, so the result has exactly its keys. `??` turns a missing value
    // into null yet keeps 0: latitude 0 stays 0, an undefined heading becomes null.
    // `Object.fromEntries` loses the key names in its type, hence the cast.
    const coords = Object.fromEntries(
      COORDINATE_FIELDS.map(({ field }) => [field, position[field] ?? null]),
    ) as PluginMetadata['geolocation']['coords'];
    this.patch('geolocation', { coords, timestamp: position.timestamp });
  }

  openInAppBrowser(): void {
    void this.inAppBrowser.open(this.testAddress).catch(() => undefined);
  }

  async openMarket(): Promise<void> {
    // Everything other than iOS takes the Android identifier, a browser included.
    const id =
      this.platform === 'ios' ? this.config.app.ios.appStoreIdentifier : this.config.app.android.appStoreIdentifier;
    try {
      await this.storePage.open(id);
    } catch (error) {
      await this.showError(error);
    }
  }

  async openSafariViewController(): Promise<void> {
    try {
      // Asks again at the tap instead of relying on the value stored by the last refresh. The
      // throw lands in the catch below, so an absent view is reported the same way as a failed
      // check.
      if (!(await this.systemBrowser.isAvailable())) throw new Error('SafariViewController un');
      // The view offers the bar colour only: no hiding, animation, transition or reader mode.
      this.systemBrowser.show(this.testAddress, { toolbarColor: BROWSER_VIEW_TINT }).subscribe({
        // Errors emitted by the stream after `show` has returned do not reach the surrounding
        // catch, so they need their own route to the alert.
        error: (error: unknown) => void this.showError(error),
      });
    } catch (error) {
      await this.showError(error);
    }
  }

  showSplashScreen(): void {
    void this.splash.show().catch(() => undefined);
    // Starts counting at the call, not when the splash has appeared. The timer is not bound to the
    // page, so the splash is hidden after 3 seconds even if the page is closed meanwhile.
    setTimeout(() => void this.splash.hide().catch(() => undefined), 3000);
  }

  statusOverlayWebView(overlay: boolean): void {
    void this.statusBar.overlaysWebView(overlay).catch(() => undefined);
  }

  async statusVisible(visible: boolean): Promise<void> {
    // A failure is swallowed before the refresh, which then shows the bar's reported visibility
    // rather than the requested one.
    await (visible ? this.statusBar.show() : this.statusBar.hide()).catch(() => undefined);
    void this.refreshMetadata();
  }

  /**
   * Like the two haptic methods after it, drops a rejection, since a missed vibration changes no
   * state on this page.
   */
  selectionTaptic(): void {
    void this.haptics.selection().catch(() => undefined);
  }

  notificationTaptip(kind: NotificationKind): void {
    void this.haptics.notification(kind).catch(() => undefined);
  }

  impactTaptip(style: ImpactStyle): void {
    void this.haptics.impact(style).catch(() => undefined);
  }

  openVideo(): void {
    void this.videoPlayer.openYouTube(TEST_VIDEO_ID).catch(() => undefined);
  }

  /** YES while the value is true, NO otherwise. */
  yesNo(value: boolean | null | undefined): string {
    // Compares with true, so a value not read yet, null or undefined, shows as NO.
    return value === true ? 'YES' : 'NO';
  }

  /** Null shows as nothing, the rest in its ordinary text form. */
  show(value: unknown): string {
    // Tests for null and undefined instead of falsiness, so 0 shows as '0' and false as 'false'.
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Shared by `pickDate` and `pickTime`: the dialog opens at the present moment in both modes, and
   * the mode decides which of the two fields receives the answer.
   */
  private async pick(mode: 'date' | 'time'): Promise<void> {
    try {
      const picked = await this.datePicker.show({
        date: new Date(),
        mode,
        is24Hour: true,
        locale: this.localization.getIsoLanguageCode(),
        okText: this.translate.instant('general.action.save') as string,
        cancelText: this.translate.instant('general.action.cancel') as string,
      });
      // Read after the dialog has closed, so the other field is carried over as it stands then and
      // not as it was when the dialog opened.
      const dates = this.pluginMetadata().datePicker;
      this.patch('datePicker', mode === 'date' ? { ...dates, chosenDate: picked } : { ...dates, chosenTime: picked });
    } catch (error) {
      await this.showError(error);
    }
  }

  /**
   * Replaces a section completely, so callers pass all its fields or spread the old ones. The
   * other sections keep their references. K ties the value's type to the key, so a badge value
   * cannot be stored under `camera`.
   */
  private patch<K extends keyof PluginMetadata>(key: K, value: PluginMetadata[K]): void {
    this.pluginMetadata.update((metadata) => ({ ...metadata, [key]: value }));
  }

  private follow<T>(source: Observable<T>, next: (value: T) => void): void {
    // The empty error handler matters: without one RxJS rethrows the error as unhandled. After an
    // error the stream is over and the last patched value stays.
    this.subscriptions.push(source.subscribe({ next, error: () => undefined }));
  }

  private showError(error: unknown): Promise<void> {
    return this.showAlert('Error', asText(error));
  }

  /** Plain text, no buttons: a tap outside closes it. */
  private async showAlert(header: string, message: string): Promise<void> {
    await this.overlays.presentAlert({ header, message });
  }
}
