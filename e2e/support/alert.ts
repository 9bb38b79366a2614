// The app's alerts as a worker meets them: read the message, tap beside the box to close it.
import type { Page } from 'playwright-core';

/** The message of the alert that is up, once it is. */
export async function alertMessage(page: Page): Promise<string> {
  const message = page.locator('ion-alert .alert-message');
  await message.waitFor();
  return ((await message.textContent()) ?? '').trim();
}

/** A tap beside the box, once it has come in, closes a receipt. */
export async function closeAlert(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.mouse.click(12, 12);
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}
