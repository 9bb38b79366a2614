/*
 * Renders the salary information page in both designs against a fake worker service and a fake
 * alert controller, and checks what the worker sees and what is sent. Opening the page creates
 * fresh fakes and starts the first load, which hangs until a spec answers or fails its subject;
 * after that the spec waits for the page to settle and reads the DOM. Sending a frequency passes
 * through two such waits, first the alert and then the service's reply. The fakes are shared
 * variables that `open` assigns, so a spec has to open the page before it touches them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { SalaryInfo } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { FormatLocale } from '../../../state/format-locale';
import { RenderedPage, providePageTesting, renderPage, visibleTexts } from '../../../testing/page-testing';
import { SalaryInfoPage, payoutParams } from './salary-info.page';

/**
 * Builds a new record on each call, nested objects included, so a spec can edit its copy freely.
 * `changes` replaces whole top-level fields: `{ payout: { type: 'nemkonto' } }` leaves no `reg` or
 * `account` behind.
 */
function salaryInfo(changes: Partial<SalaryInfo> = {}): SalaryInfo {
  return {
    taxcard: {
      id: 3101,
      type: 'primary',
      from: '2026-01-01',
      year: 2026,
      percentage: 38,
      allowance: { month: 4650, fortnight: 2146, week: 1073, day: 215 },
    },
    payout: { type: 'bank', reg: '1551', account: '0012345678' },
    payout_frequency: { current: 'fortnight', pending: null, options: ['weekly', 'fortnight', 'monthly'] },
    ...changes,
  };
}

/** Each call waits for the test's answer. */
class FakeWorkerService {
  /**
   * In call order: index 0 is the load on opening, index 1 the one after a retry.
   */
  readonly loads: Subject<SalaryInfo>[] = [];
  readonly requests: { frequency: string; answer: Subject<SalaryInfo> }[] = [];

  mySalaryInfo(): Observable<SalaryInfo> {
    // A plain Subject replays nothing, so a value reaches just those already subscribed. The spec
    // therefore answers after the page has asked.
    const answer = new Subject<SalaryInfo>();
    this.loads.push(answer);
    return answer;
  }

  updateSalaryPayoutFrequency(frequency: string): Observable<SalaryInfo> {
    const answer = new Subject<SalaryInfo>();
    this.requests.push({ frequency, answer });
    return answer;
  }
}

/**
 * Plays the alert controller as far as the page's question needs it. `shown` and `closers` grow by
 * one entry per alert, so the last entry of both belongs to the same alert.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  private readonly closers: (() => void)[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    // The promise runs its executor at once, so the closer is stored before the caller gets the
    // alert. It stays pending until `tap` closes the alert.
    const closed = new Promise<void>((done) => this.closers.push(done));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Taps the last alert's button with this text: its handler runs, then the alert closes. */
  tap(text: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as { text: string; handler?: () => unknown }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    // Follows Ionic's rule that a handler returning false keeps the alert open. A button without a
    // handler, such as "Nej", gives undefined and closes it too. The handler runs before the
    // close, so a "yes" is already recorded when the waiting code resumes.
    if (button.handler?.() !== false) this.closers.at(-1)?.();
  }
}

/**
 * One value and then completion, the way an HTTP call answers.
 */
const answer = (subject: Subject<SalaryInfo>, info: SalaryInfo) => {
  subject.next(info);
  subject.complete();
};

describe('SalaryInfoPage', () => {
  let worker: FakeWorkerService;
  let alerts: FakeAlerts;

  // Providers have to be in place before the first injection, because TestBed can't be configured
  // after that; the locale is then set before rendering, so the first drawing already uses the
  // right formats.
  async function open(design: 'basic' | 'pro' = 'basic', language: 'da' | 'en' = 'da') {
    worker = new FakeWorkerService();
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design, language }),
        { provide: WorkerService, useValue: worker },
        { provide: AlertController, useValue: alerts },
      ],
    });
    TestBed.inject(FormatLocale).follow(language);
    return renderPage(SalaryInfoPage);
  }

  // Opens the page, answers its first load and waits until the result is drawn.
  async function loaded(info: SalaryInfo, design: 'basic' | 'pro' = 'basic', language: 'da' | 'en' = 'da') {
    const r = await open(design, language);
    answer(worker.loads[0], info);
    await r.stable();
    return r;
  }

  // Null when the record has no payout frequency, which the state table below relies on.
  const select = (r: RenderedPage<SalaryInfoPage>) =>
    r.element.querySelector<HTMLIonSelectElement>('ion-select.salary-info__select');
  const sendButton = (r: RenderedPage<SalaryInfoPage>) =>
    r.element.querySelector<HTMLIonButtonElement>('.salary-info__send');

  // Reports a choice as `ion-select` does, with the value in the event's detail, without opening
  // the real picker. The select has to be on the page, or the call throws.
  async function choose(r: RenderedPage<SalaryInfoPage>, value: string) {
    select(r)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await r.stable();
  }

  /** Label and value pairs of the main card's grid, as shown. */
  const rows = (r: RenderedPage<SalaryInfoPage>) =>
    [...r.element.querySelectorAll('.salary-info__grid > *')].map((cell) => visibleTexts(cell).join(' '));

  it.each([
    [
      'da',
      [
        'Skattekort:',
        'Hovedkort',
        'Gælder fra:',
        '1. januar 2026',
        'Indkomstår:',
        '2026',
        'Trækprocent:',
        '38 %',
        'Fradrag:',
        'Måned: 4.650,00 kr. 14 dage: 2.146,00 kr. Uge: 1.073,00 kr. Dag: 0,00 kr.',
        'Udbetaling af løn:',
        'Din løn udbetales til reg.nr. 1551 , kontonr. 0012345678',
      ],
    ],
    [
      'en',
      [
        'Tax card type:',
        'Primary tax card',
        'Effective from:',
        'January 1st, 2026',
        'Income year:',
        '2026',
        'Tax rate:',
        '38%',
        'Deductions:',
        'Month: kr4,650.00 Fortnight: kr2,146.00 Week: kr1,073.00 Day: kr0.00',
        'Payout of salary:',
        'Your salary is paid out to reg no: 1551 , account no: 0012345678',
      ],
    ],
  ] as const)('shows the tax card and the payout in %s', async (language, expected) => {
    // An explicit undefined overrides the default in the spread, so the frequency rows drop out
    // and the grid holds just the twelve cells listed.
    const info = salaryInfo({ payout_frequency: undefined });
    // A zero allowance has to appear as an amount, "0,00 kr.", and not vanish as an empty value
    // would.
    info.taxcard.allowance.day = 0;
    const r = await loaded(info, 'basic', language);
    expect(rows(r)).toEqual(expected);
    expect(r.element.querySelectorAll('.salary-info__payout strong').length).toBe(2);
    expect(r.element.querySelector('ion-select')).toBeNull();
  });

  it('without a tax card shows the notice above the card and no tax-card rows', async () => {
    const info = salaryInfo({ payout: { type: 'nemkonto' } });
    // The id alone decides whether there is a tax card: the other tax-card fields stay filled here
    // and their rows must still be gone.
    info.taxcard.id = null;
    const r = await loaded(info);
    expect(r.texts().slice(0, 3)).toEqual(['Løninformation', 'Der er ikke fundet noget skattekort.', 'Løninformation']);
    expect(rows(r).slice(0, 3)).toEqual([
      'Udbetaling af løn:',
      'Din løn udbetales til din NemKonto',
      'Udbetalingsfrekvens:',
    ]);
  });

  it('shows markup in the bank numbers as text; only the bold marks of the text are markup', async () => {
    const reg = '<img src=x onerror="alert(1)">15';
    // The entity tests escaping as well: inserted raw, `&amp;` would be read back as a bare `&`,
    // and the comparison with the original string would fail.
    const account = '<b>0012</b>&amp;';
    const r = await loaded(salaryInfo({ payout: { type: 'bank', reg, account } }));
    const payout = r.element.querySelector('.salary-info__payout')!;
    // The text's own bold marks are `strong`, so an `img` or `b` element could come from the bank
    // values alone.
    expect(payout.querySelector('img, b')).toBeNull();
    expect([...payout.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([reg, account]);
    // Quotes and angle brackets become numeric references, while a value without special
    // characters, here the type, passes through unchanged.
    expect(payoutParams({ type: 'bank', reg: '"<1>"' })).toEqual({ type: 'bank', reg: '&#34;&#60;1&#62;&#34;' });
  });

  it('shows a payout type without a text by its key, as text', async () => {
    const r = await loaded(salaryInfo({ payout: { type: '<img src=x>' } }));
    const payout = r.element.querySelector('.salary-info__payout')!;
    expect(payout.querySelector('img')).toBeNull();
    // The type is part of the translation key. With no text for that key the key itself is shown
    // in brackets, so the type must have been escaped before it went into the key.
    expect(payout.textContent).toBe('[salaryInfo.payout_method.<img src=x>]');
  });

  describe('payout frequency', () => {
    type State = 'none' | 'unchanged' | 'changed' | 'pending';
    // For `request`, null means that no request area is drawn; for `disabled`, null means there is
    // no select at all, as opposed to false for one that can be used. An unchanged choice shows an
    // outlined button in basic and nothing in pro, and a pending request shows its notice in basic
    // only.
    const cases: [State, 'basic' | 'pro', { request: string | null; disabled: boolean | null }][] = [
      ['none', 'basic', { request: null, disabled: null }],
      ['none', 'pro', { request: null, disabled: null }],
      ['unchanged', 'basic', { request: 'Send forespørgsel (outline)', disabled: false }],
      ['unchanged', 'pro', { request: null, disabled: false }],
      ['changed', 'basic', { request: 'Send forespørgsel (solid)', disabled: false }],
      ['changed', 'pro', { request: 'Send forespørgsel (solid)', disabled: false }],
      ['pending', 'basic', { request: "Du har allerede en anmodning om 'Månedlig' under behandling.", disabled: true }],
      ['pending', 'pro', { request: null, disabled: true }],
    ];

    it.each(cases)('%s in the %s design', async (state, design, expected) => {
      const info = salaryInfo();
      if (state === 'none') delete info.payout_frequency;
      if (state === 'pending') info.payout_frequency!.pending = 'monthly';
      const r = await loaded(info, design);
      // The frequency in force is 'fortnight', so 'weekly' makes the choice differ from it.
      if (state === 'changed') await choose(r, 'weekly');

      const request = r.element.querySelector('.salary-info__request');
      const button = sendButton(r);
      // Reduces the request area to one string: a button gives its text and fill, such as "Send
      // forespørgsel (solid)", an area without a button gives its notice, and no area gives null.
      const shown = request
        ? button
          ? `${visibleTexts(button).join(' ')} (${button.fill})`
          : visibleTexts(request).join(' ')
        : null;
      expect(shown).toBe(expected.request);
      expect(select(r)?.disabled ?? null).toBe(expected.disabled);
      expect(r.text().includes('Udbetalingsfrekvens')).toBe(state !== 'none');
    });

    it('choosing the current frequency again outlines the button, whose tap then asks nothing', async () => {
      const r = await loaded(salaryInfo());
      await choose(r, 'monthly');
      // Back on the value in force, so `isChanged` is false again. The tap still reaches the page,
      // which returns before it creates an alert.
      await choose(r, 'fortnight');
      expect(sendButton(r)!.fill).toBe('outline');
      sendButton(r)!.click();
      await r.stable();
      expect(alerts.shown).toEqual([]);
    });

    it('"No" sends nothing and keeps the choice', async () => {
      const r = await loaded(salaryInfo());
      await choose(r, 'monthly');
      // The page's action is now waiting on the alert, and goes on when the alert is closed.
      await r.tap('Send forespørgsel');
      expect(alerts.shown[0]).toEqual(
        expect.objectContaining({ header: 'Send forespørgsel', message: 'Er du sikker?' }),
      );
      // This button has no handler, so closing the alert leaves the question unconfirmed and the
      // service is not called.
      alerts.tap('Nej');
      await r.stable();
      expect(worker.requests).toEqual([]);
      expect(r.page.selectedPayoutFrequency()).toBe('monthly');
    });

    it('"Yes" sends the choice and shows the reply, with the choice back on the frequency in force', async () => {
      const r = await loaded(salaryInfo());
      await choose(r, 'monthly');
      await r.tap('Send forespørgsel');
      alerts.tap('Ja');
      await r.stable();
      expect(worker.requests.map((q) => q.frequency)).toEqual(['monthly']);
      const reply = salaryInfo();
      // The reply keeps 'fortnight' as current and reports 'monthly' as pending. The page resets
      // the choice to the current value, which is why the select goes back although the request
      // was accepted.
      reply.payout_frequency!.pending = 'monthly';
      answer(worker.requests[0].answer, reply);
      await r.stable();
      expect(r.page.selectedPayoutFrequency()).toBe('fortnight');
      expect(select(r)!.disabled).toBe(true);
      expect(r.text()).toContain("Du har allerede en anmodning om 'Månedlig' under behandling.");
      // With a request pending, the notice takes the place of the button.
      expect(sendButton(r)).toBeNull();
    });

    it('a refused request keeps what is shown and the choice, to send again', async () => {
      const r = await loaded(salaryInfo());
      await choose(r, 'weekly');
      await r.tap('Send forespørgsel');
      alerts.tap('Ja');
      await r.stable();
      // The page catches the error before it has stored anything, so both the record and the
      // choice 'weekly' stay as they were.
      worker.requests[0].answer.error(new HttpErrorResponse({ status: 400 }));
      await r.stable();
      expect(r.page.selectedPayoutFrequency()).toBe('weekly');
      expect(sendButton(r)!.fill).toBe('solid');
      await r.tap('Send forespørgsel');
      // A second question proves that the failed request ended the running action; otherwise the
      // tap would have been ignored.
      expect(alerts.shown.length).toBe(2);
    });
  });

  describe('loading', () => {
    it.each([
      ['basic', ['Løninformation']],
      ['pro', ['Løninformation', 'Henter indhold...']],
    ] as const)('in the %s design shows %j while the first load runs', async (design, texts) => {
      const r = await open(design);
      expect(r.texts()).toEqual(texts);
    });

    it.each(['basic', 'pro'] as const)('a failed load in the %s design offers a try-again button', async (design) => {
      const r = await open(design);
      // Ends the load with an error, so the first-load state must clear as well, or the loading
      // text would stay beside the retry button.
      worker.loads[0].error(new HttpErrorResponse({ status: 500 }));
      await r.stable();
      expect(r.page.isProcessing()).toBe(false);
      expect(r.text()).not.toContain('Henter indhold...');
      await r.tap('Prøv igen');
      // The retry is a new service call with its own subject, hence index 1.
      answer(worker.loads[1], salaryInfo());
      await r.stable();
      expect(r.text()).toContain('Hovedkort');
    });
  });
});
