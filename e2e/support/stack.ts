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
import { FIXTURE_PLACES } from '../../src/platform/maps-places.fixture';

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
  /**
   * A phone that reaches the stand-in through the production build's API host, the agency's content
   * host and a stand-in of the maps service; any breach of the page's policy fails the test.
   */
  openPhone(): Promise<Phone>;
}

/** The production builds `npm test` makes: as shipped, and as an agency with customer contacts ships it. */
export type ProductionBuild = 'app' | 'contacts';

/** Where pictures in the agency's content live in the production journeys: a host of its own. */
export const CONTENT_HOST = 'https://indhold.halverd-medier.dk';

/** The stand-in's picture behind a path on `CONTENT_HOST` ("/billeder/x.png" → its "/media/x.png"). */
export async function routeContentHost(context: BrowserContext, appUrl: string): Promise<void> {
  await context.route(`${CONTENT_HOST}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    try {
      const response = await route.fetch({ url: `${appUrl}/Zelmora/API/index.php/api/v2/media/${name}` });
      await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}

/**
 * The maps script as far as the app uses it: the places service over the fixture places, and its
 * font sheet (whose fonts the real script loads from another host).
 */
function mapsStub(): string {
  return `(function () {
  var places = ${JSON.stringify(FIXTURE_PLACES)};
  var sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'https://fonts.googleapis.com/css?family=Roboto:300,400,500,700';
  document.head.appendChild(sheet);
  function later(fn) { setTimeout(fn, 50); }
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    var words = String(request.input || '').toLowerCase().split(/[\\s,]+/).filter(Boolean);
    var found = places.filter(function (p) {
      var text = p.prediction.description.toLowerCase();
      return words.length > 0 && words.every(function (w) { return text.indexOf(w) >= 0; });
    }).map(function (p) { return p.prediction; });
    later(function () { callback(found.length ? found : null, found.length ? 'OK' : 'ZERO_RESULTS'); });
  };
  function PlacesService() {}
  PlacesService.prototype.getDetails = function (request, callback) {
    var p = places.filter(function (c) { return c.prediction.place_id === request.placeId; })[0];
    var location = p && p.place.geometry && p.place.geometry.location;
    var place = p && {
      address_components: p.place.address_components,
      geometry: location && { location: { lat: function () { return location.lat; }, lng: function () { return location.lng; } } },
    };
    later(function () { callback(place || null, place ? 'OK' : 'NOT_FOUND'); });
  };
  window.google = { maps: { places: { AutocompleteService: AutocompleteService, PlacesService: PlacesService } } };
  var loaded = new URL(document.currentScript.src).searchParams.get('callback');
  if (loaded && typeof window[loaded] === 'function') window[loaded]();
})();`;
}

// A real font file for the maps script's font sheet to point at.
const stubFont = join(
  root,
  'node_modules',
  'playwright-core',
  'lib',
  'vite',
  'recorder',
  'assets',
  'codicon-DCmgc-ay.ttf',
);

async function routeMaps(context: BrowserContext): Promise<void> {
  // There is no outside network here.
  await context.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: mapsStub() }),
  );
  await context.route('https://fonts.googleapis.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/css',
      headers: { 'access-control-allow-origin': '*' },
      body: "@font-face { font-family: 'Roboto'; src: url(https://fonts.gstatic.com/s/roboto/v30/stub.ttf) format('truetype'); }",
    }),
  );
  await context.route('https://fonts.gstatic.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'font/ttf',
      headers: { 'access-control-allow-origin': '*' },
      path: stubFont,
    }),
  );
}

/**
 * Serves a production build (dist/app/browser, or dist/contacts/browser) in front of the stack's
 * stand-in for a describe block, so the stack's tokens, resets and controls hold for it too. Call
 * after `useStack()`.
 */
export function useProductionApp(stack: Stack, build: ProductionBuild = 'app'): ProductionApp {
  const productionBuild = join(root, 'dist', build, 'browser');
  const app: ProductionApp = {
    appUrl: '',
    async openPhone() {
      const phone = await openPhone(stack);
      await watchPolicy(phone);
      await routeApi(phone.context, app.appUrl);
      await routeContentHost(phone.context, app.appUrl);
      await routeMaps(phone.context);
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

/**
 * Reports every "securitypolicyviolation" of the phone's pages as an error that no allowance lets
 * through: what the policy blocks, the journey on that build fails on.
 */
export async function watchPolicy(phone: Phone): Promise<void> {
  await phone.context.exposeBinding('__policyViolation', (_source, line: string) => phone.violations.push(line));
  await phone.context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation?: (line: string) => void }).__policyViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || '?'}`);
    });
  });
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
  /** Breaches of the page's policy, once `watchPolicy` watches them; each one is an error. */
  violations: string[];
  /** Page errors and console errors seen so far, less the ones a test expects, and every policy breach. */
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
  const violations: string[] = [];
  return {
    context,
    page,
    violations,
    errors: (allowed = []) => [
      ...seen.filter((line) => !allowed.some((re) => re.test(line))),
      ...violations.map((line) => `securitypolicyviolation: ${line}`),
    ],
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
