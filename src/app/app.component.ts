import { NgComponentOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, Type, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MapsPlaces } from '../platform/maps-places';
import { ScreenOrientation } from '../platform/screen-orientation';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { ZelmoraExternalService } from './external/zelmora-external.service';
import { MenuState } from './menu/menu.state';
import { NavigationService } from './navigation.service';
import { StartUp } from './start-up';
import { whenIdle } from '../utils/when-idle';

/**
 * The root of the app: owns the navigation stack and the side menu for the whole run. What runs
 * from its creation on is the start-up's.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, NgComponentOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  protected readonly config = inject(ConfigState);
  protected readonly menu = inject(MenuState);
  private readonly navigation = inject(NavigationService);
  private readonly startUp = inject(StartUp);

  private readonly nav = viewChild.required(IonNav);
  /** The side menu once its code is in; a signed-out run removes the menu, so it never loads it. */
  protected readonly sideMenu = signal<Type<unknown> | null>(null);

  constructor() {
    this.startUp.initializeApp();
    if (this.config.useProDesign)
      inject(ScreenOrientation)
        .lockPortrait()
        .catch(() => undefined);
    inject(ZelmoraExternalService).initialize();
    // The maps script is large for a phone: it loads once the first page is drawn, not beside it.
    const maps = inject(MapsPlaces);
    void this.startUp.firstPageShown.then(() => whenIdle(() => maps.load()));
    if (inject(AuthState).isValid()) void this.startUp.firstPageShown.then(() => whenIdle(() => this.loadSideMenu()));
  }

  /** The menu opens closed: it is drawn once the first page is, so that it never holds that page up. */
  private loadSideMenu(): void {
    import('./menu/app-menu.component')
      .then(({ AppMenuComponent }) => this.sideMenu.set(AppMenuComponent))
      .catch((error: unknown) => console.error('The side menu could not be loaded', error));
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    this.startUp.viewAttached();
  }
}
