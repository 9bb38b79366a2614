/*
 * Runs the sign-in page against hand-driven fakes and checks its signals, its rendered DOM and the
 * calls it makes. A test opens the page with open(), moves it to a subpage, starts a request, and
 * then decides through the fake how that request ends. The order matters: a request's promise is
 * kept, answered or refused, and awaited last, since it cannot settle before the answer. The page,
 * its element and the two service fakes are shared variables that open() replaces, so a test that
 * opens twice resets the TestBed in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import { LanguageOption, LanguageService } from '../../../api/language.service';
import { AgencyBuild, agencyBuild } from '../../../environments/agency';
import {
  FakeAppLifecycle,
  FakeHaptics,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeSplashScreen,
  FakeSystemBrowser,
  FakeWebView,
} from '../../../platform/testing';
import { AGENCY_BUILD } from '../../../state/config.state';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import {
  AUTHENTICATE_BACK_PRIORITY,
  AuthenticatePage,
  AuthenticateSubpage,
  passwordRuleError,
} from './authenticate.page';

/**
 * One recorded request together with the Subject its caller listens to, so a test can inspect the
 * arguments first and settle the outcome later.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

/** Each OAuth call waits until the test answers it. */
class FakeAuthService {
  /**
   * Kept in call order and never emptied, so its length also tells how many requests went out.
   * Several tests use that to show that nothing was sent.
   */
  readonly calls: Call[] = [];

  /**
   * Takes whatever arguments come, so a test can compare the whole list: two values for a plain
   * sign-in, three when a reset code goes along.
   */
  authenticate(...args: unknown[]): Observable<unknown> {
    return this.call('authenticate', args);
  }

  requestResetCode(...args: unknown[]): Observable<unknown> {
    return this.call('requestResetCode', args);
  }

  resetPassword(...args: unknown[]): Observable<unknown> {
    return this.call('resetPassword', args);
  }

  /**
   * With no call recorded, at(-1) gives undefined and the next property access throws. A test that
   * answers a request the page never made therefore fails at that point.
   */
  get last(): Call {
    return this.calls.at(-1)!;
  }

  /**
   * Emits one value and then completes, the way an HttpClient request ends, so a consumer that
   * waits for either the value or the completion is served.
   */
  answer(value: unknown): void {
    this.last.answer.next(value);
    this.last.answer.complete();
  }

  /**
   * The body ends up in the error property of the HttpErrorResponse, so the page finds a code such
   * as invalid_credentials one level down, at error.error. Bodies that are null or plain text pass
   * through unchanged.
   */
  refuse(body: unknown, status = 400): void {
    this.last.answer.error(new HttpErrorResponse({ status, error: body }));
  }

  /**
   * Records the call when the method is invoked, not when its result is subscribed to. A Subject
   * does not replay values, so the page must already be subscribed when answer() runs, or the
   * value is lost.
   */
  private call(name: string, args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ name, args, answer });
    return answer;
  }
}

class FakeLanguageService {
  /**
   * Gets one Subject per load, so the length counts the loads: 1 after opening, 2 after a retry.
   */
  readonly lists: Subject<LanguageOption[]>[] = [];
  readonly changed: string[] = [];

  getAll(): Observable<LanguageOption[]> {
    const list = new Subject<LanguageOption[]>();
    this.lists.push(list);
    return list;
  }

  /**
   * Notes the code before returning a promise that never settles. A page that awaited it would
   * remain on the language subpage, and the test that expects login after a click would fail.
   */
  changeLanguage(code: string): Promise<void> {
    this.changed.push(code);
    // The texts never arrive here: the page must not wait for them.
    return new Promise(() => undefined);
  }

  /**
   * Settles the newest load. After fail() the earlier Subject is finished and ignores further
   * values, so a retry has to have asked for a new list before this is called.
   */
  answer(list: LanguageOption[]): void {
    const pending = this.lists.at(-1)!;
    pending.next(list);
    pending.complete();
  }

  fail(): void {
    this.lists.at(-1)!.error(new HttpErrorResponse({ status: 500 }));
  }
}

/**
 * The rows are expected in exactly this order and labelled with localName, not name. The flagSrc
 * value is a folder prefix: 'assets/i18n/da/' becomes 'assets/i18n/da/flag_old.png' in the basic
 * design.
 */
const LANGUAGES: LanguageOption[] = [
  { isoCode: 'da', name: 'Danish', localName: 'Dansk', flagSrc: 'assets/i18n/da/' },
  { isoCode: 'en', name: 'English', localName: 'English', flagSrc: 'assets/i18n/en/' },
  { isoCode: 'sv', name: 'Swedish', localName: 'Svenska', flagSrc: 'assets/i18n/sv/' },
];

/**
 * Satisfies each password rule when repeated exactly: 11 characters with upper case, lower case
 * and digits, and no blank at either end. Other tests derive their failing values from it by
 * changing one thing.
 */
const GOOD = 'Sommer2026x';

describe('AuthenticatePage', () => {
  let rendered: RenderedPage<AuthenticatePage>;
  let page: AuthenticatePage;
  let el: HTMLElement;
  let auth: FakeAuthService;
  let languages: FakeLanguageService;

  // What a test may vary about the environment before the page exists. Left out, the values are
  // the basic design, English and a non-production build.
  interface Options {
    design?: 'pro' | 'basic';
    production?: boolean;
    /**
     * Merged one level deep over the build's agency. A test that overrides contact replaces the
     * whole contact object, which is why those tests give both website and phone.
     */
    agency?: Partial<AgencyBuild['agency']>;
    lang?: 'da' | 'en';
    /** Runs before the page is created. */
    before?: () => void;
  }

  // Creates new fakes, registers them, runs the optional hook and then renders. The providers must
  // be in place before anything is injected, because TestBed refuses further configuration once
  // its injector exists.
  async function open(options: Options = {}): Promise<AuthenticatePage> {
    auth = new FakeAuthService();
    languages = new FakeLanguageService();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({
          design: options.design ?? 'basic',
          language: options.lang ?? 'en',
          production: options.production ?? false,
        }),
        { provide: AuthService, useValue: auth },
        { provide: LanguageService, useValue: languages },
        { provide: AGENCY_BUILD, useValue: { ...agencyBuild, agency: { ...agencyBuild.agency, ...options.agency } } },
      ],
    });
    // Runs between configuration and rendering, so the hook can inject a fake and change it in
    // time for what the page does while it starts.
    options.before?.();
    rendered = await renderPage(AuthenticatePage);
    page = rendered.page;
    el = rendered.element;
    return page;
  }

  // These helpers look up rendered and el when they are called, not when they are defined. They
  // therefore work although open() assigns both later, and they follow along when a test opens a
  // second page.
  const render = () => rendered.stable();
  // Collapses runs of whitespace, so line breaks in a template do not affect the comparison. With
  // no matching element the result is undefined, which fails a comparison with a string instead of
  // throwing.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Matches the whole trimmed label, not a part of it: 'Forgot password' does not find the pro
  // design's 'Forgot password?'. The first match in document order wins.
  const buttonNamed = (label: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => b.textContent?.trim() === label);
  // Reads the element's disabled property rather than its attribute. An undefined button gives
  // false, the same as an enabled one.
  const isDisabled = (button: HTMLElement | undefined) =>
    (button as { disabled?: boolean } | undefined)?.disabled === true;
  const tap = (label: string) => rendered.tap(label);
  const type = (name: string, value: string) => rendered.type(name, value);
  const notice = () => text('notice[danger]');

  describe('password rules', () => {
    // The rows also fix the order of the rules. 'abc1' breaks both the upper-case and the length
    // rule and reports upper case. 'Abcdef1', with 7 characters, gets as far as the length rule,
    // and 'Æblegrød1', with 9, passes. Æ counts as upper case while É does not, so 'Écoleby1' is
    // reported as having none. The notTrimmed rows cover characters that String.trim removes, such
    // as a no-break space or a byte order mark, whereas a blank in the middle is accepted.
    it.each<[string, string, string | null]>([
      ['abcdefg1', 'abcdefg1', 'authentication.validation.password.missingUpperCase'],
      // Lower case and digits only: the upper-case rule speaks before the length is looked at.
      ['abc1', 'abc1', 'authentication.validation.password.missingUpperCase'],
      ['Écoleby1', 'Écoleby1', 'authentication.validation.password.missingUpperCase'],
      ['ABCDEFG1', 'ABCDEFG1', 'authentication.validation.password.missingLowerCase'],
      ['Abcdefgh', 'Abcdefgh', 'authentication.validation.password.missingNumber'],
      ['Abcdef1', 'Abcdef1', 'authentication.validation.password.tooShort'],
      ['Æblegrød1', 'Æblegrød1', null],
      ['Sommer2026x ', 'Sommer2026x ', 'authentication.validation.password.notTrimmed'],
      [' Sommer2026x', ' Sommer2026x', 'authentication.validation.password.notTrimmed'],
      ['Sommer2026x\t', 'Sommer2026x\t', 'authentication.validation.password.notTrimmed'],
      ['Sommer2026x\u00a0', 'Sommer2026x\u00a0', 'authentication.validation.password.notTrimmed'],
      ['\u2028Sommer2026x', '\u2028Sommer2026x', 'authentication.validation.password.notTrimmed'],
      ['Sommer2026x\ufeff', 'Sommer2026x\ufeff', 'authentication.validation.password.notTrimmed'],
      ['Sommer 2026x', 'Sommer 2026x', null],
      [GOOD, 'Sommer2026y', 'authentication.validation.password.repeat'],
      [GOOD, GOOD, null],
      // Seven letters and digits plus an emoji of two UTF-16 units.
      ['Abcdef1\u{1F600}', 'Abcdef1\u{1F600}', null],
    ])('judges %j (repeat %j) as %s', async (password, repeat, key) => {
      // The plain function is checked first and the page second, so both are held to the same
      // table.
      expect(passwordRuleError(password, repeat)).toBe(key);
      await open();
      // Leaves an old message in place, so the rows that expect null also prove that a valid
      // password clears it.
      page.errorKey.set('general.error.unknown');
      page.forgotPasswordResetPassword.set(password);
      page.forgotPasswordResetPassword2.set(repeat);
      // Reading this getter also writes errorKey, so it has to come before the check of the key
      // below.
      expect(page.isValidPassword).toBe(key === null);
      expect(page.errorKey()).toBe(key);
    });
  });

  describe('moving between subpages', () => {
    it('always opens on the language subpage, loads the languages and registers its back action', async () => {
      await open();
      expect(page.subpage()).toBe('language');
      expect(languages.lists).toHaveLength(1);
      expect(page.loadingLanguage()).toBe(true);
      // Exactly one handler is registered, under the priority the page exports.
      expect(TestBed.inject(FakeAppLifecycle).backButtonPriorities).toEqual([AUTHENTICATE_BACK_PRIORITY]);
      expect(page.version()).toBe(agencyBuild.version);
    });

    // On the language subpage the button is swallowed: the page stays where it is and the app does
    // not exit. From login it leads to language, and from the other four subpages to login.
    it.each<[AuthenticateSubpage, AuthenticateSubpage]>([
      ['language', 'language'],
      ['login', 'language'],
      ['apply', 'login'],
      ['forgotPassword', 'login'],
      ['resetPassword', 'login'],
      ['expiredPassword', 'login'],
    ])('the back button on %s shows %s and nothing else runs', async (from, to) => {
      await open();
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      const lower = vi.fn();
      // Stands in for a handler of lower priority. It would run if the page passed the press on
      // instead of consuming it.
      lifecycle.onBackButton(1, lower);
      page.showSubpage(from);
      page.errorKey.set('general.error.unknown');
      await lifecycle.pressBack();
      expect(page.subpage()).toBe(to);
      expect(lower).not.toHaveBeenCalled();
      expect(lifecycle.exited).toBe(false);
      // A message is cleared as part of changing subpage. On language no change takes place, so
      // nothing is claimed about the message there.
      if (from !== to) expect(page.errorKey()).toBeNull();
    });

    it('keeps what was typed across subpages and clears only the message', async () => {
      await open();
      page.showSubpage('login');
      page.loginEmail.set('mette@example.dk');
      page.loginPassword.set('hemmelig');
      page.errorKey.set('authentication.validation.login.invalidCredentials');
      page.showSubpage('forgotPassword');
      page.showSubpage('login');
      expect([page.loginEmail(), page.loginPassword(), page.errorKey()]).toEqual([
        'mette@example.dk',
        'hemmelig',
        null,
      ]);
    });

    it('removes its back action when it is left', async () => {
      await open();
      // The test calls the Ionic lifecycle hook itself, since nothing navigates here.
      page.ionViewWillLeave();
      expect(TestBed.inject(FakeAppLifecycle).backButtonPriorities).toEqual([]);
    });

    it('gives a light tap on each change in the pro design only', async () => {
      await open({ design: 'pro' });
      page.showSubpage('login');
      // The whole list is compared, so this also shows that opening the page gives no tap of its
      // own.
      expect(TestBed.inject(FakeHaptics).given).toEqual([{ impact: 'light' }]);
      // Discards the injector with its fakes. The second half then reads a new FakeHaptics with an
      // empty list, and open() may configure the module again.
      TestBed.resetTestingModule();
      await open({ design: 'basic' });
      page.showSubpage('login');
      expect(TestBed.inject(FakeHaptics).given).toEqual([]);
    });
  });

  describe('languages', () => {
    it('lists the server’s languages in its order and moves to login at once when one is picked', async () => {
      await open({ design: 'basic' });
      languages.answer(LANGUAGES);
      await render();
      const rows = [...el.querySelectorAll('[data-subpage=language] ion-item')];
      expect(rows.map((r) => r.textContent?.trim())).toEqual(['Dansk', 'English', 'Svenska']);
      expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
        'assets/i18n/da/flag_old.png',
        'assets/i18n/en/flag_old.png',
        'assets/i18n/sv/flag_old.png',
      ]);
      // The click is all the test does: the subpage must change although the promise from
      // changeLanguage() stays pending.
      (rows[1] as HTMLElement).click();
      await render();
      expect(languages.changed).toEqual(['en']);
      expect(page.subpage()).toBe('login');
      expect(text('[data-subpage=login] p')).toBe('Please sign in to use the application.');
    });

    it.each(['basic', 'pro'] as const)(
      'in the %s design shows the loading, the failure with a retry, and the list after the retry',
      async (design) => {
        // Opening has already started a load that nobody has answered, so the spinner must be
        // there without further steps.
        await open({ design });
        expect(el.querySelector('ion-spinner')).not.toBeNull();
        languages.fail();
        await render();
        expect([page.loadingLanguage(), page.languageLoadError()]).toEqual([false, true]);
        expect(el.querySelector('ion-spinner')).toBeNull();
        expect(el.textContent).toContain('Failed to fetch languages');

        // The basic design offers a labelled button, while the pro design's retry is found by its
        // class.
        const retry = design === 'basic' ? buttonNamed('Try again') : el.querySelector<HTMLElement>('.pro__retry');
        retry!.click();
        await render();
        // The retry sends a second request, and starting it already brings the spinner back and
        // removes the error text, before any answer.
        expect(languages.lists).toHaveLength(2);
        expect(el.querySelector('ion-spinner')).not.toBeNull();
        expect(el.textContent).not.toContain('Failed to fetch languages');

        // Two of the three languages are enough to show that the rows come from the second answer.
        languages.answer(LANGUAGES.slice(0, 2));
        await render();
        expect(el.querySelectorAll('[data-subpage=language] ion-item')).toHaveLength(2);
      },
    );

    // An empty answer is neither loading nor a failure. One query covers rows, spinner and retry,
    // so a single leftover of any kind would make the count differ from 0.
    it('shows no row, spinner or retry for an empty list', async () => {
      await open({ design: 'pro' });
      languages.answer([]);
      await render();
      expect(el.querySelectorAll('ion-item, ion-spinner, .pro__retry')).toHaveLength(0);
    });
  });

  describe('signing in', () => {
    // Rendering after the change of subpage is needed before a test looks for the login fields,
    // because showSubpage() by itself only changes state.
    async function atLogin(options: Options = {}) {
      await open(options);
      page.showSubpage('login');
      await render();
    }

    it('sends the user name and password, then shows the splash and reloads', async () => {
      await atLogin({ design: 'pro' });
      page.loginEmail.set('demo');
      page.loginPassword.set('Demo2026!');
      // The promise is stored, not awaited: awaiting it here would hang, because the fake answers
      // only further down. The checks that follow also show that the request leaves synchronously,
      // within the call itself.
      const signingIn = page.authenticate();
      expect(auth.last.name).toBe('authenticate');
      expect(auth.last.args).toEqual(['demo', 'Demo2026!']);
      expect(page.isProcessing()).toBe(true);
      // The value true stands for an answer that held an access token. The next test sends false.
      auth.answer(true);
      await signingIn;
      expect(page.isProcessing()).toBe(false);
      expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['show']);
      expect(TestBed.inject(FakeWebView).reloads).toBe(1);
      // Only the last entry is compared, because in the pro design the change to the login subpage
      // has already added a light tap.
      expect(TestBed.inject(FakeHaptics).given.at(-1)).toEqual({ notification: 'success' });
    });

    it('does not reload into a silent signed-out page when the answer holds no access token', async () => {
      await atLogin();
      page.loginEmail.set('demo');
      page.loginPassword.set('Demo2026!');
      const signingIn = page.authenticate();
      // This is a successful response, not an error, so the page has to judge the value itself.
      // Reloading on false would bring the user back to the sign-in page without any explanation.
      auth.answer(false);
      await signingIn;
      await render();
      expect(TestBed.inject(FakeWebView).reloads).toBe(0);
      expect(page.errorKey()).toBe('general.error.unknown');
      expect(notice()).toBe('An unknown error ocurred.');
    });

    // Only a body whose error is exactly invalid_credentials gets its own text. The other rows
    // check that an unknown code, an object without that property, null and a plain string end in
    // the general message instead of an exception.
    it.each<[string, unknown, string]>([
      ['invalid credentials', { error: 'invalid_credentials' }, "The provided login isn't valid."],
      ['another error', { error: 'invalid_client' }, 'An unknown error ocurred.'],
      ['a body without "error"', { message: 'nope' }, 'An unknown error ocurred.'],
      ['no body', null, 'An unknown error ocurred.'],
      ['a text body', '<h1>Bad gateway</h1>', 'An unknown error ocurred.'],
    ])('shows a refusal with %s under the fields and keeps what was typed', async (_, body, message) => {
      await atLogin();
      page.loginEmail.set('demo');
      page.loginPassword.set('forkert');
      const signingIn = page.authenticate();
      auth.refuse(body, 401);
      await signingIn;
      await render();
      expect(notice()).toBe(message);
      expect([page.isProcessing(), page.loginEmail(), page.loginPassword()]).toEqual([false, 'demo', 'forkert']);
      expect(TestBed.inject(FakeWebView).reloads).toBe(0);
    });

    // The same authenticate() serves both subpages. On login it sends two arguments. On
    // expiredPassword it sends the user name, the new password and the hint from the refusal,
    // which the page keeps as expiredPasswordResetKey.
    it('opens the expired-password subpage without a message and signs in there with the hint as reset code', async () => {
      await atLogin({ design: 'pro' });
      page.loginEmail.set('udloebet');
      page.loginPassword.set('Gammel2025!');
      const first = page.authenticate();
      auth.refuse({ error: 'expired_password', hint: 'a'.repeat(32) }, 401);
      await first;
      await render();
      expect([page.subpage(), page.errorKey(), page.expiredPasswordResetKey()]).toEqual([
        'expiredPassword',
        null,
        'a'.repeat(32),
      ]);
      // Looks for the warning anywhere in the list, because the changes of subpage add light taps
      // around it.
      expect(TestBed.inject(FakeHaptics).given).toContainEqual({ notification: 'warning' });

      // Nothing goes out before the requirements are met.
      await page.authenticate();
      // The one call is the refused sign-in from above. The attempt without a new password added
      // none and did not leave the page marked as processing.
      expect(auth.calls).toHaveLength(1);
      expect(page.isProcessing()).toBe(false);

      await type('newPassword', GOOD);
      await type('repeatPassword', GOOD);
      expect(page.expiredPasswordResetValid()).toBe(true);
      await tap('Reset password');
      expect(auth.last.args).toEqual(['udloebet', GOOD, 'a'.repeat(32)]);
    });

    it('lets Enter in the password field sign in only when the button would', async () => {
      await atLogin();
      // Sends the keyup to the ion-input element itself, then waits for rendering, so the calls
      // can be counted straight afterwards.
      const enter = async () => {
        el.querySelector('ion-input[name=password]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
        await render();
      };
      await type('email', 'demo');
      // With only the user name filled in the button would be disabled, and Enter must respect the
      // same condition.
      await enter();
      expect(auth.calls).toHaveLength(0);

      await type('password', 'Demo2026!');
      await enter();
      expect(auth.calls).toHaveLength(1);
      // A second Enter while the first grant runs sends nothing.
      await enter();
      expect(auth.calls).toHaveLength(1);
      // The request is still unanswered at this point, so the button is disabled although both
      // fields are filled.
      expect(isDisabled(buttonNamed('Sign in'))).toBe(true);
    });

    it('counts blanks as filled in and enables the button only with both fields and no request running', async () => {
      await atLogin();
      const button = () => buttonNamed('Sign in');
      expect(isDisabled(button())).toBe(true);
      // Three blanks are a value as far as the button is concerned. It stays disabled here because
      // of the empty password, and one character in that field is enough to enable it.
      await type('email', '   ');
      expect(isDisabled(button())).toBe(true);
      await type('password', 'x');
      expect(isDisabled(button())).toBe(false);
    });
  });

  describe('reset code and new password', () => {
    // The user name sits in loginEmail, the signal the login subpage also uses. That is why it is
    // still there after the flow returns to login.
    async function atForgot(options: Options = {}) {
      await open(options);
      page.showSubpage('forgotPassword');
      page.loginEmail.set('demo');
      page.forgotPasswordPhone.set('20123456');
      await render();
    }

    it('asks for a code, keeps the key and moves on; the new password returns to login with the e-mail kept', async () => {
      await atForgot();
      await tap('Request reset code');
      expect(auth.last.args).toEqual(['demo', '20123456']);
      // The key is stored by the page and comes back as the first argument of resetPassword(),
      // followed by the typed code and the new password.
      auth.answer({ key: 'k-1' });
      await render();
      expect([page.subpage(), page.forgotPasswordResetKey()]).toEqual(['resetPassword', 'k-1']);

      await type('code', '012345');
      await type('newPassword', GOOD);
      await type('repeatPassword', GOOD);
      expect(page.forgotPasswordResetCode()).toBe('012345');
      await tap('Reset password');
      expect(auth.last.args).toEqual(['k-1', '012345', GOOD]);
      auth.answer({ success: true });
      await render();
      expect([page.subpage(), page.errorKey(), page.loginEmail()]).toEqual(['login', null, 'demo']);
    });

    // The detail is looked at only when error is invalid_request, so server_error with a known
    // detail stays general. The toString row guards the lookup: in a plain object that name finds
    // an inherited function, which must not be taken for a message key. The code_expired detail is
    // unknown here although the new-password table below knows it.
    it.each<[unknown, string]>([
      [
        { error: 'invalid_request', detail: 'missing_username' },
        'authentication.validation.requestResetCode.missingUsername',
      ],
      [
        { error: 'invalid_request', detail: 'missing_phone' },
        'authentication.validation.requestResetCode.missingPhone',
      ],
      [
        { error: 'invalid_request', detail: 'invalid_phone' },
        'authentication.validation.requestResetCode.invalidPhone',
      ],
      [{ error: 'invalid_request', detail: 'code_expired' }, 'general.error.unknown'],
      [{ error: 'invalid_request' }, 'general.error.unknown'],
      [{ error: 'invalid_request', detail: 'toString' }, 'general.error.unknown'],
      [{ error: 'server_error', detail: 'invalid_phone' }, 'general.error.unknown'],
    ])('turns the reset-code refusal %j into %s', async (body, key) => {
      await atForgot();
      // Started directly on the page, so the promise is at hand to await after the refusal. A tap
      // on the button would not give it to the test.
      const asking = page.requestResetCode();
      auth.refuse(body);
      await asking;
      expect([page.errorKey(), page.subpage(), page.isProcessing()]).toEqual([key, 'forgotPassword', false]);
    });

    // A table of its own, separate from the reset-code one: code_expired has a message here, while
    // invalid_phone falls back to the general one. A null body must not throw.
    it.each<[unknown, string]>([
      [{ error: 'invalid_request', detail: 'missing_key' }, 'authentication.validation.resetPassword.missingKey'],
      [{ error: 'invalid_request', detail: 'missing_code' }, 'authentication.validation.resetPassword.missingCode'],
      [
        { error: 'invalid_request', detail: 'missing_password' },
        'authentication.validation.resetPassword.missingPassword',
      ],
      [
        { error: 'invalid_request', detail: 'invalid_password' },
        'authentication.validation.resetPassword.invalidPassword',
      ],
      [{ error: 'invalid_request', detail: 'code_expired' }, 'authentication.validation.resetPassword.codeExpired'],
      [{ error: 'invalid_request', detail: 'invalid_code' }, 'general.error.unknown'],
      [{ error: 'invalid_request', detail: 'invalid_phone' }, 'general.error.unknown'],
      [null, 'general.error.unknown'],
    ])('turns the new-password refusal %j into %s', async (body, key) => {
      await open();
      page.showSubpage('resetPassword');
      // The fields have to satisfy the page's rules first. Otherwise resetPassword() would send
      // nothing and refuse() would find no call to end.
      page.forgotPasswordResetCode.set('012345');
      page.forgotPasswordResetPassword.set(GOOD);
      page.forgotPasswordResetPassword2.set(GOOD);
      const resetting = page.resetPassword();
      auth.refuse(body);
      await resetting;
      expect([page.errorKey(), page.subpage(), page.isProcessing()]).toEqual([key, 'resetPassword', false]);
    });

    // In the basic design the button can be pressed with an unsuitable password, and the rule is
    // checked on the press. What was typed stays, so the user can correct it.
    it('sends nothing for a password that breaks a rule and shows the rule under the fields', async () => {
      await open({ design: 'basic' });
      page.showSubpage('resetPassword');
      await render();
      await type('code', '012345');
      await type('newPassword', 'sommer2026x');
      await type('repeatPassword', 'sommer2026x');
      await tap('Reset password');
      expect(auth.calls).toHaveLength(0);
      expect(notice()).toBe('Password must contain upper case letters.');
      expect([page.forgotPasswordResetCode(), page.forgotPasswordResetPassword()]).toEqual(['012345', 'sommer2026x']);
    });

    // Two checks apply in the pro design. The checklist component decides whether the button is
    // enabled, and it accepts a tab at the end. The page then applies passwordRuleError on submit,
    // which rejects it before a request is made.
    it('in the pro design a tab at the end passes the checklist but not the page’s own rule', async () => {
      await open({ design: 'pro' });
      page.showSubpage('resetPassword');
      await render();
      await type('code', '012345');
      await type('newPassword', `${GOOD}\t`);
      await type('repeatPassword', `${GOOD}\t`);
      const button = buttonNamed('Reset password');
      expect(isDisabled(button)).toBe(false);
      await tap('Reset password');
      expect(auth.calls).toHaveLength(0);
      expect(page.errorKey()).toBe('authentication.validation.password.notTrimmed');
    });
  });

  describe('basic layout', () => {
    // The labels are those of the basic design. They are matched exactly, so a change of wording
    // fails here as well as a wrong target.
    it.each<[AuthenticateSubpage, string, AuthenticateSubpage]>([
      ['login', 'Forgot password', 'forgotPassword'],
      ['forgotPassword', 'Remembered password', 'login'],
      ['resetPassword', 'Remembered password', 'login'],
      ['expiredPassword', 'Back', 'login'],
    ])('on %s the link "%s" shows %s', async (from, label, to) => {
      await open({ design: 'basic' });
      page.showSubpage(from);
      await render();
      await tap(label);
      expect(page.subpage()).toBe(to);
    });

    // As a number 000123 would become 123 and no longer match the code that was sent. A text field
    // with the numeric input mode keeps the zeros and still brings up the digits.
    it('takes the SMS code as text, so leading zeros stay, with the numeric keyboard and one-time-code hint', async () => {
      await open({ design: 'basic' });
      page.showSubpage('resetPassword');
      await render();
      const code = el.querySelector('ion-input[name=code]')!;
      expect(['type', 'inputmode', 'autocomplete'].map((a) => code.getAttribute(a))).toEqual([
        'text',
        'numeric',
        'one-time-code',
      ]);
      await type('code', '000123');
      expect(page.forgotPasswordResetCode()).toBe('000123');
    });

    it('has an expired-password view whose button waits for the checklist', async () => {
      await open({ design: 'basic' });
      page.showSubpage('expiredPassword');
      await render();
      expect(text('[data-subpage=expiredPassword] h2')).toBe('Expired password');
      expect(el.querySelector('password-requirements')).not.toBeNull();
      // Looked up anew for each check, so the test does not depend on the element surviving a
      // render.
      const button = () => buttonNamed('Reset password');
      expect(isDisabled(button())).toBe(true);
      await type('newPassword', GOOD);
      // Both values would pass the rules on their own, but they differ in the final x. The button
      // is therefore waiting for the match here, not for the strength of the password.
      await type('repeatPassword', 'Sommer2026');
      expect(isDisabled(button())).toBe(true);
      await type('repeatPassword', GOOD);
      expect(isDisabled(button())).toBe(false);
    });

    it('signs the footer with the phone, the website link and the version', async () => {
      await open({ design: 'basic' });
      expect(text('.basic__contact')).toBe(
        "Contact us on +45 70 20 30 40 if you can't sign in and is a temp registered with us. " +
          'You can apply to become a temp at Halverd through our website: www.halverd.dk',
      );
      expect(text('.basic__version')).toBe(`App version: ${agencyBuild.version}`);
      // The visible text has no scheme, while the address that is opened gains one, along with a
      // trailing slash. The toolbar colour goes along as an option.
      el.querySelector<HTMLElement>('.basic__website')!.click();
      await render();
      expect(TestBed.inject(FakeSystemBrowser).shown).toEqual([
        { address: 'https://www.halverd.dk/', options: { toolbarColor: '#ff0000' } },
      ]);
    });

    it('ends the footer with the apply sentence when the agency has no website', async () => {
      await open({ design: 'basic', agency: { contact: { website: '', phone: '+45 70 20 30 40' } } });
      // The end anchor in the pattern proves that nothing follows the agency name, not even the
      // words that would introduce a website.
      expect(text('.basic__contact')).toMatch(/You can apply to become a temp at Halverd$/);
      expect(el.querySelector('.basic__website')).toBeNull();
    });

    it('shows only the logo and the agency name for the apply subpage', async () => {
      await open({ design: 'basic' });
      page.showSubpage('apply');
      await render();
      // The basic design has no section for apply, so the page must render with the subpage set
      // and no form in it.
      expect(el.querySelector('ion-content section')).toBeNull();
      expect(text('h1')).toBe('Halverd');
    });
  });

  describe('pro layout', () => {
    it.each<[AuthenticateSubpage, string, AuthenticateSubpage]>([
      ['login', 'Forgot password?', 'forgotPassword'],
      ['login', 'Apply here', 'apply'],
      ['forgotPassword', 'Apply here', 'apply'],
    ])('on %s the link "%s" shows %s', async (from, label, to) => {
      await open({ design: 'pro' });
      page.showSubpage(from);
      await render();
      await tap(label);
      expect(page.subpage()).toBe(to);
    });

    // The header arrow leads to the same targets as the device's back button, including login back
    // to language. The title is checked on the same rendering.
    it.each<[AuthenticateSubpage, string, AuthenticateSubpage]>([
      ['login', 'Login', 'language'],
      ['apply', 'Apply', 'login'],
      ['forgotPassword', 'Forgot password', 'login'],
      ['resetPassword', 'Reset password', 'login'],
      ['expiredPassword', 'Expired password', 'login'],
    ])('on %s titled "%s" the header arrow shows %s', async (from, title, to) => {
      await open({ design: 'pro' });
      page.showSubpage(from);
      await render();
      expect(text('.pro__title')).toBe(title);
      el.querySelector<HTMLElement>('.pro__back')!.click();
      await render();
      expect(page.subpage()).toBe(to);
    });

    it('breaks the welcome line before the agency name, which goes in as text', async () => {
      await open({ design: 'pro', agency: { name: 'Jobs & <b>Co</b>' } });
      const welcome = el.querySelector('.pro__welcome')!;
      // The line break is real markup while the agency name is escaped, so its ampersand and angle
      // brackets appear as characters. The check below confirms that no bold element came out of
      // the name.
      expect(welcome.innerHTML).toBe('Welcome to <br>Jobs &amp; &lt;b&gt;Co&lt;/b&gt;');
      expect(welcome.querySelector('b')).toBeNull();
    });

    // The field depends on the build, not on the override: a non-production build shows it with or
    // without a stored server. Where it is shown, it holds the base URL in use.
    it.each([
      [false, null, true],
      [true, null, false],
      [false, 'http://10.0.0.7:8080/api', true],
    ])('production %s with override %s shows the Server field: %s', async (production, server, shown) => {
      // Stored before open(), so the override is already there when the page and its configuration
      // are created.
      if (server) localStorage.setItem('dev:server', server);
      await open({ design: 'pro', production });
      page.showSubpage('login');
      await render();
      const field = el.querySelector<HTMLElement & { value: string; readonly: boolean }>('ion-input[name=server]');
      expect(field !== null).toBe(shown);
      if (field) expect(field.value).toBe(page.configState.getBaseUrl());
      // Local storage outlives the TestBed, so the override is removed here to keep it from later
      // tests.
      localStorage.clear();
    });

    it('offers the privacy policy only when the build has one', async () => {
      await open({ design: 'pro' });
      page.showSubpage('login');
      await render();
      expect(buttonNamed('Privacy Policy')).toBeUndefined();
      // The build without a policy has been checked. A second page with other agency data needs a
      // new injector.
      TestBed.resetTestingModule();
      await open({ design: 'pro', agency: { privacyPolicy: 'www.halverd.dk/privatliv' } });
      page.showSubpage('login');
      await render();
      await tap('Privacy Policy');
      // The policy is configured without a scheme and opened with one. Because it already has a
      // path, no slash is added at the end.
      expect(TestBed.inject(FakeSystemBrowser).shown.map((s) => s.address)).toEqual([
        'https://www.halverd.dk/privatliv',
      ]);
    });

    it('opens the application form on the agency’s back-end host', async () => {
      await open({ design: 'pro' });
      page.showSubpage('apply');
      await render();
      await tap('Open application form');
      expect(TestBed.inject(FakeSystemBrowser).shown.map((s) => s.address)).toEqual([
        'https://halverd.zelmora.cloud/index.php?page=ansoeg',
      ]);
    });
  });

  describe('websites and the browser view', () => {
    it('warms the browser view up when there is a website', async () => {
      await open();
      const browser = TestBed.inject(FakeSystemBrowser);
      // Connecting and warming up are separate steps that can fail separately, as the next table
      // shows, so both are checked.
      expect([browser.connected, browser.warmedUp]).toEqual([true, true]);
    });

    // The tag is the first argument of console.error and names the step that failed. The row for
    // an unavailable browser view expects no log at all, since that is a normal condition on a
    // device and not an error.
    it.each([
      ['no browser view', { available: false }, ''],
      ['a failing connect', { failConnect: true }, 'connect_to_service'],
      ['a failing warm-up', { failWarmUp: true }, 'warm_up'],
    ])('with %s it only logs and does not warm up', async (_, setup, tag) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The fake is changed in the before hook because the page connects while it is being
      // created. Afterwards would be too late.
      await open({ before: () => Object.assign(TestBed.inject(FakeSystemBrowser), setup) });
      expect(TestBed.inject(FakeSystemBrowser).warmedUp).toBe(false);
      if (tag) expect(log).toHaveBeenCalledWith(tag, expect.any(Error));
      else expect(log).not.toHaveBeenCalled();
      // Gives console.error back, so that messages from later tests are printed again.
      log.mockRestore();
    });

    it('skips the warm-up without a website or privacy policy', async () => {
      await open({ agency: { contact: { website: '', phone: '' } } });
      // Not even the connection is made, because with neither address there is nothing the browser
      // view could open.
      expect(TestBed.inject(FakeSystemBrowser).connected).toBe(false);
    });

    it('does nothing without an address and a website; uses the in-app browser without a browser view', async () => {
      await open({ agency: { contact: { website: '', phone: '' } } });
      const browser = TestBed.inject(FakeSystemBrowser);
      const inApp = TestBed.inject(FakeInAppBrowser);
      // Without an argument the method falls back to the agency's website, which is blank here, so
      // neither browser is used.
      await page.openBureauWebsite();
      expect([browser.shown, inApp.opened]).toEqual([[], []]);
      // Changed after the page has opened and still respected, so availability is asked for when
      // an address is opened and not remembered from the start.
      browser.available = false;
      await page.openBureauWebsite('www.example.dk');
      expect(inApp.opened).toEqual(['https://www.example.dk/']);
      // A check that rejects is treated like a negative answer: the address still opens, in the
      // in-app browser.
      browser.isAvailable = () => Promise.reject(new Error('no service'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.openBureauWebsite('www.example.dk/job');
      // The list keeps growing, so the first address appears again. It gained a trailing slash
      // because it had no path, while the second one keeps its path as it is.
      expect(inApp.opened).toEqual(['https://www.example.dk/', 'https://www.example.dk/job']);
    });
  });

  it('recomputes the content size when the keyboard shows and hides, until it is left', async () => {
    await open();
    const content = el.querySelector('ion-content') as HTMLElement & { recalculateDimensions: () => Promise<void> };
    const recalc = vi.fn(async () => undefined);
    // Replaces the method on the very element the page uses, before any keyboard event, so the
    // calls can be counted.
    content.recalculateDimensions = recalc;
    const keyboard = TestBed.inject(FakeKeyboard);
    keyboard.show();
    keyboard.hide();
    // A third source besides the keyboard plugin's show and hide: an event of that name on the
    // window itself. One call for each of the three makes 3.
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(recalc).toHaveBeenCalledTimes(3);
    page.ionViewWillLeave();
    keyboard.show();
    // Still 3 after another show, so leaving the page has ended its keyboard subscription.
    expect(recalc).toHaveBeenCalledTimes(3);
  });
});
