/*
 * Renders the summary card on its own and checks its times, hours, notice and choice of body.
 * `summary` builds the record and `card` configures a test module and renders it. A test that
 * calls `card` twice must reset the test module in between, since a module already in use can't be
 * configured again.
 */
import { TestBed } from '@angular/core/testing';
import { UserType } from '../../api/models/oauth';
import { FormatLocale } from '../../state/format-locale';
import { providePageTesting, renderPage } from '../../testing/page-testing';
import { ShiftSummary, ShiftSummaryCardComponent } from './shift-summary-card.component';

/**
 * Defaults to Tuesday 10 March 2026, 16:00 to a flagged midnight, 8 hours, without a notice;
 * `extra` overrides single fields.
 */
function summary(extra: Partial<ShiftSummary> = {}): ShiftSummary {
  return {
    start: '2026-03-10T16:00:00+01:00',
    end: '2026-03-11T00:00:00+01:00',
    end_invalid: true,
    hours: 8,
    address: { name: 'Plejecenter Solbakken', address_1: 'Solbakkevej', house_number: '12', city: 'Risskov' },
    education: { id: 12, name: 'Social- og sundhedshjælper' },
    obs: null,
    worker: { name: 'Mette Sørensen' },
    ...extra,
  } as ShiftSummary;
}

async function card(
  shift: ShiftSummary,
  options: { language?: 'da' | 'en'; design?: 'basic' | 'pro'; userType?: UserType } = {},
) {
  TestBed.configureTestingModule({ providers: [providePageTesting({ userType: 'worker', ...options })] });
  // Set before rendering so that the first output already has the language's number format, such
  // as 7,5 in Danish against 7.5 in English.
  TestBed.inject(FormatLocale).follow(options.language ?? 'da');
  return renderPage(ShiftSummaryCardComponent, { shift, title: 'Vagten' });
}

describe('ShiftSummaryCardComponent', () => {
  it('ends a midnight shift at 24:00 of its own day in Danish, and as sent in English', async () => {
    expect((await card(summary())).text()).toContain('Tirsdag den 10. marts 2026 16:00 - 24:00 (8 timer)');
    TestBed.resetTestingModule();
    expect((await card(summary(), { language: 'en' })).text()).toContain('4:00 PM - 12:00 AM (8 hours)');
  });

  // Start and end both fall on 11 March, but the flagged start moves the shown date back to the
  // 10th; the unflagged end stays 06:00.
  it('starts a shift flagged at 24:00 on the day before in Danish', async () => {
    const shift = summary({
      start: '2026-03-11T00:00:00+01:00',
      start_invalid: true,
      end: '2026-03-11T06:00:00+01:00',
      end_invalid: false,
      hours: 6,
    });
    expect((await card(shift)).text()).toContain('Tirsdag den 10. marts 2026 24:00 - 06:00');
  });

  // Decimals appear as needed: 7.25 keeps both digits and 8 gets none. The brackets in the
  // expected text rule out extra digits.
  it.each([
    [7.5, 'da', '(7,5 timer)'],
    [7.25, 'da', '(7,25 timer)'],
    [8, 'da', '(8 timer)'],
    [7.5, 'en', '(7.5 hours)'],
    [7.25, 'en', '(7.25 hours)'],
    [8, 'en', '(8 hours)'],
  ] as const)('shows %s hours in %s as %s', async (hours, language, shown) => {
    expect((await card(summary({ hours }), { language })).text()).toContain(shown);
  });

  it.each([undefined, null])('shows no bracket for a shift whose hours are %s', async (hours) => {
    const text = (await card(summary({ hours: hours as unknown as number }))).text();
    // "Sted" labels the next row, so finding it straight after the time proves nothing was printed
    // in between.
    expect(text).toContain('16:00 - 24:00 Sted');
    expect(text).not.toMatch(/\(|timer/);
  });

  it('shows the notice formatted, without what the sanitiser drops, and no notice row without one', async () => {
    const rendered = await card(
      summary({ obs: 'Mød ved <b>port 3</b><script>window.hit = 1</script><img src="x" onerror="window.hit = 1">' }),
    );
    const notice = rendered.element.querySelector('.shift-summary__notice info-item-content')!;
    // Finding a real `b` element shows the notice is rendered as HTML and not as escaped text.
    expect(notice.querySelector('b')?.textContent).toBe('port 3');
    expect(notice.querySelector('script')).toBeNull();
    // A missing image would make this undefined, which fails `toBeNull`, so the image must survive
    // and lose just its handler.
    expect(notice.querySelector('img')?.getAttribute('onerror')).toBeNull();
    TestBed.resetTestingModule();
    expect((await card(summary())).element.querySelector('.shift-summary__notice')).toBeNull();
  });

  // The compact body needs both the pro design and a customer contact; the other two rows each
  // break one condition. Exactly one of the two bodies may be present.
  it.each<['basic' | 'pro', UserType, boolean]>([
    ['pro', 'customerContact', true],
    ['pro', 'worker', false],
    ['basic', 'customerContact', false],
  ])('in the %s design a %s sees the compact body: %s', async (design, userType, compact) => {
    const rendered = await card(summary(), { design, userType });
    expect(rendered.element.querySelector('.shift-summary__compact') !== null).toBe(compact);
    expect(rendered.element.querySelector('info-list') !== null).toBe(!compact);
    if (compact) expect(rendered.text()).toContain('16:00 - 24:00');
  });

  // The default shift has a worker, so null is passed explicitly to remove the line.
  it('leaves out the worker line of the compact body when the shift has no worker', async () => {
    const rendered = await card(summary({ worker: null }), { design: 'pro', userType: 'customerContact' });
    expect(rendered.element.querySelector('.shift-summary__worker')).toBeNull();
  });
});
