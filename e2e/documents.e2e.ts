/*
 * Covers the worker's documents: signing one, the signing list in the pro design, an information
 * page whose scripts write into it, the list by education, and what is shown when that list fails.
 * Most tests sign in through the real form and go by the menu; the failure test opens its page
 * directly, so that it can open it twice. Signing has a fixed order: the document must be opened
 * before the sign button works, and a wrong code must leave the form ready for another try.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { menuRow, openMenu, pageFromMenu } from './support/menu';
import { signedInThroughForm } from './support/sign-in';
import { openPage, openSignedIn, settled } from './support/signed-in';
import { closePhone, control, useStack, type Stack } from './support/stack';
import { da, exactly } from './support/texts';

/**
 * Waits for the worker's home page, so the menu is used only after the sign-in has landed.
 */
async function signedIn(stack: Stack, design: 'basic' | 'pro') {
  const phone = await signedInThroughForm(stack, design);
  await phone.page.locator('page-worker-home').waitFor();
  return phone;
}

describe('documents and information pages', () => {
  const stack = useStack();

  it('signs a document once it has been opened; a wrong code keeps the modal and the code', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await pageFromMenu(page, 'page-signing', 'navigation.signing');
    const card = page.locator('page-signing [data-signing="7101"]');
    await card.waitFor();
    const sign = card.locator('.signing-card__sign');
    // The button is there but inactive until the document has been opened, and the hint below says
    // why.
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
    // The opened document's id is stored, which ties the hint's disappearance to this document.
    assert.equal(await page.evaluate(() => localStorage.getItem('signings.opened')), '7101');

    await sign.click();
    const modal = page.locator('ion-modal page-signing-modal');
    // Points at the native input inside the Ionic one, which holds the value and the inputmode
    // read below.
    const code = modal.locator('ion-input[name="code"] input');
    await code.waitFor();
    assert.equal(await code.getAttribute('inputmode'), 'numeric');
    await code.fill('111111');
    await page.waitForTimeout(300);
    await phone.shot('signing-modal-basic');
    await modal.locator('.signing-modal__sign').click();
    const wrong = page.locator('ion-alert', { hasText: da('signing.sign.error.sms.code.wrong') });
    await wrong.waitFor();
    // A tap near the corner lands outside the alert and dismisses it.
    await page.mouse.click(20, 20);
    await wrong.waitFor({ state: 'detached' });
    // The typed code is still there, so the person can correct it instead of starting over.
    assert.equal(await code.inputValue(), '111111');

    // The leading zero has to reach the server: turned into a number, this code would be 12345.
    await code.fill('012345');
    await modal.locator('.signing-modal__sign').click();
    await modal.waitFor({ state: 'detached' });
    await card.locator('.signing-card__status', { hasText: da('signing.status.signed') }).waitFor();
    assert.equal(await card.locator('.signing-card__sign').count(), 0);
    // A pattern is passed to closePhone in the tests where a request is refused; here it is the
    // wrong code.
    await closePhone(phone, [/400/]);
  });

  it('shows the signing list in the pro design', async () => {
    const phone = await signedIn(stack, 'pro');
    await pageFromMenu(phone.page, 'page-signing', 'navigation.signing');
    await phone.page.locator('page-signing [data-signing="7101"]').waitFor();
    await phone.page.waitForTimeout(300);
    await phone.shot('signing-pro');
    await closePhone(phone);
  });

  it('shows an information page with what its scripts wrote; its news link opens the news', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    // The menu's entries must exist before it is opened; it is still closed, so attached is all
    // that can be awaited.
    await menuRow(page, 'navigation.signing').waitFor({ state: 'attached' });
    await openMenu(page);
    await menuRow(page, 'navigation.information').click();
    await page
      .locator('ion-menu menu-item > ion-item', { has: page.locator('ion-label', { hasText: exactly('Om Halverd') }) })
      .first()
      .click();
    const info = page.locator('page-info:not(.ion-page-hidden)');
    await info.getByText(/^Du bruger app-version \d+\.\d+\.\d+/).waitFor();
    await info.getByText('Hilsen fra kontoret: god vagt!').waitFor();
    // Script elements inserted as plain markup do not run in a browser, so the two texts above,
    // not this count, show that they did.
    assert.equal(await info.locator('script').count(), 2);
    await page.waitForTimeout(300);
    await phone.shot('info-page-basic');
    await info.locator('[data-link-type="news"]').click();
    await page.locator('page-news:not(.ion-page-hidden)').waitFor();
    await closePhone(phone);
  });

  it('lists the worker documents by education', async () => {
    const phone = await signedIn(stack, 'basic');
    await pageFromMenu(phone.page, 'page-worker-documents', 'navigation.workerDocuments');
    await phone.page.locator('page-worker-documents .worker-documents__document').first().waitFor();
    await phone.page.waitForTimeout(300);
    await phone.shot('worker-documents-basic');
    await closePhone(phone);
  });

  it('tells a failed documents list once, beside the server’s message, however often it fails meanwhile', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    // Set after sign-in, so it meets the page's own load. No times is given, unlike the one-off
    // faults elsewhere, because the second opening must fail too.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: '/worker_documents/',
      status: 500,
      body: { message: 'Databasen svarer ikke' },
    });
    // Leaves out alerts that are in the DOM but not presented.
    const shown = (text: string) => page.locator('ion-alert:not(.overlay-hidden)', { hasText: text });
    await openPage(page, 'WorkerDocumentsPage', {}, { root: true });
    await shown(da('workerDocuments.loadFailed')).waitFor();
    await shown('Databasen svarer ikke').waitFor();
    // Made again while both are up (a second menu tap), it fails again: nothing is stacked.
    await openPage(page, 'WorkerDocumentsPage', {}, { root: true });
    // Gives a repeated alert time to appear; the counts below would otherwise be taken too early
    // to notice it.
    await settled(page, 800);
    assert.equal(await shown(da('workerDocuments.loadFailed')).count(), 1);
    assert.equal(await shown('Databasen svarer ikke').count(), 1);
    await phone.shot('worker-documents-failed-basic');
    // The stack is shared, so a fault left behind would reach later tests.
    await control(stack, 'DELETE', '/faults');
    await closePhone(phone, [/status of 500/]);
  });
});
