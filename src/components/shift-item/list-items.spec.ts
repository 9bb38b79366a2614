/*
 * Renders a shift item and a posting item side by side in a small host page and checks what each
 * shows per design, language and user type. `render` sets up the test module, creates the host,
 * fills its signals and waits for the page to settle before handing back lookup helpers. The
 * fixtures supply complete records that a test narrows with overrides. The clock is pinned for
 * every test, because the day texts depend on today.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Posting } from '../../api/models/posting';
import { Shift } from '../../api/models/shift';
import { FormatLocale } from '../../state/format-locale';
import { providePageTesting, renderPage } from '../../testing/page-testing';
import { PostingItemComponent } from '../posting-item/posting-item.component';
import { ShiftItemComponent } from './shift-item.component';

const address = { name: 'Plejecenter Solbakken', address_1: 'Solbakkevej', house_number: '12', city: 'Risskov' };

/**
 * `more` is spread last, so an override wins even when it is null, as with `education: null`. The
 * merge is shallow: a nested object is replaced whole.
 */
const shift = (more: Partial<Shift> = {}): Shift =>
  ({
    id: 7,
    status: 0,
    start: '2026-12-30 07:00:00',
    end: '2026-12-30 15:00:00',
    address,
    education: { id: 1, name: 'Social- og sundhedshjælper' },
    ...more,
  }) as Shift;

/**
 * The end is the midnight that opens 31 December, flagged with `end_invalid`; Danish is expected
 * to write it as 24:00, English as 12:00 AM. Education is a list here, while a shift holds a
 * single one.
 */
const posting = (more: Partial<Posting> = {}): Posting =>
  ({
    id: 9,
    start: '2026-12-30 15:00:00',
    end: '2026-12-31 00:00:00',
    end_invalid: true,
    address,
    education: [
      { id: 1, name: 'SSH' },
      { id: 2, name: 'SSA' },
    ],
    economy: { total: 1728.5, spec: [] },
    ...more,
  }) as Posting;

/**
 * Both items share the arrow and economy signals, so a test switches them together. Taps on the
 * posting are collected by id in `clicked`.
 */
@Component({
  selector: 'page-items-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShiftItemComponent, PostingItemComponent],
  template: `<shift-item [shift]="shift()" [showArrow]="arrow()" [showEconomy]="economy()" />
    <posting-item
      [posting]="posting()"
      [showArrow]="arrow()"
      [showEconomy]="economy()"
      (onPostingClick)="clicked.push($event.id)"
    />`,
})
class ItemsHostPage {
  readonly shift = signal<Shift | null>(null);
  readonly posting = signal<Posting | null>(null);
  readonly arrow = signal(true);
  readonly economy = signal(false);
  readonly clicked: number[] = [];
}

describe('shift and posting items', () => {
  // The day texts ("I morgen", "På onsdag …") are counted from today.
  beforeEach(() => {
    // Faking just `Date` leaves real timers running, so awaited rendering that relies on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Sunday, three days before the fixtures' Wednesday 30 December, which yields "På onsdag".
    vi.setSystemTime(new Date('2026-12-27T12:00:00+01:00'));
  });
  afterEach(() => vi.useRealTimers());

  async function render(
    options: { design?: 'basic' | 'pro'; language?: 'da' | 'en'; userType?: 'worker' | 'customerContact' },
    set: Partial<{ shift: Shift; posting: Posting; arrow: boolean; economy: boolean }>,
  ) {
    // The spread comes after the default, so a test's own `userType` replaces 'worker'. Providers
    // must be configured before the first inject, which builds the module.
    TestBed.configureTestingModule({ providers: providePageTesting({ userType: 'worker', ...options }) });
    // The app sets the number conventions with the language's texts; the harness sets only the texts.
    TestBed.inject(FormatLocale).follow(options.language ?? 'da');
    const r = await renderPage(ItemsHostPage);
    if (set.shift) r.page.shift.set(set.shift);
    if (set.posting) r.page.posting.set(set.posting);
    // Compared with undefined because false is a real value to set; a truthiness test would drop
    // `arrow: false`.
    if (set.arrow !== undefined) r.page.arrow.set(set.arrow);
    if (set.economy !== undefined) r.page.economy.set(set.economy);
    await r.stable();
    const part = (selector: string) => r.element.querySelector(selector) as HTMLElement;
    // Runs of whitespace collapse to one space, so template line breaks don't disturb exact
    // matches; an element that isn't found gives ''.
    const textOf = (selector: string) => part(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    return { ...r, part, textOf };
  }

  it('shows nothing without its record', async () => {
    const { part } = await render({ design: 'pro' }, {});
    expect(part('shift-item').children).toHaveLength(0);
    expect(part('posting-item').children).toHaveLength(0);
  });

  it.each([
    ['pro, no education, economy off', { design: 'pro' as const }, { shift: shift({ education: null }) }],
    [
      'pro, economy on',
      { design: 'pro' as const },
      { shift: shift({ economy: { total: 931.5, spec: [] } }), economy: true },
    ],
    ['basic, arrow asked off', { design: 'basic' as const }, { shift: shift(), arrow: false }],
  ])('shift item, %s', async (name, options, set) => {
    const { textOf, part } = await render(options, set);
    const text = textOf('shift-item');
    if (options.design === 'pro') {
      expect(text).toContain('Solbakkevej 12, Risskov');
      expect(text).toContain('07:00 - 15:00, På onsdag 30.12.2026');
      // The case name doubles as the switch for what is expected, so rewording a name can change
      // the assertion.
      expect(text.includes('Social- og sundhedshjælper')).toBe(!name.includes('no education'));
      // The total exactly as sent, without a currency.
      expect(text.includes('931.5')).toBe(name.includes('economy on'));
    } else {
      expect(text).toBe('Plejecenter Solbakken Onsdag den 30. december 2026 07:00-15:00');
      // The arrow stays although this case sets it to false: the basic entry ignores that input.
      expect(part('shift-item ion-item').hasAttribute('detail')).toBe(true);
    }
  });

  it.each([
    ['da', 'Onsdag den 30. december 2026 15:00-24:00'],
    ['en', 'Wed, December 30th, 2026 3:00 PM-12:00 AM'],
  ] as const)('basic posting item ends at midnight as the language writes it (%s)', async (language, expected) => {
    const { textOf, part } = await render({ language }, { posting: posting() });
    expect(textOf('posting-item')).toBe(`Plejecenter Solbakken ${expected}`);
    // The arrow signal is still true here, yet the basic posting entry carries no `detail`, unlike
    // the basic shift entry.
    expect(part('posting-item ion-item').hasAttribute('detail')).toBe(false);
  });

  // Both parts move together: 31 December 00:00 is shown as 30 December 24:00.
  it('shows a flagged midnight start as 24:00 of the day before in Danish', async () => {
    const { textOf } = await render({}, { shift: shift({ start: '2026-12-31 00:00:00', start_invalid: true }) });
    expect(textOf('shift-item')).toBe('Plejecenter Solbakken Onsdag den 30. december 2026 24:00-15:00');
  });

  it('pro posting item: educations joined, economy as money, a header tap reported only with the arrow', async () => {
    const r = await render({ design: 'pro' }, { posting: posting(), economy: true });
    expect(r.textOf('posting-item h3')).toBe('SSH / SSA');
    expect(r.textOf('.posting-item__pill')).toBe('~1.728,50 kr.');
    r.part('posting-item ion-item').click();
    r.page.arrow.set(false);
    await r.stable();
    r.part('posting-item ion-item').click();
    // Two taps were made, but the second came after the arrow was turned off, so id 9 appears
    // once.
    expect(r.page.clicked).toEqual([9]);
  });

  // The number is the expected count of `ion-item` elements inside the posting item.
  it.each([
    ['pro', 0],
    ['basic', 1],
  ] as const)('a customer contact sees the %s posting item %s times', async (design, shown) => {
    const { part } = await render({ design, userType: 'customerContact' }, { posting: posting() });
    expect(part('posting-item').querySelectorAll('ion-item')).toHaveLength(shown);
  });

  it('basic posting item never reports a tap', async () => {
    const r = await render({}, { posting: posting() });
    r.part('posting-item ion-item').click();
    expect(r.page.clicked).toEqual([]);
  });
});
