import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { Forwarder, ForwardSettings } from './models/forward';
import { pathId } from './path-id';

/** The customer contact's e-mail forwarding under v3 "/customerContact/me/forward". */
@Injectable({ providedIn: 'root' })
export class ForwardResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return `${this.config.getApiUrl(3)}/customerContact/me/forward`;
  }

  // The settings are read without a final "/"; changes and creation go to the path with one.
  getAll(): Observable<ForwardSettings> {
    return this.http.get<ForwardSettings>(this.baseUrl);
  }

  updateSettings(note: string, receive: boolean): Observable<unknown> {
    return this.http.put<unknown>(`${this.baseUrl}/`, { forward_note: note, receive_emails: receive });
  }

  create(rule: Forwarder): Observable<unknown> {
    return this.http.post<unknown>(`${this.baseUrl}/`, rule);
  }

  update(rule: Forwarder): Observable<unknown> {
    // Without an id the path would be the settings' own, so a rule would overwrite the settings.
    if (!hasId(rule)) return throwError(() => new Error('A forwarding rule without an id cannot be changed.'));
    return this.http.put<unknown>(`${this.baseUrl}/${pathId(rule.id)}`, rule);
  }

  delete(rule: Forwarder): Observable<unknown> {
    if (!hasId(rule)) return throwError(() => new Error('A forwarding rule without an id cannot be removed.'));
    return this.http.delete<unknown>(`${this.baseUrl}/${pathId(rule.id)}`);
  }
}

function hasId(rule: Forwarder): rule is Forwarder & { id: number | string } {
  return rule.id !== undefined && rule.id !== null && rule.id !== '';
}
