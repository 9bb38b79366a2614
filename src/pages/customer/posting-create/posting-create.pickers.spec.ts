/*
 * Checks that a picker closed without an answer leaves the form's educations, abilities and
 * contacts as they were, by scripting the modal answers on the fake navigation.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { PostingCreatePage } from './posting-create.page';
import { LARS, TOMORROW, TRUCK, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let page: PostingCreatePage;
  const { filled } = usePostingCreate((rendered) => {
    page = rendered.page;
  });

  describe('educations, abilities and courses', () => {
    it('changes nothing when a picker is closed', async () => {
      await filled(TOMORROW);
      // Gives the check something to lose: with no ability chosen, a picker that wrongly cleared
      // the list would go unnoticed.
      page.abilities.set([{ id: 21, name: 'Truckcertifikat B' }]);
      const fake = TestBed.inject(FakeNavigationService);
      fake.answerModal('SelectModalPage', null);
      fake.answerModal('PostingCreateAbilitiesPage', null);
      // Undefined here and null above, so both kinds of empty answer are covered.
      fake.answerModal('ContactsSelectorPage', undefined);
      await page.openEducationSelector();
      await page.openAbilitySelector();
      await page.openContactSelector();
      expect(page.educations()).toEqual([TRUCK]);
      expect(page.abilities()).toEqual([{ id: 21, name: 'Truckcertifikat B' }]);
      expect(page.contacts().selected).toEqual([LARS]);
    });
  });
});
