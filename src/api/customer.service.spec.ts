import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { CustomerService } from './customer.service';
import { ForwardService } from './forward.service';
import { ListService } from './list.service';
import { Forwarder } from './models/forward';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('customer, list and forwarding services', () => {
  let p: Pipeline;
  let v2: string;
  let v3: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const customers = TestBed.inject(CustomerService);
    const lists = TestBed.inject(ListService);
    const forward = TestBed.inject(ForwardService);
    const rule: Forwarder = { id: 401, name: 'Birgitte Skov', email: 'b@example.dk', date_from: '2026-07-13', date_to: '2026-07-26' };
    const { id: _id, ...newRule } = rule;
    const hour = 3600;
    await checkRequests(p, [
      { name: 'customers', send: () => customers.getAll(), method: 'GET', url: `${v2}/customers/`, reply: [] },
      {
        name: 'customers with contacts',
        send: () => customers.getAll(true),
        method: 'GET',
        url: `${v2}/customers/?with=contacts`,
        reply: [],
      },
      { name: 'customer types', send: () => lists.getCustomerTypes(), method: 'GET', url: `${v2}/customer_types/`, reply: [], cacheSeconds: hour },
      { name: 'municipalities', send: () => lists.getMunicipalityData(), method: 'GET', url: `${v2}/municipalities/`, reply: [], cacheSeconds: hour },
      { name: 'unemployment funds', send: () => lists.getUnemploymentFunds(), method: 'GET', url: `${v2}/unemploymentfunds/`, reply: [], cacheSeconds: hour },
      { name: 'unions', send: () => lists.getUnions(), method: 'GET', url: `${v2}/unions/`, reply: [], cacheSeconds: hour },
      { name: 'forwarding settings', send: () => forward.getAll(), method: 'GET', url: `${v3}/customerContact/me/forward` },
      {
        name: 'the two settings',
        send: () => forward.updateSettings('På ferie', false),
        method: 'PUT',
        url: `${v3}/customerContact/me/forward/`,
        body: { forward_note: 'På ferie', receive_emails: false },
      },
      { name: 'a new rule', send: () => forward.create(newRule), method: 'POST', url: `${v3}/customerContact/me/forward/`, body: newRule },
      { name: 'a changed rule', send: () => forward.update(rule), method: 'PUT', url: `${v3}/customerContact/me/forward/401`, body: rule },
      { name: 'a removed rule', send: () => forward.delete(rule), method: 'DELETE', url: `${v3}/customerContact/me/forward/401` },
    ]);
  });

  it('answers a reference list from the cache within the hour, and from the server when forced', async () => {
    const lists = TestBed.inject(ListService);
    const first = firstValueFrom(lists.getCustomerTypes());
    await settle();
    p.backend.expectOne(`${v2}/customer_types/`).flush([{ id: 1, name: 'Plejecenter' }]);
    await first;
    await settle();
    expect(await firstValueFrom(lists.getCustomerTypes())).toEqual([{ id: 1, name: 'Plejecenter' }]);
    await settle();
    p.backend.expectNone(() => true);
    const forced = firstValueFrom(lists.getCustomerTypes(true));
    await settle();
    p.backend.expectOne(`${v2}/customer_types/`).flush([{ id: 2, name: 'Lager' }]);
    expect(await forced).toEqual([{ id: 2, name: 'Lager' }]);
  });

  it('refuses to change or remove a rule that has no id, rather than sending it to the settings', async () => {
    const forward = TestBed.inject(ForwardService);
    const rule: Forwarder = { name: 'Ny', email: 'n@example.dk', date_from: '2026-01-01', date_to: '2026-01-02' };
    await expect(firstValueFrom(forward.update(rule))).rejects.toThrow();
    await expect(firstValueFrom(forward.delete(rule))).rejects.toThrow();
    await settle();
    p.backend.expectNone(() => true);
  });
});
