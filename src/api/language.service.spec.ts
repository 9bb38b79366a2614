/*
 * Runs the language list and the translation files through the real services and interceptors,
 * with a test backend in place of the server. The list tests cover the hour's copy, the forced
 * fetch and the early request that prefetchAll leaves for the next load. The text tests cover the
 * two-step load of shipped file and override. Requests leave only after asynchronous steps, so a
 * settle() comes before the backend is asked for them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { CacheEntry } from './cache.service';
import { LanguageResource } from './language.resource';
import { LanguageService } from './language.service';
import { Pipeline, settle, setUpPipeline } from './testing';

/**
 * Deliberately useful order: da, en, de is not alphabetical, so sorting anywhere on the way would
 * fail the order test.
 */
const LIST = {
  da: { name: 'Danish', localName: 'Dansk' },
  en: { name: 'English', localName: 'English' },
  de: { name: 'German', localName: 'Deutsch' },
};

describe('LanguageService and LanguageResource', () => {
  let p: Pipeline;
  let url: string;

  beforeEach(async () => {
    p = await setUpPipeline(false);
    url = `${TestBed.inject(ConfigState).getApiUrl(2)}/lang/`;
  });

  // Catches requests nobody expected, such as a second list request next to the early one.
  afterEach(() => p.backend.verify());

  /** The Danish texts as requested, answered with `shipped` and no override file. */
  async function shippedAlone(shipped: unknown): Promise<unknown> {
    const texts = firstValueFrom(TestBed.inject(LanguageResource).getLocalization('da'));
    await settle();
    p.backend.expectOne('assets/i18n/da/translations.json').flush(shipped as object);
    await settle();
    // The override is requested only once the shipped texts have arrived, hence the second
    // settle() before this expectation. The 404 is swallowed by the resource.
    p.backend
      .expectOne('assets/i18n/da/translations_override.json')
      .flush('', { status: 404, statusText: 'Not Found' });
    return texts;
  }

  it('offers the server’s languages in its order, with the folder of their flags', async () => {
    const answer = firstValueFrom(TestBed.inject(LanguageService).getAll());
    await settle();
    const request = p.backend.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('X-App-Version')).toBe('1.13.1');
    request.flush(LIST);
    expect(await answer).toEqual([
      { isoCode: 'da', name: 'Danish', localName: 'Dansk', flagSrc: 'assets/i18n/da/' },
      { isoCode: 'en', name: 'English', localName: 'English', flagSrc: 'assets/i18n/en/' },
      { isoCode: 'de', name: 'German', localName: 'Deutsch', flagSrc: 'assets/i18n/de/' },
    ]);
  });

  it('keeps the list an hour, and fetches past it when forced', async () => {
    const languages = TestBed.inject(LanguageService);
    const first = firstValueFrom(languages.getAll());
    await settle();
    p.backend.expectOne(url).flush(LIST);
    await first;
    await settle();
    // An absent entry is read as "null", so the next line then fails on a null entry.
    const stored = JSON.parse(p.storage.values.get(`cache.[${url}]`) ?? 'null') as CacheEntry;
    expect(stored.durationSeconds).toBe(3600);

    // No reply is prepared for this load: three languages can come only from the stored copy.
    expect(await firstValueFrom(languages.getAll())).toHaveLength(3);
    await settle();
    p.backend.expectNone(url);

    // Forcing removes the stored copy first, and the shorter reply of one language shows that the
    // result is the new answer rather than the old three.
    const forced = firstValueFrom(languages.getAll(true));
    await settle();
    p.backend.expectOne(url).flush({ da: LIST.da });
    expect((await forced).map((l) => l.isoCode)).toEqual(['da']);
  });

  describe('the list asked for at a signed-out start', () => {
    it('is the one request the next load answers with, answered before or after it asks', async () => {
      const resource = TestBed.inject(LanguageResource);
      resource.prefetchAll();
      await settle();
      const request = p.backend.expectOne(url);
      expect(request.request.headers.get('X-App-Version')).toBe('1.13.1');
      // Taken while the request is still open: getAll hands out the waiting promise, so the single
      // flush below answers both.
      const taken = firstValueFrom(TestBed.inject(LanguageService).getAll());
      request.flush(LIST);
      expect(await taken).toHaveLength(3);

      // The first take cleared the early promise, so this call starts a new one.
      resource.prefetchAll();
      await settle();
      // Answered from the hour's copy this time, and taken after its answer.
      expect((await firstValueFrom(resource.getAll())).da).toEqual(LIST.da);
      p.backend.expectNone(url);
    });

    it('is passed over by a forced load, and a failure reaches the page that takes it', async () => {
      const resource = TestBed.inject(LanguageResource);
      resource.prefetchAll();
      await settle();
      // Nobody has taken the early promise when it fails. The empty catch in prefetchAll keeps
      // that from being an unhandled rejection, while the promise itself stays rejected for the
      // load that takes it.
      p.backend.expectOne(url).flush({ error: 'unavailable' }, { status: 503, statusText: 'Unavailable' });
      await expect(firstValueFrom(resource.getAll())).rejects.toBeInstanceOf(HttpErrorResponse);

      // A 503 is not stored, and the failed promise was used up by the load above, so this
      // prefetch has to reach the server again.
      resource.prefetchAll();
      await settle();
      p.backend.expectOne(url).flush(LIST);
      // A forced load drops the early promise unused and skips the copy the prefetch just stored,
      // so a second request goes out; its answer holds only "en".
      const forced = firstValueFrom(resource.getAll(true));
      await settle();
      p.backend.expectOne(url).flush({ en: LIST.en });
      expect(Object.keys(await forced)).toEqual(['en']);
    });
  });

  // Without a prefetch the failure takes the ordinary path: the error interceptor alerts on status
  // 500 alone, but passes this 503 on as well.
  it('hands a failed list request to the caller', async () => {
    const answer = firstValueFrom(TestBed.inject(LanguageService).getAll());
    await settle();
    p.backend.expectOne(url).flush({ error: 'unavailable' }, { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  // The merge goes down to single texts: "close" is replaced by "Done", while "ok", absent from
  // the override, keeps its shipped value.
  it('lays the override file over the shipped texts', async () => {
    const texts = firstValueFrom(TestBed.inject(LanguageResource).getLocalization('en'));
    await settle();
    p.backend
      .expectOne('assets/i18n/en/translations.json')
      .flush({ general: { action: { close: 'Close', ok: 'OK' } } });
    await settle();
    p.backend.expectOne('assets/i18n/en/translations_override.json').flush({ general: { action: { close: 'Done' } } });
    expect(await texts).toEqual({ general: { action: { close: 'Done', ok: 'OK' } } });
  });

  it('uses the shipped texts alone when there is no override file', async () => {
    expect(await shippedAlone({ general: { action: { close: 'Luk' } } })).toEqual({
      general: { action: { close: 'Luk' } },
    });
  });

  // The resource's catchError sits on the inner override request only, so a missing shipped file
  // is not mistaken for a missing override and the error reaches the caller.
  it('fails when the language has no shipped texts, without asking for an override', async () => {
    const texts = firstValueFrom(TestBed.inject(LanguageResource).getLocalization('sv'));
    await settle();
    p.backend.expectOne('assets/i18n/sv/translations.json').flush('', { status: 404, statusText: 'Not Found' });
    await expect(texts).rejects.toBeInstanceOf(HttpErrorResponse);
    p.backend.expectNone('assets/i18n/sv/translations_override.json');
  });
});
