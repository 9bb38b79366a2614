/*
 * Checks when a forwarding rule counts as active, and how the forwarding page loads, edits and
 * saves its settings. The rule check gets an explicit clock value in each case. For the page,
 * open() swaps the forwarding service for a stub whose loads stay pending until a test pushes
 * settings into the matching Subject, while saves are recorded and answered at once. A test
 * therefore feeds loads[0] first, and a reload shows up as a second entry.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ForwardService } from '../../../api/forward.service';
import { ForwardSettings } from '../../../api/models/forward';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { ForwardPage, isForwarderActive } from './forward.page';

// Copenhagen is UTC+1 in January; the tests run in São Paulo (UTC−3).
const cph = (iso: string) => Date.parse(iso + '+01:00');

describe('isForwarderActive', () => {
  const rule = { date_from: '2020-01-10', date_to: '2020-01-12' };
  it.each([
    ['at 00:00 of the first day', '2020-01-10T00:00:00.000', false],
    ['just after it', '2020-01-10T00:00:00.001', true],
    ['on the last day at 23:59:59.998', '2020-01-12T23:59:59.998', true],
    ['at the last instant of the last day', '2020-01-12T23:59:59.999', false],
    ['the day after', '2020-01-13T00:00:00.000', false],
    ['the evening before, already the first day in São Paulo time', '2020-01-09T23:30:00.000', false],
  ])('%s → %s', (_, at, active) => {
    expect(isForwarderActive(rule, cph(at))).toBe(active);
  });

  it('a single day is active all of it', () => {
    expect(isForwarderActive({ date_from: '2020-01-10', date_to: '2020-01-10' }, cph('2020-01-10T12:00:00.000'))).toBe(
      true,
    );
  });
});

describe('ForwardPage', () => {
  // Built anew on each call, so an edit to one answer cannot leak into the next load or into the
  // expected values below.
  const settings = (): ForwardSettings => ({
    forward_note: 'På ferie',
    receive_emails: true,
    forwarders: [
      { id: 7, name: 'Birgitte Skov', email: 'b@example.dk', date_from: '2020-01-15', date_to: '2020-01-15' },
    ],
  });

  async function open() {
    const loads: Subject<ForwardSettings>[] = [];
    const sent: [string, boolean][] = [];
    const service = {
      getAll: () => {
        const s = new Subject<ForwardSettings>();
        loads.push(s);
        return s;
      },
      updateSettings: (note: string, receive: boolean) => {
        sent.push([note, receive]);
        return of({});
      },
    };
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', userType: 'customerContact' }),
        { provide: ForwardService, useValue: service },
      ],
    });
    const r = await renderPage(ForwardPage);
    r.page.ionViewWillEnter();
    return { r, loads, sent, navigation: TestBed.inject(FakeNavigationService) };
  }

  afterEach(() => vi.useRealTimers());

  it('shows today’s rule as active with one date, and saves the edited note and copy choice', async () => {
    // Only Date is faked: the active check reads the clock, while real timers keep the rendering
    // waits going.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(cph('2020-01-15T12:00:00.000'));
    const { r, loads, sent } = await open();
    loads[0].next(settings());
    await r.stable();
    expect(r.text()).toContain('Birgitte Skov (Aktiv)');
    expect(r.element.querySelector('.forward__period')?.textContent?.trim()).toBe('I dag');
    // "På ferie" is eight characters, counted against the limit of 255.
    expect(r.text()).toContain('8/255');

    // The settings arrive with receive_emails true, so one click turns it off, which the saved
    // false below confirms.
    r.element.querySelector<HTMLElement>('zl-checkbox')?.click();
    const note = r.element.querySelector('textarea')!;
    // A value set from script is not held back by the field's maxlength, so 300 characters reach
    // the keyup handler and its own cut to 255 is what gets tested.
    note.value = 'x'.repeat(300);
    note.dispatchEvent(new KeyboardEvent('keyup'));
    await r.stable();
    expect(note.value.length).toBe(255);
    expect(r.text()).toContain('255/255');
    await r.tap('Gem');
    expect(sent).toEqual([['x'.repeat(255), false]]);
  });

  it('reloads only when the editor reports a change, and a failed save alerts with the generic text', async () => {
    const { r, loads, navigation } = await open();
    loads[0].next(settings());
    await r.stable();

    // A form closed without a result gives undefined, which must not cost a new load.
    navigation.answerModal('ForwardDetailsPage', undefined);
    await r.tap('Opret ny');
    expect(loads.length).toBe(1);
    navigation.answerModal('ForwardDetailsPage', true);
    r.element.querySelector<HTMLElement>('.forward__rule-header')?.click();
    await r.stable();
    expect(navigation.modals.at(-1)?.props).toEqual({ forwarder: settings().forwarders[0] });
    expect(loads.length).toBe(2);
    // The second load is still unanswered here, so the loading line shows again.
    expect(r.text()).toContain('Henter indhold...');

    const alerts: string[] = [];
    vi.spyOn(TestBed.inject(UxUtils), 'errorAlert').mockImplementation(async (m) => void alerts.push(m));
    const service = TestBed.inject(ForwardService);
    // The page was handed this same object, so replacing the method here changes what its next
    // save calls.
    service.updateSettings = () => throwError(() => new Error('offline'));
    loads[1].next(settings());
    await r.stable();
    await r.tap('Gem');
    expect(alerts).toEqual(['Der skete en ukendt fejl.']);
    // The flag must fall after a failure too, or save() would refuse every later attempt.
    expect(r.page.isProcessing()).toBe(false);
  });
});
