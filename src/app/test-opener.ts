import { inject } from '@angular/core';
import { Events } from '../utils/events';
import { ModalPageOptions, NavigationService, PageParams } from './navigation.service';
import { registrationByName } from './page-registry';

/** Asks the app to open a registered page: the browser tests' way in, outside production only. */
export const TEST_OPEN_EVENT = 'app:test-open';
/** How the opened page ended: a modal's result, or that a page was pushed or made root. */
export const TEST_RESULT_EVENT = 'app:test-result';
/** Window member: how many "lang:changed" have been published and every root change they asked for made. */
export const TEXTS_SETTLED = '__textsSettled';

export interface TestOpenRequest {
  /** A registered page name ("ShiftsModalApprovePage"). */
  page: string;
  params?: PageParams;
  /** Open as a modal page; an object gives the framework's modal options. */
  modal?: boolean | ModalPageOptions;
  /** Make it the root of the stack instead of pushing it. */
  root?: boolean;
  /** Echoed in the results, so a test can tell its own. */
  id?: unknown;
}

export interface TestResult {
  page: string;
  id?: unknown;
  /** True once the page is shown; a modal's result follows when it closes. */
  opened?: boolean;
  /** What the modal closed with. */
  data?: unknown;
  closed?: boolean;
  error?: string;
}

/**
 * Listens for "app:test-open" on the window; run from an initializer of a non-production build.
 * Returns the way to stop listening.
 */
export function installTestOpener(): () => void {
  const navigation = inject(NavigationService);
  const answer = (result: TestResult): void =>
    void window.dispatchEvent(new CustomEvent(TEST_RESULT_EVENT, { detail: result }));

  const onOpen = (event: Event): void => {
    const request = (event as CustomEvent<TestOpenRequest>).detail;
    const registration = request && typeof request.page === 'string' ? registrationByName(request.page) : undefined;
    if (!registration) {
      answer({ page: String(request?.page), id: request?.id, error: 'not a registered page' });
      return;
    }
    const { page, params, modal, root, id } = request;
    let opening: Promise<void>;
    if (modal) {
      const presented = () => answer({ page, id, opened: true });
      document.addEventListener('ionModalDidPresent', presented, { once: true });
      opening = navigation
        .openModal(registration.load, params, modal === true ? undefined : modal)
        .then((data) => answer({ page, id, closed: true, data }))
        .finally(() => document.removeEventListener('ionModalDidPresent', presented));
    } else {
      const shown = root ? navigation.setRoot(registration.load, params) : navigation.push(registration.load, params);
      opening = shown.then(() => answer({ page, id, opened: true }));
    }
    opening.catch((error: unknown) => answer({ page, id, error: String(error) }));
  };
  window.addEventListener(TEST_OPEN_EVENT, onOpen);
  const stopCounting = countSettledTexts(navigation);
  return () => {
    window.removeEventListener(TEST_OPEN_EVENT, onOpen);
    stopCounting();
  };
}

/**
 * Tells the browser tests when a language's texts are out and the page they re-create, if any,
 * stands: a start has settled only then.
 */
function countSettledTexts(navigation: NavigationService): () => void {
  let published = 0;
  return inject(Events).subscribe('lang:changed', () => {
    const count = ++published;
    // A turn later every handler has asked for its root change.
    void Promise.resolve()
      .then(() => navigation.settled())
      .then(() => ((window as unknown as Record<string, number>)[TEXTS_SETTLED] = count));
  });
}
