import { DOCUMENT, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageResource } from '../api/language.resource';
import { DeviceInfo } from '../platform/device-info';
import { Events } from '../utils/events';
import { KeyValueStorage } from '../platform/key-value-storage';
import { whenMomentLoads } from '../utils/load-moment';
import { FormatLocale, IsoLanguageCode, isoLanguageCodeOf } from './format-locale';

export type { IsoLanguageCode } from './format-locale';

/** Storage key of the chosen language: the bare code, no JSON. */
export const LANG_KEY = 'lang';

/** Shown when the device reports no language, or one the app ships no texts for. */
export const FALLBACK_LANGUAGE = 'en';

/** The current language: chosen at start, changed by the user, applied when its texts are in. */
@Injectable({ providedIn: 'root' })
export class LocalizationState {
  private readonly storage = inject(KeyValueStorage);
  private readonly device = inject(DeviceInfo);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly resource = inject(LanguageResource);
  private readonly document = inject(DOCUMENT);
  private readonly formatLocale = inject(FormatLocale);

  private readonly code = signal('');
  /** Counts selections, so texts that arrive after a newer pick are dropped. */
  private selection = 0;
  /** The language of the texts shown, for the date library when it arrives. */
  private dateLanguage = '';
  private appliedAt: number | undefined;

  /**
   * When the texts last published with "lang:changed" were handed to the translation service
   * (`performance.now()`); a page created after that was drawn with them already.
   */
  get textsAppliedAt(): number | undefined {
    return this.appliedAt;
  }

  /** The chosen code ("da", "en", or what the device reported); empty before `initialize`. */
  get isoCode(): string {
    return this.code();
  }

  /** The locale of the native pickers and of the Danish 24:00 rule; numbers follow `FormatLocale`. */
  readonly isoLanguageCode: Signal<IsoLanguageCode> = computed(() => isoLanguageCodeOf(this.code()));

  getIsoLanguageCode(): IsoLanguageCode {
    return this.isoLanguageCode();
  }

  /** The stored choice, else the device's language. */
  async initialize(): Promise<void> {
    const stored = await this.storage.get(LANG_KEY).catch(() => null);
    await this.selectLanguage(stored || (await this.deviceLanguage()));
  }

  /**
   * Stores the code and makes it current at once; the texts follow when they have loaded. Only the
   * latest pick is applied, and a language the app ships no texts for falls back to English.
   */
  async selectLanguage(code: string): Promise<void> {
    const ticket = ++this.selection;
    this.code.set(code);
    this.storage
      .set(LANG_KEY, code)
      .catch((error: unknown) => console.warn('The language choice was not stored', error));

    let texts: TranslationObject;
    try {
      texts = await firstValueFrom(this.resource.getLocalization(code));
    } catch (error) {
      if (ticket !== this.selection) return;
      console.warn(`No texts for the language "${code}"`, error);
      if (code !== FALLBACK_LANGUAGE) await this.selectLanguage(FALLBACK_LANGUAGE);
      return;
    }
    if (ticket !== this.selection) return;
    this.apply(code, texts);
  }

  private apply(code: string, texts: TranslationObject): void {
    this.translate.setTranslation(code, texts, false);
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    this.formatLocale.follow(code);
    // Dates follow the language from the moment its texts are shown; no date shows before the
    // library has loaded, so a library still loading takes the language as it arrives.
    this.dateLanguage = code;
    whenMomentLoads((moment) => moment.locale(this.dateLanguage));
    this.document.documentElement.lang = code;
    this.appliedAt = performance.now();
    this.events.publish('lang:changed', code);
  }

  private async deviceLanguage(): Promise<string> {
    try {
      const tag = await this.device.languageCode();
      return tag.split('-')[0] || FALLBACK_LANGUAGE;
    } catch {
      return FALLBACK_LANGUAGE;
    }
  }
}
