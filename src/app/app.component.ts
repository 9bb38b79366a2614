import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonMenu, IonNav, LoadingController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import moment from '../utils/moment';
import { EMPTY, Observable, fromEvent, interval, merge } from 'rxjs';
import { CacheService } from '../api/cache.service';
import { AppSettings } from '../api/models/app';
import { MenuItemType } from '../api/models/menu-item-type';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Events } from './events';
import { Keyboard } from '../platform/keyboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MapsPlaces } from '../platform/maps-places';
import { NetworkInfo } from '../platform/network-info';
import { ScreenOrientation } from '../platform/screen-orientation';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { APP_INTERNAL_SETTINGS_KEY } from '../state/app-internal-settings';
import { AppState, hasMenuPermissions } from '../state/app.state';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { LocalizationState } from '../state/localization.state';
import { APP_TIME_ZONE } from '../utils/time-zone';
import { BackNavigation } from './back-navigation';
import { DeepLinks } from './deep-links';
import { ZelmoraExternalService } from './external/zelmora-external.service';
import { MenuItem } from './menu/menu-item';
import { MenuState } from './menu/menu.state';
import { SideMenuComponent } from './menu/side-menu.component';
import { NavigationService, PageComponent, PageRef } from './navigation.service';
import { PAGE_REGISTRY, PageName, pageNameOf, pages } from './page-registry';
import { PushService } from './push.service';
import { VersionGate } from './version-gate';

export const VERSION_CHECK_MS = 120_000;
export const INFO_PAGES_MS = 900_000;

const ignore = (): undefined => undefined;

/** The first top-level entry that opens a page and is not hidden. */
function firstVisiblePage(entries: readonly MenuItem[]): MenuItem | undefined {
  return entries.find((entry) => entry.type === MenuItemType.Page && !!entry.component && !entry.isHidden);
}

function nameOfPage(ref: PageRef | undefined): PageName | undefined {
  if (!ref) return undefined;
  return PAGE_REGISTRY.find((page) => page.load === ref)?.name ?? pageNameOf(ref as PageComponent);
}

/** The entry of the root page: a top-level entry, else a child of one; sign-out entries never. */
function entryOfPage(entries: readonly MenuItem[], name: PageName): MenuItem | undefined {
  const candidates = entries.filter((entry) => entry.type !== MenuItemType.SignOut);
  for (const entry of candidates) {
    if (nameOfPage(entry.component) === name) return entry;
    const child = (entry.children ?? []).find(
      (c) => c.type !== MenuItemType.SignOut && nameOfPage(c.component) === name,
    );
    if (child) return child;
  }
  return undefined;
}

/**
 * The root of the app: owns the navigation stack and the side menu for the whole run, runs the
 * start-up, and follows the app-wide events, the network, the keyboard and the foreground.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav, SideMenuComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavigationService);
  protected readonly config = inject(ConfigState);
  private readonly appState = inject(AppState);
  private readonly auth = inject(AuthState);
  private readonly localization = inject(LocalizationState);
  private readonly push = inject(PushService);
  private readonly external = inject(ZelmoraExternalService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly keyboard = inject(Keyboard);
  private readonly network = inject(NetworkInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly orientation = inject(ScreenOrientation);
  private readonly maps = inject(MapsPlaces);
  private readonly storage = inject(KeyValueStorage);
  private readonly gate = inject(VersionGate);
  private readonly backNavigation = inject(BackNavigation);
  private readonly deepLinks = inject(DeepLinks);
  protected readonly menu = inject(MenuState);

  private readonly nav = viewChild.required(IonNav);

  /** The page the navigation stack shows as its root; a new value becomes the root. */
  readonly rootPage = signal<PageRef>(pages.AuthenticatePage);
  /** The offline overlay while it is shown (or being made). */
  private disconnectedSpinner: Promise<HTMLIonLoadingElement | null> | null = null;
  private viewReady = false;

  constructor() {
    this.initializeApp();
    if (this.config.useProDesign) this.orientation.lockPortrait().catch(ignore);
    this.external.initialize();
    this.maps.load();

    effect(() => {
      if (!this.gate.closed()) return;
      untracked(() => {
        this.menu.isNavigationVisible.set(false);
        this.setRootPage(pages.AppUpdatePage);
      });
    });
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    this.viewReady = true;
    void this.navigation.setRoot(this.rootPage());
  }

  /** The start-up sequence; once, from creation. */
  initializeApp(): void {
    moment.tz.setDefault(APP_TIME_ZONE);
    this.localization.initialize().catch((error: unknown) => console.error('No language could be loaded', error));
    this.cache.removeExpired().catch(ignore);

    // Holds the app on the update page when it is below the server's minimum version.
    this.gate.validateAppVersion();
    this.every(VERSION_CHECK_MS, () => this.gate.validateAppVersion());

    if (this.auth.isValid()) {
      this.events.subscribe('settings:changed', (previous, current) => this.onSettingsChanged(previous, current));
      this.events.subscribe('lang:changed', () => void this.onLangChanged());
      this.events.subscribe('design:changed', () => this.menu.generateNavigation().subscribe());

      this.appState
        .initialize()
        .pipe(takeUntilDestroyed(this.destroyRef))
        // A failed first fetch leaves the menu as built at platform ready; the poll brings the settings later.
        .subscribe({ next: () => this.onFirstSettings(), error: ignore });

      void this.platform.ready().then(() => this.push.initialize());
      this.setRootPage(this.auth.isCustomerContact ? pages.CustomerHomePage : pages.WorkerHomePage);
    }

    void this.platform.ready().then(() => this.onPlatformReady());
  }

  async onDisconnected(): Promise<void> {
    if (this.disconnectedSpinner) return;
    const made = this.loadings
      .create({ spinner: 'crescent', message: String(this.translate.instant('error.lost_connection')) })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('The offline overlay could not be shown', error);
        return null;
      });
    this.disconnectedSpinner = made;
    await made;
  }

  async onConnected(): Promise<void> {
    const shown = this.disconnectedSpinner;
    if (!shown) return;
    this.disconnectedSpinner = null;
    const overlay = await shown;
    await overlay?.dismiss().catch(ignore);
  }

  /** Replaces the whole stack; while the version gate holds, only by the update page. */
  private setRootPage(page: PageRef): void {
    if (this.rootPage() === page) return;
    if (this.gate.closed() && page !== pages.AppUpdatePage) return;
    this.rootPage.set(page);
    if (this.viewReady) void this.navigation.setRoot(page);
  }

  private onFirstSettings(): void {
    this.menu.generateNavigation().subscribe(() => {
      const first = firstVisiblePage(this.menu.pages());
      if (!first || first.component === this.rootPage() || this.gate.closed()) return;
      this.menu.openPage(this.menu.pages(), first);
    });
    this.menu.loadInfoPages();
    this.every(INFO_PAGES_MS, () => this.menu.loadInfoPages());
  }

  private onPlatformReady(): void {
    this.statusBar.styleLightContent().catch(ignore);
    this.splash.hide().catch(ignore);
    this.menu.generateNavigation().subscribe();
    this.deepLinks.initializeDeepLinks();
    this.watchNetwork();
    this.trackKeyboard();
    void this.applyFontSize();
    const removeBackAction = this.backNavigation.register();
    this.destroyRef.onDestroy(removeBackAction);
    this.follow(this.lifecycle.pause, () => this.appState.setForeground(false));
    this.follow(this.lifecycle.resume, () => this.appState.setForeground(true));
  }

  private onSettingsChanged(previous: AppSettings | undefined, current: AppSettings): void {
    const old = previous ?? {};
    const paychecksTurnedOn = Boolean(current['ONLY_PAYCHECKS']) && !old['ONLY_PAYCHECKS'];
    if (!paychecksTurnedOn && !hasMenuPermissions(old) && !hasMenuPermissions(current)) return;
    this.menu.generateNavigation().subscribe(() => void this.replaceHiddenRoot());
    this.menu.loadInfoPages();
  }

  /** When the rebuilt menu hides the root page's entry, the first visible entry takes its place. */
  private async replaceHiddenRoot(): Promise<void> {
    const name = pageNameOf(await this.navigation.root());
    if (!name) return;
    const entries = this.menu.pages();
    if (!entryOfPage(entries, name)?.isHidden) return;
    const first = firstVisiblePage(entries);
    if (first && !this.gate.closed()) this.menu.openPage(entries, first);
  }

  /** The active page becomes the only one, created anew in the new language. */
  private async onLangChanged(): Promise<void> {
    const active = (await this.navigation.active())?.component;
    this.menu.loadInfoPages(true);
    if (!active) return;
    const page = this.gate.closed() ? pages.AppUpdatePage : active;
    await this.navigation.setRoot(page, undefined, { animated: false });
  }

  private watchNetwork(): void {
    this.follow(this.network.changes, (connected) => void (connected ? this.onConnected() : this.onDisconnected()));
    this.network
      .isOnline()
      .then((online) => (online ? undefined : this.onDisconnected()))
      .catch(ignore);
  }

  private trackKeyboard(): void {
    this.keyboard.showAccessoryBar().catch(ignore);
    const body = this.document.body;
    const view = this.document.defaultView;
    const windowEvent = (name: string): Observable<unknown> => (view ? fromEvent(view, name) : EMPTY);
    // The keyboard plugin's own events where there is one; the web view's window events otherwise.
    this.follow(merge(this.keyboard.willShow, windowEvent('keyboardWillShow')), () =>
      body.classList.add('keyboard-is-open'),
    );
    this.follow(merge(this.keyboard.didHide, windowEvent('keyboardDidHide')), () =>
      body.classList.remove('keyboard-is-open'),
    );
  }

  /** The stored font size as a class of the body; the settings page applies later changes itself. */
  private async applyFontSize(): Promise<void> {
    let stored: unknown;
    try {
      stored = JSON.parse((await this.storage.get(APP_INTERNAL_SETTINGS_KEY)) ?? 'null');
    } catch {
      return;
    }
    if (typeof stored !== 'object' || stored === null) return;
    const value = (stored as Record<string, unknown>)['fontSize'];
    const size =
      typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(size)) this.document.body.classList.add(`fontsize-${size}`);
  }

  private every(ms: number, tick: () => void): void {
    this.follow(interval(ms), tick);
  }

  private follow<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: ignore });
  }
}
