/*
 * Checks the plug-in test page as a browser shows it, reached by a deep link while signed out and
 * by the menu while signed in, and checks that the production build ignores the link event. The
 * deep link is imitated by a window event carrying the URL, sent once the sign-in page has come up
 * and the network is quiet. Both successful routes end in the same assertions on the page's rows
 * and buttons. The production test repeats the waits and the event, then looks for the absence of
 * the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { menuClosed, openMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, openPhone, useProductionApp, useStack, type Phone } from './support/stack';
import { da } from './support/texts';

const plugins = (page: Page) => page.locator('page-dev-plugins.ion-page:not(.ion-page-hidden)');

/** What a browser shows: every facility absent, so every row NO and every button disabled. */
async function assertBrowserState(page: Page): Promise<void> {
  const view = plugins(page);
  // The evaluateAll and count calls that follow take the page as it is, so a row has to be there
  // first.
  await view.locator('[data-plugin="YoutubeVideoPlayer"]').waitFor();
  // Collects the value of each item whose heading ends in "Installed", leaving the page's other
  // items out.
  const installed = await view
    .locator('info-item')
    .evaluateAll((items) =>
      items
        .filter((item) => /Installed$/.test(item.querySelector('info-item-header')?.textContent?.trim() ?? ''))
        .map((item) => item.querySelector('info-item-content')?.textContent?.trim()),
    );
  // The number is checked apart from the values, because the set below would equal NO alone with
  // one row as well as with 18.
  assert.equal(installed.length, 18);
  assert.deepEqual(new Set(installed), new Set(['NO']));
  // Reads the disabled property of the custom element, which holds the state even if no attribute
  // mirrors it.
  const enabled = await view
    .locator('ion-content ion-button')
    .evaluateAll((buttons) => buttons.filter((b) => !(b as HTMLElement & { disabled: boolean }).disabled).length);
  assert.equal(enabled, 0);
  assert.equal((await view.locator('[data-plugin="File"] info-item-content').last().innerText()).trim(), 'Unknown...');
  for (const title of ['FileChooser', 'IOSFilePicker', 'TapticEngine']) {
    assert.equal(await view.locator(`[data-plugin="${title}"]`).count(), 0, title);
  }
  // Without the deep-link plug-in the "Received" row is not shown, whatever the link carried.
  assert.equal(await view.getByText('Received', { exact: true }).count(), 0);
  // Merely opening the page must not raise an overlay, such as an error from an absent facility.
  assert.equal(await page.locator('ion-alert, ion-modal, ion-toast').count(), 0);
}

async function openByDeepLink(phone: Phone, appUrl: string): Promise<void> {
  const { page } = phone;
  await page.goto(appUrl);
  await page.locator('page-authenticate.ion-page:not(.ion-page-hidden)').waitFor();
  // An event sent before the app listens is lost, since window events are not kept for later
  // listeners.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('app:url-open', { detail: 'zelmora://deeplink/plugin_test/42' })),
  );
  await plugins(page).locator('ion-header').getByText('Plugins test').waitFor();
  await page.waitForTimeout(400);
}

describe('plug-in test page', () => {
  const stack = useStack();

  it('a signed-out deep link opens it in a browser with every facility absent', async () => {
    // With a language stored and no session, the app starts on the sign-in page.
    const phone = await openPhone(stack, { storage: { lang: 'da' } });
    await openByDeepLink(phone, stack.appUrl);
    await assertBrowserState(phone.page);
    await phone.shot('dev-plugins-deep-link');
    await closePhone(phone);
  });

  for (const design of ['basic', 'pro'] as const) {
    it(`a signed-in worker's menu "Udvikler" makes it the root (${design} design)`, async () => {
      const phone = await openSignedIn(stack, { userType: 'worker', design, language: 'da' });
      const { page } = phone;
      await openMenu(page);
      // The label must match exactly, so a longer entry containing the same words is not taken.
      const row = (text: string) =>
        page
          .locator('ion-menu menu-item > ion-item', { has: page.locator('ion-label').getByText(text, { exact: true }) })
          .first();
      // The plug-in row sits under this group, so the group is opened first.
      await row(da('navigation.dev.overview')).click();
      await row(da('navigation.dev.plugins')).click();
      await plugins(page).locator('ion-header').getByText('Plugins test').waitFor();
      await menuClosed(page);
      // Counts hidden pages too: a single one means the test page replaced home instead of being
      // pushed over it.
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
      await assertBrowserState(page);
      // The border is asserted for the pro design alone; the other checks hold for both.
      if (design === 'pro') {
        const border = await plugins(page)
          .locator('.dev-plugins__content')
          .first()
          .evaluate((el) => getComputedStyle(el).borderTopWidth);
        assert.equal(border, '1px');
      }
      await page.waitForTimeout(300);
      await phone.shot(`dev-plugins-browser-${design}`);
      await closePhone(phone);
    });
  }
});

describe('plug-in test page in the production build', () => {
  const stack = useStack();
  const production = useProductionApp(stack);

  it('takes no link from a window event: only the phone’s own links open pages there', async (t) => {
    // When this answers true the test ends before a phone is opened.
    if (production.missing(t)) return;
    const phone = await production.openPhone();
    const { page } = phone;
    await page.goto(production.appUrl);
    await page.locator('page-authenticate.ion-page:not(.ion-page-hidden)').waitFor();
    // The same readiness as for the working deep link is needed here, or a missing page would
    // prove nothing about the build.
    await page.waitForLoadState('networkidle');
    // A server page's script could send this event as well as a test; production builds ignore it.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app:url-open', { detail: 'zelmora://deeplink/plugin_test/42' })),
    );
    // There is nothing to wait for when nothing should happen, so a fixed second gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(1000);
    // The locator has no visibility condition, so a hidden instance would fail the test as well.
    assert.equal(await page.locator('page-dev-plugins').count(), 0);
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    await phone.shot('dev-plugins-production');
    await closePhone(phone);
  });
});
