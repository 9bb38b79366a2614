import { Observable, fromEvent, merge } from 'rxjs';
import type { Keyboard } from '../platform/keyboard';

/** When the content re-measures: as the keyboard starts to show, or once it has shown. */
export type KeyboardShowMoment = 'willShow' | 'didShow';

const WINDOW_SHOW_EVENTS: Record<KeyboardShowMoment, string> = {
  willShow: 'keyboardWillShow',
  didShow: 'keyboardDidShow',
};

/** The keyboard facility's show and hide events, and the window's where the facility sends none. */
export function keyboardChanges(
  keyboard: Keyboard,
  window: Window | null,
  show: KeyboardShowMoment = 'didShow',
): Observable<unknown> {
  const sources: Observable<unknown>[] = [keyboard[show], keyboard.didHide];
  if (window) sources.push(fromEvent(window, WINDOW_SHOW_EVENTS[show]), fromEvent(window, 'keyboardDidHide'));
  return merge(...sources);
}

/** Lets the page's content area measure itself again (its header and footer changed size). */
export function resizeContent(host: HTMLElement): void {
  const content = host.querySelector<HTMLElement & { recalculateDimensions?: () => Promise<void> }>('ion-content');
  content?.recalculateDimensions?.()?.catch(() => undefined);
}
