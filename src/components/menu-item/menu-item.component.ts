import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuItemType } from '../../api/models/menu-item-type';
import { MenuItem } from '../../app/menu/menu-item';
import { NavigationService } from '../../app/navigation.service';
import { Session } from '../../app/session';
import { UxUtils } from '../../utils/ux-utils';
import { ENVIRONMENT } from '../../environments/environment.token';

/** What a menu entry needs of the navigation stack. */
export type MenuNavigation = Pick<NavigationService, 'setRootOnce'>;

/** One row of the side menu; an overview unfolds its children below it, indented. */
@Component({
  selector: 'menu-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './menu-item.component.html',
  styleUrl: './menu-item.component.scss',
})
export class MenuItemComponent {
  private readonly env = inject(ENVIRONMENT);
  private readonly menu = inject(MenuController);
  private readonly session = inject(Session);
  private readonly ux = inject(UxUtils);

  readonly data = input.required<MenuItem>();
  readonly nav = input.required<MenuNavigation>();

  readonly showChildren = signal(false);

  /** Unfinished entries are never drawn in production. */
  get isHidden(): boolean {
    const entry = this.data();
    return entry.isHidden === true || (this.env.production && entry.type === MenuItemType.NotImplemented);
  }

  get hasChildren(): boolean {
    return (this.data().children?.length ?? 0) > 0;
  }

  get isBadgeShown(): boolean {
    const entry = this.data();
    return entry.badgeContent !== undefined && entry.isBadgeVisible?.() === true;
  }

  get badge(): number {
    return this.data().badgeContent?.() ?? 0;
  }

  /** Each build makes new entries and starts folded: an entry is its own key, whatever its title. */
  protected entryKey(entry: MenuItem): MenuItem {
    return entry;
  }

  onClick(): void {
    const entry = this.data();
    if (entry.type === MenuItemType.Page && entry.component && !this.isHidden) {
      // One page per tap, the first tap's: a second tap, on this row or another, makes none.
      void this.nav().setRootOnce(entry.component, entry.componentParams);
      void this.menu.close().catch(() => false);
      this.ux.impact('medium');
    } else if (entry.type === MenuItemType.SignOut) {
      void this.signout();
      this.ux.impact('heavy');
    } else if (this.hasChildren) {
      this.showChildren.update((shown) => !shown);
      this.ux.impact('light');
    } else if (entry.type === MenuItemType.NotImplemented) {
      this.ux.showErrorToast('Not implemented');
    }
  }

  signout(): Promise<void> {
    return this.session.signout();
  }
}
