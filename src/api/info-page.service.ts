import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap, throwError } from 'rxjs';
import { InfoPageResource } from './info-page.resource';
import { InfoPageContent, InfoPageEntry, InfoPageType } from './models/info-page';

/** The entries in menu order, each parent before its children; only "menu" entries are opened. */
export function flattenInfoPages(entries: readonly InfoPageEntry[]): InfoPageEntry[] {
  return entries.flatMap((entry) =>
    entry.type === InfoPageType.Menu && Array.isArray(entry.children)
      ? [entry, ...flattenInfoPages(entry.children)]
      : [entry],
  );
}

/** The agency's information pages as a tree for the menu, and one page ready to show. */
@Injectable({ providedIn: 'root' })
export class InfoPageService {
  private readonly resource = inject(InfoPageResource);

  getAll(isoCode: string, force = false): Observable<InfoPageEntry[]> {
    return this.resource.getAll(isoCode, force);
  }

  /** The entry is part of this answer's tree, so the cached copy keeps the server's text. */
  getById(isoCode: string, id: number): Observable<InfoPageEntry> {
    return this.getAll(isoCode).pipe(
      switchMap((tree) => {
        const entry = flattenInfoPages(tree).find((candidate) => candidate.id === id);
        if (!entry) return throwError(() => new Error(`No information page ${id}`));
        entry.isReady = false;
        if (entry.type !== InfoPageType.Dynamic) {
          entry.isReady = true;
          return of(entry);
        }
        return this.getDynamicById(isoCode, id).pipe(
          map((answer) => {
            entry.content = answer.content;
            entry.isReady = true;
            return entry;
          }),
        );
      }),
    );
  }

  getDynamicById(isoCode: string, id: number): Observable<InfoPageContent> {
    return this.resource.getDynamicById(isoCode, id);
  }
}
