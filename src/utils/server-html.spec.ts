/*
 * Checks the path from server-written HTML to markup the app can show: internal-link tokens become
 * marker attributes, then sanitising removes what the configuration does not allow. The rewrite is
 * compared as exact text, while sanitised output is mostly parsed back into elements and queried,
 * so serialisation details do not matter there. The last group runs both steps together and
 * thereby holds their order: an href still holding a token is no allowed address, so sanitising
 * first would lose the link.
 */
import { prepareInfoboxHtml, rewriteInternalLinks, sanitizeServerHtml } from './server-html';

/**
 * The text that replaces the whole href attribute; a token without an id still yields an empty
 * data-link-id.
 */
const marker = (type: string, id: string) => `cursor-pointer data-link-type="${type}" data-link-id="${id}"`;

describe('rewriteInternalLinks', () => {
  // The type ends where the run of lower-case letters ends, so info12 splits into info and 12,
  // while settingslanguage is all type. Rows whose expected text equals the input hold tokens the
  // pattern must not match.
  const cases: [string, string, string][] = [
    ['a type alone', '<a href="{internalLink:calendar}">x</a>', `<a ${marker('calendar', '')}>x</a>`],
    [
      'a type and an id after a colon',
      '<a href="{internalLink:shifts:available}">x</a>',
      `<a ${marker('shifts', 'available')}>x</a>`,
    ],
    ['a digit id right after the type', '<a href="{internalLink:info12}">x</a>', `<a ${marker('info', '12')}>x</a>`],
    [
      'a capital id right after the type',
      '<a href="{internalLink:youtubeAbC_-9}">x</a>',
      `<a ${marker('youtube', 'AbC_-9')}>x</a>`,
    ],
    [
      'a lower-case id without colon is part of the type',
      '<a href="{internalLink:settingslanguage}">x</a>',
      `<a ${marker('settingslanguage', '')}>x</a>`,
    ],
    ['a colon without id', '<a href="{internalLink:news:}">x</a>', `<a ${marker('news', '')}>x</a>`],
    ['a capital in the type', '<a href="{internalLink:Calendar}">x</a>', '<a href="{internalLink:Calendar}">x</a>'],
    ['a blank inside', '<a href="{internalLink: calendar}">x</a>', '<a href="{internalLink: calendar}">x</a>'],
    ['single quotes', "<a href='{internalLink:calendar}'>x</a>", "<a href='{internalLink:calendar}'>x</a>"],
    [
      'the wrong case of the word',
      '<a href="{internallink:calendar}">x</a>',
      '<a href="{internallink:calendar}">x</a>',
    ],
  ];
  it.each(cases)('%s', (_name, html, expected) => {
    expect(rewriteInternalLinks(html)).toBe(expected);
  });

  // Depends on the pattern being global; otherwise only the news link would change and the info
  // link would keep its token.
  it('rewrites every token, left to right, and keeps the element’s other attributes', () => {
    const html = '<a class="x" href="{internalLink:news}">n</a> og <a title="t" href="{internalLink:info:7}">i</a>';
    expect(rewriteInternalLinks(html)).toBe(
      `<a class="x" ${marker('news', '')}>n</a> og <a title="t" ${marker('info', '7')}>i</a>`,
    );
  });
});

describe('sanitizeServerHtml', () => {
  const parse = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };

  // Each row is judged by the elements and attributes left in the markup, not by whether
  // window.ran was set.
  const hostile: [string, string][] = [
    ['a script element', '<p>a</p><script>window.ran = true</script>'],
    ['an image with onerror', '<img src="https://x.example/a.png" onerror="window.ran = true">'],
    ['an svg with onload', '<svg onload="window.ran = true"><circle r="1"></circle></svg>'],
    ['an iframe', '<iframe src="https://x.example" srcdoc="<script>1</script>"></iframe>'],
    ['a javascript link', '<a href="javascript:window.ran=true">x</a>'],
    ['a data link', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['a form', '<form action="https://x.example"><input name="p"><button>Send</button></form>'],
    ['a style element and attribute', '<style>body{display:none}</style><p style="position:fixed">a</p>'],
    ['an object', '<object data="https://x.example/a.swf"></object>'],
  ];
  it.each(hostile)('leaves nothing that runs or restyles the app of %s', (_name, html) => {
    const clean = parse(sanitizeServerHtml(html));
    expect(clean.querySelector('script, svg, iframe, object, form, input, style, [style]')).toBeNull();
    // Checking the prefix of every attribute name covers any event handler, not just the ones
    // these rows use.
    for (const element of clean.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) expect(attribute.startsWith('on')).toBe(false);
    }
    // Visits only elements that still have an href, so a link passes either by losing its address
    // or by keeping an allowed one.
    for (const link of clean.querySelectorAll('[href]'))
      expect(link.getAttribute('href')).toMatch(/^(https?|mailto|tel):/);
  });

  // Counterpart to the rows above: rules made too strict fail here.
  it('keeps formatting, lists, tables, web pictures, web/mail/phone links and our markers', () => {
    const html = rewriteInternalLinks(
      '<p><b>Fed</b> <i>kursiv</i></p><ul><li>en</li></ul><table><tr><td colspan="2">c</td></tr></table>' +
        '<img src="https://x.example/a.png" alt="a"><a href="https://x.example">w</a><a href="mailto:a@b.dk">m</a>' +
        '<a href="tel:+4512345678">t</a><a href="{internalLink:shifts:available}"><b>ledige</b></a>',
    );
    const clean = parse(sanitizeServerHtml(html));
    expect(clean.querySelector('b')?.textContent).toBe('Fed');
    // The value 2 looks like no address, so colspan survives only because the configuration lists
    // it among the attributes exempt from the address check.
    expect(clean.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
    // Four links go in but three are found, because the rewritten one has markers instead of an
    // href.
    expect([...clean.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual([
      'https://x.example',
      'mailto:a@b.dk',
      'tel:+4512345678',
    ]);
    const link = clean.querySelector('[data-link-type]');
    expect(link?.hasAttribute('cursor-pointer')).toBe(true);
    expect(link?.getAttribute('data-link-type')).toBe('shifts');
    expect(link?.getAttribute('data-link-id')).toBe('available');
    expect(link?.querySelector('b')?.textContent).toBe('ledige');
  });

  it('drops pictures from other schemes, other data attributes and markers that are not ours', () => {
    const clean = parse(
      sanitizeServerHtml(
        '<img src="data:image/png;base64,AAAA"><span data-x="1" data-link-type="news()" data-link-id="a b">s</span>',
      ),
    );
    // The img element itself stays; only its src goes, since the hook accepts nothing but http and
    // https there.
    expect(clean.querySelector('img')?.hasAttribute('src')).toBe(false);
    // data-x is not on the attribute list, the parentheses in news() fail the type pattern and the
    // blank in "a b" fails the id pattern, so no attribute remains.
    expect(clean.querySelector('span')?.getAttributeNames()).toEqual([]);
  });
});

describe('prepareInfoboxHtml', () => {
  it('turns each line feed into a break and keeps the markers through the cleaning', () => {
    // Two line feeds give two breaks, the script goes together with its text, and the valueless
    // cursor-pointer is written out with an empty value.
    expect(prepareInfoboxHtml('a\n\nb <a href="{internalLink:calendar}">k</a><script>1</script>')).toBe(
      'a<br><br>b <a cursor-pointer="" data-link-type="calendar" data-link-id="">k</a>',
    );
  });
});
