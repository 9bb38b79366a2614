/*
 * Runs the id card page in its real template, with a fake clock and with worker and token requests
 * that stay open until a test answers them. Each test calls `open` first, which fills the shared
 * `workers`, `tokens`, `fixture`, `page` and `toasts`, and then moves time or answers requests by
 * their index. Signals changed from a test reach the DOM only with the next change detection,
 * which `texts` and `advance` run themselves.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';
import { IdentityService } from '../../../api/identity.service';
import { IdentityToken } from '../../../api/models/identity';
import { Worker } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import da from '../../../assets/i18n/da/translations.json';
import en from '../../../assets/i18n/en/translations.json';
import { agencyBuild } from '../../../environments/agency';
import { FakeHaptics } from '../../../platform/testing';
import { AGENCY_BUILD } from '../../../state/config.state';
import { DevState } from '../../../state/dev.state';
import { providePageTesting, visibleTexts } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { STICKY_TOAST_DISPLAY, UxUtils } from '../../../utils/ux-utils';
import { IdCardQrComponent } from './id-card-qr.component';
import { IdCardPage, TOKEN_REFRESH_MS, nextTickDelay } from './id-card.page';

/**
 * Two educations, because the card shows only the first: the second must not turn up in the
 * expected texts. The cast lets the record leave out the worker fields these tests don't use.
 */
const METTE: Worker = {
  id: 1001,
  number: '10457',
  name: 'Mette Sørensen',
  picture: 'https://files.example.dk/p/1001.png',
  educations: [
    { id: 1, name: 'Social- og sundhedsassistent' },
    { id: 2, name: 'Køkkenmedhjælper' },
  ],
} as Worker;

/** Each call waits for the test's answer. */
class Calls<T> {
  readonly open: Subject<T>[] = [];
  /** What the page showed as its time when the call was made. */
  readonly madeAt: number[] = [];

  /**
   * Only the worker request passes a time; token requests are recorded with 0. The subject lets a
   * test reply late, out of order or with an error through `open`.
   */
  call(at = 0): Observable<T> {
    const answer = new Subject<T>();
    this.open.push(answer);
    this.madeAt.push(at);
    return answer;
  }

  /**
   * Requests are counted from 0 in the order they were made. A subject delivers synchronously, so
   * the page's signals are already set when this returns; if the page has unsubscribed, the value
   * reaches nobody.
   */
  answer(index: number, value: T): void {
    this.open[index].next(value);
    this.open[index].complete();
  }
}

describe('IdCardPage', () => {
  let workers: Calls<Worker>;
  let tokens: Calls<IdentityToken>;
  let fixture: ComponentFixture<IdCardPage>;
  let page: IdCardPage;
  let toasts: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // jsdom draws no canvas: the code's drawing is left to the browser journey.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // The page's clock uses `setTimeout` and the token refresh is an rxjs `interval`, which runs
    // on `setInterval`; both have to be faked together with `Date`, or the shown second and the
    // timers would drift apart. This comes before `open`, since the page reads `Date.now()` as
    // soon as it is constructed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // 12:00:00.930 in Copenhagen, today.
    vi.setSystemTime(moment.tz('2026-12-28 12:00:00.930', 'Europe/Copenhagen').valueOf());
  });

  // The canvas spy sits on a shared prototype and would outlast the test without the restore.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The page as the navigation creates it, under the fake clock. */
  async function open(design: 'basic' | 'pro' = 'basic', options: { phone?: string; language?: 'da' | 'en' } = {}) {
    // New lists for each page, so indexes start at 0 again. The providers below look up `workers`,
    // `tokens` and `page` only when a request is made, by which time `page` has been assigned.
    workers = new Calls<Worker>();
    tokens = new Calls<IdentityToken>();
    const providers: (Provider | EnvironmentProviders)[] = [
      providePageTesting({ design, language: options.language }),
      { provide: WorkerService, useValue: { meForIdCard: () => workers.call(page?.current_time()) } },
      { provide: IdentityService, useValue: { getToken: () => tokens.call() } },
    ];
    // Each level down to `contact` is copied before the phone is changed, so the imported
    // `agencyBuild` keeps its own number for the other tests.
    if (options.phone) {
      const build = { ...agencyBuild, agency: { ...agencyBuild.agency, contact: { ...agencyBuild.agency.contact } } };
      build.agency.contact.phone = options.phone;
      providers.push({ provide: AGENCY_BUILD, useValue: build });
    }
    // All providers have to be in the list by now: the first `inject` below builds the test
    // module, and it takes no more after that.
    TestBed.configureTestingModule({ providers });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('da', da);
    translate.setTranslation('en', en);
    translate.use(options.language ?? 'da');
    const dev = TestBed.inject(DevState);
    await dev.ready;
    dev.forceDesign.set(design);
    // The toast is recorded but not shown, so its text can't mix with what `texts` collects.
    toasts = vi.spyOn(TestBed.inject(UxUtils), 'showErrorToastWithTranslation').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(IdCardPage);
    page = fixture.componentInstance;
    // The worker service reads the page's time: the first tick must come before the request.
    fixture.detectChanges();
  }

  // Renders before reading. Some tests call it without using the result, just to have the elements
  // they query next.
  const texts = () => {
    fixture.detectChanges();
    return visibleTexts(fixture.nativeElement as HTMLElement);
  };
  // The async variant also lets promise callbacks run between timers; the render afterwards puts a
  // tick or a new token on the page.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Undefined while no QR code is rendered, despite the cast.
  const qr = () => fixture.debugElement.query(By.directive(IdCardQrComponent))?.componentInstance as IdCardQrComponent;

  // The delay is the rest of the second plus 50 ms: at .930 it is 70 + 50 = 120, at .999 it is 1 +
  // 50 = 51. Exactly on a second the whole next one is waited for, 1000 + 50 = 1050, not just 50.
  it.each([
    [930, 120],
    [0, 1050],
    [999, 51],
  ])('re-arms the clock at .%i after %i ms', (ms, delay) => {
    expect(nextTickDelay(Date.UTC(2026, 11, 28, 11, 0, 0, ms))).toBe(delay);
  });

  // The first blank-separated part is dropped as the country code. A number written without blanks
  // is a single part, so nothing is left of it.
  it.each([
    ['+45 12 34 56 78', '12 34 56 78'],
    ['70203040', ''],
  ])('shows the telephone %s as "%s"', async (phone, shown) => {
    await open('basic', { phone });
    expect(page.agencyPhone).toBe(shown);
  });

  // The page opens at .930, so its first timer fires 120 ms later, at 12:00:01.050. After 119 ms
  // the card still says 00 although the second has already turned; from .050 the next delay is 950
  // + 50 = 1000 ms, which keeps each tick 50 ms past the second.
  it("shows today's time to the second from the first tick, before the worker is asked for, and moves on", async () => {
    await open();
    const opened = moment.tz('2026-12-28 12:00:00', 'Europe/Copenhagen').unix();
    expect(workers.madeAt).toEqual([opened]);
    workers.answer(0, METTE);
    const time = () => (fixture.nativeElement as HTMLElement).querySelector('.id-card__time')!.textContent!.trim();
    expect(texts()).toEqual([
      time(),
      'Mette Sørensen',
      'Social- og sundhedsassistent',
      'ID: 10457',
      'Halverd',
      '70 20 30 40',
    ]);
    expect(time()).toBe(
      moment
        .tz(opened * 1000, 'Europe/Copenhagen')
        .locale('da')
        .format('ll LTS'),
    );
    // Checks the literal time as well, since the expectation above comes from `moment` itself. The
    // pattern accepts a dot or a colon and an optional dot after the month.
    expect(time()).toMatch(/^28\. dec\.? 2026 12[.:]00[.:]00$/);
    await advance(119);
    expect(time()).toMatch(/12[.:]00[.:]00$/);
    await advance(1);
    expect(time()).toMatch(/12[.:]00[.:]01$/);
    await advance(1000);
    expect(time()).toMatch(/12[.:]00[.:]02$/);
  });

  it('shows the photo and, without educations, no education line on the card or the QR card', async () => {
    await open('pro');
    workers.answer(0, { ...METTE, educations: [] });
    texts();
    const photo = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.id-card__photo')!;
    expect(photo.src).toBe(METTE.picture);
    expect(texts()).not.toContain('Social- og sundhedsassistent');
    page.toggleQR();
    tokens.answer(0, { token: 'T1' });
    expect(texts()).toEqual(['Mette Sørensen', 'Skjul QR-kode']);
  });

  // The retry makes a second worker request, so it is answered at index 1; the page counts as
  // loading until then.
  it('a failed worker request shows the lasting error toast and the failure notice whose retry asks again', async () => {
    await open('pro');
    workers.open[0].error(new HttpErrorResponse({ status: 500 }));
    expect(texts()).toEqual(['Indholdet kunne ikke hentes.', 'Prøv igen']);
    expect(toasts).toHaveBeenCalledWith('error.generic', undefined, STICKY_TOAST_DISPLAY);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.list-state__retry')!.click();
    expect(page.isLoading()).toBe(true);
    workers.answer(1, METTE);
    expect(texts()).toContain('Mette Sørensen');
  });

  // Sets the signal directly, past `toggleQR`, so the template alone has to keep the code out of
  // this design.
  it('the basic design has no footer button and no QR code, whatever showQR holds', async () => {
    await open('basic');
    workers.answer(0, METTE);
    page.showQR.set(true);
    expect(texts()).toContain('ID: 10457');
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-footer, id-card-qr')).toBeNull();
  });

  describe('QR code (pro)', () => {
    // Leaves the page with the code switched on through its button, token request 0 unanswered and
    // the refresh interval running.
    async function shown() {
      await open('pro');
      workers.answer(0, METTE);
      texts();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.id-card__toggle')!.click();
      fixture.detectChanges();
    }

    // The token holds characters that URL encoding would change, so any conversion on the way to
    // the code would show. The refresh counts from the moment the code is shown, not from the
    // reply: nothing at 89,999 ms, the second request at 90,000.
    it('shows loading content until the first token, then the token as the code, renewed every 90 s', async () => {
      await shown();
      expect(TestBed.inject(FakeHaptics).given).toEqual([{ impact: 'light' }]);
      expect(texts()).toEqual(['Mette Sørensen', 'Social- og sundhedsassistent', 'Henter indhold...', 'Skjul QR-kode']);
      tokens.answer(0, { token: 'opaque+/=token 1' });
      fixture.detectChanges();
      expect(qr().data()).toBe('opaque+/=token 1');
      expect(qr().size()).toBe(Math.min(window.innerWidth, window.innerHeight) - 74);

      await advance(TOKEN_REFRESH_MS - 1);
      expect(tokens.open.length).toBe(1);
      await advance(1);
      expect(tokens.open.length).toBe(2);
      // The old token stays until the new one is in.
      expect(qr().data()).toBe('opaque+/=token 1');
      tokens.answer(1, { token: 'T2' });
      fixture.detectChanges();
      expect(qr().data()).toBe('T2');
    });

    // Showing the code asks at once and starts a new interval, giving request 2; one period later
    // there must be 3. An interval surviving from the first show would have added a fourth.
    it('hidden and shown again, shows the last token until the new one comes, with one interval', async () => {
      await shown();
      tokens.answer(0, { token: 'T1' });
      page.toggleQR();
      expect(texts()).toContain('ID: 10457');
      expect(texts()).toContain('Vis QR-kode');
      await advance(3 * TOKEN_REFRESH_MS);
      expect(tokens.open.length).toBe(1);

      page.toggleQR();
      fixture.detectChanges();
      expect(tokens.open.length).toBe(2);
      expect(qr().data()).toBe('T1');
      await advance(TOKEN_REFRESH_MS);
      expect(tokens.open.length).toBe(3);
    });

    // The second request unsubscribes from the first, so the late reply to request 0 can't
    // overwrite the newer token.
    it('keeps only the newest request: an older reply arriving last is dropped', async () => {
      await shown();
      await advance(TOKEN_REFRESH_MS);
      expect(tokens.open.length).toBe(2);
      tokens.answer(1, { token: 'NEW' });
      tokens.answer(0, { token: 'OLD' });
      fixture.detectChanges();
      expect(qr().data()).toBe('NEW');
    });

    // Hiding stops the interval but not the request under way. The second show starts request 1,
    // which stays unanswered here, so the code can only come from the late reply.
    it('a reply after hiding is kept for the next show', async () => {
      await shown();
      page.toggleQR();
      tokens.answer(0, { token: 'LATE' });
      page.toggleQR();
      fixture.detectChanges();
      expect(qr().data()).toBe('LATE');
    });

    it('a failed token hides the code, shows the lasting toast and stops the refresh', async () => {
      await shown();
      tokens.open[0].error(new HttpErrorResponse({ status: 500 }));
      expect(page.identityToken()).toBeNull();
      expect(texts()).toContain('ID: 10457');
      expect(texts()).toContain('Vis QR-kode');
      expect(toasts).toHaveBeenCalledWith('error.generic', undefined, STICKY_TOAST_DISPLAY);
      await advance(3 * TOKEN_REFRESH_MS);
      expect(tokens.open.length).toBe(1);
    });

    // `throwError` fails during the subscribe, so the error handler has hidden the code before
    // `toggleQR` gets to starting the interval. Without its second look at `showQR`, the refresh
    // would run behind a hidden code.
    it('a token refused at once hides the code and starts no refresh', async () => {
      await open('pro');
      workers.answer(0, METTE);
      const call = vi
        .spyOn(tokens, 'call')
        .mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })) as Observable<IdentityToken>);
      page.toggleQR();
      expect(page.showQR()).toBe(false);
      await advance(3 * TOKEN_REFRESH_MS);
      expect(call).toHaveBeenCalledTimes(1);
      expect(texts()).toContain('Vis QR-kode');
    });

    // Time is moved without `advance`, which would render a destroyed fixture. The timer count of
    // 0 covers both the clock's timeout and the refresh interval.
    it('leaving the page stops the refresh and the clock', async () => {
      await shown();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(3 * TOKEN_REFRESH_MS);
      expect(tokens.open.length).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
