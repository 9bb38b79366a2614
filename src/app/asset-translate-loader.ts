/*
 * Fetches one language's translation JSON from the app's assets through an HttpClient of its own.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads the shipped texts of one language, past the API pipeline. */
@Injectable()
export class AssetTranslateLoader implements TranslateLoader {
  /**
   * Built straight on the backend, so the registered interceptors never see these requests.
   */
  private readonly http = new HttpClient(inject(HttpBackend));

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}/translations.json`);
  }
}
