/*
 * Runs safeFileName over hostile, odd and ordinary names and compares exact results, then checks
 * the length limit and the absence of path parts on further input. The cases are plain calls with
 * no setup or shared state.
 */
import { FALLBACK_FILE_NAME, safeFileName } from './file-name';

describe('safeFileName', () => {
  // Columns are the case label, the input and the exact result; the input is typed unknown because
  // null is one of the cases.
  it.each<[string, unknown, string]>([
    ['an ordinary Danish name', 'Lønseddel april 2025.pdf', 'Lønseddel april 2025.pdf'],
    ['a relative climb out of the folder', '../../../Library/Preferences/evil.plist', 'evil.plist'],
    ['Windows separators', '..\\..\\Windows\\system.ini', 'system.ini'],
    ['an absolute path', '/etc/passwd', 'passwd'],
    ['full-width look-alike separators', '．．／．．／secret.pdf', 'secret.pdf'],
    ['a name of a single dot', '.', FALLBACK_FILE_NAME],
    ['a name of two dots', '..', FALLBACK_FILE_NAME],
    ['a trailing separator', 'documents/', FALLBACK_FILE_NAME],
    ['nothing', '', FALLBACK_FILE_NAME],
    ['blanks only', '   ', FALLBACK_FILE_NAME],
    ['no name at all', null, FALLBACK_FILE_NAME],
    ['a hidden file', '.profile', 'profile'],
    ['trailing dots and blanks', 'invoice.pdf. . ', 'invoice.pdf'],
    ['control characters', 'pay\u0000check\n\r\t.pdf', 'paycheck.pdf'],
    ['a right-to-left override that disguises the type', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['reserved characters', 'a<b>c:d"e|f?g*h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['percent escapes that a viewer could decode', '..%2F..%2Fsecret.pdf', '_2F.._2Fsecret.pdf'],
    ['a fragment mark', 'report#page=2.pdf', 'report_page=2.pdf'],
  ])('%s', (_case, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('cuts an overlong name but keeps its extension', () => {
    // Each æ takes two bytes in UTF-8, so the input is 604 bytes long. The extension keeps its 4,
    // which leaves 146 for the stem: 73 letters, and 150 bytes in all.
    const name = safeFileName(`${'æ'.repeat(300)}.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(150);
    expect(name).toMatch(/^æ+\.pdf$/);
  });

  it('never lets a separator or a climb through', () => {
    // 'a/../b' keeps only b, while '/..' leaves just dots, which are trimmed to nothing and become
    // the fallback.
    for (const name of ['a/../b', '..\\..', '/..', 'x/./.', '....//....//x', '\u2215etc\u2215passwd']) {
      const safe = safeFileName(name);
      expect(safe).not.toMatch(/[/\\]/);
      expect(['.', '..', '']).not.toContain(safe);
    }
  });
});
