/*
 * Tests the text pipes as plain objects, without TestBed, since none of them injects anything. The
 * tables pair inputs with results and include the empty and absent values, while separate tests
 * cover side effects: markup that must not run and a list that must not be reordered.
 */
import { CapitalizePipe, PluralKeyPipe, ReversePipe, StripHtmlPipe } from './text.pipes';

describe('text pipes', () => {
  describe('StripHtmlPipe', () => {
    const pipe = new StripHtmlPipe();

    // Tags vanish without leaving a space, so two paragraphs run together, and the content of a
    // style element counts as text.
    it.each([
      ['a &amp; <b>b</b>', 'a & b'],
      ['<p>one</p><p>two</p>', 'onetwo'],
      ['<style>p{}</style>note', 'p{}note'],
      ['plain', 'plain'],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ])('gives the plain text of %j as %j', (html, expected) => {
      expect(pipe.transform(html)).toBe(expected);
    });

    it('runs nothing and loads nothing from the text it reads', () => {
      const marks = window as unknown as Record<string, unknown>;
      const before = document.body.innerHTML;
      const text = pipe.transform(
        '<img src="x" onerror="window.__stripped = 1"><script>window.__stripped = 2</script><svg onload="window.__stripped = 3"></svg>',
      );
      // The script's source remains as ordinary text, while the image and the drawing contribute
      // none.
      expect(text).toBe('window.__stripped = 2');
      expect(marks['__stripped']).toBeUndefined();
      expect(document.body.innerHTML).toBe(before);
    });
  });

  describe('PluralKeyPipe', () => {
    const pipe = new PluralKeyPipe();
    // The count is compared strictly, so the text "1" is not the number 1 and takes the plural, as
    // does null.
    it.each([
      [2, 'postings.create.submit.plural'],
      [1, 'postings.create.submit.singular'],
      [0, 'postings.create.submit.none'],
      ['1', 'postings.create.submit.plural'],
      ['0', 'postings.create.submit.plural'],
      [null, 'postings.create.submit.plural'],
    ])('picks the form for the count %j', (count, expected) => {
      expect(pipe.transform('postings.create.submit', count)).toBe(expected);
    });
  });

  describe('CapitalizePipe', () => {
    const pipe = new CapitalizePipe();
    it.each([
      ['i dag', 'I dag'],
      ['last Monday 03/18/2024', 'Last Monday 03/18/2024'],
      ['week', 'Week'],
      ['æble', 'Æble'],
      ['', ''],
      [null, ''],
    ])('%j becomes %j', (text, expected) => {
      expect(pipe.transform(text)).toBe(expected);
    });
  });

  describe('ReversePipe', () => {
    const pipe = new ReversePipe();

    it('returns a reversed copy and leaves the page list as it loads', () => {
      const pages = [1, 2, 3];
      expect(pipe.transform(pages)).toEqual([3, 2, 1]);
      expect(pages).toEqual([1, 2, 3]);
      // The same array grows in place; the second call must read it afresh.
      pages.push(4);
      expect(pipe.transform(pages)).toEqual([4, 3, 2, 1]);
    });

    it('gives an empty list for an absent list', () => {
      expect(pipe.transform(null)).toEqual([]);
    });
  });
});
