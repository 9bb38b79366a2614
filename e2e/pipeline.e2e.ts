import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn } from './support/sign-in';
import { closePhone, openPhone, useStack, type Phone, type Stack, control } from './support/stack';

interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

// Reachable before sign-in; an expired token does not turn them away.
const PUBLIC = /^\/(oauth\/|lang\/?$|app\/version)/;

const requests = async (stack: Stack): Promise<LoggedRequest[]> =>
  (await control(stack, 'GET', '/requests')) as LoggedRequest[];

/** Waits until the app has sent nothing for `quietMs`. */
async function settled(stack: Stack, quietMs = 1500): Promise<LoggedRequest[]> {
  let seen = -1;
  for (;;) {
    const log = await requests(stack);
    if (log.length === seen) return log;
    seen = log.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

async function signInAndRestart(stack: Stack, phone: Phone): Promise<void> {
  await phone.page.goto(stack.appUrl);
  await signIn(phone.page);
}

const signedInRequests = (log: LoggedRequest[]) => log.filter((r) => !PUBLIC.test(r.path));
const key = (r: LoggedRequest) => `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;

/** The signed-in start has to send API requests of its own before these journeys can run. */
function expectRequests(sent: LoggedRequest[], needed: number): void {
  assert.ok(
    sent.length >= needed,
    `the signed-in app sent ${sent.length} API request(s) at start; this journey needs ${needed}`,
  );
}

const alertText = (page: Page) => page.locator('ion-alert').last();

describe('request pipeline against the stand-in', () => {
  const stack = useStack();

  it('refreshes an access token that expired mid-session once while the waiting requests are repeated', async (t) => {
    const phone = await openPhone(stack, { storage: { lang: 'da' } });
    await signInAndRestart(stack, phone);
    const before = signedInRequests(await settled(stack));
    expectRequests(before, 2);

    // The token runs out while the app is in use; a slow refresh keeps several requests waiting for it.
    await control(stack, 'DELETE', '/requests');
    await control(stack, 'POST', '/expire-tokens');
    await control(stack, 'POST', '/faults', { method: 'POST', path: '/oauth/token', delay: 1500, times: 1 });
    await phone.page.reload();
    const log = await settled(stack);

    const grants = log.filter((r) => r.path === '/oauth/token');
    assert.deepEqual(
      grants.map((r) => r.body?.['grant_type']),
      ['refresh_token'],
    );
    const refreshedAt = grants[0]!.time;
    const sent = signedInRequests(log);
    assert.ok(sent.length >= 1 && sent[0]!.time <= refreshedAt, 'a request met the expired token');
    // A request may still leave with the expired token while the refresh is on its way; it meets
    // the same refresh and goes again.
    const oldToken = sent[0]!.headers['authorization'];
    const old = sent.filter((r) => r.headers['authorization'] === oldToken);
    const renewed = sent.filter((r) => r.headers['authorization'] !== oldToken);
    assert.ok(renewed.every((r) => r.time > refreshedAt && r.headers['authorization']));
    // Nothing is lost: every request the expired token turned away went again with the new one.
    for (const request of old) {
      assert.ok(
        renewed.some((r) => key(r) === key(request)),
        `${key(request)} was repeated`,
      );
    }
    assert.ok(sent.every((r) => r.headers['x-app-version'] === '1.13.1'));
    assert.equal(await phone.page.locator('ion-alert').count(), 0);
    await phone.shot('pipeline-after-refresh');
    await closePhone(phone, [/status of 401/]);
  });

  it('shows the message of a 500 as text: markup in it neither renders nor runs', async (t) => {
    const phone = await openPhone(stack, { storage: { lang: 'da' } });
    await signInAndRestart(stack, phone);
    const before = signedInRequests(await settled(stack));
    expectRequests(before, 1);

    await phone.context.addInitScript(() =>
      document.addEventListener(
        'ionAlertDidPresent',
        () => ((window as { __alertShown?: boolean }).__alertShown = true),
      ),
    );
    const message = '<img src=x onerror="window.__ran=1"><b>Databasen svarer ikke</b>';
    // The settings: the widget list, asked first, comes from the response cache after the reload.
    const settings = before.find((r) => r.path === '/app/settings');
    assert.ok(settings, 'the start asks for the settings');
    await control(stack, 'POST', '/faults', { path: settings.path, status: 500, body: { message }, times: 1 });
    await phone.page.reload();
    await alertText(phone.page).locator('.alert-sub-title').waitFor();
    await phone.page.waitForFunction(() => (window as { __alertShown?: boolean }).__alertShown === true);
    assert.equal(await alertText(phone.page).locator('.alert-sub-title').textContent(), message);
    assert.equal(await alertText(phone.page).locator('img, b').count(), 0);
    assert.equal(await phone.page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    await phone.shot('pipeline-server-error');
    await closePhone(phone, [/status of 500/]);
  });
});
