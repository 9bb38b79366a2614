/*
 * Sends faulty forwarding rules to the server and checks that each refusal carries the detail
 * naming the field and the fault. A second test changes a seeded rule without moving its period,
 * which must succeed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { copenhagenDate } from '../fixtures/time';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('forwarding rules refused with the details the app shows', () => {
  const { api } = useSignedInServer('customerContact');

  it('names the field and the fault', async () => {
    // A rule without faults, from which most cases below spoil one member. A member set to
    // undefined drops out of the JSON body.
    const rule = { name: 'A', email: 'a@example.dk', date_from: '2026-05-01', date_to: '2026-05-02' };
    // The seeded rule of Birgitte Skov runs from 14 to 27 days ahead.
    const seeded = {
      name: 'Birgitte igen',
      email: 'BIRGITTE.SKOV@aarhushavnlogistik.example.dk',
      date_from: copenhagenDate(20, Date.now()),
      date_to: copenhagenDate(40, Date.now()),
    };
    // "a@b" lacks a dot in its domain, and 30 February has the right shape but does not exist. The
    // last case overlaps the seeded rule from day 20 to day 27, with its address in capitals to
    // show that case is ignored.
    const cases: [string, Json, string][] = [
      ['no name', { ...rule, name: ' ' }, 'name.missing'],
      ['no address', { ...rule, email: undefined }, 'email.missing'],
      ['a bad address', { ...rule, email: 'a@b' }, 'email.invalid'],
      ['no from date', { ...rule, date_from: undefined }, 'date_from.invalid'],
      ['no such to date', { ...rule, date_to: '2026-02-30' }, 'date_to.invalid'],
      ['a period backwards', { ...rule, date_to: '2026-04-30' }, 'date_to.before_date_from'],
      ['the same address in an overlapping period', seeded, 'overlap'],
    ];
    for (const [name, body, detail] of cases) {
      const res = await api('POST', '/v3/customerContact/me/forward/', body);
      assert.equal(res.status, 400, name);
      assert.equal((res.json as Json)['detail'], detail, name);
    }
  });

  it('lets a rule be changed within its own period', async () => {
    const settings = (await api('GET', '/v3/customerContact/me/forward')).json as Json;
    const first = (settings['forwarders'] as Json[])[0]!;
    // The dates and address go back as they came, so the rule would clash with itself if it were
    // not left out of the overlap check.
    const res = await api('PUT', `/v3/customerContact/me/forward/${String(first['id'])}`, {
      ...first,
      name: 'Birgitte S.',
    });
    assert.equal(res.status, 200);
  });
});
