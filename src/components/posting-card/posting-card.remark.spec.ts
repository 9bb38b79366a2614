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

  it('counts each line break as the four characters of "<br>", so a cut may fall inside one', () => {
    const clean = cleanRemark(`${text(148)}\nmore`);
    expect(clean).toBe(`${text(148)}<br>more`);
    expect(shortenedRemark(clean, 150)).toBe(`${text(148)}<b...`);
  });

  it.each([
    ['<p>Mød <b>kl. 7</b></p>\nved port 3', 'Mød kl. 7<br>ved port 3'],
    ['<img src=x onerror=alert(1)>Hej<script>alert(1)</script>', 'Hejalert(1)'],
    ['<!-- note -->&amp; mere', '&amp; mere'],
    ['<p></p>', ''],
    [null, ''],
  ])('keeps no markup of %j', (obs, clean) => {
    expect(cleanRemark(obs)).toBe(clean);
  });
});
