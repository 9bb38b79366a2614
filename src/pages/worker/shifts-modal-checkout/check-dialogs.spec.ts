/*
 * Runs the check-in and check-out dialogs against a stopped clock, fake platform services, spied
 * `ShiftService` methods and alerts that the test closes itself. `open` sets all of this up anew
 * and fills the shared variables, so a test must call it before it touches `geo`, `alerts`, `sent`
 * or `reply`. From there a test sets the position or the reply, runs the dialog's action, and
 * checks what was sent, shown and dismissed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { FakeAppLifecycle, FakeDeviceInfo, FakeGeolocation } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { ShiftsModalCheckinPage } from '../shifts-modal-checkin/shifts-modal-checkin.page';
import { ShiftsModalCheckoutPage, checkOutReceipt } from './shifts-modal-checkout.page';

// 2026-03-02 10:00 in Copenhagen.
const T0 = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * The `_u` fields count seconds, while `Date.parse` gives milliseconds.
 */
const T = T0 / 1000;

interface Shown {
  options: Record<string, unknown>;
  close(role?: string): void;
}

/** Alerts whose closing the test plays, with the role of the button tapped. */
class RoleAlerts {
  readonly shown: Shown[] = [];
  async create(options: Record<string, unknown>) {
    // A promise runs its executor at once, so `closed` is set before `close` or `dismiss` can be
    // called.
    let closed!: (detail: { role?: string }) => void;
    const didDismiss = new Promise<{ role?: string }>((resolve) => (closed = resolve));
    this.shown.push({ options, close: (role) => closed({ role }) });
    return { present: async () => undefined, onDidDismiss: () => didDismiss, dismiss: async () => closed({}) };
  }
}

/**
 * A shift under way at T0: it began 1800 s ago and ends in 7200 s, which makes the 2.5 hours.
 * Check-in opened an hour ago and check-out closes in four hours, so both actions fall inside
 * their windows.
 */
const shift = (set: Partial<Shift> = {}): Shift =>
  ({
    id: 41014,
    status: 0,
    start: new Date(T0 - 1800_000).toISOString(),
    end: new Date(T0 + 7200_000).toISOString(),
    start_u: T - 1800,
    end_u: T + 7200,
    hours: 2.5,
    checkin_open_u: T - 3600,
    checkout_close_u: T + 14400,
    checkin_u: null,
    checkout_u: null,
    approved: false,
    address: { name: 'Rådhuskantinen', address_1: 'Rådhuspladsen', house_number: '2', city: 'Aarhus C' },
    education: { id: 13, name: 'Køkkenmedhjælper' },
    ...set,
  }) as Shift;

describe('check-in and check-out dialogs', () => {
  let alerts: RoleAlerts;
  let app: { isShiftApprovalRequired: boolean };
  let geo: FakeGeolocation;
  let shifts: ShiftService;
  let sent: { action: string; args: unknown[] }[];
  let reply: () => Observable<unknown>;

  async function open<P>(page: Type<P>, loaded: Observable<Shift> | Shift = shift()) {
    // Only `Date` is faked. Timers keep running, so the polling in `vi.waitFor` works while the
    // clock stands at T0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    alerts = new RoleAlerts();
    app = { isShiftApprovalRequired: true };
    sent = [];
    // The spies look `reply` up when they are called, so a test can replace it after `open` has
    // rendered the page.
    reply = () => of(null);
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ userType: 'worker' }),
        { provide: AlertController, useValue: alerts },
        { provide: AppState, useValue: app },
      ],
    });
    geo = TestBed.inject(FakeGeolocation);
    // The fix is 1400 ms older than the clock, so a test can tell the time of the fix from the
    // current time.
    geo.position = { latitude: 56.1527, longitude: 10.203, accuracy: 8, timestamp: T0 - 2000 + 600 };
    shifts = TestBed.inject(ShiftService);
    // A plain shift loads at once; passing an observable lets a test fail the load or leave it
    // pending.
    vi.spyOn(shifts, 'getById').mockReturnValue(loaded instanceof Observable ? loaded : of(loaded));
    for (const action of ['checkIn', 'checkOut'] as const) {
      vi.spyOn(shifts, action).mockImplementation((...args: unknown[]) => {
        sent.push({ action, args });
        return reply() as never;
      });
    }
    // The id goes in as text, while the calls are expected to carry the number 41014 from the
    // loaded shift.
    const rendered = await renderPage(page, { id: '41014' });
    return { ...rendered, nav: TestBed.inject(FakeNavigationService) };
  }

  afterEach(() => vi.useRealTimers());

  describe('check-in', () => {
    it('sends the fix with its time, shows the receipt and closes with the checked-in shift', async () => {
      const { page, nav, texts } = await open(ShiftsModalCheckinPage);
      expect(texts()).toEqual(expect.arrayContaining(['Tjek ind', 'Rådhuskantinen']));
      await page.doCheckIn();
      expect(geo.requests).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 }]);
      // The time sent is that of the fix in milliseconds, T0 - 1400, not the clock's T0.
      expect(sent).toEqual([{ action: 'checkIn', args: [41014, T0 - 1400, 56.1527, 10.203] }]);
      expect(alerts.shown.map((a) => [a.options['message'], a.options['buttons']])).toEqual([
        ['Du er nu tjekket ind. God vagt!', undefined],
      ]);
      // The shift handed back has the clock's time in whole seconds, T, whatever the age of the
      // fix.
      expect(nav.dismissed).toEqual([{ data: { ...shift(), checkin_u: T }, role: undefined }]);
    });

    it('offers no check-in on a cancelled shift, and says why', async () => {
      const { texts, element } = await open(ShiftsModalCheckinPage, shift({ status: 3 }));
      expect(texts()).toContain('Du kan ikke tjekke ind, fordi vagten er annulleret.');
      expect(element.querySelector('.check-dialog__action')).toBeNull();
    });

    it('stays processing without a button when the shift cannot be loaded', async () => {
      const { page, texts } = await open(
        ShiftsModalCheckinPage,
        throwError(() => new Error('404')),
      );
      expect(page.isProcessing()).toBe(true);
      // Only the header's texts remain: neither the button nor the cancelled notice may appear
      // after a failed load.
      expect(texts()).toEqual(['Annuller', 'Tjek ind']);
    });

    it.each<['android' | 'ios', string]>([
      ['android', 'Appen kunne ikke finde din position. Slå placering til'],
      ['ios', 'Appen kunne ikke finde din position. Giv appen adgang'],
    ])('shows a refused position on %s in the footer until the next try', async (platform, message) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, stable, text } = await open(ShiftsModalCheckinPage);
      // Setting this after rendering still works, as the dialog reads the platform when it asks
      // for a position.
      TestBed.inject(FakeDeviceInfo).platform = platform;
      geo.error = new Error('denied');
      await page.doCheckIn();
      await stable();
      expect(text()).toContain(`Der skete en fejl. ${message}`);
      expect(sent).toEqual([]);
      geo.error = null;
      // Not awaited yet: the old error must be gone as soon as the next try starts, before the new
      // position arrives.
      const second = page.doCheckIn();
      expect(page.errorKey()).toBeNull();
      await second;
      expect(sent).toHaveLength(1);
    });

    // The detail is added to the error prefix to form a translation key. One shaped like a code
    // but without a text shows as the key in brackets; markup or a missing body falls back to the
    // unknown error, so raw server text never reaches the alert.
    it.each<[string, unknown, string]>([
      ['a known detail', { detail: 'outsize_zone' }, 'Du er uden for området, hvor du kan tjekke ind på vagten.'],
      ['a detail without a text', { detail: 'window.closed' }, '[shifts.modal.checkin.error.window.closed]'],
      ['a detail that is no code', { detail: '<b onmouseover=x>' }, 'Der skete en ukendt fejl.'],
      ['no body', null, 'Der skete en ukendt fejl.'],
    ])('a refused check-in with %s keeps the dialog open', async (_case, body, message) => {
      const { page, nav } = await open(ShiftsModalCheckinPage);
      reply = () => throwError(() => new HttpErrorResponse({ status: 400, error: body }));
      await page.doCheckIn();
      expect(alerts.shown.map((a) => [a.options['header'], a.options['message'], a.options['buttons']])).toEqual([
        ['Der skete en fejl.', message, ['OK']],
      ]);
      // The dialog stays open and is no longer processing, so the worker can try again.
      expect(nav.dismissed).toEqual([]);
      expect(page.isProcessing()).toBe(false);
    });
  });

  describe('closed while it works', () => {
    // Each entry pairs a page with its own action, so the tests below hold for both dialogs. The
    // cast is needed because the actions take different page types.
    const dialogs = [
      ['check-in', ShiftsModalCheckinPage, (page: ShiftsModalCheckinPage) => page.doCheckIn()],
      ['check-out', ShiftsModalCheckoutPage, (page: ShiftsModalCheckoutPage) => page.doCheckOut()],
    ] as [string, Type<unknown>, (page: unknown) => Promise<void>][];

    it.each(dialogs)(
      '%s: closed while the phone looks for its position, it sends nothing',
      async (_case, type, run) => {
        // The shift is already checked in, so the same one serves check-in and check-out.
        const { page, nav } = await open(type, shift({ checkin_u: T - 1800 }));
        let found!: () => void;
        const position = { ...geo.position };
        // The position stays pending until `found` is called, which leaves room to close the
        // dialog in between.
        vi.spyOn(geo, 'currentPosition').mockReturnValue(new Promise((resolve) => (found = () => resolve(position))));
        const running = run(page);
        nav.closePageModal();
        found();
        await running;
        expect(sent).toEqual([]);
        expect(alerts.shown).toEqual([]);
        // The dialog was already closed from outside, so dismissing again could hit whatever lies
        // beneath it.
        expect(nav.dismissed).toEqual([]);
      },
    );

    it.each(dialogs)('%s: the back button waits while the request is with the server', async (_case, type, run) => {
      const { page, nav } = await open(type, shift({ checkin_u: T - 1800 }));
      const lifecycle = TestBed.inject(FakeAppLifecycle);
      // The header's haptic call serves as the sign that a back press got through to it.
      const headerClosed = vi.spyOn(TestBed.inject(UxUtils), 'impact');
      const answer = new Subject<unknown>();
      // A subject keeps the request open until the test answers it.
      reply = () => answer;
      const running = run(page);
      // The hold begins only once the position is found and the request goes out, so pressing back
      // earlier would test the wrong moment.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await lifecycle.pressBack();
      expect(headerClosed).not.toHaveBeenCalled();

      answer.next(null);
      answer.complete();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      // Closing the alert lets a dialog that waits for its receipt finish.
      alerts.shown[0]!.close();
      await running;
      expect(nav.dismissed).toHaveLength(1);
      // Not sending: the press reaches the modal header, which closes the dialog.
      await lifecycle.pressBack();
      expect(headerClosed).toHaveBeenCalledWith('medium');
    });
  });

  describe('check-out', () => {
    // A true or false `approved` decides by itself, even against the setting: false gives the
    // pending receipt although no approval is required. With no reply, or a value such as "yes",
    // the setting picks the receipt and `approved` stays undefined.
    it.each<[string, unknown, boolean, string, boolean | undefined]>([
      ['approved', { approved: true }, true, 'completedReceipt', true],
      ['not approved', { approved: false }, false, 'pendingReceipt', false],
      ['no reply, approval required', null, true, 'pendingReceipt', undefined],
      ['no reply, no approval', null, false, 'completedReceipt', undefined],
      ['"approved" neither true nor false', { approved: 'yes' }, true, 'pendingReceipt', undefined],
    ])('reads the reply: %s', (_case, answer, required, key, approved) => {
      const receipt = checkOutReceipt(answer as never, required);
      expect([receipt.key, receipt.approved]).toEqual([`shifts.modal.checkout.${key}`, approved]);
      // A pending receipt alone is not enough: with no reply the worker is reminded but not
      // offered the registration, because `approved` is not explicitly false.
      expect(receipt.offerApproval).toBe(key === 'pendingReceipt' && approved === false);
    });

    // [case, reply, role tapped, result's approved, openApproval]
    it.each<[string, unknown, string | undefined, boolean, boolean]>([
      ['approved at once', { approved: true }, undefined, true, false],
      ['pending, the worker registers now', { approved: false }, 'toApproval', false, true],
      ['pending, closed by a tap outside', { approved: false }, 'backdrop', false, false],
    ])('%s', async (_case, answer, role, approved, openApproval) => {
      const { page, nav, stable } = await open(ShiftsModalCheckoutPage, shift({ checkin_u: T - 1800 }));
      reply = () => of(answer);
      // Awaiting this here would hang, as the check-out goes on only after the alert is closed
      // further down.
      const done = page.doCheckOut();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      const receipt = alerts.shown[0]!;
      expect(receipt.options['header']).toBeUndefined();
      // Both pending cases show the same message and button; they differ only in the role the
      // alert is closed with.
      if (openApproval || role === 'backdrop') {
        expect(receipt.options['message']).toBe('Du er nu tjekket ud.\nHusk at registrere din tid og godkende vagten.');
        expect(receipt.options['buttons']).toEqual([{ text: 'Registrér tid', role: 'toApproval' }]);
      } else {
        expect(receipt.options['buttons']).toBeUndefined();
      }
      receipt.close(role);
      await done;
      await stable();
      // `openApproval` is true only for the button's own role, so a tap outside still completes
      // the check-out without opening the registration.
      expect(nav.dismissed).toEqual([
        {
          data: { shift: { ...shift({ checkin_u: T - 1800 }), checkout_u: T, approved }, openApproval },
          role: undefined,
        },
      ]);
    });

    it('offers the check-out only once its shift has loaded', async () => {
      // This observable never emits, which holds the dialog in its loading state.
      const { texts } = await open(ShiftsModalCheckoutPage, new Observable<Shift>());
      expect(texts()).toEqual(['Annuller', 'Tjek ud']);
      // The title uses these same words, so a second match would mean that the button is showing
      // too early.
      expect(texts().filter((t) => t === 'Tjek ud')).toHaveLength(1);
    });
  });
});
