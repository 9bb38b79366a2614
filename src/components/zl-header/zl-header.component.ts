import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownload, menu } from 'ionicons/icons';
import { ConnectionState } from '../../api/connection.state';
import { SideMenu } from '../../app/menu/side-menu';
import { NavigationService } from '../../app/navigation.service';
import { UxUtils } from '../../utils/ux-utils';
import { DeviceInfo } from '../../platform/device-info';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { IconComponent } from '../zl-icon/zl-icon.component';
import { BackButtonComponent } from './back-button.component';

/**
 * The header of every full page: menu button with the count of what awaits the user, the title,
 * and a mark while requests are in flight. Pages place it as `<ion-header zl-header>` instead of
 * the framework's header. It only reads state; every value is read again at each view update.
 */
@Component({
  selector: 'ion-header[zl-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonBadge,
    IonTitle,
    IonButton,
    IonIcon,
    IconComponent,
  ],
  host: { '[class.zl-header--pro]': 'config.useProDesign' },
  templateUrl: './zl-header.component.html',
  styleUrl: './zl-header.component.scss',
})
export class HeaderComponent {
  protected readonly config = inject(ConfigState);
  protected readonly connection = inject(ConnectionState);
  private readonly app = inject(AppState);
  private readonly auth = inject(AuthState);
  private readonly ux = inject(UxUtils);
  private readonly navigation = inject(NavigationService);
  /** The button is drawn with the page, before the menu's code is in; a tap meanwhile is kept. */
  protected readonly sideMenu = inject(SideMenu);
  private readonly host: Element = inject(ElementRef).nativeElement;

  /** The run's first page is a root: it never shows a back button, so none is drawn. */
  protected readonly drawsBackButton = !this.navigation.stackIsEmpty();

  /** While the page is saving it keeps its place, as it does for the phone's back button. */
  protected readonly backHeld = computed(() => this.navigation.isHeld(this.host));

  readonly title = input<string | null | undefined>();

  /** Taken once: a language change re-creates the pages, and with them their headers. */
  protected readonly backText: string | undefined =
    inject(DeviceInfo).platform === 'ios' ? String(inject(TranslateService).instant('general.action.back')) : undefined;

  constructor() {
    defineIonHeader();
    addIcons({ menu, 'cloud-download': cloudDownload });
    // The menu button's tap goes to the side menu, which opens through the page's gate, and never
    // to the framework's own toggle: taken here, on the way down, before the button sees it.
    this.host.addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('ion-menu-button') : null;
        if (!button || !this.host.contains(button)) return;
        event.stopImmediatePropagation();
        this.onMenuToggle();
      },
      { capture: true },
    );
  }

  get badgeContent(): number {
    if (this.auth.isCustomerContact) return this.app.readyForApprovalCount + this.app.signingsAwaitingCount;
    if (this.auth.isWorker) return this.app.unreadMessageCount + this.app.signingsAwaitingCount;
    return 0;
  }

  get isBadgeVisible(): boolean {
    return this.badgeContent > 0;
  }

  onMenuToggle(): void {
    this.ux.impact('light');
    this.sideMenu.buttonTapped();
  }

  /** Feedback only; the framework's back button pops the page itself. */
  protected onBack(): void {
    this.ux.impact('light');
  }
}
