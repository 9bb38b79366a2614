/*
 * Tests the search as a plain function first, then the page as a modal, whose result is read from
 * the data of the last dismissal recorded by the fake navigation.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AbilityGroup } from '../../../../api/models/posting';
import { FakeNavigationService } from '../../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../../testing/page-testing';
import { PostingCreateAbilitiesPage, searchAbilityGroups } from './posting-create-abilities.page';

const ENGLISH = { id: 1, name: 'English' };
const GERMAN = { id: 2, name: 'German' };
const WELDING = { id: 3, name: 'Welding' };
const PLC = { id: 4, name: 'PLC' };
/**
 * Only "Languages" has `required` and `max`, so the "*" and "At most 1" looked for below belong to
 * it.
 */
const GROUPS: AbilityGroup[] = [
  { name: 'Languages', abilities: [ENGLISH, GERMAN], required: true, max: 1 },
  { name: 'Engineering', abilities: [WELDING, PLC] },
  { name: 'Driving', abilities: [{ id: 5, name: 'Forklift' }] },
];

describe('the ability search', () => {
  // "Engineering" matches by its own name and keeps both abilities, though neither contains "eng";
  // "Languages" keeps only English. An empty or null search leaves all groups whole.
  it.each([
    [
      'ENG',
      [
        ['Languages', ['English']],
        ['Engineering', ['Welding', 'PLC']],
      ],
    ],
    ['xyz', []],
    ['', GROUPS.map((g) => [g.name, g.abilities.map((a) => a.name)])],
    [null, GROUPS.map((g) => [g.name, g.abilities.map((a) => a.name)])],
  ])('with %j shows %j', (text, shown) => {
    const result = searchAbilityGroups(GROUPS, text);
    expect(result.map((g) => [g.name, g.abilities.map((a) => a.name)])).toEqual(shown);
    // The "ENG" result holds one language, so this would fail if the search cut the list it was
    // given.
    expect(GROUPS[0]!.abilities).toHaveLength(2);
  });
});

describe('PostingCreateAbilitiesPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePageTesting({ design: 'pro', language: 'en' })] });
  });

  it('keeps checked abilities the search hides or no group holds, and saves them in tap order', async () => {
    // Id 99 is in none of the groups, so the page can know it only from this list.
    const given = [{ id: 99, name: 'Old' }];
    const r = await renderPage(PostingCreateAbilitiesPage, { abilityGroups: GROUPS, selected: given });
    expect(r.texts()).toEqual(expect.arrayContaining(['Languages', '*', 'At most 1', 'Engineering']));
    r.page.toggle(WELDING);
    // Hides Welding after it was checked; the save below must still hold it.
    r.page.onSearchInput('germ');
    await r.stable();
    expect(r.texts()).not.toContain('Welding');
    r.page.toggle(GERMAN);
    r.page.onSearchInput(null);
    r.page.doSave();
    // The caller's array must not grow with the taps, or closing without saving would still change
    // it.
    expect(given).toHaveLength(1);
    expect(TestBed.inject(FakeNavigationService).dismissed.at(-1)?.data).toEqual([
      { id: 99, name: 'Old' },
      WELDING,
      GERMAN,
    ]);
  });

  it('closes with null however much was checked', async () => {
    const r = await renderPage(PostingCreateAbilitiesPage, { abilityGroups: GROUPS });
    r.page.toggle(PLC);
    // The second tap takes the check away again.
    r.page.toggle(PLC);
    expect(r.page.selected()).toEqual([]);
    r.page.doClose();
    // Null tells a closed modal from one saved with nothing checked, which gives an empty array.
    expect(TestBed.inject(FakeNavigationService).dismissed.at(-1)?.data).toBeNull();
  });
});
