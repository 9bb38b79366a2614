import { Pipe, PipeTransform } from '@angular/core';
import { inertDocument } from '../utils/text.utils';

/** The plain text of server HTML, parsed in a detached document so that nothing in it loads or runs. */
@Pipe({ name: 'stripHtml' })
export class StripHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return inertDocument(text).documentElement.textContent ?? '';
  }
}

export type PluralKeyForm = 'none' | 'singular' | 'plural';

export function pluralKey(key: string, count: unknown): string {
  const form: PluralKeyForm = count === 0 ? 'none' : count === 1 ? 'singular' : 'plural';
  return `${key}.${form}`;
}

/** Picks the ".none", ".singular" or ".plural" form of a key; a count given as text is plural. */
@Pipe({ name: 'pluralKey' })
export class PluralKeyPipe implements PipeTransform {
  transform(key: string, count: unknown): string {
    return pluralKey(key, count);
  }
}

/** Upper-cases the first letter only: English weekday and month names keep their own capitals. */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}

/** Impure, so a list that the page extends in place shows reversed at once. */
@Pipe({ name: 'reverse', pure: false })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return list ? [...list].reverse() : [];
  }
}
