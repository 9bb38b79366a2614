/*
 * Exercises submission through the rendered page: what the request contains, how shifts are
 * counted, when nothing may be sent, and what follows a failure or a success. `usePostingCreate`
 * supplies the page and a filled form, and single tests then change signals, replace the fake
 * service's `create` or stub Ionic's controllers. Where the server's answer must wait, a subject
 * stands in for it, so the state in between can be checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PostingService } from '../../../api/posting.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { RenderedPage } from '../../../testing/page-testing';
import { PostingCreatePage } from './posting-create.page';
import { AHMED, FakePostingService, LARS, TOMORROW, TRUCK, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let r: RenderedPage<PostingCreatePage>;
  let page: PostingCreatePage;
  // The callback hands over the freshly rendered page, so `r` and `page` are usable only after
  // `filled` has run in a test.
  const { pick, filled } = usePostingCreate((rendered) => {
    r = rendered;
    page = rendered.page;
  });

  describe('the request', () => {
    it('is built from every field in the order the server reads it', async () => {
      await filled(TOMORROW, '2026-12-30');
      const [first, second] = page.state.selectedDates;
      page.pause.set({ from: '16:00', to: '16:30' });
      page.use_time_per_day.set(true);
      // Only the start is set for the second day, so its end is expected to remain the shared
      // 20:00.
      page.setDayTimeFrom(second!, '14:00');
      page.use_pause_per_day.set(true);
      // The first day gets its own pause end, 16:45, and keeps the shared pause start of 16:00.
      page.setDayPauseTo(first!, '16:45');
      page.abilities.set([{ id: 21, name: 'Truckcertifikat B' }]);
      page.courses.set([801]);
      page.workers.set(2);
      // Lars in both lists, Ahmed belongs to another customer.
      page.contacts.set({ selected: [{ ...LARS }, AHMED], visible: [{ id: '2001', name: 'Lars Holm' } as never] });
      page.comment.set('  Ring ved ankomst  ');
      page.commentWorkerPre.set('   ');
      page.commentReknr.set(' R-77 ');
      page.feedback_time.set({ date: TOMORROW, time: '' });

      const data = page.postingData!;
      // Compares the key list because `toEqual` on the object itself would ignore the order of its
      // keys.
      expect(Object.keys(data)).toEqual([
        'when',
        'workers',
        'customer',
        'educations',
        'courses',
        'contact_persons',
        'comments',
        'deadline',
        'autobook',
        'reknr',
        'doorCode',
      ]);
      expect(data.when).toEqual([
        { date: TOMORROW, start: '12:00', end: '20:00', pause_start: '16:00', pause_end: '16:45' },
        { date: '2026-12-30', start: '14:00', end: '20:00', pause_start: '16:00', pause_end: '16:30' },
      ]);
      expect(data.workers).toBe(2);
      expect(data.customer).toBe(501);
      // Abilities are one flat list in the form; the request repeats their ids under each
      // education.
      expect(data.educations).toEqual([{ id: 14, abilities: [21] }]);
      expect(data.courses).toEqual([801]);
      // The visible entry for Lars has the text id "2001", yet matches. The id sent is the number
      // 2001, as it comes from the customer's own contact persons. Filtering by those also drops
      // Ahmed.
      expect(data.contact_persons).toEqual([{ id: 2001, feedback: true, visible_for_worker: true }]);
      expect(page.selectedContactPersons).toBe('Ahmed Rashid, Lars Holm, Lars Holm');
      expect(data.comments).toEqual({
        comment: 'Ring ved ankomst',
        worker_pre: null,
        worker_post: null,
        worker_message_pre: null,
        worker_message_post: null,
      });
      expect(data.deadline).toEqual({ date: TOMORROW, time: '', channel: 'email' });
      expect(data.autobook).toBe(false);
      expect(data.reknr).toBe('R-77');
      expect(data.doorCode).toBeNull();
    });

    it('keeps per-day values for a second day but applies them only while two days are chosen', async () => {
      await filled(TOMORROW, '2026-12-30');
      const first = page.state.selectedDates[0]!;
      page.use_time_per_day.set(true);
      page.setDayTimeFrom(first, '07:00');
      expect(page.postingData!.when[0]!.start).toBe('07:00');

      // Toggling a chosen day removes it, which leaves one day, so the stored 07:00 is ignored and
      // the shared 12:00 is sent.
      page.state.toggleDay(page.state.selectedDates[1]!);
      expect(page.isDayTimeFromModified(first)).toBe(false);
      expect(page.postingData!.when).toEqual([
        { date: TOMORROW, start: '12:00', end: '20:00', pause_start: '', pause_end: '' },
      ]);

      // A second day, though a different one, is enough to bring the first day's 07:00 back.
      pick('2026-12-31');
      expect(page.postingData!.when[0]!.start).toBe('07:00');
      // With the switch off the shared time wins, even with two days chosen.
      page.use_time_per_day.set(false);
      expect(page.postingData!.when[0]!.start).toBe('12:00');
    });

    // Columns are days, workers, expected count, text form and button label. The last row shows
    // that several workers on a single day already need the plural: 1 × 3 = 3.
    it.each([
      [[TOMORROW], 1, 1, 'singular', 'Create shift'],
      [[TOMORROW, '2026-12-30'], 1, 2, 'plural', 'Create shifts'],
      [[TOMORROW], 3, 3, 'plural', 'Create shifts'],
    ])('counts %j with %i workers as %i shifts', async (days, workers, count, form, label) => {
      await filled(...days);
      page.workers.set(workers);
      await r.stable();
      expect(page.shiftCount).toEqual({ count, form });
      expect(r.element.querySelector('.posting-create__submit')?.textContent?.trim()).toBe(label);
    });

    it.each([
      ['empty', ''],
      ['0', '0'],
      ['1.5', '1.5'],
      ['-2', '-2'],
    ])(
      'says why beside the field, hides the submit and sends nothing for a workers field that is %s',
      async (_name, text) => {
        await filled(TOMORROW);
        const notice = () => r.element.querySelector('.posting-create__workers-invalid')?.textContent?.trim();
        // Checked first with the valid form, so the notice further down is known to come from the
        // workers value.
        expect(notice()).toBeUndefined();
        page.workers.set(page.convertToNumber(text));
        await r.stable();
        expect(notice()).toBe('Enter the number of workers as a whole number of at least 1.');
        expect(page.postingData).toBeNull();
        expect(r.element.querySelector('.posting-create__submit')).toBeNull();
        // Called directly because the button is gone; this shows that sending is also blocked
        // without it.
        await page.createShift();
        expect((TestBed.inject(PostingService) as unknown as FakePostingService).sent).toEqual([]);
      },
    );
  });

  // The server's `detail` is used as part of a translation key. In the last case no text exists
  // for it, so the bracketed key appears, with the markup left as literal characters.
  it.each([
    ['without a detail', null, 'An error occurred. The changes were not saved.'],
    ['with a detail', { detail: 'workers.exceed_limitation' }, 'Exceeded limitation of no of workers'],
    ['with a detail without a text', { detail: '<b>odd</b>' }, '[postings.create.error.<b>odd</b>]'],
  ])('reports a failure %s in a plain alert and keeps the form', async (_name, body, message) => {
    await filled(TOMORROW);
    const alerts = TestBed.inject(AlertController);
    // Stubs the alert so that its options can be inspected without an overlay being shown.
    const create = vi
      .spyOn(alerts, 'create')
      .mockResolvedValue({ present: async () => undefined, onDidDismiss: async () => ({}) } as never);
    const posting = TestBed.inject(PostingService) as unknown as FakePostingService;
    // The error arises on subscription, as with a real HTTP call, and so reaches the submission's
    // `catch`.
    posting.create = () => throwError(() => new HttpErrorResponse({ status: 400, error: body }));
    await page.createShift();
    // `createShift` does not wait for the alert, so the page has to settle before the stub is
    // checked.
    await r.stable();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message }));
    // `objectContaining` above would accept additional options, so the absent title needs its own
    // check.
    expect(create.mock.calls[0]![0]).not.toHaveProperty('header');
    expect(page.educations()).toEqual([TRUCK]);
  });

  it.each([
    ['opens its receipt sheet over the page, held until the sheet is answered', true, 1],
    ['opens no receipt sheet once another page is shown', false, 0],
  ])('holds its place while it creates, and %s', async (_name, stays, sheetCount) => {
    await filled(TOMORROW);
    // Filled in when the submission starts waiting for the sheet's dismissal; calling it plays the
    // user's answer.
    let answered!: () => void;
    const sheets = vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise<void>((done) => (answered = done)),
    } as never);
    // Keeps the request open until the test emits, which leaves time to look at the hold and to
    // cover the page.
    const answer = new Subject<unknown>();
    (TestBed.inject(PostingService) as unknown as FakePostingService).create = () => answer;
    const navigation = TestBed.inject(FakeNavigationService);
    // Not awaited yet: the promise cannot settle before the subject answers.
    const created = page.createShift();
    await vi.waitFor(async () => expect(await navigation.activeHeld()).toBe(true));
    // Covers the page before the answer arrives, so the submission finds its page inactive and
    // skips the sheet.
    if (!stays) navigation.coverPage();
    answer.next({});
    answer.complete();
    if (stays) {
      await vi.waitFor(() => expect(answered).toBeTypeOf('function'));
      // The answer has arrived but the sheet is still up, so the page must still be held.
      expect(await navigation.activeHeld()).toBe(true);
      answered();
    }
    await created;
    // The hold ends with the running action, whether or not a sheet was shown.
    expect(await navigation.activeHeld()).toBe(false);
    expect(sheets).toHaveBeenCalledTimes(sheetCount);
  });
});
