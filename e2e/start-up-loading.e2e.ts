import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiGet, countCreatedPages, signedInRecord } from './support/signed-in';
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

// The production build is split and loaded differently from the local one the other journeys use.
describe('start-up in the production build', () => {
  const stack = useStack();
  const production = useProductionApp(stack);

  it('starts signed out on the sign-in page, and signed in on the home page with its cards and menu', async (t) => {
    if (production.missing(t)) return;
    const signedOut = await production.openPhone();
    await signedOut.page.goto(production.appUrl);
    await signedOut.page
      .locator('page-authenticate:not(.ion-page-hidden) [data-subpage="language"] ion-item')
      .first()
      .waitFor();
    assert.deepEqual(signedOut.errors(), []);
    await signedOut.context.close();

    const record = await signedInRecord(stack);
    const phone = await production.openPhone();
    await phone.context.addInitScript((auth) => {
      localStorage.setItem('lang', 'da');
      localStorage.setItem('auth', auth);
    }, record);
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
