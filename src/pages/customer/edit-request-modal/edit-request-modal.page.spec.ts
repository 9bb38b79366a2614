/*
 * Checks how the edit modal turns a shift or posting into a request, which service it calls, and
 * what it hands back on closing. The two API services are replaced by fakes that write down each
 * call and answer when the test says so, which lets a test look at the page while a send is still
 * running. A test renders the page with its inputs, drives the page's own methods, then reads the
 * recorded calls and the fake navigation's dismissals. The first test needs no page, as it calls
 * the conversion function directly.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerService } from '../../../api/customer.service';
import type { Customer } from '../../../api/models/customer';
import type { Posting } from '../../../api/models/posting';
import type { EditRequest, Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { EditRequestModal, editRequestOf } from './edit-request-modal.page';

/**
 * Both belong to customer 501 and neither to 504, so a change from 501 to 504 must drop them.
 */
const LARS = { id: 2001, name: 'Lars Holm' };
const BIRGITTE = { id: 3102, name: 'Birgitte Skov' };
const CUSTOMERS: Customer[] = [
  { id: 501, name: 'Aarhus Havn Logistik ApS', can_create_posting: true, contacts: [LARS, BIRGITTE] },
  { id: 504, name: 'Nordlager A/S', can_create_posting: true, contacts: [{ id: 3401, name: 'Ahmed Rashid' }] },
];

// 31 March 2027 23:30 in Copenhagen (summer time) is 21:30 UTC.
const START_U = Date.UTC(2027, 2, 31, 21, 30) / 1000;

/**
 * Builds a shift of customer 501 that allows both kinds of edit. The changes are spread last, so
 * they win over the defaults, and the two contacts are copied so that a test cannot alter the
 * shared constants through a shift.
 */
function shift(changes: Partial<Shift> = {}): Shift {
  return {
    id: 77,
    customer_id: 501,
    start_u: START_U,
    end_u: START_U + 8 * 3600,
    contacts_feedback: [{ ...LARS }, { ...BIRGITTE }],
    feedback_channel: 'email',
    can_edit_customer: true,
    can_edit_time: true,
    ...changes,
  } as Shift;
}

/**
 * Stands in for the shift API. A call is recorded as name, id and payload, and the returned
 * subject stays silent until the test calls next on it, so the page remains in its sending state
 * for as long as the test wants.
 */
class FakeShiftService {
  readonly calls: [string, number, unknown][] = [];
  answer = new Subject<unknown>();
  edit(id: number, request: EditRequest): Observable<unknown> {
    this.calls.push(['edit', id, request]);
    return this.answer;
  }
  requestEdits(id: number, request: EditRequest): Observable<unknown> {
    this.calls.push(['requestEdits', id, request]);
    return this.answer;
  }
  requestCancel(id: number, reason: string): Observable<unknown> {
    this.calls.push(['requestCancel', id, reason]);
    return this.answer;
  }
}

/**
 * Inherits the recording but is provided as an instance of its own, so the posting calls and the
 * shift calls land in separate lists. The options are keyed by customer id as a string, and
 * customer 504 has no entry.
 */
class FakePostingService extends FakeShiftService {
  getCreateOptions() {
    return of({ feedback_methods: { '501': { options: ['email', 'telefon'], selected: 'email' } } });
  }
}

describe('EditRequestModal', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', language: 'en', userType: 'customerContact' }),
        { provide: CustomerService, useValue: { getAll: () => of(CUSTOMERS) } },
        { provide: ShiftService, useClass: FakeShiftService },
        { provide: PostingService, useClass: FakePostingService },
      ],
    });
  });

  // The injector hands out the fake under the real service's type, so the cast goes through
  // unknown to reach calls and answer.
  const shifts = () => TestBed.inject(ShiftService) as unknown as FakeShiftService;
  const postings = () => TestBed.inject(PostingService) as unknown as FakePostingService;
  const navigation = () => TestBed.inject(FakeNavigationService);

  it('reads a late-evening start in Copenhagen whatever the phone’s zone, and sends every member', () => {
    // Null for the channel and the contacts must come out as an empty string and an empty list.
    // The eight-hour shift ends at 07:30 on 1 April, yet the request carries one date, that of the
    // start.
    const request = editRequestOf({ ...shift(), feedback_channel: null, contacts_feedback: null } as Shift);
    expect(request).toEqual({
      contacts_feedback: [],
      customer_id: 501,
      date: '2027-03-31',
      feedback_channel: '',
      start: '23:30',
      end: '07:30',
    });
    // toEqual ignores key order and members that are undefined, so the keys are compared
    // separately to pin both.
    expect(Object.keys(request)).toEqual([
      'contacts_feedback',
      'customer_id',
      'date',
      'feedback_channel',
      'start',
      'end',
    ]);
  });

  it('takes a posting over a shift and sends its requests to the posting', async () => {
    // The posting gets id 12 while the shift keeps 77, so the recorded id shows which of the two
    // the page used.
    const posting = { ...shift(), id: 12 } as unknown as Posting;
    const r = await renderPage(EditRequestModal, { posting, shift: shift() });
    expect(r.text()).toContain('Edit order');
    expect(r.page.feedbackMethods()).toEqual(['email', 'telefon']);
    r.page.sendEditRequest();
    expect(postings().calls.map(([name, id]) => [name, id])).toEqual([['requestEdits', 12]]);
    expect(shifts().calls).toEqual([]);
  });

  it('ignores taps while a send runs', async () => {
    const r = await renderPage(EditRequestModal, { shift: shift() });
    r.page.sendEditRequest();
    // The first call is still unanswered here, so the second must leave no trace in the list.
    r.page.sendEditRequest();
    expect(shifts().calls).toHaveLength(1);
    // Answering ends the send. In request mode the modal closes without a result, hence the
    // undefined data.
    shifts().answer.next({});
    await r.stable();
    expect(navigation().dismissed.at(-1)?.data).toBeUndefined();
  });

  it('drops the contacts the new customer lacks', async () => {
    // The contact named 'A' has the id of customer 504's contact but another name, which proves
    // that contacts are matched by id. Lars, 2001, is unknown to 504 and goes.
    const r = await renderPage(EditRequestModal, {
      shift: shift({ contacts_feedback: [LARS, { id: 3401, name: 'A' }] }),
    });
    r.page.pickCustomer(504);
    expect(r.page.editRequest().contacts_feedback.map((c) => c.id)).toEqual([3401]);
    // The feedback channel is not tied to the contact filter and survives the change of customer.
    expect(r.page.editRequest().feedback_channel).toBe('email');
  });

  // The state word serves the test title alone; the expectations follow from the number of sends.
  // Two blanks count as a reason and must arrive untrimmed, while an empty one sends nothing.
  it.each([
    ['', 'disabled', 0],
    ['  ', 'enabled', 1],
  ])('with the reason %j has the cancel button %s and sends it as typed', async (reason, _state, sent) => {
    const r = await renderPage(EditRequestModal, { shift: shift() });
    r.page.segment.set('cancel');
    r.page.cancelRequestReason.set(reason);
    await r.stable();
    const button = r.element.querySelector('.edit-request__send') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(sent === 0);
    // Called directly rather than through the button, so the method's own check is tested even
    // when the button is disabled.
    r.page.sendCancelRequest();
    expect(shifts().calls).toEqual(sent ? [['requestCancel', 77, reason]] : []);
  });

  // An empty field list names no part and leaves the choice to the flags. The last row shows that
  // naming a part does not override its flag: time is named but not allowed, and customer is
  // allowed but not named, so nothing is offered.
  it.each([
    [['time'], { can_edit_customer: true, can_edit_time: true }, ['time']],
    [['customer'], { can_edit_customer: true, can_edit_time: true }, ['customer']],
    [[], { can_edit_customer: false, can_edit_time: true }, ['time']],
    [[], { can_edit_customer: true, can_edit_time: false }, ['customer']],
    [['time'], { can_edit_customer: true, can_edit_time: false }, []],
  ])('in direct mode with fields %j and flags %j offers %j', async (fields, flags, offered) => {
    const r = await renderPage(EditRequestModal, { shift: shift(flags), use_request: false, fields });
    expect((['customer', 'time'] as const).filter((part) => r.page.offers(part))).toEqual(offered);
  });

  it('shows the auction notice in direct mode only where the customer may be changed', async () => {
    // Renders a fresh auction shift for the given flags, so that the two cases differ in
    // can_edit_customer alone.
    const notice = async (flags: Partial<Shift>) => {
      const r = await renderPage(EditRequestModal, {
        shift: shift({ is_auction: true, ...flags }),
        use_request: false,
      });
      return r.text().includes('Auction');
    };
    expect(await notice({ can_edit_customer: true })).toBe(true);
    expect(await notice({ can_edit_customer: false })).toBe(false);
  });

  it('hands the server’s shift back after a direct change', async () => {
    const r = await renderPage(EditRequestModal, { shift: shift(), use_request: false, fields: ['time'] });
    r.page.set('start', '08:00');
    r.page.sendEdit();
    expect((shifts().calls[0]![2] as EditRequest).start).toBe('08:00');
    // Starts ten minutes later than the shift passed in, so the answer cannot be mistaken for the
    // input.
    const answered = { ...shift(), id: 77, start_u: START_U + 600 };
    shifts().answer.next(answered);
    await r.stable();
    // toBe compares identity: the opener must get the very object the service answered with, not a
    // rebuilt one.
    expect(navigation().dismissed.at(-1)?.data).toBe(answered);
  });
});
