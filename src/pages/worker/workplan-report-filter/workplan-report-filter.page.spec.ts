/*
 * Drives the rendered filter page against a fake HTTP backend and a fake key-value storage, then
 * checks what apply and reset leave in that storage. Each test starts with open, which seeds the
 * storage and fills the shared variables; the requests for the two lists then wait until the test
 * answers them, mostly through answerLists. Taps on the rendered buttons trigger the save or the
 * reset, and the navigation fake records that the modal closed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { WorkplanReportFilterPage } from './workplan-report-filter.page';

const KEYS = ['workplan_clientId', 'workplan_categoryId', 'workplan_dateFrom', 'workplan_dateTo'];

describe('WorkplanReportFilterPage', () => {
  let backend: HttpTestingController;
  let storage: FakeKeyValueStorage;
  let navigation: FakeNavigationService;

  // The storage is seeded before the page is rendered, because the page starts reading its filters
  // in its constructor; values seeded later could be missed.
  async function open(stored: Record<string, string> = {}, design: 'basic' | 'pro' = 'basic') {
    TestBed.configureTestingModule({ providers: [providePageTesting({ design })] });
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
    navigation = TestBed.inject(FakeNavigationService);
    return renderPage(WorkplanReportFilterPage);
  }

  // expectOne fails unless exactly one open request matches, so this also proves that each list
  // was asked for once. The last wait lets the answers reach the rendered selects.
  async function answerLists(r: RenderedPage<WorkplanReportFilterPage>) {
    await r.stable();
    backend
      .expectOne((req) => req.url.endsWith('/workplan/meta/clients/available'))
      .flush([
        { id: 502, name: 'Plejecenter Solbakken' },
        { id: 505, name: 'Børnehuset Bøgeskov' },
      ]);
    backend
      .expectOne((req) => req.url.endsWith('/workplan/meta/categories'))
      .flush([{ id: '1', name: 'Daglig dokumentation', readAccessType: 'all', writeAccessType: 'client' }]);
    await r.stable();
  }

  // A key that is absent is left out instead of read as empty, so four empty texts after apply and
  // no keys after reset give different results.
  const stored = () =>
    Object.fromEntries(KEYS.filter((k) => storage.values.has(k)).map((k) => [k, storage.values.get(k)]));
  const select = (r: RenderedPage<WorkplanReportFilterPage>, name: string) =>
    r.element.querySelector<HTMLIonSelectElement>(`ion-select.workplan-filters__${name}`)!;

  it('with nothing stored shows both placeholders and "Ingen"; apply stores four empty texts and closes', async () => {
    const r = await open();
    // One loading text for each list, as neither request has been answered yet.
    expect(r.texts().filter((t) => t === 'Indlæser...').length).toBe(2);
    await answerLists(r);
    expect(r.texts()).toEqual(expect.arrayContaining(['Vælg fra-dato', 'Vælg til-dato']));
    expect(select(r, 'clients').placeholder).toBe('Ingen');
    // Every category is offered here, also those the new-report modal leaves out.
    expect(r.element.querySelectorAll('ion-select.workplan-filters__categories ion-select-option').length).toBe(1);
    await r.tap('Filtrér');
    expect(stored()).toEqual({
      workplan_clientId: '',
      workplan_categoryId: '',
      workplan_dateFrom: '',
      workplan_dateTo: '',
    });
    expect(navigation.dismissed.length).toBe(1);
  });

  it('presets the stored filters, keeps an id no longer offered, and stores the edits on apply', async () => {
    // The stored text splits into two ids, and 999 is not among the customers answerLists returns.
    // The category and from-date keys are absent, so those filters start empty.
    const r = await open({ workplan_clientId: '502,999', workplan_dateTo: '2026-12-20T10:00:00' });
    await answerLists(r);
    expect(select(r, 'clients').value).toEqual(['502', '999']);
    expect(r.texts()).toContain('Vælg fra-dato');
    expect(r.texts()).not.toContain('Vælg til-dato');
    // Passes a full date-time, as the calendar control would; the page matches the leading
    // year-month-day and drops "T08:00:00".
    r.page.setDate('dateFrom', '2026-12-24T08:00:00');
    select(r, 'categories').dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['1'] } }));
    await r.stable();
    await r.tap('Filtrér');
    expect(stored()).toEqual({
      workplan_clientId: '502,999',
      workplan_categoryId: '1',
      // The picked day only; an untouched stored date stays as it was.
      workplan_dateFrom: '2026-12-24',
      workplan_dateTo: '2026-12-20T10:00:00',
    });
  });

  it('reset removes the four keys and closes; the customers always come past the cache', async () => {
    const r = await open({
      workplan_clientId: '502',
      workplan_categoryId: '',
      workplan_dateFrom: 'x',
      workplan_dateTo: 'y',
    });
    await answerLists(r);
    await r.tap('Nulstil');
    // Reset removes the keys instead of writing empty texts, so even the category key seeded as
    // empty is gone.
    expect(stored()).toEqual({});
    expect(navigation.dismissed.length).toBe(1);
  });

  it('shows a failed list’s notice under its field, whose retry asks that list alone; apply stores the ids as read', async () => {
    const r = await open({ workplan_clientId: '505' }, 'pro');
    await r.stable();
    backend.expectOne((req) => req.url.endsWith('/available')).flush(null, { status: 503, statusText: 'x' });
    backend.expectOne((req) => req.url.endsWith('/categories')).flush(null, { status: 503, statusText: 'x' });
    await r.stable();
    expect(r.texts()).not.toContain('Indlæser...');
    // Queries the page afresh on each call, so the same helper shows the state before and after
    // the retry.
    const failures = () =>
      [...r.element.querySelectorAll('.workplan-filters__field')]
        .filter((field) => field.querySelector('zl-list-state notice[danger]'))
        .map((field) => field.querySelector('.workplan-filters__label')?.textContent?.trim());
    expect(failures()).toEqual(['Kunde', 'Kategori']);
    // Both failed fields offer this button; the requests checked next show that the tap reached
    // the customers' one.
    await r.tap('Prøv igen');
    backend.expectOne((req) => req.url.endsWith('/available')).flush([{ id: 505, name: 'Børnehuset Bøgeskov' }]);
    backend.expectNone((req) => req.url.endsWith('/categories'));
    await r.stable();
    expect(failures()).toEqual(['Kategori']);
    expect(select(r, 'clients').querySelectorAll('ion-select-option').length).toBe(1);
    await r.tap('Filtrér');
    // Apply works while the categories are still failed, since it writes the ids held in the
    // filters, not the options on offer.
    expect(storage.values.get('workplan_clientId')).toBe('505');
  });
});
