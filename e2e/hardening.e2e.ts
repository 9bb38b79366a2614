/*
 * Puts the app through broken connections, hung and malformed answers, repeated server errors and
 * hostile links, scripts and HTML, and checks that it neither signs out wrongly nor runs what it
 * was handed. Most of it works from two sides: `fault` decides how the test server answers, and
 * `later` moves the page's clock on so that polls and timeouts come due without real waiting. The
 * request log, the alert counts and the stored sign-in then show what the app did. Faults and the
 * clock have to be in place before the app loads when its start-up is part of the test. The last
 * test reads the content policy straight from the HTML source.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pickLanguage, submitLogin } from './support/sign-in';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { countCreatedPages, openPage, openSignedIn, signedInRecord, startSettled, tokenOf } from './support/signed-in';
import { closePhone, control, openPhone, useStack, visiblePage, type Phone, type Stack } from './support/stack';
import { da } from './support/texts';
import { agencyBuild } from '../src/environments/agency';

interface LoggedRequest {
  /**
   * Compared as text with `>`, which puts times in order as long as they share one sortable
   * format.
   */
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

const requests = async (stack: Stack, path?: string): Promise<LoggedRequest[]> =>
  (await control(stack, 'GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as LoggedRequest[];

/**
 * Adds a fault on the server. With `times: 1` it answers one request and is spent; without `times`
 * it stands until `/faults` is deleted.
 */
const fault = (stack: Stack, body: Record<string, unknown>) => control(stack, 'POST', '/faults', body);

/** A signed-in worker on the home page, with the page's clock under the test's hand. */
async function signedInWithClock(stack: Stack): Promise<Phone> {
  // The sign-in record is put into storage before the app loads, so the app starts signed in
  // without going through the login form.
  const phone = await openPhone(stack, { storage: { lang: 'da', auth: await signedInRecord(stack) } });
  await countCreatedPages(phone);
  // The clock has to be installed before the page loads, or timers set during start-up would run
  // on real time.
  await phone.page.clock.install();
  await phone.page.goto(stack.appUrl);
  await startSettled(phone.page, 'page-worker-home');
  return phone;
}

/** No request of the app is under way: the header's activity mark is off. */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.zl-header__connection-state--active'), undefined, {
    timeout: 10_000,
  });
}

/** Lets the page's clock run on by `ms`, then waits until the requests that set off have ended. */
async function later(page: Page, ms: number): Promise<void> {
  // `fastForward` jumps and fires a due timer at most once, so one call brings one round of a poll
  // however long the jump is. Ten rounds take ten calls.
  await page.clock.fastForward(ms);
  // This pause is real time. The requests need a moment to set off; `idle` asked at once could
  // find the mark still off and return too early.
  await page.waitForTimeout(300);
  await idle(page);
}

const signedInStill = (page: Page) => page.evaluate(() => localStorage.getItem('secure:auth') !== null);
/**
 * The grant type of each token request in the log, one entry per attempt that reached the server,
 * failed ones included.
 */
const grants = async (stack: Stack) =>
  (await requests(stack, '/oauth/token')).map((r) => r.body?.['grant_type'] as string);

/** Counts the alerts open at once, at their highest, from the page's start. */
async function countAlerts(phone: Phone): Promise<void> {
  // Init scripts run at each page load ahead of the app's own, so this must be registered before
  // `goto`, and the counts start again at zero after a reload.
  await phone.context.addInitScript(() => {
    const w = window as unknown as { __alerts: { now: number; most: number; shown: number } };
    w.__alerts = { now: 0, most: 0, shown: 0 };
    document.addEventListener('ionAlertDidPresent', () => {
      w.__alerts.now++;
      w.__alerts.shown++;
      // The peak is taken after `now` has gone up: two alerts open together give 2, two one after
      // the other stay at 1.
      w.__alerts.most = Math.max(w.__alerts.most, w.__alerts.now);
    });
    document.addEventListener('ionAlertDidDismiss', () => w.__alerts.now--);
  });
}

const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: { now: number; most: number; shown: number } }).__alerts);

describe('hardening: faults and hostile input', () => {
  const stack = useStack();

  it('rides out a dropped and a hung token refresh, and signs out only when the server refuses it', async () => {
    const phone = await signedInWithClock(stack);
    const { page } = phone;
    await idle(page);
    await control(stack, 'DELETE', '/requests');

    // The network goes in the middle of the refresh: the waiting counters end, nobody is signed out.
    await control(stack, 'POST', '/expire-tokens');
    // No count: the browser sends a request again once when its connection drops unanswered.
    await fault(stack, { method: 'POST', path: '/oauth/token', drop: true });
    // A minute brings the next round of counters, whose 401 sets off the refresh that is then
    // dropped.
    await later(page, 60_000);
    await control(stack, 'DELETE', '/faults');
    const dropped = (await grants(stack)).length;
    assert.ok(dropped >= 1);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await signedInStill(page), true);

    // The next 401 tries again and the counters come with the new token.
    await later(page, 60_000);
    // Exactly one more, since the fault is gone and the refresh succeeds: after one dropped entry
    // the log now holds two.
    assert.equal((await grants(stack)).length, dropped + 1);
    const stats = (await requests(stack, '/app/stats')).at(-1)!;
    assert.ok(stats.time > (await requests(stack, '/oauth/token')).at(-1)!.time, 'the counters went again');

    // A refresh that hangs is given up after its 20 s; the requests waiting for it end too.
    await control(stack, 'POST', '/expire-tokens');
    await fault(stack, { method: 'POST', path: '/oauth/token', delay: 90_000, times: 1 });
    // Not `later` here: it waits for the requests to end, and this refresh is meant to hang. The
    // activity mark proves that it is under way.
    await page.clock.fastForward(60_000);
    await page.waitForFunction(() => !!document.querySelector('.zl-header__connection-state--active'));
    await later(page, 20_000);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await signedInStill(page), true);
    // The 20 s before and these 40 s make up the minute to the next round, which refreshes again
    // now that the fault is spent.
    await later(page, 40_000);
    // With one dropped entry this is 4: the dropped one, the recovery, the hung one and the one
    // that followed it.
    assert.equal((await grants(stack)).length, dropped + 3);
    assert.equal(await signedInStill(page), true);

    // The server turns the refresh token down: the forced logout, whose only way on signs out.
    await control(stack, 'POST', '/expire-tokens');
    await fault(stack, {
      method: 'POST',
      path: '/oauth/token',
      status: 400,
      body: { error: 'invalid_grant', message: 'The refresh token is invalid.' },
      times: 1,
    });
    await page.clock.fastForward(60_000);
    const alert = page.locator('ion-alert');
    await alert.getByText(da('authentication.error.accessExpired.message')).waitFor();
    await phone.shot('hardening-forced-logout');
    // The wait for the load is set up before the tap, as a quick reload could otherwise be over
    // before anyone listens.
    const reloaded = page.waitForEvent('load');
    await alert.getByRole('button', { name: da('general.action.ok') }).click();
    await reloaded;
    await page.locator('page-authenticate').waitFor();
    assert.equal(await signedInStill(page), false);
    await closePhone(phone, [/status of (400|401)/, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/]);
  });

  it('shows one server-error alert at a time through ten minutes of 500 answers to the counters', async () => {
    // Built by hand rather than with `signedInWithClock`, because the alert counter and the fault
    // both have to be in place before the app loads.
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: await signedInRecord(stack) } });
    await countCreatedPages(phone);
    await countAlerts(phone);
    const { page } = phone;
    await fault(stack, { method: 'GET', path: '/app/stats', status: 500, body: { message: 'Databasen svarer ikke' } });
    await page.clock.install();
    await page.goto(stack.appUrl);
    await startSettled(page, 'page-worker-home');
    await page.locator('ion-alert').getByText('Databasen svarer ikke').waitFor();
    for (let minute = 0; minute < 10; minute++) await later(page, 60_000);
    const seen = await alerts(page);
    assert.equal((await requests(stack, '/app/stats')).length >= 10, true);
    assert.deepEqual([seen.now, seen.most], [1, 1]);
    await phone.shot('hardening-standing-500');

    // Once the worker closes it, the next failure may tell them again.
    await page.evaluate(() =>
      (document.querySelector('ion-alert') as unknown as { dismiss(): Promise<boolean> }).dismiss(),
    );
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await later(page, 60_000);
    await page.locator('ion-alert').getByText('Databasen svarer ikke').waitFor();
    // Closing took `now` from 1 to 0 and the new alert took it back to 1, so the peak hasn't
    // moved.
    assert.equal((await alerts(page)).most, 1);
    await closePhone(phone, [/status of 500/]);
  });

  it('ends a dropped and a hung password grant with a message, keeps what was typed, and signs in at the next try', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da' } });
    const { page } = phone;
    await page.clock.install();
    await page.goto(stack.appUrl);
    await pickLanguage(page);
    const form = visiblePage(page);
    const button = form.getByRole('button', { name: 'Log ind', exact: true });
    const typed = async () => [
      await form.locator('ion-input[name=email] input').inputValue(),
      await form.locator('ion-input[name=password] input').inputValue(),
    ];

    await fault(stack, { method: 'POST', path: '/oauth/token', drop: true });
    await submitLogin(page, 'demo', 'Demo2026!');
    await form.getByText(da('general.error.unknown')).waitFor();
    await control(stack, 'DELETE', '/faults');
    assert.deepEqual(await typed(), ['demo', 'Demo2026!']);
    assert.equal(await button.isEnabled(), true);

    await fault(stack, { method: 'POST', path: '/oauth/token', delay: 90_000, times: 1 });
    await button.click();
    // The old message must go first, or the wait below would find the text of the first try.
    await page.waitForFunction(() => !document.querySelector('[data-subpage=login] .notice, zl-notice'));
    await page.clock.fastForward(30_000);
    await form.getByText(da('general.error.unknown')).waitFor();
    assert.deepEqual(await typed(), ['demo', 'Demo2026!']);
    await phone.shot('hardening-sign-in-timed-out');

    const restarted = page.waitForEvent('load');
    await button.click();
    await restarted;
    await page.waitForFunction(() => localStorage.getItem('secure:auth') !== null);
    assert.ok((await grants(stack)).every((grant) => grant === 'password'));
    await closePhone(phone, [/ERR_EMPTY_RESPONSE|ERR_CONNECTION/]);
  });

  it('draws the home page after a malformed first settings answer and fills the menu at the next poll', async () => {
    // Set before the phone opens, so the very first settings answer is the malformed one; the next
    // request gets the real answer.
    await fault(stack, { method: 'GET', path: '/app/settings', malformed: true, times: 1 });
    const phone = await signedInWithClock(stack);
    const { page } = phone;
    await visiblePage(page).locator('ion-title, .zl-header__title').getByText(da('home.header')).waitFor();
    // Without settings the menu shows only what needs none (settings, sign-out).
    const rows = 'ion-menu .side-menu__list > menu-item > ion-item';
    const before = await page.locator(rows).count();
    await later(page, 300_000);
    await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length > n, [
      rows,
      before,
    ] as const);
    assert.ok(before <= 3, `${before} rows before the settings`);
    await visiblePage(page).locator('ion-menu-button').click();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await page.waitForTimeout(400);
    await phone.shot('hardening-menu-after-malformed-settings');
    await closePhone(phone);
  });

  it('turns hostile links, page scripts and inline handlers away without a page error', async () => {
    const phone = await signedInWithClock(stack);
    const { page } = phone;
    await idle(page);
    await control(stack, 'DELETE', '/requests');

    // Decoded, these are `..`, `../`, a byte that is no valid UTF-8 on its own
    // (`decodeURIComponent` throws on it), nothing at all, `.` and a plain `..`. None of them may
    // open a shift.
    for (const route of ['shift/%2e%2e', 'shift/..%2f', 'shift/%E0', 'shift/', 'shift/%2E', 'shift/..']) {
      await page.evaluate(
        (url) => window.dispatchEvent(new CustomEvent('app:url-open', { detail: url })),
        `zelmora://deeplink/${route}`,
      );
    }
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);

    // A server page's script trying to take the script interface over or misuse it.
    const abuse = await page.evaluate(async () => {
      const w = window as unknown as {
        zelmora: { app: { getVersion(): string }; remote: { callUrl(...a: unknown[]): void } };
      };
      const own = w.zelmora;
      // Four ways to change the interface: replace it, delete it, redefine it and swap one of its
      // methods.
      const tries = [
        () => (w.zelmora = { app: { getVersion: () => 'x' }, remote: { callUrl: () => undefined } }),
        () => delete (w as { zelmora?: unknown }).zelmora,
        () => Object.defineProperty(w, 'zelmora', { value: {} }),
        () => (own.remote.callUrl = () => undefined),
      ];
      const { callUrl } = own.remote;
      for (const attempt of tries) {
        try {
          attempt();
        } catch {
          // Strict code is told so; sloppy code's change is dropped without a word.
        }
      }
      const kept = w.zelmora === own && w.zelmora.remote.callUrl === callUrl;
      let failures = 0;
      // Five addresses, each of which must reach its failure callback once: hence `failures: 5`.
      // They cover two other schemes, a relative path, an overlong URL and a value that isn't a
      // string.
      const refused = [
        'javascript:alert(1)',
        'data:text/html,x',
        '/api/v2/oauth/token',
        `https://x.dk/${'a'.repeat(3000)}`,
        42,
      ];
      for (const address of refused)
        w.zelmora.remote.callUrl(
          address,
          () => undefined,
          () => failures++,
        );
      // This call passes no failure counter, so it leaves the 5 alone; its callback throws, which
      // must not surface as a page error.
      w.zelmora.remote.callUrl('notaurl', () => {
        throw new Error('a careless script');
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { kept, failures, version: w.zelmora.app.getVersion() };
    });
    assert.deepEqual(abuse, { kept: true, failures: 5, version: '1.13.1' });

    // Inline handlers never run; a script the app itself inserts (as an information page does) runs.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __handler?: boolean; __inserted?: string };
      const host = document.querySelector('ion-nav > .ion-page ion-content') ?? document.body;
      const holder = document.createElement('div');
      holder.innerHTML =
        '<img src="data:," onerror="window.__handler = true"><b onclick="window.__handler = true">x</b>';
      host.appendChild(holder);
      holder.querySelector('b')!.click();
      // A script element made with `createElement` runs when it is inserted, unlike script tags
      // set through `innerHTML`.
      const script = document.createElement('script');
      script.text = 'window.__inserted = window.zelmora.app.getVersion();';
      host.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      holder.remove();
      return { handler: w.__handler ?? false, inserted: w.__inserted ?? null };
    });
    assert.deepEqual(ran, { handler: false, inserted: '1.13.1' });

    await page.clock.fastForward(1_000);
    await idle(page);
    const sent = await requests(stack);
    // Links or calls that got through would show in the log as a shift request, an external
    // request or a path without its leading slash.
    assert.deepEqual(
      sent.filter((r) => r.path.startsWith('/shifts') || r.path.startsWith('/external') || !r.path.startsWith('/')),
      [],
    );
    // The browser reports the refused handlers as console errors; nothing else may fail.
    await closePhone(phone, [/Content Security Policy/]);
  });

  it('shows server HTML with handlers through the sanitising binding without running any of them', async () => {
    const { access_token } = await tokenOf(stack);
    const id = APPROVAL_CASES.midnightLockedByOne;
    const path = `/Zelmora/API/index.php/api/v2/shifts/${id}`;
    // The real shift is fetched before the fault exists, so the altered answer differs from it in
    // `obs` alone and the request here doesn't use up the fault.
    const shift = (await (
      await fetch(`${stack.apiUrl}${path}`, { headers: { Authorization: `Bearer ${access_token}` } })
    ).json()) as Record<string, unknown>;
    // Each way in sets its own number, so a failing check tells which ran: 1 the image, 2 the
    // link, 3 the SVG.
    const obs =
      '<img src="x" onerror="window.__ran = 1"><a href="javascript:window.__ran = 2">Mød ind ved port 3</a><svg onload="window.__ran = 3"></svg>';
    await fault(stack, { method: 'GET', path: `/shifts/${id}`, status: 200, body: { ...shift, obs }, times: 1 });
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await openPage(page, 'ShiftsModalApprovePage', { id }, { modal: true });
    const notice = page.locator('ion-modal shift-summary-card .shift-summary__notice');
    await notice.getByText('Mød ind ved port 3').waitFor();
    await notice.getByText('Mød ind ved port 3').click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    // The markup itself must be gone as well, so the result doesn't rest on the content policy
    // alone.
    assert.equal(await notice.locator('[onerror], [onload], [href^="javascript:"]').count(), 0);
    await phone.shot('hardening-server-html-notice');
    // Parsing the HTML (inertly, in the sanitiser) makes the browser report the handlers it would
    // refuse; nothing else may fail.
    await closePhone(phone, [/Content Security Policy/]);
  });

  it('gives the production build a policy that names the agency’s API host and no loopback', () => {
    const html = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    // The policy stands in double quotes and uses single ones inside, so the match runs to the
    // closing quote. If the tag isn't found, no directive is either and the `connect-src` check
    // fails.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    // Splits the policy into directives and each into words, name first: `object-src 'none'` gives
    // the two entries that the check below compares. A name that isn't there gives an empty list.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name) ?? [];
    const api = `https://${agencyBuild.agency.subdomain}.${agencyBuild.serverDomain}`;
    assert.ok(directive('connect-src').includes(api), `connect-src admits ${api}`);
    assert.deepEqual(directive('object-src'), ['object-src', "'none'"]);
    assert.deepEqual(directive('base-uri'), ['base-uri', "'self'"]);
    assert.doesNotMatch(policy, /127\.0\.0\.1|localhost|ws:/);
  });
});
