/*
 * Shows a blocking loading overlay when the connection goes and dismisses it when the connection
 * returns. Change events and one check at the start both lead to onDisconnected, while onConnected
 * undoes it. The two share one stored promise, which keeps repeated offline reports from making a
 * second overlay.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { NetworkInfo } from '../platform/network-info';
import { Overlays } from '../utils/overlays';

const ignore = (): undefined => undefined;

/** While the network is gone, a spinner over the whole app blocks every input. */
@Injectable({ providedIn: 'root' })
export class OfflineOverlay {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkInfo);
  private readonly destroyRef = inject(DestroyRef);

  /** The overlay while it is shown (or being made). */
  private disconnectedSpinner: Promise<HTMLIonLoadingElement | null> | null = null;

  /** From platform ready on: shown now when offline, then following every change. */
  watch(): void {
    this.network.changes
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (connected) => void (connected ? this.onConnected() : this.onDisconnected()), error: ignore });
    this.network
      .isOnline()
      .then((online) => (online ? undefined : this.onDisconnected()))
      .catch(ignore);
  }

  async onDisconnected(): Promise<void> {
    if (this.disconnectedSpinner) return;
    const made = this.overlays
      .createLoading({ spinner: 'crescent', message: String(this.translate.instant('error.lost_connection')) })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('The offline overlay could not be shown', error);
        return null;
      });
    // Stored before the await, so a second offline report that arrives while the overlay is being
    // made returns at the top.
    this.disconnectedSpinner = made;
    await made;
  }

  async onConnected(): Promise<void> {
    const shown = this.disconnectedSpinner;
    if (!shown) return;
    // Cleared before waiting, so a new disconnect can make its own overlay while this one is still
    // closing.
    this.disconnectedSpinner = null;
    // Waits for an overlay still being presented; null means it could not be shown.
    const overlay = await shown;
    await overlay?.dismiss().catch(ignore);
  }
}
