import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * The agency writes `href="{internalLink:type:id}"` in place of an address to link to a page of
 * the app. The type is lower-case letters; the id, when there is one, may follow a colon or, when
 * it does not start with a lower-case letter, the type directly. Anything else stays as written.
 */
const INTERNAL_LINK_TOKEN = /href="\{internalLink:([a-z]+):?([A-Za-z0-9_-]*)\}"/g;

/** Every internal-link token turned into the marker our tap handler reads; the address is gone. */
export function rewriteInternalLinks(html: string): string {
  return html.replace(
    INTERNAL_LINK_TOKEN,
    (_token, type: string, id: string) => `cursor-pointer data-link-type="${type}" data-link-id="${id}"`,
  );
}

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'cursor-pointer',
  'data-link-type',
  'data-link-id',
];

/** Links may leave for the web, a mail or a call; pictures come from the web only. */
const LINK_ADDRESS = /^(?:https?:|mailto:|tel:)/i;
const IMAGE_ADDRESS = /^https?:/i;
/** A marker written by hand must still read as one of ours. */
export const LINK_TYPE = /^[a-z]+$/;
export const LINK_ID = /^[A-Za-z0-9_-]*$/;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  // Values of these are no addresses; without this they would have to look like one.
  ADD_URI_SAFE_ATTR: [
    'width',
    'height',
    'colspan',
    'rowspan',
    'align',
    'cursor-pointer',
    'data-link-type',
    'data-link-id',
  ],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: Purifier | null = null;

/** Our own instance, so the address rule below touches no other user of the library. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify();
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === 'src' && !(node.nodeName === 'IMG' && IMAGE_ADDRESS.test(value))) data.keepAttr = false;
    if (data.attrName === 'href' && !LINK_ADDRESS.test(value)) data.keepAttr = false;
    if (data.attrName === 'data-link-type' && !LINK_TYPE.test(value)) data.keepAttr = false;
    if (data.attrName === 'data-link-id' && !LINK_ID.test(value)) data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML reduced to formatting, lists, tables, pictures and links, with the markers of
 * internal links kept. Angular's own sanitiser would drop the markers, so only this result is
 * marked as trusted.
 */
export function sanitizeServerHtml(html: string): string {
  return ownPurifier().sanitize(html, CONFIG);
}

/** An information box's text: markers for the tokens, a line break for each line feed, then cleaned. */
export function prepareInfoboxHtml(html: string): string {
  return sanitizeServerHtml(rewriteInternalLinks(html).replace(/\n/g, '<br>'));
}
