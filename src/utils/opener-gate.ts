import { presentUntouched, tapBeingHandled, type Tap } from './tap-watcher';

const nothing = (): undefined => undefined;

/** What an opener the gate lets through is handed. */
export interface Passage {
  /** The tap that asked, when a tap did: its repeats are swallowed while the overlay comes in. */
  readonly tap: Tap | undefined;
  /** What was asked for is on the screen: the gate lets the next opener through. */
  shown(): void;
}

/**
 * The gate of one page's openers (the stack's pages and the side menu, or one modal page): what a
 * tap opens there, a page, a modal, an alert, a sheet or the menu, holds it from the ask until it
 * is on the screen (or has failed), and every other opener of that page is refused meanwhile. The
 * framework shows a page or an overlay only after a load and an animation, and the next tap of a
 * quick user lands in between, on the same control or on another one.
 */
export class OpenerGate {
  private held = false;
  private last: Promise<unknown> = Promise.resolve();

  /**
   * Runs `ask` unless the gate is held, and holds it until `ask` calls `shown` or settles; null when
   * refused. What was let through ends once the ask and then `ends` of its value have settled (the
   * modal or alert closed, the page shown): see `afterLast`.
   */
  pass<T>(ask: (passage: Passage) => Promise<T>, ends?: (value: T) => unknown): Promise<T> | null {
    if (this.held) return null;
    this.held = true;
    let free = false;
    const shown = (): void => {
      if (free) return;
      free = true;
      this.held = false;
    };
    let asked: Promise<T>;
    try {
      asked = ask({ tap: tapBeingHandled(), shown });
    } catch (error) {
      asked = Promise.reject(error);
    }
    asked.then(shown, shown);
    this.last = (ends ? asked.then(ends) : asked).then(nothing, nothing);
    return asked;
  }

  /** Settles without a value once what the gate last let through has ended. */
  afterLast(): Promise<undefined> {
    return this.last.then(nothing);
  }
}

/** An overlay the framework makes and then presents (an alert, an action sheet). */
export interface Presentable {
  present(): Promise<void>;
  onDidDismiss?(): Promise<unknown>;
}

/**
 * Makes and presents an overlay unless something a tap asked of the same page is still on its
 * way; resolves with the overlay once it is presented, or null when refused.
 */
export function presentOnce<T extends Presentable>(gate: OpenerGate, make: () => Promise<T>): Promise<T | null> {
  const shown = gate.pass(
    async ({ tap }) => {
      const overlay = await make();
      await presentUntouched(overlay, tap);
      return overlay;
    },
    (overlay) => overlay.onDidDismiss?.(),
  );
  return shown ?? Promise.resolve(null);
}
