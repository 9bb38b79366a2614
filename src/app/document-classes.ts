import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, fromEvent, merge } from 'rxjs';
import { Keyboard } from '../platform/keyboard';
import { KeyValueStorage } from '../platform/key-value-storage';
import { APP_INTERNAL_SETTINGS_KEY } from '../state/app-internal-settings';

/** Classes of the document body that pages style themselves on: the open keyboard and the font size. */
@Injectable({ providedIn: 'root' })
export class DocumentClasses {
  private readonly document = inject(DOCUMENT);
  private readonly keyboard = inject(Keyboard);
  private readonly storage = inject(KeyValueStorage);
  private readonly destroyRef = inject(DestroyRef);

  /** "keyboard-is-open" from the keyboard's will-show until its did-hide. */
  trackKeyboard(): void {
    this.keyboard.showAccessoryBar().catch(() => undefined);
    const body = this.document.body;
    const view = this.document.defaultView;
    const windowEvent = (name: string): Observable<unknown> => (view ? fromEvent(view, name) : EMPTY);
    // The keyboard plugin's own events where there is one; the web view's window events otherwise.
    this.follow(merge(this.keyboard.willShow, windowEvent('keyboardWillShow')), () =>
      body.classList.add('keyboard-is-open'),
    );
    this.follow(merge(this.keyboard.didHide, windowEvent('keyboardDidHide')), () =>
      body.classList.remove('keyboard-is-open'),
    );
  }

  /** The stored font size as a class of the body; the settings page applies later changes itself. */
  async applyFontSize(): Promise<void> {
    let stored: unknown;
    try {
      stored = JSON.parse((await this.storage.get(APP_INTERNAL_SETTINGS_KEY)) ?? 'null');
    } catch {
      return;
    }
    if (typeof stored !== 'object' || stored === null) return;
    const value = (stored as Record<string, unknown>)['fontSize'];
    const size =
      typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(size)) this.document.body.classList.add(`fontsize-${size}`);
  }

  private follow(source: Observable<unknown>, next: () => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
