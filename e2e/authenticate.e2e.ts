import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { closePhone, openPhone, useStack, visiblePage, type Phone, type Stack, control } from './support/stack';
import { landedSignedIn, pickLanguage, submitLogin } from './support/sign-in';

interface LoggedRequest {
  path: string;
  body: Record<string, unknown>;
}

const oauthRequests = async (stack: Stack, path: string) =>
  (await control(stack, 'GET', `/requests?path=/oauth/${path}`)) as LoggedRequest[];

const current = (page: Page) => visiblePage(page);
/**
 * ion-input wraps a native input, and it is the inner one that can be filled, read and given key
 * presses.
 */
const field = (page: Page, name: string) => current(page).locator(`ion-input[name=${name}] input`);
/**
 * An exact name keeps a longer label that merely contains this text from matching as well.
 */
const button = (page: Page, name: string) => current(page).getByRole('button', { name, exact: true });
const notice = (page: Page) => current(page).locator('notice[danger]');
/**
 * Waiting for a subpage marker is how the tests know that a switch has been drawn; several
 * subpages have fields of the same name, such as email, so a field alone does not prove it.
 */
const subpage = (page: Page, name: string) => current(page).locator(`[data-subpage=${name}]`);

// The browser answers 4xx refusals with a console line of its own.
const REFUSALS = [/status of 40[01]/];

describe('sign-in page (basic design)', () => {
  const stack = useStack();

  // Opens without stored settings, so no language is chosen yet and the language subpage comes
  // first.
  async function start(): Promise<Phone> {
    const phone = await openPhone(stack);
    await phone.page.goto(stack.appUrl);
    await subpage(phone.page, 'language').waitFor();
    return phone;
  }

  it('switches the page’s texts with the picked language', async () => {
    const phone = await start();
    const { page } = phone;
    await current(page).getByText('Vælg, hvilket sprog du vil bruge appen på.', { exact: false }).waitFor();
    await current(page).locator('ion-item', { hasText: 'English' }).waitFor();
    await phone.shot('authenticate-language');

    await pickLanguage(page, 'English');
    await current(page).getByText('Please sign in to use the application.').waitFor();
    await button(page, 'Sign in').waitFor();
    assert.match(
      (await current(page).locator('.basic__contact').textContent()) ?? '',
      /^\s*Contact us on \+45 70 20 30 40/,
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'en');
    await closePhone(phone);
  });

  it('lets a failed language list be fetched again', async () => {
    // With times set to 1 only the first request for the list fails, so the retry button gets a
    // real answer. It must be in place before start(), which already triggers that first request.
    await control(stack, 'POST', '/faults', { path: '/lang/', status: 503, body: { error: 'unavailable' }, times: 1 });
    const phone = await start();
    const { page } = phone;
    await current(page).getByText('Sprogene kunne ikke hentes').waitFor();
    await phone.shot('authenticate-language-failed');
    await button(page, 'Prøv igen').click();
    await pickLanguage(page, 'Dansk');
    await closePhone(phone, [/status of 503/]);
  });

  it('signs the demo worker in with one password grant and restarts signed in', async (t) => {
    // The 800 ms delay holds the first grant open long enough for the second Enter to land while
    // it is still unanswered.
    await control(stack, 'POST', '/faults', { path: '/oauth/token', delay: 800, times: 1 });
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await current(page).getByText('Log ind for at bruge appen.').waitFor();
    await phone.shot('authenticate-login');

    await field(page, 'email').fill('demo');
    await field(page, 'password').fill('Demo2026!');
    const restarted = page.waitForEvent('load');
    // Enter twice while the first grant is on its way: the second press must not send another.
    await field(page, 'password').press('Enter');
    await field(page, 'password').press('Enter');
    await restarted;
    // What the signed-in app does after the restart is not this page's to judge.
    const signInErrors = phone.errors();
    const grants = await oauthRequests(stack, 'token');
    // Two presses of Enter and one logged grant: the second press was swallowed by the page.
    assert.equal(grants.length, 1);
    assert.deepEqual([grants[0]!.body['username'], 'reset_code' in grants[0]!.body], ['demo', false]);
    assert.deepEqual(signInErrors, []);
    await landedSignedIn(page);
    await phone.context.close();
  });

  it('turns a wrong password away with its message and keeps the e-mail', async () => {
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await submitLogin(page, 'demo', 'forkert-kode');
    await notice(page).getByText('E-mail eller adgangskode er forkert.').waitFor();
    assert.equal(await field(page, 'email').inputValue(), 'demo');
    await phone.shot('authenticate-login-refused');
    // getItem gives null for a key that does not exist, so this says no encrypted token was
    // written.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:auth')), null);
    await closePhone(phone, REFUSALS);
  });

  it('resets a forgotten password with the SMS code and signs in with the new one', async () => {
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await field(page, 'email').fill('demo');
    await button(page, 'Glemt adgangskode').click();
    await subpage(page, 'forgotPassword').waitFor();
    // The e-mail typed on the login form is already there.
    assert.equal(await field(page, 'email').inputValue(), 'demo');

    // This number is refused and the one with spaces further down is accepted, so the same form is
    // seen in both outcomes without being reopened.
    await field(page, 'phone').fill('31234567');
    await button(page, 'Send mig en kode').click();
    await notice(page).getByText('Ugyldigt mobilnummer.').waitFor();
    await phone.shot('authenticate-forgot-password-refused');

    await field(page, 'phone').fill('20 12 34 56');
    await button(page, 'Send mig en kode').click();
    await subpage(page, 'resetPassword').waitFor();
    const asked = await oauthRequests(stack, 'requestResetCode');
    // Takes the last entry, since the refused attempt may be in the log as well. The phone number
    // is expected exactly as typed, spaces included.
    assert.deepEqual(asked.at(-1)!.body, { username: 'demo', phone: '20 12 34 56' });

    // A wrong code with two matching passwords, so the refusal has to come from the server and not
    // from the form's own comparison.
    await field(page, 'code').fill('999999');
    await field(page, 'newPassword').fill('Sommer2026x');
    await field(page, 'repeatPassword').fill('Sommer2026x');
    await button(page, 'Nulstil adgangskode').click();
    await notice(page).getByText('Der skete en ukendt fejl.').waitFor();

    // The stand-in's code starts with a zero, which must survive the field.
    await field(page, 'code').fill('012345');
    await field(page, 'repeatPassword').fill('Sommer2026y');
    await button(page, 'Nulstil adgangskode').click();
    await notice(page).getByText('De to adgangskoder er ikke ens.').waitFor();
    await phone.shot('authenticate-reset-password');
    // Still one request after two presses: the wrong code was sent, while the differing passwords
    // were stopped in the page and never reached the server.
    assert.equal((await oauthRequests(stack, 'resetPassword')).length, 1);

    await field(page, 'repeatPassword').fill('Sommer2026x');
    await button(page, 'Nulstil adgangskode').click();
    // Accepted: the stand-in took "012345" with its zero (its log hides the code).
    await subpage(page, 'login').waitFor();
    // The earlier refusals must not linger as a notice on the login form.
    assert.equal(await notice(page).count(), 0);
    assert.equal(await field(page, 'email').inputValue(), 'demo');

    await field(page, 'password').fill('Sommer2026x');
    const restarted = page.waitForEvent('load');
    await button(page, 'Log ind').click();
    await restarted;
    // Any non-empty entry will do here; its format is not looked at.
    assert.ok(await page.evaluate(() => localStorage.getItem('secure:auth')));
    await closePhone(phone, [/status of 400/]);
  });

  it('says so when the SMS code has expired', async () => {
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await button(page, 'Glemt adgangskode').click();
    // The login's own e-mail field stays until the next frame draws the subpage.
    await subpage(page, 'forgotPassword').waitFor();
    await field(page, 'email').fill('demo');
    await field(page, 'phone').fill('20123456');
    await button(page, 'Send mig en kode').click();
    await subpage(page, 'resetPassword').waitFor();
    // Run after the code was requested, since there has to be a key to expire. The right code is
    // then typed, so expiry is the one reason left for a refusal.
    await control(stack, 'POST', '/expire-reset-keys');
    await field(page, 'code').fill('012345');
    await field(page, 'newPassword').fill('Sommer2026x');
    await field(page, 'repeatPassword').fill('Sommer2026x');
    await button(page, 'Nulstil adgangskode').click();
    await notice(page).getByText('Koden er udløbet. Bed om en ny.').waitFor();
    await button(page, 'Jeg kan huske min adgangskode').click();
    await subpage(page, 'login').waitFor();
    await closePhone(phone, [/status of 400/]);
  });

  it('sets a new password for an expired one and signs in with the reset key', async (t) => {
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await submitLogin(page, 'udloebet', 'Gammel2025!');
    await subpage(page, 'expiredPassword').waitFor();
    // An expired password leads on to a new form and is not shown as a failed login.
    assert.equal(await notice(page).count(), 0);
    const submit = button(page, 'Nulstil adgangskode');
    assert.equal(await submit.isDisabled(), true);

    await field(page, 'newPassword').fill('Vinter2026q');
    // One letter short of the first password, so a check that compared only the beginning would
    // wrongly accept it.
    await field(page, 'repeatPassword').fill('Vinter2026');
    await current(page).getByText('Adgangskoderne er ikke identisk').waitFor();
    assert.equal(await submit.isDisabled(), true);
    await field(page, 'repeatPassword').fill('Vinter2026q');
    await current(page).getByText('Din adgangskode er god').waitFor();
    await phone.shot('authenticate-expired-password');

    const restarted = page.waitForEvent('load');
    await submit.click();
    await restarted;
    // Read straight after the restart, before the signed-in app has had time to add errors of its
    // own. The refused first login is expected, hence the patterns.
    const signInErrors = phone.errors(REFUSALS);
    // Two grants in order of arrival: the expired password without a reset_code, then the new
    // password with one. Should the page send another grant in between, the names would no longer
    // fit the entries.
    const [refused, accepted] = await oauthRequests(stack, 'token');
    assert.deepEqual([accepted!.body['username'], typeof accepted!.body['reset_code']], ['udloebet', 'string']);
    assert.ok(!('reset_code' in refused!.body));
    assert.deepEqual(signInErrors, []);
    await landedSignedIn(page);
    await phone.context.close();
  });

  it('opens the agency’s website from the footer', async () => {
    const phone = await start();
    const { page, context } = phone;
    // The site is answered locally, so the test needs no network. The route sits on the context
    // because the link opens a separate page.
    await context.route('https://www.halverd.dk/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Halverd</title>' }),
    );
    const opened = context.waitForEvent('page');
    await current(page).getByRole('button', { name: 'www.halverd.dk' }).click();
    const site = await opened;
    await site.waitForLoadState();
    assert.equal(site.url(), 'https://www.halverd.dk/');
    assert.deepEqual(phone.errors(), []);
    await context.close();
  });

  it('looks like a finished phone screen on every subpage', async () => {
    const phone = await start();
    const { page } = phone;
    await pickLanguage(page);
    await button(page, 'Glemt adgangskode').click();
    await subpage(page, 'forgotPassword').waitFor();
    await phone.shot('authenticate-forgot-password');
    await field(page, 'email').fill('demo');
    await field(page, 'phone').fill('20123456');
    await button(page, 'Send mig en kode').click();
    await subpage(page, 'resetPassword').waitFor();
    await phone.shot('authenticate-reset-password-empty');

    // Every block of the page lies inside the phone's width, and the footer is on screen.
    const overflow = await page.evaluate(
      () =>
        [...document.querySelectorAll('page-authenticate *')]
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1)).length,
    );
    assert.equal(overflow, 0);
    const footer = await current(page).locator('ion-footer').boundingBox();
    // boundingBox gives null for an element that is not visible, so a missing footer fails here
    // instead of throwing.
    assert.ok(footer && footer.y + footer.height <= 844 + 1);
    await closePhone(phone);
  });
});
