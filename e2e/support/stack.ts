// The app's local build and the API stand-in on loopback, with a phone-sized chromium to drive them.
import assert from 'node:assert/strict';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../../server/app';
import type { LoggedRequest } from '../../server/state';
import { agencyBuild } from '../../src/environments/agency';

const root = new URL('../..', import.meta.url).pathname;
// APP_DIR lets parallel work build and test its own copy of the local build.
const appDir = process.env.APP_DIR ?? join(root, 'dist', 'local', 'browser');
export const screenshotDir = join(root, 'test-results', 'screenshots');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface Stack {
  appUrl: string;
  apiUrl: string;
  browser: Browser;
  /** Resets the stand-in's data and faults. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The file under `base` that a request path names, or null when there is none (or it lies outside). */
export function fileWithin(base: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const root = normalize(base.endsWith(sep) ? base : base + sep);
  const full = normalize(join(root, decoded));
  // Base plus separator: "browser-old/..." must not pass for "browser".
  return full.startsWith(root) && existsSync(full) && statSync(full).isFile() ? full : null;
}

export function sendFile(res: ServerResponse, file: string): void {
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

/** Answers a request itself and returns true, or leaves it to the app server. */
export type ExtraRoute = (url: URL, res: ServerResponse) => boolean;

/**
 * A build folder on a loopback port, with the API's paths handed to the stand-in so the app
 * sees them under its own origin; unknown paths get index.html for the app's router.
 */
export function serveApp(appDir: string, apiPort: number, extra?: ExtraRoute): Promise<Server> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      if (!req.url?.startsWith('/') || req.url.startsWith('//')) throw new Error('bad target');
      url = new URL(req.url, 'http://localhost');
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname.startsWith('/Zelmora/') || url.pathname.startsWith('/__test/')) {
      const upstream = request(
        { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    if (extra?.(url, res)) return;
    sendFile(res, fileWithin(appDir, url.pathname) ?? join(appDir, 'index.html'));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const agencyOrigin = `https://${agencyBuild.agency.subdomain}.${agencyBuild.serverDomain}`;

/**
 * Hands the production build's requests to the agency's host over to the app server at `appUrl`
 * (which passes them on to the stand-in), with the headers a cross-origin answer needs.
 */
export async function routeApi(context: BrowserContext, appUrl: string): Promise<void> {
  await context.route(`${agencyOrigin}/**`, async (route) => {
    const req = route.request();
    const origin = req.headers()['origin'] ?? '*';
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'Authorization, Content-Type, X-App-Version',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
      'access-control-expose-headers': 'X-Total-Count',
    };
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    try {
      const response = await route.fetch({ url: appUrl + req.url().slice(agencyOrigin.length) });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}

export interface ProductionApp {
  /** Empty when there is no production build to serve (npm test makes one). */
  appUrl: string;
  /** A phone that reaches the stand-in through the production build's API host. */
  openPhone(): Promise<Phone>;
}

/**
 * Serves dist/app/browser (the production build) in front of the stack's stand-in for a describe
 * block, so the stack's tokens, resets and controls hold for it too. Call after `useStack()`.
 */
export function useProductionApp(stack: Stack): ProductionApp {
  const productionBuild = join(root, 'dist', 'app', 'browser');
  const app: ProductionApp = {
    appUrl: '',
    async openPhone() {
      const phone = await openPhone(stack);
      await routeApi(phone.context, app.appUrl);
      // The production build loads the maps script at start; there is no outside network here.
      await phone.context.route('https://maps.googleapis.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
      );
      return phone;
    },
  };
  let server: Server | undefined;
  before(async () => {
    if (!existsSync(join(productionBuild, 'index.html'))) return;
    server = await serveApp(productionBuild, Number(new URL(stack.apiUrl).port));
    app.appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    if (server) await new Promise((done) => server!.close(done));
  });
  return app;
}

/** Headless chromium without the background traffic that would blur timings and request logs. */
export function launchChromium(executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function startStack(): Promise<Stack> {
  if (!existsSync(join(appDir, 'index.html')))
    throw new Error('No local build: run "npx ng build --configuration local" first');
  const api = await startServer({ port: 0 });
  const app = await serveApp(appDir, api.port);
  const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  return {
    appUrl,
    apiUrl: api.url,
    browser,
    async reset() {
      await fetch(`${api.url}/__test/reset`, { method: 'POST' });
    },
    async close() {
      await browser.close();
      await new Promise((done) => app.close(done));
      await api.close();
    },
  };
}

/**
 * The stack for one file's tests: started before them, closed after them, its data and faults reset
 * before each. Call it inside the file's describe.
 */
export function useStack(): Stack {
  let current: Stack | undefined;
  before(async () => {
    current = await startStack();
  });
  after(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current?.reset();
  });
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!current) throw new Error('the stack is not started yet');
      return Reflect.get(current, key);
    },
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far, less the ones a test expects. */
  errors(allowed?: RegExp[]): string[];
  shot(name: string): Promise<string>;
}

/** A fresh phone: 390×844, Danish, touch, with its own storage. */
export async function openPhone(
  stack: Stack,
  init?: { storage?: Record<string, string>; timezoneId?: string },
): Promise<Phone> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'da-DK',
    timezoneId: init?.timezoneId ?? 'Europe/Copenhagen',
  });
  if (init?.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, init.storage);
  }
  const page = await context.newPage();
  const seen: string[] = [];
  page.on('pageerror', (err) => seen.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') seen.push(`console: ${msg.text()}`);
  });
  return {
    context,
    page,
    errors: (allowed = []) => seen.filter((line) => !allowed.some((re) => re.test(line))),
    async shot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = join(screenshotDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}

/** Fails the test on any page or console error not `allowed`, then closes the phone. */
export async function closePhone(phone: Phone, allowed: RegExp[] = []): Promise<void> {
  assert.deepEqual(phone.errors(allowed), []);
  await phone.context.close();
}

/** The page on top of the navigation stack (hidden pages stay in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** An entry of the stand-in's request log ("/__test/requests"). */
export type { LoggedRequest };

/** Calls one of the stand-in's test controls ("/__test/…"); fails the test on an error answer. */
export async function control(stack: Stack, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${stack.apiUrl}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} /__test${path}: ${answer.status}`);
  return answer.status === 204 ? undefined : answer.json();
}
