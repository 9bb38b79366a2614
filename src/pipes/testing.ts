import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MissingTranslationFallback } from '../app/translations';
import da from '../assets/i18n/da/translations.json';
import en from '../assets/i18n/en/translations.json';

export type TestLanguage = 'da' | 'en';

/** A translation service with the app's missing-key rule, for tests that show shipped texts. */
export function provideShippedTranslations() {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService({
      missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
    }),
  ];
}

/** Loads both shipped dictionaries and makes `lang` current. */
export function useLanguage(lang: TestLanguage): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('da', da);
  translate.setTranslation('en', en);
  translate.use(lang);
  return translate;
}
