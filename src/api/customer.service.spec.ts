/*
 * Checks the two addresses of the customer list, with and without contact persons. Each row of the
 * table holds a call, the request expected from it and the reply to give.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../state/config.state';
import { CustomerService } from './customer.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, setUpPipeline } from './testing';

describe('CustomerService', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await setUpPipeline();
  });

  afterEach(() => p.backend.verify());

  it('asks for the contact persons in the path, and for nothing without them', async () => {
    const customers = TestBed.inject(CustomerService);
    const v2 = TestBed.inject(ConfigState).getApiUrl(2);
    await checkRequests(p, [
      { name: 'customers', send: () => customers.getAll(), method: 'GET', url: `${v2}/customers/`, reply: [] },
      {
        name: 'customers with contacts',
        // "?with=contacts" is written into the address itself, so the row expects it in `url` and
        // not as a separate parameter.
        send: () => customers.getAll(true),
        method: 'GET',
        url: `${v2}/customers/?with=contacts`,
        reply: [{ id: 501, name: 'Aarhus Havn Logistik ApS', contacts: [] }],
      },
    ]);
  });
});
