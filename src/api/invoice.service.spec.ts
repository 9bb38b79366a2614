/*
 * Checks the URL, query and cache time of the invoice calls, from the service down through the
 * resource and the interceptors. The cases are a table that checkRequests works through against
 * the pipeline built fresh before the test.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../state/config.state';
import { ApiOrderDirection } from './api-filter';
import { InvoiceResource } from './invoice.resource';
import { InvoiceService } from './invoice.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, setUpPipeline } from './testing';

describe('InvoiceService', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await setUpPipeline();
  });

  // Fails the test when a request was sent that no expectation matched.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const invoices = TestBed.inject(InvoiceService);
    const v3 = TestBed.inject(ConfigState).getApiUrl(3);
    await checkRequests(p, [
      {
        name: 'without arguments: page 0, newest first, not kept',
        // The service's own defaults are under test here: page 0, 25 to a page, descending by
        // date. No cacheSeconds is given, as pages are fetched without the cache.
        send: () => invoices.getAll(),
        method: 'GET',
        url: `${v3}/invoice/customer`,
        query: [
          ['limit', '25'],
          ['page', '0'],
          ['order', 'date:DESC'],
        ],
        reply: [],
        result: { data: [], entries: 0, current: 0, pageSize: 25 },
      },
      {
        name: 'oldest first',
        // The page number goes out as given, so 2 appears both in the query and as the result's
        // current page.
        send: () => invoices.getAll(2, ApiOrderDirection.Ascending),
        method: 'GET',
        url: `${v3}/invoice/customer`,
        query: [
          ['limit', '25'],
          ['page', '2'],
          ['order', 'date:ASC'],
        ],
        reply: [],
        result: { data: [], entries: 0, current: 2, pageSize: 25 },
      },
      {
        name: 'one invoice',
        // The resource's durationHours of 1 arrives as 3600 seconds.
        send: () => invoices.getById(501, 31001),
        method: 'GET',
        url: `${v3}/invoice/customer/501/31001`,
        reply: { id: 31001 },
        cacheSeconds: 3600,
      },
      {
        name: 'the PDF',
        send: () => invoices.downloadById(501, 31001),
        method: 'GET',
        url: `${v3}/invoice/customer/501/31001/download`,
        raw: true,
      },
      {
        name: 'every invoice of the resource',
        // Asked of the resource directly, because the service's getAll is the paged call. The URL
        // is the same, but no paging query is sent and the answer is kept.
        send: () => TestBed.inject(InvoiceResource).getAll(),
        method: 'GET',
        url: `${v3}/invoice/customer`,
        reply: [],
        cacheSeconds: 3600,
      },
    ]);
  });
});
