import { Injectable, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthState } from '../../state/auth.state';
import { NavigationService } from '../navigation.service';
import { MenuState } from './menu.state';

/**
 * The root view's side menu. Its code loads once the first page is drawn (a signed-out run removes
 * the menu, so it never loads it), while the pages' menu button is drawn with the page: a tap on it
 * before the menu is there opens the menu as soon as it is drawn. The menu slides in through the
 * gate of the stack's pages: a tap on the button while a page is being pushed opens nothing, and
 * one while the menu comes in does not close it again.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly auth = inject(AuthState);
  private readonly state = inject(MenuState);
  private readonly menus = inject(MenuController);
  private readonly navigation = inject(NavigationService);

  /** Whether the root view is to draw the menu: from the first `load()` on. */
  readonly wanted = signal(false);
  /** Whether pages show the menu button: someone is signed in and the menu has not been removed. */
  readonly expected = computed(() => this.auth.isValid() && this.state.isNavigationVisible());

  private drawn = false;
  private openWhenDrawn = false;

  /** The root view draws the menu, its code loaded first. */
  load(): void {
    this.wanted.set(true);
  }

  /** A tap on a page's menu button: toggles the menu, or keeps the tap until it is drawn. */
  buttonTapped(): void {
    if (!this.expected()) return;
    if (this.drawn) {
      void this.navigation.openOnce(() => this.menus.toggle());
      return;
    }
    this.openWhenDrawn = true;
    this.load();
  }

  /** The menu is in the root view. */
  menuDrawn(): void {
    this.drawn = true;
    if (!this.openWhenDrawn) return;
    this.openWhenDrawn = false;
    void this.navigation.openOnce(() => this.menus.open());
  }
}
