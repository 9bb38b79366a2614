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
      asked = ask({ tap: tapInHand, shown });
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
