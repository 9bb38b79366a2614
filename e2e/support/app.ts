// The shipped texts and a signed-in start, shared by the journeys.
import { readFileSync } from 'node:fs';
import { demoToken, type Stack } from './stack';

type Texts = { [key: string]: string | Texts };

const shipped: Record<'da' | 'en', Texts> = {
  da: JSON.parse(readFileSync(new URL('../../src/assets/i18n/da/translations.json', import.meta.url), 'utf8')) as Texts,
  en: JSON.parse(readFileSync(new URL('../../src/assets/i18n/en/translations.json', import.meta.url), 'utf8')) as Texts,
};

/** The shipped text of a key, parameters filled in; fails the test when there is none. */
export function t(lang: 'da' | 'en', key: string, params: Record<string, string | number> = {}): string {
  const text = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      shipped[lang],
    );
  if (typeof text !== 'string') throw new Error(`no ${lang} text for ${key}`);
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => String(params[name] ?? whole));
}

/** The Danish text of a key. */
export function da(key: string, params?: Record<string, string | number>): string {
  return t('da', key, params);
}

/** A token record for the demo worker, as an older build left it in the ordinary storage. */
export async function signedInRecord(stack: Stack): Promise<string> {
  const token = await demoToken(stack);
  return JSON.stringify({
    tokenType: token.token_type,
    accessToken: token.access_token,
    refreshToken: token.refresh_token,
    userType: token.user_type,
  });
}
