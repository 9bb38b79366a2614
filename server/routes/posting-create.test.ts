/*
 * Checks how a customer contact creates postings: the options offered to the form, the postings
 * made, and the refusals with their detail codes. The tests share one request builder that gives a
 * valid body, and each case changes just the part it is about, so a refusal can be traced to that
 * change. Creation is verified through the answer's ids and the list total before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { copenhagenDate } from '../fixtures/time';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('posting creation by a customer contact', () => {
  const { server, api } = useSignedInServer('customerContact');
  // Tomorrow is reckoned from the server's clock, so the default day lies in the future for the
  // server that judges it.
  const tomorrow = () => copenhagenDate(1, server.state.now());
  // "changes" replaces whole top-level fields, while "day" is merged into the single entry of
  // "when". A test that needs a second day pushes it onto that array.
  const request = (changes: Json = {}, day: Json = {}): Json => ({
    when: [{ date: tomorrow(), start: '06:00', end: '14:00', pause_start: '', pause_end: '', ...day }],
    workers: 1,
    customer: 501,
    educations: [{ id: 14, abilities: [21] }],
    courses: [],
    contact_persons: [{ id: 2001, feedback: true, visible_for_worker: false }],
    comments: {
      comment: null,
      worker_pre: null,
      worker_post: null,
      worker_message_pre: null,
      worker_message_post: null,
    },
    deadline: { date: '', time: '', channel: 'email' },
    autobook: false,
    reknr: null,
    doorCode: null,
    ...changes,
  });

  it('offers the options of every customer the contact acts for, the contact under their own id', async () => {
    const options = (await api('GET', '/v3/posting/customer/option?layout=2')).json as Json;
    const educations = options['educations'] as { education: Json; customers: { id: number }[] }[];
    // An education shared by customers appears once with the customers that offer it, here one
    // education for 501 alone and one for both.
    assert.deepEqual(
      educations.map((e) => [e.education['name'], e.customers.map((c) => c.id)]),
      [
        ['Truckfører', [501]],
        ['Lagermedarbejder', [501, 504]],
      ],
    );
    const groups = educations.flatMap((e) => e.customers.filter((c) => c.id === 501)) as unknown as {
      ability_groups: Json[];
    }[];
    assert.deepEqual(
      groups.map((c) => c.ability_groups[0]!['name']),
      ['Certifikater', 'Certifikater'],
    );
    const contacts = options['contact_persons'] as Record<string, Json[]>;
    assert.deepEqual(Object.keys(contacts).sort(), ['501', '504']);
    // The contact's entry must carry the signed-in user's id, since the form sends that id back in
    // "contact_persons".
    assert.equal(contacts['501']!.find((c) => c['name'] === 'Lars Holm')!['id'], 2001);
    assert.deepEqual(Object.keys(options['time_presets'] as Json).sort(), ['501', '504']);
  });

  it('creates one posting per day and worker, and lists them', async () => {
    // The list is paged, so count by its total.
    const total = async () => Number((await api('GET', '/v3/posting/customer/')).headers['x-total-count']);
    // Compares with the total before creation, because the seed already holds postings.
    const before = await total();
    const body = request({ workers: 2 });
    (body['when'] as Json[]).push({ date: copenhagenDate(2, server.state.now()), start: '22:00', end: '06:00' });
    const answer = await api('POST', '/v3/posting/customer', body);
    assert.equal(answer.status, 201);
    // Two days times two workers make four postings.
    assert.equal(((answer.json as Json)['ids'] as number[]).length, 4);
    assert.equal(await total(), before + 4);
  });

  // Each row holds a name, changes to the body, changes to its day, and the expected detail code.
  // Customer 504 is one the contact acts for, 502 is not, hence their different codes.
  const refusals: [string, Json, Json, string][] = [
    [
      'a customer without postings',
      { customer: 504, educations: [{ id: 11, abilities: [] }] },
      {},
      'customer.postings_disabled',
    ],
    ['a customer the contact does not act for', { customer: 502 }, {}, 'customer.missing'],
    ['a pause outside the shift', {}, { pause_start: '15:00', pause_end: '15:30' }, 'date_time.pause_exceeds_time'],
    ['half a pause', {}, { pause_start: '10:00' }, 'date_time.invalid'],
    ['too many workers', { workers: 11 }, {}, 'workers.exceed_limitation'],
    ['no workers', { workers: 0 }, {}, 'workers.invalid'],
    ['a start in the past', {}, { date: copenhagenDate(-1) }, 'date_time.invalid'],
  ];
  // Registers a separate test for each row, so one failing refusal does not hide the others.
  for (const [name, changes, day, detail] of refusals) {
    it(`refuses ${name} with "${detail}"`, async () => {
      const answer = await api('POST', '/v3/posting/customer', request(changes, day));
      assert.equal(answer.status, 400);
      assert.equal((answer.json as Json)['detail'], detail);
    });
  }

  // Counted from 22:00 the shift lasts 480 minutes and the pause runs from 180 to 210, so it fits
  // although its clock times are smaller than the start.
  it('accepts an overnight pause within the shift', async () => {
    const answer = await api(
      'POST',
      '/v3/posting/customer',
      request({}, { start: '22:00', end: '06:00', pause_start: '01:00', pause_end: '01:30' }),
    );
    assert.equal(answer.status, 201);
  });
});
