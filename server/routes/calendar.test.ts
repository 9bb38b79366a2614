/*
 * Exercises the calendar, the area profiles and the teams as one signed-in worker. Days are given
 * as offsets from the server's clock and turned into Copenhagen dates and Unix seconds, so no test
 * is tied to a fixed date. Changes are sent as a list in which new entries have negative ids; the
 * answer holds their results and also what the server changed on its own account. Several tests
 * then read the calendar again to compare the stored entries with that answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { copenhagenDate, copenhagenUnix } from '../fixtures/time';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('calendar and teams', () => {
  const session = useSignedInServer();
  const { api } = session;
  const now = () => session.server.state.now();
  // An entry must lie wholly inside the span: one that crosses its last midnight is left out. The
  // end day itself does not count, so (0, 14) covers days 0 to 13.
  const window = (fromDay: number, toDay: number) =>
    `where=start_u:gte:${copenhagenUnix(fromDay, '00:00', now())},end_u:lte:${copenhagenUnix(toDay, '00:00', now())}`;
  const day = (offset: number) => copenhagenDate(offset, now());
  // Reads a hundred days and filters by date afterwards, because an entry that runs past midnight
  // would fall out of a one-day span. Dates outside days -30 to 69 come back empty.
  const entriesOf = async (date: string): Promise<Json[]> => {
    const res = await api('GET', `/v2/calendar/?${window(-30, 70)}`);
    return (res.json as Json[]).filter((e) => e['date'] === date);
  };

  it('pages the entries of a span honestly, in time order', async () => {
    const all = await api('GET', `/v2/calendar/?${window(-21, 56)}`);
    const total = Number(all.headers['x-total-count']);
    assert.ok(total > 60, `a busy calendar, got ${total}`);
    const joined: Json[] = [];
    // With 120 entries this asks for pages 0, 1 and 2 and stops at 3, as 150 is past the total.
    // More than 60 entries guarantee at least two pages.
    for (let page = 0; page * 50 < total; page++) {
      const answer = await api('GET', `/v2/calendar/?limit=50&page=${page}&${window(-21, 56)}`);
      assert.equal(answer.headers['x-total-count'], String(total));
      joined.push(...(answer.json as Json[]));
    }
    // Catches an entry that is lost, doubled or moved at the edge between two pages.
    assert.deepEqual(joined, all.json);
    const starts = joined.map((e) => e['start_u'] as number);
    // Sorted as a copy: sort works in place, and an array compared with itself would always match.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    const types = new Set(joined.map((e) => e['type']));
    for (const type of [
      'shift',
      'available',
      'areaProfile',
      'note',
      'holiday',
      'sickness',
      'timeOff',
      'otherEmployee',
    ]) {
      assert.ok(types.has(type), `has ${type}`);
    }
    assert.equal((joined[0] as Json)['workerId'], undefined, 'the owner is not sent');
  });

  it('applies a batch of changes in order and answers one result per change', async () => {
    const target = 4; // day 6 carries an availability beside work elsewhere
    const before = await entriesOf(day(target + 2));
    const availability = before.find((e) => e['type'] === 'available');
    assert.ok(availability, 'the seeded day has an availability');
    const startU = copenhagenUnix(target + 2, '00:00', now());
    // The next midnight is worked out from the calendar and not by adding 86400 seconds, which
    // would miss it on a day when the clocks change.
    const endU = copenhagenUnix(target + 3, '00:00', now());
    const note = {
      id: -1,
      date: day(target + 2),
      type: 'note',
      message: 'Husk nøglekort',
      start_u: startU,
      end_u: endU,
      whole_day: true,
    };
    const holiday = { id: -2, date: day(target + 2), type: 'holiday', start_u: startU, end_u: endU, whole_day: true };
    // The holiday comes last, so that the two changes have results 0 and 1 and the removal it
    // causes is result 2.
    const res = await api('PATCH', '/v2/calendar/', [note, holiday]);
    assert.equal(res.status, 200);
    const results = res.json as Json[];
    assert.equal(results[0]!['id'], -1);
    assert.equal(typeof results[0]!['newId'], 'number');
    assert.equal(results[1]!['id'], -2);
    // Nobody sent this change. It has "*" for an id and names the entry by date and type.
    assert.deepEqual(results[2], { id: '*', date: day(target + 2), type: 'available', deleted: true });
    const after = await entriesOf(day(target + 2));
    const types = after.map((e) => e['type']);
    assert.ok(types.includes('holiday') && types.includes('note'));
    assert.ok(!types.includes('available'), 'the holiday took the availability’s place');
    assert.equal(after.find((e) => e['type'] === 'note')!['message'], 'Husk nøglekort');
  });

  it('refuses changes one by one with the error codes the app translates', async () => {
    const entries = (await api('GET', `/v2/calendar/?${window(-30, 70)}`)).json as Json[];
    const pastSickness = entries.find((e) => e['type'] === 'sickness' && (e['date'] as string) < day(0))!;
    const shift = entries.find((e) => e['type'] === 'shift')!;
    const forced = entries.find((e) => e['type'] === 'forcedDayOff')!;
    const forcedStart = forced['start_u'] as number;
    // All cases go into one batch, so a refusal must not stop the changes after it. The times 1
    // and 2 of the added shift are mere fillers, as its type alone is reason to refuse it.
    const cases: [string, Json, string][] = [
      ['removing a past entry', { ...pastSickness, deleted: true }, 'past_not_allowed'],
      ['removing a shift', { ...shift, deleted: true }, 'deletion_not_allowed'],
      ['removing an unknown entry', { id: 999999, type: 'note', date: day(1), deleted: true }, 'action_not_allowed'],
      [
        'an availability on a forced day off',
        {
          id: -1,
          type: 'available',
          date: forced['date'],
          start_u: forcedStart + 8 * 3600,
          end_u: forcedStart + 16 * 3600,
        },
        'date_locked',
      ],
      [
        'a day in the past',
        {
          id: -2,
          type: 'available',
          date: day(-3),
          start_u: copenhagenUnix(-3, '08:00', now()),
          end_u: copenhagenUnix(-3, '16:00', now()),
        },
        'past_not_allowed',
      ],
      [
        'an end before the start',
        {
          id: -3,
          type: 'available',
          date: day(40),
          start_u: copenhagenUnix(40, '16:00', now()),
          end_u: copenhagenUnix(40, '08:00', now()),
        },
        'invalid_time_range',
      ],
      [
        'a type the worker cannot add',
        { id: -4, type: 'shift', date: day(40), start_u: 1, end_u: 2 },
        'action_not_allowed',
      ],
    ];
    const res = await api(
      'PATCH',
      '/v2/calendar/',
      cases.map((c) => c[1]),
    );
    const results = res.json as Json[];
    // Without accepted changes there are no additional results, so result i belongs to change i.
    cases.forEach(([name, change, error], i) => assert.deepEqual(results[i], { id: change['id'], error }, name));
    // An unchanged total shows that the refused changes neither added nor removed an entry.
    assert.equal(
      (await api('GET', `/v2/calendar/?${window(-30, 70)}`)).headers['x-total-count'],
      String(entries.length),
    );
    assert.equal((await api('PATCH', '/v2/calendar/', { id: -1 })).status, 400, 'a body that is not a list');
  });

  it('answers a pending list as the app builds it with what the app applies', async () => {
    // A whole-day holiday on a day with an availability and an evening availability on an empty
    // day, times as the app sends them: UTC ISO texts, Unix seconds, entered "HH:mm".
    const busy = 6;
    const free = 50;
    const at = (offset: number, time: string) => copenhagenUnix(offset, time, now());
    const iso = (unix: number) => new Date(unix * 1000).toISOString();
    const holiday = {
      id: -1,
      date: day(busy),
      type: 'holiday',
      start: iso(at(busy, '00:00')),
      start_u: at(busy, '00:00'),
      end: iso(at(busy + 1, '00:00')),
      end_u: at(busy + 1, '00:00'),
      whole_day: true,
    };
    // Runs over midnight, 18:00 to 2:00 the next day, so its end belongs to day 51. "2:00" has no
    // leading zero and must come back just as it was entered.
    const evening = {
      id: -2,
      date: day(free),
      type: 'available',
      from: '18:00',
      to: '2:00',
      start: iso(at(free, '18:00')),
      start_u: at(free, '18:00'),
      end: iso(at(free + 1, '02:00')),
      end_u: at(free + 1, '02:00'),
    };
    // Makes sure the holiday has something to push out; otherwise the second result would be
    // missing.
    assert.ok((await entriesOf(day(busy))).some((e) => e['type'] === 'available'));
    const results = (await api('PATCH', '/v2/calendar/', [holiday, evening])).json as Json[];
    // The removal stands right after the holiday that caused it, ahead of the evening's result. A
    // result's place therefore does not give the change it answers; the id does. Keys are sorted
    // because their order carries no meaning.
    assert.deepEqual(
      results.map((r) => Object.keys(r).sort()),
      [
        ['end', 'end_u', 'id', 'newId', 'start', 'start_u'],
        ['date', 'deleted', 'id', 'type'],
        ['end', 'end_u', 'from', 'id', 'newId', 'start', 'start_u', 'to'],
      ],
    );
    assert.deepEqual(results[1], { id: '*', date: day(busy), type: 'available', deleted: true });
    assert.deepEqual([results[2]!['from'], results[2]!['to'], results[2]!['end_u']], ['18:00', '2:00', evening.end_u]);
    const created = (await entriesOf(day(free))).find((e) => e['id'] === results[2]!['newId'])!;
    assert.equal(created['date'], day(free), 'dated by its Copenhagen start');
  });

  it('refuses changes to today while today is locked', async () => {
    // There may be no such entry today; the removal is then left out and only the new note is
    // tried.
    const today = (await entriesOf(day(0))).find((e) =>
      ['note', 'available', 'areaProfile'].includes(e['type'] as string),
    );
    // From this second: a start a minute on falls on tomorrow in the day's last minute.
    const start = Math.floor(now() / 1000);
    const note = { id: -1, type: 'note', date: day(0), message: 'x', start_u: start, end_u: start + 60 };
    const open = (await api('PATCH', '/v2/calendar/', [note])).json as Json[];
    // The same kind of note passes before the lock, so the refusal below must be due to the
    // setting.
    assert.equal(typeof open[0]!['newId'], 'number', 'allowed while today is open');
    await session.server.call('POST', '/__test/settings', { body: { CALENDAR_LOCK_TODAY: true } });
    const changes: Json[] = [{ ...note, id: -2 }];
    if (today) changes.push({ ...today, deleted: true });
    const locked = (await api('PATCH', '/v2/calendar/', changes)).json as Json[];
    assert.deepEqual(
      locked.map((r) => r['error']),
      changes.map(() => 'today_not_allowed'),
    );
  });

  it('lists the worker’s own shifts in both calendars, so the shift view finds them', async () => {
    const shifts = (await api('GET', `/v2/calendar/?${window(-21, 56)}`)).json as Json[];
    const own = shifts.filter((e) => e['type'] === 'shift');
    // Keeps the loop below from passing on an empty list.
    assert.ok(own.length > 10, `many shifts, got ${own.length}`);
    for (const entry of own) {
      const shift = await api('GET', `/v2/shifts/${entry['id']}`);
      assert.equal(shift.status, 200, `shift ${entry['id']}`);
      const body = shift.json as Json;
      assert.deepEqual([body['start_u'], body['end_u']], [entry['start_u'], entry['end_u']]);
    }
    const from24 = own.find((e) => e['start_invalid'] === true)!;
    assert.equal(from24['date'], day(11));
    assert.equal(((await api('GET', `/v2/shifts/${from24['id']}`)).json as Json)['start_invalid'], true);
    // Fourteen days from today take in day 11, where the shift picked above lies, and stay within
    // the span the own list was read for.
    const team = (
      await api(
        'GET',
        `/v2/teams/me/11/calendar?start_u=${copenhagenUnix(0, '00:00', now())}&end_u=${copenhagenUnix(14, '00:00', now())}`,
      )
    ).json as Json[];
    const ownInTeam = team.filter((e) => e['own_entry'] === true);
    assert.ok(ownInTeam.some((e) => e['id'] === from24['id']));
    assert.ok(ownInTeam.every((e) => own.some((o) => o['id'] === e['id'])));
  });

  it('replaces the day’s area profile and keeps one a day', async () => {
    // Starts at today, since past days refuse changes.
    const entries = (await api('GET', `/v2/calendar/?${window(0, 70)}`)).json as Json[];
    const existing = entries.find((e) => e['type'] === 'areaProfile')!;
    const date = existing['date'] as string;
    const startU = existing['start_u'] as number;
    const res = await api('PATCH', '/v2/calendar/', [
      {
        id: -7,
        type: 'areaProfile',
        date,
        profile_id: 302,
        profile_index: 2,
        start_u: startU,
        end_u: startU + 86400,
        whole_day: true,
      },
    ]);
    const results = res.json as Json[];
    assert.equal(results[0]!['id'], -7);
    assert.deepEqual(results[1], { id: existing['id'], type: 'areaProfile', date, deleted: true });
    const profilesOfDay = (await entriesOf(date)).filter((e) => e['type'] === 'areaProfile');
    // Comparing the whole list also shows that no second profile is left on that day.
    assert.deepEqual(
      profilesOfDay.map((e) => [e['profile_id'], e['profile_index']]),
      [[302, 2]],
    );
  });

  it('cuts a surrounding availability in two for work elsewhere', async () => {
    const startU = copenhagenUnix(45, '00:00', now());
    // The test makes its own whole-day availability first, so the expected pieces do not depend on
    // the seed data.
    const create = await api('PATCH', '/v2/calendar/', [
      { id: -1, type: 'available', date: day(45), start_u: startU, end_u: startU + 86400, whole_day: true },
    ]);
    const availableId = (create.json as Json[])[0]!['newId'];
    const res = await api('PATCH', '/v2/calendar/', [
      {
        id: -2,
        type: 'otherEmployee',
        date: day(45),
        employee: 'Føtex',
        from: '10:00',
        to: '14:00',
        real_to: '14:00',
        start_u: startU + 10 * 3600,
        end_u: startU + 14 * 3600,
        real_end_u: 0,
      },
    ]);
    const results = res.json as Json[];
    assert.equal(results[0]!['id'], -2);
    assert.equal(results[0]!['from'], '10:00');
    const split = results[1]!;
    // The availability is reported as split under the id it was given, with its pieces in "parts".
    assert.equal(split['id'], availableId);
    assert.equal(split['split'], true);
    const parts = split['parts'] as Json[];
    // Taking 10:00 to 14:00 out of 0:00 to 24:00 leaves 0:00 to 10:00 and 14:00 to 24:00; the
    // pieces touch the work but do not overlap it.
    assert.deepEqual(
      parts.map((p) => [p['start_u'], p['end_u']]),
      [
        [startU, startU + 10 * 3600],
        [startU + 14 * 3600, startU + 86400],
      ],
    );
  });

  it('merges a saved profile by its id and keeps the others', async () => {
    const before = ((await api('GET', '/v2/calendar/areaprofiles')).json as Json)['profiles'] as Json[];
    // Only one profile is sent. The blank at the end of its name and the order of its areas must
    // survive the save.
    const res = await api('PATCH', '/v2/calendar/areaprofiles', {
      profiles: [{ id: 302, name: 'Syd for byen ', areas: [5, 999, 4] }],
    });
    assert.equal(res.status, 200);
    const profiles = (res.json as Json)['profiles'] as Json[];
    assert.deepEqual(profiles[0], before[0], 'profile 1 untouched');
    assert.deepEqual(profiles[1], { id: 302, name: 'Syd for byen ', areas: [5, 999, 4] }, 'unknown area ids kept');
    assert.deepEqual(profiles[2], before[2]);
    assert.ok(Array.isArray((res.json as Json)['areas']), 'the whole record');

    // Id 0 asks for a new profile, which goes into the third place, still free at this point.
    const third = await api('PATCH', '/v2/calendar/areaprofiles', { profiles: [{ id: 0, name: 'Nord', areas: [10] }] });
    const created = ((third.json as Json)['profiles'] as Json[])[2]!;
    assert.ok((created['id'] as number) > 302, 'the empty slot got an id');
    assert.deepEqual((await api('GET', '/v2/calendar/areaprofiles')).json, third.json);
    // With three profiles in place, id 0 has no free slot left and is refused rather than
    // overwriting one.
    const full = await api('PATCH', '/v2/calendar/areaprofiles', { profiles: [{ id: 0, name: 'Fjerde', areas: [1] }] });
    assert.equal(full.status, 400, 'no fourth profile');
    const foreign = await api('PATCH', '/v2/calendar/areaprofiles', { profiles: [{ id: 9999, name: 'X', areas: [] }] });
    assert.equal(foreign.status, 400);
  });

  it('lists the worker’s teams in pages and shows a team’s calendar for a span', async () => {
    // Pages count from 0, so page 1 with one team a page is the second team, while the total still
    // counts both.
    const list = await api('GET', '/v2/teams/me?limit=1&page=1');
    assert.equal(list.headers['x-total-count'], '2');
    assert.deepEqual(
      (list.json as Json[]).map((t) => t['teams_id']),
      [12],
    );
    const start = copenhagenUnix(0, '00:00', now());
    const end = copenhagenUnix(14, '00:00', now());
    const calendar = await api('GET', `/v2/teams/me/11/calendar?start_u=${start}&end_u=${end}`);
    assert.equal(calendar.status, 200);
    const entries = calendar.json as Json[];
    assert.ok(entries.some((e) => e['own_entry'] === true && e['worker_name'] === 'Mette Sørensen'));
    assert.ok(entries.some((e) => e['type'] === 'need' && e['worker_name'] === null));
    assert.ok(entries.every((e) => ['shift', 'booking', 'need'].includes(e['type'] as string)));
    // Overlap is enough here, unlike in the calendar's own span filter: a shift that began the
    // evening before and runs into the first day belongs in the list.
    assert.ok(entries.every((e) => (e['end_u'] as number) > start && (e['start_u'] as number) < end));
    // A valid span for a team the worker is not in, so the 404 is due to the membership alone.
    assert.equal(
      (await api('GET', `/v2/teams/me/13/calendar?start_u=${start}&end_u=${end}`)).status,
      404,
      'not a member',
    );
    // The worker's own team, so only the missing span can be the reason.
    assert.equal((await api('GET', '/v2/teams/me/11/calendar')).status, 400, 'no span');
  });
});
