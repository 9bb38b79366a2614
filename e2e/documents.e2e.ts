import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { landedSignedIn, signIn } from './support/sign-in';
import { openPhone, useStack, visiblePage, type Stack } from './support/stack';

type Texts = { [key: string]: string | Texts };
const danish = JSON.parse(
  readFileSync(new URL('../src/assets/i18n/da/translations.json', import.meta.url), 'utf8'),
) as Texts;

function da(key: string): string {
  const text = key
    .split('.')
    .reduce<string | Texts | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), danish);
  if (typeof text !== 'string') throw new Error(`no Danish text for ${key}`);
  return text;
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

async function signedIn(stack: Stack, design: 'basic' | 'pro') {
  const phone = await openPhone(stack, { storage: { lang: 'da', 'dev:forceDesign': design } });
  await phone.page.goto(stack.appUrl);
  await signIn(phone.page);
  await landedSignedIn(phone.page);
  await phone.page.locator('page-worker-home').waitFor();
  return phone;
}

const menuEntry = (page: Page, title: string) =>
  page
    .locator('ion-menu menu-item > ion-item', { has: page.locator('ion-label', { hasText: exactly(title) }) })
    .first();

async function openMenu(page: Page): Promise<void> {
  await menuEntry(page, da('navigation.signing')).waitFor({ state: 'attached' });
  await visiblePage(page).locator('ion-menu-button').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

async function fromMenu(page: Page, key: string, pageTag: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, da(key)).click();
  await page.locator(`${pageTag}:not(.ion-page-hidden)`).waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

describe('documents and information pages', () => {
  const stack = useStack();

  it('signs a document once it has been opened; a wrong code keeps the modal and the code', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await fromMenu(page, 'navigation.signing', 'page-signing');
    const card = page.locator('page-signing [data-signing="7101"]');
    await card.waitFor();
    const sign = card.locator('.signing-card__sign');
    assert.equal(await sign.getAttribute('aria-disabled'), 'true');
    await card.getByText(da('signing.info')).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('signing-basic');

    // Off the phone the local build keeps the file for the developer page and says so.
    await card.locator('.signing-card__download').click();
    const kept = page.locator('ion-alert', { hasText: 'Open dev settings' });
    await kept.getByRole('button', { name: 'Close' }).click();
    await kept.waitFor({ state: 'detached' });
    await card.getByText(da('signing.info')).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('signings.opened')), '7101');

    await sign.click();
    const modal = page.locator('ion-modal page-signing-modal');
    const code = modal.locator('ion-input[name="code"] input');
    await code.waitFor();
    assert.equal(await code.getAttribute('inputmode'), 'numeric');
    await code.fill('111111');
    await page.waitForTimeout(300);
    await phone.shot('signing-modal-basic');
    await modal.locator('.signing-modal__sign').click();
    const wrong = page.locator('ion-alert', { hasText: da('signing.sign.error.sms.code.wrong') });
    await wrong.waitFor();
    await page.mouse.click(20, 20);
    await wrong.waitFor({ state: 'detached' });
    assert.equal(await code.inputValue(), '111111');

    await code.fill('012345');
    await modal.locator('.signing-modal__sign').click();
    await modal.waitFor({ state: 'detached' });
    await card.locator('.signing-card__status', { hasText: da('signing.status.signed') }).waitFor();
    assert.equal(await card.locator('.signing-card__sign').count(), 0);
    assert.deepEqual(phone.errors([/400/]), []);
    await phone.context.close();
  });

  it('shows the signing list in the pro design', async () => {
    const phone = await signedIn(stack, 'pro');
    await fromMenu(phone.page, 'navigation.signing', 'page-signing');
    await phone.page.locator('page-signing [data-signing="7101"]').waitFor();
    await phone.page.waitForTimeout(300);
    await phone.shot('signing-pro');
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });

  it('shows an information page with what its scripts wrote; its news link opens the news', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await openMenu(page);
    await menuEntry(page, da('navigation.information')).click();
    await menuEntry(page, 'Om Halverd').click();
    const info = page.locator('page-info:not(.ion-page-hidden)');
    await info.getByText(/^Du bruger app-version \d+\.\d+\.\d+/).waitFor();
    await info.getByText('Hilsen fra kontoret: god vagt!').waitFor();
    assert.equal(await info.locator('script').count(), 2);
    await page.waitForTimeout(300);
    await phone.shot('info-page-basic');
    await info.locator('[data-link-type="news"]').click();
    await page.locator('page-news:not(.ion-page-hidden)').waitFor();
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });

  it('lists the worker documents by education', async () => {
    const phone = await signedIn(stack, 'basic');
    await fromMenu(phone.page, 'navigation.workerDocuments', 'page-worker-documents');
    await phone.page.locator('page-worker-documents .worker-documents__document').first().waitFor();
    await phone.page.waitForTimeout(300);
    await phone.shot('worker-documents-basic');
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });
});
