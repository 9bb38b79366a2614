import { DestroyRef, Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { Observable, interval } from 'rxjs';
import { CacheService } from '../api/cache.service';
import { AppSettings } from '../api/models/app';
import { MenuItemType } from '../api/models/menu-item-type';
import { AppLifecycle } from '../platform/app-lifecycle';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { AppState, hasMenuPermissions } from '../state/app.state';
import { LanguageResource } from '../api/language.resource';
import { HomeWidgets } from '../state/home-widgets';
import { AuthState } from '../state/auth.state';
import { DevState } from '../state/dev.state';
import { LocalizationState } from '../state/localization.state';
import { loadMomentWhenIdle } from '../utils/load-moment';
import { Overlays } from '../utils/overlays';
import { watchTaps } from '../utils/tap-watcher';
import { useAppTimeZone } from '../utils/time-zone';
import { BackNavigation } from './back-navigation';
import { DeepLinks } from './deep-links';
import { DocumentClasses } from './document-classes';
import { Events } from '../utils/events';
import { MenuItem } from './menu/menu-item';
import { MenuState } from './menu/menu.state';
import { NavigationService, PageComponent, PageRef, RootChange, resolvePage } from './navigation.service';
import { OfflineOverlay } from './offline-overlay';
import { PAGE_REGISTRY, PageName, pageNameOf, pages } from './page-registry';
import { PushService } from './push.service';
import { VersionGate } from './version-gate';

/**
 * The minimum version is checked again this often, so a phone left open is held at the update
 * page soon after the server raises it (each check runs only while the app is in the foreground).
 */
export const VERSION_CHECK_MS = 120_000;
/** A worker's information pages are read again this often: the agency edits them while the app runs. */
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
 * The run from the start on: what is read before the root component, the start-up sequence, the
 * platform-ready steps, the app-wide events, the timers and the page the stack shows as its root.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavigationService);
  private readonly appState = inject(AppState);
  private readonly auth = inject(AuthState);
  private readonly localization = inject(LocalizationState);
  private readonly push = inject(PushService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(Events);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly gate = inject(VersionGate);
  private readonly backNavigation = inject(BackNavigation);
  private readonly deepLinks = inject(DeepLinks);
  private readonly offline = inject(OfflineOverlay);
  private readonly documentClasses = inject(DocumentClasses);
  private readonly menu = inject(MenuState);
  private readonly overlays = inject(Overlays);
  private readonly homeWidgets = inject(HomeWidgets);

  // The first page: which it is, what it waits for, and when it is shown.
  /** The page the navigation stack shows as its root; a new value becomes the root. */
  readonly rootPage = signal<PageRef>(pages.AuthenticatePage);
  /** The stack is drawn and shows the root page: a new root goes to the stack at once. */
  private viewReady = false;
  /** What the first root page waits for: a signed-in start's first texts, so it is made once, with them. */
  private firstPageWaits: Promise<void> = Promise.resolve();
  private showFirstPage: () => void = ignore;
  /** Settles once the first root page has been shown (or could not be). */
  readonly firstPageShown = new Promise<void>((resolve) => (this.showFirstPage = resolve));

  /**
   * Before the root component (the app's initializer): the developer overrides and the token
   * record are read, and a signed-out start asks for the sign-in page's language list at once.
   */
  async beforeRootComponent(): Promise<void> {
    await Promise.all([this.injector.get(DevState).ready, this.auth.ready]);
    if (!this.auth.isValid()) this.injector.get(LanguageResource).prefetchAll();
  }

  /** The start-up sequence; once, from the root component's creation. */
  initializeApp(): void {
    // From the first tap on, so that an overlay can tell the repeats of the tap that opened it.
    watchTaps();
    effect(
      () => {
        if (!this.gate.closed()) return;
        untracked(() => {
          this.menu.isNavigationVisible.set(false);
          this.setRootPage(pages.AppUpdatePage);
        });
      },
      { injector: this.injector },
    );

    useAppTimeZone();
    loadMomentWhenIdle();
    const firstTexts = this.localization
      .initialize()
      .catch((error: unknown) => console.error('No language could be loaded', error));
    this.cache.removeExpired().catch(ignore);

    // Holds the app on the update page when it is below the server's minimum version, also once
    // the server raises it while the app runs.
    this.gate.validateAppVersion();
    this.every(VERSION_CHECK_MS, () => this.gate.validateAppVersion());

    if (this.auth.isValid()) {
      this.events.subscribe('settings:changed', (previous, current) => this.onSettingsChanged(previous, current));
      this.events.subscribe('lang:changed', () => this.onLangChanged());
      this.events.subscribe('design:changed', () => this.menu.generateNavigation().subscribe());

      this.appState
        .initialize()
        .pipe(takeUntilDestroyed(this.destroyRef))
        // A failed first fetch leaves the menu as built at platform ready; the poll brings the settings later.
        .subscribe({ next: () => this.onFirstSettings(), error: ignore });

      void this.platform.ready().then(() => this.push.initialize());
      // The home page's widgets are asked for beside its code; the page takes the answer.
      this.homeWidgets.loadAtStart();
      void this.firstPageShown.then(() => this.homeWidgets.dropStartLoad());
      // A page made before the texts would be made again by "lang:changed"; the sign-in page's
      // texts follow by themselves, so a signed-out start shows it at once.
      this.firstPageWaits = firstTexts;
      this.setRootPage(this.auth.isCustomerContact ? pages.CustomerHomePage : pages.WorkerHomePage);
    }

    void this.platform.ready().then(() => this.onPlatformReady());
    // The first page's code loads while the shell draws, not after it.
    resolvePage(this.rootPage()).catch(ignore);
  }

  /** The stack is drawn: it shows the root page from now on, a signed-in start's once its texts are in. */
  viewAttached(): void {
    void this.firstPageWaits.then(() => {
      this.viewReady = true;
      // The first settings may have opened the first visible entry meanwhile; the update page wins.
      const first = this.navigation.decideRoot(({ root }) =>
        root && !this.gate.closed() ? null : { page: this.rootPage() },
      );
      first.then(this.showFirstPage, this.showFirstPage);
    });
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
    // The information pages are menu rows of their own: read with the first settings, then again
    // for the agency's edits.
    this.menu.loadInfoPages();
    this.every(INFO_PAGES_MS, () => this.menu.loadInfoPages());
  }

  private onPlatformReady(): void {
    this.statusBar.styleLightContent().catch(ignore);
    this.splash.hide().catch(ignore);
    this.menu.generateNavigation().subscribe();
    this.deepLinks.initializeDeepLinks();
    this.offline.watch();
    this.documentClasses.trackKeyboard();
    void this.documentClasses.applyFontSize();
    const removeBackAction = this.backNavigation.register();
    this.destroyRef.onDestroy(removeBackAction);
    this.follow(this.lifecycle.pause, () => this.appState.setForeground(false));
    this.follow(this.lifecycle.resume, () => this.appState.setForeground(true));
    this.overlays.preload();
  }

  private onSettingsChanged(previous: AppSettings | undefined, current: AppSettings): void {
    const old = previous ?? {};
    const paychecksTurnedOn = Boolean(current['ONLY_PAYCHECKS']) && !old['ONLY_PAYCHECKS'];
    if (!paychecksTurnedOn && !hasMenuPermissions(old) && !hasMenuPermissions(current)) return;
    this.menu.generateNavigation().subscribe(() => this.replaceHiddenRoot());
    this.menu.loadInfoPages();
  }

  /**
   * When the rebuilt menu hides the root page's entry, the first visible entry takes its place.
   * The root is read in the navigation's turn, so a root change asked just before is seen.
   */
  private replaceHiddenRoot(): void {
    void this.navigation.decideRoot(({ root }): RootChange | null => {
      const name = pageNameOf(root);
      if (!name || this.gate.closed()) return null;
      const entries = this.menu.pages();
      if (!entryOfPage(entries, name)?.isHidden) return null;
      const first = firstVisiblePage(entries);
      if (!first?.component) return null;
      this.menu.noteOpened(first);
      return { page: first.component, params: first.componentParams };
    });
  }

  /**
   * The active page becomes the only one, created anew in the new language: the page on top once
   * every root change asked before is done, not the one showing while they load. A page whose
   * creation began after these texts were applied already shows them, and stays.
   */
  private onLangChanged(): void {
    const textsAt = this.localization.textsAppliedAt;
    void this.navigation.decideRoot(({ active, activeSince }) => {
      if (!active) return null;
      const gated = this.gate.closed() && pageNameOf(active) !== 'AppUpdatePage';
      const drawnWithTexts = textsAt !== undefined && activeSince !== undefined && activeSince > textsAt;
      if (drawnWithTexts && !gated) return null;
      return { page: gated ? pages.AppUpdatePage : active, options: { animated: false } };
    });
    this.menu.loadInfoPages(true);
  }

  /** A timer for the life of the run (the root component's). */
  private every(ms: number, tick: () => void): void {
    this.follow(interval(ms), tick);
  }

  private follow<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: ignore });
  }
}
