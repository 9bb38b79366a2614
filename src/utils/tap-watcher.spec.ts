import { OpenerGate, presentOnce } from './opener-gate';
import { isPointerTap, presentUntouched, watchTaps } from './tap-watcher';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

describe('the tap that opened an overlay', () => {
  /** An overlay element whose presenting ends when the test says so, and that counts the taps it takes. */
  function comingOverlay() {
    const element = document.createElement('div');
    document.body.append(element);
    let taken = 0;
    element.addEventListener('click', () => taken++);
    let arrive = (): void => undefined;
    let asked = false;
    const presenting = new Promise<void>((resolve) => (arrive = resolve));
    const overlay = Object.assign(element, { present: () => ((asked = true), presenting) });
    return { overlay, arrive: () => arrive(), taken: () => taken, presenting: () => asked };
  }

  /** A click; without a click count it is one of the keyboard's. */
  const tap = (target: EventTarget, x: number, y: number, detail = 1) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail }));

  // jsdom makes no trusted events: here a pointer's tap is a click with a click count.
  beforeAll(() => watchTaps(document, (event) => event.detail > 0));
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  interface Row {
    /** How the overlay is asked for: through the gate in the tap's turn or after it, or outside the gate. */
    asked: 'by the tap' | 'later' | 'outside the gate';
    /** What opened it: a pointer's tap at 100,200 or a keyboard's click at 0,0. */
    opening: 'pointer' | 'keyboard';
    /** Where the next tap lands while the overlay comes in, and how long after the opening tap. */
    next: [number, number];
    afterMs?: number;
    taken: number;
  }

  it.each<[string, Row]>([
    [
      'a repeat on the opening tap is swallowed',
      { asked: 'by the tap', opening: 'pointer', next: [102, 198], taken: 0 },
    ],
    [
      'a repeat just inside the distance is swallowed',
      { asked: 'by the tap', opening: 'pointer', next: [132, 200], taken: 0 },
    ],
    ['a tap just outside the distance counts', { asked: 'by the tap', opening: 'pointer', next: [133, 200], taken: 1 }],
    ['a tap elsewhere on it counts', { asked: 'by the tap', opening: 'pointer', next: [300, 420], taken: 1 }],
    [
      'a tap on the spot after the window counts',
      { asked: 'by the tap', opening: 'pointer', next: [100, 200], afterMs: 5001, taken: 1 },
    ],
    [
      'a tap on the spot of a keyboard’s click counts: that was no tap',
      { asked: 'by the tap', opening: 'keyboard', next: [0, 0], taken: 1 },
    ],
    [
      'a tap on the spot counts when an answer opened it after the tap',
      { asked: 'later', opening: 'pointer', next: [100, 200], taken: 1 },
    ],
    [
      'a tap on the spot counts when it was opened outside the gate',
      { asked: 'outside the gate', opening: 'pointer', next: [100, 200], taken: 1 },
    ],
  ])('while it comes in: %s', async (_case, row) => {
    const [x, y] = row.opening === 'pointer' ? [100, 200] : [0, 0];
    tap(document.body, x, y, row.opening === 'pointer' ? 1 : 0);
    if (row.asked === 'later') await settle();
    const coming = comingOverlay();
    const presented =
      row.asked === 'outside the gate'
        ? presentUntouched(coming.overlay, undefined)
        : presentOnce(new OpenerGate(), async () => coming.overlay);
    await vi.waitFor(() => expect(coming.presenting()).toBe(true));
    if (row.afterMs) {
      const now = performance.now();
      vi.spyOn(performance, 'now').mockReturnValue(now + row.afterMs);
    }
    tap(coming.overlay, ...row.next);
    expect(coming.taken()).toBe(row.taken);
    coming.arrive();
    await presented;
    tap(coming.overlay, 100, 200);
    expect(coming.taken()).toBe(row.taken + 1);
  });

  it('takes a script’s click for no tap', () => {
    expect(isPointerTap(new MouseEvent('click', { clientX: 100, clientY: 200, detail: 1 }))).toBe(false);
  });
});
