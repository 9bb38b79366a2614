/*
 * Runs PaycheckService through the app's request chain against a fake HTTP backend. The first test
 * is a table of single calls, each checked for its request, its result and how long the answer
 * stays in the cache. The second follows one list through several calls, where each step relies on
 * what the steps before it left in storage.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { PaycheckService } from './paycheck.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('PaycheckService', () => {
  let p: Pipeline;
  let paychecks: PaycheckService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    paychecks = TestBed.inject(PaycheckService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Fails the test if a request is still waiting for an answer at the end.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const paycheck = { id: 12001, type: 'paycheck' };
    await checkRequests(p, [
      {
        name: 'a page, newest first',
        // Pages count from 0, so with 41 entries at 25 a page this is the second and last one.
        send: () => paychecks.getAll(1),
        method: 'GET',
        url: `${v2}/paychecks/`,
        query: [
          ['limit', '25'],
          ['page', '1'],
          ['order', 'date_u:DESC'],
        ],
        reply: [paycheck],
        replyHeaders: { 'X-Total-Count': '41' },
        result: { data: [paycheck], entries: 41, current: 1, pageSize: 25 },
        cacheSeconds: 900,
      },
      {
        name: 'one paycheck',
        send: () => paychecks.getById('paycheck', 12001),
        method: 'GET',
        url: `${v2}/paychecks/paycheck/12001`,
        reply: paycheck,
        cacheSeconds: 900,
      },
      {
        name: 'the PDF, with the path parts encoded',
        // The space in the type must arrive as %20. Leaving out `cacheSeconds` makes the table
        // expect that nothing is stored.
        send: () => paychecks.downloadById('holiday pay', 13001),
        method: 'GET',
        url: `${v2}/paychecks/holiday%20pay/13001/download`,
        raw: true,
      },
    ]);
  });

  it('answers a page from the cache with the same total, and a forced page 0 drops every stored page', async () => {
    // Stores both pages one after the other, each with its own id so that a later answer shows
    // which page it came from.
    for (const page of [0, 1]) {
      const answer = firstValueFrom(paychecks.getAll(page));
      await settle();
      p.backend.expectOne(() => true).flush([{ id: page }], { headers: { 'X-Total-Count': '41' } });
      await answer;
      await settle();
    }
    const cached = await firstValueFrom(paychecks.getAll(1));
    // 41 entries at 25 a page make 2 pages; page 1 is the last, so there is no next page.
    expect([cached.data, cached.entries, cached.pages, cached.nextPage]).toEqual([[{ id: 1 }], 41, 2, null]);
    await settle();
    p.backend.expectNone(() => true);

    const forced = firstValueFrom(paychecks.getAll(0, true));
    await settle();
    // Looked at before the answer is flushed: the stored pages go when the forced request is sent,
    // not when its answer arrives.
    expect([...p.storage.values.keys()].filter((k) => k.startsWith('cache.'))).toEqual([]);
    p.backend.expectOne(() => true).flush([{ id: 0 }], { headers: { 'X-Total-Count': '41' } });
    await forced;
    await settle();
    // Page 1 was stored earlier, so a new request for it shows that forcing page 0 dropped it as
    // well.
    const page1 = firstValueFrom(paychecks.getAll(1));
    await settle();
    p.backend.expectOne(() => true).flush([{ id: 1 }], { headers: { 'X-Total-Count': '41' } });
    await page1;
  });
});
