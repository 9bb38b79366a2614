/*
 * Drives the document service against the test pipeline's backend. One test compares the outgoing
 * requests with a table, the other follows the list through its cache: filled, reused, then
 * forced.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';
import { WorkerDocumentsService } from './worker-documents.service';

describe('WorkerDocumentsService', () => {
  let p: Pipeline;
  let documents: WorkerDocumentsService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    documents = TestBed.inject(WorkerDocumentsService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Fails a test that leaves a request unanswered, which also catches a call that should have used
  // the kept copy.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    await checkRequests(p, [
      {
        name: 'the groups',
        // The 900 seconds expected below are the resource's 15 minutes: 15 × 60.
        send: () => documents.getAll(true),
        method: 'GET',
        url: `${v2}/worker_documents/`,
        reply: [],
        cacheSeconds: 900,
      },
      {
        name: 'a document',
        send: () => documents.downloadById(9102),
        method: 'GET',
        url: `${v2}/worker_documents/9102`,
        raw: true,
      },
    ]);
  });

  it('answers from a copy younger than 15 minutes unless forced', async () => {
    const groups = [{ name: 'Social- og sundhedshjælper', documents: [{ id: 9101, name: 'Instruks', updated_at: 1 }] }];
    const first = firstValueFrom(documents.getAll(true));
    await settle();
    p.backend.expectOne(`${v2}/worker_documents/`).flush(groups);
    await first;
    await settle();
    expect(await firstValueFrom(documents.getAll())).toEqual(groups);
    await settle();
    // The unforced call has its answer by now, and no request may have gone out for it.
    p.backend.expectNone(() => true);
    // This reply is empty, unlike the kept groups, so an answer from the copy would show.
    const forced = firstValueFrom(documents.getAll(true));
    await settle();
    p.backend.expectOne(`${v2}/worker_documents/`).flush([]);
    expect(await forced).toEqual([]);
  });
});
