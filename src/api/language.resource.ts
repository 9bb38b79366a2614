import { Injectable, inject } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, from, map, of, switchMap } from 'rxjs';
import { mergeDeep } from '../utils/merge-deep';
import { ConfigState } from '../state/config.state';
import { Http } from './http';

/** One member of the "/lang/" answer. */
export interface LanguageListEntry {
  /** The language's name in English. */
  name: string;
  /** The language's name in itself. */
  localName: string;
}

/** The "/lang/" answer: members keyed by language code, in the order the agency offers them. */
export type LanguageList = Record<string, LanguageListEntry>;

/** Folder of a language's shipped files (texts and flag images), relative to the start page. */
export function languageFolder(code: string): string {
  return `assets/i18n/${encodeURIComponent(code)}/`;
}

@Injectable({ providedIn: 'root' })
export class LanguageResource {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigState);
  private get baseUrl(): string {
    return this.config.getApiUrl(2);
  }
  /** The list asked for at a signed-out start, for the sign-in page's first load. */
  private early: Promise<LanguageList> | null = null;

  /** The agency's languages, kept an hour; `force` fetches past the stored copy. */
  getAll(force = false): Observable<LanguageList> {
    const early = this.early;
    this.early = null;
    if (early && !force) return from(early);
    return this.http.cache({ durationHours: 1, forceUpdate: force }).get<LanguageList>(`${this.baseUrl}/lang/`);
  }

  /**
   * Asks now, as a signed-out start reads its token record, instead of once the sign-in page is
   * made; the next load takes the answer, or its failure.
   */
  prefetchAll(): void {
    const early = firstValueFrom(this.getAll());
    early.catch(() => undefined);
    this.early = early;
  }

  /** The shipped texts of a language with the agency's override file, when the build has one, laid over them. */
  getLocalization(code: string): Observable<TranslationObject> {
    const folder = languageFolder(code);
    return this.http.get<TranslationObject>(`${folder}translations.json`).pipe(
      switchMap((translations) =>
        this.http.get<unknown>(`${folder}translations_override.json`).pipe(
          map((override) => this.mergeDeep(translations, override)),
          // No override file is the usual case.
          catchError(() => of(translations)),
        ),
      ),
    );
  }

  mergeDeep<T>(base: T, override: unknown): T {
    return mergeDeep(base, override);
  }
}
