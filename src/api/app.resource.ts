import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Http } from './http';
import { AppSettings, AppStats, AppVersions, NewsItem, NotificationSettings } from './models/app';
import { pathId } from './path-id';

/** The shell's own area of the API, v2 "/app/…". */
@Injectable({ providedIn: 'root' })
export class AppResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }

  /** Kept five minutes; `force` drops the stored copy first. */
  getSettings(force = false): Observable<AppSettings> {
    return this.http.cache({ durationMinutes: 5, forceUpdate: force }).get<AppSettings>(`${this.baseUrl}/app/settings`);
  }

  getVersions(): Observable<AppVersions> {
    return this.http.get<AppVersions>(`${this.baseUrl}/app/versions`);
  }

  getStats(): Observable<AppStats> {
    return this.http.get<AppStats>(`${this.baseUrl}/app/stats`);
  }

  /** Kept an hour; `force` drops the stored copy first. */
  getNews(force = false): Observable<NewsItem[]> {
    return this.http.cache({ durationHours: 1, forceUpdate: force }).get<NewsItem[]>(`${this.baseUrl}/app/news`);
  }

  registerNotificationDevice(token: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.baseUrl}/app/notifications/device`, { token });
  }

  removeNotificationDevice(token: string): Observable<unknown> {
    // The token comes from the push plugin; it must stay one path segment.
    return this.http.delete<unknown>(`${this.baseUrl}/app/notifications/device/${pathId(token)}`);
  }

  getNotificationSettings(): Observable<NotificationSettings> {
    return this.http.get<NotificationSettings>(`${this.baseUrl}/app/notifications`);
  }

  saveNotificationSettings(settings: NotificationSettings): Observable<NotificationSettings> {
    return this.http.patch<NotificationSettings>(`${this.baseUrl}/app/notifications`, settings);
  }
}
