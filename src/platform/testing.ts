/*
 * Supplies the dependency injection set-up that puts fakes in place of the platform facilities
 * during a test. A table pairs each abstract facility class with its fake, and
 * `provideFakePlatform` turns every pair into two providers: the fake itself and an alias that
 * leads from the abstract class to it. Code under test asks for the abstract class, the test asks
 * for the fake, and both receive one object, so whatever one side sets or records the other can
 * see. The fakes are exported again as well, so a spec can take them and the provider function
 * from a single import.
 */
import { AbstractType, EnvironmentProviders, Type, makeEnvironmentProviders } from '@angular/core';
import { AppBadge } from './app-badge';
import { FakeAppBadge } from './app-badge.fake';
import { AppLifecycle } from './app-lifecycle';
import { FakeAppLifecycle } from './app-lifecycle.fake';
import { AppStorePage } from './app-store-page';
import { FakeAppStorePage } from './app-store-page.fake';
import { BarcodeScanner } from './barcode-scanner';
import { FakeBarcodeScanner } from './barcode-scanner.fake';
import { Camera } from './camera';
import { FakeCamera } from './camera.fake';
import { DatePicker } from './date-picker';
import { FakeDatePicker } from './date-picker.fake';
import { DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './device-info.fake';
import { DeviceMotion } from './device-motion';
import { FakeDeviceMotion } from './device-motion.fake';
import { DocumentPicker } from './document-picker';
import { FakeDocumentPicker } from './document-picker.fake';
import { ExternalUri } from './external-uri';
import { FakeExternalUri } from './external-uri.fake';
import { FileChooser } from './file-chooser';
import { FakeFileChooser } from './file-chooser.fake';
import { FileOpener } from './file-opener';
import { FakeFileOpener } from './file-opener.fake';
import { FileSystem } from './file-system';
import { FakeFileSystem } from './file-system.fake';
import { Geolocation } from './geolocation';
import { FakeGeolocation } from './geolocation.fake';
import { Haptics } from './haptics';
import { FakeHaptics } from './haptics.fake';
import { InAppBrowser } from './in-app-browser';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { KeyValueStorage } from './key-value-storage';
import { FakeKeyValueStorage } from './key-value-storage.fake';
import { Keyboard } from './keyboard';
import { FakeKeyboard } from './keyboard.fake';
import { MapsPlaces } from './maps-places';
import { FakeMapsPlaces } from './maps-places.fake';
import { NetworkInfo } from './network-info';
import { FakeNetworkInfo } from './network-info.fake';
import { Push } from './push';
import { FakePush } from './push.fake';
import { RandomSource } from './random-source';
import { FakeRandomSource } from './random-source.fake';
import { ScreenOrientation } from './screen-orientation';
import { FakeScreenOrientation } from './screen-orientation.fake';
import { SecureStorage } from './secure-storage';
import { FakeSecureStorage } from './secure-storage.fake';
import { SplashScreen } from './splash-screen';
import { FakeSplashScreen } from './splash-screen.fake';
import { StatusBar } from './status-bar';
import { FakeStatusBar } from './status-bar.fake';
import { SystemBrowser } from './system-browser';
import { FakeSystemBrowser } from './system-browser.fake';
import { VideoPlayer } from './video-player';
import { FakeVideoPlayer } from './video-player.fake';
import { WebView } from './web-view';
import { FakeWebView } from './web-view.fake';

export { FakeAppBadge } from './app-badge.fake';
export { FakeAppLifecycle } from './app-lifecycle.fake';
export { FakeAppStorePage } from './app-store-page.fake';
export { FakeBarcodeScanner } from './barcode-scanner.fake';
export { FakeCamera } from './camera.fake';
export { FakeDatePicker } from './date-picker.fake';
export { FakeDeviceInfo } from './device-info.fake';
export { FakeDeviceMotion } from './device-motion.fake';
export { FakeDocumentPicker } from './document-picker.fake';
export { FakeExternalUri } from './external-uri.fake';
export { FakeFileChooser } from './file-chooser.fake';
export { FakeFileOpener } from './file-opener.fake';
export { FakeFileSystem } from './file-system.fake';
export { FakeGeolocation } from './geolocation.fake';
export { FakeHaptics } from './haptics.fake';
export { FakeInAppBrowser } from './in-app-browser.fake';
export { FakeKeyValueStorage } from './key-value-storage.fake';
export { FakeKeyboard } from './keyboard.fake';
export { FakeMapsPlaces } from './maps-places.fake';
export { FakeNetworkInfo } from './network-info.fake';
export { FakePush } from './push.fake';
export { FakeRandomSource } from './random-source.fake';
export { FakeScreenOrientation } from './screen-orientation.fake';
export { FakeSecureStorage } from './secure-storage.fake';
export { FakeSplashScreen } from './splash-screen.fake';
export { FakeStatusBar } from './status-bar.fake';
export { FakeSystemBrowser } from './system-browser.fake';
export { FakeVideoPlayer } from './video-player.fake';
export { FakeWebView } from './web-view.fake';

/**
 * The left class is the injection token, the right one is what gets built. The token side is typed
 * `AbstractType` because an abstract class cannot be constructed, while the fake must be a `Type`
 * that Angular can instantiate. Both carry `unknown`, so the compiler does not compare the two
 * halves of a pair; whoever adds a line has to match them. The order of the pairs has no effect,
 * as no token appears twice. A facility left out of the table gets no fake from here, and
 * injecting it then depends on some other provider.
 */
const FAKES: [AbstractType<unknown>, Type<unknown>][] = [
  [KeyValueStorage, FakeKeyValueStorage],
  [SecureStorage, FakeSecureStorage],
  [NetworkInfo, FakeNetworkInfo],
  [StatusBar, FakeStatusBar],
  [SplashScreen, FakeSplashScreen],
  [Keyboard, FakeKeyboard],
  [Haptics, FakeHaptics],
  [AppLifecycle, FakeAppLifecycle],
  [AppBadge, FakeAppBadge],
  [Push, FakePush],
  [ScreenOrientation, FakeScreenOrientation],
  [InAppBrowser, FakeInAppBrowser],
  [SystemBrowser, FakeSystemBrowser],
  [AppStorePage, FakeAppStorePage],
  [Geolocation, FakeGeolocation],
  [DeviceMotion, FakeDeviceMotion],
  [RandomSource, FakeRandomSource],
  [BarcodeScanner, FakeBarcodeScanner],
  [DatePicker, FakeDatePicker],
  [VideoPlayer, FakeVideoPlayer],
  [DeviceInfo, FakeDeviceInfo],
  [WebView, FakeWebView],
  [Camera, FakeCamera],
  [DocumentPicker, FakeDocumentPicker],
  [FileChooser, FakeFileChooser],
  [FileSystem, FakeFileSystem],
  [FileOpener, FakeFileOpener],
  [ExternalUri, FakeExternalUri],
  [MapsPlaces, FakeMapsPlaces],
];

/**
 * Every facility bound to its fake. A test reaches a fake by its own class,
 * `TestBed.inject(FakeNetworkInfo)`, which is the same instance the code under test gets.
 */
export function provideFakePlatform(): EnvironmentProviders {
  // For example, `[StatusBar, FakeStatusBar]` becomes `FakeStatusBar` and `{ provide: StatusBar,
  // useExisting: FakeStatusBar }`. `useExisting` looks the fake up in the injector; with
  // `useClass` the token would get a second instance, and fields set by the test would not reach
  // the code that reads the facility. The bare class has to be in the list too, or the alias would
  // have nothing to resolve to. Instances belong to the injector, so a reset TestBed starts with
  // new fakes. The wrapper type is accepted by environment injectors such as TestBed's, not in a
  // component's own `providers`.
  return makeEnvironmentProviders(
    FAKES.flatMap(([facility, fake]) => [fake, { provide: facility, useExisting: fake }]),
  );
}
