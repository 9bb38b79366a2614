/** Written in place of a name that leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'download';

/** In UTF-8 bytes, well below the 255 that phone file systems allow. */
const MAX_NAME_BYTES = 150;
const MAX_EXTENSION_LENGTH = 12;

const encoder = new TextEncoder();
const bytes = (text: string): number => encoder.encode(text).length;

function cut(text: string, maxBytes: number): string {
  let result = '';
  for (const char of text) {
    if (bytes(result + char) > maxBytes) break;
    result += char;
  }
  return result;
}

/**
 * A plain file name for the app's folder, whatever the server sent: the last
 * path segment only, without control, format or reserved characters, not "." or
 * "..", no leading or trailing dots and blanks, of bounded length.
 */
export function safeFileName(name: unknown): string {
  // NFKC turns look-alikes such as the full-width solidus into the characters they stand for.
  const text = String(name ?? '').normalize('NFKC');
  const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  let clean = base
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[<>:"|?*%#]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  if (bytes(clean) > MAX_NAME_BYTES) {
    const dot = clean.lastIndexOf('.');
    const extension = dot > 0 && clean.length - dot <= MAX_EXTENSION_LENGTH ? clean.slice(dot) : '';
    clean =
      cut(clean.slice(0, clean.length - extension.length), MAX_NAME_BYTES - bytes(extension)).trimEnd() + extension;
  }
  return clean === '' || clean === '.' || clean === '..' ? FALLBACK_FILE_NAME : clean;
}
