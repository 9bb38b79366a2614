/*
 * Covers the forwarding rule modal in two parts: the date limits as a plain function, and the page
 * with a service that records its calls. Each page test renders through one helper, which starts a
 * new call list and an answer that succeeds at once; a test that needs a failure swaps the answer
 * after opening. Clocks are set to a moment when Copenhagen is already in the next year, so that a
 * day taken from the wrong zone shows up as a wrong date.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ForwardService } from '../../../api/forward.service';
import { Forwarder } from '../../../api/models/forward';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { ForwardDetailsPage, forwardDateBounds } from './forward-details.page';

describe('forwardDateBounds', () => {
  // 23:30 on 31 December 2020 in São Paulo is already 1 January 2021 in Copenhagen.
  const now = Date.parse('2020-12-31T23:30:00-03:00');
  // The end limit tells the zones apart: Copenhagen is in 2021, so the end of next year is 31
  // December 2022, whereas São Paulo's year would give 2021. With both dates chosen, each one
  // limits the other picker.
  it.each([
    [
      'nothing chosen',
      {},
      { startMin: '2021-01-01', startMax: '2022-12-31', endMin: '2021-01-01', endMax: '2022-12-31' },
    ],
    [
      'both chosen',
      { date_from: '2021-03-01', date_to: '2021-03-10' },
      { startMin: '2021-01-01', startMax: '2021-03-10', endMin: '2021-03-01', endMax: '2022-12-31' },
    ],
  ])('%s', (_, rule, bounds) => {
    expect(forwardDateBounds(rule, now)).toEqual(bounds);
  });
});

describe('ForwardDetailsPage', () => {
  // Both dates lie in the past, which shows that a stored rule can be saved without its dates
  // being moved into the pickers' range.
  const rule: Forwarder = {
    id: 7,
    name: 'Birgitte Skov',
    email: 'b@example.dk',
    date_from: '2020-01-15',
    date_to: '2020-01-20',
  };
  let calls: [string, unknown][];
  // Read at the moment of a service call, so a test can replace it after the page is open.
  let answer: () => Observable<unknown>;

  async function open(forwarder?: Forwarder) {
    calls = [];
    answer = () => of({});
    // Makes a service method that notes its name and body before answering, so refused calls are
    // recorded too.
    const record = (name: string) => (body: unknown) => {
      calls.push([name, body]);
      return answer();
    };
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', userType: 'customerContact' }),
        {
          provide: ForwardService,
          useValue: { create: record('create'), update: record('update'), delete: record('delete') },
        },
      ],
    });
    return renderPage(ForwardDetailsPage, forwarder ? { forwarder } : {});
  }

  it('a new rule: titled Opret ny, no remove, posted without the fields never filled', async () => {
    const r = await open();
    expect(r.text()).toContain('Opret ny');
    expect(r.text()).not.toContain('Fjern');
    await r.type('name', 'Vagtstuen');
    // Picks the date through the page's method, without opening the picker.
    r.page.pick('date_from', '2020-02-01');
    await r.tap('Gem');
    // The e-mail was never typed, so the key must be absent rather than empty or undefined.
    expect(calls).toEqual([['create', { name: 'Vagtstuen', date_from: '2020-02-01' }]]);
    expect(TestBed.inject(FakeNavigationService).dismissed).toEqual([{ data: true, role: undefined }]);
  });

  describe('where the date pickers open', () => {
    // 23:30 on 31 December 2020 in São Paulo, the phone's zone, is already 1 January 2021 in Copenhagen.
    beforeEach(() => {
      // Just Date is faked. Real timers keep running, as rendering and waitFor depend on them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Has to happen before the page is created, because its start day is read once at
      // construction.
      vi.setSystemTime(Date.parse('2020-12-31T23:30:00-03:00'));
    });
    afterEach(() => vi.useRealTimers());

    it.each<[string, Partial<Forwarder>, string, string]>([
      ['an empty rule on the agency’s today', {}, '2021-01-01', '2021-01-01'],
      ['a rule with dates on them', { date_from: '2021-03-01', date_to: '2021-03-10' }, '2021-03-01', '2021-03-10'],
      ['an empty to-date no earlier than the from-date', { date_from: '2021-02-01' }, '2021-02-01', '2021-02-01'],
    ])('%s', async (_name, dates, from, to) => {
      // The undefined dates wipe the shared rule's 2020 dates first, and the row's own dates then
      // go on top. In the last row the to-date would open on 1 January but is lifted to the
      // from-date, 1 February.
      const r = await open({ ...rule, date_from: undefined, date_to: undefined, ...dates } as Forwarder);
      expect([r.page.pickerValue('date_from'), r.page.pickerValue('date_to')]).toEqual([from, to]);
      // The picker is the one bound to it.
      (r.element.querySelector('.forward-details__from') as HTMLButtonElement).click();
      // The picker appears some time after the click, so the check is repeated until it holds. The
      // last match in the document is the one examined.
      await vi.waitFor(() => {
        const pickers = document.querySelectorAll<HTMLIonDatetimeElement>(
          'ion-modal.forward-details__picker ion-datetime',
        );
        expect(pickers[pickers.length - 1]?.value).toBe(from);
      });
    });
  });

  it('an existing rule keeps its stored name as header, puts all fields, removes by id alone', async () => {
    const r = await open(rule);
    await r.type('name', 'Ny modtager');
    expect(r.element.querySelector('.forward-details__title')?.textContent?.trim()).toBe('Birgitte Skov');
    // The object passed in must be unchanged, since the form edits a copy.
    expect(rule.name).toBe('Birgitte Skov');
    await r.tap('Gem');
    // Removing right after saving works here because the answer arrives at once and the fake
    // navigation leaves the page rendered.
    await r.tap('Fjern');
    expect(calls).toEqual([
      ['update', { ...rule, name: 'Ny modtager' }],
      ['delete', { id: 7 }],
    ]);
  });

  // A detail without a translation shows its key in brackets, while a missing detail falls back to
  // the general text.
  it.each([
    ['name.missing', 'Navn er ikke udfyldt'],
    ['email.invalid', 'Ugyldig email'],
    ['date_to.before_date_from', 'Til dato ligger før fra dato'],
    ['overlap', 'Samme e-mail findes allerede i overlappende periode.'],
    ['unheard_of', '[forward.error.unheard_of]'],
    [undefined, 'Der skete en ukendt fejl.'],
  ])('a refusal with detail %s alerts "%s" and keeps the modal open', async (detail, text) => {
    const r = await open(rule);
    const alerts: string[] = [];
    vi.spyOn(TestBed.inject(UxUtils), 'errorAlert').mockImplementation(async (m) => void alerts.push(m));
    // Set after open, which would otherwise put the succeeding answer back.
    answer = () => throwError(() => new HttpErrorResponse({ status: 400, error: { detail } }));
    await r.tap('Gem');
    expect(alerts).toEqual([text]);
    // The page must be ready for another try, with no dismissal recorded.
    expect(r.page.isProcessing()).toBe(false);
    expect(TestBed.inject(FakeNavigationService).dismissed).toEqual([]);
  });
});
