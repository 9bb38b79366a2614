/*
 * Checks the naming rule of the page registry and then loads every registered page for real. The
 * loading test ties three things together for each page: its registered name, its class and its
 * component selector.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, pageNameOf, pages, registrationByName, segmentOf } from './page-registry';

describe('page registry', () => {
  it.each([
    ['ShiftsModalApproveApproverSignaturePage', 'shifts-modal-approve-approver-signature'],
    ['EditRequestModal', 'edit-request-modal'],
    ['IdCardPage', 'id-card'],
    ['InvoicePage', 'invoices'],
    ['WorkerShiftsViewPage', 'shifts-view'],
    ['WorkerHomePage', 'worker-home'],
  ])('gives %s the segment "%s"', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('registers 69 pages once each, with the segment rule, priority "low" and no default history', () => {
    expect(PAGE_REGISTRY).toHaveLength(69);
    expect(new Set(PAGE_REGISTRY.map((p) => p.name)).size).toBe(69);
    // Two pages with the same derived segment would make this set smaller than 69.
    expect(new Set(PAGE_REGISTRY.map((p) => p.segment)).size).toBe(69);
    for (const page of PAGE_REGISTRY) {
      expect(page.segment).toBe(segmentOf(page.name));
      expect(page).toMatchObject({ priority: 'low', defaultHistory: [] });
    }
    expect(registrationByName('InfoPage')?.segment).toBe('info');
    expect(registrationByName('AddressPickerPage')).toBeUndefined();
  });

  it('loads every page as its class with the selector "page-" + segment, once', async () => {
    for (const page of PAGE_REGISTRY) {
      const component = await page.load();
      // The bundler may prefix class names with "_".
      expect(component.name.replace(/^_/, '')).toBe(page.name);
      expect(reflectComponentType(component)?.selector).toBe(`page-${page.segment}`);
      // The loader in pages must return the identical class, not a second copy, because pageNameOf
      // looks it up by identity.
      expect(await pages[page.name]()).toBe(component);
      expect(pageNameOf(component)).toBe(page.name);
    }
    // A class that never came through a registry loader has no recorded name.
    expect(pageNameOf(class NotAPage {})).toBeUndefined();
    // Sixty-nine lazy modules take a while to import in a busy test run.
  }, 30_000);
});
