import { DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { NavigationService } from './navigation.service';

/** Above the modal header (2): a modal page that is sending keeps the back button from it. */
export const MODAL_BUSY_BACK_PRIORITY = 3;

/** What a modal page's hold offers besides holding the back button. */
export interface ModalHold {
  /** Closes the page's modal without a result, as the back button does, unless it is held. */
  close(): Promise<boolean>;
}

/**
 * Keeps the modal page it is made in open while `busy()` holds, such as while its request is with
 * the server: the back button, and the modal header's close button that runs it, do nothing then.
 * Otherwise the press goes on to the page's other back actions and its header. The hold is the
 * page's own modal's: a modal opened above it (a picker, a signature pad) still closes. Call it
 * where `inject` works (a constructor or a field); it ends with the page.
 */
export function holdModalWhile(busy: () => boolean): ModalHold {
  const navigation = inject(NavigationService);
  const held = (): boolean => busy() && navigation.isTopModal();
  const remove = inject(AppLifecycle).onBackButton(MODAL_BUSY_BACK_PRIORITY, (next) => {
    if (!held()) next();
  });
  inject(DestroyRef).onDestroy(remove);
  return { close: async () => !held() && navigation.dismissModal() };
}

/** What a page's hold offers: leaving only from where the page still is. */
export interface PageHold {
  /** True while the page is the one shown at the top of the stack. */
  isActive(): Promise<boolean>;
  /** Pops the page when it is still the one shown above another; does nothing otherwise. */
  leave(): Promise<void>;
}

/**
 * Keeps a page on the stack while `busy()` holds, such as while its request is with the server:
 * the back button and the header's back button do nothing then, so the answer is shown where it
 * was asked for, also on a root page (back would lead to the page before or home). A modal opened
 * above the page still closes as usual. Call it where `inject` works (a constructor or a field);
 * made in a component on a page (a card that sends), it holds that page. It ends with the caller.
 */
export function holdPageWhile(busy: () => boolean): PageHold {
  const element: Element = inject(ElementRef).nativeElement;
  const navigation = inject(NavigationService);
  inject(DestroyRef).onDestroy(navigation.holdPage(element, busy));
  return {
    isActive: () => navigation.isActivePage(element),
    leave: () => navigation.popPage(element),
  };
}

interface PageHoldEntry {
  element: Element;
  busy: () => boolean;
}

/** The holds of pages that are busy now or may be: one list for the app's stack. */
export class PageHolds {
  private readonly entries = signal<readonly PageHoldEntry[]>([]);

  /** Holds `page` (its element, or an element on it) while `busy()`; returns the hold's end. */
  hold(element: Element, busy: () => boolean): () => void {
    const hold: PageHoldEntry = { element, busy };
    this.entries.update((holds) => [...holds, hold]);
    return () => this.entries.update((holds) => holds.filter((h) => h !== hold));
  }

  /**
   * True when a busy hold covers `inside` (a page, or an element on it such as its header): the
   * page's own hold, or one made in a component on that page.
   */
  covers(inside: Element): boolean {
    const page = inside.closest('.ion-page') ?? inside;
    return this.entries().some((hold) => (hold.element.contains(inside) || page.contains(hold.element)) && hold.busy());
  }

  /** True while any hold is busy. */
  anyBusy(): boolean {
    return this.entries().some((hold) => hold.busy());
  }
}
