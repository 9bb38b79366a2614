/*
 * Reads the app's sources and both translation files from disk and fails when a key written in the
 * code has no text. One scan knows the pipe and call forms that translate, the other takes quoted
 * dotted literals that begin with a known group. Both yield `KeyUse` records, which are looked up
 * in each language. The paths start at the working directory, so the tests must run from the
 * folder that holds `src`.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Scans the app's own sources for translation keys and checks them against both shipped files.
const SRC = join(process.cwd(), 'src');
/**
 * `texts` is typed by this list, so a language added here needs its file loaded there too; the
 * comparison of the key sets names da and en itself.
 */
const LANGUAGES = ['da', 'en'] as const;

type Texts = Record<string, unknown>;

/**
 * Specs and fakes are left out, or the sample keys in this very file would count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sources(path);
    if (entry.name.endsWith('.spec.ts') || entry.name.endsWith('.fake.ts')) return [];
    return /\.(html|ts)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A missing part gives undefined and the walk goes on without throwing. In { a: { b: 'x' } },
 * 'a.b' gives 'x' and 'a.b.c' gives undefined, because 'x' is no object.
 */
function lookup(texts: Texts, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Texts)[part] : undefined), texts);
}

/**
 * { a: { b: 'x', c: 'y' } } gives 'a.b' and 'a.c'. An empty object gives no key.
 */
function leafKeys(node: unknown, prefix = ''): string[] {
  if (typeof node !== 'object' || node === null) return [prefix];
  return Object.entries(node).flatMap(([name, value]) => leafKeys(value, prefix ? `${prefix}.${name}` : name));
}

export interface KeyUse {
  key: string;
  /** The key is completed at run time: the literal is only its beginning. */
  prefix: boolean;
}

const KEY = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)*`;
/**
 * The closing dot is required: 'a.b.' + code counts as a beginning, 'a.b' + code does not.
 */
const PREFIX = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)*\.`;
/**
 * `\1` demands the same quote at both ends, and `\x60` is the backtick, which written bare would
 * end the template literal. Every expression needs the `g` flag, without which `matchAll` throws.
 */
const PATTERNS: { re: RegExp; prefix: boolean }[] = [
  // 'a.b' | translate
  { re: new RegExp(String.raw`(['"])(${KEY})\1\s*\|\s*translate\b`, 'g'), prefix: false },
  // ('a.b.' + code) | translate
  { re: new RegExp(String.raw`\(\s*(['"])(${PREFIX})\1\s*\+[^()|]*\)\s*\|\s*translate\b`, 'g'), prefix: true },
  // translate.instant('a.b'), this.translateService.get("a.b", …)
  {
    re: new RegExp(String.raw`translat\w*\s*\.\s*(?:instant|get|stream|getAsync)\(\s*(['"\x60])(${KEY})\1`, 'g'),
    prefix: false,
  },
  // translate.instant('a.b.' + code), translate.get(\x60a.b.${code}\x60)
  {
    re: new RegExp(String.raw`translat\w*\s*\.\s*(?:instant|get|stream|getAsync)\(\s*(['"])(${PREFIX})\1\s*\+`, 'g'),
    prefix: true,
  },
  {
    re: new RegExp(String.raw`translat\w*\s*\.\s*(?:instant|get|stream|getAsync)\(\s*\x60(${PREFIX})\$\{`, 'g'),
    prefix: true,
  },
  // uxUtils.showErrorToastWithTranslation('a.b', …)
  { re: new RegExp(String.raw`WithTranslation\(\s*(['"])(${KEY})\1`, 'g'), prefix: false },
];

export function keysUsedIn(text: string): KeyUse[] {
  // The key is in group 2 after the quote in group 1; the backtick prefix form captures no quote,
  // so its key is in group 1. The final dot is cut off: 'l.m.' becomes 'l.m'.
  return PATTERNS.flatMap(({ re, prefix }) =>
    [...text.matchAll(re)].map((m) => ({ key: (m[2] ?? m[1]).replace(/\.$/, ''), prefix })),
  );
}

/** Comment lines name keys that may not exist yet; only code counts. */
const COMMENT_LINE = /^\s*(?:\/\/|\/\*|\*).*$/gm;

/**
 * Keys written out wherever they stand, in constant tables (menu titles, error messages by code)
 * and in helpers' answers: quoted dotted texts whose first part is a group of the texts. One that
 * ends in "." is the start of keys completed at run time.
 */
export function listedKeysIn(text: string, groups: readonly string[]): KeyUse[] {
  // The quote must stand right before the group and at least one more part must follow, so
  // 'config.navigation.home' and a lone 'navigation' are passed over. The group names enter the
  // expression unescaped and so must be plain words.
  const listed = new RegExp(String.raw`(['"\x60])((?:${groups.join('|')})(?:\.[\w-]+)+)(\.?)\1`, 'g');
  // 'shifts.edit.errors.' leaves the last dot to group 3, which makes it a prefix with the key
  // 'shifts.edit.errors'. Only whole comment lines are blanked; a comment behind code is still
  // scanned.
  return [...text.replace(COMMENT_LINE, '').matchAll(listed)].map((m) => ({ key: m[2]!, prefix: m[3] === '.' }));
}

describe('translation keys', () => {
  // Read while the suite is being collected, so an unreadable file or broken JSON stops all of its
  // tests.
  const texts: Record<(typeof LANGUAGES)[number], Texts> = {
    da: JSON.parse(readFileSync(join(SRC, 'assets/i18n/da/translations.json'), 'utf8')),
    en: JSON.parse(readFileSync(join(SRC, 'assets/i18n/en/translations.json'), 'utf8')),
  };

  it('finds the usual ways of naming a key in templates and code', () => {
    const sample = `
      {{ 'a.b' | translate }} {{ "c.d" | translate: { x } }}
      {{ ('e.f.' + code) | translate }}
      this.translate.instant('g.h'); translateService.get("i.j", {}); this.translate.instant(\`k.\${x}\`);
      this.translate.instant('l.m.' + detail); ux.showErrorToastWithTranslation('n.o');
      storage.get('lang'); http.get('assets/x.json');`;
    // The order is left open because the matches come grouped by pattern, not by their place in
    // the text.
    expect(keysUsedIn(sample)).toEqual(
      expect.arrayContaining([
        { key: 'a.b', prefix: false },
        { key: 'c.d', prefix: false },
        { key: 'e.f', prefix: true },
        { key: 'g.h', prefix: false },
        { key: 'i.j', prefix: false },
        { key: 'k', prefix: true },
        { key: 'l.m', prefix: true },
        { key: 'n.o', prefix: false },
      ]),
    );
    expect(keysUsedIn(sample).map((u) => u.key)).not.toContain('lang');
    // Catches a key matched by two patterns, which the check above would let through.
    expect(keysUsedIn(sample)).toHaveLength(8);
  });

  it('has a text in both languages for every key the app uses', () => {
    const missing: string[] = [];
    for (const file of sources(SRC)) {
      for (const use of keysUsedIn(readFileSync(file, 'utf8'))) {
        for (const lang of LANGUAGES) {
          const found = lookup(texts[lang], use.key);
          // A prefix must lead to a group of texts, a whole key to a text that is not empty.
          const ok = use.prefix
            ? typeof found === 'object' && found !== null
            : typeof found === 'string' && found !== '';
          if (!ok) missing.push(`${lang}: ${use.prefix ? `${use.key}.*` : use.key} (${relative(SRC, file)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds keys listed in tables and helpers, and nothing else', () => {
    const sample = `
      const ERRORS = { missing_phone: 'authentication.validation.missingPhone', other: "general.error.unknown" };
      menu.push({ title: 'navigation.dev.overview', type: MenuItemType.Overview });
      if (short) return 'authentication.validation.password.tooShort';
      const key = 'shifts.edit.errors.' + detail;
      // 'navigation.notYet' comes with the next page
      storage.get('postings:filters'); http.get('assets/i18n/da/translations.json'); format('1.0-2');
      open('navigation'); read('config.navigation.home');`;
    // A single expression does the search, so here the order is that of the text.
    expect(listedKeysIn(sample, ['authentication', 'general', 'navigation', 'shifts'])).toEqual([
      { key: 'authentication.validation.missingPhone', prefix: false },
      { key: 'general.error.unknown', prefix: false },
      { key: 'navigation.dev.overview', prefix: false },
      { key: 'authentication.validation.password.tooShort', prefix: false },
      { key: 'shifts.edit.errors', prefix: true },
    ]);
  });

  it('has a text, or a group of texts, for every key listed in the code', () => {
    // The groups come from the Danish file alone; keys of a group found only in the English one
    // are reported by the comparison of both files.
    const groups = Object.keys(texts.da);
    const missing: string[] = [];
    for (const file of sources(SRC)) {
      for (const use of listedKeysIn(readFileSync(file, 'utf8'), groups)) {
        for (const lang of LANGUAGES) {
          const found = lookup(texts[lang], use.key);
          const group = typeof found === 'object' && found !== null;
          // A key may also be a prefix the page completes, as a list's "translationPrefix" is.
          const ok = group || (!use.prefix && typeof found === 'string' && found !== '');
          if (!ok) missing.push(`${lang}: ${use.prefix ? `${use.key}.*` : use.key} (${relative(SRC, file)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('gives both languages the same keys', () => {
    const da = new Set(leafKeys(texts.da));
    const en = new Set(leafKeys(texts.en));
    // Compared in both directions, so that the failure names the language that has the extra key.
    expect([...da].filter((k) => !en.has(k)).map((k) => `only da: ${k}`)).toEqual([]);
    expect([...en].filter((k) => !da.has(k)).map((k) => `only en: ${k}`)).toEqual([]);
  });
});
