import { TextUtils } from './text.utils';

describe('TextUtils.stripTags', () => {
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
