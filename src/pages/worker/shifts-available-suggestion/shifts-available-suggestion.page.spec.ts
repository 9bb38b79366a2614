/*
 * Drives the rendered suggestion page against a fake posting service whose suggestion and booking
 * requests stay open until the test settles them, so the states between request and answer can be
 * checked too. `open` starts the page with posting 1 as the booking just made and returns helpers
 * that settle the newest request and wait for the view to become stable. A typical test alternates
 * `suggest` and `book`, because the page asks for a new suggestion as soon as a booking has ended.
 * It then checks the cards, the alerts, or the data handed to the fake navigation on closing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import type { Posting, PostingBookingResult } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { FakeAlerts } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FakeAppLifecycle } from '../../../platform/testing';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsAvailableSuggestionPage } from './shifts-available-suggestion.page';

/**
 * The two forms of the times agree: 07:00 at +01:00 is 1772517600, and 28800 seconds later, the 8
 * hours, is 1772546400. Change them together. `change` is spread last, so it overrides the
 * defaults.
 */
const posting = (id: number, change: Partial<Posting> = {}): Posting => ({
  id,
  endpoint: 'book',
  start: '2026-03-03T07:00:00+01:00',
  end: '2026-03-03T15:00:00+01:00',
  start_u: 1772517600,
  end_u: 1772546400,
  hours: 8,
  address: { name: `Arbejdssted ${id}` },
  education: [{ id: 1, name: 'Truckfører' }],
  ...change,
});

class FakeSuggestions {
  readonly suggestions: Subject<Posting | null>[] = [];
  readonly bookings: { id: number; answer: Subject<PostingBookingResult | null> }[] = [];
  readonly interest: number[] = [];
  /**
   * A new Subject per call keeps the requests apart, and the length of `suggestions` tells how
   * often the page has asked.
   */
  getSuggestion() {
    const answer = new Subject<Posting | null>();
    this.suggestions.push(answer);
    return answer;
  }
  bookById(id: number) {
    const answer = new Subject<PostingBookingResult | null>();
    this.bookings.push({ id, answer });
    return answer;
  }
  /**
   * Answers by itself, but in a microtask: a Subject does not replay, so a value sent before the
   * return would be lost to a caller that has yet to subscribe.
   */
  showInterestById(id: number) {
    this.interest.push(id);
    const answer = new Subject<unknown>();
    queueMicrotask(() => {
      answer.next(null);
      answer.complete();
    });
    return answer;
  }
}

async function open() {
  const postings = new FakeSuggestions();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType: 'worker' }),
      { provide: PostingService, useValue: postings },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const rendered = await renderPage(ShiftsAvailableSuggestionPage, { bookedPosting: posting(1) });
  const suggest = async (next: Posting | null | Error) => {
    // The newest request is the one the page still listens to, as `fetchSuggestion` unsubscribes
    // the one before it.
    const answer = postings.suggestions.at(-1)!;
    if (next instanceof Error) answer.error(next);
    else {
      answer.next(next);
      answer.complete();
    }
    await rendered.stable();
  };
  const book = async (answer: PostingBookingResult | null | HttpErrorResponse) => {
    const done = vi.fn();
    // Calls the page's callback directly, in place of the card's button. It needs a suggestion on
    // show, so `suggest` with a posting must come first. The request is recorded synchronously,
    // which is why it can be read on the next line.
    rendered.page.bookingCallback(rendered.page.postingSuggestion()!, done, vi.fn());
    const request = postings.bookings.at(-1)!.answer;
    if (answer instanceof HttpErrorResponse) request.error(answer);
    else {
      request.next(answer);
      request.complete();
    }
    await rendered.stable();
    return done;
  };
  // Reads the ids in the order they stand in the view, so a test can check the sorting as well as
  // the content.
  const booked = () =>
    [...rendered.element.querySelectorAll('[data-booked]')].map((el) => Number(el.getAttribute('data-booked')));
  return { ...rendered, postings, alerts, suggest, book, booked, navigation: TestBed.inject(FakeNavigationService) };
}

describe('ShiftsAvailableSuggestionPage', () => {
  it('lists the first booking at once and asks for a suggestion', async () => {
    const o = await open();
    expect(o.booked()).toEqual([1]);
    expect(o.text()).toContain('Truckfører hos Arbejdssted 1');
    expect(o.postings.suggestions).toHaveLength(1);
    expect(o.element.querySelector('loading-content')).not.toBeNull();
    await o.suggest(posting(2));
    expect(o.element.querySelector('posting-card')).not.toBeNull();
  });

  it('runs through bookings: a shift adds it, none or an error alert and go on; stop hands back all in order', async () => {
    const o = await open();
    await o.suggest(posting(2));
    const first = await o.book({ shift: { id: 900 } as PostingBookingResult['shift'] });
    expect(first).toHaveBeenCalled();
    await o.suggest(posting(3));
    const second = await o.book({});
    expect(second).toHaveBeenCalled();
    expect(o.alerts.shown.at(-1)!.options).toEqual({ message: 'Bookingen gik ikke igennem. Prøv igen.' });
    o.alerts.shown.at(-1)!.dismiss();
    await o.suggest(posting(4));
    const third = await o.book(new HttpErrorResponse({ status: 400, error: { detail: 'locked' } }));
    // A failed request runs the `failed` callback instead of `done`, whereas the answer without a
    // shift above still ran `done`. Both paths show the alert and fetch anew.
    expect(third).not.toHaveBeenCalled();
    expect(o.alerts.shown).toHaveLength(2);
    await o.suggest(posting(5));
    await o.book({ shift: { id: 901 } as PostingBookingResult['shift'] });
    // One request from opening plus one after each of the four bookings, whether it succeeded or
    // not.
    expect(o.postings.suggestions).toHaveLength(5);
    // The cards run newest first, while the result below keeps booking order. Postings 3 and 4 are
    // in neither, as their bookings gave no shift.
    expect(o.booked()).toEqual([5, 2, 1]);

    await o.tap('Afslut forslag');
    expect(o.navigation.dismissed[0]!.data).toEqual({ bookedPostings: [posting(1), posting(2), posting(5)] });
  });

  it('stops on the back button as on the stop button', async () => {
    const o = await open();
    await o.suggest(posting(2));
    await o.book({ shift: { id: 900 } as PostingBookingResult['shift'] });
    await TestBed.inject(FakeAppLifecycle).pressBack();
    expect(o.navigation.dismissed).toHaveLength(1);
    expect((o.navigation.dismissed[0]!.data as { bookedPostings: Posting[] }).bookedPostings.map((p) => p.id)).toEqual([
      1, 2,
    ]);
  });

  it('ignores the back button while a booking runs, so the booking reaches the list', async () => {
    const o = await open();
    await o.suggest(posting(2));
    // Left unanswered on purpose: `isBooking` stays true, and `stopBookingSuggestions` returns
    // early while it is.
    o.page.bookingCallback(
      o.page.postingSuggestion()!,
      () => undefined,
      () => undefined,
    );
    await TestBed.inject(FakeAppLifecycle).pressBack();
    expect(o.navigation.dismissed).toEqual([]);
    const request = o.postings.bookings.at(-1)!.answer;
    request.next({ shift: { id: 900 } as PostingBookingResult['shift'] });
    request.complete();
    await o.stable();
    // With the answer in, the same press closes the page, and the result counts two postings: the
    // one it opened with and posting 2.
    await TestBed.inject(FakeAppLifecycle).pressBack();
    expect(o.navigation.dismissed.map((d) => (d.data as { bookedPostings: Posting[] }).bookedPostings.length)).toEqual([
      2,
    ]);
  });

  it.each([
    { case: 'an empty answer', answer: null },
    { case: 'a failed request', answer: new Error('offline') },
  ])('shows "no suggestions" after $case, with next disabled and stop usable', async ({ answer }) => {
    const o = await open();
    await o.suggest(answer);
    expect(o.text()).toContain('Ingen forslag fundet');
    const next = o.element.querySelector<HTMLElement & { disabled: boolean }>('[data-action=next]')!;
    const stop = o.element.querySelector<HTMLElement & { disabled: boolean }>('[data-action=stop]')!;
    expect([next.disabled, stop.disabled]).toEqual([true, false]);
  });

  it('does not move on when the worker shows interest in a suggestion', async () => {
    const o = await open();
    await o.suggest(posting(2, { endpoint: 'interest' }));
    await o.tap('Ja');
    const buttons = o.alerts.shown[0]!.options['buttons'] as { handler?: () => void }[];
    // The handler of the second button is what sends the interest; the tap on the card has so far
    // just opened the alert.
    buttons[1]!.handler!();
    await o.stable();
    expect(o.postings.interest).toEqual([2]);
    // Still the request from opening. A page that moved on would have asked a second time.
    expect(o.postings.suggestions).toHaveLength(1);
    expect(o.booked()).toEqual([1]);
  });
});
