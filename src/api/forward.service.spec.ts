/*
 * Checks the requests behind the forwarding settings and rules, and that a rule without an id is
 * refused before anything is sent. The first test compares each call with a table row; the second
 * expects errors and an untouched backend.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { ForwardService } from './forward.service';
import { Forwarder } from './models/forward';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('ForwardService', () => {
  let p: Pipeline;
  let forward: ForwardService;

  beforeEach(async () => {
    p = await setUpPipeline();
    forward = TestBed.inject(ForwardService);
  });

  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const v3 = TestBed.inject(ConfigState).getApiUrl(3);
    const rule: Forwarder = {
      id: 401,
      name: 'Birgitte Skov',
      email: 'b@example.dk',
      date_from: '2026-07-13',
      date_to: '2026-07-26',
    };
    // Takes the id out, as a rule about to be created has none; the rest is compared with the body
    // sent.
    const { id: _id, ...newRule } = rule;
    await checkRequests(p, [
      {
        name: 'the settings, without a final "/"',
        send: () => forward.getAll(),
        method: 'GET',
        url: `${v3}/customerContact/me/forward`,
      },
      {
        name: 'the two settings',
        // Unlike the read above, this address ends in "/"; the two are easily confused, and the
        // row pins the difference.
        send: () => forward.updateSettings('På ferie', false),
        method: 'PUT',
        url: `${v3}/customerContact/me/forward/`,
        body: { forward_note: 'På ferie', receive_emails: false },
      },
      {
        name: 'a new rule',
        send: () => forward.create(newRule),
        method: 'POST',
        url: `${v3}/customerContact/me/forward/`,
        body: newRule,
      },
      {
        name: 'a changed rule',
        send: () => forward.update(rule),
        method: 'PUT',
        url: `${v3}/customerContact/me/forward/401`,
        body: rule,
      },
      {
        name: 'a removed rule: no body',
        send: () => forward.delete(rule),
        method: 'DELETE',
        url: `${v3}/customerContact/me/forward/401`,
      },
    ]);
  });

  it('refuses to change or remove a rule that has no id, rather than sending it to the settings', async () => {
    const rule: Forwarder = { name: 'Ny', email: 'n@example.dk', date_from: '2026-01-01', date_to: '2026-01-02' };
    // The refusal arrives as an error of the Observable and not as an exception of the call, so it
    // has to be subscribed to be seen.
    await expect(firstValueFrom(forward.update(rule))).rejects.toThrow();
    await expect(firstValueFrom(forward.delete(rule))).rejects.toThrow();
    // Requests go out with a delay, so checking for none at once could pass although one was on
    // its way.
    await settle();
    p.backend.expectNone(() => true);
  });
});
