/*
 * Checks the reference lists through the service, resource and interceptors against a test
 * backend. A table covers the URL and cache time of the four calls; a second test follows one list
 * through storing, reuse and a forced fetch.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ListService } from './list.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('ListService', () => {
  let p: Pipeline;
  let lists: ListService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    lists = TestBed.inject(ListService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // A request left unmatched fails the test, which also guards against lists being fetched twice.
  afterEach(() => p.backend.verify());

  it('keeps each reference list an hour', async () => {
    // In seconds, the unit of a stored entry; the resource states the same time as durationHours
    // 1.
    const hour = 3600;
    await checkRequests(p, [
      {
        name: 'customer types',
        send: () => lists.getCustomerTypes(),
        method: 'GET',
        url: `${v2}/customer_types/`,
        reply: [],
        cacheSeconds: hour,
      },
      {
        name: 'municipalities',
        send: () => lists.getMunicipalityData(),
        method: 'GET',
        url: `${v2}/municipalities/`,
        reply: [],
        cacheSeconds: hour,
      },
      {
        name: 'unemployment funds',
        send: () => lists.getUnemploymentFunds(),
        method: 'GET',
        url: `${v2}/unemploymentfunds/`,
        reply: [],
        cacheSeconds: hour,
      },
      {
        name: 'unions',
        send: () => lists.getUnions(),
        method: 'GET',
        url: `${v2}/unions/`,
        reply: [],
        cacheSeconds: hour,
      },
    ]);
  });

  it('answers a second call within the hour from the cache, and asks the server when forced', async () => {
    const first = firstValueFrom(lists.getCustomerTypes());
    await settle();
    // The reply needs a body to be stored at all. An empty array would count too, but a row lets
    // the later answers be told apart.
    p.backend.expectOne(`${v2}/customer_types/`).flush([{ id: 1, name: 'Plejecenter' }]);
    await first;
    await settle();
    expect(await firstValueFrom(lists.getCustomerTypes())).toEqual([{ id: 1, name: 'Plejecenter' }]);
    await settle();
    // The predicate matches any request, so this fails whatever URL the second call might have
    // used.
    p.backend.expectNone(() => true);
    // Customer types were stored moments ago, so only the force flag can make this call reach the
    // server; the different row in the reply proves that its answer is the one returned.
    const forced = firstValueFrom(lists.getCustomerTypes(true));
    await settle();
    p.backend.expectOne(`${v2}/customer_types/`).flush([{ id: 2, name: 'Lager' }]);
    expect(await forced).toEqual([{ id: 2, name: 'Lager' }]);
  });
});
