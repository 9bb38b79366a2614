import { useAppTimeZone } from './utils/time-zone';

// jsdom lacks a few browser APIs that the screen framework touches on start.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const globals = globalThis as Record<string, unknown>;
globals['ResizeObserver'] ??= NoopObserver;
globals['IntersectionObserver'] ??= NoopObserver;

// The app's start-up makes the agency's zone the date library's default; tests run with the phone
// elsewhere (TZ=America/Sao_Paulo), so they see what a phone abroad sees.
useAppTimeZone();

// Alerts and toasts a finished test left open are not the next one's: tests read them from the
// document, and one still fading out would be taken for the next test's.
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove()));
