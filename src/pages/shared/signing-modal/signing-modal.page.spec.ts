/*
 * Drives the signing modal through its exchange: a code is requested as the modal opens, typed,
 * and sent back. The shared helper stubs the request before it renders, so each test chooses the
 * server's first answer, and it returns the spy, the recorded dismissals and the alert texts to
 * assert on. Tests that go further stub the second call, signResponse, once the modal is open. The
 * last group keeps the service real and checks the HTTP request it produces.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, of, throwError } from 'rxjs';
import { SigningService } from '../../../api/signing.service';
import { FakeAlerts } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { SigningModalPage } from './signing-modal.page';
import { HttpTestingController } from '@angular/common/http/testing';

/**
 * Without a body the error is null, so there is no detail to look up and the modal falls back to
 * its general text.
 */
const refused = (body?: unknown) => new HttpErrorResponse({ status: 400, error: body ?? null });

describe('SigningModalPage', () => {
  async function open(
    type: 'sms' | 'email',
    request: () => Observable<unknown>,
    userType: 'worker' | 'customerContact' = 'worker',
  ) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ userType }),
        { provide: AlertController, useClass: FakeAlerts },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    const signing = TestBed.inject(SigningService);
    // The stub has to be in place before the page renders, because ngOnInit asks for the code at
    // once.
    const ask = vi.spyOn(signing, 'signRequest').mockImplementation(request as never);
    const r = await renderPage(SigningModalPage, { id: 41, type });
    const navigation = TestBed.inject(FakeNavigationService);
    // A function rather than a list, so the alerts are read when a test asserts and include those
    // shown after opening.
    const alerts = () =>
      (TestBed.inject(AlertController) as unknown as FakeAlerts).shown.map((a) => a.options['message']);
    return { ...r, signing, ask, navigation, alerts };
  }

  it('follows the method the server used: its label, and the code goes back under it', async () => {
    // Opened for sms but answered with email: the method switches, and both the label and the type
    // sent back must follow the reply.
    const r = await open('sms', () => of({ type: 'email', expires_u: 1 }));
    expect(r.ask).toHaveBeenCalledWith(41, 'sms');
    expect(r.texts()).toContain('Kode fra e-mail');
    const input = r.element.querySelector('ion-input[name="code"]')!;
    expect([input.getAttribute('inputmode'), input.getAttribute('autocomplete'), input.getAttribute('type')]).toEqual([
      'numeric',
      'one-time-code',
      'text',
    ]);
    // A null answer without an error counts as signed, since the modal looks only at whether the
    // call failed.
    const respond = vi.spyOn(r.signing, 'signResponse').mockReturnValue(of(null));
    // The leading zero must reach the server, so the code stays text all the way; as a number it
    // would become 12345.
    await r.type('code', '012345');
    await r.tap('Underskriv');
    expect(respond).toHaveBeenCalledWith(41, { type: 'email', code: '012345' });
    expect(r.navigation.dismissed).toEqual([{ data: true, role: undefined }]);
  });

  it('sends an empty code as it is', async () => {
    const r = await open('sms', () => of({ type: 'sms', expires_u: 1 }));
    const respond = vi
      .spyOn(r.signing, 'signResponse')
      .mockReturnValue(throwError(() => refused({ detail: 'sms.code.missing' })));
    await r.tap('Underskriv');
    expect(respond).toHaveBeenCalledWith(41, { type: 'sms', code: '' });
    expect(r.alerts()).toEqual(['Indtast SMS-koden']);
    // Only an expired code closes the modal, so after this refusal the user can still type one.
    expect(r.navigation.dismissed).toEqual([]);
  });

  it.each([
    ['a detail with text', { detail: 'sms.failed' }, "Der opstod en fejl, da SMS'en skulle sendes"],
    ['a detail without text', { detail: 'sms.unheard_of' }, 'Der skete en fejl.'],
    ['no body', undefined, 'Der skete en fejl.'],
  ])('closes with false when the code cannot be sent: %s', async (_name, body, message) => {
    const r = await open('sms', () => throwError(() => refused(body)));
    expect(r.alerts()).toEqual([message]);
    expect(r.navigation.dismissed).toEqual([{ data: false, role: undefined }]);
  });

  // The detail must equal the method in force plus ".code.expired". Under sms,
  // "email.code.expired" is no match and leaves the modal open.
  it.each([
    ['sms', 'sms.code.expired', true],
    ['sms', 'email.code.expired', false],
    ['email', 'email.code.expired', true],
    ['email', 'sms.code.expired', false],
    ['sms', 'sms.code.wrong', false],
  ] as const)('method %s refused with %s: closes %s', async (method, detail, closes) => {
    const r = await open(method, () => of({ type: method, expires_u: 1 }));
    vi.spyOn(r.signing, 'signResponse').mockReturnValue(throwError(() => refused({ detail })));
    await r.type('code', '0042');
    await r.tap('Underskriv');
    expect(r.navigation.dismissed).toEqual(closes ? [{ data: false, role: undefined }] : []);
    expect(r.alerts()).toHaveLength(1);
    // A modal that stays open keeps the typed code, so it can be corrected instead of typed again.
    if (!closes) expect(r.page.code()).toBe('0042');
  });

  it.each([
    ['worker', 'worker'],
    ['customerContact', 'customer'],
  ] as const)('asks for the code under the %s path segment', async (userType, segment) => {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ userType }),
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    await renderPage(SigningModalPage, { id: 41, type: 'sms' });
    // expectOne fails on no match and on several, so this also proves that opening sends a single
    // request. The customerContact user type must come out as "customer" in the path.
    const request = backend.expectOne((r) => r.url.endsWith(`/signing/${segment}/41/sign/request`));
    expect(request.request.body).toEqual({ type: 'sms' });
  });
});
