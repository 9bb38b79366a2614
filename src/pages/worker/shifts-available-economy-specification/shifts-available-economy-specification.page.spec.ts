/*
 * Renders the page with a posting built in memory and checks the text a worker reads, in both
 * layouts and both languages. One helper sets up language, design and disclaimer before rendering;
 * the tests then compare strings, so number formats and translations are covered along with the
 * templates.
 */
import { TestBed } from '@angular/core/testing';
import type { Posting, PostingEconomy } from '../../../api/models/posting';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { AppState } from '../../../state/app.state';
import { FormatLocale } from '../../../state/format-locale';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsAvailableEconomySpecificationPage } from './shifts-available-economy-specification.page';

/**
 * The figures agree: 8 × 150 = 1200 and 0.25 × 138 = 34.5, together 1234.5. The second line has a
 * type without a translation and markup in its text.
 */
const economy: PostingEconomy = {
  total: 1234.5,
  spec: [
    { type: 'grundloen', text: 'Timeløn', units: 8, price: 150, total: 1200 },
    { type: 'ny_type', text: 'Særligt tillæg <b>nat</b>', units: 0.25, price: 138, total: 34.5 },
  ],
};

async function show(language: 'da' | 'en', design: 'basic' | 'pro', change: Partial<PostingEconomy> = {}) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language, design, userType: 'worker' }) });
  TestBed.inject(FormatLocale).follow(language);
  // A getter defined on the instance hides the real one, so it must be in place before the page
  // renders.
  Object.defineProperty(TestBed.inject(AppState), 'postingEconomyDisclaimer', { get: () => 'Vejledende' });
  const posting = { id: 1, economy: { ...economy, ...change } } as Posting;
  return renderPage(ShiftsAvailableEconomySpecificationPage, { posting });
}

describe('ShiftsAvailableEconomySpecificationPage', () => {
  it.each([
    {
      language: 'da' as const,
      design: 'basic' as const,
      shown: [
        'Grundløn',
        'Timeløn',
        '8,00 à 150,00 kr.',
        '1.200,00 kr.',
        '0,25 à 138,00 kr.',
        'I alt',
        '1.234,50 kr.',
        'Vejledende',
      ],
    },
    {
      language: 'en' as const,
      design: 'pro' as const,
      shown: [
        'Base Salary',
        '8.00 x kr150.00',
        'kr1,200.00',
        '[shifts.economy.specification.type.ny_type]',
        'Total',
        'kr1,234.50',
      ],
    },
  ])('lists the lines with units and money in $language ($design)', async ({ language, design, shown }) => {
    const o = await show(language, design);
    for (const text of shown) expect(o.text()).toContain(text);
    // The server's text is text, not markup.
    expect(o.text()).toContain('Særligt tillæg <b>nat</b>');
  });

  // With `spec` empty the fixture still carries a total of 1234.5, so this shows that the number
  // of lines, not the total, decides whether the sum and disclaimer appear.
  it('shows only the empty text without lines, and the basic design still goes back', async () => {
    const o = await show('da', 'basic', { spec: [] });
    expect(o.text()).toContain('Vi kunne ikke beregne økonomien for denne opgave.');
    expect(o.text()).not.toContain('I alt');
    expect(o.text()).not.toContain('Vejledende');
    await o.tap('Tilbage');
    expect(TestBed.inject(FakeNavigationService).dismissed).toHaveLength(1);
  });
});
