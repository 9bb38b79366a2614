/*
 * Drives LocalizationState with dictionaries that arrive under the test's control, so the time
 * between picking a language and showing its texts can be examined. Fake storage and a fake device
 * supply the starting choice, while the real translation service and date library show what was
 * applied. The event list records when a language is announced, which has to happen after its
 * texts are in and not for a pick that was overtaken.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import moment from '../utils/moment';
import { Subject, throwError } from 'rxjs';
import { LanguageResource } from '../api/language.resource';
import { Events } from '../utils/events';
import { FakeDeviceInfo, FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { LANG_KEY, LocalizationState } from './localization.state';

const TEXTS: Record<string, TranslationObject> = {
  da: { general: { action: { close: 'Luk' } } },
  en: { general: { action: { close: 'Close' } } },
};

/** Dictionaries that arrive when the test says so; codes without texts fail like a missing file. */
class ControlledResource {
  readonly pending = new Map<string, Subject<TranslationObject>>();

  /**
   * The failure comes through the observable, as a failed request would, so it lands in the catch
   * branch of `selectLanguage` and leads to the English fallback.
   */
  getLocalization(code: string) {
    if (!TEXTS[code]) return throwError(() => new Error(`no texts for ${code}`));
    const answer = new Subject<TranslationObject>();
    this.pending.set(code, answer);
    return answer;
  }

  /**
   * Delivering a second time is harmless: a completed subject ignores further values, which lets
   * `loaded` go over the same codes in every round.
   */
  deliver(code: string, texts = TEXTS[code]): void {
    const answer = this.pending.get(code);
    answer?.next(texts);
    answer?.complete();
  }
}

describe('LocalizationState', () => {
  let state: LocalizationState;
  let resource: ControlledResource;
  let storage: FakeKeyValueStorage;
  let device: FakeDeviceInfo;
  let translate: TranslateService;
  let announced: string[];

  beforeEach(() => {
    resource = new ControlledResource();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: LanguageResource, useValue: resource },
      ],
    });
    state = TestBed.inject(LocalizationState);
    storage = TestBed.inject(FakeKeyValueStorage);
    device = TestBed.inject(FakeDeviceInfo);
    translate = TestBed.inject(TranslateService);
    announced = [];
    TestBed.inject(Events).subscribe('lang:changed', (code) => announced.push(code));
  });

  afterEach(() => {
    // The date library's locale is global to the module and outlives the TestBed, so it is put
    // back for the next test.
    moment.locale('en');
    vi.restoreAllMocks();
  });

  /** Runs `initialize` or a selection, answering each dictionary request as it comes. */
  async function loaded(run: () => Promise<void>): Promise<void> {
    // The run is not awaited yet, because it cannot finish before its dictionary is delivered.
    // Several rounds are needed since a request may appear only after storage and device have
    // answered, and a missing language leads to a second request for English.
    const done = run();
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r));
      for (const code of resource.pending.keys()) resource.deliver(code);
    }
    await done;
  }

  it.each([
    ['the device language with nothing stored', null, 'da-DK', 'da'],
    ['an English device with a region', null, 'en-GB', 'en'],
    ['the stored choice over an English device', 'da', 'en-US', 'da'],
    ['English when the device names no language', null, '', 'en'],
    ['English for a device language the app has no texts for', null, 'sv-SE', 'en'],
  ])('starts with %s', async (_case, stored, deviceTag, expected) => {
    if (stored) storage.seed({ [LANG_KEY]: stored });
    device.language = deviceTag;
    await loaded(() => state.initialize());
    expect(state.isoCode).toBe(expected);
    expect(storage.values.get(LANG_KEY)).toBe(expected);
    // For "sv-SE" the code is first "sv", whose texts fail, then "en". Only "en" reaches the step
    // that publishes, so a single announcement is expected even though two languages were
    // selected.
    expect(announced).toEqual([expected]);
    expect(translate.instant('general.action.close')).toBe(expected === 'da' ? 'Luk' : 'Close');
  });

  it('makes a pick current and stored at once, and announces it only when its texts are in', async () => {
    const done = state.selectLanguage('da');
    expect(state.isoCode).toBe('da');
    await Promise.resolve();
    expect(storage.values.get(LANG_KEY)).toBe('da');
    expect(announced).toEqual([]);
    resource.deliver('da');
    await done;
    expect(announced).toEqual(['da']);
    expect(translate.getCurrentLang()).toBe('da');
    expect(translate.getFallbackLang()).toBe('da');
    expect(document.documentElement.lang).toBe('da');
  });

  it.each([
    ['the earlier pick arrives last', ['en', 'da']],
    ['the earlier pick arrives first', ['da', 'en']],
  ])('applies only the latest of two picks when %s', async (_case, arrival) => {
    // The first pick takes ticket 1 and the second ticket 2. When the Danish texts arrive, 1 no
    // longer equals the current 2 and they are dropped, whichever answer comes first.
    const first = state.selectLanguage('da');
    const second = state.selectLanguage('en');
    expect(state.isoCode).toBe('en');
    for (const code of arrival) resource.deliver(code);
    await Promise.all([first, second]);
    expect(announced).toEqual(['en']);
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.instant('general.action.close')).toBe('Close');
    expect(storage.values.get(LANG_KEY)).toBe('en');
  });

  it('replaces the texts held for a language when it is loaded again', async () => {
    await loaded(() => state.selectLanguage('da'));
    const again = state.selectLanguage('da');
    resource.deliver('da', { general: { action: { ok: 'Okay' } } });
    await again;
    expect(translate.instant('general.action.ok')).toBe('Okay');
    // The new dictionary replaces the old one instead of merging into it, so "close", absent from
    // the second delivery, no longer gives "Luk".
    expect(translate.instant('general.action.close')).not.toBe('Luk');
  });

  it('sets the date library to the language: Danish weeks start on Monday, English on Sunday', async () => {
    await loaded(() => state.selectLanguage('da'));
    expect(moment.locale()).toBe('da');
    expect(moment.localeData().firstDayOfWeek()).toBe(1);
    expect(moment.tz('2026-03-02', 'Europe/Copenhagen').format('dddd')).toBe('mandag');
    await loaded(() => state.selectLanguage('en'));
    expect(moment.locale()).toBe('en');
    expect(moment.localeData().firstDayOfWeek()).toBe(0);
    // The date library's "en" writes the month first: 9 January 2027 becomes 01/09/2027. That
    // differs from the en-GB locale used for numbers.
    expect(moment.tz('2027-01-09 14:05', 'Europe/Copenhagen').format('L LT')).toBe('01/09/2027 2:05 PM');
  });

  it.each([
    ['da', 'da-DK'],
    ['en', 'en-GB'],
    ['sv', 'en-GB'],
  ])('gives %s the locale %s', (code, locale) => {
    // The code is set before the first await, so the locale can be read without waiting for texts.
    // Every code but "da" maps to en-GB, including "sv".
    void state.selectLanguage(code);
    expect(state.getIsoLanguageCode()).toBe(locale);
  });
});
