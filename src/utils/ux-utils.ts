import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Haptics, ImpactStyle, NotificationKind } from '../platform/haptics';
import { ConfigState } from '../state/config.state';
import { Overlays } from './overlays';

export type ToastType = 'success' | 'error';
export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Toast settings; a given display replaces the default one whole. */
export interface ToastDisplay {
  /** Milliseconds; 0 keeps the toast until it is closed. */
  duration?: number;
  showCloseButton?: boolean;
  position?: ToastPosition;
}

export interface ToastOptions {
  type?: ToastType;
  message?: string;
  messageKey?: string;
  interpolateParams?: Record<string, unknown>;
  display?: ToastDisplay;
}

export const DEFAULT_TOAST_DISPLAY: Readonly<ToastDisplay> = Object.freeze({
  duration: 5000,
  showCloseButton: true,
  position: 'bottom',
});

/** Stays until the user closes it. */
export const STICKY_TOAST_DISPLAY: Readonly<ToastDisplay> = Object.freeze({ duration: 0 });

/** An information toast of 6 s without close button. */
export const INFO_TOAST_DISPLAY: Readonly<ToastDisplay> = Object.freeze({ duration: 6000 });

// Receipts may hold line breaks written "<br>"; the alert shows them as breaks, never as markup.
const LINE_BREAK = /<br\s*\/?>/gi;

/** Short messages at the edge of the screen, alerts, and tactile feedback (pro design only). */
@Injectable({ providedIn: 'root' })
export class UxUtils {
  // Through `Overlays`: the toast and alert code stays out of the first bundle.
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigState);
  private readonly haptics = inject(Haptics);

  /** Read on every call: the design can change while the app runs. */
  get useHaptics(): boolean {
    return this.config.useProDesign && this.haptics.available;
  }

  notification(type: NotificationKind = 'success'): void {
    if (!this.useHaptics) return;
    this.haptics.notification(type).catch(() => undefined);
  }

  impact(style: ImpactStyle = 'heavy'): void {
    if (!this.useHaptics) return;
    this.haptics.impact(style).catch(() => undefined);
  }

  showToast(options: ToastOptions): void {
    void this.presentToast(options);
  }

  /** A toast that its caller can take back; null when it could not be shown. */
  async presentToast(options: ToastOptions): Promise<HTMLIonToastElement | null> {
    try {
      return await this.present(options);
    } catch (error) {
      console.warn('The toast could not be shown', error);
      return null;
    }
  }

  showSuccessToast(message: string, display?: ToastDisplay): void {
    this.showToast({ type: 'success', message, display });
  }

  showErrorToast(message: string, display?: ToastDisplay): void {
    this.showToast({ type: 'error', message, display });
  }

  showSuccessToastWithTranslation(
    messageKey: string,
    interpolateParams?: Record<string, unknown>,
    display?: ToastDisplay,
  ): void {
    this.showSuccessToast(this.text(messageKey, interpolateParams), display);
  }

  showErrorToastWithTranslation(
    messageKey: string,
    interpolateParams?: Record<string, unknown>,
    display?: ToastDisplay,
  ): void {
    this.showErrorToast(this.text(messageKey, interpolateParams), display);
  }

  /** An error toast that its caller can take back, once what it told has come right after all. */
  presentErrorToast(message: string, display?: ToastDisplay): Promise<HTMLIonToastElement | null> {
    return this.presentToast({ type: 'error', message, display });
  }

  /** The receipt of an action that went through: the message alone, closed by a tap outside. */
  async receipt(message: string): Promise<void> {
    await this.overlays.presentAlert({
      message: message.replace(LINE_BREAK, '\n'),
      cssClass: 'alert-plain-lines',
      backdropDismiss: true,
    });
  }

  /** A failed action: titled "error.generic", one OK button. The message is plain text. */
  async errorAlert(message: string): Promise<void> {
    await this.overlays.presentAlert({
      header: this.text('error.generic'),
      message: message.replace(LINE_BREAK, '\n'),
      cssClass: 'alert-plain-lines',
      buttons: [this.text('general.action.ok')],
    });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  private async present({ type, message, display }: ToastOptions): Promise<HTMLIonToastElement> {
    // Settings the caller leaves out take the toast facility's own defaults, not ours.
    const settings = display ?? DEFAULT_TOAST_DISPLAY;
    const closable = settings.showCloseButton === true || settings.duration === 0;
    const toast = await this.overlays.createToast({
      message,
      duration: settings.duration,
      position: settings.position,
      cssClass: type ? `toast-${type}` : undefined,
      buttons: closable ? [{ text: this.translate.instant('general.action.close'), role: 'cancel' }] : undefined,
    });
    await toast.present();
    if (type) this.notification(type);
    return toast;
  }
}
