import type { Presentable } from './opener-gate';

/** Where and when a tap landed, so that an overlay can tell the taps of the burst that opened it. */
export interface Tap {
  x: number;
  y: number;
  /** `performance.now()` as it landed. */
  at: number;
}

/** The tap being handled now: an opener that claims the gate meanwhile was asked by it. */
let tapInHand: Tap | undefined;
let watching = false;

/** The tap being handled now, if a tap is: what an opener claiming the gate was asked by. */
export function tapBeingHandled(): Tap | undefined {
  return tapInHand;
}

/** How close to the opening tap a repeat of it lands, in px. */
const REPEAT_DISTANCE = 32;
/** How long after the opening tap its repeats come: a slow page or sheet may take a while to come. */
const REPEAT_WITHIN_MS = 5000;

/**
 * A finger's or a pointer's tap: not a click a script made, nor one of the keyboard, which has no
 * click count and lands at 0,0.
 */
export function isPointerTap(event: MouseEvent): boolean {
  return event.isTrusted && event.detail > 0;
}

/**
 * Starts noting taps; call once at start-up, before the first tap can open anything. A tap is in
 * hand while it is handled, until the next task: an opener asked later (by a server's answer, by
 * a modal that closed) was asked by no tap.
 */
export function watchTaps(target: EventTarget = document, isTap: (event: MouseEvent) => boolean = isPointerTap): void {
  if (watching) return;
  watching = true;
  target.addEventListener(
    'click',
    (event) => {
      const click = event as MouseEvent;
      if (!isTap(click)) return;
      const tap: Tap = { x: click.clientX, y: click.clientY, at: performance.now() };
      tapInHand = tap;
      setTimeout(() => {
        if (tapInHand === tap) tapInHand = undefined;
      });
    },
    { capture: true, passive: true },
  );
}

/**
 * Presents an overlay that takes no repeat of the tap that opened it until it is on the screen:
 * the later taps of the double or triple tap land on it while it comes in, on its backdrop (which
 * would close it) or on an entry sliding in under the finger. A tap elsewhere on it counts as
 * usual, and an overlay no tap opened (`opening` undefined) takes every tap.
 */
export async function presentUntouched(overlay: Presentable, opening: Tap | undefined): Promise<void> {
  if (!(overlay instanceof EventTarget) || !opening) return overlay.present();
  const swallow = (event: Event): void => {
    const { clientX, clientY } = event as MouseEvent;
    if (performance.now() - opening.at > REPEAT_WITHIN_MS) return;
    if (Math.hypot(clientX - opening.x, clientY - opening.y) > REPEAT_DISTANCE) return;
    event.stopPropagation();
    event.preventDefault();
  };
  overlay.addEventListener('click', swallow, true);
  try {
    await overlay.present();
  } finally {
    overlay.removeEventListener('click', swallow, true);
  }
}
