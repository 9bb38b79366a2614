/*
 * Runs the filter page against a seeded key-value storage and stubbed list services, and judges it
 * by the JSON left in storage, the modals dismissed and the lists asked for. The `open` helper
 * prepares all of this before rendering, because the page loads its record as it starts. The tests
 * cover applying, clearing, closing without saving, and a list that fails once and is then
 * retried.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ListService } from '../../../api/list.service';
import { WorkerService } from '../../../api/worker.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsAvailableFiltersPage } from './shifts-available-filters.page';

// 2026-03-02 10:00 in Copenhagen.
const NOW = Date.parse('2026-03-02T09:00:00.000Z');

type Choice = 'educations' | 'customer-types';

async function open(stored: Record<string, string>, options: { wishes?: boolean; failFirst?: Choice } = {}) {
  const asked: Choice[] = [];
  /** The list's answer; the one named in `failFirst` fails the first time it is asked. */
  const answer = <T>(choice: Choice, list: T[]) => {
    // The call is noted before it is counted, so the first one sees a count of 1 and fails, while
    // the retry sees 2 and gets the list.
    asked.push(choice);
    const fails = options.failFirst === choice && asked.filter((c) => c === choice).length === 1;
    return fails ? throwError(() => new Error('offline')) : of(list);
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType: 'worker' }),
      { provide: WorkerService, useValue: { myEducations: () => answer('educations', [{ id: 12, name: 'SOSU' }]) } },
      {
        provide: ListService,
        useValue: { getCustomerTypes: () => answer('customer-types', [{ id: 2, name: 'Logistik' }]) },
      },
    ],
  });
  // Seeding and the overrides below come before rendering, since the page reads the stored record
  // in `ngOnInit`.
  const storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
  const app = TestBed.inject(AppState);
  Object.defineProperty(app, 'allowWishFilterOnPostings', { get: () => options.wishes ?? true });
  Object.defineProperty(app, 'allowInterestFilterToggleOnPostings', { get: () => true });
  const rendered = await renderPage(ShiftsAvailableFiltersPage);
  // Reads storage anew at each call; a key never written gives null.
  const saved = () => JSON.parse(storage.values.get('postings:filters') ?? 'null') as Record<string, unknown> | null;
  return { ...rendered, storage, saved, asked, navigation: TestBed.inject(FakeNavigationService) };
}

describe('ShiftsAvailableFiltersPage', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so the awaited rendering and taps can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Today is 2026-03-02, so 2026-03-01 is dropped as past and the two entries for 2026-03-05
  // become one.
  it('drops a past day and a day stored twice at the next apply, and closes', async () => {
    const o = await open({
      'postings:filters': JSON.stringify({
        selectedDates: ['2026-03-05', '2026-03-01', '2026-03-05'],
        nightWish: false,
      }),
    });
    await o.tap('Anvend filtre');
    expect(o.saved()).toMatchObject({ _format: 2, nightWish: false, selectedDates: ['2026-03-05'] });
    expect(o.navigation.dismissed).toHaveLength(1);
  });

  it('writes a control straight into the record it stores', async () => {
    const o = await open({});
    o.page.set('weekendWish', false);
    o.page.setIds('educations', [12]);
    await o.page.applyFilters();
    expect(o.saved()).toMatchObject({ weekendWish: false, educations: [12] });
  });

  // The stored `weekendWish: false` belongs to a card that is not drawn here, yet clearing must
  // set it back to true, or a hidden filter would go on narrowing the list.
  it('clears every field, with the hidden wishes, and stores the defaults', async () => {
    const o = await open(
      { 'postings:filters': JSON.stringify({ weekendWish: false, educations: [12], selectedDates: ['2026-03-05'] }) },
      { wishes: false },
    );
    expect(o.element.querySelector('[data-card=shift-type]')).toBeNull();
    await o.tap('Ryd filtre');
    expect(o.saved()).toEqual({
      _format: 2,
      dayWish: true,
      eveningWish: true,
      nightWish: true,
      weekendWish: true,
      beenThereBefore: false,
      calendarMarkedAvailable: false,
      interestState: 'show_all',
      customerTypes: [],
      educations: [],
      selectedDates: [],
    });
  });

  // The stored record comes back exactly as seeded, without `_format`, so neither loading nor
  // changing a control writes to storage.
  it('stores nothing when closed another way', async () => {
    const o = await open({ 'postings:filters': JSON.stringify({ nightWish: false }) });
    o.page.set('dayWish', false);
    await o.page.dismiss();
    expect(o.saved()).toEqual({ nightWish: false });
  });

  it.each<Choice>(['educations', 'customer-types'])(
    'shows the failure under the %s field when that list fails, and its retry asks that list alone',
    async (choice) => {
      const o = await open({}, { failFirst: choice });
      const card = (name: Choice) => o.element.querySelector(`[data-card=${name}]`)!;
      const other: Choice = choice === 'educations' ? 'customer-types' : 'educations';
      expect(card(choice).querySelector('zl-list-state notice[danger]')?.textContent).toBe(
        'Indholdet kunne ikke hentes.',
      );
      expect(card(other).querySelector('zl-list-state')).toBeNull();
      (card(choice).querySelector('.list-state__retry') as HTMLElement).click();
      await o.stable();
      // Both lists are asked once on opening, educations first; the third entry is the retry, and
      // the other list is not asked again.
      expect(o.asked).toEqual(['educations', 'customer-types', choice]);
      expect(card(choice).querySelector('zl-list-state')).toBeNull();
      expect(card(choice).querySelectorAll('ion-select-option')).toHaveLength(1);
    },
  );
});
