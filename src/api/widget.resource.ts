import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthState } from '../state/auth.state';
import { ConfigState } from '../state/config.state';
import { CacheService } from './cache.service';
import { Http } from './http';
import { SharedFile, Widget } from './models/widget';
import { pathId } from './path-id';

/** The home widgets under v3 "/widget/" + the user type, kept one hour. */
@Injectable({ providedIn: 'root' })
export class WidgetResource {
  private readonly http = inject(Http);
  private readonly auth = inject(AuthState);
  private readonly cache = inject(CacheService);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/widget/`;
  }

  /** Read at each call: the path names the signed-in user's type. */
  private get widgetsUrl(): string {
    return `${this.baseUrl}${pathId(this.auth.apiUserType ?? '')}`;
  }

  getWidgets(force = false): Observable<Widget[]> {
    return this.http.cache({ durationHours: 1, forceUpdate: force }).get<Widget[]>(this.widgetsUrl);
  }

  /** Every stored copy of the current user type's widget list. */
  clearWidgetsCache(): Promise<void> {
    return this.cache.removeByRequest(this.widgetsUrl);
  }

  /** The path says "worker" whoever asks. */
  downloadSharedFile(file: Pick<SharedFile, 'id'>): Observable<Blob> {
    return this.http.get(`${this.baseUrl}worker/shared_file/${pathId(file.id)}`, { form: 'blob' });
  }
}
