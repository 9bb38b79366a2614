import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LocalizationState } from '../state/localization.state';
import { LanguageResource, languageFolder } from './language.resource';

/** A language the user can pick. */
export interface LanguageOption {
  isoCode: string;
  name: string;
  localName: string;
  /** Folder of the flag images "flag.svg" and "flag_old.png". */
  flagSrc: string;
}

/** What the sign-in page and the app settings page need to offer and change the language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly resource = inject(LanguageResource);
  private readonly localization = inject(LocalizationState);

  getAll(force?: boolean): Observable<LanguageOption[]> {
    return this.resource.getAll(force).pipe(
      map((list) =>
        Object.entries(list).map(([isoCode, entry]) => ({
          isoCode,
          name: entry.name,
          localName: entry.localName,
          flagSrc: languageFolder(isoCode),
        })),
      ),
    );
  }

  get currentLanguageIsoCode(): string {
    return this.localization.isoCode;
  }

  /** Stores the choice at once; the texts follow when loaded, announced by "lang:changed". */
  changeLanguage(code: string): Promise<void> {
    return this.localization.selectLanguage(code);
  }
}
