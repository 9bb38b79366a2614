/*
 * Checks how a partial set of texts is merged over a base set, and what is shown for a key that
 * has no text. The merge tests call mergeDeep on plain literals. The others go through a real
 * TranslateService set up by translator(), so they also cover how the service hands a caller's
 * parameters to the handler.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { mergeDeep } from '../utils/merge-deep';
import { MissingTranslationFallback } from './translations';

describe('mergeDeep', () => {
  const shipped = {
    general: { action: { close: 'Close', ok: 'OK' }, data: { loading: 'Loading content...' } },
    appUpdate: { header: 'New update available' },
  };

  it('changes one nested text and keeps every other member around it', () => {
    const merged = mergeDeep(shipped, { general: { action: { close: 'Shut' } } });
    expect(merged).toEqual({
      general: { action: { close: 'Shut', ok: 'OK' }, data: { loading: 'Loading content...' } },
      appUpdate: { header: 'New update available' },
    });
    // The merge must build a new object: the base still says "Close" after "Shut" went into the
    // result.
    expect(shipped.general.action.close).toBe('Close');
  });

  it.each([
    ['a list replaces the base member whole', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['a text replaces an object', { a: { b: 'x' } }, { a: 'y' }, { a: 'y' }],
    ['an object the base lacks is added', { a: 'x' }, { b: { c: 'd' } }, { a: 'x', b: { c: 'd' } }],
    ['an object over a text keeps the text', { a: 'x' }, { a: { b: 'c' } }, { a: 'x' }],
    ['a number or null replaces', { a: 'x', b: 'y' }, { a: 1, b: null }, { a: 1, b: null }],
    ['a list as override leaves the base', { a: 'x' }, ['z'], { a: 'x' }],
    ['a text as base is kept', 'base', { a: 'x' }, 'base'],
  ])('%s', (_case, base, override, expected) => {
    expect(mergeDeep(base, override)).toEqual(expected);
  });

  it('keeps a member named "__proto__" as a plain member', () => {
    // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype
    // instead. A merge that copied it by plain assignment would swap the prototype of the result
    // and lose the key.
    const merged = mergeDeep({ a: 'x' }, JSON.parse('{"__proto__": {"polluted": "yes"}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // A fresh object shows whether Object.prototype itself has gained the member.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['a', '__proto__']);
  });
});

describe('MissingTranslationFallback', () => {
  function translator(): TranslateService {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({
          missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { general: { action: { close: 'Close' } }, week: 'Week {{week}}' });
    translate.use('en');
    return translate;
  }

  it.each([
    ['a known key', 'general.action.close', undefined, 'Close'],
    ['a known key with parameters', 'week', { week: 12 }, 'Week 12'],
    ['a key without text', 'error.profile.no_such_detail', undefined, '[error.profile.no_such_detail]'],
    [
      'a key without text and a fallback',
      'error.profile.no_such_detail',
      { missing: 'Something went wrong' },
      'Something went wrong',
    ],
    ['a key without text and an empty fallback', 'nothing.here', { missing: '' }, '[nothing.here]'],
    ['a known key and a fallback', 'general.action.close', { missing: 'Other' }, 'Close'],
  ])('%s', (_case, key, params, shown) => {
    // The handler runs just for keys without text, so "Other" is ignored for a known key. An empty
    // `missing` counts as none, which gives "[nothing.here]".
    expect(translator().instant(key, params)).toBe(shown);
  });
});
