import { registerLocaleData } from '@angular/common';
import localeDa from '@angular/common/locales/da';
import localeEnGb from '@angular/common/locales/en-GB';
import { Injectable, signal } from '@angular/core';

export type IsoLanguageCode = 'da-DK' | 'en-GB';

export function isoLanguageCodeOf(code: string): IsoLanguageCode {
  return code === 'da' ? 'da-DK' : 'en-GB';
}

// Number, currency and percent conventions of Angular's formatters, under the codes above.
registerLocaleData(localeDa, 'da-DK');
registerLocaleData(localeEnGb, 'en-GB');

/**
 * The locale every number, money and percent output is written in: Danish conventions for "da",
 * English ones otherwise. It follows the language when that language's texts are applied, so
 * numbers never change ahead of the words around them.
 */
@Injectable({ providedIn: 'root' })
export class FormatLocale {
  readonly #locale = signal<IsoLanguageCode>('en-GB');
  readonly current = this.#locale.asReadonly();

  follow(code: string): void {
    this.#locale.set(isoLanguageCodeOf(code));
  }
}
