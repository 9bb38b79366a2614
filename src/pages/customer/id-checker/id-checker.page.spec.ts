/*
 * Follows an identity check from the scanned code to the person shown and hidden again. The
 * scanner is a fake fed with queued answers, and the validation service is a fake whose replies
 * stay open until a test answers them, so the states between scan and reply can be inspected.
 * scan() queues one answer and runs the page's scan to its end; answer() then completes the latest
 * validation. Tests that measure the display time switch to fake timers after the scan but before
 * the answer, since the countdown starts with the answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { IdentityService } from '../../../api/identity.service';
import { IdentityCheck } from '../../../api/models/identity';
import { FakeBarcodeScanner, FakeHaptics } from '../../../platform/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { IdCheckerPage } from './id-checker.page';

/**
 * A complete, valid answer; a test overrides just the fields it is about, and an override replaces
 * the whole field.
 */
function person(name: string, changes: Partial<IdentityCheck> = {}): IdentityCheck {
  return {
    name,
    active: true,
    user_type: 'worker',
    image: 'https://halverd.example/pictures/1.jpg',
    educations: [{ name: 'Lagermedarbejder' }, { name: 'Truckfører' }],
    shifts: [
      {
        address: { name: 'Aarhus Havn', address_1: 'Mindet', house_number: '2', city: 'Aarhus C' },
        education: { name: 'Truckfører' },
        start: '2020-01-15T14:00:00+01:00',
        end: '2020-01-16T00:00:00+01:00',
        end_invalid: true,
      },
    ],
    ...changes,
  };
}

/** Each validation waits for the test to answer it. */
class FakeIdentityService {
  /**
   * The tokens as they were sent, so a test can see trimming and refused scans.
   */
  readonly sent: string[] = [];
  readonly replies: Subject<IdentityCheck>[] = [];
  validateToken(token: string) {
    this.sent.push(token);
    const reply = new Subject<IdentityCheck>();
    this.replies.push(reply);
    // Nothing is emitted yet, so the page stays in its processing state until answer() or an error
    // on the Subject.
    return reply;
  }
  answer(identity: IdentityCheck): void {
    // The latest validation is the one answered; earlier ones remain reachable through replies.
    const reply = this.replies[this.replies.length - 1];
    reply.next(identity);
    reply.complete();
  }
}

describe('IdCheckerPage', () => {
  let scanner: FakeBarcodeScanner;
  let identities: FakeIdentityService;
  let toasts: string[];

  async function open(production = false): Promise<RenderedPage<IdCheckerPage>> {
    identities = new FakeIdentityService();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', userType: 'customerContact', production }),
        { provide: IdentityService, useValue: identities },
      ],
    });
    scanner = TestBed.inject(FakeBarcodeScanner);
    toasts = [];
    // Collects the messages instead of showing them, so a test can also check that there were
    // none.
    vi.spyOn(TestBed.inject(UxUtils), 'showErrorToast').mockImplementation((message) => void toasts.push(message));
    return renderPage(IdCheckerPage);
  }

  afterEach(() => vi.useRealTimers());

  async function scan(r: RenderedPage<IdCheckerPage>, answer: string | null | Error): Promise<void> {
    // Queued before the scan starts: a string is a read code, null a cancelled scan and an Error a
    // failing scanner.
    scanner.answers.push(answer);
    await r.page.startScan();
    await r.stable();
  }

  it('shows the person from a scanned code and hides it 30 s after the validation', async () => {
    const r = await open();
    expect(r.text()).toContain('Med dette værktøj');
    await scan(r, 'token-1');
    expect(identities.sent).toEqual(['token-1']);
    expect(r.text()).toContain('Henter indhold...');
    expect(r.element.querySelector('.id-checker__scan')).toBeNull();

    // Faked only now, so the scan above ran on real timers while the countdown started by the
    // answer falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(Date.UTC(2020, 0, 15, 11, 0));
    identities.answer(person('Mads Holm', { active: false }));
    // Rendered directly, so the view updates without any time passing on the stopped clock.
    r.fixture.detectChanges();
    expect(r.text()).toContain('Mads Holm (Inaktiv)');
    expect(r.text()).toContain('Lagermedarbejder / Truckfører');
    expect(r.text()).toContain('Vikar');
    expect(r.text()).toContain('Mindet 2, Aarhus C');
    // The shift ends at midnight of the 16th, yet it is shown as 24:00 of the day it began.
    expect(r.text()).toContain('14:00 - 24:00, I dag');
    expect(r.element.querySelector('.id-checker__picture img')?.getAttribute('src')).toBe(
      'https://halverd.example/pictures/1.jpg',
    );
    expect(TestBed.inject(FakeHaptics).given).toEqual([{ impact: 'light' }, { notification: 'success' }]);

    // One millisecond short of 30 s the person is still there; the next one removes it.
    vi.advanceTimersByTime(29_999);
    expect(r.page.identity()?.name).toBe('Mads Holm');
    vi.advanceTimersByTime(1);
    expect(r.page.identity()).toBeNull();
  });

  it('a cancelled scan keeps the person and its timer; a second person at 20 s lasts 30 s', async () => {
    const r = await open();
    await scan(r, 'token-1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    identities.answer(person('Mads Holm'));
    vi.advanceTimersByTime(10_000);

    // Cancelled 10 s in: no token is sent, and the person stays with the time that was left.
    scanner.answers.push(null);
    await r.page.startScan();
    expect(r.page.identity()?.name).toBe('Mads Holm');
    expect(identities.sent.length).toBe(1);

    vi.advanceTimersByTime(10_000);
    scanner.answers.push('token-2');
    await r.page.startScan();
    // The first person goes as soon as a new code is sent, so nobody is shown under another
    // person's pending check.
    expect(r.page.identity()).toBeNull();
    identities.answer(person('Sofie Lund'));
    // This is 49 s after the first answer. Had the first timer survived, it would have fired at 30
    // s and removed the second person after 10 s.
    vi.advanceTimersByTime(29_000);
    expect(r.page.identity()?.name).toBe('Sofie Lund');
    vi.advanceTimersByTime(1_000);
    expect(r.page.identity()).toBeNull();
  });

  it('a double tap opens one scanner; a failed scanner leaves the button usable', async () => {
    const r = await open();
    scanner.answers.push(new Error('no camera'));
    const first = r.page.startScan();
    const second = r.page.startScan();
    // Both calls must settle without rejecting, although the scanner failed.
    await Promise.all([first, second]);
    expect(scanner.scans).toBe(1);
    expect(r.page.isScanning()).toBe(false);
    await scan(r, 'token-1');
    expect(scanner.scans).toBe(2);
  });

  it.each([
    ['outside production, the error body as JSON', false, '{"detail":"invalid_token"}'],
    ['in production, the generic text', true, 'Der skete en fejl.'],
  ])('a refused code gives a lasting toast: %s', async (_, production, text) => {
    const r = await open(production);
    await scan(r, 'token-1');
    // Errors the pending reply directly, because answer() covers successful validations only.
    identities.replies[0].error(new HttpErrorResponse({ status: 400, error: { detail: 'invalid_token' } }));
    await r.stable();
    expect(toasts).toEqual([text]);
    expect(r.text()).toContain('Med dette værktøj');
    expect(r.element.querySelector('.id-checker__scan')).not.toBeNull();
  });

  // Blank input counts as no scan and stays silent, while unusable text gives a toast. In neither
  // case may anything reach the service.
  it.each([
    ['an empty scan', '', 'nothing'],
    ['a scan of blanks', '  \n\t ', 'nothing'],
    ['5 kB of text', 'x'.repeat(5 * 1024), 'refused'],
    ['a control character', 'token\u0000-1', 'refused'],
    ['a real token, trimmed', ' eyJ0b2tlbiI6MX0.c2lnbmF0dXJl\n', 'sent'],
  ])('checks the scanner result before sending it: %s', async (_case, answer, outcome) => {
    const r = await open(true);
    await scan(r, answer);
    expect(identities.sent).toEqual(outcome === 'sent' ? ['eyJ0b2tlbiI6MX0.c2lnbmF0dXJl'] : []);
    expect(toasts).toEqual(outcome === 'refused' ? ['Der skete en fejl.'] : []);
    // The reply is left open, so a token that was sent keeps the page processing and its scan
    // button hidden.
    expect(r.page.isProcessing()).toBe(outcome === 'sent');
    expect(r.element.querySelector('.id-checker__scan') !== null).toBe(outcome !== 'sent');
  });

  // The server's answer is not bound by the declared type, hence the casts: a missing or oddly
  // shaped part may drop out, but the rest must still be shown.
  it.each<[string, Partial<IdentityCheck>, string[], string[]]>([
    // name, partial answer → shown, not shown
    [
      'a shift without an address',
      { shifts: [{ start: '2020-01-15T14:00:00+01:00', end: '2020-01-15T22:00:00+01:00' }] as IdentityCheck['shifts'] },
      ['Lagermedarbejder / Truckfører', '14:00 - 22:00'],
      ['undefined'],
    ],
    [
      'educations as an object',
      { educations: { 0: { name: 'Truckfører' } } as unknown as IdentityCheck['educations'] },
      ['Mindet 2, Aarhus C'],
      ['Truckfører /', '[object'],
    ],
    [
      'a null education',
      { educations: [null, { name: 'Truckfører' }] as unknown as IdentityCheck['educations'] },
      ['Truckfører', 'Mindet 2, Aarhus C'],
      ['/ Truckfører'],
    ],
  ])('shows the person from a partial answer: %s', async (_case, changes, shown, hidden) => {
    const r = await open();
    await scan(r, 'token-1');
    identities.answer(person('Mads Holm', changes));
    await r.stable();
    const text = r.text();
    expect(text).toContain('Mads Holm');
    for (const part of shown) expect(text).toContain(part);
    // Catches leftovers of a missing part, such as the word "undefined" or a separator with
    // nothing beside it.
    for (const part of hidden) expect(text).not.toContain(part);
  });

  it('leaving drops the person, a reply still on its way and the timer', async () => {
    const r = await open();
    await scan(r, 'token-1');
    r.page.ionViewWillLeave();
    // Leaving must unsubscribe, not merely ignore the reply; a Subject without subscribers reports
    // observed as false.
    expect(identities.replies[0].observed).toBe(false);
    // Answers all the same, to show that a late reply puts no person on a page that was left.
    identities.answer(person('Mads Holm'));
    expect(r.page.identity()).toBeNull();
    expect(r.page.isProcessing()).toBe(false);
  });
});
