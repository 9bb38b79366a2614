/*
 * Checks that the app opens on its sign-in page with the agency's name, title, viewport and
 * manifest, and that the API answers under the app's own origin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { closePhone, openPhone, useStack, visiblePage } from './support/stack';

describe('start page', () => {
  const stack = useStack();

  it('opens on the sign-in page at a phone viewport and names the agency', async () => {
    const phone = await openPhone(stack);
    const { page } = phone;
    await page.goto(stack.appUrl);
    const current = visiblePage(page);
    await current.getByRole('heading', { name: 'Halverd' }).waitFor();
    await current.getByText('Dansk').waitFor();
    assert.equal(await page.title(), 'Zelmora');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    assert.match(viewport ?? '', /user-scalable=no/);
    // Fetched by the test itself, outside the page, so it checks what the server delivers.
    const manifest = await (await fetch(`${stack.appUrl}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Halverd');
    assert.equal(manifest.icons[0].src, 'assets/imgs/logo.png');
    await phone.shot('start-page');
    await closePhone(phone);
  });

  it('reaches the stand-in from the app origin, which turns away a wrong token', async () => {
    const phone = await openPhone(stack);
    const { page } = phone;
    // The relative address in the fetch below resolves against the loaded page, so the app must be
    // open first.
    await page.goto(stack.appUrl);
    const status = await page.evaluate(async () => {
      const answer = await fetch('/Zelmora/API/index.php/api/v2/app/settings', {
        headers: { Authorization: 'Bearer not-a-token' },
      });
      return answer.status;
    });
    assert.equal(status, 401);
    // The refused request is provoked on purpose, so its 401 is passed as an expected error.
    await closePhone(phone, [/401/]);
  });
});
