/*
 * Sets up the posting creation page for specs: a faked Date, a fake clock, and two fake services
 * whose answers the harness sends by hand. usePostingCreate registers the hooks and returns
 * functions that share the page rendered last, so open or filled has to run before pick. The fakes
 * answer through plain Subjects, which keep nothing for late subscribers; that is why open renders
 * first and answers afterwards. The constants are tied together by id: the customers' ids are the
 * keys used inside options().
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { CustomerService } from '../../../api/customer.service';
import type { Customer } from '../../../api/models/customer';
import type { PostingCreateOptions } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { AuthState } from '../../../state/auth.state';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { PostingCreatePage } from './posting-create.page';

// The posting creation specs' shared ground: one agency's customers and options, and the page on them.

// Monday 28 December 2026, 10:00 in Copenhagen.
export const NOW = '2026-12-28T10:00:00+01:00';
/**
 * The calendar day of NOW in Copenhagen. Specs build expected timestamps from it with a fixed
 * +01:00, which holds because the date is in winter time.
 */
export const TODAY = '2026-12-28';
export const TOMORROW = '2026-12-29';

/**
 * The fullest customer: it has an address, and in options() both educations, contact persons,
 * feedback methods and a time preset are filed under 501.
 */
export const HARBOUR: Customer = {
  id: 501,
  name: 'Aarhus Havn Logistik ApS',
  can_create_posting: true,
  address: { address_1: 'Hveensvej', house_number: '1', postal_code: '8000', city: 'Aarhus C' },
};
/**
 * Has no can_create_posting flag and no entry under 504 in options(), unlike the other two.
 */
export const STORE: Customer = { id: 504, name: 'Nordlager A/S' };
/**
 * May create postings but has little to choose from: options() lists 506 under WAREHOUSE alone,
 * with empty ability groups and courses, one contact person and no time preset.
 */
export const CAFE: Customer = { id: 506, name: 'Favrskov Bageri', can_create_posting: true };

/**
 * The id equals the userId that open signs in with, so this contact person is the current user. In
 * options() he stands second for 501, after BIRGITTE, so picking the first entry and picking the
 * user give different results.
 */
export const LARS = { id: 2001, name: 'Lars Holm' };
export const BIRGITTE = { id: 3102, name: 'Birgitte Skov' };
export const AHMED = { id: 3401, name: 'Ahmed Rashid' };

export const TRUCK = { id: 14, name: 'Truckfører' };
export const WAREHOUSE = { id: 11, name: 'Lagermedarbejder' };

/**
 * Builds a fresh object on each call, so a change to its lists or maps in one spec does not reach
 * the next. The education and person constants inside it are still shared objects.
 */
export function options(): PostingCreateOptions {
  // The two educations overlap for customer 501: ability 25 and course 801 occur under both, while
  // 21 is under TRUCK alone and 22, 31 and 802 are under WAREHOUSE alone. For 501 comment_values
  // holds a worker_post text although comment_fields turns that field off.
  return {
    educations: [
      {
        education: TRUCK,
        customers: [
          {
            id: 501,
            ability_groups: [
              {
                name: 'Certifikater',
                abilities: [
                  { id: 25, name: 'Sikkerhedssko' },
                  { id: 21, name: 'Truckcertifikat B' },
                ],
              },
            ],
            courses: [{ id: 801, name: 'Sikkerhedskursus' }],
          },
        ],
      },
      {
        education: WAREHOUSE,
        customers: [
          {
            id: 501,
            ability_groups: [
              {
                name: 'Certifikater',
                abilities: [
                  { id: 22, name: 'Førstehjælp' },
                  { id: 25, name: 'Sikkerhedssko' },
                ],
              },
              { name: 'Sprog', abilities: [{ id: 31, name: 'Engelsk' }] },
            ],
            courses: [
              { id: 802, name: 'Hjertestarterkursus' },
              { id: 801, name: 'Sikkerhedskursus' },
            ],
          },
          { id: 506, ability_groups: [], courses: [] },
        ],
      },
    ],
    contact_persons: { '501': [BIRGITTE, LARS], '506': [AHMED] },
    feedback_methods: {
      '501': { options: ['email', 'telefon'], selected: 'email' },
      '506': { options: ['telefon'], selected: 'telefon' },
    },
    comment_fields: {
      generic: true,
      worker_pre: true,
      worker_post: false,
      worker_sms_pre: false,
      worker_sms_post: false,
    },
    comment_values: {
      '501': { worker_pre: 'Mød ved port 3.', worker_post: 'Husk sko.', worker_sms_pre: '', worker_sms_post: '' },
      '506': { worker_pre: '', worker_post: '', worker_sms_pre: '', worker_sms_post: '' },
    },
    time_presets: { '501': [{ from: '06:00', to: '14:00' }] },
    use_pause: true,
    use_courses: true,
    use_doorcode: true,
    use_reknr: true,
  };
}

export class FakeCustomerService {
  /**
   * A plain Subject: a value sent before the page subscribes is lost, and nothing arrives until a
   * spec calls next.
   */
  readonly answer = new Subject<Customer[]>();
  getAll(): Observable<Customer[]> {
    return this.answer;
  }
}

export class FakePostingService {
  readonly answer = new Subject<PostingCreateOptions>();
  /**
   * Request bodies in the order they were sent, for specs to check.
   */
  readonly sent: unknown[] = [];
  getCreateOptions(): Observable<PostingCreateOptions> {
    return this.answer;
  }
  /**
   * Records the request at the call, not at subscription. The returned Subject is new and not
   * kept, so it never emits and the request stays pending.
   */
  create(request: unknown): Observable<unknown> {
    this.sent.push(request);
    return new Subject();
  }
}

export interface PostingCreateHarness {
  open(customers?: Customer[], inputs?: Record<string, unknown>): Promise<void>;
  /**
   * Toggles the days on the page opened last, so it needs an earlier open or filled.
   */
  pick(...dates: string[]): void;
  /** A form complete enough to send: the harbour, the given days at 12:00-20:00, a truck driver. */
  filled(...dates: string[]): Promise<void>;
}

/**
 * The page on a fixed clock, with the customers and options answered as it opens. `opened` hands
 * each test file the rendered page and the clock; call it inside a describe block.
 */
export function usePostingCreate(
  opened: (r: RenderedPage<PostingCreatePage>, clock: FakeClock) => void,
): PostingCreateHarness {
  let page: PostingCreatePage;
  let clock: FakeClock;

  // Only Date is faked. Timers and promises keep running for real, so awaiting the page to settle
  // does not hang. The fake timers must be on before setSystemTime, and the system time is set
  // before the clock and the page are made.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    clock = new FakeClock();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: clock },
        providePageTesting({ design: 'pro', language: 'en', userType: 'customerContact' }),
        { provide: CustomerService, useClass: FakeCustomerService },
        { provide: PostingService, useClass: FakePostingService },
      ],
    });
  });

  // Gives the real Date back, so the fixed time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The order matters. Rendering comes first so the page is there to receive the answers, then
  // opened hands it to the spec, then the user id is set before customers and options arrive. The
  // final wait lets the page settle on both answers.
  async function open(customers: Customer[] = [HARBOUR, STORE, CAFE], inputs: Record<string, unknown> = {}) {
    const r = await renderPage(PostingCreatePage, inputs);
    page = r.page;
    opened(r, clock);
    TestBed.inject(AuthState).userId = '2001';
    (TestBed.inject(CustomerService) as unknown as FakeCustomerService).answer.next(customers);
    (TestBed.inject(PostingService) as unknown as FakePostingService).answer.next(options());
    await r.stable();
  }

  function pick(...dates: string[]) {
    // Reads each date as midnight in Copenhagen, so the calendar day does not depend on the time
    // zone of the machine running the specs.
    for (const date of dates) page.state.toggleDay(createCalendarDay(moment.tz(date, 'Europe/Copenhagen')));
  }

  // Opens the page itself with the default customers, so a spec calls this instead of open, not
  // after it.
  async function filled(...dates: string[]) {
    await open();
    page.setCustomer(HARBOUR);
    pick(...dates);
    page.time.set({ from: '12:00', to: '20:00' });
    page.educations.set([TRUCK]);
  }

  return { open, pick, filled };
}
