// The side menu as a worker uses it: its button, its rows by their Danish titles, shown and closed.
import type { Locator, Page } from 'playwright-core';
import { visiblePage } from './stack';
import { da, exactly } from './texts';

/** A row of the menu, or of `scope` within it, by the Danish text of its key. */
export function menuRow(page: Page, key: string, scope: Locator = page.locator('ion-menu')): Locator {
  return scope
    .locator('menu-item > ion-item', { has: page.locator('ion-label', { hasText: exactly(da(key)) }) })
    .first();
}

/** Resolves once the menu has slid in. */
export async function menuShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Resolves once the menu has gone. */
export async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Taps the menu button of the page on top; resolves once the menu is shown. */
export async function openMenu(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-menu-button').click();
  await menuShown(page);
}

/**
 * Opens the menu and taps the rows of `keys` in turn, each looked up below the one before (an
 * overview unfolds its children); resolves once the menu has closed.
 */
export async function fromMenu(page: Page, ...keys: string[]): Promise<void> {
  const [first, ...below] = keys;
  let row = menuRow(page, first!);
  await row.waitFor({ state: 'attached' });
  await openMenu(page);
  for (const key of below) {
    const children = row.locator('xpath=..').locator(':scope > .menu-item__children');
    // An overview still unfolded from the last visit would fold up on a tap.
    if ((await children.count()) === 0) await row.click();
    row = menuRow(page, key, children);
  }
  await row.click();
  await menuClosed(page);
}

/** `fromMenu`, then resolves once the page `pageTag` ("page-salary") is on top. */
export async function pageFromMenu(page: Page, pageTag: string, ...keys: string[]): Promise<void> {
  await fromMenu(page, ...keys);
  await page.locator(`ion-nav > ${pageTag}.ion-page:not(.ion-page-hidden)`).waitFor();
}

/** Signs out through the side menu's entry, under the settings overview when the menu has one. */
export async function signOutFromMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.evaluate((el) => (el as HTMLElement & { open(): Promise<boolean> }).open());
  const entry = menu.getByText(da('navigation.settings.signout'), { exact: true });
  if (!(await entry.isVisible())) {
    await menu.getByText(da('navigation.settings.overview'), { exact: true }).click();
  }
  await entry.click();
}
