import { EnvironmentInjector, Injectable, Provider, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Overlays } from './overlays';

/**
 * The overlay controllers without the app's code splitting: a test sees a toast or an alert as
 * soon as its creation has run, not a module load later.
 */
@Injectable()
export class ImmediateOverlays extends Overlays {
  private readonly environment = inject(EnvironmentInjector);

  override alerts(): Promise<AlertController> {
    return Promise.resolve(this.environment.get(AlertController));
  }

  override toasts(): Promise<ToastController> {
    return Promise.resolve(this.environment.get(ToastController));
  }

  override loadings(): Promise<LoadingController> {
    return Promise.resolve(this.environment.get(LoadingController));
  }
}

export function provideImmediateOverlays(): Provider {
  return { provide: Overlays, useClass: ImmediateOverlays };
}
