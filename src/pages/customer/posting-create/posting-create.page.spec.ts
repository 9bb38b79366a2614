import { describe, expect, it } from 'vitest';
import { RenderedPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { PostingCreatePage } from './posting-create.page';
import { HARBOUR, LARS, STORE, TODAY, TOMORROW, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let r: RenderedPage<PostingCreatePage>;
  let page: PostingCreatePage;
  const { open } = usePostingCreate((rendered) => {
    r = rendered;
    page = rendered.page;
  });

  describe('opening', () => {
    it.each([
      ['today', TODAY, [TODAY]],
      ['a later day', TOMORROW, [TOMORROW]],
      ['a past day', '2026-12-27', []],
    ])('chooses %s handed over as the date', async (_name, date, chosen) => {
      await open(undefined, { date: moment.tz(`${date} 08:00`, 'Europe/Copenhagen') });
      expect(page.state.selectedDates.map((d) => d.date)).toEqual(chosen);
    });

    it('chooses a sole customer with its defaults, the contact for feedback', async () => {
      await open([HARBOUR]);
      expect(page.customer()).toBe(HARBOUR);
      expect(page.feedback_channel()).toBe('email');
      expect(page.contacts().selected).toEqual([LARS]);
      // Only offered fields take their defaults.
      expect(page.commentWorkerPre()).toBe('Mød ved port 3.');
      expect(page.commentWorkerPost()).toBe('');
      expect(r.text()).toContain('Hveensvej 1');
    });

    it('leaves a sole customer that takes no postings unchosen', async () => {
      await open([STORE]);
      expect(page.customer()).toBeNull();
      expect(page.loadingCustomers()).toBe(false);
    });
  });
});
