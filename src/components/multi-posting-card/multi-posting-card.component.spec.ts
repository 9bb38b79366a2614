/*
 * Tests the card for a series of shifts through a host page, with alerts and navigation replaced
 * by fakes that record their calls. Each case starts from one complete series and overrides only
 * the fields it is about, then checks the Danish text, the page pushed or the alert shown. Design
 * and user type are chosen per case, since both change what the card shows or does on a tap.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { UserType } from '../../api/models/oauth';
import type { Posting } from '../../api/models/posting';
import { FakeAlerts } from '../../api/testing';
import { FakeNavigationService } from '../../app/navigation.service.fake';
import { AppState } from '../../state/app.state';
import { FormatLocale } from '../../state/format-locale';
import { providePageTesting, renderPage } from '../../testing/page-testing';
import { MultiPostingCardComponent, cleanSeriesNote } from './multi-posting-card.component';

@Component({
  selector: 'page-series-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MultiPostingCardComponent],
  template: `<multi-posting-card [posting]="posting()" />`,
})
class SeriesHostPage {
  /**
   * Starts as an empty object; show() puts in the real posting after the page is made.
   */
  readonly posting = signal<Posting>({} as Posting);
}

/**
 * The first shift runs 14:00 to 22:00 on 10 March, the last 16:00 to midnight on 13 March. That
 * midnight is dated 14 March but must be shown as 24:00. The id and multi_id differ, so a test can
 * tell which one is passed on.
 */
const series: Posting = {
  id: 52030,
  multi_id: 7001,
  group_by_multi: true,
  shift_count: 4,
  start: '2026-03-10T14:00:00+01:00',
  end: '2026-03-10T22:00:00+01:00',
  start_u: 1773147600,
  end_u: 1773176400,
  from_start: '2026-03-10T14:00:00+01:00',
  from_end: '2026-03-10T22:00:00+01:00',
  from_hours: 8,
  to_start: '2026-03-13T16:00:00+01:00',
  to_end: '2026-03-14T00:00:00+01:00',
  to_end_invalid: true,
  to_hours: 8,
  address: {
    name: 'Aarhus Havn Logistik',
    address_1: 'Hveensvej',
    house_number: '1',
    postal_code: '8000',
    city: 'Aarhus C',
  },
  education: [{ id: 14, name: 'Truckfører' }],
  abilities: [{ title: 'Truckcertifikat B' }],
  interest_response_count: 0,
  economy: { total: 1400, spec: [], min: 1400, max: 1612.5 },
};

/**
 * Configures the test bed, so it can run only once before a reset. The locale and the economy
 * setting are put in place before the page is rendered.
 */
async function show(change: Partial<Posting>, options: { design?: 'basic' | 'pro'; userType?: UserType } = {}) {
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ design: options.design ?? 'pro', userType: options.userType ?? 'worker' }),
      { provide: AlertController, useValue: alerts },
    ],
  });
  TestBed.inject(FormatLocale).follow('da');
  // Defined on the instance, so it reads true whatever the state holds.
  Object.defineProperty(TestBed.inject(AppState), 'postingEconomyEnabled', { get: () => true });
  const rendered = await renderPage(SeriesHostPage);
  // The merge is shallow: a case that passes economy replaces the whole object and must give all
  // its fields.
  rendered.page.posting.set({ ...series, ...change });
  await rendered.stable();
  return { ...rendered, alerts, navigation: TestBed.inject(FakeNavigationService) };
}

describe('MultiPostingCardComponent', () => {
  it('shows the first and last shift, the interest count and the pay range, and opens the series', async () => {
    const o = await show({});
    const text = o.text();
    expect(text).toContain('Vagtforløb');
    expect(text).toContain('Tirsdag den 10. marts 2026');
    expect(text).toContain('16:00 - 24:00 (8 timer)');
    expect(text).toContain('Du har ikke vist interesse');
    expect(text).toMatch(/~1\.400,00\s*kr\.\s*-\s*1\.612,50\s*kr\./);
    // The 4 is the posting's shift_count.
    await o.tap('Vis alle (4)');
    // The page loads on demand before it is pushed.
    await vi.waitFor(() =>
      expect(o.navigation.calls).toEqual([
        { action: 'push', page: 'ShiftsAvailablePage', params: { groupByMulti: false, multiAvailShiftId: 7001 } },
      ]),
    );
  });

  // Equal limits and a minimum above the maximum both count as no range: 1400 / 1400 shows
  // 1.400,00 and 1500 / 1400 shows 1.500,00.
  it.each([
    { min: 1400, max: 1400 },
    { min: 1500, max: 1400 },
  ])('shows the minimum alone when it is not below the maximum: $min / $max', async ({ min, max }) => {
    const o = await show({ economy: { total: min, spec: [], min, max } });
    // The lookahead fails the match if a dash follows the amount, which would mean that a range
    // was drawn.
    expect(o.text()).toMatch(new RegExp(`~${min === 1400 ? '1\\.400' : '1\\.500'},00\\s*kr\\.(?!\\s*-)`));
  });

  // The break tag and the CR LF pair each become one line feed, while the bold tags vanish and
  // leave their text.
  it('gives the note as text: entities decoded, breaks and line feeds as line breaks', () => {
    expect(cleanSeriesNote('<b>Én</b>\r\nTo<br>K&oslash;rsel &amp; parkering')).toBe('Én\nTo\nKørsel & parkering');
  });

  it('opens a long note in place in the pro design, and in a plain alert in the basic one', async () => {
    // The 160 letters make the note long enough to be cut, so "Vis mere" appears. The paragraph
    // end and the CR LF after it must together give a single line break.
    const obs = `<p>Første linje</p>\r\n${'x'.repeat(160)}`;
    const pro = await show({ obs });
    await pro.tap('Vis mere');
    expect(pro.alerts.shown).toHaveLength(0);
    expect(pro.element.querySelector('.multi-posting-card__note')!.textContent).toBe(
      `Første linje\n${'x'.repeat(160)}`,
    );
    // Once the note is open in place there is nothing more to unfold, so the button is gone.
    expect(pro.text()).not.toContain('Vis mere');

    // show() configures the test bed again, which is refused once it has been used without a
    // reset.
    TestBed.resetTestingModule();
    const basic = await show({ obs }, { design: 'basic' });
    await basic.tap('Vis mere');
    expect(basic.alerts.shown[0]!.options).toMatchObject({ message: `Første linje\n${'x'.repeat(160)}` });
  });

  // The button is still drawn for this user type, but tapping it must not push the page.
  it('opens nothing for a customer contact', async () => {
    const o = await show({}, { userType: 'customerContact', design: 'basic' });
    expect(o.text()).toContain('Kunde:');
    await o.tap('Vis alle (4)');
    expect(o.navigation.calls).toEqual([]);
  });
});
