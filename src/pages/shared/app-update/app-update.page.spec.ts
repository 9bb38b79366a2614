/*
 * Renders the update page with the shipped translations and a fake store, then checks its texts,
 * the identifier it opens and what happens when the store fails. Each test calls render(), which
 * sets up the providers, the platform and the language before it creates the page, and returns the
 * element, the page instance and a tap helper. Opened identifiers are collected by the fake store
 * page and alerts by FakeAlerts, so the tests compare those two records after a tap.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { agencyBuild } from '../../../environments/agency';
import { AppStorePage } from '../../../platform/app-store-page';
import { PlatformName } from '../../../platform/device-info';
import { FakeAppStorePage, FakeDeviceInfo, provideFakePlatform } from '../../../platform/testing';
import { AGENCY_BUILD } from '../../../state/config.state';
import { AppUpdatePage } from './app-update.page';

/**
 * Stands in for the Ionic AlertController: it keeps the options of each alert and returns an
 * object whose present() resolves at once, so nothing is drawn.
 */
class FakeAlerts {
  readonly shown: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.shown.push(options);
    return { present: async () => undefined };
  }
}

/**
 * The two identifiers differ, so a test can tell which platform's entry was used.
 */
const STORE = { ios: { appStoreIdentifier: '6447281935' }, android: { appStoreIdentifier: 'dk.halverd.app' } };

describe('AppUpdatePage', () => {
  let alerts: FakeAlerts;

  // The caller's providers come last in the list and so win over the fakes before them. Without
  // options the page runs on 'android' in Danish.
  async function render(opts: { platform?: PlatformName; lang?: string; app?: unknown; providers?: unknown[] } = {}) {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: AGENCY_BUILD, useValue: { ...agencyBuild, app: opts.app ?? STORE } },
        ...((opts.providers ?? []) as []),
      ],
    });
    // Must precede createComponent(): the page reads the platform once, while its fields are
    // initialised, and a later change would have no effect.
    TestBed.inject(FakeDeviceInfo).platform = opts.platform ?? 'android';
    const lang = opts.lang ?? 'da';
    const translate = TestBed.inject(TranslateService);
    // Uses the real translation file, so a missing or renamed key shows up here. The path starts
    // at the working directory, which has to be the project root.
    translate.setTranslation(
      lang,
      JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${lang}/translations.json`), 'utf8')),
    );
    translate.use(lang);
    const fixture = TestBed.createComponent(AppUpdatePage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Without a button the tap does nothing and does not throw. The timer lets the promises
    // started by openAppStore() finish before the test looks at the results.
    const tap = async () => {
      element.querySelector('ion-button')?.dispatchEvent(new Event('click'));
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { element, page: fixture.componentInstance, tap };
  }

  it.each([
    ['en', ['Halverd', 'New update available', /^A new version of this app has been released/, 'Update app']],
    ['da', ['Halverd', 'Ny opdatering tilgængelig', /^Der er udkommet en ny version af appen/, 'Opdater app']],
  ] as const)(
    'shows the logo, the agency and the update texts in %s, and no other control',
    async (lang, [agency, header, notice, button]) => {
      const { element } = await render({ lang });
      expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/logo.png');
      expect(element.querySelector('h1')?.textContent?.trim()).toBe(agency);
      expect(element.querySelector('h2')?.textContent?.trim()).toBe(header);
      expect(element.querySelector('p')?.textContent?.trim()).toMatch(notice);
      expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([button]);
      // The page has to hold the user, so no header, menu, back button or link may offer another
      // way on.
      expect(element.querySelector('ion-header, ion-menu-button, ion-back-button, a')).toBeNull();
    },
  );

  // Only 'ios' selects the ios entry. Every other platform takes the android one, which is why
  // 'web' opens 'dk.halverd.app'.
  it.each<[PlatformName, string]>([
    ['ios', '6447281935'],
    ['android', 'dk.halverd.app'],
    ['web', 'dk.halverd.app'],
  ])('on %s opens the store page for %s', async (platform, identifier) => {
    const { tap } = await render({ platform });
    await tap();
    expect(TestBed.inject(FakeAppStorePage).opened).toEqual([identifier]);
    expect(alerts.shown).toEqual([]);
  });

  // Both values end up as null in appStoreIdentifier, because the page treats an empty identifier
  // like a missing one. The android entry is still filled and must not be used instead.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('shows no button when the build’s identifier for the platform is %s', async (_case, identifier) => {
    const { element, page } = await render({
      platform: 'ios',
      app: { ...STORE, ios: { appStoreIdentifier: identifier } },
    });
    expect(page.isAppStoreUpdateSupported).toBe(false);
    expect(element.querySelector('ion-button')).toBeNull();
    // Called directly, since there is no button to tap. The method has to stop on the null
    // identifier by itself.
    await page.openAppStore();
    expect(TestBed.inject(FakeAppStorePage).opened).toEqual([]);
  });

  // Two failed taps must leave two alerts, so an earlier failure may not silence the next one. The
  // button stays, which lets the user try again.
  it('shows its own alert for every failed attempt, and stays as it was', async () => {
    const { element, tap } = await render();
    TestBed.inject(FakeAppStorePage).fail = true;
    await tap();
    await tap();
    expect(alerts.shown).toEqual([
      { message: 'App-butikken kunne ikke åbnes.' },
      { message: 'App-butikken kunne ikke åbnes.' },
    ]);
    expect(element.querySelector('ion-button')).not.toBeNull();
  });

  it('shows the alert when the device has no store facility', async () => {
    const unavailable = {
      provide: AppStorePage,
      // Throws when the service is looked up, not when the test is configured. render() succeeds
      // because the page asks the injector for it only on the tap; injected as a field, it would
      // stop the page from being created.
      useFactory: () => {
        throw new Error('plugin not installed');
      },
    };
    const { tap } = await render({ lang: 'en', providers: [unavailable] });
    await tap();
    expect(alerts.shown).toEqual([{ message: "Couldn't open App Store page." }]);
  });
});
