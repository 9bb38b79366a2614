/*
 * Walks the settings pages as a worker and as a customer contact, checking what is shown, what
 * lands in localStorage and what is sent to the server. Most steps follow one path: open the page,
 * wait for its title, act on its controls, then read the stored or logged outcome. Canned answers
 * and the request log live on the stack, so an answer is set before the phone that needs it opens,
 * and the log is emptied before the save it should show. Titles are compared in the language
 * expected at that moment, which is how a language switch is noticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { fromMenu, menuClosed, openMenu } from './support/menu';
import { openPage, openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type Phone } from './support/stack';
import { da, t } from './support/texts';

const menu = (page: Page) => page.locator('ion-menu');

/** Taps a menu row by its exact text; an overview unfolds, a page becomes the root. */
async function tapMenu(page: Page, text: string): Promise<void> {
  // The label must match exactly, so a row whose text merely contains the wanted words is passed
  // over. If several rows match, the first in the page's order is tapped.
  await menu(page)
    .locator('menu-item > ion-item', { has: page.locator('ion-label').getByText(text, { exact: true }) })
    .first()
    .click();
}

/** Opens a page through the menu: the overview rows, then the page row; waits until the menu has closed. */
async function openFromMenu(page: Page, ...rows: string[]): Promise<void> {
  // The order of the rows matters: a page row can be tapped only after the overview above it has
  // unfolded. The last row has to open a page, since the closing of the menu is awaited after it.
  await openMenu(page);
  for (const text of rows) await tapMenu(page, text);
  await menuClosed(page);
}

/**
 * Covers both kinds of header title. The visible page is looked up on each call, so after a
 * navigation the title is that of the new page.
 */
const topTitle = (page: Page) => visiblePage(page).locator('ion-header ion-title, ion-header .zl-header__title');

/**
 * Serves as the gate after each navigation: the exact title shows both that the page has come and
 * in which language its texts are.
 */
async function waitForTitle(page: Page, text: string): Promise<void> {
  await topTitle(page).getByText(text, { exact: true }).waitFor();
}

/** Picks an option of the page's language select in its alert and confirms it. */
async function pickLanguage(page: Page, localName: string, ok: string): Promise<void> {
  // The option is marked first and then confirmed. Waiting for the alert to leave the DOM keeps it
  // from covering the Save button that callers press next.
  await visiblePage(page).locator('ion-select[name=language]').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await alert.locator('button.alert-radio-button', { hasText: localName }).click();
  await alert.locator('button.alert-button', { hasText: ok }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Run before a screenshot: first no network traffic, then 350 ms for drawing and animations that
 * the network state does not tell of.
 */
async function settled(phone: Phone): Promise<void> {
  await phone.page.waitForLoadState('networkidle');
  await phone.page.waitForTimeout(350);
}

describe('settings pages', () => {
  const stack = useStack();

  it('a worker switches the app to English on Save, then reads the about page', async () => {
    const phone = await openSignedIn(stack, { userType: 'worker', language: 'da' });
    const { page } = phone;
    await openFromMenu(page, da('navigation.settings.overview'), da('navigation.settings.app'));
    await waitForTitle(page, da('settings.app.header'));
    const current = visiblePage(page);
    await current.locator('ion-select[name=language]').waitFor();
    // The basic design: the language card alone.
    assert.equal(await current.locator('ion-range, ion-toggle').count(), 0);
    await settled(phone);
    await phone.shot('settings-app-basic');

    await pickLanguage(page, 'English', 'OK');
    // Confirming the alert only changes the select. The stored language is still "da", and nothing
    // switches until Save.
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'da');
    const made = () =>
      page.evaluate(
        () => (window as unknown as { __pagesCreated: Record<string, number> }).__pagesCreated['page-settings-app'],
      );
    // Taken just before Save, so that the difference afterwards counts only pages made by the
    // switch.
    const madeBefore = await made();
    await current.getByRole('button', { name: da('general.action.save'), exact: true }).click();
    await waitForTitle(page, t('en', 'settings.app.header'));
    await visiblePage(page).getByText(t('en', 'settings.app.language.header')).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'en');
    // The texts came after the page: it is made anew in them.
    assert.equal(await made(), madeBefore + 1);

    await openFromMenu(page, t('en', 'navigation.settings.overview'), t('en', 'navigation.settings.about'));
    await waitForTitle(page, t('en', 'settings.about.header'));
    const about = visiblePage(page);
    // Line breaks and repeated spaces become one space, so the patterns below also match a
    // sentence that wraps: "with\n  the" is read as "with the".
    const text = (await about.locator('ion-content').innerText()).replace(/\s+/g, ' ');
    assert.match(text, /in coorporation with the Halverd/);
    assert.match(text, /directed at Halverd\./);
    assert.match(text, /App version: 1\.13\.1/);
    assert.equal(await about.locator('ion-content ion-button').count(), 0);
    await settled(phone);
    await phone.shot('settings-about-basic');
    await closePhone(phone);
  });

  it('a language the app ships no texts for ends in English, never in keys', async () => {
    // Offers Swedish in the language list although the app has no texts for it. Set before
    // sign-in, because an earlier fetch of the list could be answered from the response cache
    // later on.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: '/lang/',
      status: 200,
      body: {
        da: { name: 'Danish', localName: 'Dansk' },
        en: { name: 'English', localName: 'English' },
        sv: { name: 'Swedish', localName: 'Svenska' },
      },
    });
    const phone = await openSignedIn(stack, { userType: 'worker', language: 'da' });
    const { page } = phone;
    await openPage(page, 'SettingsAppPage', {}, { root: true });
    await waitForTitle(page, da('settings.app.header'));
    await pickLanguage(page, 'Svenska', 'OK');
    await visiblePage(page)
      .getByRole('button', { name: da('general.action.save'), exact: true })
      .click();
    await waitForTitle(page, t('en', 'settings.app.header'));
    await settled(phone);
    const shown = await visiblePage(page).innerText();
    // Matches a text key shown in brackets. "[settings.app.header]" would be caught: "settings", a
    // dot, then "app.header" before the closing bracket.
    assert.doesNotMatch(shown, /\[[a-z]+\.[a-zA-Z_.]+\]/);
    // The document's language names the texts really in use, English, and not the "sv" that was
    // picked.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    // The unshipped file's 404 is the only error.
    await closePhone(phone, [/404/, /sv\/translations/]);
  });

  it('a customer contact in the pro design sets the font size and the worker names', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    await openFromMenu(page, da('navigation.settings.overview'), da('navigation.settings.app'));
    await waitForTitle(page, da('settings.app.header'));
    const current = visiblePage(page);
    await current.locator('ion-select[name=language]').waitFor();
    const titles = await current.locator('ion-card-title').allInnerTexts();
    // deepEqual also fixes the order of the cards and fails on an extra one.
    assert.deepEqual(titles, [
      da('settings.app.font.header'),
      da('settings.app.shifts.header'),
      da('settings.app.language.header'),
    ]);

    // The knob takes the arrow keys, one step each.
    await current.locator('ion-range .range-knob-handle').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.body.classList.contains('fontsize-12'));
    // The old size class has to go when the new one is set; with two of them on the body, the
    // style sheet would decide which size wins.
    assert.deepEqual(await page.evaluate(() => [...document.body.classList].filter((c) => c.startsWith('fontsize-'))), [
      'fontsize-12',
    ]);
    await current.locator('ion-toggle[name=showWorkerNames]').click();
    // Polls, because the toggle writes a moment after the click. While the key or its "shifts"
    // part is absent, the value is undefined, which is not false, so the wait goes on.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('app') ?? '{}').shifts?.showWorkerNames === false);
    // No Save is pressed for these two settings: they are stored as they change. The comparison
    // covers the whole record, so a further key under "app" fails it too.
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('app'))) ?? 'null'), {
      fontSize: 12,
      shifts: { showWorkerNames: false },
    });
    await settled(phone);
    await phone.shot('settings-app-pro-customer');

    // The size survives a restart.
    await page.reload();
    // A reload drops the classes of the body, so the class can return only if the app reads the
    // stored size and applies it at start.
    await page.waitForFunction(() => document.body.classList.contains('fontsize-12'));
    await closePhone(phone);
  });

  it('the push settings page saves the whole record, a field the server alone knows included', async () => {
    // With "times: 1" only the first read gets this record; later reads get the server's own.
    // "booked" starts as false, so the tap below turns it to true, and "quiet_hours" is the extra
    // field to watch.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: '/app/notifications',
      status: 200,
      times: 1,
      body: { enabled: true, generic: true, booked: false, notification: true, cancel: true, quiet_hours: '22-07' },
    });
    const phone = await openSignedIn(stack, { userType: 'worker', language: 'da' });
    const { page } = phone;
    await openPage(page, 'SettingsNotificationsPage');
    await waitForTitle(page, da('settings.notifications.header'));
    const current = visiblePage(page);
    await current.getByText(da('settings.notifications.subheaderPick')).waitFor();
    await current.locator('ion-toggle[name=booked]').click();
    await control(stack, 'DELETE', '/requests');
    // The wait is set up before the click and awaited after it, so that a fast answer is not
    // missed.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().includes('/app/notifications'),
    );
    await current.getByRole('button', { name: da('general.action.save'), exact: true }).click();
    await saved;
    const [patch] = (await control(stack, 'GET', '/requests?method=PATCH&path=/app/notifications')) as {
      body: unknown;
    }[];
    // Only "booked" differs from the record that was loaded. "quiet_hours" comes back unchanged; a
    // save built from the toggles alone would have dropped it.
    assert.deepEqual(patch?.body, {
      enabled: true,
      generic: true,
      booked: true,
      notification: true,
      cancel: true,
      quiet_hours: '22-07',
    });
    // The answer replaces the toggles: the stand-in stores the kinds it knows.
    assert.equal(
      await current
        .locator('ion-toggle[name=booked]')
        .evaluate((el) => (el as HTMLElement & { checked: boolean }).checked),
      true,
    );
    await settled(phone);
    await phone.shot('settings-notifications');
    await closePhone(phone);
  });

  it('the developer settings force the pro design, which rebuilds the menu, and delete a cache entry', async () => {
    const phone = await openSignedIn(stack, { userType: 'worker', language: 'da' });
    const { page } = phone;
    // The language list is answered from the response cache for an hour: one entry to delete.
    await openPage(page, 'SettingsAppPage', {}, { root: true });
    await visiblePage(page).locator('ion-select[name=language]').waitFor();

    // The profile row is absent before the design is forced. Without this check, its arrival
    // further down would prove nothing about the rebuilt menu.
    assert.equal(await menu(page).getByText(da('navigation.profile'), { exact: true }).count(), 0);
    await fromMenu(page, 'navigation.dev.overview', 'navigation.dev.settings');
    await waitForTitle(page, 'Dev indstillinger');
    const dev = visiblePage(page);
    const entry = dev.locator('.dev-settings__entry', { hasText: '/api/v2/lang/' });
    await entry.waitFor();
    await entry.getByText('Expires').waitFor();
    assert.equal(await dev.locator('zl-radio[aria-checked=true]').innerText(), 'Automatisk');

    await dev.locator('zl-radio', { hasText: 'Pro' }).click();
    await dev.locator('.zl-card').first().waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('dev:forceDesign')), 'pro');
    // "attached" and not visible: the menu is closed by now, so its rows are in the DOM but not on
    // screen.
    await menu(page).getByText(da('navigation.profile'), { exact: true }).waitFor({ state: 'attached' });

    const before = await dev.locator('.dev-settings__entry').count();
    await entry.locator('ion-button').click();
    await entry.waitFor({ state: 'detached' });
    // Exactly one entry goes, so deleting does not clear the whole cache. The check after it looks
    // in localStorage itself, where a row removed only from the list would still have its key.
    assert.equal(await dev.locator('.dev-settings__entry').count(), before - 1);
    assert.equal(
      await page.evaluate(
        () => Object.keys(localStorage).filter((k) => k.startsWith('cache.[') && k.includes('/lang/')).length,
      ),
      0,
    );
    await settled(phone);
    await phone.shot('dev-settings');

    await dev.locator('zl-radio', { hasText: 'Automatisk' }).click();
    // "Automatisk" is stored as no key at all, hence the comparison with null.
    await page.waitForFunction(() => localStorage.getItem('dev:forceDesign') === null);
    await closePhone(phone);
  });

  it('a file downloaded in the browser is found under "Blobs" through "Go to dev settings"', async () => {
    const phone = await openSignedIn(stack, { userType: 'worker', language: 'da' });
    const { page } = phone;
    // The stand-in's home page lists shared files: a home page without them fails here.
    const open = visiblePage(page).locator('home-shared-files ion-button').first();
    await open.waitFor({ timeout: 10_000 });
    // Read before the download starts, as the name is what finds the right blob in the developer
    // settings later.
    const name = (await visiblePage(page).locator('home-shared-files .shared-file__name').first().innerText()).trim();
    await open.click();
    const alert = page.locator('ion-alert', { hasText: 'Open dev settings to see the downloaded file' });
    await alert.waitFor();
    await alert.locator('button', { hasText: 'Go to dev settings' }).click();
    // From the alert the developer settings open in a modal, not as a page of the menu, so the
    // locators below stay within that modal.
    const modal = page.locator('ion-modal page-dev-settings');
    await modal.locator('ion-title, .zl-header__title').getByText('Dev indstillinger').waitFor();
    const blob = modal.locator('.dev-settings__blob', { hasText: name });
    await blob.waitFor();
    // A missing href becomes an empty string, which fails the pattern as a plain mismatch. The
    // link has to be an object URL, one that the browser made for data it holds itself.
    assert.match((await blob.locator('.dev-settings__open').getAttribute('href')) ?? '', /^blob:/);
    assert.equal(await blob.locator('.dev-settings__open').getAttribute('rel'), 'noopener');
    await page.waitForTimeout(400);
    await phone.shot('dev-settings-blobs');
    await modal.locator('.modal-header__close').click();
    await modal.waitFor({ state: 'detached' });
    await closePhone(phone);
  });
});
