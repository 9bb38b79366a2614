/*
 * Checks the password rules at three levels: the pure check function through a table of passwords,
 * the make-up of the common-password list, and the rendered checklist inside a small host. The
 * table cases go through unmet, which reduces a check to the codes that fail. The component cases
 * go through render, which reads the Danish texts from disk, so the tests must run from the
 * project root and the expected lines change with that file. The host passes its signals down and
 * records each verdict it is told.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COMMON_PASSWORDS } from './common-passwords';
import { PasswordRequirementsComponent } from './password-requirements.component';
import { checkPassword } from './password-requirements';

/**
 * Filter and map keep the order of the checks, so comparing the result with an array also pins the
 * order: "monkey12" gives uppercase before weak.
 */
const unmet = (password: string, repeat = password) =>
  checkPassword(password, repeat)
    .filter((r) => !r.valid)
    .map((r) => r.code);

describe('password requirements', () => {
  // A row is a name, the password, its repetition and the full set of codes that must fail, so it
  // also proves that the remaining checks pass. Two empty fields are identical to each other,
  // hence no "identical" in the first row. " Abcde12" reaches eight characters by counting its
  // space, so "spaces" alone fails. The emoji counts as two UTF-16 units, giving 7 + 2 = 9.
  // "Baseball1" passes "weak" because the lookup compares case and the list holds no capitals.
  it.each<[string, string, string, string[]]>([
    ['both fields empty', '', '', ['uppercase', 'lowercase', 'number', 'length']],
    ['a good password', 'Sommer2026x', 'Sommer2026x', []],
    ['a good password not yet repeated', 'Sommer2026x', '', ['identical']],
    ['a repetition that differs', 'Sommer2026x', 'Sommer2026', ['identical']],
    ['no capital letter', 'sommer2026x', 'sommer2026x', ['uppercase']],
    ['no small letter', 'SOMMER2026X', 'SOMMER2026X', ['lowercase']],
    ['no digit', 'SommerSolX', 'SommerSolX', ['number']],
    ['seven characters', 'Abcde12', 'Abcde12', ['length']],
    ['a leading space', ' Abcde12', ' Abcde12', ['spaces']],
    ['a trailing space', 'Abcde123 ', 'Abcde123 ', ['spaces']],
    ['a leading tab', '\tAbcde12', '\tAbcde12', []],
    ['Æ as the only capital', 'Ærlig2026', 'Ærlig2026', []],
    ['É as the only capital', 'Élan20266', 'Élan20266', ['uppercase']],
    ['ø as the only small letter', 'ABCØ1234ø', 'ABCØ1234ø', []],
    ['ö as the only small letter', 'ABCD1234ö', 'ABCD1234ö', ['lowercase']],
    ['Arabic-Indic digits only', 'Abcdefg٣', 'Abcdefg٣', ['number']],
    ['seven letters and an emoji of two units', 'Abcdef1😀', 'Abcdef1😀', []],
    ['a common password', 'baseball', 'baseball', ['uppercase', 'number', 'weak']],
    ['a common password with digits', 'monkey12', 'monkey12', ['uppercase', 'weak']],
    ['a common password with one capital', 'Baseball1', 'Baseball1', []],
  ])('%s', (_case, password, repeat, expected) => {
    expect(unmet(password, repeat)).toEqual(expected);
  });

  // Looks at the unfiltered result: met requirements stay in it as well, so their positions do not
  // depend on what was typed.
  it('keeps the order of the checklist', () => {
    expect(checkPassword('', 'x').map((r) => r.code)).toEqual([
      'uppercase',
      'lowercase',
      'number',
      'length',
      'spaces',
      'weak',
      'identical',
    ]);
  });

  describe('the common-password list', () => {
    const list = COMMON_PASSWORDS;
    const count = (test: (entry: string) => boolean) => list.filter(test).length;

    // Equal array and set sizes rule out duplicates. The remaining 2086 - 1931 = 155 entries have
    // 9 to 18 characters; anything under 8 would add nothing, since the length check already
    // rejects it.
    it('has 2,086 distinct entries of 8 to 18 characters, 1,931 of them exactly 8', () => {
      expect(list).toHaveLength(2086);
      expect(new Set(list).size).toBe(2086);
      expect(count((e) => e.length < 8 || e.length > 18)).toBe(0);
      expect(count((e) => e.length === 8)).toBe(1931);
    });

    // Letters alone and digits alone make 1686 + 54 = 1740; with the six symbol entries set aside,
    // 340 mix letters and digits. Both counts of six together show that those entries hold exactly
    // one symbol each.
    it('holds lower-case ASCII letters and digits only, bar six entries with one of "!+-._"', () => {
      expect(count((e) => /^[a-z]+$/.test(e))).toBe(1686);
      expect(count((e) => /^[0-9]+$/.test(e))).toBe(54);
      expect(count((e) => !/^[a-z0-9]+$/.test(e))).toBe(6);
      expect(count((e) => /^[a-z0-9]*[!+\-._][a-z0-9]*$/.test(e))).toBe(6);
      expect(count((e) => /[A-Z\s]|[^\x20-\x7e]/.test(e))).toBe(0);
    });
  });
});

@Component({
  imports: [PasswordRequirementsComponent],
  template: `<password-requirements
    [password]="password()"
    [repeat]="repeat()"
    (onValidChange)="verdicts.push($event)"
  />`,
})
class Host {
  readonly password = signal('');
  readonly repeat = signal('');
  readonly verdicts: boolean[] = [];
}

describe('password-requirements', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(
      'da',
      JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/da/translations.json'), 'utf8')),
    );
    // The texts are registered before the language is chosen and the host is created, so the first
    // render already finds them.
    translate.use('da');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    // Both signals are set before the wait, so the component judges the new pair together and not
    // a new password against the old repetition.
    const type = async (password: string, repeat: string) => {
      host.password.set(password);
      host.repeat.set(repeat);
      await fixture.whenStable();
    };
    const lines = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.password-requirements__line')].map((line) => [
        line.textContent?.trim(),
        line.classList.contains('password-requirements__line--success') ? 'green' : 'red',
      ]);
    return { host, type, lines };
  }

  // The verdict starts as false and four requirements are unmet, so the first evaluation finds no
  // change and emits nothing.
  it('lists what is missing from the start and tells the host nothing while the verdict stays false', async () => {
    const { host, lines } = await render();
    expect(lines()).toEqual([
      ['Skal indeholde store bogstaver', 'red'],
      ['Skal indeholde små bogstaver', 'red'],
      ['Skal indeholde tal', 'red'],
      ['Skal være mindst 8 tegn', 'red'],
    ]);
    expect(host.verdicts).toEqual([]);
  });

  // Follows the verdict through false, true, false, false, false: the first step equals the
  // starting value, the second emits true, the third emits false, and the last two repeat it
  // silently.
  it('praises a password that meets everything and reports each change of verdict once', async () => {
    const { host, type, lines } = await render();
    await type('Sommer2026x', '');
    expect(lines()).toEqual([['Adgangskoderne er ikke identisk', 'red']]);
    await type('Sommer2026x', 'Sommer2026x');
    expect(lines()).toEqual([['Din adgangskode er god', 'green']]);
    expect(host.verdicts).toEqual([true]);
    await type('Sommer2026x', 'Sommer2026');
    await type('Sommer2026', 'Sommer202');
    await type('sommer', 'Sommer202');
    expect(host.verdicts).toEqual([true, false]);
    expect(lines()).toEqual([
      ['Skal indeholde store bogstaver', 'red'],
      ['Skal indeholde tal', 'red'],
      ['Skal være mindst 8 tegn', 'red'],
      ['Adgangskoderne er ikke identisk', 'red'],
    ]);
  });
});
