import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AuthState } from '../state/auth.state';
import { NavigationService, PageLoader } from './navigation.service';
import { pages } from './page-registry';
import { VersionGate } from './version-gate';

/** A route with one parameter, ":id", as its last segment. */
export interface DeepLinkRoute {
  readonly route: string;
  readonly page: PageLoader;
}

/** Links arrive as the app's scheme, "://deeplink/" and the route without its leading slash. */
const LINK = /^[a-z][a-z0-9+.-]*:\/\/deeplink(\/[^?#]*)/i;

/** Routes for the user type stored when the platform became ready; fixed for the run. */
export function deepLinkRoutes(userType: string | undefined): DeepLinkRoute[] {
  const routes: DeepLinkRoute[] = [{ route: '/plugin_test/:id', page: pages.DevPluginsPage }];
  if (userType === 'worker') {
    routes.unshift(
      { route: '/message/:id', page: pages.MessagesViewPage },
      { route: '/shift/:id', page: pages.WorkerShiftsViewPage },
    );
  }
  return routes;
}

/**
 * The id a link names for the route, or null when the link is not that route. The id stays one
 * path segment: pages put it into API paths, where "." or ".." would move to another resource.
 */
export function matchDeepLink(url: string, route: string): string | null {
  const path = LINK.exec(url)?.[1];
  if (path === undefined) return null;
  const prefix = route.slice(0, -':id'.length);
  if (!path.startsWith(prefix)) return null;
  const raw = path.slice(prefix.length).replace(/\/$/, '');
  if (raw === '' || raw.includes('/')) return null;
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (id === '.' || id === '..' || /[/\\]/.test(id)) return null;
  return id;
}

/** Opens the page a link into the app names, over the current one. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly auth = inject(AuthState);
  private readonly navigation = inject(NavigationService);
  private readonly gate = inject(VersionGate);

  private subscription: Subscription | null = null;

  /** Once, when the platform is ready. */
  initializeDeepLinks(): void {
    if (this.subscription) return;
    const routes = deepLinkRoutes(this.auth.userType);
    this.subscription = this.lifecycle.urlOpen.subscribe({
      next: (url) => void this.follow(routes, url),
      // A failing facility only means no links; the app goes on.
      error: () => undefined,
    });
  }

  private async follow(routes: readonly DeepLinkRoute[], url: string): Promise<void> {
    if (this.gate.closed()) return;
    for (const { route, page } of routes) {
      const id = typeof url === 'string' ? matchDeepLink(url, route) : null;
      if (id === null) continue;
      try {
        await this.navigation.push(page, { id });
      } catch (error) {
        console.warn('A link into the app could not be followed', error instanceof Error ? error.message : '');
      }
      return;
    }
  }
}
