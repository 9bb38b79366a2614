/*
 * Checks on the page how the offers of two chosen educations are merged, and what is left of the
 * selection once the education picker returns just one of them.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { PostingCreatePage } from './posting-create.page';
import { TOMORROW, TRUCK, WAREHOUSE, options, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let page: PostingCreatePage;
  // The callback hands over the rendered page, so `page` is usable only after `filled` has run.
  const { filled } = usePostingCreate((rendered) => {
    page = rendered.page;
  });

  describe('educations, abilities and courses', () => {
    it('merges groups of one name, each ability once and sorted, and prunes what is no longer offered', async () => {
      await filled(TOMORROW);
      page.educations.set([TRUCK, WAREHOUSE]);
      const offered = options();
      expect(page.possibleAbilityGroups).toEqual([
        {
          name: 'Certifikater',
          abilities: [
            { id: 22, name: 'Førstehjælp' },
            { id: 25, name: 'Sikkerhedssko' },
            { id: 21, name: 'Truckcertifikat B' },
          ],
        },
        { name: 'Sprog', abilities: [{ id: 31, name: 'Engelsk' }] },
      ]);
      // Sorted by name, which puts course 802 before 801.
      expect(page.possibleCourses.map((c) => c.name)).toEqual(['Hjertestarterkursus', 'Sikkerhedskursus']);
      // The options themselves are never changed.
      expect(page.createOptions()).toEqual(offered);

      // Set directly, so nothing is pruned until the picker below answers.
      page.abilities.set([
        { id: 22, name: 'Førstehjælp' },
        { id: 21, name: 'Truckcertifikat B' },
      ]);
      page.courses.set([802, 801]);
      const fake = TestBed.inject(FakeNavigationService);
      // The picker will return the truck education alone. Ability 22 and course 802 are then no
      // longer offered and go, while 21 and 801 stay.
      fake.answerModal('SelectModalPage', [TRUCK]);
      await page.openEducationSelector();
      expect(page.abilities().map((a) => a.id)).toEqual([21]);
      expect(page.courses()).toEqual([801]);
      expect(page.selectedAbilities).toBe('Truckcertifikat B');
    });
  });
});
