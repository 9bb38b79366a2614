/*
 * Covers the life of a sign-in as seen from the login request and from the page's localStorage.
 * The demo worker signs in, survives a reload and signs out; a wrong password leaves no token
 * behind; and a plain token record is carried over into the encrypted entry. Signing in and
 * signing out both restart the app, so those steps wait for a page load before looking at what is
 * stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signOutFromMenu } from './support/menu';
import { landedSignedIn, pickLanguage, submitLogin } from './support/sign-in';
import { tokenOf } from './support/signed-in';
import { closePhone, openPhone, useStack, visiblePage } from './support/stack';

interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Spread into a plain object inside the page, because evaluate can hand back only serialisable
 * values, not the Storage object itself.
 */
const storedEntries = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

describe('signing in and out', () => {
  const stack = useStack();

  it('signs the demo worker in, keeps them signed in across a reload, and signs out', async (t) => {
    const phone = await openPhone(stack, { storage: { lang: 'da', 'dev:switches': 'my-profile.ignored' } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    await pickLanguage(page);
    await visiblePage(page).getByText('Log ind for at bruge appen.').waitFor();
    await phone.shot('auth-sign-in-form');

    // A successful sign-in stores the token and restarts the app.
    const restarted = page.waitForEvent('load');
    await submitLogin(page, 'demo', 'Demo2026!');
    await restarted;

    const requests = (await (
      await fetch(`${stack.apiUrl}/__test/requests?path=/oauth/token`)
    ).json()) as LoggedRequest[];
    assert.equal(requests.length, 1);
    assert.equal(requests[0]!.body['grant_type'], 'password');
    assert.equal(requests[0]!.body['username'], 'demo');
    // Checks for the key itself, so a reset_code sent with an empty or null value would fail too.
    assert.equal('reset_code' in requests[0]!.body, false);
    assert.equal(requests[0]!.headers['x-app-version'], undefined);
    assert.equal(requests[0]!.headers['authorization'], undefined);

    // Only ciphertext rests in the page's storage.
    const entries = await storedEntries(page);
    assert.equal(entries['auth'], undefined);
    // The fallback to an empty string makes a missing entry fail the pattern instead of throwing
    // on undefined.
    assert.match(entries['secure:auth'] ?? '', /^v1:[A-Za-z0-9+/=]+$/);
    assert.doesNotMatch(JSON.stringify(entries), /accessToken|refreshToken|Bearer/);

    await landedSignedIn(page);
    await phone.shot('auth-signed-in');
    // The reload drops everything held in memory, so being signed in afterwards has to come from
    // the stored entry.
    await page.reload();
    await landedSignedIn(page);

    const signedOut = page.waitForEvent('load');
    await signOutFromMenu(page);
    await signedOut;
    await visiblePage(page).locator('[data-subpage=language]').waitFor();
    // The local build is not a production build: only the two developer overrides could stay, and none was
    // set. The signed-out start that follows writes only its language and the cached language list.
    const left = Object.keys(await storedEntries(page)).filter(
      (key) => key !== 'lang' && !/^cache\.\[.*\/lang\/\]$/.test(key),
    );
    assert.deepEqual(left, []);
    await closePhone(phone);
  });

  it('turns a wrong password away with its message and stores nothing', async () => {
    const phone = await openPhone(stack);
    const { page } = phone;
    await page.goto(stack.appUrl);
    await pickLanguage(page);
    await submitLogin(page, 'demo', 'forkert-kode');
    await visiblePage(page).getByRole('alert').getByText('E-mail eller adgangskode er forkert.').waitFor();
    assert.equal(await visiblePage(page).locator('ion-input[name=email] input').inputValue(), 'demo');
    const entries = await storedEntries(page);
    assert.equal(entries['secure:auth'], undefined);
    assert.equal(entries['auth'], undefined);
    // The browser logs the refused request in its console, so that line is passed as expected.
    await closePhone(phone, [/status of 401/]);
  });

  it('starts signed in from a token record an older build left in the ordinary storage, and moves it', async (t) => {
    const token = await tokenOf(stack);
    // The stored record uses camelCase names, while the token answer uses snake_case, hence the
    // field-by-field copy.
    const record = {
      tokenType: token.token_type,
      accessToken: token.access_token,
      refreshToken: token.refresh_token,
      userType: token.user_type,
      userId: token.user_id,
    };
    const phone = await openPhone(stack, { storage: { auth: JSON.stringify(record) } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    // The record is moved before the root component exists.
    await visiblePage(page).waitFor();
    const entries = await storedEntries(page);
    assert.equal(entries['auth'], undefined);
    // Looks for the real token text inside the new entry, which shows that the record was
    // transformed and not just copied to another key.
    assert.ok(!entries['secure:auth']!.includes(token.access_token));
    await landedSignedIn(page);
    await closePhone(phone);
  });
});
