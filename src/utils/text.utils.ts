const ALLOWED_TAG = /<[a-z][a-z0-9]*>/g;
const COMMENT_OR_INSTRUCTION = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>/gi;
const TAG = /<\/?([a-z][a-z0-9]*)[^>]*>/gi;

export class TextUtils {
  /**
   * Removes comments, processing instructions and every tag not in `allowed` (such as "<b><i>").
   * Runs until nothing changes, so a tag split by another ("<scr<i>ipt>") cannot reassemble.
   */
  static stripTags(input: string | null | undefined, allowed = ''): string {
    const keep = (allowed.toLowerCase().match(ALLOWED_TAG) ?? []).join('');
    let text = input ?? '';
    let previous: string;
    do {
      previous = text;
      text = text
        .replace(COMMENT_OR_INSTRUCTION, '')
        .replace(TAG, (tag, name: string) => (keep.includes(`<${name.toLowerCase()}>`) ? tag : ''));
    } while (text !== previous);
    return text;
  }
}

/** Server HTML as a document of its own: nothing in it loads, runs or reaches the page. */
export function inertDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Elements that end a line of text where they end (and start one where they start). */
const BLOCK_ELEMENTS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'CENTER',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);

/** Elements whose text is never shown. */
const SILENT_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE']);

/**
 * The text a reader sees in server HTML: parsed in an inert document (nothing loads, no handler
 * or script runs), entities decoded, each `<br>` and each block's end a line break, white space at
 * line ends and runs of blank lines dropped. Line feeds of the text itself are kept.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = inertDocument(html);
  let text = '';
  // Set at a block's edge: the line feed the source puts after "</p>" is the same line break.
  let atBlockEdge = false;
  const breakLine = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n';
    atBlockEdge = true;
  };
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const data = (child as Text).data;
        text += atBlockEdge ? data.replace(/^[ \t]*\r?\n/, '') : data;
        if (data !== '') atBlockEdge = false;
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = (child as Element).tagName;
        if (SILENT_ELEMENTS.has(name)) continue;
        if (name === 'BR') {
          text += '\n';
          atBlockEdge = false;
          continue;
        }
        const block = BLOCK_ELEMENTS.has(name);
        if (block) breakLine();
        walk(child);
        if (block) breakLine();
      }
    }
  };
  walk(doc.body);
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Text made safe to show as HTML: nothing in it is markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Plain text for a place that shows HTML: escaped, each line feed a `<br>`. */
export function textAsHtml(text: string): string {
  return escapeHtml(text).replace(/\n/g, '<br>');
}
