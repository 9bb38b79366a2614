/*
 * Follows the app from launch in four situations: a normal signed-in start, a version below the
 * server's minimum, a lost network and a link into the app. Each test opens a phone with a stored
 * sign-in, installs its recorders or faults before loading the app, and then judges the outcome
 * mainly by the pages in the navigation stack. The recorders leave their findings on the window
 * object, where later steps read them back.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { menuClosed } from './support/menu';
import { countCreatedPages, signedInRecord, startSettled } from './support/signed-in';
import { closePhone, openPhone, useStack, visiblePage, type Phone, type Stack } from './support/stack';
import { pressBack } from './support/input';

/**
 * The status is checked so that a fault the server didn't accept stops the test here, instead of
 * letting it run against normal answers.
 */
async function fault(stack: Stack, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${stack.apiUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 201);
}

/** Notes every page element the app ever draws, so a test can tell what was shown on the way. */
async function recordPages(phone: Phone): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before goto to catch
  // the first page drawn.
  await phone.context.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __pagesSeen: Set<string> }).__pagesSeen = seen;
    new MutationObserver(() => {
      // Only direct children of the navigation are pages. The set keeps a name after its element
      // has left, which is how a page shown briefly can still be found later.
      for (const el of document.querySelectorAll('ion-nav > *')) seen.add(el.tagName.toLowerCase());
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * A Set doesn't survive the way out of the browser as such, so it is turned into a sorted array
 * first.
 */
const pagesSeen = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __pagesSeen: Set<string> }).__pagesSeen].sort());

describe('start-up', () => {
  const stack = useStack();
  let record: string;
  beforeEach(async () => {
    record = await signedInRecord(stack);
  });

  it('starts a signed-in worker on the home page with the menu, and walks back from a menu page', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: record } });
    const { page } = phone;
    await recordPages(phone);
    await countCreatedPages(phone);
    // The listener is in place before the app loads, so the menu's opening can't be missed; the
    // flag it sets is awaited below.
    await phone.context.addInitScript(() =>
      document.addEventListener(
        'ionDidOpen',
        () => ((window as unknown as { __menuOpen?: boolean }).__menuOpen = true),
      ),
    );
    await page.goto(stack.appUrl);

    const home = page.locator('page-worker-home.ion-page:not(.ion-page-hidden)');
    await startSettled(page, 'page-worker-home');
    await home.locator('ion-title').getByText('Oversigt').waitFor();
    await phone.shot('startup-home');

    await home.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.getByText('Beskeder').waitFor();
    await menu.getByText('Forside').waitFor();
    // The menu's texts can be found while it still slides in; the flag tells that the animation is
    // over before the picture is taken.
    await page.waitForFunction(() => (window as unknown as { __menuOpen?: boolean }).__menuOpen === true);
    await phone.shot('startup-menu');

    await menu.getByText('Beskeder').click();
    await page.locator('page-messages.ion-page:not(.ion-page-hidden)').waitFor();
    // An open menu takes the back button first.
    await menuClosed(page);
    await pressBack(page);
    await home.waitFor();
    // A single page in the stack shows that going back removed the messages page and didn't put a
    // second home page on top.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);

    // The sign-in page never showed on the way.
    assert.deepEqual(
      (await pagesSeen(page)).filter((name) => name === 'page-authenticate'),
      [],
    );
    await closePhone(phone);
  });

  it('holds a signed-in app below the server’s minimum on the update page, without menu', async () => {
    // Set before the app opens, as the version check belongs to the start. Both platforms get the
    // high minimum, so it holds whichever one the app compares with.
    await fault(stack, {
      method: 'GET',
      path: '/app/versions',
      status: 200,
      body: { iosMinimum: '99.0.0', androidMinimum: '99.0.0' },
    });
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: record } });
    const { page } = phone;
    await page.goto(stack.appUrl);

    const update = page.locator('page-app-update.ion-page:not(.ion-page-hidden)');
    // A language change may re-create it meanwhile.
    await update.getByText('Ny opdatering tilgængelig').first().waitFor();
    // The settings and the menu build come and go without leading away from it.
    await page.waitForTimeout(1500);
    assert.equal(await update.count(), 1);
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    assert.equal(await page.locator('ion-menu').count(), 0);
    // Back must not lead out of the update page, so the same single page is expected after a short
    // wait for any transition.
    await pressBack(page);
    await page.waitForTimeout(300);
    assert.equal(await update.count(), 1);
    await phone.shot('startup-version-gate');
    await closePhone(phone);
  });

  it('blocks the app with the offline overlay while the network is gone', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: record } });
    const { page, context } = phone;
    await countCreatedPages(phone);
    await page.goto(stack.appUrl);
    await startSettled(page, 'page-worker-home');
    await page.locator('page-worker-home.ion-page:not(.ion-page-hidden) ion-title').getByText('Oversigt').waitFor();
    // The framework loads some of its own code once the page is idle.
    await page.waitForLoadState('networkidle');

    // The browser both fails requests and reports itself offline from here on, which brings up the
    // overlay.
    await context.setOffline(true);
    const overlay = page.locator('ion-loading');
    await overlay.getByText('Forbindelsen til internettet er afbrudt!').waitFor();
    // Repeated offline events must not stack overlays: after three in all, one overlay is
    // expected. The pause below gives a second one time to appear.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('offline'));
    });
    await page.waitForTimeout(300);
    assert.equal(await overlay.count(), 1);
    await phone.shot('startup-offline');

    await context.setOffline(false);
    await overlay.waitFor({ state: 'detached' });
    // The home page must still be the current one, with its title, once the overlay has gone.
    assert.equal(await visiblePage(page).locator('ion-title').innerText(), 'Oversigt');
    // Requests that met the missing network fail by themselves.
    assert.deepEqual(phone.errors([/ERR_INTERNET_DISCONNECTED/]), []);
    // The errors were already checked above with the network failures left out, so the context is
    // closed directly.
    await context.close();
  });

  it('opens a shift over the current page from a link into the app, and back pops it', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: record } });
    const { page } = phone;
    await countCreatedPages(phone);
    await page.goto(stack.appUrl);
    const home = page.locator('page-worker-home.ion-page:not(.ion-page-hidden)');
    await startSettled(page, 'page-worker-home');
    await home.locator('ion-title').getByText('Oversigt').waitFor();

    // In the browser the lifecycle facade takes links as this event; on the phone the app plugin sends them.
    await page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('app:url-open', { detail: url })),
      'zelmora://deeplink/shift/12',
    );
    await page.locator('page-shifts-view.ion-page:not(.ion-page-hidden)').waitFor();
    // The shift is pushed on top of the home page, which stays in the stack, so two pages are
    // expected and one after going back.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 2);
    // The page below is hidden once the transition has ended.
    await page.locator('page-worker-home.ion-page-hidden').waitFor({ state: 'attached' });
    await phone.shot('startup-deep-link');
    await pressBack(page);
    // Waits for the shift page to leave the document, not just to be hidden, so that the count
    // below isn't taken in mid-transition.
    await page.locator('page-shifts-view').waitFor({ state: 'detached' });
    await home.waitFor();
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    // A 404 among the errors is expected in this journey and doesn't fail it.
    await closePhone(phone, [/status of 404/]);
  });
});
