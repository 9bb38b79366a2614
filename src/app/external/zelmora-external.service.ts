import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { AppApi } from './app-api';
import { RemoteApi } from './remote-api';
import { ZelmoraApi } from './zelmora-api';

/** The page's global object that server pages' scripts see; tests hand in their own. */
export const SCRIPT_GLOBAL = new InjectionToken<object | null>('ScriptGlobal', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView,
});

/** Puts the script interface for server pages on the page's global object. */
@Injectable({ providedIn: 'root' })
export class ZelmoraExternalService {
  private readonly global = inject(SCRIPT_GLOBAL) as { zelmora?: unknown } | null;
  private readonly appApi = inject(AppApi);
  private readonly remoteApi = inject(RemoteApi);

  /**
   * Leaves an object another script placed there untouched. Ours can be neither replaced nor
   * changed: a page script that swapped `callUrl` would see what the next page's scripts send.
   */
  initialize(): void {
    if (!this.global || this.global.zelmora != null) return;
    const api: ZelmoraApi = Object.freeze({
      app: Object.freeze(this.appApi.getExternalApi()),
      remote: Object.freeze(this.remoteApi.getExternalApi()),
    });
    Object.defineProperty(this.global, 'zelmora', {
      value: api,
      writable: false,
      configurable: false,
      enumerable: true,
    });
  }
}
