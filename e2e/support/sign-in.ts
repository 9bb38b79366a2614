// Signing in through the sign-in page as a worker would: pick the language, then the form.
import type { Page } from 'playwright-core';
import { openPhone, visiblePage, type Phone, type Stack } from './stack';

/** Taps the language row (by its local name) that leads to the login form. */
export async function pickLanguage(page: Page, localName = 'Dansk'): Promise<void> {
  const current = visiblePage(page);
  await current.locator('[data-subpage=language] ion-item', { hasText: localName }).click();
  await current.locator('[data-subpage=login]').waitFor();
}

/** Fills the login form and taps the Danish sign-in button; a reload follows a good answer. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  const current = visiblePage(page);
  await current.locator('ion-input[name=email] input').fill(username);
  await current.locator('ion-input[name=password] input').fill(password);
  await current.getByRole('button', { name: 'Log ind', exact: true }).click();
}

/** From a fresh start to the signed-in restart. */
export async function signIn(page: Page, username = 'demo', password = 'Demo2026!'): Promise<void> {
  await pickLanguage(page);
  const restarted = page.waitForEvent('load');
  await submitLogin(page, username, password);
  await restarted;
}

/** After a signed-in restart the shell replaces the sign-in page with the home page. */
export async function landedSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('secure:auth') !== null);
  await page.waitForFunction(
    () => {
      const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
      return top !== undefined && top.tagName.toLowerCase() !== 'page-authenticate';
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** A phone in Danish in the given design, signed in as the demo worker through the form. */
export async function signedInThroughForm(stack: Stack, design: 'basic' | 'pro'): Promise<Phone> {
  const phone = await openPhone(stack, { storage: { lang: 'da', 'dev:forceDesign': design } });
  await phone.page.goto(stack.appUrl);
  await signIn(phone.page);
  await landedSignedIn(phone.page);
  return phone;
}
