/*
 * Checks the worker's side menu: which rows it shows, in what order, with which badges, and what a
 * tap on them does. Rows are reduced to plain texts such as "title (3)" and compared as whole
 * lists, so a missing, extra or misplaced row fails. Badge numbers are worked out from the stats
 * the API returns, not fixed in the test. openMenu signs in and waits until the menu is built and
 * open; settings that shape the menu must be changed before it is called.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { menuClosed, menuRow, menuShown } from './support/menu';
import { signedInThroughForm } from './support/sign-in';
import { apiGet } from './support/signed-in';
import { closePhone, useStack, visiblePage, type Stack } from './support/stack';
import { da } from './support/texts';

/**
 * The counts behind the menu's badges, limited to the fields these tests read.
 */
interface Stats {
  postings: number;
  shifts: { current: number; upcoming: number; pending: number };
  messages: { unread: number };
  signings: number;
}

/**
 * Fetched apart from the app, so the expected badges do not rest on the numbers the menu itself
 * shows.
 */
async function workerStats(stack: Stack): Promise<Stats> {
  return apiGet<Stats>(stack, '/v2/app/stats');
}

const menu = (page: Page) => page.locator('ion-menu');

/** Each row as its title, and its badge in brackets when it shows one. */
const rowTexts = (rows: Locator): Promise<string[]> =>
  rows.evaluateAll((items) =>
    items.map((item) => {
      const title = item.querySelector('ion-label')?.textContent?.trim() ?? '';
      // A row without a badge, or with an empty one, gives its bare title. The expected lists are
      // built the same way, so a badge that appears where none belongs shows up as a difference.
      const badge = item.querySelector('ion-badge')?.textContent?.trim();
      return badge ? `${title} (${badge})` : title;
    }),
  );

/** The rows the menu draws at its top level. */
const topLevel = (page: Page) => rowTexts(menu(page).locator('.side-menu__list > menu-item > ion-item'));

/** The rows an unfolded entry shows below itself, once it has unfolded. */
async function children(entry: Locator): Promise<string[]> {
  // The entry is the tapped ion-item, so the search goes up to its parent and down to that
  // parent's own container. The ":scope >" steps keep to one level: rows of a group nested further
  // down are left out.
  const unfolded = entry.locator('xpath=..').locator(':scope > .menu-item__children');
  // Reading the rows does not wait for them, so without this an entry still unfolding could give
  // an empty list.
  await unfolded.waitFor();
  return rowTexts(unfolded.locator(':scope > menu-item > ion-item'));
}

/** Signs the demo worker in and opens the side menu from the page header, once the menu is built. */
async function openMenu(t: TestContext, stack: Stack, design: 'pro' | 'basic') {
  const phone = await signedInThroughForm(stack, design);
  const { page } = phone;
  // The menu is rebuilt once the first settings are in; the settings entry is there from the first build.
  await menuRow(page, 'navigation.settings.overview').waitFor({ state: 'attached' });
  // Opening only after the network is quiet keeps a late rebuild from replacing rows while they
  // are being read.
  await page.waitForLoadState('networkidle');
  // Looks for the button in the page on show, as other pages in the document may have a menu
  // button of their own.
  await visiblePage(page).locator('ion-menu-button').click();
  await menuShown(page);
  // The slide-in animation ends before the screenshot.
  await page.waitForTimeout(400);
  return phone;
}

describe('side menu', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`shows the worker's menu from the stand-in's settings in the ${design} design, with badges`, async (t) => {
      const stats = await workerStats(stack);
      const phone = await openMenu(t, stack, design);
      if (!phone) return;
      const { page } = phone;
      // Zero gives an empty string, because a row with nothing to count shows no badge; 3 gives "
      // (3)", the form rowTexts produces.
      const badge = (n: number) => (n > 0 ? ` (${n})` : '');
      // The parent row carries the sum of its children's badges. With 2 postings, 1 current, 4
      // upcoming and 0 pending shifts it reads 7, and the pending row below it has no badge.
      const shiftsBadge = stats.postings + stats.shifts.current + stats.shifts.upcoming + stats.shifts.pending;
      // The rows can be there before their numbers, and topLevel reads them once without retrying.
      // This wait needs a sum above zero, otherwise the badge never comes.
      await menuRow(page, 'navigation.shifts.overview').locator('ion-badge').waitFor();

      // The stand-in grants every entry but e-learning; the profile and the id card's place follow the design.
      const idCard = da('navigation.idcard');
      const expected = [
        da('navigation.home'),
        `${da('navigation.shifts.overview')}${badge(shiftsBadge)}`,
        `${da('navigation.messages')}${badge(stats.messages.unread)}`,
        da('navigation.calendar'),
        ...(design === 'pro' ? [da('navigation.profile')] : []),
        da('navigation.salaryInfo'),
        da('navigation.salary'),
        da('navigation.information'),
        da('navigation.news'),
        da('navigation.workerDocuments'),
        `${da('navigation.signing')}${badge(stats.signings)}`,
        ...(design === 'pro' ? [idCard] : []),
        da('navigation.settings.overview'),
        ...(design === 'basic' ? [idCard] : []),
        da('navigation.dev.overview'),
      ];
      assert.deepEqual(await topLevel(page), expected);
      assert.equal(await menu(page).locator('ion-toolbar ion-title').textContent(), da('navigation.header'));
      // The menu carries the design as a class of its own, such as "basic-design".
      assert.equal(await menu(page).evaluate((el, name) => el.classList.contains(`${name}-design`), design), true);
      await phone.shot(`menu-worker-${design}`);

      const shifts = menuRow(page, 'navigation.shifts.overview');
      await shifts.click();
      // The same four counts that made up the sum appear here one by one. The remaining rows are
      // expected without a badge.
      assert.deepEqual(await children(shifts), [
        `${da('navigation.shifts.available')}${badge(stats.postings)}`,
        `${da('navigation.shifts.upcoming')}${badge(stats.shifts.upcoming)}`,
        `${da('navigation.shifts.current')}${badge(stats.shifts.current)}`,
        `${da('navigation.shifts.pending')}${badge(stats.shifts.pending)}`,
        da('navigation.shifts.completed'),
        da('navigation.shifts.paid'),
        da('navigation.shifts.canceled'),
        da('navigation.shifts.workplan.report'),
        da('navigation.shifts.teams'),
      ]);
      await page.waitForTimeout(300);
      await phone.shot(`menu-worker-${design}-shifts`);

      // The agency's information pages, by their own names; a group unfolds one level further.
      const information = menuRow(page, 'navigation.information');
      await information.click();
      // These titles are written out instead of looked up with da, because they belong to the
      // agency's content and not to the app's texts.
      assert.deepEqual(await children(information), [
        'Om Halverd',
        'Personalehåndbog',
        'Arbejdsmiljø',
        'Kurser hos Halverd',
      ]);
      // Searches rows at any depth, as this group lies one level below the top and has no text key
      // to find it by.
      const handbook = menu(page).locator('menu-item > ion-item', { hasText: 'Personalehåndbog' });
      await handbook.click();
      assert.deepEqual(await children(handbook), ['Ferie og fridage', 'Sygdom', 'Løn og timer']);
      await handbook.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await phone.shot(`menu-worker-${design}-information`);

      // A page entry becomes the root and the menu closes.
      await menuRow(page, 'navigation.shifts.upcoming').click();
      // The direct-child selector shows that the page now sits in the navigation itself and is not
      // covered.
      await page.locator('ion-nav > page-shifts-upcoming:not(.ion-page-hidden)').waitFor();
      await menuClosed(page);
      assert.equal(await visiblePage(page).evaluate((el) => el.tagName.toLowerCase()), 'page-shifts-upcoming');
      await phone.shot(`menu-worker-${design}-opened`);

      await closePhone(phone);
    });
  }

  it('follows "ONLY_PAYCHECKS" and permissions without the id card', async (t) => {
    // Sent before sign-in so that the menu is built from these settings. Only the salary and
    // pending shifts entries are granted.
    await fetch(`${stack.apiUrl}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ONLY_PAYCHECKS: true, MENU_PERMS: { SALARY: true, SHIFTS: { PENDING: true } } }),
    });
    const phone = await openMenu(t, stack, 'basic');
    if (!phone) return;
    const { page } = phone;
    // The pending entry stands at the top level by itself, with no shifts group around it, and the
    // settings and dev rows stay although the permissions do not name them. The titles are
    // expected bare, so a badge on any of these rows would fail the test.
    assert.deepEqual(await topLevel(page), [
      da('navigation.salary'),
      da('navigation.shifts.pending'),
      da('navigation.settings.overview'),
      da('navigation.dev.overview'),
    ]);
    await phone.shot('menu-worker-only-paychecks');
    await closePhone(phone);
  });
});
