import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { scrollToBottom } from './support/input';
import { openPage, openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage } from './support/stack';
import { da } from './support/texts';

interface LoggedRequest {
  query: Record<string, string>;
}

describe('the customer contact’s open postings', () => {
  const stack = useStack();

  it('scrolls until the 26th posting joins its week card, then opens a posting with its contacts', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    await openPage(page, 'PostingsPage', {}, { root: true });
    const list = visiblePage(page);
    await list.locator('posting-card').first().waitFor();
    assert.equal(await list.locator('posting-card').count(), 25);
    assert.match((await list.locator('.postings__week-title').first().textContent()) ?? '', /^\s*Uge \d+\s*$/);
    await phone.shot('customer-postings-pro');

    const weeksBefore = await list.locator('zl-card.postings__week').count();
    await scrollToBottom(list.locator('ion-content'));
    await page.waitForFunction(
      () => document.querySelectorAll('page-postings:not(.ion-page-hidden) posting-card').length >= 26,
    );
    const weekTitles = await list.locator('.postings__week-title').allTextContents();
    assert.equal(new Set(weekTitles).size, weekTitles.length, 'one card per week');
    assert.ok((await list.locator('zl-card.postings__week').count()) >= weeksBefore);
    const pages = (await control(stack, 'GET', '/requests?method=GET&path=/posting/customer/')) as LoggedRequest[];
    assert.deepEqual(
      pages.map((r) => r.query['page']),
      ['0', '1'],
    );

    await list.locator('posting-card').first().scrollIntoViewIfNeeded();
    await list.locator('posting-card ion-card-header').first().click();
    await page.locator('ion-nav > page-customer-posting-view.ion-page:not(.ion-page-hidden)').waitFor();
    const view = visiblePage(page);
    await view.locator('.posting-view__info').waitFor();
    assert.equal((await view.locator('.posting-view__contacts').count()) > 0, true);
    assert.match((await view.textContent()) ?? '', new RegExp(da('shifts.property.forBureau')));
    assert.match(
      (await view.locator('.contact-person__phone, .contact-person__email').first().getAttribute('href')) ?? '',
      /^(tel|mailto):/,
    );
    // The push has slid in once the list below is hidden.
    await page.waitForFunction(() => document.querySelector('page-postings')?.classList.contains('ion-page-hidden'));
    await phone.shot('customer-posting-view-pro');
    await closePhone(phone);
  });
});
