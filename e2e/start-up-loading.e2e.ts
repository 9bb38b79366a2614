import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiGet, countCreatedPages, settled, signedInRecord } from './support/signed-in';
import { closePhone, control, useProductionApp, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { clock } from './support/texts';

describe('start-up loading', () => {
  const stack = useStack();

  it('starts signed out without loading the side menu, and signed in with it', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'da-DK' });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('response', (answer) => {
      if (answer.url().endsWith('.js')) scripts.push(answer.url());
    });
    await page.goto(stack.appUrl);
    await page.locator('page-authenticate:not(.ion-page-hidden) ion-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(await page.evaluate(() => customElements.get('ion-menu') === undefined), true);
    assert.deepEqual(
      scripts.filter((url) => /menu/.test(url)),
      [],
    );
    await context.close();

    const signedIn = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'da-DK' });
    const record = await signedInRecord(stack);
    await signedIn.addInitScript((auth) => {
      localStorage.setItem('lang', 'da');
      localStorage.setItem('auth', auth);
    }, record);
    const phone = await signedIn.newPage();
    await phone.goto(stack.appUrl);
    await phone.locator('ion-menu side-menu').waitFor({ state: 'attached' });
    await signedIn.close();
  });

  it('shows the first date after sign-in in the agency’s zone on a phone set to another zone', async () => {
    const widgets = await apiGet<{ template: string; data: { shift?: { start_u: number } } }[]>(
      stack,
      '/v3/widget/worker',
    );
    const start = widgets.find((w) => w.template === 'nextShift')?.data.shift?.start_u;
    assert.ok(start, 'the stand-in offers a next shift');

    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'da-DK',
      timezoneId: 'America/Sao_Paulo',
    });
    const errors: string[] = [];
    const record = await signedInRecord(stack);
    await context.addInitScript((auth) => {
      localStorage.setItem('lang', 'da');
      localStorage.setItem('auth', auth);
    }, record);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(stack.appUrl);
    const times = visiblePage(page).locator('home-next-shift shift-item p').first();
    await times.waitFor();
    const text = await times.innerText();
    assert.ok(text.includes(clock(start, 'Europe/Copenhagen')), `${text} shows the Copenhagen time`);
    assert.ok(!text.includes(clock(start, 'America/Sao_Paulo')), `${text} shows no São Paulo time`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Where a tester's phone might point a test build; nothing listens there. */
const DEV_SERVER = 'http://127.0.0.1:9/Zelmora/API/index.php';

// The production build is split and loaded differently from the local one the other journeys use.
describe('start-up in the production build', () => {
  const stack = useStack();
  const production = useProductionApp(stack);

  it('starts signed out on the sign-in page, and signed in on the home page with its cards and menu', async (t) => {
    if (production.missing(t)) return;
    await control(stack, 'DELETE', '/requests');
    const signedOut = await production.openPhone();
    // A developer server left on the phone: the production build asks the agency's host all the same
    // (a loopback request would also breach its policy).
    await signedOut.context.addInitScript((server) => localStorage.setItem('dev:server', server), DEV_SERVER);
    await signedOut.page.goto(production.appUrl);
    await signedOut.page
      .locator('page-authenticate:not(.ion-page-hidden) [data-subpage="language"] ion-item')
      .first()
      .waitFor();
    const asked = ((await control(stack, 'GET', '/requests')) as LoggedRequest[]).map((r) => `${r.method} ${r.path}`);
    assert.ok(asked.includes('GET /lang/') && asked.includes('GET /app/versions'), asked.join(', '));
    assert.deepEqual(signedOut.errors(), []);
    await signedOut.context.close();

    const record = await signedInRecord(stack);
    const phone = await production.openPhone();
    await phone.context.addInitScript(
      ({ auth, server }) => {
        localStorage.setItem('lang', 'da');
        localStorage.setItem('auth', auth);
        localStorage.setItem('dev:server', server);
      },
      { auth: record, server: DEV_SERVER },
    );
    await phone.page.goto(production.appUrl);
    await phone.page.locator('page-worker-home:not(.ion-page-hidden) .zl-card-plain').first().waitFor();
    await phone.page.locator('ion-menu side-menu menu-item').first().waitFor({ state: 'attached' });
    assert.equal(await phone.page.evaluate(() => document.documentElement.lang), 'da');
    await phone.shot('start-production-home');
    await closePhone(phone);
  });

  /** The GET requests the app sent the stand-in under `path`. */
  const sent = async (path: string) =>
    ((await control(stack, 'GET', `/requests?method=GET&path=${path}`)) as LoggedRequest[]).length;

  it('makes one home page, drawn with its texts, from one widget request at a signed-in start', async (t) => {
    if (production.missing(t)) return;
    const record = await signedInRecord(stack);
    await control(stack, 'DELETE', '/requests');
    const phone = await production.openPhone();
    await countCreatedPages(phone);
    await phone.context.addInitScript((auth) => {
      localStorage.setItem('lang', 'da');
      localStorage.setItem('auth', auth);
      // Every title the home page ever showed.
      const titles = new Set<string>();
      (window as unknown as { __homeTitles: Set<string> }).__homeTitles = titles;
      new MutationObserver(() => {
        for (const title of document.querySelectorAll('page-worker-home ion-title'))
          titles.add(title.textContent!.trim());
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, record);
    await phone.page.goto(production.appUrl);
    await phone.page.locator('page-worker-home:not(.ion-page-hidden) .zl-card-plain').first().waitFor();
    await phone.page.locator('ion-menu side-menu menu-item').first().waitFor({ state: 'attached' });
    await phone.page.waitForLoadState('networkidle');
    const seen = await phone.page.evaluate(() => ({
      created: (window as unknown as { __pagesCreated: Record<string, number> }).__pagesCreated,
      titles: [...(window as unknown as { __homeTitles: Set<string> }).__homeTitles].filter(Boolean),
    }));
    assert.deepEqual(seen.created, { 'page-worker-home': 1 });
    assert.deepEqual(seen.titles, ['Oversigt']);
    assert.equal(await sent('/widget/worker'), 1);
    await closePhone(phone);
  });

  it('asks once for the languages at a signed-out start, and keeps what is typed right after they show', async (t) => {
    if (production.missing(t)) return;
    await control(stack, 'DELETE', '/requests');
    const phone = await production.openPhone();
    await countCreatedPages(phone);
    await phone.page.goto(production.appUrl);
    const signIn = phone.page.locator('page-authenticate:not(.ion-page-hidden)');
    await signIn.locator('[data-subpage="language"] ion-item').first().click();
    const email = signIn.locator('ion-input[name="email"] input');
    await email.pressSequentially('vikar@example.dk');
    await phone.page.waitForLoadState('networkidle');
    await phone.page.waitForTimeout(300);
    assert.equal(await email.inputValue(), 'vikar@example.dk');
    assert.deepEqual(
      await phone.page.evaluate(() => (window as unknown as { __pagesCreated: Record<string, number> }).__pagesCreated),
      { 'page-authenticate': 1 },
    );
    assert.equal(await sent('/lang'), 1);
    await closePhone(phone);
  });
});

// The home page is one screen from its first card on: its menu button is there by then, nothing in
// its header moves afterwards, and a tap on the button the moment it shows opens the menu.
const HOMES = [
  {
    build: 'app',
    userType: 'worker',
    page: 'page-worker-home',
    content: 'worker-home',
    title: 'ion-toolbar ion-title',
  },
  {
    build: 'contacts',
    userType: 'customerContact',
    page: 'page-customer-home',
    content: 'customer-home',
    title: '.zl-header__title',
  },
] as const;

/** What a page's header did, frame by frame, from the start until the first card and after. */
interface HeaderWatch {
  /** The times of the first frames that showed the first card and the menu button. */
  cardAt?: number;
  menuAt?: number;
  /** Whether the tap in the button's first frame came before the menu was there. */
  tappedBeforeMenu?: boolean;
  /** Each distinct placement of the title, the menu button and the header from the first card on. */
  placements: string[];
}

for (const home of HOMES) {
  describe(`the header of the ${home.page} at a signed-in start of the ${home.build} production build`, () => {
    const stack = useStack();
    const production = useProductionApp(stack, home.build);
    const header = `${home.page} ion-header`;

    /** `tap`: a click on the menu button in the first frame that shows it. */
    async function start(tap = false) {
      const record = await signedInRecord(stack, home.userType);
      const phone = await production.openPhone();
      // The maps script's font stand-in, once loaded, changes the height of every line of text: not the start's doing.
      await phone.context.route('https://fonts.googleapis.com/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/css',
          headers: { 'access-control-allow-origin': '*' },
          body: '',
        }),
      );
      // The first card in the content: the framework's once hydrated, or a plain block in either design.
      const card = `${home.page} ion-content.${home.content} > * :is(ion-card.hydrated, .zl-card-plain, .zl-card)`;
      const parts = { title: `${header} ${home.title}`, menu: `${header} ion-menu-button`, header };
      await phone.context.addInitScript((auth) => {
        localStorage.setItem('lang', 'da');
        localStorage.setItem('auth', auth);
      }, record);
      // As a string: the browser gets it as written, without the test compiler's helpers.
      await phone.context.addInitScript(`(() => {
        const watch = { placements: [] };
        window.__header = watch;
        const shown = (selector) => {
          const element = document.querySelector(selector);
          const box = element && element.getBoundingClientRect();
          const hidden = element && element.closest('${home.page}.ion-page-hidden, ${home.page}.ion-page-invisible');
          return !!box && box.width > 0 && box.height > 0 && !hidden;
        };
        const place = (selector) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box ? [box.x, box.y, box.width, box.height].map((v) => Math.round(v)).join(',') : 'none';
        };
        const frame = (now) => {
          if (watch.menuAt === undefined && shown(${JSON.stringify(parts.menu)})) {
            watch.menuAt = now;
            if (${tap}) {
              watch.tappedBeforeMenu = !document.querySelector('ion-menu');
              document.querySelector(${JSON.stringify(parts.menu)}).click();
              // The second tap of a quick double tap, as the menu comes.
              setTimeout(() => document.querySelector(${JSON.stringify(parts.menu)})?.click(), 60);
            }
          }
          if (watch.cardAt === undefined && shown(${JSON.stringify(card)})) watch.cardAt = now;
          if (watch.cardAt !== undefined) {
            const placement = Object.entries(${JSON.stringify(parts)}).map(([part, selector]) => part + ' ' + place(selector)).join(' ');
            if (!watch.placements.includes(placement)) watch.placements.push(placement);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })();`);
      return phone;
    }

    it('shows the menu button with the first card and keeps the header in place after it', async (t) => {
      if (production.missing(t)) return;
      const phone = await start();
      await phone.page.goto(production.appUrl);
      // Until the menu has been drawn and the start's requests are answered.
      await phone.page.locator('ion-menu side-menu menu-item').first().waitFor({ state: 'attached' });
      await phone.page.waitForLoadState('networkidle');
      const watch = await phone.page.evaluate(() => (window as unknown as { __header: HeaderWatch }).__header);
      assert.ok(watch.cardAt !== undefined && watch.menuAt !== undefined, JSON.stringify(watch));
      assert.ok(watch.menuAt <= watch.cardAt, `menu button at ${watch.menuAt} ms, first card at ${watch.cardAt} ms`);
      assert.equal(watch.placements.length, 1, watch.placements.join('\n'));
      await phone.shot(`start-header-${home.build}`);
      await closePhone(phone);
    });

    it('opens the menu with its rows on a tap as soon as the menu button shows, and a second tap leaves it open', async (t) => {
      if (production.missing(t)) return;
      const phone = await start(true);
      await phone.page.goto(production.appUrl);
      await phone.page.locator('ion-menu.show-menu').waitFor();
      await settled(phone.page, 800);
      assert.equal(await phone.page.locator('ion-menu.show-menu').count(), 1, 'the menu stays open');
      const watch = await phone.page.evaluate(() => (window as unknown as { __header: HeaderWatch }).__header);
      // The tap came before the menu was drawn, and was not lost.
      assert.equal(watch.tappedBeforeMenu, true);
      await phone.page.locator('ion-menu side-menu menu-item ion-item').first().waitFor();
      assert.ok((await phone.page.locator('ion-menu side-menu menu-item ion-item').count()) > 1);
      await closePhone(phone);
    });
  });
}
