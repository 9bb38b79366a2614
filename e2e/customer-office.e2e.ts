import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { scrollToBottom } from './support/input';
import { pageFromMenu } from './support/menu';
import { openPage, openSignedIn, settled, tokenOf } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

describe('the customer contact’s invoices, id check and forwarding', () => {
  const stack = useStack();

  it('scrolls the invoices to the last one and opens a PDF', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    await pageFromMenu(page, 'page-invoices', 'navigation.invoices');
    const list = visiblePage(page);
    const cards = list.locator('zl-card.invoice');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 25);
    // Issued this morning: the time of day.
    assert.match((await cards.first().locator('.invoice__date').textContent()) ?? '', /^\s*\d{2}:\d{2}\s*$/);
    assert.match((await cards.first().locator('.invoice__amount').textContent()) ?? '', /kr\./);
    await phone.shot('customer-invoices-pro');

    await scrollToBottom(list.locator('ion-content'));
    await page.waitForFunction(
      () => document.querySelectorAll('page-invoices:not(.ion-page-hidden) zl-card.invoice').length === 32,
    );
    const pages = (await control(stack, 'GET', '/requests?method=GET&path=/invoice/customer')) as LoggedRequest[];
    assert.deepEqual(
      pages.map((r) => r.query['page']),
      ['0', '1'],
    );

    await control(stack, 'DELETE', '/requests');
    await cards.nth(25).scrollIntoViewIfNeeded();
    await cards.nth(25).locator('.invoice__body').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Open dev settings to see the downloaded file').waitFor();
    const downloads = (await control(stack, 'GET', '/requests?method=GET&path=/invoice/customer/')) as LoggedRequest[];
    assert.equal(downloads.length, 1);
    assert.match(downloads[0].path, /^\/invoice\/customer\/50[14]\/\d+\/download$/);
    await alert.getByRole('button', { name: 'Close' }).click();
    await alert.waitFor({ state: 'detached' });
    await closePhone(phone);
  });

  it('shows the identity of a token the demo worker was given', async () => {
    const worker = await tokenOf(stack);
    const issued = await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v3/identity/token`, {
      headers: { Authorization: `Bearer ${worker.access_token}` },
    });
    const { token } = (await issued.json()) as { token: string };

    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    // The browser has no id checker entry (no camera): the kit's test opener opens it.
    await openPage(page, 'IdCheckerPage', {}, { root: true });
    const checker = visiblePage(page);
    await checker.getByText(da('identity.check.description')).waitFor();
    assert.equal(await checker.locator('.id-checker__scan').isVisible(), true);
    await phone.shot('customer-id-checker-idle-pro');

    await page.evaluate((text) => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): { getIdentity(t: string): void } } }).ng;
      ng.getComponent(document.querySelector('page-id-checker')!).getIdentity(text);
    }, token);
    await checker.locator('.id-checker__person').waitFor();
    assert.match((await checker.locator('.id-checker__type').textContent()) ?? '', new RegExp(da('userTypes.worker')));
    await checker
      .locator('.id-checker__picture img')
      .evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
      );
    await phone.shot('customer-id-checker-showing-pro');
    const sent = (await control(stack, 'GET', '/requests?method=POST&path=/identity/validate')) as LoggedRequest[];
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ token }],
    );
    await closePhone(phone);
  });

  it('creates a rule for today, changes it, removes it and saves a note', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    await pageFromMenu(page, 'page-forward', 'navigation.emailForwarding');
    const forward = visiblePage(page);
    await forward.locator('.forward__rule').first().waitFor();
    await phone.shot('customer-forward-pro');

    await forward.locator('.forward__create').click();
    const modal = page.locator('ion-modal page-forward-details');
    await modal.waitFor();
    await modal.locator('ion-input[name="name"] input').fill('Jonas Vikar');
    await modal.locator('ion-input[name="email"] input').fill('jonas@nordlager.example.dk');
    for (const field of ['from', 'to']) {
      await modal.locator(`.forward-details__${field}`).click();
      const picker = page.locator('ion-modal.forward-details__picker ion-datetime');
      await picker.waitFor();
      if (field === 'from') {
        await settled(page);
        await phone.shot('customer-forward-date-picker-pro');
      }
      // Today is the earliest day offered and is marked as today.
      await picker.locator('.calendar-day-today').first().click();
      await picker.getByRole('button', { name: da('general.action.ok') }).click();
      await picker.waitFor({ state: 'hidden' });
    }
    await phone.shot('customer-forward-editor-pro');
    await modal.locator('.forward-details__save').click();
    await modal.waitFor({ state: 'detached' });
    const created = forward.locator('.forward__rule', { hasText: 'Jonas Vikar' });
    await created.waitFor();
    assert.match((await created.textContent()) ?? '', new RegExp(`\\(${da('general.status.active')}\\)`));
    assert.match((await created.locator('.forward__period').textContent()) ?? '', /^\s*I dag\s*$/);

    await created.locator('.forward__rule-header').click();
    await modal.waitFor();
    await modal.locator('ion-input[name="name"] input').fill('Jonas Holm');
    await modal.locator('.forward-details__save').click();
    await modal.waitFor({ state: 'detached' });
    const changed = forward.locator('.forward__rule', { hasText: 'Jonas Holm' });
    await changed.waitFor();

    await changed.locator('.forward__rule-header').click();
    await modal.waitFor();
    await modal.locator('.forward-details__remove').click();
    await modal.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('page-forward .forward__rule')].some((el) => el.textContent?.includes('Jonas')),
    );

    await control(stack, 'DELETE', '/requests');
    const note = forward.locator('textarea[name="forward_note"]');
    await note.fill('Til konference i Odense');
    await note.press('End');
    await forward.locator('.forward__save').click();
    let saved: LoggedRequest[] = [];
    for (let i = 0; i < 50 && saved.length === 0; i++) {
      saved = (await control(stack, 'GET', '/requests?method=PUT&path=/customerContact/me/forward')) as LoggedRequest[];
      if (saved.length === 0) await page.waitForTimeout(100);
    }
    assert.deepEqual(
      saved.map((r) => r.body),
      [{ forward_note: 'Til konference i Odense', receive_emails: true }],
    );
    await closePhone(phone);
  });
});
