import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppApi } from './app-api';
import { RemoteApi } from './remote-api';
import { ZelmoraApi } from './zelmora-api';

/** Puts the script interface for server pages on the page's global object. */
@Injectable({ providedIn: 'root' })
export class ZelmoraExternalService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly appApi = inject(AppApi);
  private readonly remoteApi = inject(RemoteApi);

  /** Leaves an object another script placed there untouched. */
  initialize(): void {
    if (!this.window || this.window.zelmora != null) return;
    const api: ZelmoraApi = { app: this.appApi.getExternalApi(), remote: this.remoteApi.getExternalApi() };
    this.window.zelmora = api;
  }
}
