import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { AppResource } from './app.resource';
import { AppSettings, AppStats, AppVersions, NewsItem, NotificationSettings } from './models/app';
import { Overlays } from '../utils/overlays';
import { isPlainObject } from '../utils/merge-deep';

/** Settings, versions, counters, news and the push notification calls of the app shell. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly resource = inject(AppResource);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  getSettings(force?: boolean): Observable<AppSettings> {
    return this.resource.getSettings(force);
  }

  getVersions(): Observable<AppVersions> {
    return this.resource.getVersions();
  }

  getStats(): Observable<AppStats> {
    return this.resource.getStats();
  }

  getNews(force?: boolean): Observable<NewsItem[]> {
    return this.resource.getNews(force);
  }

  registerNotificationDevice(token: string): Observable<unknown> {
    return this.resource.registerNotificationDevice(token);
  }

  removeNotificationDevice(token: string): Observable<unknown> {
    return this.resource.removeNotificationDevice(token);
  }

  getNotificationSettings(): Observable<NotificationSettings> {
    return this.resource.getNotificationSettings();
  }

  /** The saved record; a failure shows the "not saved" alert and still reaches the caller. */
  saveNotificationSettings(settings: NotificationSettings): Observable<NotificationSettings> {
    return this.resource.saveNotificationSettings(settings).pipe(
      map((saved: unknown) => {
        // An empty or odd answer stored nothing we could show: a failure, and the caller keeps its record.
        if (!isPlainObject(saved)) {
          throw new Error('The notification settings answer is no record');
        }
        return saved as NotificationSettings;
      }),
      catchError((error: unknown) => {
        void this.showSaveError();
        return throwError(() => error);
      }),
    );
  }

  private async showSaveError(): Promise<void> {
    try {
      await this.overlays.presentAlert({ message: this.translate.instant('error.save') as string });
    } catch (failure) {
      console.error('The save error could not be shown', failure);
    }
  }
}
