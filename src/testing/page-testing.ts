import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, InjectionToken, Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { UserType } from '../api/models/oauth';
import { FakeNavigationService, provideFakeNavigation } from '../app/navigation.service.fake';
import { MissingTranslationFallback } from '../app/translations';
import da from '../assets/i18n/da/translations.json';
import en from '../assets/i18n/en/translations.json';
import { ENVIRONMENT } from '../environments/environment.token';
import { provideFakePlatform } from '../platform/testing';
import { AuthState } from '../state/auth.state';
import { DevState } from '../state/dev.state';
import { FormatLocale } from '../state/format-locale';
import { provideImmediateOverlays } from '../utils/overlays.fake';

export interface PageTestingOptions {
  /** Default "basic". A production build ignores it and shows its own design. */
  design?: 'basic' | 'pro';
  /** Default "da". */
  language?: 'da' | 'en';
  /** Default false: a non-production build. */
  production?: boolean;
  /** Signed in as this user type; signed out when not given. */
  userType?: UserType;
}

const PAGE_TESTING = new InjectionToken<PageTestingOptions>('PageTesting');

/**
 * A page's world in a unit test: zoneless change detection, the framework as the app sets it up,
 * the shipped texts, every device facility faked and the fake navigation (with scripted modal
 * answers). Requests go to the testing backend unless the test replaces the page's services.
 */
export function providePageTesting(options: PageTestingOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideTranslateService({
      missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
    }),
    provideFakePlatform(),
    provideFakeNavigation(),
    provideImmediateOverlays(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ENVIRONMENT, useValue: { production: options.production ?? false, apiBaseOverride: null } },
    { provide: PAGE_TESTING, useValue: options },
  ];
}

export interface RenderedPage<P> {
  fixture: ComponentFixture<P>;
  page: P;
  element: HTMLElement;
  /** The visible texts of the page, one per text node, spaces collapsed. */
  texts(): string[];
  /** The visible texts joined by single spaces. */
  text(): string;
  /** Lets promises, timers of 0 ms and change detection run out. */
  stable(): Promise<void>;
  /** Clicks the button whose text is `label` and waits for the page to settle. */
  tap(label: string): Promise<void>;
  /** Types into the `ion-input` named `name`, as the framework reports it, and waits. */
  type(name: string, value: string): Promise<void>;
}

/** Hidden by the page: the `hidden` attribute, `display: none`, or a page the stack has hidden. */
function isHidden(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (at.hasAttribute('hidden') || at.classList.contains('ion-page-hidden')) return true;
    if (at instanceof HTMLElement && at.style.display === 'none') return true;
    if (at.tagName === 'STYLE' || at.tagName === 'SCRIPT' || at.tagName === 'TEMPLATE') return true;
    // Shown only while pulling or loading more, and drawn by the framework at its own pace.
    if (at.tagName === 'ION-REFRESHER-CONTENT' || at.tagName === 'ION-INFINITE-SCROLL-CONTENT') return true;
  }
  return false;
}

export function visibleTexts(root: Element): string[] {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.textContent?.replace(/\s+/g, ' ').trim();
    if (value && node.parentElement && !isHidden(node.parentElement)) texts.push(value);
  }
  return texts;
}

/**
 * Creates the page as the navigation does, each of `inputs` handed over with `setInput` like a
 * navigation parameter, and waits until it has settled.
 */
export async function renderPage<P>(page: Type<P>, inputs: Record<string, unknown> = {}): Promise<RenderedPage<P>> {
  const options = TestBed.inject(PAGE_TESTING, {});
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('da', da);
  translate.setTranslation('en', en);
  translate.use(options.language ?? 'da');
  // Numbers follow the language as the app's language state makes them.
  TestBed.inject(FormatLocale).follow(options.language ?? 'da');
  const dev = TestBed.inject(DevState);
  const auth = TestBed.inject(AuthState);
  await Promise.all([dev.ready, auth.ready]);
  dev.forceDesign.set(options.design ?? 'basic');
  if (options.userType) {
    auth.replace({ tokenType: 'Bearer', accessToken: 'A1', refreshToken: 'R1', userType: options.userType });
  }

  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const element = fixture.nativeElement as HTMLElement;

  const navigation = TestBed.inject(FakeNavigationService, null);
  // A modal's answer may set off the next modal: settle until nothing is left loading.
  const stable = async () => {
    do {
      await navigation?.idle();
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
    } while (navigation?.busy);
  };
  const texts = () => visibleTexts(element);
  const rendered: RenderedPage<P> = {
    fixture,
    page: fixture.componentInstance,
    element,
    texts,
    text: () => texts().join(' '),
    stable,
    async tap(label) {
      const button = [...element.querySelectorAll<HTMLElement>('ion-button, button')].find(
        (candidate) => candidate.textContent?.replace(/\s+/g, ' ').trim() === label && !isHidden(candidate),
      );
      if (!button) throw new Error(`no button "${label}" among: ${texts().join(' | ')}`);
      button.click();
      await stable();
    },
    async type(name, value) {
      const field = element.querySelector<HTMLElement & { value: string }>(`ion-input[name="${name}"]`);
      if (!field) throw new Error(`no input named "${name}"`);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
  };
  await stable();
  return rendered;
}
