/*
 * Checks which documents may be downloaded or signed, how the remembered list of opened documents
 * is read and kept, and what the page does around the signing modal. The pure functions are tested
 * directly; the rest goes through a helper that seeds the storage, stubs getAll, renders the page
 * and waits for the first load to settle. Tests then act on the rendered cards or call the page,
 * and read the storage, the toasts and the recorded modals. The last group moves the time while
 * the list stays open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import { SigningDocument } from '../../../api/models/signing';
import { SigningService } from '../../../api/signing.service';
import { FakeAlerts } from '../../../api/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Downloader } from '../../../components/downloader/downloader';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { Clock } from '../../../state/clock';
import { FakeClock } from '../../../state/clock.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { SigningPage, isDownloadable, isSignable, parseOpenedSignings } from './signing.page';

/**
 * Unix seconds, like created_u and deadline_u; it is multiplied by 1000 wherever milliseconds are
 * expected.
 */
const NOW = 1_800_000_000;
/**
 * Leaving out the deadline gives undefined and passing null gives null; isSignable must treat both
 * as no deadline.
 */
const doc = (id: number, status: SigningDocument['status'], deadline_u?: number | null): SigningDocument => ({
  id,
  name: `Kontrakt ${id}`,
  status,
  type: 'sms',
  created_u: NOW - 86_400,
  deadline: deadline_u ? new Date(deadline_u * 1000).toISOString() : null,
  deadline_u,
});

describe('SigningPage', () => {
  // The deadline second itself is already too late, because the comparison is strict: NOW + 60 can
  // be signed, NOW cannot. A signed document can still be downloaded, but a deadline ahead does
  // not make it signable again.
  it.each([
    ['awaiting', null, true, true],
    ['awaiting', NOW + 60, true, true],
    ['awaiting', NOW, true, false],
    ['awaiting', NOW - 60, true, false],
    ['signed', null, true, false],
    ['signed', NOW + 60, true, false],
    ['expired', NOW + 60, false, false],
    ['failed', null, false, false],
  ] as const)('%s with deadline %s: download %s, sign %s', (status, deadline, download, sign) => {
    const document = doc(1, status, deadline);
    expect([isDownloadable(document), isSignable(document, NOW * 1000)]).toEqual([download, sign]);
  });

  // "3,,x,7" splits into "3", "", "x" and "7"; only the parts made of digits survive, which leaves
  // 3 and 7.
  it.each([
    [null, []],
    ['', []],
    ['3,,x,7', [3, 7]],
    ['12', [12]],
  ])('reads the stored list %j', (stored, ids) => {
    expect(parseOpenedSignings(stored)).toEqual(ids);
  });

  async function open(
    answer: () => ReturnType<SigningService['getAll']>,
    stored?: string,
    design: 'basic' | 'pro' = 'basic',
    clock = new FakeClock(),
  ) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ design, userType: 'worker' }),
        { provide: AlertController, useClass: FakeAlerts },
        { provide: Clock, useValue: clock },
      ],
    });
    // Seeded before rendering, because ngOnInit reads the storage first and the list is then
    // filtered against what it found.
    const storage = TestBed.inject(FakeKeyValueStorage).seed({ 'signings.opened': stored });
    const getAll = vi.spyOn(TestBed.inject(SigningService), 'getAll').mockImplementation(answer);
    const toasts = vi
      .spyOn(TestBed.inject(UxUtils), 'showErrorToastWithTranslation')
      .mockImplementation(() => undefined);
    const r = await renderPage(SigningPage);
    // The storage read and the load are both asynchronous, so the cards are looked at only after
    // the first load has ended, whether it succeeded or failed.
    await vi.waitFor(() => expect(r.page.isInitLoading()).toBe(false));
    await r.stable();
    const card = (id: number) => r.element.querySelector(`[data-signing="${id}"]`) as HTMLElement;
    return { ...r, storage, getAll, toasts, card };
  }

  it('keeps only awaiting ids at load and stores the list after every download', async () => {
    const list = [doc(3, 'awaiting'), doc(7, 'signed'), doc(9, 'awaiting')];
    // The text parses to 3, 7 and 42. Document 7 is already signed and 42 is not in the list, so
    // only 3 stays.
    const r = await open(() => of(list), '3,,x,7,42');
    expect(r.page.openedSignings()).toEqual([3]);
    const sign9 = () => r.card(9).querySelector('.signing-card__sign') as HTMLIonButtonElement;
    expect(sign9().disabled).toBe(true);
    expect(r.card(9).textContent).toContain('Du skal hente dokumentet, før du kan underskrive det.');
    const download = vi.spyOn(TestBed.inject(Downloader), 'downloadAndOpen');
    // A download that did not open must not unlock signing. The list is stored all the same, so
    // the untidy seeded text is replaced by "3".
    download.mockResolvedValueOnce(false);
    await r.page.downloadPdf(list[2]!);
    expect(r.storage.values.get('signings.opened')).toBe('3');
    download.mockResolvedValue(true);
    await r.page.downloadPdf(list[2]!);
    // The repeated download must not add the id twice: the stored text is "3,9", not "3,9,9".
    await r.page.downloadPdf(list[2]!);
    await r.stable();
    expect(download.mock.calls[0]![0]).toMatchObject({ fileName: 'Kontrakt 9.pdf' });
    expect(r.storage.values.get('signings.opened')).toBe('3,9');
    expect(sign9().disabled).toBe(false);
    expect(r.card(9).querySelector('.signing-card__hint')).toBeNull();
  });

  it.each([
    ['a successful load', () => of([]), true, 0],
    ['a failed load', () => throwError(() => new HttpErrorResponse({ status: 500 })), false, 1],
  ])('shows the empty card only after %s', async (_name, answer, empty, toasts) => {
    const r = await open(answer);
    // A failed load leaves loaded false, so an empty list is not mistaken for having nothing to
    // sign.
    expect(r.element.querySelector('.signing-empty') !== null).toBe(empty);
    expect(r.toasts).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(r.toasts).toHaveBeenCalledWith('error.generic');
  });

  it('opens the modal for an opened document and reloads only when it hands back true', async () => {
    const r = await open(() => of([doc(3, 'awaiting')]), '3');
    const navigation = TestBed.inject(FakeNavigationService);
    // The modal can close without a result. Only a strict true reloads, so the call count stays at
    // the one from the initial load.
    navigation.answerModal('SigningModalPage', undefined);
    await r.tap('Underskriv');
    expect(navigation.modals.map((m) => [m.page, m.props, m.options])).toEqual([
      ['SigningModalPage', { id: 3, type: 'sms' }, { backdropDismiss: false }],
    ]);
    expect(r.getAll).toHaveBeenCalledTimes(1);
    navigation.answerModal('SigningModalPage', true);
    await r.tap('Underskriv');
    expect(r.getAll).toHaveBeenCalledTimes(2);
  });

  it('refuses to sign an unopened document with an alert', async () => {
    const r = await open(() => of([doc(3, 'awaiting')]));
    // Called on the page directly, because the card's button is disabled for an unopened document;
    // this reaches the check inside the page.
    await r.page.signPdf(doc(3, 'awaiting'));
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    expect(alerts.shown.map((a) => a.options['subHeader'])).toEqual([
      'Du skal åbne dokumentet, før du kan underskrive det.',
    ]);
    // No modal means no code was requested for a document the user has not opened.
    expect(TestBed.inject(FakeNavigationService).modals).toEqual([]);
  });

  it('shows the pro card with its date, rows and footer', async () => {
    const r = await open(() => of([doc(3, 'awaiting', NOW + 86_400 * 30)]), undefined, 'pro');
    expect(r.card(3).querySelector('.zl-card zl-card-footer')).not.toBeNull();
    expect(r.card(3).textContent).toContain('Frist');
  });

  describe('at the deadline, with the list left open', () => {
    afterEach(() => vi.useRealTimers());

    it.each(['basic', 'pro'] as const)('takes Sign away on the minute it passes (%s)', async (design) => {
      // Only Date is faked; real timers keep running, which vi.waitFor and the rendering rely on.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime((NOW - 30) * 1000);
      const clock = new FakeClock();
      // The deadline is 30 seconds ahead and document 3 counts as opened, so Sign is there at
      // first.
      const r = await open(() => of([doc(3, 'awaiting', NOW)]), '3', design, clock);
      const sign = () => r.card(3).querySelector('.signing-card__sign');
      expect(sign()).not.toBeNull();
      vi.setSystemTime(NOW * 1000);
      // Moving the system time does not redraw anything by itself. The page reads the shared
      // clock, and its tick is what makes isSignable run again.
      clock.tick();
      await r.stable();
      expect(sign()).toBeNull();
    });
  });
});
