// A signed-in start without the sign-in page, and pages opened by name through the app's test opener.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { agencyBuild } from '../../src/environments/agency';
import { openPhone, type Phone, type Stack } from './stack';
import type { Language } from './texts';

export type UserType = 'worker' | 'customerContact';
export type Design = 'basic' | 'pro';

/** The stand-in's users by type: the demo worker and the customer contact "kunde". */
const USERS: Record<UserType, { username: string; password: string }> = {
  worker: { username: 'demo', password: 'Demo2026!' },
  customerContact: { username: 'kunde', password: 'Kunde2026!' },
};

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token: string;
  user_type: string;
  user_id: number;
}

/** A user's token answer, fetched past the app with the password grant. */
export async function tokenOf(stack: Stack, userType: UserType = 'worker'): Promise<TokenAnswer> {
  const { username, password } = USERS[userType];
  const answer = await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v2/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', client_id: agencyBuild.agency.authClientId, username, password }),
  });
  if (answer.status !== 200) throw new Error(`${username} sign-in: ${answer.status}`);
  return (await answer.json()) as TokenAnswer;
}

/** What the stand-in answers a user on a GET past the app, `path` below ".../api"; anything but 200 fails the test. */
export async function apiGet<T>(stack: Stack, path: string, userType: UserType = 'worker'): Promise<T> {
  const { access_token } = await tokenOf(stack, userType);
  const answer = await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  assert.equal(answer.status, 200, path);
  return (await answer.json()) as T;
}

/** An upcoming shift of the customer contact's customer whose times may be changed. */
export async function upcomingEditableShift(stack: Stack): Promise<Record<string, unknown>> {
  const shifts = await apiGet<Record<string, unknown>[]>(stack, '/v2/shifts/?limit=100&page=0', 'customerContact');
  const now = Date.now() / 1000;
  const shift = shifts.find((s) => s['can_edit_time'] === true && (s['start_u'] as number) > now);
  assert.ok(shift, 'an upcoming shift');
  return shift;
}

/** A token record as an older build left it in the ordinary storage; the app moves it on start. */
export async function signedInRecord(stack: Stack, userType: UserType = 'worker'): Promise<string> {
  const token = await tokenOf(stack, userType);
  return JSON.stringify({
    tokenType: token.token_type,
    accessToken: token.access_token,
    refreshToken: token.refresh_token,
    userType: token.user_type,
    userId: token.user_id,
  });
}

export interface SignedInOptions {
  userType?: UserType;
  /** The design forced as the developer settings store it; the build's own when not given. */
  design?: Design;
  /** Default "da". */
  language?: Language;
  /** The phone's own zone; Copenhagen when not given. */
  timezoneId?: string;
}

/** Counts the page elements the app creates, by name. */
export async function countCreatedPages(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const created: Record<string, number> = {};
    (window as unknown as { __pagesCreated: Record<string, number> }).__pagesCreated = created;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if ((change.target as Element).tagName !== 'ION-NAV') continue;
        for (const node of change.addedNodes) {
          if (node instanceof Element)
            created[node.tagName.toLowerCase()] = (created[node.tagName.toLowerCase()] ?? 0) + 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The start has settled: its first texts are out, the page they re-create (when it was made before
 * them) stands, and the page `name` is shown alone. Local builds only (the app's test opener tells).
 */
export async function startSettled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((tag) => {
    const settled = (window as unknown as { __textsSettled?: number }).__textsSettled ?? 0;
    const shown = [...document.querySelectorAll('ion-nav > .ion-page')];
    return (
      settled >= 1 &&
      shown.length === 1 &&
      shown[0]!.tagName.toLowerCase() === tag &&
      !shown[0]!.classList.contains('ion-page-invisible')
    );
  }, name);
}

/** Lets the framework's transitions end and waits `ms` more, so a screenshot shows the page at rest. */
export async function settled(page: Page, ms = 500): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(ms);
}

const HOME: Record<UserType, string> = { worker: 'page-worker-home', customerContact: 'page-customer-home' };

/** A phone started signed in, on the user's home page once the menu is built. */
export async function openSignedIn(stack: Stack, options: SignedInOptions = {}): Promise<Phone> {
  const userType = options.userType ?? 'worker';
  const storage: Record<string, string> = {
    lang: options.language ?? 'da',
    auth: await signedInRecord(stack, userType),
  };
  if (options.design) storage['dev:forceDesign'] = options.design;
  const phone = await openPhone(stack, { storage, timezoneId: options.timezoneId });
  await countCreatedPages(phone);
  await phone.page.goto(stack.appUrl);
  await startSettled(phone.page, HOME[userType]);
  return phone;
}

export interface OpenOptions {
  /** Open as a modal page; an object gives the framework's modal options. */
  modal?: boolean | Record<string, unknown>;
  /** Make it the root of the stack instead of pushing it. */
  root?: boolean;
}

export interface OpenedPage {
  /** What a modal page closed with (undefined for none); rejects when the opener reports an error. */
  result(): Promise<unknown>;
}

interface TestResult {
  id: number;
  opened?: boolean;
  closed?: boolean;
  data?: unknown;
  error?: string;
}

let requests = 0;

/**
 * Opens a registered page by name ("ShiftsModalApprovePage") with its parameters through the
 * app's test opener, and waits until it is shown. Non-production builds only.
 */
export async function openPage(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  options: OpenOptions = {},
): Promise<OpenedPage> {
  const id = ++requests;
  await page.evaluate(
    ({ id, request }) => {
      const results = ((window as unknown as { __testResults?: unknown[] }).__testResults ??= []);
      window.addEventListener('app:test-result', (event) => {
        const detail = (event as CustomEvent<{ id?: number }>).detail;
        if (detail.id === id) results.push(detail);
      });
      window.dispatchEvent(new CustomEvent('app:test-open', { detail: { ...request, id } }));
    },
    { id, request: { page: name, params, modal: options.modal, root: options.root } },
  );
  const seen = (state: 'opened' | 'closed') =>
    page
      .waitForFunction(
        ({ id, state }) =>
          ((window as unknown as { __testResults?: TestResult[] }).__testResults ?? []).find(
            (r) => r.id === id && (r.error !== undefined || r[state] === true),
          ) ?? null,
        { id, state },
        { timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<TestResult>);
  const opened = await seen('opened');
  if (opened.error) throw new Error(`${name}: ${opened.error}`);
  return {
    async result() {
      const closed = await seen('closed');
      if (closed.error) throw new Error(`${name}: ${closed.error}`);
      return closed.data;
    },
  };
}
