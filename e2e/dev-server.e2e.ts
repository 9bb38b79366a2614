// A tester's build pointed at another server through the stored "dev:server": every request goes
// there from the first one on, with the bearer, across sign-in and sign-out.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { menuRow, pageFromMenu, signOutFromMenu } from './support/menu';
import { landedSignedIn, pickLanguage, submitLogin } from './support/sign-in';
import { closePhone, openPhone, useStack, visiblePage, type LoggedRequest } from './support/stack';

/**
 * Appended to the second server's address to form the base stored on the phone. The log and reset
 * endpoints lie outside it, at the server's root.
 */
const API_PATH = '/Zelmora/API/index.php';

/** The API requests a stand-in has seen since its log was last cleared. */
async function logOf(serverUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${serverUrl}/__test/requests`)).json()) as LoggedRequest[];
}

async function clearLog(serverUrl: string): Promise<void> {
  await fetch(`${serverUrl}/__test/requests`, { method: 'DELETE' });
}

/**
 * Leaves the query out, so calls that differ only in their parameters read alike.
 */
const calls = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path}`);

/** Polls the stand-in's log until `done` holds for it; fails with what it saw after ten seconds. */
async function until(serverUrl: string, done: (log: LoggedRequest[]) => boolean, what: string): Promise<void> {
  // The log is read before the first sleep, so a condition that already holds returns at once.
  for (let i = 0; i < 100; i++) {
    if (done(await logOf(serverUrl))) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The log is read once more, so the message includes what arrived during the last sleep.
  assert.fail(`${what} at ${serverUrl}; seen: ${calls(await logOf(serverUrl)).join(', ')}`);
}

/** Waits until the stand-in has seen every one of `wanted` ("GET /lang/"). */
const seen = (serverUrl: string, wanted: string[]) =>
  until(serverUrl, (log) => wanted.every((call) => calls(log).includes(call)), wanted.join(', '));

/** The requests of `log` sent without a bearer token. */
const withoutBearer = (log: LoggedRequest[]) =>
  calls(log.filter((r) => !/^Bearer \S/.test(r.headers['authorization'] ?? '')));

/** The sign-in page's language list, shown. */
async function languageList(page: Page): Promise<void> {
  await visiblePage(page).locator('[data-subpage=language] ion-item', { hasText: 'Dansk' }).waitFor();
}

/**
 * What a start without a session is expected to ask for; used for both servers, to show where such
 * a start goes.
 */
const SIGNED_OUT_START = ['GET /lang/', 'GET /app/versions'];

describe('the developer server stored on the phone', () => {
  const stack = useStack();
  // Both are filled in by before, so they can be used inside tests and hooks but not while the
  // suite is being defined.
  let second: RunningServer;
  let server: string;

  before(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    second = await startServer({ port: 0 });
    server = `${second.url}${API_PATH}`;
  });
  after(async () => {
    await second.close();
  });
  beforeEach(async () => {
    // The second server goes back to its starting state. The stack's own log is emptied because
    // the test later claims that nothing at all reached it.
    await fetch(`${second.url}/__test/reset`, { method: 'POST' });
    await clearLog(stack.apiUrl);
  });

  it('gets every request from the first on, signed out and signed in, and keeps it across sign-out', async () => {
    // The override is in storage before the app first loads, so even the first request can follow
    // it.
    const phone = await openPhone(stack, { storage: { lang: 'da', 'dev:server': server } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    await languageList(page);
    await seen(second.url, SIGNED_OUT_START);
    await phone.shot('dev-server-sign-in');

    // The listener is set up before the sign-in that triggers the restart; a load event that came
    // earlier would be missed.
    const restarted = page.waitForEvent('load');
    await pickLanguage(page);
    await submitLogin(page, 'demo', 'Demo2026!');
    await restarted;
    await landedSignedIn(page);
    const home = page.locator('ion-nav > page-worker-home.ion-page:not(.ion-page-hidden)');
    await home.locator('zl-card').first().waitFor();
    // The menu is closed, so its row can be attached but not visible.
    await menuRow(page, 'navigation.messages').waitFor({ state: 'attached' });
    await seen(second.url, [
      'POST /oauth/token',
      'GET /app/settings',
      'GET /widget/worker',
      'GET /app/stats',
      'GET /infopages/da',
    ]);
    await phone.shot('dev-server-home');

    await pageFromMenu(page, 'page-messages', 'navigation.messages');
    const messages = visiblePage(page);
    await messages.locator('ion-item').first().waitFor();
    const threadLoads = (log: LoggedRequest[]) => calls(log).filter((call) => call === 'GET /messages/threads/').length;
    // The page may have asked more than once by now, so the pull is judged by growth, for instance
    // from 2 to 3, and not by a fixed number.
    const loaded = threadLoads(await logOf(second.url));
    assert.ok(loaded >= 1, 'the messages page asked for its threads');
    // Sends the refresher's event without a gesture. The detail carries an empty complete
    // function, since a refresh handler calls it when done.
    await page.evaluate(`document
      .querySelector('ion-nav > page-messages:not(.ion-page-hidden) ion-refresher')
      .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: function () {} } }))`);
    await until(second.url, (log) => threadLoads(log) > loaded, 'the pull asked again');

    const signedIn = await logOf(second.url);
    // Starts just after the token request: found at index 3, the slice begins at 4. If it were not
    // found, -1 + 1 gives 0 and the whole log would be checked.
    const afterSignIn = signedIn.slice(signedIn.findIndex((r) => r.path === '/oauth/token') + 1);
    // Comparing with an empty list makes a failure name the calls that lacked the token.
    assert.deepEqual(withoutBearer(afterSignIn), [], 'every signed-in request carries the bearer');

    // The start requests were already logged once, so without this the check after sign-out would
    // pass on the old ones.
    await clearLog(second.url);
    const signedOut = page.waitForEvent('load');
    await signOutFromMenu(page);
    await signedOut;
    await languageList(page);
    // Signing out leaves this key in storage.
    assert.equal(await page.evaluate(() => localStorage.getItem('dev:server')), server);
    await seen(second.url, SIGNED_OUT_START);
    // Covers everything since the hook before the test: two starts, a sign-in and a sign-out.
    assert.deepEqual(calls(await logOf(stack.apiUrl)), [], 'nothing reached the build’s own stand-in');

    // The same start without the override goes to the build's own base.
    await clearLog(second.url);
    await page.evaluate(() => localStorage.removeItem('dev:server'));
    // The app starts afresh here, now without the key.
    await page.reload();
    await languageList(page);
    await seen(stack.apiUrl, SIGNED_OUT_START);
    // The second log was cleared just before the key was removed, so a call still going there
    // would show.
    assert.deepEqual(calls(await logOf(second.url)), []);
    await closePhone(phone);
  });
});
