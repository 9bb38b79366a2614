/*
 * Checks the page's time rules against a system time the specs set themselves: the earliest and
 * latest feedback time, when a deadline is invalid, when a start is past, and when a pause is
 * complete. Unless a spec moves it, the current time is 10:00 on TODAY. Most checks read the
 * page's getters straight after setting its signals; those that read rendered text wait for the
 * page to settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../state/clock.fake';
import { RenderedPage } from '../../../testing/page-testing';
import { PostingCreatePage } from './posting-create.page';
import { TODAY, TOMORROW, usePostingCreate } from './posting-create.testing';

describe('PostingCreatePage', () => {
  let r: RenderedPage<PostingCreatePage>;
  let page: PostingCreatePage;
  let clock: FakeClock;
  // The callback runs inside each open, so these variables point at the current test's page and
  // are unset until then.
  const { open, pick, filled } = usePostingCreate((rendered, fake) => {
    r = rendered;
    page = rendered.page;
    clock = fake;
  });

  describe('times and deadline on a fixed clock', () => {
    // The earliest time is the first quarter strictly later than now plus five minutes. At
    // 10:09:59 the limit is 10:14:59, giving 10:15; at 10:10:00 it is exactly 10:15, which no
    // longer counts, giving 10:30. In the last row 10:30 lies after the 10:20 start, so the start
    // itself is the answer.
    it.each([
      ['10:09:59', '12:00', '10:15'],
      ['10:10:00', '12:00', '10:30'],
      // The next quarter is the earliest as long as it lies before the start.
      ['10:09:59', '10:20', '10:15'],
      ['10:10:00', '10:20', '10:20'],
    ])('at %s with a start at %s the earliest feedback time is %s', async (now, start, earliest) => {
      await open();
      vi.setSystemTime(new Date(`${TODAY}T${now}+01:00`));
      pick(TODAY);
      page.time.set({ from: start, to: '22:00' });
      expect(page.getMinFeedbackTime).toBe(`${TODAY}T${earliest}:00+01:00`);
    });

    // Tomorrow has no lower bound from the clock, but the upper bound is still the start.
    it('has no earliest feedback time when the first day is not today', async () => {
      await open();
      pick(TOMORROW);
      page.time.set({ from: '08:00', to: '16:00' });
      expect(page.getMinFeedbackTime).toBeNull();
      expect(page.getMaxFeedbackTime).toBe(`${TOMORROW}T08:00:00+01:00`);
    });

    // The start itself is still allowed, 12:15 is past it, and 09:45 is before the current 10:00.
    // With either half missing there is no deadline to judge.
    it.each([
      ['at the start', TODAY, '12:00', false],
      ['a quarter after the start', TODAY, '12:15', true],
      ['before now', TODAY, '09:45', true],
      ['with a date alone', TODAY, '', false],
      ['with a time alone', '', '11:00', false],
    ])('judges a deadline %s', async (_name, date, time, invalid) => {
      await filled(TODAY);
      page.feedback_time.set({ date, time });
      expect(page.isFeedbackTimeInvalid).toBe(invalid);
    });

    it('counts a start at the current time as past, and holds the lower cards back', async () => {
      await filled(TODAY);
      page.time.set({ from: '10:00', to: '18:00' });
      await r.stable();
      expect(page.isInvalidTime).toBe(true);
      expect(page.hasDateAndTime()).toBe(false);
      expect(r.text()).toContain('A shift is in the past');
      expect(r.text()).not.toContain('Details about shift');
    });

    it('holds the form back once the start passes while it stays open, and moves the deadline bounds', async () => {
      await filled(TODAY);
      page.time.set({ from: '10:20', to: '18:00' });
      page.feedback_time.set({ date: TODAY, time: '10:05' });
      await r.stable();
      expect([page.isInvalidTime, page.isFeedbackTimeInvalid, page.getMinFeedbackTime]).toEqual([
        false,
        false,
        `${TODAY}T10:15:00+01:00`,
      ]);
      expect(r.text()).not.toContain('A shift is in the past');
      // Now equals the start, so the start counts as past and the 10:05 deadline lies behind. The
      // next free quarter would be 10:30, so the lower bound falls back to the 10:20 start. The
      // tick comes after the new system time, so the page settles on the later time.
      vi.setSystemTime(new Date(`${TODAY}T10:20:00+01:00`));
      clock.tick();
      await r.stable();
      expect([page.isInvalidTime, page.isFeedbackTimeInvalid, page.getMinFeedbackTime]).toEqual([
        true,
        true,
        `${TODAY}T10:20:00+01:00`,
      ]);
      expect(r.text()).toContain('A shift is in the past');
    });

    it('keeps the form incomplete with half a pause', async () => {
      await filled(TOMORROW);
      page.pause.set({ from: '16:00', to: '' });
      expect(page.hasDateAndTime()).toBe(false);
      page.pause.set({ from: '16:00', to: '16:30' });
      expect(page.hasDateAndTime()).toBe(true);
    });
  });
});
