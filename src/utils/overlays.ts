import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import type { OverlayEventDetail } from '@ionic/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { whenIdle } from './when-idle';

/**
 * The framework's overlay controllers for code that loads with the app. Each controller brings
 * its component along, so it is loaded on first use and the first bundle carries none of them.
 * Lazily loaded pages inject the controllers directly.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private alertController?: Promise<AlertController>;
  private toastController?: Promise<ToastController>;
  private loadingController?: Promise<LoadingController>;
  private modalController?: Promise<ModalController>;

  alerts(): Promise<AlertController> {
    this.alertController ??= this.retryable(
      import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController)),
      () => (this.alertController = undefined),
    );
    return this.alertController;
  }

  toasts(): Promise<ToastController> {
    this.toastController ??= this.retryable(
      import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
      () => (this.toastController = undefined),
    );
    return this.toastController;
  }

  loadings(): Promise<LoadingController> {
    this.loadingController ??= this.retryable(
      import('@ionic/angular/loading-controller').then(({ LoadingController }) => this.injector.get(LoadingController)),
      () => (this.loadingController = undefined),
    );
    return this.loadingController;
  }

  /** The app provides no modal controller up front (see `provideIonic`); one is made on first use. */
  modals(): Promise<ModalController> {
    this.modalController ??= this.retryable(
      import('@ionic/angular/modal-controller').then(
        ({ ModalController }) =>
          this.injector.get(ModalController, null) ??
          createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      ),
      () => (this.modalController = undefined),
    );
    return this.modalController;
  }

  /** A failed load (a web build gone offline) is tried again on the next use. */
  private retryable<T>(loading: Promise<T>, forget: () => void): Promise<T> {
    return loading.catch((error: unknown) => {
      forget();
      throw error;
    });
  }

  /**
   * Fetches the alert, toast and loading code once the app is idle, so that they still show when
   * the network goes away later (the offline overlay above all).
   */
  preload(): void {
    const load = (): void => {
      Promise.all([
        import('@ionic/angular/alert-controller'),
        import('@ionic/angular/toast-controller'),
        import('@ionic/angular/loading-controller'),
      ]).catch((error: unknown) => console.warn('The overlays could not be loaded ahead', error));
    };
    whenIdle(load);
  }

  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.alerts()).create(options);
  }

  /** Texts of the alerts asked through `presentAlert` until they have been closed. */
  private readonly alertTexts = new Set<string>();

  /**
   * Presents an alert unless one with the same text is up or on its way, whoever opened it: a
   * failure that several requests or pages meet at once is told once. Resolves with the alert,
   * or null when one with its text was up already. The one way for an alert that tells a failure
   * or a receipt; the lint keeps the others to the questions a tap asks.
   */
  async presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    return (await this.showAlert(options))?.alert ?? null;
  }

  /**
   * As `presentAlert`, for an alert whose closing the caller waits on (a receipt that offers a
   * way on): how it closed, or null when one with its text was up already.
   */
  async alertClosed(options: AlertOptions): Promise<OverlayEventDetail | null> {
    const shown = await this.showAlert(options);
    return shown ? shown.closed : null;
  }

  private async showAlert(
    options: AlertOptions,
  ): Promise<{ alert: HTMLIonAlertElement; closed: Promise<OverlayEventDetail> } | null> {
    const text = alertText(options);
    if (this.alertTexts.has(text) || alertShowing(text)) return null;
    this.alertTexts.add(text);
    try {
      const alert = await this.createAlert(options);
      // Watched from the start: an alert closed while it still comes in has closed as well.
      const closed = alert.onDidDismiss();
      void closed.then(() => this.alertTexts.delete(text));
      await alert.present();
      return { alert, closed };
    } catch (failure) {
      this.alertTexts.delete(text);
      throw failure;
    }
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.toasts()).create(options);
  }

  async createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await this.loadings()).create(options);
  }
}

type AlertTexts = Pick<AlertOptions, 'header' | 'subHeader' | 'message'>;

/** What an alert says, header to message, as one key. */
function alertText({ header, subHeader, message }: AlertTexts): string {
  const plain = (part: unknown): string =>
    typeof part === 'string' ? part : part && typeof part === 'object' && 'value' in part ? String(part.value) : '';
  return JSON.stringify([plain(header), plain(subHeader), plain(message)]);
}

/** An alert with this text is on the screen, also one a page made with its own controller. */
function alertShowing(text: string): boolean {
  if (typeof document === 'undefined') return false;
  return [...document.querySelectorAll('ion-alert')].some(
    (alert) => (alert as HTMLIonAlertElement & { presented?: boolean }).presented === true && alertText(alert) === text,
  );
}

const nothing = (): undefined => undefined;

/**
 * The gate of one page's openers (the stack's pages and the side menu, or one modal page): what a
 * tap opens there, a page, a modal, an alert or a sheet, claims it from the ask until it is on the
 * screen (or has failed), and every other opener of that page is refused meanwhile. The framework
 * shows a page or an overlay only after a load and an animation, and the next tap of a quick user
 * lands in between, on the same control or on another one.
 */
export class OpenerGate {
  private claimed = false;
  private last: Promise<unknown> = Promise.resolve();

  /** Claims the gate until the returned release is called; null while it is claimed already. */
  claim(): (() => void) | null {
    if (this.claimed) return null;
    this.claimed = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.claimed = false;
    };
  }

  /** What the ask the gate let through ends with: a page shown, a modal or an alert closed. */
  opened(done: Promise<unknown>): void {
    this.last = done;
  }

  /** Settles without a value once what the gate last let through has ended. */
  afterLast(): Promise<undefined> {
    return this.last.then(nothing, nothing);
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
export async function presentOnce<T extends Presentable>(gate: OpenerGate, make: () => Promise<T>): Promise<T | null> {
  const release = gate.claim();
  if (!release) return null;
  const shown = (async () => {
    try {
      const overlay = await make();
      await presentUntouched(overlay);
      return overlay;
    } finally {
      release();
    }
  })();
  gate.opened(shown.then((overlay) => overlay.onDidDismiss?.(), nothing));
  return shown;
}

/** Where and when the last tap landed, so that an overlay can tell the taps of the burst that opened it. */
interface Tap {
  x: number;
  y: number;
  at: number;
}

let lastTap: Tap | undefined;
let watching = false;

/** How close to the opening tap a repeat of it lands, in px. */
const REPEAT_DISTANCE = 32;
/** How long an opening tap counts: a slow page or sheet may take a while to come. */
const REPEAT_WITHIN_MS = 5000;

/** Starts noting taps; call once at start-up, before the first tap can open anything. */
export function watchTaps(target: EventTarget = document): void {
  if (watching) return;
  watching = true;
  target.addEventListener(
    'click',
    (event) => {
      const { clientX, clientY, timeStamp } = event as MouseEvent;
      lastTap = { x: clientX, y: clientY, at: timeStamp };
    },
    { capture: true, passive: true },
  );
}

/**
 * Presents an overlay that takes no repeat tap until it is on the screen: the later taps of the
 * double or triple tap that opened it land on it while it comes in, on its backdrop (which would
 * close it) or on an entry sliding in under the finger. A tap elsewhere on it counts as usual.
 */
export async function presentUntouched(overlay: Presentable): Promise<void> {
  const origin = lastTap && performance.now() - lastTap.at <= REPEAT_WITHIN_MS ? lastTap : undefined;
  if (!(overlay instanceof EventTarget) || !origin) return overlay.present();
  const swallow = (event: Event): void => {
    const { clientX, clientY } = event as MouseEvent;
    if (Math.hypot(clientX - origin.x, clientY - origin.y) > REPEAT_DISTANCE) return;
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
