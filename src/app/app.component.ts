import { AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MapsPlaces } from '../platform/maps-places';
import { ScreenOrientation } from '../platform/screen-orientation';
import { ConfigState } from '../state/config.state';
import { ZelmoraExternalService } from './external/zelmora-external.service';
import { MenuState } from './menu/menu.state';
import { SideMenuComponent } from './menu/side-menu.component';
import { NavigationService } from './navigation.service';
import { StartUp } from './start-up';

/**
 * The root of the app: owns the navigation stack and the side menu for the whole run. What runs
 * from its creation on is the start-up's.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav, SideMenuComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  protected readonly config = inject(ConfigState);
  protected readonly menu = inject(MenuState);
  private readonly navigation = inject(NavigationService);
  private readonly startUp = inject(StartUp);

  private readonly nav = viewChild.required(IonNav);

  constructor() {
    this.startUp.initializeApp();
    if (this.config.useProDesign)
      inject(ScreenOrientation)
        .lockPortrait()
        .catch(() => undefined);
    inject(ZelmoraExternalService).initialize();
    inject(MapsPlaces).load();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    this.startUp.viewAttached();
  }
}
