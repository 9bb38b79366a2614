/*
 * Runs `StoreWebPage` against fake device info and a fake in-app browser to see which address it
 * opens. `setup` fixes the platform, registers both fakes and returns the page together with the
 * browser, whose `opened` list the tests read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppStorePage, StoreWebPage } from './app-store-page';
import { DeviceInfo, PlatformName } from './device-info';
import { FakeDeviceInfo } from './device-info.fake';
import { InAppBrowser } from './in-app-browser';
import { FakeInAppBrowser } from './in-app-browser.fake';

function setup(platform: PlatformName) {
  const device = new FakeDeviceInfo();
  device.platform = platform;
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceInfo, useValue: device },
      { provide: InAppBrowser, useValue: browser },
      { provide: AppStorePage, useClass: StoreWebPage },
    ],
  });
  return { page: TestBed.inject(AppStorePage), browser };
}

describe('StoreWebPage', () => {
  // The last row shows why the identifier is encoded: `x&id=evil.app` becomes `x%26id%3Devil.app`
  // and stays one `id` value instead of adding a second query parameter. 'web' shares Android's
  // address because only 'ios' selects the other one.
  it.each<[PlatformName, string, string]>([
    ['ios', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['android', 'dk.halverd.app', 'https://play.google.com/store/apps/details?id=dk.halverd.app'],
    ['web', 'dk.halverd.app', 'https://play.google.com/store/apps/details?id=dk.halverd.app'],
    ['android', 'x&id=evil.app', 'https://play.google.com/store/apps/details?id=x%26id%3Devil.app'],
  ])('on %s opens the store page of %s', async (platform, identifier, url) => {
    const { page, browser } = setup(platform);

    await page.open(identifier);

    expect(browser.opened).toEqual([url]);
  });

  it('fails without an identifier, so the caller can say the store is unavailable', async () => {
    const { page, browser } = setup('ios');
    // The empty identifier is refused before the browser is called, which is why `opened` stays
    // empty.
    await expect(page.open('')).rejects.toThrow();
    expect(browser.opened).toEqual([]);
  });
});
