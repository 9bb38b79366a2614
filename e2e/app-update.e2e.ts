import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { openPhone, useStack } from './support/stack';

const SCREENS = [
  {
    lang: 'da',
    header: 'Ny opdatering tilgængelig',
    notice: /^Der er udkommet en ny version af appen, som du skal opdatere til\./,
    button: 'Opdater app',
  },
  {
    lang: 'en',
    header: 'New update available',
    notice: /^A new version of this app has been released that requires you to update\./,
    button: 'Update app',
  },
];

describe('app below the server’s minimum version', () => {
  const stack = useStack();
  beforeEach(async () => {
    // The server now serves nothing older than 99.0.0, far above this build's 1.13.1.
    const fault = {
      method: 'GET',
      path: '/app/versions',
      status: 200,
      body: { iosMinimum: '99.0.0', androidMinimum: '99.0.0' },
    };
    const answer = await fetch(`${stack.apiUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    assert.equal(answer.status, 201);
  });

  for (const screen of SCREENS) {
    it(`holds the app on the update page, in ${screen.lang}, and sends the user to the store`, async () => {
      // The phone is Danish; English is the language picked earlier.
      const phone = await openPhone(stack, screen.lang === 'da' ? undefined : { storage: { lang: screen.lang } });
      const { page, context } = phone;
      // Routed on the context rather than the page, because the store opens as a new page that a
      // page-level route would not cover.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
      await page.goto(stack.appUrl);

      const update = page.locator('page-app-update.ion-page:not(.ion-page-hidden)');
      await update.waitFor();
      assert.equal(await update.locator('h1').innerText(), 'Halverd');
      assert.equal(await update.locator('h2').innerText(), screen.header);
      assert.match(await update.locator('p').innerText(), screen.notice);
      const button = update.locator('ion-button');
      // innerText follows CSS text-transform, so a design that draws button labels in capitals
      // must still match.
      assert.equal((await button.innerText()).toLowerCase(), screen.button.toLowerCase());
      assert.equal(await page.locator('ion-menu-button:visible, ion-back-button:visible').count(), 0);
      // A single page in the navigation stack means there is nothing underneath to go back to.
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
      await phone.shot(`app-update-${screen.lang}`);

      // The wait is started before the tap; the other way round, a page that opens quickly could
      // be missed.
      const [store] = await Promise.all([context.waitForEvent('page'), button.tap()]);
      await store.waitForLoadState();
      assert.equal(store.url(), 'https://play.google.com/store/apps/details?id=dk.halverd.app');
      assert.equal(await update.count(), 1);
      assert.deepEqual(phone.errors(), []);
      await context.close();
    });
  }
});
