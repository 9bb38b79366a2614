import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { agencyBuild } from '../src/environments/agency';
import { openPhone, startStack, visiblePage, type Stack } from './support/stack';

interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  const current = visiblePage(page);
  await current.locator('ion-input[name=email] input').fill(username);
  await current.locator('ion-input[name=password] input').fill(password);
  await current.getByRole('button', { name: 'Log ind' }).click();
}

const storedEntries = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

describe('signing in and out', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.reset();
  });

  it('signs the demo worker in, keeps them signed in across a reload, and signs out', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', 'dev:switches': 'my-profile.ignored' } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    await visiblePage(page).getByText('Log ind for at bruge appen.').waitFor();
    await phone.shot('auth-sign-in-form');

    // A successful sign-in stores the token and restarts the app.
    const restarted = page.waitForEvent('load');
    await signIn(page, 'demo', 'Demo2026!');
    await restarted;
    await visiblePage(page).getByText('Du er logget ind.').waitFor();
    await phone.shot('auth-signed-in');

    const requests = (await (
      await fetch(`${stack.apiUrl}/__test/requests?path=/oauth/token`)
    ).json()) as LoggedRequest[];
    assert.equal(requests.length, 1);
    assert.equal(requests[0]!.body['grant_type'], 'password');
    assert.equal(requests[0]!.body['username'], 'demo');
    assert.equal('reset_code' in requests[0]!.body, false);
    assert.equal(requests[0]!.headers['x-app-version'], undefined);
    assert.equal(requests[0]!.headers['authorization'], undefined);

    // Only ciphertext rests in the page's storage.
    const entries = await storedEntries(page);
    assert.equal(entries['auth'], undefined);
    assert.match(entries['secure:auth'] ?? '', /^v1:[A-Za-z0-9+/=]+$/);
    assert.doesNotMatch(JSON.stringify(entries), /accessToken|refreshToken|Bearer/);

    await page.reload();
    await visiblePage(page).getByText('Du er logget ind.').waitFor();

    const signedOut = page.waitForEvent('load');
    await visiblePage(page).getByRole('button', { name: 'Log ud' }).click();
    await signedOut;
    await visiblePage(page).getByText('Log ind for at bruge appen.').waitFor();
    // The local build is not a production build: only the two developer overrides could stay, and none was set.
    assert.deepEqual(await storedEntries(page), {});
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });

  it('turns a wrong password away with its message and stores nothing', async () => {
    const phone = await openPhone(stack);
    const { page } = phone;
    await page.goto(stack.appUrl);
    await signIn(page, 'demo', 'forkert-kode');
    await visiblePage(page).getByRole('alert').getByText('E-mail eller adgangskode er forkert.').waitFor();
    assert.equal(await visiblePage(page).locator('ion-input[name=email] input').inputValue(), 'demo');
    const entries = await storedEntries(page);
    assert.equal(entries['secure:auth'], undefined);
    assert.equal(entries['auth'], undefined);
    assert.deepEqual(phone.errors([/status of 401/]), []);
    await phone.context.close();
  });

  it('starts signed in from a token record an older build left in the ordinary storage, and moves it', async () => {
    const token = (await (
      await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v2/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          grant_type: 'password',
          client_id: agencyBuild.agency.authClientId,
          username: 'demo',
          password: 'Demo2026!',
        }),
      })
    ).json()) as { access_token: string; token_type: string; refresh_token: string };
    const record = { tokenType: token.token_type, accessToken: token.access_token, refreshToken: token.refresh_token };
    const phone = await openPhone(stack, { storage: { auth: JSON.stringify(record) } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    await visiblePage(page).getByText('Du er logget ind.').waitFor();
    const entries = await storedEntries(page);
    assert.equal(entries['auth'], undefined);
    assert.ok(!entries['secure:auth']!.includes(token.access_token));
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });
});
