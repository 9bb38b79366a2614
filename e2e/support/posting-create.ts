// Posting creation as a customer contact fills it in.
import type { Locator, Page } from 'playwright-core';
import { copenhagenDate } from '../../server/fixtures/time';
import { pageFromMenu } from './menu';
import { da } from './texts';

/** The customer the stand-in's contact may create postings for. */
export const POSTING_CUSTOMER = 'Aarhus Havn Logistik ApS';

/** Posting creation from the side menu; the visible page. */
export async function openPostingCreate(page: Page): Promise<Locator> {
  await pageFromMenu(page, 'page-posting-create', 'navigation.shifts.overview', 'navigation.shifts.create');
  return page.locator('page-posting-create:not(.ion-page-hidden)');
}

/** Chooses the customer in the form's select. */
export async function chooseCustomer(page: Page, screen: Locator, name = POSTING_CUSTOMER): Promise<void> {
  await screen.locator('.posting-create__customer ion-select').click();
  const choice = page.locator('ion-alert');
  await choice.locator('button', { hasText: name }).click();
  await choice.locator('button', { hasText: da('general.action.ok') }).click();
  await choice.waitFor({ state: 'detached' });
}

/** Chooses a day of the grid, paging on to its month where needed. */
export async function chooseDay(screen: Locator, date: string): Promise<void> {
  const cell = screen.locator(`calendar [data-date="${date}"]`);
  const month = screen.locator('calendar zl-navigator .zl-navigator__label');
  for (let i = 0; i < 2 && (await cell.count()) === 0; i++) {
    const shown = await month.textContent();
    await screen.locator('calendar zl-navigator .next').click();
    // The grid draws the next month after the tap: a count before that would page on past it.
    await screen
      .page()
      .waitForFunction(([label, before]) => label?.textContent !== before, [
        await month.elementHandle(),
        shown,
      ] as const);
  }
  await cell.click();
}

/**
 * Posting creation filled in as far as Submit asks: the customer, the day after tomorrow with the
 * preset 06:00 - 14:00, and the education "Truckfører". Resolves with the visible page.
 */
export async function openFilledPostingCreate(page: Page): Promise<Locator> {
  const screen = await openPostingCreate(page);
  await chooseCustomer(page, screen);
  await chooseDay(screen, copenhagenDate(2));
  await screen.locator('.posting-create__preset', { hasText: '06:00 - 14:00' }).click();
  await screen.locator('.posting-create__educations').click();
  const educations = page.locator('ion-modal page-select-modal');
  await educations.locator('ion-item', { hasText: 'Truckfører' }).click();
  await educations.locator('.select-modal__ok').click();
  await educations.waitFor({ state: 'detached' });
  return screen;
}
