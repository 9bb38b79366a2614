/*
 * Tests over HTTP what a customer contact can ask for or change on shifts and postings, and what
 * the logs then hold. `items` picks the targets from the server's own lists, and
 * `unchangedRequest` turns a target into a complete body that changes nothing. Tests then override
 * single members of that body, so the answer depends on that one difference. The seeds move with
 * the clock, so times are derived from the items rather than written down.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER_VIEW_CASES } from '../fixtures/shift';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

/** Date and time of day in Copenhagen, as the edit modal sends them. */
function copenhagen(unix: number): { date: string; time: string } {
  // The Swedish locale writes "YYYY-MM-DD HH:MM:SS", which lets fixed slices pick out the date and
  // the minutes. For example, 1767225600 is midnight UTC on 1 January 2026 and gives "2026-01-01
  // 01:00:00", so the result is "2026-01-01" and "01:00".
  const text = new Date(unix * 1000).toLocaleString('sv-SE', { timeZone: 'Europe/Copenhagen' });
  return { date: text.slice(0, 10), time: text.slice(11, 16) };
}

/** The body the modal sends for an item it has not changed: every member, from the item. */
function unchangedRequest(item: Json): Json {
  // Only the start supplies a date. The end is a bare time of day, so a shift that ends at
  // midnight sends "00:00" together with the date on which it began.
  return {
    contacts_feedback: item['contacts_feedback'],
    customer_id: item['customer_id'],
    date: copenhagen(item['start_u'] as number).date,
    feedback_channel: item['feedback_channel'],
    start: copenhagen(item['start_u'] as number).time,
    end: copenhagen(item['end_u'] as number).time,
  };
}

/** A start the item does not have: seeded shifts move with the clock and can start at any quarter. */
function anotherStart(item: Json): string {
  // Whatever the item's start is, the result differs from it: 05:15 gives 06:45, and any other
  // time gives 05:15.
  return copenhagen(item['start_u'] as number).time === '05:15' ? '06:45' : '05:15';
}

describe('customer contacts’ edit requests and direct changes', () => {
  const { server, api } = useSignedInServer('customerContact');

  // The order of the result matters, since tests take the items by position: editable shift,
  // midnight shift, posting. Each `path` is the stem to which "/requestEdit", "/requestCancel" or
  // "/log" is added.
  const items = async (): Promise<{ name: string; path: string; item: Json }[]> => {
    // The server's clock decides what is in the future, in milliseconds there and in seconds in
    // the records.
    const now = Math.floor(server.state.now() / 1000);
    const shifts = (await api('GET', '/v2/shifts/?limit=200&page=0')).json as Json[];
    // The shift must allow a change of time and must not have started yet.
    const shift = shifts.find((s) => s['can_edit_time'] === true && (s['start_u'] as number) > now)!;
    const midnight = shifts.find((s) => s['id'] === CUSTOMER_VIEW_CASES.midnight)!;
    const postings = (await api('GET', '/v3/posting/customer/?limit=25&page=0&order=start_u:ASC')).json as Json[];
    return [
      { name: 'shift', path: `/v3/shift/customer/${shift['id']}`, item: shift },
      { name: 'shift ending at midnight', path: `/v3/shift/customer/${midnight['id']}`, item: midnight },
      { name: 'posting', path: `/v3/posting/customer/${postings[0]!['id']}`, item: postings[0]! },
    ];
  };

  it('refuses requests of shifts and postings that change nothing or give no reason', async () => {
    for (const { name, path, item } of await items()) {
      const request = unchangedRequest(item);
      // Rows hold a label, the action, the body, the expected status and, for refusals, the
      // expected detail. A reason made of blanks counts as missing, just like an empty or absent
      // one.
      const cases: [string, string, Json, number, string?][] = [
        ['unchanged', 'requestEdit', request, 400, 'no_changes'],
        ['another start', 'requestEdit', { ...request, start: anotherStart(item) }, 204],
        ['another feedback channel', 'requestEdit', { ...request, feedback_channel: 'telefon' }, 204],
        ['an empty reason', 'requestCancel', { reason: '' }, 400, 'missing_reason'],
        ['a reason of blanks', 'requestCancel', { reason: '   ' }, 400, 'missing_reason'],
        ['no reason', 'requestCancel', {}, 400, 'missing_reason'],
        ['a reason', 'requestCancel', { reason: ' Opgaven er flyttet. ' }, 204],
      ];
      for (const [label, action, body, status, detail] of cases) {
        const answer = await api('POST', `${path}/${action}`, body);
        assert.equal(answer.status, status, `${name}, ${label}: ${answer.text}`);
        // Accepted requests answer 204 without a detail, so this is checked for refusals only.
        if (detail) assert.equal((answer.json as Json)['detail'], detail, `${name}, ${label}`);
      }
    }
  });

  it('logs a posting’s requests for the agency', async () => {
    const [, , { path, item }] = await items();
    const start = anotherStart(item);
    await api('POST', `${path}/requestEdit`, { ...unchangedRequest(item), start });
    await api('POST', `${path}/requestCancel`, { reason: 'Opgaven er flyttet.' });
    const log = (await api('GET', `${path}/log`)).json as { changes: { field: string; new: unknown }[] }[];
    // The log runs from oldest to newest, so the last two entries are the two requests in the
    // order they were sent.
    const last = log.slice(-2).map((entry) => entry.changes[0]);
    assert.deepEqual(last, [
      {
        field: 'request_edit',
        old: null,
        new: `${unchangedRequest(item)['date']} ${start}-${unchangedRequest(item)['end']}`,
      },
      { field: 'request_cancel', old: null, new: 'Opgaven er flyttet.' },
    ]);
  });

  it('applies new times from a body of every member, and leaves an unchanged midnight end alone', async () => {
    // The first item has its start changed; the second, ending at midnight, is sent back as it is.
    const [{ path, item }, midnight] = await items();
    const start = anotherStart(item);
    const answer = await api('PATCH', path, { ...unchangedRequest(item), start });
    assert.equal(answer.status, 200);
    const changed = answer.json as Json;
    // `start` is text with the date in front, so characters 11 to 15 are the hours and minutes.
    assert.equal(String(changed['start']).slice(11, 16), start);
    assert.equal(changed['customer_id'], item['customer_id']);

    // The length is taken before the unchanged PATCH, which must not add an entry to the log.
    const logBefore = ((await api('GET', `${midnight!.path}/log`)).json as Json[]).length;
    const same = await api('PATCH', midnight!.path, unchangedRequest(midnight!.item));
    assert.equal(same.status, 200, same.text);
    // Taken on the date sent with it, "00:00" would lie before the start of the shift. The stored
    // end has to survive that, along with its `end_invalid` mark.
    assert.deepEqual(
      [(same.json as Json)['end_u'], (same.json as Json)['end_invalid']],
      [midnight!.item['end_u'], true],
    );
    assert.equal(((await api('GET', `${midnight!.path}/log`)).json as Json[]).length, logBefore);
  });

  it('seeds the shifts and logs the customer’s shift view shows', async () => {
    const one = async (id: number) => (await api('GET', `/v2/shifts/${id}`)).json as Json;
    const editable = await one(CUSTOMER_VIEW_CASES.editableCustomer);
    const auction = await one(CUSTOMER_VIEW_CASES.auction);
    const noEducation = await one(CUSTOMER_VIEW_CASES.noEducation);
    const midnight = await one(CUSTOMER_VIEW_CASES.midnight);
    // The `in` test demands that the `education` key is absent altogether; a key holding null
    // would fail.
    assert.deepEqual(
      [editable['can_edit_customer'], auction['is_auction'], 'education' in noEducation, midnight['end_invalid']],
      [true, true, false, true],
    );
    assert.equal(copenhagen(midnight['end_u'] as number).time, '00:00');

    const posting = ((await api('GET', '/v3/posting/customer/?limit=1&page=0&order=start_u:ASC')).json as Json[])[0]!;
    for (const path of [
      `/v3/shift/customer/${CUSTOMER_VIEW_CASES.editableCustomer}/log`,
      `/v3/posting/customer/${posting['id']}/log`,
    ]) {
      const log = (await api('GET', path)).json as { changes: { old: unknown; new: unknown }[] }[];
      // Old and new values go into one list. Each `flatMap` removes a single level, so a value
      // that is itself an array, such as [3, null, 'on_hold'], stays whole.
      const values = log.flatMap((entry) => entry.changes.flatMap((c) => [c.old, c.new]));
      // These are the kinds of value a log view has to display. They are compared as JSON because
      // `===` would never match a separate array or object of equal content.
      for (const kind of [null, true, false, 0, 'on_hold', '', 'hidden', [3, null, 'on_hold'], {}]) {
        assert.ok(
          values.some((v) => JSON.stringify(v) === JSON.stringify(kind)),
          `${path} holds ${JSON.stringify(kind)}`,
        );
      }
      // `typeof` also says "object" for null and arrays, so both are ruled out by hand.
      const records = values.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v));
      // Records are needed both with and without a name beside the title; the empty object above
      // satisfies neither check.
      assert.ok(records.some((r) => 'name' in r && 'title' in r));
      assert.ok(records.some((r) => !('name' in r) && 'title' in r));
      assert.ok(
        log.some((entry) => entry.changes.length === 0),
        'an entry without changes',
      );
    }
  });
});
