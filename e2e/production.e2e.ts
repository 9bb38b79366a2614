// The builds as they ship, under their own policy: the agency's content shows, its scripts run, the
// maps service answers, and the customer contact's pages work in the build that admits them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { menuClosed, menuRow, openMenu, pageFromMenu } from './support/menu';
import { landedSignedIn, pickLanguage, submitLogin } from './support/sign-in';
import { apiGet, signedInRecord } from './support/signed-in';
import {
  CONTENT_HOST,
  closePhone,
  control,
  useProductionApp,
  useStack,
  visiblePage,
  type ProductionApp,
  type Stack,
} from './support/stack';

/**
 * Tells the stack how to answer a matching request. It has to be registered before the page sends
 * that request, which is why the tests call it before they open the page concerned.
 */
const fault = (stack: Stack, body: Record<string, unknown>) => control(stack, 'POST', '/faults', body);

/** Resolves once the picture has settled; fails when it did not load. */
async function pictureShown(picture: Locator): Promise<void> {
  await picture.waitFor();
  // complete is also true for a picture that has already failed, and the promise resolves on error
  // as well as on load. A broken picture therefore ends in the assertion below, with its address
  // in the message, and not in a hanging wait.
  await picture.evaluate((img: HTMLImageElement) =>
    img.complete
      ? undefined
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  const src = await picture.getAttribute('src');
  // A picture that could not be loaded has a naturalWidth of 0, even though it takes up room on
  // the page through its alt text.
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), `${src} shows`);
}

/** A phone of the production build, signed in as the user type, on its home page. */
async function signedInPhone(stack: Stack, production: ProductionApp, userType: 'worker' | 'customerContact') {
  const record = await signedInRecord(stack, userType);
  const phone = await production.openPhone();
  // An init script runs again at every navigation. The mark in sessionStorage outlives a reload,
  // so the seeding happens once per tab and does not overwrite a session the app has changed
  // since. The frame check stands first because reading sessionStorage can throw in a sandboxed
  // frame.
  await phone.context.addInitScript((auth) => {
    // Frames of the agency's content run it too, and have no say in the app's storage.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    localStorage.setItem('lang', 'da');
    localStorage.setItem('auth', auth);
    sessionStorage.setItem('__seeded', '1');
  }, record);
  // Only now does the app load, after the script is in place, so it finds the language and the
  // session at its first start.
  await phone.page.goto(production.appUrl);
  return phone;
}

async function openInfoPage(page: Page, name: string): Promise<Locator> {
  await openMenu(page);
  // The information pages are children of this row, so it is clicked before the wanted page is
  // looked for by name.
  await menuRow(page, 'navigation.information').click();
  // hasText matches part of the text, so the first row containing the name is taken; names that
  // contain one another would need care.
  await page.locator('ion-menu menu-item > ion-item', { hasText: name }).first().click();
  await menuClosed(page);
  const info = page.locator('ion-nav > page-info.ion-page:not(.ion-page-hidden)');
  await info.locator('.info-page__content').waitFor();
  return info;
}

describe('the shipped worker build under its own policy', () => {
  const stack = useStack();
  const production = useProductionApp(stack);

  it("shows the agency's pictures from another host and runs its information page's scripts", async (t) => {
    // Nothing below can run without the build. The return is needed because marking a test in
    // node:test does not end its function.
    if (production.missing(t)) return;
    // The real widgets are fetched first and sent back with one of them changed, so the rest of
    // the home page stays as the stack serves it. The record is JSON text, and its accessToken
    // authorises the call.
    const widgets = (await (
      await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v3/widget/worker`, {
        headers: { Authorization: `Bearer ${JSON.parse(await signedInRecord(stack)).accessToken}` },
      })
    ).json()) as { template: string; data: Record<string, unknown> }[];
    const box = widgets.find((w) => w.template === 'infobox')!;
    // Only the content is replaced; the spread keeps the other fields the widget needs.
    box.data = {
      ...box.data,
      content: `Sommerfesten er lørdag.\n<img src="${CONTENT_HOST}/billeder/sommerfest.png" alt="Sommerfest">`,
    };
    // Set before signing in, because the home page asks for its widgets as soon as it opens.
    await fault(stack, { method: 'GET', path: '/widget/worker', status: 200, body: widgets });
    await fault(stack, {
      method: 'GET',
      path: '/app/news',
      status: 200,
      body: [
        {
          title: 'Nyt kontor',
          date: '2026-03-02T09:00:00+01:00',
          content: `Vi er flyttet.\n<img src="${CONTENT_HOST}/billeder/kontoret.png" alt="Kontoret">`,
        },
      ],
    });

    const phone = await signedInPhone(stack, production, 'worker');
    const { page } = phone;
    const home = page.locator('ion-nav > page-worker-home.ion-page:not(.ion-page-hidden)');
    // The match on the start of src proves that the picture is loaded straight from the other
    // host, which the build's policy has to allow.
    await pictureShown(home.locator(`widget-infobox img[src^="${CONTENT_HOST}"]`));
    await phone.shot('production-home-infobox-picture');

    await pageFromMenu(page, 'page-news', 'navigation.news');
    await pictureShown(visiblePage(page).locator(`.news__text img[src^="${CONTENT_HOST}"]`));
    await phone.shot('production-news-picture');

    const info = await openInfoPage(page, 'Om Halverd');
    // The inline script uses the app's script interface; the other comes from the agency's server.
    await info.getByText('Du bruger app-version 1.13.1').waitFor();
    // The element may be on the page while still empty. Asking for one character that is not white
    // space waits until the script has written its greeting.
    await info.locator('.info-greeting').filter({ hasText: /\S/ }).waitFor();
    await phone.shot('production-info-page-scripts');
    await closePhone(phone);
  });
});

describe("the agency's content kept in its place, in the shipped build", () => {
  const stack = useStack();
  const production = useProductionApp(stack);
  // A site of its own: neither the app's nor the agency's.
  const VIDEO_HOST = 'https://film.halverd-video.dk';
  const ELSEWHERE = 'https://andetsted.example';

  it("keeps a frame of an information page from taking the app's window on a tap", async (t) => {
    if (production.missing(t)) return;
    // As with the widgets, the real pages are fetched and a single one is changed, so the menu
    // still lists them all under their usual names.
    const tree = await apiGet<{ id: number; name: string; content: string }[]>(stack, '/v2/infopages/da');
    const about = tree.find((p) => p.name === 'Om Halverd')!;
    about.content = `<p>Se filmen om os</p><iframe src="${VIDEO_HOST}/film/1" width="320" height="180"></iframe>`;
    await fault(stack, { method: 'GET', path: '/infopages/da', status: 200, body: tree });

    const phone = await signedInPhone(stack, production, 'worker');
    const { page, context } = phone;
    let left = 0;
    // Answering this address locally lets a navigation succeed and be counted. Without the route
    // it could fail for lack of a host, and the test could not tell that from a refusal.
    await context.route(`${ELSEWHERE}/**`, (route) => {
      left++;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Et andet sted</p>' });
    });
    // The framed page tries to move the whole window when its button is pressed. Browsers
    // generally let a frame from another site do this after a real tap unless it is sandboxed, so
    // a click is the case to test.
    await context.route(`${VIDEO_HOST}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<button id="play" style="width:200px;height:80px" onclick="top.location.href='${ELSEWHERE}/'">Afspil</button>`,
      }),
    );
    const home = page.locator('ion-nav > page-worker-home.ion-page:not(.ion-page-hidden)');
    await home.locator('zl-card').first().waitFor();
    const info = await openInfoPage(page, 'Om Halverd');
    const before = page.url();
    const frame = page.frameLocator('page-info iframe');
    await frame.locator('#play').click();
    // There is no event for a navigation that does not happen, so the test allows it half a second
    // before looking.
    await page.waitForTimeout(500);
    assert.equal(page.url(), before);
    // A request counts even if the page's address did not change, so together with the check above
    // this covers an attempt that began and was broken off.
    assert.equal(left, 0);
    assert.equal(await info.getByText('Se filmen om os').isVisible(), true);
    await phone.shot('production-info-page-frame');
    // The frame's own script meets the refusal.
    await closePhone(phone, [/permission to navigate the target frame|Unsafe attempt to initiate navigation/]);
  });

  it('opens a news link of a middle click through the link rules only', async (t) => {
    if (production.missing(t)) return;
    await fault(stack, {
      method: 'GET',
      path: '/app/news',
      status: 200,
      body: [
        {
          title: 'Ny personalehåndbog',
          date: '2026-03-02T09:00:00+01:00',
          content: `Læs den <a href="${ELSEWHERE}/haandbog">her</a>.`,
        },
      ],
    });
    const phone = await signedInPhone(stack, production, 'worker');
    const { page, context } = phone;
    // The browser view of a browser build is a new tab: what the rules open is recorded instead.
    await context.addInitScript(() => {
      // A fresh array for each document, hung on window so that the test can read it back with
      // evaluate.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        // String turns a URL object into its address, so both forms of argument can be compared as
        // text.
        opened.push(String(url));
        return null;
      };
    });
    // Init scripts apply only to documents loaded after they are added, and the app was already
    // open. The reload puts the recorder in place, and the seeded session remains.
    await page.reload();
    const tabs: string[] = [];
    // Catches tabs the browser opens by itself, which is its default for a middle click on a link.
    // These do not pass through window.open and would be missing from the recorded list.
    context.on('page', (tab) => tabs.push(tab.url()));
    await pageFromMenu(page, 'page-news', 'navigation.news');
    const link = visiblePage(page).locator('.news__text a');
    await link.waitFor();
    const before = page.url();
    // A middle click fires auxclick and not click, so a handler for ordinary clicks alone would
    // not see it.
    await link.click({ button: 'middle' });
    await page.waitForTimeout(500);
    assert.deepEqual(tabs, []);
    // Exactly one entry: the link reached window.open once, with its address unchanged. With no
    // tab opened and the app's own address the same, that is the only way it went.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
      `${ELSEWHERE}/haandbog`,
    ]);
    assert.equal(page.url(), before);
    await closePhone(phone);
  });
});

describe('the build for an agency with customer contacts, as it ships', () => {
  const stack = useStack();
  const production = useProductionApp(stack, 'contacts');

  it('signs the customer contact in through the sign-in page to the pro home, invoices and week', async (t) => {
    if (production.missing(t)) return;
    const phone = await production.openPhone();
    const { page } = phone;
    await page.goto(production.appUrl);
    await pickLanguage(page);
    // The wait starts before the login is sent and is awaited after it. Started later, it could
    // miss the load event of the restart and time out.
    const restarted = page.waitForEvent('load');
    await submitLogin(page, 'kunde', 'Kunde2026!');
    await restarted;
    await landedSignedIn(page);
    const home = page.locator('ion-nav > page-customer-home.ion-page:not(.ion-page-hidden)');
    await home.locator('zl-card').first().waitFor();
    // Admitting customer contacts brings the pro design.
    assert.equal(await page.locator('ion-nav.pro-design').count(), 1);
    await phone.shot('production-contacts-customer-home');

    await pageFromMenu(page, 'page-invoices', 'navigation.invoices');
    // Either kind of element will do, so the check holds whether the page draws its content as
    // cards or as list rows.
    await visiblePage(page).locator('zl-card, ion-item').first().waitFor();
    await phone.shot('production-contacts-invoices');

    await pageFromMenu(page, 'page-weekly-overview', 'navigation.weekView');
    await visiblePage(page).locator('zl-card, ion-item').first().waitFor();
    await phone.shot('production-contacts-week');

    // The scanner needs the installed app: a browser offers no id check.
    assert.equal(await menuRow(page, 'navigation.idCheck').count(), 0);
    await closePhone(phone);
  });

  it("finds a worker's address with the maps service in the pro profile", async (t) => {
    if (production.missing(t)) return;
    const phone = await signedInPhone(stack, production, 'worker');
    const { page } = phone;
    await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
    const profile = visiblePage(page);
    await profile.locator('.profile-field--address .profile-field__edit').click();
    const picker = page.locator('ion-modal address-picker');
    await picker.waitFor();
    await picker.locator('.address-picker__search input').fill('Vesterbrogade 42');
    // Clicking waits for the first prediction to arrive, so the search needs no pause of its own.
    await picker.locator('.address-picker__predictions ion-item').first().click();
    await picker.getByText('Vesterbrogade').first().waitFor();
    await phone.shot('production-contacts-address-picker');
    await picker.locator('.address-picker__save').click();
    // The picker only proposes the address; the profile must show it after saving for the test to
    // pass.
    await profile.locator('.profile-field--address').getByText('Vesterbrogade').waitFor();
    assert.equal(await page.evaluate(() => document.fonts.check('16px Roboto')), true);
    await closePhone(phone);
  });
});

describe('the policies of the two index files', () => {
  // Reads a policy from the source file into a map from directive to sources. For example,
  // "img-src 'self' https:; object-src 'none'" gives img-src with 'self' and https:, and
  // object-src with 'none'. The quotes around keywords are kept. A file without the meta tag gives
  // an empty map.
  const policyOf = (file: string): Map<string, string[]> => {
    const html = readFileSync(new URL(`../src/${file}`, import.meta.url), 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    return new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...sources]) => [name!, sources]),
    );
  };

  it("gives the local build production's policy plus loopback sources, and nothing else", () => {
    const production = policyOf('index.html');
    const local = policyOf('index.local.html');
    const loopback = /^(?:https?|ws):\/\/(?:127\.0\.0\.1|localhost):\*$/;
    // The keys are compared as lists, so both files must name the same directives in the same
    // order.
    assert.deepEqual([...local.keys()], [...production.keys()]);
    for (const [name, sources] of local) {
      const shipped = production.get(name)!;
      // The local file must repeat the shipped sources first and append its own. With two shipped
      // sources and three local ones, the first two must be equal and the third must be a loopback
      // source. A new production source therefore has to go into both files, at the same place.
      assert.deepEqual(sources.slice(0, shipped.length), shipped, name);
      for (const extra of sources.slice(shipped.length)) assert.match(extra, loopback, `${name} ${extra}`);
    }
    // Looks through every directive at once. The pattern ws: does not match wss:, so encrypted
    // socket sources are still allowed.
    assert.doesNotMatch([...production.values()].flat().join(' '), /127\.0\.0\.1|localhost|ws:/);
    // What only shows may come from anywhere on the web; what runs or connects may not.
    for (const name of ['img-src', 'media-src', 'frame-src', 'font-src'])
      assert.ok(production.get(name)!.includes('https:'));
    // Only the bare scheme is ruled out here, which would admit any host. Single hosts written out
    // with https remain possible.
    assert.ok(!production.get('connect-src')!.includes('https:'));
    assert.deepEqual(production.get('object-src'), ["'none'"]);
    // No frame of the app's own, and no form posts anywhere.
    assert.deepEqual(production.get('frame-src'), ['https:']);
    assert.deepEqual(production.get('form-action'), ["'none'"]);
  });
});
