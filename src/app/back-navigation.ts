import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AuthState } from '../state/auth.state';
import { MenuState } from './menu/menu.state';
import { NavigationService, RootOptions } from './navigation.service';
import { pageNameOf, pages } from './page-registry';
import { VersionGate } from './version-gate';

/** Below every modal and page action (2 and up), above nothing. */
export const APP_BACK_BUTTON_PRIORITY = 1;

const BACKWARD: RootOptions = { direction: 'back' };

/**
 * The phone's back button at the app's own level: pops a pushed page, else walks back through the
 * entries the shell opened itself, else goes to the user's home page.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly auth = inject(AuthState);
  private readonly menu = inject(MenuState);
  private readonly navigation = inject(NavigationService);
  private readonly gate = inject(VersionGate);

  /** Registers the action once the platform is ready; returns its removal. */
  register(): () => void {
    return this.lifecycle.onBackButton(APP_BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  async onBackButton(): Promise<void> {
    // The sign-in page has nowhere to go back to.
    if (!this.auth.isValid()) return;
    // A page that is saving stays until its answer is in.
    if (await this.navigation.activeHeld()) return;
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    await this.navigateBack();
  }

  async navigateBack(): Promise<void> {
    for (;;) {
      if (this.gate.closed()) return;
      const history = this.menu.navHistory();
      const entry = history[history.length - 1];
      if (!entry) break;
      this.menu.navHistory.set(history.slice(0, -1));
      // The freshest entry is the page the shell has just opened: going back skips it.
      if (this.menu.isNavHistoryFresh()) {
        this.menu.isNavHistoryFresh.set(false);
        continue;
      }
      if (entry.component) await this.navigation.setRoot(entry.component, entry.componentParams, BACKWARD);
      return;
    }
    const active = await this.navigation.active();
    if (pageNameOf(active?.component)?.endsWith('HomePage')) return;
    if (this.gate.closed()) return;
    const home = this.auth.isCustomerContact ? pages.CustomerHomePage : pages.WorkerHomePage;
    await this.navigation.setRoot(home, undefined, BACKWARD);
  }
}
