import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';

/** The server's relay for scripts of server pages. */
@Injectable({ providedIn: 'root' })
export class ExternalResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  /** The server calls the address and hands back the answer's text, unparsed. */
  callUrl(url: string): Observable<string> {
    return this.http.post(`${this.baseUrl}/external/callurl`, { url }, { form: 'text' });
  }
}
