/*
 * Checks both calls of ReadMeDocumentsService through the app's request chain with one table.
 * Neither row names a cache time, so the table also makes sure that no answer is stored.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../state/config.state';
import { ReadMeDocument } from './models/read-me-documents';
import { ReadMeDocumentsService } from './read-me-documents.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, setUpPipeline } from './testing';

describe('ReadMeDocumentsService', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await setUpPipeline();
  });

  afterEach(() => p.backend.verify());

  it('sends back the whole record to accept it, and fetches the PDF as bytes', async () => {
    const readMe = TestBed.inject(ReadMeDocumentsService);
    const v2 = TestBed.inject(ConfigState).getApiUrl(2);
    // Carries more than the id, so the test would notice if accepting sent only part of the
    // record.
    const document: ReadMeDocument = { id: 8101, title: 'Hygiejne', filename: 'Hygiejne_2026', deadline_u: 1773000000 };
    await checkRequests(p, [
      {
        name: 'accepting',
        send: () => readMe.accept(document),
        method: 'POST',
        url: `${v2}/read_me_documents/8101/accept`,
        body: document,
      },
      {
        name: 'the PDF',
        // `raw` makes the table expect a blob response in place of JSON.
        send: () => readMe.downloadById(8101),
        method: 'GET',
        url: `${v2}/read_me_documents/8101/download`,
        raw: true,
      },
    ]);
  });
});
