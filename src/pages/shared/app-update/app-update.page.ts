import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { AppStorePage } from '../../../platform/app-store-page';
import { DeviceInfo } from '../../../platform/device-info';
import { ConfigState } from '../../../state/config.state';

/** Holds an app below the server's minimum version: the only way on is the store. */
@Component({
  selector: 'page-app-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './app-update.page.html',
  styleUrl: './app-update.page.scss',
})
export class AppUpdatePage {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigState);

  readonly agency = this.config.agency.name;
  /** The store identifier of the running platform; null when the build has none for it. */
  readonly appStoreIdentifier: string | null = this.identifierFor(inject(DeviceInfo).platform === 'ios');

  get isAppStoreUpdateSupported(): boolean {
    return this.appStoreIdentifier !== null;
  }

  async openAppStore(): Promise<void> {
    let store: AppStorePage;
    try {
      // Looked up on the tap: a device without the facility still shows the page.
      store = this.injector.get(AppStorePage);
    } catch {
      return this.openAppStoreErrorMessage();
    }
    if (this.appStoreIdentifier === null) return;
    try {
      await store.open(this.appStoreIdentifier);
    } catch {
      await this.openAppStoreErrorMessage();
    }
  }

  async openAppStoreErrorMessage(): Promise<void> {
    await this.navigation.presentOnce(() =>
      this.alerts.create({ message: this.translate.instant('appUpdate.appStoreUnavailable') }),
    );
  }

  private identifierFor(ios: boolean): string | null {
    const store = ios ? this.config.app.ios : this.config.app.android;
    return store?.appStoreIdentifier || null;
  }
}
