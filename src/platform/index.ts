import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../environments/environment.token';
import { AbsentAppBadge, AppBadge, NativeAppBadge } from './app-badge';
import { AppLifecycle, DeviceAppLifecycle } from './app-lifecycle';
import { AppStorePage, StoreWebPage } from './app-store-page';
import { BarcodeScanner, DeviceBarcodeScanner } from './barcode-scanner';
import { Camera, PluginCamera } from './camera';
import { DatePicker, MockDatePicker, NativeDatePicker } from './date-picker';
import { DeviceInfo, DeviceInfoFromPlugin } from './device-info';
import { DeviceMotion, DeviceMotionFromPlugin } from './device-motion';
import { DocumentPicker, FileInputDocumentPicker } from './document-picker';
import { ExternalUri, NavigationExternalUri } from './external-uri';
import { FileChooser, FileInputFileChooser } from './file-chooser';
import { BrowserFileOpener, FileOpener, NativeFileOpener } from './file-opener';
import { AbsentFileSystem, FileSystem, NativeFileSystem } from './file-system';
import { DeviceGeolocation, Geolocation } from './geolocation';
import { AbsentHaptics, Haptics, IosHaptics, VibrationHaptics } from './haptics';
import { BrowserInAppBrowser, InAppBrowser, NativeInAppBrowser } from './in-app-browser';
import { BrowserKeyValueStorage, KeyValueStorage, NativeKeyValueStorage } from './key-value-storage';
import { BrowserKeyboard, Keyboard, NativeKeyboard } from './keyboard';
import { FixtureMapsPlaces, GoogleMapsPlaces, MapsPlaces } from './maps-places';
import { DeviceNetworkInfo, NetworkInfo } from './network-info';
import { MathRandomSource, RandomSource } from './random-source';
import { AbsentPush, NativePush, Push } from './push';
import { DeviceScreenOrientation, ScreenOrientation } from './screen-orientation';
import { BrowserSecureStorage, NativeSecureStorage, SecureStorage } from './secure-storage';
import { DeviceSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBar } from './status-bar';
import { BrowserSystemBrowser, NativeSystemBrowser, SystemBrowser } from './system-browser';
import { VideoPlayer, YouTubePageVideoPlayer } from './video-player';
import { DocumentWebView, WebView } from './web-view';

export { AppBadge } from './app-badge';
export { AppLifecycle, type BackButtonAction } from './app-lifecycle';
export { AppStorePage } from './app-store-page';
export { BarcodeScanner } from './barcode-scanner';
export { Camera, type PictureOptions } from './camera';
export { DatePicker, type DatePickerOptions } from './date-picker';
export { DeviceInfo, type PlatformName } from './device-info';
export { DeviceMotion, type Acceleration } from './device-motion';
export { DocumentPicker } from './document-picker';
export { ExternalUri } from './external-uri';
export { FileChooser, type ChosenFile } from './file-chooser';
export { FileOpener } from './file-opener';
export { FileSystem, type AppFolder, type FolderEntry } from './file-system';
export { Geolocation, type GeoPosition, type PositionRequest } from './geolocation';
export { Haptics, type ImpactStyle, type NotificationKind } from './haptics';
export { InAppBrowser } from './in-app-browser';
export { KeyValueStorage } from './key-value-storage';
export { Keyboard } from './keyboard';
export { MapsPlaces, type PlaceDetailsAnswer, type PlacePrediction, type PlaceResult } from './maps-places';
export { NetworkInfo } from './network-info';
export { Push, type LocalNotification, type PushEvent, type PushSettings } from './push';
export { RandomSource } from './random-source';
export { ScreenOrientation } from './screen-orientation';
export { SecureStorage, moveToSecureStorage } from './secure-storage';
export { SplashScreen } from './splash-screen';
export { StatusBar } from './status-bar';
export { SystemBrowser, type SystemBrowserEvent, type SystemBrowserOptions } from './system-browser';
export { VideoPlayer, type AudioCategory } from './video-player';
export { WebView } from './web-view';

/**
 * Binds every device facility: the native form inside the phone app, the
 * browser form elsewhere. Where the official plugin serves both, it is one class.
 */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  const platform = Capacitor.getPlatform();
  return makeEnvironmentProviders([
    { provide: KeyValueStorage, useClass: native ? NativeKeyValueStorage : BrowserKeyValueStorage },
    { provide: SecureStorage, useClass: native ? NativeSecureStorage : BrowserSecureStorage },
    { provide: NetworkInfo, useClass: DeviceNetworkInfo },
    { provide: StatusBar, useClass: native ? NativeStatusBar : BrowserStatusBar },
    { provide: SplashScreen, useClass: DeviceSplashScreen },
    { provide: Keyboard, useClass: native ? NativeKeyboard : BrowserKeyboard },
    {
      provide: Haptics,
      useClass: platform === 'ios' ? IosHaptics : platform === 'android' ? VibrationHaptics : AbsentHaptics,
    },
    { provide: AppLifecycle, useClass: DeviceAppLifecycle },
    { provide: AppBadge, useClass: native ? NativeAppBadge : AbsentAppBadge },
    { provide: Push, useClass: native ? NativePush : AbsentPush },
    { provide: ScreenOrientation, useClass: DeviceScreenOrientation },
    { provide: InAppBrowser, useClass: native ? NativeInAppBrowser : BrowserInAppBrowser },
    { provide: SystemBrowser, useClass: native ? NativeSystemBrowser : BrowserSystemBrowser },
    { provide: AppStorePage, useClass: StoreWebPage },
    { provide: Geolocation, useClass: DeviceGeolocation },
    { provide: DeviceMotion, useClass: DeviceMotionFromPlugin },
    { provide: RandomSource, useClass: MathRandomSource },
    { provide: BarcodeScanner, useClass: DeviceBarcodeScanner },
    { provide: DatePicker, useClass: native ? NativeDatePicker : MockDatePicker },
    { provide: VideoPlayer, useClass: YouTubePageVideoPlayer },
    { provide: DeviceInfo, useClass: DeviceInfoFromPlugin },
    { provide: WebView, useClass: DocumentWebView },
    { provide: Camera, useClass: PluginCamera },
    // No picker plugin is installed: the web view's file input opens the system's own choosers.
    { provide: DocumentPicker, useClass: FileInputDocumentPicker },
    { provide: FileChooser, useClass: FileInputFileChooser },
    { provide: FileSystem, useClass: native ? NativeFileSystem : AbsentFileSystem },
    { provide: FileOpener, useClass: native ? NativeFileOpener : BrowserFileOpener },
    { provide: ExternalUri, useClass: NavigationExternalUri },
    // Only a production build talks to the real maps service; the others search fixed places.
    {
      provide: MapsPlaces,
      useFactory: () => (inject(ENVIRONMENT).production ? new GoogleMapsPlaces() : new FixtureMapsPlaces()),
    },
  ]);
}
