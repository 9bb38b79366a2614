/*
 * Checks `WorkplanService` down to the requests it causes, with a test backend in place of the
 * server. A table covers the URLs, queries and bodies, above all how filters become the `where`
 * text. Two further tests follow the client lookup through its cache and a file upload through
 * progress and failure.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { WorkplanReportDraft, WorkplanReportFilters } from './models/workplan';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';
import { WorkplanService } from './workplan.service';

/**
 * Empty lists and empty dates add no condition; the date rows below spread this and set one bound.
 */
const noFilters: WorkplanReportFilters = { clientIds: [], categoryIds: [], dateFrom: '', dateTo: '' };

describe('WorkplanService', () => {
  let p: Pipeline;
  let service: WorkplanService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(WorkplanService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Also guards the cache test: a lookup that should have used the kept copy would leave a request
  // open.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    // Sent whole as the body, empty members included; the service neither fills nor removes
    // anything.
    const draft: WorkplanReportDraft = {
      reportId: 0,
      user: '',
      userType: '',
      clientId: '502',
      clientName: '',
      categoryId: '1',
      categoryName: '',
      visibility: 'all',
      note: 'Tekst',
      created_date: '',
      created: 0,
      files: [],
    };
    // What an empty list reply becomes: no entries, on page 1, with the service's page size of 20.
    const page = { data: [], entries: 0, current: 1, pageSize: 20 };
    await checkRequests(p, [
      {
        name: 'the list without filters',
        send: () => service.getAll(1, noFilters),
        method: 'GET',
        url: `${v2}/workplan/list`,
        query: [
          ['limit', '20'],
          ['page', '1'],
        ],
        reply: [],
        result: page,
      },
      {
        name: 'customers, categories and a period',
        // Conditions are joined by commas and the values within one by semicolons. With both dates
        // set there is a single `between`, running from the first second of 1 January to the last
        // second of 31 January.
        send: () =>
          service.getAll(1, {
            clientIds: ['502', '505'],
            categoryIds: ['3'],
            dateFrom: '2026-01-01',
            dateTo: '2026-01-31',
          }),
        method: 'GET',
        url: `${v2}/workplan/list`,
        query: [
          ['limit', '20'],
          ['page', '1'],
          ['where', 'clientId:in:502;505,categoryId:in:3,created_date:between:2026-01-01T00:00:00;2026-01-31T23:59:59'],
        ],
        reply: [],
        result: page,
      },
      {
        // A date as an older build stored it, with the time of day the control opened at: the day counts.
        name: 'only a start date',
        // Only the first ten characters, `2026-01-01`, are kept. Time and offset are cut off and
        // `T00:00:00` is added, with no conversion between time zones.
        send: () => service.getAll(1, { ...noFilters, dateFrom: '2026-01-01T14:03:00+01:00' }),
        method: 'GET',
        url: `${v2}/workplan/list`,
        query: [
          ['limit', '20'],
          ['page', '1'],
          ['where', 'created_date:gte:2026-01-01T00:00:00'],
        ],
        reply: [],
        result: page,
      },
      {
        name: 'only an end date',
        // The end day is included in full: 14:03 is replaced by 23:59:59, so reports from later
        // that day still match.
        send: () => service.getAll(1, { ...noFilters, dateTo: '2026-01-31T14:03:00' }),
        method: 'GET',
        url: `${v2}/workplan/list`,
        query: [
          ['limit', '20'],
          ['page', '1'],
          ['where', 'created_date:lte:2026-01-31T23:59:59'],
        ],
        reply: [],
        result: page,
      },
      {
        name: 'the customers to filter by',
        // Forced, yet the answer is still kept: 300 seconds are the resource's 5 minutes.
        send: () => service.getAvailableClients('available', true),
        method: 'GET',
        url: `${v2}/workplan/meta/clients/available`,
        reply: [],
        cacheSeconds: 300,
      },
      {
        name: 'the categories',
        send: () => service.getAvailableCategories(),
        method: 'GET',
        url: `${v2}/workplan/meta/categories`,
        reply: [],
        cacheSeconds: 300,
      },
      {
        name: 'a file',
        send: () => service.download(9501),
        method: 'GET',
        url: `${v2}/workplan/download/9501`,
        raw: true,
      },
      {
        name: 'a new report',
        send: () => service.create(draft),
        method: 'POST',
        url: `${v2}/workplan/create`,
        body: draft,
        reply: { success: true, data: { reportId: 6047 } },
      },
    ]);
  });

  it('serves the new report’s customers from a copy younger than 5 minutes, while the filter always asks', async () => {
    const all = firstValueFrom(service.getAvailableClients('all'));
    await settle();
    p.backend.expectOne(`${v2}/workplan/meta/clients/all`).flush([{ id: 502, name: 'Plejecenter Solbakken' }]);
    await all;
    await settle();
    // No request is answered for this second call, so it can resolve only from the kept copy.
    expect(await firstValueFrom(service.getAvailableClients('all'))).toEqual([
      { id: 502, name: 'Plejecenter Solbakken' },
    ]);
    // The second round comes well within five minutes of the first, and each must still send its
    // own request because it is forced.
    for (let i = 0; i < 2; i++) {
      const available = firstValueFrom(service.getAvailableClients('available', true));
      await settle();
      p.backend.expectOne(`${v2}/workplan/meta/clients/available`).flush([]);
      await available;
      await settle();
    }
  });

  it('uploads a file of a report with only the bearer token, and reports the progress', async () => {
    const progress: number[] = [];
    const upload = service.uploadFile(6047, 'file:///data/skitse.png', 'skitse.png', (e) =>
      progress.push(e.loaded / e.total),
    );
    // Available straight after the call, without waiting for pending work.
    const transfer = p.files.last!;
    expect(transfer.request).toEqual({
      fileUri: 'file:///data/skitse.png',
      url: `${v2}/workplan/create/6047/upload-file`,
      fileKey: 'file',
      fileName: 'skitse.png',
      headers: { Authorization: 'Bearer A1' },
    });
    // Progress is reported before the failure, so the listener must have been called even though
    // the upload is rejected in the end.
    transfer.progress(50, 100);
    transfer.fail(415, { error: 'invalid_request', message: 'Forkert filtype' });
    // The body stays JSON text, so a caller has to parse it to read the server's message.
    await expect(upload).rejects.toMatchObject({
      httpStatus: 415,
      body: '{"error":"invalid_request","message":"Forkert filtype"}',
    });
    expect(progress).toEqual([0.5]);
  });
});
