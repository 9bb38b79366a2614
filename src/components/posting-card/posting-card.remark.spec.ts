/*
 * Pins how a remark is cleaned to plain text and then cut, calling the card's two exported
 * functions directly, so no component or test bed is needed.
 */
import { cleanRemark, shortenedRemark } from './posting-card.component';

describe('posting card: the remark', () => {
  const text = (n: number) => 'x'.repeat(n);

  it.each([
    { case: '151 characters at 150', clean: text(151), limit: 150, shown: `${text(150)}...` },
    { case: 'exactly 150 characters', clean: text(150), limit: 150, shown: text(150) },
    { case: '121 characters on a narrow window', clean: text(121), limit: 120, shown: `${text(120)}...` },
  ])('cuts $case', ({ clean, limit, shown }) => {
    expect(shortenedRemark(clean, limit)).toBe(shown);
  });

  // The numbers: 140 letters plus " vagtstuen." make 151 characters, the break is the 152nd, so a
  // limit of 155 leaves three letters of "Husk".
  it('cuts the text a reader sees: a line break is one character and the words beside it stay apart', () => {
    const clean = cleanRemark(`${text(140)} vagtstuen.<br>Husk kittel`);
    expect(clean).toBe(`${text(140)} vagtstuen.\nHusk kittel`);
    expect(shortenedRemark(clean, 155)).toBe(`${text(140)} vagtstuen.\nHus...`);
  });

  // In the first row the closing paragraph and the newline after it yield one break, not two.
  it.each([
    ['<p>Mød <b>kl. 7</b></p>\nved port 3', 'Mød kl. 7\nved port 3'],
    ['<img src=x onerror=alert(1)>Hej<script>alert(1)</script>', 'Hej'],
    ['<!-- note -->K&oslash;rsel &amp; parkering<br>betales', 'Kørsel & parkering\nbetales'],
    ['<p></p>', ''],
    [null, ''],
  ])('keeps no markup of %j', (obs, clean) => {
    expect(cleanRemark(obs)).toBe(clean);
  });
});
