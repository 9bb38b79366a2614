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
