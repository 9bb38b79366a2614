/*
 * Holds the state and server calls of the authentication page, while the basic or pro design
 * component draws them through its `page` input. `subpage` decides which form shows and which
 * password `sendAuthenticate` sends. The three server operations share one `processing` action,
 * whose `running` signal also switches the submit buttons off. A failure becomes a message key in
 * `errorKey`, except an expired password, which opens its own subpage with the key from the
 * server's hint. Signing in ends in a reload of the web view; a password reset leads back to the
 * login form. `ngOnInit` starts the keyboard and back-button listeners, and leaving or destroying
 * the page ends them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import { LanguageOption, LanguageService } from '../../../api/language.service';
import { OAuthErrorBody } from '../../../api/models/oauth';
import { UxUtils } from '../../../utils/ux-utils';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { Keyboard } from '../../../platform/keyboard';
import { keyboardChanges, resizeContent } from '../../../utils/keyboard-resize';
import { SplashScreen } from '../../../platform/splash-screen';
import { SystemBrowser } from '../../../platform/system-browser';
import { WebView } from '../../../platform/web-view';
import { ConfigState } from '../../../state/config.state';
import { AuthenticateBasicComponent } from './authenticate-basic.component';
import { AuthenticateProComponent } from './authenticate-pro.component';
import { openInBrowserView, warmUpBrowserView } from './browser-view';
import { SingleAction } from '../../../utils/single-action';

/**
 * `BACK_TARGET` is keyed by this union, so a new subpage does not compile until it has a back
 * target, or null for none.
 */
export type AuthenticateSubpage =
  'language' | 'login' | 'apply' | 'forgotPassword' | 'resetPassword' | 'expiredPassword';

/** Above the root component's action, so a press on this page never closes the app. */
export const AUTHENTICATE_BACK_PRIORITY = 6;

/**
 * Also covers network failures and details that neither table below lists, so a refused request
 * still puts some message on the page.
 */
const UNKNOWN_ERROR = 'general.error.unknown';

/** Messages for the "detail" of an "invalid_request" answer, per operation. */
const REQUEST_RESET_CODE_ERRORS: Readonly<Record<string, string>> = {
  missing_username: 'authentication.validation.requestResetCode.missingUsername',
  missing_phone: 'authentication.validation.requestResetCode.missingPhone',
  invalid_phone: 'authentication.validation.requestResetCode.invalidPhone',
};

const RESET_PASSWORD_ERRORS: Readonly<Record<string, string>> = {
  missing_key: 'authentication.validation.resetPassword.missingKey',
  missing_code: 'authentication.validation.resetPassword.missingCode',
  missing_password: 'authentication.validation.resetPassword.missingPassword',
  invalid_password: 'authentication.validation.resetPassword.invalidPassword',
  code_expired: 'authentication.validation.resetPassword.codeExpired',
};

/** Where the back button and the header arrows lead. */
const BACK_TARGET: Readonly<Record<AuthenticateSubpage, AuthenticateSubpage | null>> = {
  language: null,
  login: 'language',
  apply: 'login',
  forgotPassword: 'login',
  resetPassword: 'login',
  expiredPassword: 'login',
};

// Any Unicode white space or line break, as `String.prototype.trim` sees it.
const EDGE_WHITESPACE = /^\s|\s$/;

/** The first broken rule's message for a new password and its repetition, or null when all hold. */
export function passwordRuleError(password: string, repeat: string): string | null {
  // The order decides which message shows: "abc" breaks the upper-case, number and length rules
  // but reports only the missing upper case. Æ, Ø and Å count as letters; another accented letter
  // such as É satisfies neither letter test.
  if (!/[A-ZÆØÅ]/.test(password)) return 'authentication.validation.password.missingUpperCase';
  if (!/[a-zæøå]/.test(password)) return 'authentication.validation.password.missingLowerCase';
  if (!/[0-9]/.test(password)) return 'authentication.validation.password.missingNumber';
  // Exactly 8 is enough: "Abcdef1" with 7 characters stops here, "Abcdefg1" with 8 goes on.
  if (password.length < 8) return 'authentication.validation.password.tooShort';
  // Looks at the two ends only, so "Abc defg1" passes while "Abcdefg1" followed by a blank does
  // not.
  if (EDGE_WHITESPACE.test(password)) return 'authentication.validation.password.notTrimmed';
  // Compared last, so a mismatch is reported only once the password itself meets the other rules.
  if (password !== repeat) return 'authentication.validation.password.repeat';
  return null;
}

/**
 * Narrows whatever a request threw to three optional strings. An error that is no HTTP response,
 * or a null or plain text body, gives an empty object, and a field of another type becomes
 * undefined. When the server cannot be reached, Angular supplies a progress event as the body; it
 * has none of these fields, so the callers fall through to the unknown error.
 */
function errorBody(error: unknown): OAuthErrorBody {
  if (!(error instanceof HttpErrorResponse)) return {};
  const body: unknown = error.error;
  if (body === null || typeof body !== 'object') return {};
  const read = (name: keyof OAuthErrorBody): string | undefined => {
    const value = (body as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  };
  return { error: read('error'), detail: read('detail'), hint: read('hint') };
}

/**
 * The same detail can mean different things to the two operations: "code_expired" finds its
 * message in `RESET_PASSWORD_ERRORS`, but gives the unknown error with
 * `REQUEST_RESET_CODE_ERRORS`.
 */
function invalidRequestKey(error: unknown, table: Readonly<Record<string, string>>): string {
  const { error: code, detail } = errorBody(error);
  if (code !== 'invalid_request' || detail === undefined) return UNKNOWN_ERROR;
  // `detail` comes from the server, so only the table's own entries count. A plain lookup of
  // "constructor" would find the inherited function and put it where a message key belongs.
  return Object.hasOwn(table, detail) ? table[detail]! : UNKNOWN_ERROR;
}

/**
 * The signed-out start page: language, sign-in, a reset code by SMS, a new password with that
 * code or after the server refused an expired one. The two designs draw the same state.
 */
@Component({
  selector: 'page-authenticate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthenticateBasicComponent, AuthenticateProComponent],
  template: `@if (useProDesign) {
      <authenticate-pro [page]="this" />
    } @else {
      <authenticate-basic [page]="this" />
    }`,
  styles: `
    :host {
      background: var(--ion-color-primary);
    }
  `,
})
export class AuthenticatePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly languageService = inject(LanguageService);
  private readonly uxUtils = inject(UxUtils);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly keyboard = inject(Keyboard);
  private readonly splash = inject(SplashScreen);
  private readonly webView = inject(WebView);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly configState = inject(ConfigState);
  readonly env = inject(ENVIRONMENT);

  readonly subpage = signal<AuthenticateSubpage>('language');
  /**
   * Shared by three forms: signing in, asking for a reset code and replacing an expired password
   * all send this value, so clearing it between subpages would break the later requests.
   */
  readonly loginEmail = signal('');
  readonly loginPassword = signal('');
  readonly forgotPasswordPhone = signal('');
  /**
   * Filled from the answer to the code request and sent back with the code the user types in; the
   * two belong together.
   */
  readonly forgotPasswordResetKey = signal('');
  readonly forgotPasswordResetCode = signal('');
  readonly forgotPasswordResetPassword = signal('');
  readonly forgotPasswordResetPassword2 = signal('');
  /**
   * Only stored here for the design components; `sendResetPassword` judges the fields again
   * itself.
   */
  readonly passwordValid = signal(false);
  readonly expiredPasswordResetKey = signal('');
  readonly expiredPasswordResetPassword = signal('');
  readonly expiredPasswordResetPassword2 = signal('');
  readonly expiredPasswordResetValid = signal(false);
  /** One call to the sign-in service at a time: a second tap in the same frame sends nothing. */
  private readonly processing = new SingleAction();
  readonly isProcessing = this.processing.running;
  readonly errorKey = signal<string | null>(null);
  readonly languages = signal<LanguageOption[] | undefined>(undefined);
  readonly loadingLanguage = signal(false);
  readonly languageLoadError = signal(false);
  readonly version = signal<string | null>(null);

  readonly agency: string = this.configState.agency.name;
  readonly agencyWebsite: string = this.configState.agency.contact.website;
  readonly agencyPhone: string = this.configState.agency.contact.phone;
  /** The agency's back-end host from the build alone: a developer server override does not move it. */
  readonly zelmoraWebsite: string = this.configState.agencyHost;
  readonly privacyPolicy: string | null = this.configState.agency.privacyPolicy;

  // Enabling tests of the submit buttons; "empty" means length 0, blanks count as filled.
  readonly canSignIn = computed(() => this.loginEmail() !== '' && this.loginPassword() !== '' && !this.isProcessing());
  readonly canRequestResetCode = computed(
    () => this.loginEmail() !== '' && this.forgotPasswordPhone() !== '' && !this.isProcessing(),
  );
  readonly canResetPassword = computed(
    () =>
      this.forgotPasswordResetCode() !== '' &&
      this.forgotPasswordResetPassword() !== '' &&
      this.forgotPasswordResetPassword2() !== '' &&
      !this.isProcessing(),
  );
  /**
   * Validity is part of this button's test, whereas `canResetPassword` leaves the rules out and
   * `sendResetPassword` applies them after the tap, with a message for the broken one.
   */
  readonly canSetExpiredPassword = computed(
    () =>
      this.expiredPasswordResetPassword() !== '' &&
      this.expiredPasswordResetPassword2() !== '' &&
      this.expiredPasswordResetValid() &&
      !this.isProcessing(),
  );

  private removeBackAction: (() => void) | null = null;
  private keyboardEvents: Subscription | null = null;

  constructor() {
    // Covers a page that is destroyed without having been left first.
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  /** Read on every rendering: outside production the developer can switch designs while the page shows. */
  get useProDesign(): boolean {
    return this.configState.useProDesign;
  }

  ngOnInit(): void {
    // Not awaited, so the page draws at once. `fetchLanguages` turns its own failure into
    // `languageLoadError`, so no rejection goes unhandled.
    void this.fetchLanguages();
    this.version.set(this.configState.version);
    void this.warmUpBrowser();
    this.keyboardEvents = keyboardChanges(this.keyboard, this.window).subscribe(() =>
      resizeContent(this.host.nativeElement),
    );
    // The returned function takes the action away again; it is kept because a leftover action
    // would go on steering this page's subpages after the user has left.
    this.removeBackAction = this.lifecycle.onBackButton(AUTHENTICATE_BACK_PRIORITY, () => this.goBack());
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so waiting for destruction alone could leave
    // the listeners running.
    this.stopListening();
  }

  /**
   * Changes the form but keeps what was typed. It also clears `errorKey`, so a caller that wants
   * to show a message on the new subpage must set it after this call.
   */
  showSubpage(subpage: AuthenticateSubpage): void {
    this.subpage.set(subpage);
    this.errorKey.set(null);
    resizeContent(this.host.nativeElement);
    this.uxUtils.impact('light');
  }

  /** The back button and the header arrows. */
  goBack(): void {
    const target = BACK_TARGET[this.subpage()];
    // On "language" the target is null, so a press changes nothing, not even the message shown.
    if (target) this.showSubpage(target);
  }

  async fetchLanguages(): Promise<void> {
    this.loadingLanguage.set(true);
    this.languageLoadError.set(false);
    try {
      // A failed reload leaves the earlier list in place, because `languages` is set only once an
      // answer has arrived; the error flag tells the two cases apart.
      this.languages.set(await firstValueFrom(this.languageService.getAll()));
    } catch {
      this.languageLoadError.set(true);
    } finally {
      this.loadingLanguage.set(false);
    }
  }

  selectLanguage(language: LanguageOption): void {
    // The texts follow when loaded; the user goes on at once.
    this.languageService
      .changeLanguage(language.isoCode)
      .catch((error: unknown) => console.error('The language could not be changed', error));
    this.showSubpage('login');
  }

  /**
   * The Enter key of the password field. It obeys the button's test, so a second password grant
   * cannot start while one runs.
   */
  submitLogin(): void {
    if (this.canSignIn()) void this.authenticate();
  }

  async authenticate(): Promise<void> {
    await this.processing.run(() => this.sendAuthenticate());
  }

  private async sendAuthenticate(): Promise<void> {
    this.errorKey.set(null);
    let request: Observable<boolean>;
    if (this.subpage() === 'expiredPassword') {
      // The expired-password form can be submitted by other ways than its button, so its validity
      // is tested here too. The return sends nothing and shows no message.
      if (!this.expiredPasswordResetValid()) return;
      // The third argument carries the key from the refused sign-in, and the new password takes
      // the place of the old one, so one request both changes the password and signs in.
      request = this.authService.authenticate(
        this.loginEmail(),
        this.expiredPasswordResetPassword(),
        this.expiredPasswordResetKey(),
      );
    } else {
      request = this.authService.authenticate(this.loginEmail(), this.loginPassword());
    }

    let signedIn: boolean;
    try {
      // The catch surrounds the request alone, so later steps never count as a refusal. An
      // observable that completes without a value rejects as well and ends up as the unknown
      // error.
      signedIn = await firstValueFrom(request);
    } catch (error) {
      this.onSignInRefused(error);
      return;
    }
    if (!signedIn) {
      // An answer without an access token would reload into this page again without a word.
      this.uxUtils.notification('error');
      this.errorKey.set(UNKNOWN_ERROR);
      return;
    }
    this.uxUtils.notification('success');
    // Comes before the reload so that the splash screen can cover it. A splash that fails to show
    // is ignored, since it must not keep a signed-in user on this page.
    await this.splash.show().catch(() => undefined);
    this.webView.reload();
  }

  async requestResetCode(): Promise<void> {
    await this.processing.run(() => this.sendRequestResetCode());
  }

  private async sendRequestResetCode(): Promise<void> {
    this.errorKey.set(null);
    try {
      const answer = await firstValueFrom(
        this.authService.requestResetCode(this.loginEmail(), this.forgotPasswordPhone()),
      );
      // An answer without a usable key overwrites the earlier one, so a key from a previous
      // request is never paired with a new code.
      this.forgotPasswordResetKey.set(typeof answer?.key === 'string' ? answer.key : '');
      this.showSubpage('resetPassword');
    } catch (error) {
      this.uxUtils.notification('error');
      this.errorKey.set(invalidRequestKey(error, REQUEST_RESET_CODE_ERRORS));
    }
  }

  async resetPassword(): Promise<void> {
    await this.processing.run(() => this.sendResetPassword());
  }

  private async sendResetPassword(): Promise<void> {
    // Reading this getter also writes `errorKey`, so when it returns false the message is already
    // set and nothing is sent.
    if (!this.isValidPassword) return;
    this.errorKey.set(null);
    try {
      await firstValueFrom(
        this.authService.resetPassword(
          this.forgotPasswordResetKey(),
          this.forgotPasswordResetCode(),
          this.forgotPasswordResetPassword(),
        ),
      );
      this.showSubpage('login');
    } catch (error) {
      this.uxUtils.notification('error');
      this.errorKey.set(invalidRequestKey(error, RESET_PASSWORD_ERRORS));
    }
  }

  /** Judges the reset-password fields; the first broken rule's message goes into `errorKey`. */
  get isValidPassword(): boolean {
    // Because this getter writes a signal, it suits event handlers and not a template binding:
    // Angular throws when a signal is written while a template renders.
    this.errorKey.set(null);
    const broken = passwordRuleError(this.forgotPasswordResetPassword(), this.forgotPasswordResetPassword2());
    if (broken) this.errorKey.set(broken);
    return broken === null;
  }

  onPasswordValidUpdate(valid: boolean): void {
    this.passwordValid.set(valid);
  }

  onExpiredPasswordResetValidUpdate(valid: boolean): void {
    this.expiredPasswordResetValid.set(valid);
  }

  async openBureauWebsite(address = ''): Promise<void> {
    const host = address || this.agencyWebsite;
    if (host) await openInBrowserView(this.systemBrowser, this.inAppBrowser, host);
  }

  openBureauApplicationWebsite(): Promise<void> {
    return this.openBureauWebsite(`${this.zelmoraWebsite}/index.php?page=ansoeg`);
  }

  openPrivacyPolicy(): Promise<void> {
    // Without a link the address would fall back to the agency's website.
    return this.privacyPolicy ? this.openBureauWebsite(this.privacyPolicy) : Promise.resolve();
  }

  private onSignInRefused(error: unknown): void {
    const body = errorBody(error);
    if (body.error === 'expired_password') {
      this.uxUtils.notification('warning');
      // For this error the hint is the key that `sendAuthenticate` passes along with the new
      // password.
      this.expiredPasswordResetKey.set(body.hint ?? '');
      this.showSubpage('expiredPassword');
      return;
    }
    this.uxUtils.notification('error');
    this.errorKey.set(
      body.error === 'invalid_credentials' ? 'authentication.validation.login.invalidCredentials' : UNKNOWN_ERROR,
    );
  }

  /** Prepares the browser view so the first link opens without delay. */
  private async warmUpBrowser(): Promise<void> {
    if (this.agencyWebsite || this.privacyPolicy) await warmUpBrowserView(this.systemBrowser);
  }

  /**
   * May run twice, on leaving and again on destruction; the fields set to null make the second run
   * do nothing.
   */
  private stopListening(): void {
    this.keyboardEvents?.unsubscribe();
    this.keyboardEvents = null;
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
