import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MapsPlaces } from '../platform/maps-places';
import { ScreenOrientation } from '../platform/screen-orientation';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { ZelmoraExternalService } from './external/zelmora-external.service';
import { AppMenuComponent } from './menu/app-menu.component';
import { MenuState } from './menu/menu.state';
import { SideMenu } from './menu/side-menu';
import { NavigationService } from './navigation.service';
import { StartUp } from './start-up';
import { afterPaint, whenIdle } from '../utils/when-idle';

/**
 * The root of the app: owns the navigation stack and the side menu for the whole run. What runs
 * from its creation on is the start-up's.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, AppMenuComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  protected readonly config = inject(ConfigState);
  protected readonly menu = inject(MenuState);
  private readonly navigation = inject(NavigationService);
  private readonly startUp = inject(StartUp);

  protected readonly sideMenu = inject(SideMenu);

  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<Element> });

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
    // The menu's code is asked for as soon as the first page is on the screen, never beside it (it
    // would hold that page up), nor only when the browser is idle: an early tap on the menu
    // button then answers as a later one does.
    if (inject(AuthState).isValid())
      void this.startUp.firstPageShown.then(() => afterPaint(() => this.sideMenu.load()));
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav(), this.navElement().nativeElement);
    this.startUp.viewAttached();
  }
}
