/*
 * Exercises the customer's posting page against a stub PostingService. The open helper records
 * each requested id in asked and hands out one Subject per request, so a test decides when a reply
 * or an error arrives. Both arrays are made anew on each open, before the page renders. The
 * countdown is tested in two ways: at the edges of its window with the time held still, and then
 * with Date and a fake clock moved forward step by step.
 */
import { TestBed } from '@angular/core/testing';
import moment from '../../../utils/moment';
import { Subject } from 'rxjs';
import { isCountdownWindow } from '../../../api/countdown';
import type { Posting } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { CustomerPostingViewPage } from './customer-posting-view.page';

/**
 * The spread is shallow, so a change replaces a whole top-level field: to alter only the address
 * name, a test has to spread the old address itself. start_u and end_u are the same instants as
 * start and end, in seconds: 22:00+01:00 is 21:00 UTC, which is 1579122000. They do not follow
 * when a test changes start alone.
 */
function posting(changes: Partial<Posting> = {}): Posting {
  return {
    id: 9001,
    start: '2020-01-15T22:00:00+01:00',
    end: '2020-01-16T00:00:00+01:00',
    end_invalid: true,
    start_u: 1579122000,
    end_u: 1579129200,
    address: {
      name: 'Nordlager – Hal 3',
      address_1: 'Industrivej',
      house_number: '12',
      postal_code: '8200',
      city: 'Aarhus N',
      country: 'DK',
    },
    education: [
      { id: 1, name: 'Lagermedarbejder' },
      { id: 2, name: 'Truckfører' },
    ],
    abilities: [
      { id: 5, title: 'Sikkerhedssko' },
      { id: 6, title: 'Truckcertifikat B' },
    ],
    acute: { status: true },
    can_view_log: true,
    contacts_feedback: [
      { id: 11, name: 'Lene Kjær', title: 'Driftsleder', phone: '+45 86 12 34 56', email: 'lene@nordlager.example.dk' },
    ],
    contacts_visible: [{ id: 12, name: '', email: 'vagt@nordlager.example.dk' }],
    created_by: { name: 'Kim Kunde', type: 'customerContact' },
    created_at_u: 1578900000,
    ...changes,
  } as Posting;
}

describe('CustomerPostingViewPage', () => {
  let asked: number[];
  let replies: Subject<Posting>[];

  // The service's own window, on a clock held still so that a minute's edge stays put.
  const NOW = Math.floor(Date.now() / 1000) * 1000; // the wire sends whole seconds

  async function open(inputs: Record<string, unknown>) {
    asked = [];
    replies = [];
    const service = {
      getById_customer: (id: number) => {
        asked.push(id);
        const reply = new Subject<Posting>();
        replies.push(reply);
        return reply;
      },
      // The page also passes its own present as a second argument; it is ignored here in favour of
      // the held NOW, while the moving-clock spec below uses it.
      isPostingCountdownEnabled: (p: Posting) => isCountdownWindow(p.start, NOW),
    };
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', userType: 'customerContact' }),
        { provide: PostingService, useValue: service },
      ],
    });
    const r = await renderPage(CustomerPostingViewPage, inputs);
    // The page chooses between the passed posting and a request in this hook, not on creation, so
    // it has to run before anything is asserted.
    r.page.ionViewWillEnter();
    await r.stable();
    return r;
  }

  it('shows a passed posting without asking, and a pull asks for it by id', async () => {
    // The id is given as a string; the request made by the pull further down shows it converted to
    // the number 9001.
    const r = await open({ posting: posting(), id: '9001' });
    expect(asked).toEqual([]);
    const text = r.text();
    expect(text).toContain('Nordlager – Hal 3');
    expect(text).toContain('Lagermedarbejder / Truckfører');
    expect(text).toContain('Akut');
    expect(text).toContain('22:00 - 24:00');
    expect(text).toContain('Sikkerhedssko / Truckcertifikat B');
    expect(text).toContain('Til bureauet');
    expect(text).toContain('Kim Kunde (Kunde)');
    expect(r.element.querySelector('.contact-person__phone')?.getAttribute('href')).toBe('tel:+45 86 12 34 56');
    // A contact without a name: no header, only the e-mail row.
    const unnamed = r.element.querySelectorAll('.posting-view__contacts--worker contact-person')[0];
    expect(unnamed.querySelector('ion-card-header')).toBeNull();
    expect(unnamed.querySelector('.contact-person__email')?.getAttribute('href')).toBe(
      'mailto:vagt@nordlager.example.dk',
    );

    const done = { completed: 0 };
    r.page.doRefresh({ target: { complete: () => done.completed++ } });
    expect(asked).toEqual([9001]);
    // This answers the first request of the page, because the passed posting caused none. The
    // refresher has to be closed once the reply is in, and the new name has to replace the passed
    // one.
    replies[0].next(posting({ address: { ...posting().address!, name: 'Nordlager – Hal 4' } }));
    await r.stable();
    expect(done.completed).toBe(1);
    expect(r.text()).toContain('Nordlager – Hal 4');
  });

  it('without a posting or a usable id asks for posting 0 and stays empty on a failure', async () => {
    const r = await open({});
    expect(asked).toEqual([0]);
    replies[0].error(new Error('404'));
    await r.stable();
    expect(r.element.querySelector('zl-card')).toBeNull();
  });

  // Each row switches off one part of the posting and names the selector that must then be
  // missing. The contacts row uses an empty list for one field and null for the other, so both
  // forms of "none" are covered.
  it.each([
    ['no badge when the urgent mark is off', { acute: { status: false } }, '.posting-view__acute'],
    ['no requirements row without abilities', { abilities: [] }, '.posting-view__requirements'],
    ['no log button when the log may not be seen', { can_view_log: false }, '.posting-view__log'],
    [
      'no contacts cards without contacts',
      { contacts_feedback: [], contacts_visible: null },
      '.posting-view__contacts',
    ],
  ])('%s', async (_, changes, selector) => {
    const r = await open({ posting: posting(changes as Partial<Posting>), id: 9001 });
    expect(r.element.querySelector(selector)).toBeNull();
    // Without this check a page that rendered nothing at all would pass as well.
    expect(r.element.querySelector('.posting-view__info')).not.toBeNull();
  });

  // Both ends of the window are inclusive: 180 minutes before the start and 5 minutes after it
  // still show the countdown, one minute further out on either side does not.
  it.each([
    [181, false],
    [180, true],
    [-5, true],
    [-6, false],
  ])('a posting starting in %i minutes shows the countdown: %s', async (minutes, shown) => {
    const start = moment(NOW).add(minutes, 'minutes').format();
    const r = await open({ posting: posting({ start }), id: 9001 });
    expect(r.element.querySelector('.posting-view__countdown') !== null).toBe(shown);
    expect(r.element.querySelector('.posting-view__info')).not.toBeNull();
  });

  describe('on a moving clock', () => {
    beforeEach(() => {
      // Only Date is faked. Timers stay real, so waiting for the page to settle still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.parse('2026-03-02T09:30:00+01:00'));
    });
    afterEach(() => vi.useRealTimers());

    it('rewrites the countdown as the clock moves and drops the notice six minutes after the start', async () => {
      const clock = new FakeClock();
      TestBed.configureTestingModule({
        providers: [
          providePageTesting({ design: 'pro', userType: 'customerContact', language: 'en' }),
          {
            provide: PostingService,
            useValue: {
              getById_customer: () => new Subject<Posting>(),
              isPostingCountdownEnabled: (p: Posting, now: number) => isCountdownWindow(p.start, now),
            },
          },
          { provide: Clock, useValue: clock },
        ],
      });
      const r = await renderPage(CustomerPostingViewPage, {
        posting: posting({ start: '2026-03-02T12:00:00+01:00' }),
        id: 9001,
      });
      r.page.ionViewWillEnter();
      await r.stable();
      const notice = () => r.element.querySelector('.posting-view__countdown')?.textContent?.trim() ?? null;
      // Date moves before the tick, so whatever the tick redraws already reads the new time; the
      // wait then lets the page render before the notice is read.
      const at = async (time: string) => {
        vi.setSystemTime(Date.parse(`2026-03-02T${time}:00+01:00`));
        clock.tick();
        await r.stable();
      };
      // The text is rounded: 09:30 is two and a half hours before 12:00 and reads as 3 hours, and
      // 10:30, one and a half hours before, reads as 2.
      expect(notice()).toBe('in 3 hours');
      await at('10:30');
      expect(notice()).toBe('in 2 hours');
      await at('11:20');
      expect(notice()).toBe('in 40 minutes');
      await at('12:05');
      expect(notice()).toBe('5 minutes ago');
      await at('12:06');
      expect(notice()).toBeNull();
    });
  });
});
