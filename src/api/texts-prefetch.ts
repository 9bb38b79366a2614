import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { TranslationObject } from '@ngx-translate/core';

// The first language's texts are asked for while the app boots instead of after it: on a slow
// phone that is most of a second. The language state takes them when it selects the same code.

/** The shipped texts and the override file, or null where one did not load. */
export interface PrefetchedTexts {
  translations: TranslationObject | null;
  override: unknown;
}

/** Folder of a language's shipped files (texts and flag images), relative to the start page. */
export function languageFolder(code: string): string {
  return `assets/i18n/${encodeURIComponent(code)}/`;
}

type Fetch = (url: string) => Promise<Response>;

let pending: Promise<{ code: string; texts: Promise<PrefetchedTexts> }> | undefined;

async function readJson(fetchFile: Fetch, url: string): Promise<unknown> {
  try {
    const answer = await fetchFile(url);
    return answer.ok ? ((await answer.json()) as unknown) : null;
  } catch {
    return null;
  }
}

function loadBoth(code: string, fetchFile: Fetch): Promise<PrefetchedTexts> {
  const folder = languageFolder(code);
  return Promise.all([
    readJson(fetchFile, `${folder}translations.json`),
    readJson(fetchFile, `${folder}translations_override.json`),
  ]).then(([translations, override]) => ({
    translations: translations && typeof translations === 'object' ? (translations as TranslationObject) : null,
    override,
  }));
}

/** Starts loading both files of the language `code` gives, side by side. */
export function prefetchTexts(code: Promise<string>, fetchFile: Fetch = (url) => fetch(url)): void {
  pending = code.then((known) => ({ code: known, texts: loadBoth(known, fetchFile) }));
}

/** The prefetched files of `code`, once; null when another code (or nothing) was prefetched. */
export async function takePrefetchedTexts(code: string): Promise<PrefetchedTexts | null> {
  const taken = pending;
  pending = undefined;
  if (!taken) return null;
  const prefetched = await taken.catch(() => null);
  return prefetched?.code === code ? prefetched.texts : null;
}

/** The code the start will most likely select: the stored choice, else the device's language. */
async function likelyLanguage(): Promise<string> {
  const stored = Capacitor.isNativePlatform()
    ? (await Preferences.get({ key: 'lang' })).value
    : localStorage.getItem('lang');
  return stored || navigator.language.split('-')[0] || 'en';
}

/** Called as the first thing the start page's script does. */
export function prefetchStartTexts(): void {
  prefetchTexts(likelyLanguage());
}
