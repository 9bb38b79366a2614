/*
 * Fetches three fixed sample files, one per format, through the shared `Http` client.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';

/** The server's sample files under v3 "/test/download/", for the plug-in test page. */
@Injectable({ providedIn: 'root' })
export class DevResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/test/download`;
  }

  getExamplePDF(): Observable<Blob> {
    // The form 'blob' hands the body over as bytes instead of parsing it as JSON. It also exempts
    // the request from the 30 s limit that JSON and text requests have.
    return this.http.get(`${this.baseUrl}/pdf`, { form: 'blob' });
  }

  getExamplePNG(): Observable<Blob> {
    return this.http.get(`${this.baseUrl}/png`, { form: 'blob' });
  }

  getExampleJPEG(): Observable<Blob> {
    return this.http.get(`${this.baseUrl}/jpeg`, { form: 'blob' });
  }
}
