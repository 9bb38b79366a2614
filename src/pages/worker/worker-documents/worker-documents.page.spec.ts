/*
 * Covers the file names of worker documents and the page that lists and downloads them. The
 * service and the downloader are real instances with single methods spied on, so no request or
 * file is involved. The spies have to be in place before the page is rendered, because it loads
 * its list on init. The last test follows a failing list through repeated attempts and counts the
 * alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import { FakeAlerts } from '../../../api/testing';
import { WorkerDocumentsService } from '../../../api/worker-documents.service';
import { Downloader } from '../../../components/downloader/downloader';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { WorkerDocumentsPage, workerDocumentFileName } from './worker-documents.page';

describe('WorkerDocumentsPage', () => {
  // An update time of 0 is still a time and gives "_0"; only a missing one drops the suffix.
  it.each([
    [{ id: 12, updated_at: 1_700_000_000 }, '12_1700000000.pdf'],
    [{ id: 12, updated_at: 0 }, '12_0.pdf'],
    [{ id: 12 }, '12.pdf'],
  ])('names the file of %j', (document, name) => {
    expect(workerDocumentFileName(document as never)).toBe(name);
  });

  it('lists one row per document under each education and downloads it past the cache', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const service = TestBed.inject(WorkerDocumentsService);
    // Document 12 belongs to two educations and a third has none, which tests both repeated ids
    // and an empty group.
    const getAll = vi.spyOn(service, 'getAll').mockReturnValue(
      of([
        { name: 'SSH', documents: [{ id: 12, name: 'Hygiejne', updated_at: 1_700_000_000 }] },
        { name: 'Køkken', documents: [{ id: 12, name: 'Hygiejne', updated_at: 1_700_000_000 }] },
        { name: 'Lager', documents: [] },
      ]),
    );
    // Resolves at once, so the page's busy flag can be checked right after the tap.
    const download = vi.spyOn(TestBed.inject(Downloader), 'downloadAndOpen').mockResolvedValue(true);
    const r = await renderPage(WorkerDocumentsPage);
    expect(getAll).toHaveBeenCalledWith(true);
    // An education without documents keeps its heading.
    expect([...r.element.querySelectorAll('ion-item-divider')].map((d) => d.textContent?.trim())).toEqual([
      'SSH',
      'Køkken',
      'Lager',
    ]);
    // Two rows for the same id: documents are not merged across educations.
    expect(r.element.querySelectorAll('.worker-documents__document')).toHaveLength(2);
    await r.tap('Hent');
    // Matched in part, since the call also carries the source of the download.
    expect(download.mock.calls[0]![0]).toMatchObject({ fileType: 'document', fileName: '12_1700000000.pdf' });
    // The flag is set for the duration of the download and has to be down again, or the page would
    // stay busy.
    expect(r.page.isProcessing()).toBe(false);
  });

  it('says so when the list cannot be had, once while that alert is up', async () => {
    // The later provider wins, so the fake alerts replace whatever the page setup provides.
    TestBed.configureTestingModule({
      providers: [...providePageTesting(), { provide: AlertController, useClass: FakeAlerts }],
    });
    // Fails anew on each subscription, so every retry meets the same error.
    vi.spyOn(TestBed.inject(WorkerDocumentsService), 'getAll').mockReturnValue(throwError(() => new Error('offline')));
    const r = await renderPage(WorkerDocumentsPage);
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    // Lists the alerts shown so far, dismissed ones included, so its length is the number of times
    // the user was told.
    const failed = () => alerts.shown.map((a) => a.options['subHeader']);
    expect(failed()).toEqual(['Listen over dokumenter kunne ikke hentes']);
    // The page made a second time (a menu row, a change of language) fails again under it.
    await renderPage(WorkerDocumentsPage);
    // By now the list has failed three times, from two page instances, with a single alert to show
    // for it.
    await r.tap('Prøv igen');
    expect(failed()).toEqual(['Listen over dokumenter kunne ikke hentes']);
    // Once the alert is gone the next failure must be reported again; suppressing it lasts only
    // while one is up.
    alerts.shown[0]!.dismiss();
    await r.stable();
    await r.tap('Prøv igen');
    expect(failed()).toEqual(['Listen over dokumenter kunne ikke hentes', 'Listen over dokumenter kunne ikke hentes']);
  });
});
