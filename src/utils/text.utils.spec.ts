/*
 * Table-driven checks of two ways to turn markup into text. `stripTags` edits the string itself
 * with patterns, so entities stay encoded, while `htmlToText` parses the input, decodes entities
 * and builds line breaks from the elements. The last test plants handlers and scripts that would
 * write to `window`, then looks for their traces.
 */
import { TextUtils, htmlToText } from './text.utils';

describe('TextUtils.stripTags', () => {
  // Allowed names are matched without regard to case and attributes pass through untouched. Only
  // bracketed names count: of "b, <i>, <a>" the bare "b" allows nothing.
  it.each([
    ['<b><i>x</i></b>', '<b>', '<b>x</b>'],
    ['<B class="a">x</B><i>y</i>', '<b>', '<B class="a">x</B>y'],
    ['<p>one</p><br/>two', undefined, 'onetwo'],
    ['a<!-- hidden <b>note</b> -->b', '<b>', 'ab'],
    ['a<!--\nline\n-->b<?php echo 1; ?>c', undefined, 'abc'],
    ['a < b and 3<4', undefined, 'a < b and 3<4'],
    ['&lt;b&gt; stays &amp; encoded', undefined, '&lt;b&gt; stays &amp; encoded'],
    ['<a href="x" onclick="go()">link</a>', 'b, <i>, <a>', '<a href="x" onclick="go()">link</a>'],
    ['<bx>kept?</bx>', '<b>', 'kept?'],
    ['', undefined, ''],
  ])('strips %j with allowed %j to %j', (input, allowed, expected) => {
    expect(TextUtils.stripTags(input, allowed)).toBe(expected);
  });

  // The first input loses its inner "<b>" and "</b>" in pass one, which leaves
  // "<script>alert(1)</script>"; pass two removes that pair.
  it.each([
    ['<<b>script>alert(1)<</b>/script>', 'alert(1)'],
    ['<scr<b>ipt>x', 'ipt>x'],
    ['<<b>img src=x onerror=alert(1)>', ''],
    ['<!<!---->-- x -->y', 'y'],
  ])('leaves no tag that a first pass would have reassembled in %j', (input, expected) => {
    expect(TextUtils.stripTags(input)).toBe(expected);
  });

  it('handles an absent text as empty', () => {
    expect(TextUtils.stripTags(null)).toBe('');
  });
});

describe('htmlToText', () => {
  // In the squeezed case the end of "a" and three breaks give four line feeds, cut to two.
  it.each([
    ['entities decoded', 'K&oslash;rsel &amp; parkering &lt;b&gt;', 'Kørsel & parkering <b>'],
    ['a <br> is a line break', 'K&oslash;rsel &amp; parkering<br>betales', 'Kørsel & parkering\nbetales'],
    ['self-closed and upper-case breaks', 'a<br/>b<BR />c', 'a\nb\nc'],
    ['block ends break lines', '<p>Mød i vagtstuen.</p><p>Husk kittel</p>', 'Mød i vagtstuen.\nHusk kittel'],
    ['a block after inline text starts a line', 'Adresse:<div>Port 3</div>efter', 'Adresse:\nPort 3\nefter'],
    ['list items one a line', '<ul><li>en</li><li>to</li></ul>', 'en\nto'],
    ['line feeds of the text kept, CR LF as one', 'en\r\nto\nl&aelig;s', 'en\nto\nlæs'],
    ['blank lines squeezed, ends trimmed', '  <p>a</p><br><br><br><p>b</p>  ', 'a\n\nb'],
    ['inline markup only drops', '<b>fed</b> og <i>kursiv</i>', 'fed og kursiv'],
    ['script and style text is not shown', '<script>alert(1)</script><style>p{}</style>tekst', 'tekst'],
    ['an unclosed comment hides its rest', 'a<!-- b', 'a'],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s', (_case, html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });

  it('runs no script or handler and loads nothing of what it reads', async () => {
    const w = window as unknown as { __ran?: number };
    delete w.__ran;
    const text = htmlToText(
      '<img src="x" onerror="window.__ran = 1"><svg onload="window.__ran = 2"></svg>' +
        '<script>window.__ran = 3</script><a href="javascript:window.__ran = 4">se mere</a>',
    );
    // An image's error event comes in a later task, so checking the flag at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text).toBe('se mere');
    expect(w.__ran).toBeUndefined();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
