import { describe, expect, it } from 'vitest';
import { PostingCreatePage } from './posting-create.page';
import { BIRGITTE, CAFE, LARS, TOMORROW, TRUCK, WAREHOUSE, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let page: PostingCreatePage;
  const { filled } = usePostingCreate((rendered) => {
    page = rendered.page;
  });

  it('on a customer change keeps what the new customer offers and drops the rest', async () => {
    await filled(TOMORROW);
    page.educations.set([TRUCK, WAREHOUSE]);
    page.abilities.set([
      { id: 22, name: 'Førstehjælp' },
      { id: 21, name: 'Truckcertifikat B' },
    ]);
    page.contacts.set({ selected: [BIRGITTE], visible: [LARS] });
    page.comment.set('Til kantinen');

    page.setCustomer(CAFE);
    expect(page.educations()).toEqual([WAREHOUSE]);
    expect(page.abilities()).toEqual([]);
    // No contact of the old customer is left, and the signed-in one is not among the new one's.
    expect(page.contacts()).toEqual({ selected: [], visible: [] });
    expect(page.feedback_channels()).toEqual(['telefon']);
    expect(page.feedback_channel()).toBe('telefon');
    // Empty defaults leave the texts; the days and times stay.
    expect(page.commentWorkerPre()).toBe('Mød ved port 3.');
    expect(page.comment()).toBe('Til kantinen');
    expect(page.state.countDays).toBe(1);
    expect(page.time()).toEqual({ from: '12:00', to: '20:00' });
    expect(page.postingData!.contact_persons).toEqual([]);
  });
});
