// The shipped texts by key, so tests name what the user reads without copying it; times as a clock shows them.
import { readFileSync } from 'node:fs';

export type Language = 'da' | 'en';
export type Texts = { [key: string]: string | Texts };

const loaded = new Map<Language, Texts>();

/** The shipped dictionary of a language. */
export function texts(lang: Language): Texts {
  let dictionary = loaded.get(lang);
  if (!dictionary) {
    const file = new URL(`../../src/assets/i18n/${lang}/translations.json`, import.meta.url);
    dictionary = JSON.parse(readFileSync(file, 'utf8')) as Texts;
    loaded.set(lang, dictionary);
  }
  return dictionary;
}

/** The text of a key in a language; a key without a text fails the test. */
export function t(lang: Language, key: string): string {
  const text = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      texts(lang),
    );
  if (typeof text !== 'string') throw new Error(`no ${lang} text for ${key}`);
  return text;
}

/** The Danish text of a key. */
export const da = (key: string): string => t('da', key);

/** A pattern that matches the whole text of an element, white space around it aside. */
export const exactly = (text: string): RegExp => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The agency's day ("YYYY-MM-DD") of a time in milliseconds, today by default. */
export function agencyDay(ms = Date.now()): string {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Europe/Copenhagen' });
}

/** Wall-clock "HH:mm" of a Unix time in a zone, the agency's by default. */
export function clock(seconds: number, timeZone = 'Europe/Copenhagen'): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date(seconds * 1000))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts['hour']}:${parts['minute']}`;
}
