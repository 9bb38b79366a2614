import { Injectable, Type, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthState } from '../../state/auth.state';
import { MenuState } from './menu.state';

/**
 * The root view's side menu. Its code loads after the first page (a signed-out run removes the
 * menu, so it never loads it), while the pages' menu button is drawn with the page: a tap on it
 * before the menu is there opens the menu as soon as it is drawn.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly auth = inject(AuthState);
  private readonly state = inject(MenuState);
  private readonly menus = inject(MenuController);

  /** The menu the root view draws, once its code is in. */
  readonly component = signal<Type<unknown> | null>(null);
  /** Whether pages show the menu button: someone is signed in and the menu has not been removed. */
  readonly expected = computed(() => this.auth.isValid() && this.state.isNavigationVisible());

  private loading: Promise<void> | null = null;
  private drawn = false;
  private openWhenDrawn = false;

  /** Loads the menu's code once; a failed load is tried again on the next call. */
  load(): Promise<void> {
    this.loading ??= import('./app-menu.component').then(
      ({ AppMenuComponent }) => this.component.set(AppMenuComponent),
      (error: unknown) => {
        this.loading = null;
        console.error('The side menu could not be loaded', error);
      },
    );
    return this.loading;
  }

  /** A tap on a page's menu button. Once the menu is drawn the button itself toggles it. */
  buttonTapped(): void {
    if (this.drawn || !this.expected()) return;
    this.openWhenDrawn = true;
    void this.load();
  }

  /** The menu is in the root view. */
  menuDrawn(): void {
    this.drawn = true;
    if (!this.openWhenDrawn) return;
    this.openWhenDrawn = false;
    void this.menus.open();
  }
}
