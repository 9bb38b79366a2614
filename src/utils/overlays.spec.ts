import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../api/testing';
import { OpenerGate, Overlays, isPointerTap, presentOnce, presentUntouched, watchTaps } from './overlays';
import { provideImmediateOverlays } from './overlays.fake';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

describe('Overlays.presentAlert', () => {
  let overlays: Overlays;
  let alerts: FakeAlerts;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideImmediateOverlays(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    overlays = TestBed.inject(Overlays);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  const shownTexts = () => alerts.shown.map((a) => [a.options['header'], a.options['subHeader'], a.options['message']]);

  it('shows an alert whose text is up already not a second time, asked at once or later', async () => {
    const failed = { subHeader: 'Listen over dokumenter kunne ikke hentes', buttons: [] };
    const answers = await Promise.all([overlays.presentAlert(failed), overlays.presentAlert({ ...failed })]);
    expect(await overlays.presentAlert({ ...failed, cssClass: 'other' })).toBeNull();
    expect(answers.map((a) => a !== null)).toEqual([true, false]);
    expect(alerts.shown).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['another message', { message: 'Gemt' }, { message: 'Ikke gemt' }],
    ['the same words as header and as message', { header: 'Fejl' }, { message: 'Fejl' }],
    [
      'another header over the same message',
      { header: 'Fejl', message: 'Prøv igen' },
      { header: 'Ups', message: 'Prøv igen' },
    ],
  ])('shows both for %s', async (_name, first, second) => {
    await overlays.presentAlert(first);
    await overlays.presentAlert(second);
    expect(alerts.shown).toHaveLength(2);
  });

  it('shows the text again once its alert has been closed', async () => {
    await overlays.presentAlert({ message: 'Databasen svarer ikke' });
    alerts.shown[0]!.dismiss();
    await settle();
    await overlays.presentAlert({ message: 'Databasen svarer ikke' });
    expect(shownTexts()).toEqual([
      [undefined, undefined, 'Databasen svarer ikke'],
      [undefined, undefined, 'Databasen svarer ikke'],
    ]);
  });

  it('counts an alert that a page put up with its own controller, not one on its way out', async () => {
    const pages = Object.assign(document.createElement('ion-alert'), {
      subHeader: 'Listen over dokumenter kunne ikke hentes',
      presented: true,
    });
    document.body.append(pages);
    expect(await overlays.presentAlert({ subHeader: 'Listen over dokumenter kunne ikke hentes' })).toBeNull();
    pages.presented = false;
    expect(await overlays.presentAlert({ subHeader: 'Listen over dokumenter kunne ikke hentes' })).not.toBeNull();
  });

  it('lets a text through again after its alert could not be made', async () => {
    const create = vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('offline'));
    await expect(overlays.presentAlert({ message: 'Gemt' })).rejects.toThrow('offline');
    expect(await overlays.presentAlert({ message: 'Gemt' })).not.toBeNull();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('alertClosed settles with how the alert closed, a close while it still comes in too; null for a text up already', async () => {
    let entering!: () => void;
    const create = alerts.create.bind(alerts);
    vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
      const alert = (await create(options)) as { present: () => Promise<void> };
      alert.present = () => new Promise((done) => (entering = done));
      return alert;
    });
    const receipt = { message: 'Du er tjekket ud.', buttons: [{ text: 'Registrér tid', role: 'approval' }] };
    const closed = overlays.alertClosed(receipt);
    await settle();
    expect(await overlays.alertClosed({ ...receipt })).toBeNull();
    alerts.shown[0]!.dismiss(undefined, 'approval');
    entering();
    expect(await closed).toEqual({ role: 'approval' });
  });
});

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
