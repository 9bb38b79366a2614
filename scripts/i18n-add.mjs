// Merges translation keys into both shipped language files: node scripts/i18n-add.mjs fragment.json
// The fragment is { "da": { ...nested keys }, "en": { ...nested keys } }. Existing texts are replaced.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

/**
 * Changes target in place and returns it. Only plain objects are merged key by key, so { a: { x: 1
 * } } with { a: { y: 2 } } gives both x and y, while arrays, texts and null replace the old value
 * whole.
 */
function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      if (typeof target[key] !== 'object' || target[key] === null) target[key] = {};
      merge(target[key], value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

/**
 * Builds new objects with their keys in order at every depth; arrays keep their order, since
 * position carries meaning there.
 */
function sorted(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sorted(value[key])]),
  );
}

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['da', 'en']) {
  if (!fragment[lang]) throw new Error(`fragment has no "${lang}" texts`);
  const file = join(root, 'src', 'assets', 'i18n', lang, 'translations.json');
  const texts = merge(JSON.parse(readFileSync(file, 'utf8')), fragment[lang]);
  // Written beside the target so the rename stays on one file system and swaps the file in one
  // step, never leaving it half written.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(sorted(texts), null, 2) + '\n');
  renameSync(tmp, file);
}
console.log('translations updated');
