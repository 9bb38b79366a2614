import { formatCurrency, formatNumber, formatPercent, getCurrencySymbol } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FormatLocale, IsoLanguageCode } from '../state/format-locale';

/** An amount or count as the server sends it: a number, or a number in text. */
export type NumericValue = number | string | null | undefined;

/** The currency of amounts whose record names none. */
export const DEFAULT_CURRENCY = 'DKK';

/** The number in the value; null for none, the empty text and anything not a finite number. */
export function toFiniteNumber(value: NumericValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** An amount with the currency's narrow symbol and two decimals: "1.234,50 kr." in Danish. */
export function formatMoney(value: NumericValue, locale: IsoLanguageCode, currency?: string | null): string {
  const amount = toFiniteNumber(value);
  if (amount === null) return '';
  const code = currency || DEFAULT_CURRENCY;
  return formatCurrency(amount, locale, getCurrencySymbol(code, 'narrow', locale), code, '1.2-2');
}

/** A decimal number; `digits` as Angular's "minInt.minFrac-maxFrac" (default "1.0-3"). */
export function formatDecimal(value: NumericValue, locale: IsoLanguageCode, digits?: string | null): string {
  const number = toFiniteNumber(value);
  return number === null ? '' : formatNumber(number, locale, digits ?? undefined);
}

/** A share (0.5) as a percentage ("50 %" in Danish, "50%" in English). */
export function formatShare(value: NumericValue, locale: IsoLanguageCode, digits?: string | null): string {
  const share = toFiniteNumber(value);
  return share === null ? '' : formatPercent(share, locale, digits ?? undefined);
}

/**
 * Writes in the current `FormatLocale`. Not pure, so the text follows a change of language on a
 * page that stays open; the last result is kept, so a redraw with the same input costs nothing.
 */
abstract class LocaleNumberPipe {
  private readonly locale = inject(FormatLocale).current;
  private last: { inputs: unknown[]; text: string } | null = null;

  protected write(inputs: unknown[], format: (locale: IsoLanguageCode) => string): string {
    const locale = this.locale();
    const key = [locale, ...inputs];
    if (this.last && this.last.inputs.length === key.length && this.last.inputs.every((v, i) => v === key[i])) {
      return this.last.text;
    }
    const text = format(locale);
    this.last = { inputs: key, text };
    return text;
  }
}

/** Money: `currency` (default "DKK") with its narrow symbol and two decimals; empty without an amount. */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe extends LocaleNumberPipe implements PipeTransform {
  transform(value: NumericValue, currency?: string | null): string {
    return this.write([value, currency], (locale) => formatMoney(value, locale, currency));
  }
}

/** A decimal number, e.g. hours with `'1.0-2'` or units with `'1.2-2'`; empty without a number. */
@Pipe({ name: 'decimal', pure: false })
export class DecimalNumberPipe extends LocaleNumberPipe implements PipeTransform {
  transform(value: NumericValue, digits?: string | null): string {
    return this.write([value, digits], (locale) => formatDecimal(value, locale, digits));
  }
}

/** A share of 1 as a percentage; empty without a number. */
@Pipe({ name: 'percentage', pure: false })
export class PercentagePipe extends LocaleNumberPipe implements PipeTransform {
  transform(value: NumericValue, digits?: string | null): string {
    return this.write([value, digits], (locale) => formatShare(value, locale, digits));
  }
}

/**
 * A number of hours with its unit, "7,5 timer" in Danish, "7.5 hours" in English; empty when the
 * record holds no hours, so a caller shows nothing rather than "0" or a lone unit.
 */
@Pipe({ name: 'hours', pure: false })
export class HoursPipe extends LocaleNumberPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: NumericValue): string {
    return this.write([value], (locale) => {
      const hours = formatDecimal(value, locale, '1.0-2');
      return hours && `${hours} ${String(this.translate.instant('general.duration.hours'))}`;
    });
  }
}
