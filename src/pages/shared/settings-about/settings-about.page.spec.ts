/*
 * Renders the about page with agency settings chosen by each test and checks its texts and how the
 * privacy policy opens. The tests replace AGENCY_BUILD before rendering and use fake browsers that
 * record what was opened, so the path from a tap to the system browser or its in-app fallback can
 * be followed.
 */
import { TestBed } from '@angular/core/testing';
import { AgencyBuild, agencyBuild } from '../../../environments/agency';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../../platform/testing';
import { AGENCY_BUILD } from '../../../state/config.state';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsAboutPage } from './settings-about.page';

describe('SettingsAboutPage', () => {
  let rendered: RenderedPage<SettingsAboutPage>;

  // Only the given agency fields are replaced; everything else comes from the real build settings.
  // The fakes must be fetched after this call, since it configures the injector.
  async function open(agency: Partial<AgencyBuild['agency']> = {}, language: 'da' | 'en' = 'en') {
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ language, userType: 'worker' }),
        { provide: AGENCY_BUILD, useValue: { ...agencyBuild, agency: { ...agencyBuild.agency, ...agency } } },
      ],
    });
    rendered = await renderPage(SettingsAboutPage);
  }

  // Runs on the unmodified build settings, so the expected texts change along with the agency's
  // name or the version.
  it('in this build names the agency and the version, shows no link and prepares no browser view', async () => {
    await open();
    expect(rendered.texts()).toEqual([
      'About this app',
      'Halverd',
      'This application is developed by Zelmora A/S (in coorporation with the Halverd)',
      'Questions regarding the application should be directed at Halverd.',
      'App version: 1.13.1',
    ]);
    expect(rendered.element.querySelector('ion-content ion-button')).toBeNull();
    expect(TestBed.inject(FakeSystemBrowser).connected).toBe(false);
  });

  // Markup in the name must appear literally: no img element may exist, and the full tag has to be
  // found in the page's text.
  it('puts the agency name in as text', async () => {
    await open({ name: '<img src=x onerror=alert(1)>' }, 'da');
    expect(rendered.element.querySelector('img[src=x]')).toBeNull();
    expect(rendered.text()).toContain('i samarbejde med <img src=x onerror=alert(1)>');
  });

  it('with a privacy policy warms the browser view up and opens the policy in it', async () => {
    await open({ privacyPolicy: 'www.halverd.dk/privatliv' });
    const browser = TestBed.inject(FakeSystemBrowser);
    expect([browser.connected, browser.warmedUp]).toEqual([true, true]);
    expect(rendered.texts().at(-1)).toBe('Privacy Policy');
    await rendered.tap('Privacy Policy');
    expect(browser.shown).toEqual([
      { address: 'https://www.halverd.dk/privatliv', options: { toolbarColor: '#ff0000' } },
    ]);
  });

  it('opens the policy in the in-app browser where the device has no browser view or cannot say', async () => {
    await open({ privacyPolicy: 'www.halverd.dk/privatliv' });
    const browser = TestBed.inject(FakeSystemBrowser);
    const inApp = TestBed.inject(FakeInAppBrowser);
    browser.available = false;
    await rendered.tap('Privacy Policy');
    // The first tap met a browser that reports itself unavailable; this one meets a check that
    // rejects. Both must fall back, hence the same address twice below, and the rejection is also
    // logged.
    browser.isAvailable = () => Promise.reject(new Error('no service'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await rendered.tap('Privacy Policy');
    expect(log).toHaveBeenCalledWith('is_available', expect.any(Error));
    expect(inApp.opened).toEqual(['https://www.halverd.dk/privatliv', 'https://www.halverd.dk/privatliv']);
    expect(browser.shown).toEqual([]);
    // Gives console.error back to later tests, as the spy would otherwise go on swallowing their
    // output.
    log.mockRestore();
  });
});
