import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { SharedFile, Widget } from './models/widget';
import { WidgetResource } from './widget.resource';

/** The signed-in user's home widgets and the files they share. */
@Injectable({ providedIn: 'root' })
export class WidgetService {
  private readonly resource = inject(WidgetResource);
  /** The last removal from the cache; a load waits for it, so the removal counts at once. */
  private cleared: Promise<void> = Promise.resolve();

  getWidgets(force = false): Observable<Widget[]> {
    return defer(() => this.cleared).pipe(switchMap(() => this.resource.getWidgets(force)));
  }

  /** After an answer that changes the widgets: the next load asks the server. */
  clearWidgetsCache(): void {
    const previous = this.cleared;
    this.cleared = previous
      .then(() => this.resource.clearWidgetsCache())
      // A storage failure must not block later loads; at worst one stale answer shows.
      .catch((error: unknown) => console.warn('The stored widgets could not be removed', error));
  }

  downloadSharedFile(file: Pick<SharedFile, 'id'>): Observable<Blob> {
    return this.resource.downloadSharedFile(file);
  }
}
