import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openSignedIn, startSettled } from './support/signed-in';
import { useStack, visiblePage } from './support/stack';
import { da } from './support/texts';

describe('the customer contact’s home page', () => {
  const stack = useStack();

  it('hides the message of the day for good and accepts a notification from its card', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    const home = visiblePage(page);
    await home.locator('.home-motd').waitFor();
    await home.locator('[data-link-type="youtube"]').waitFor();
    // The pro card carries its tint as a class.
    const colours = await home
      .locator('widget-infobox .zl-card')
      .evaluateAll((cards) => cards.map((card) => card.className.match(/zl-card-infobox-(\w+)/)?.[1]));
    assert.deepEqual(colours, ['blue', 'yellow', 'green', 'red']);
    await phone.shot('customer-home-pro');
    // Further down: the news, the other boxes and the template the app does not know.
    for (const [card, name] of [
      ['.home-news', 'customer-home-pro-news'],
      ['.home-unhandled', 'customer-home-pro-end'],
    ] as const) {
      await home.locator(card).scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await phone.shot(name);
    }

    await home.locator('.home-motd [zl-cross]').click();
    await home.locator('.home-motd').waitFor({ state: 'detached' });
    await page.reload();
    await startSettled(page, 'page-customer-home');
    await home.locator('.home-news').waitFor();
    assert.equal(await home.locator('.home-motd').count(), 0);

    await home.locator('.home-accept-notifications ion-item').click();
    const list = page.locator('page-shifts-notifications.ion-page:not(.ion-page-hidden)');
    await list.locator('.shift-notification').first().waitFor();
    const before = await list.locator('.shift-notification').count();
    // The push has ended once the home page is hidden under the list.
    await page.locator('page-customer-home.ion-page-hidden').waitFor({ state: 'attached' });
    await phone.shot('customer-notifications-pro');
    // The rebooking of the shift that ends at midnight, below the one with an empty comment.
    await list
      .locator('.shift-notification', { hasText: da('shifts.notifications.types.rebooking') })
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await phone.shot('customer-notifications-pro-midnight');
    await list.locator('.shift-notification').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await phone.shot('customer-notifications-pro-end');
    await list.locator('.shift-notification ion-button').first().click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-shifts-notifications .shift-notification').length === n - 1,
      before,
    );
    while ((await list.locator('.shift-notification').count()) > 0) {
      const left = await list.locator('.shift-notification').count();
      await list.locator('.shift-notification ion-button').first().click();
      await page.waitForFunction(
        (n) => document.querySelectorAll('page-shifts-notifications .shift-notification').length === n - 1,
        left,
      );
    }
    await list.getByText(da('shifts.notifications.isEmpty')).waitFor();
    await phone.shot('customer-notifications-empty-pro');
  });
});
