// npm run bench: how fast the production build starts on a slow phone, next to a blank Ionic page.
//
// Headless chromium at 4x CPU slowdown against the API stand-in. Each round measures the blank
// page and then the app, each in a fresh context, for each scenario; the figures are medians over
// the rounds (BENCH_RUNS, default 15, so that a change of 10 % shows), the ratio both as the
// median of the rounds' own ratios and as the ratio of the medians. The home page counts as usable
// once both its first widget card and its menu button are drawn, so no work can win by moving past
// one of them; each is reported beside it. The production build talks to the agency's host, so its
// API requests are handed to the stand-in on the way. Set BENCH_SKIP_BUILD=1 to measure the
// previous bench build again. A benchmark, never a test: on a busy machine the times say little,
// the ratios more.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PRODUCTION_BUILD_ENV, ensureChromium, ensureDependencies, root } from './lib.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15) || 15);
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
// The production configuration, built in a copy of the sources whose size budgets are lifted:
// the budgets are the test run's to enforce, the bench only measures.
// One per checkout, so that benches of several checkouts on one machine do not meet.
const benchDir = join(tmpdir(), `halverd-bench-${basename(root)}`);
const buildDir = join(benchDir, 'dist', 'app', 'browser');
const ionicDir = join(root, 'node_modules', '@ionic', 'core');

ensureDependencies();
const executablePath = ensureChromium();

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const code = buildForBench();
  if (code !== 0) process.exit(code);
}
if (!existsSync(join(buildDir, 'index.html'))) {
  console.error('No production build to measure: run without BENCH_SKIP_BUILD.');
  process.exit(1);
}

const { startServer } = await import('../server/app.ts');
const { fileWithin, launchChromium, routeApi, sendFile, serveApp } = await import('../e2e/support/stack.ts');
const { signedInRecord } = await import('../e2e/support/signed-in.ts');

function buildForBench() {
  rmSync(benchDir, { recursive: true, force: true });
  mkdirSync(benchDir, { recursive: true });
  for (const name of ['src', 'tsconfig.json', 'tsconfig.app.json', 'package.json']) {
    cpSync(join(root, name), join(benchDir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(benchDir, 'node_modules'), 'dir');
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  delete workspace.projects.app.architect.build.configurations.production.budgets;
  writeFileSync(join(benchDir, 'angular.json'), JSON.stringify(workspace, null, 2));
  console.log('\n▶ Production build');
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: benchDir,
    env: { ...process.env, NO_COLOR: '1', ...PRODUCTION_BUILD_ENV },
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

// The baseline: Ionic's own scripts and styles, an app shell and one content area, nothing else.
const BLANK_PAGE = `<!doctype html>
<html lang="da">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, user-scalable=no" />
    <title>Blank</title>
    <link rel="stylesheet" href="/__bench/ionic/css/ionic.bundle.css" />
    <script type="module" src="/__bench/ionic/dist/ionic/ionic.esm.js"></script>
  </head>
  <body>
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
      <ion-content class="bench-blank">Blank</ion-content>
    </ion-app>
  </body>
</html>`;

/** The build, the blank page and the stand-in (under the app's own origin), on one loopback port. */
function serve(apiPort) {
  return serveApp(buildDir, apiPort, (url, res) => {
    if (url.pathname === '/__bench/blank.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(BLANK_PAGE);
      return true;
    }
    if (url.pathname.startsWith('/__bench/ionic/')) {
      const file = fileWithin(ionicDir, url.pathname.slice('/__bench/ionic/'.length));
      if (file) sendFile(res, file);
      else res.writeHead(404).end();
      return true;
    }
    return false;
  });
}

// Marks, for each of `parts`, the first animation frame in which it holds, in ms since the
// navigation started; `window[name]` holds them all once every part has been drawn.
function markWhen(name, parts) {
  return `(() => {
    const parts = { ${Object.entries(parts)
      .map(([part, ready]) => `${JSON.stringify(part)}: ${ready}`)
      .join(', ')} };
    const drawn = {};
    const check = () => {
      for (const [part, ready] of Object.entries(parts)) {
        if (drawn[part] !== undefined || !ready()) continue;
        drawn[part] = null;
        requestAnimationFrame(() => { drawn[part] = performance.now(); });
      }
      const times = Object.values(drawn);
      if (times.length === Object.keys(parts).length && times.every((t) => t !== null)) {
        window['${name}'] = drawn;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

const shown = (selector) => `() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const page = el.closest('.ion-page');
  return box.width > 0 && box.height > 0 && !(page && (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible')));
}`;

const SCENARIOS = {
  blank: {
    name: 'blank Ionic page',
    path: '/__bench/blank.html',
    parts: { shown: shown('ion-content.bench-blank.hydrated') },
  },
  signIn: {
    name: 'sign-in page',
    path: '/', // The first subpage with its rows: the language list, or the login form.
    parts: { shown: shown('page-authenticate [data-subpage] ion-item.hydrated') },
  },
  home: {
    name: 'home page',
    path: '/',
    parts: {
      // The first widget card in the page's content (a framework card once hydrated, a plain one once drawn).
      card: shown('page-worker-home ion-content.worker-home > * :is(ion-card.hydrated, .zl-card-plain)'),
      menu: shown('page-worker-home ion-header ion-menu-button'),
    },
    signedIn: true,
  },
};

/** A signed-in start that never asked the stand-in for its settings would measure nothing real. */
async function reachedStandIn() {
  for (let i = 0; i < 50; i++) {
    const log = await (await fetch(`${api.url}/__test/requests?path=/app/settings`)).json();
    if (log.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The signed-in app did not reach the stand-in');
}

async function measure(browser, appUrl, scenario) {
  // Signed in after the stand-in's reset, which forgets every token it gave.
  const record = scenario.signedIn ? await signedInRecord({ apiUrl: appUrl }) : null;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'da-DK',
    timezoneId: 'Europe/Copenhagen',
  });
  try {
    await routeApi(context, appUrl);
    await context.addInitScript(
      ({ seed }) => {
        localStorage.setItem('lang', 'da');
        if (seed) localStorage.setItem('auth', seed);
      },
      { seed: scenario.signedIn ? record : null },
    );
    await context.addInitScript(markWhen('__benchReady', scenario.parts));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl + scenario.path, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(() => window['__benchReady'], undefined, {
        timeout: TIMEOUT_MS,
        polling: 250,
      });
      const drawn = await handle.jsonValue();
      if (scenario.signedIn) await reachedStandIn();
      return { ...drawn, ready: Math.max(...Object.values(drawn)) };
    } catch (error) {
      await page.screenshot({ path: join(root, 'test-results', `bench-${scenario.name}.png`) }).catch(() => undefined);
      throw new Error(`"${scenario.name}" was not ready within ${TIMEOUT_MS / 1000} s`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The scripts the start page needs before it runs: its entry scripts and all they import statically. */
function initialScripts() {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  // Script tags, or the entries of the loader the build writes in their place under its CSP.
  const pending = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/\[\s*'([^']+\.js)',\s*'module'/g),
  ].map(([, src]) => src.replace(/^\.?\//, ''));
  const seen = new Set();
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(buildDir, name), 'utf8');
    // Static imports only; "import(" loads on demand.
    for (const [, dep] of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(dep);
  }
  return [...seen].map((name) => join(buildDir, name));
}

const api = await startServer({ port: 0 });
const app = await serve(api.port);
const appUrl = `http://127.0.0.1:${app.address().port}`;
const browser = await launchChromium(executablePath);

const lines = [];
try {
  const load = () =>
    loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
  const loadBefore = load();
  // Per scenario and round: the blank page, then the app, so both meet the machine alike.
  const rounds = { signIn: [], home: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const name of Object.keys(rounds)) {
      await fetch(`${api.url}/__test/reset`, { method: 'POST' });
      const blank = (await measure(browser, appUrl, SCENARIOS.blank)).ready;
      await fetch(`${api.url}/__test/reset`, { method: 'POST' });
      const app = await measure(browser, appUrl, SCENARIOS[name]);
      rounds[name].push({ blank, app });
    }
  }
  const ms = (value) => `${Math.round(value)} ms`;
  const ratio = (value) => value.toFixed(2);
  const summary = (name, label, part = 'ready') => {
    const blank = median(rounds[name].map((r) => r.blank));
    const app = median(rounds[name].map((r) => r.app[part]));
    const perRound = median(rounds[name].map((r) => r.app[part] / r.blank));
    lines.push(`${label}: ${ms(app)}, blank Ionic page ${ms(blank)} (medians of ${RUNS} rounds)`);
    lines.push(
      `${label} / blank Ionic page: ${ratio(perRound)} median of the rounds' ratios, ${ratio(app / blank)} ratio of the medians`,
    );
  };
  lines.push(`${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} rounds; load average before ${loadBefore}, after ${load()}`);
  summary('signIn', 'start to sign-in page usable');
  summary('home', 'signed-in start to home page usable (first card and menu button)');
  summary('home', 'signed-in start to first home card drawn', 'card');
  summary('home', 'signed-in start to home menu button drawn', 'menu');

  const files = initialScripts();
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  lines.push(`initial JavaScript (raw): ${kb(raw)} in ${files.length} files`);
  lines.push(`initial JavaScript (gzip): ${kb(gzip)}`);
} finally {
  await browser.close();
  await new Promise((done) => app.close(done));
  await api.close();
}
console.log('');
for (const line of lines) console.log(line);
