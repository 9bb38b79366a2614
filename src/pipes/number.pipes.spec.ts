/*
 * Checks how numbers, money and percentages are written in Danish and English, and when a change
 * of language reaches them. Each test picks a language through `LocalizationState`, whose texts
 * come from a fake resource that answers only on demand. The tests can therefore look at the
 * moment between choosing a language and having its texts. Pipes are built directly in an
 * injection context, except in the last test, which renders a component.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { LanguageResource } from '../api/language.resource';
import { provideFakePlatform } from '../platform/testing';
import { FormatLocale } from '../state/format-locale';
import { LocalizationState } from '../state/localization.state';
import moment from '../utils/moment';
import { DecimalNumberPipe, MoneyPipe, NumericValue, PercentagePipe } from './number.pipes';

/** Texts that arrive when the test lets them. */
class HeldResource {
  readonly held: ((texts: TranslationObject) => void)[] = [];
  getLocalization(): Observable<TranslationObject> {
    // Each subscription queues its own release function, so a request stays open until a test
    // calls it; releasing emits once and completes.
    return new Observable((subscriber) => {
      this.held.push((texts) => {
        subscriber.next(texts);
        subscriber.complete();
      });
    });
  }
}

@Component({
  template: `<p>{{ amount() | money }}</p>
    <p>{{ amount() | decimal }}</p>`,
  imports: [MoneyPipe, DecimalNumberPipe],
})
class AmountHost {
  /**
   * Stays the same throughout, so a changed page can only come from the language.
   */
  readonly amount = signal<NumericValue>(1234.5);
}

/** Expected text with the no-break spaces the locales put between number and symbol. */
const nb = (text: string) => text.replace(/ /g, '\u00a0');

describe('number, money and percent formats', () => {
  let resource: HeldResource;
  let localization: LocalizationState;

  beforeEach(() => {
    resource = new HeldResource();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: LanguageResource, useValue: resource },
      ],
    });
    localization = TestBed.inject(LocalizationState);
  });

  // Moment's locale is global and outlives the TestBed, so it is put back for the next test.
  afterEach(() => moment.locale('en'));

  /** Picks the language and hands over its texts. */
  async function speak(code: string): Promise<void> {
    const picked = localization.selectLanguage(code);
    // Gives the selection a microtask to request its texts; the queue is then emptied by one.
    // Empty texts are enough, as only the number conventions are tested.
    await Promise.resolve();
    resource.held.shift()?.({});
    await picked;
  }

  // The pipes call `inject` in their field initialisers, which throws outside an injection
  // context.
  const pipe = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  it.each([
    ['da', '1.234,5', '1.234,50 kr.', '12,5 %', '7,5'],
    ['en', '1,234.5', 'kr1,234.50', '12.5%', '7.5'],
  ])('writes 1234.5, DKK 1234.5, 0.125 and 7.5 hours the %s way', async (code, decimal, money, percent, hours) => {
    await speak(code);
    expect(pipe(DecimalNumberPipe).transform(1234.5)).toBe(decimal);
    expect(pipe(DecimalNumberPipe).transform(7.5, '1.0-2')).toBe(hours);
    expect(pipe(MoneyPipe).transform(1234.5)).toBe(nb(money));
    expect(pipe(MoneyPipe).transform('1234.5', 'DKK')).toBe(nb(money));
    expect(pipe(PercentagePipe).transform(0.125, '1.0-1')).toBe(nb(percent));
  });

  // Zero is an amount, while null, empty text and "gratis" give no text. Two decimals round 99.999
  // up to 100,00.
  it.each<[string, NumericValue, string | null | undefined, string]>([
    ['no amount', null, undefined, ''],
    ['the empty text', '', 'DKK', ''],
    ['text that is no number', 'gratis', undefined, ''],
    ['zero', 0, undefined, '0,00 kr.'],
    ['an empty currency as DKK', -12, '', '-12,00 kr.'],
    ['another currency', 99.999, 'EUR', '100,00 €'],
  ])('money: %s', async (_, value, currency, expected) => {
    await speak('da');
    expect(pipe(MoneyPipe).transform(value, currency)).toBe(nb(expected));
  });

  it('keeps the shown language’s conventions until the next language’s texts are in', async () => {
    await speak('da');
    const picked = localization.selectLanguage('en');
    await Promise.resolve();
    expect(localization.isoCode).toBe('en');
    // The choice is already English here, but its texts are still held, so formats stay Danish.
    expect(TestBed.inject(FormatLocale).current()).toBe('da-DK');
    resource.held.shift()?.({});
    await picked;
    expect(TestBed.inject(FormatLocale).current()).toBe('en-GB');
  });

  it('redraws an open page when the language changes', async () => {
    await speak('en');
    const fixture = TestBed.createComponent(AmountHost);
    await fixture.whenStable();
    const shown = () => [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
    expect(shown()).toEqual(['kr1,234.50', '1,234.5']);
    await speak('da');
    await fixture.whenStable();
    // The pipes keep their last text under a key that includes the locale, so the unchanged 1234.5
    // is formatted anew.
    expect(shown()).toEqual([nb('1.234,50 kr.'), '1.234,5']);
  });
});
