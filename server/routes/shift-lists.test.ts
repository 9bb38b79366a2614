/*
 * Runs shift list queries against the test server as the signed-in worker and as a customer
 * contact, and checks filtering, order, paging and the actions that follow from a listed shift.
 * Queries are built by one path helper and read by small list helpers that check the status first.
 * The approve and cancel tests pick their shift from a list by its flags, act on it by id, and
 * then repeat the action to see it refused. The second suite looks at the current ISO week for a
 * contact who acts for two customers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isoWeekOf } from '../fixtures/shift';
import { useSignedInServer } from '../testing';

interface Listed {
  id: number;
  status: number;
  start: string;
  start_u: number;
  cancel_reason?: string;
  approved?: boolean;
  can_be_approved?: boolean;
  ready_for_approval?: boolean;
  address?: { name: string };
}

/** A list query as `ShiftService` writes it. */
function listPath(where: string, order: string, page = 0): string {
  // Both expressions contain colons, commas or semicolons, so they are encoded to stay whole
  // inside their query parameter. Pages count from 0, with 25 shifts on each.
  return `/v2/shifts/?limit=25&page=${page}&order=${encodeURIComponent(order)}&where=${encodeURIComponent(where)}`;
}

describe('shift lists', () => {
  const signedIn = useSignedInServer();
  // A function, so that each query and comparison takes the time at that moment, in seconds like
  // start_u.
  const now = () => Math.floor(Date.now() / 1000);

  // Uses the worker's token unless another is passed. The total comes from a header and counts all
  // matches, not just those on the page; if the header is missing, Number gives NaN and the checks
  // on it fail.
  const list = async (path: string, token = signedIn.token) => {
    const res = await signedIn.server.api('GET', path, { token });
    assert.equal(res.status, 200, res.text);
    return { items: res.json as Listed[], total: Number(res.headers['x-total-count']) };
  };

  it('gives the demo worker more than one page of upcoming shifts, in order, the first counting down', async () => {
    // Commas separate conditions and semicolons separate the values of one condition: status 0, 1
    // or 2, and a start after now.
    const where = `status:in:0;1;2,start_u:gt:${now()}`;
    const first = await list(listPath(where, 'start_u:ASC'));
    const second = await list(listPath(where, 'start_u:ASC', 1));
    // 26 is the smallest total that spills onto a second page. With 30 shifts, the pages hold 25
    // and 5.
    assert.ok(first.total >= 26, `total ${first.total}`);
    assert.equal(first.items.length, 25);
    assert.equal(second.items.length, first.total - 25);
    const all = [...first.items, ...second.items];
    // A shift repeated across the page break would make the set smaller than the list.
    assert.equal(new Set(all.map((s) => s.id)).size, all.length);
    assert.deepEqual(
      all.map((s) => s.start_u),
      all.map((s) => s.start_u).sort((a, b) => a - b),
    );
    // A start 9000 seconds ahead gives 150 minutes, which lies inside the allowed range; exactly
    // 120 fails and exactly 180 passes.
    const minutes = (all[0]!.start_u - now()) / 60;
    assert.ok(minutes > 120 && minutes <= 180, `first starts in ${minutes} min`);
  });

  it('holds pending shifts ready, not ready, and not approvable from the app', async () => {
    const { items } = await list(listPath('status:eq:4', 'can_be_approved:DESC,approved:ASC,start_u:ASC'));
    const ready = items.find((s) => s.address?.name === 'Plejecenter Solbakken' && s.ready_for_approval);
    assert.ok(ready && ready.can_be_approved && ready.approved === false, 'Solbakken ready to approve');
    assert.ok(items.some((s) => s.can_be_approved && !s.ready_for_approval));
    assert.ok(items.some((s) => s.can_be_approved === false && s.address?.name === 'Nordlager A/S'));
  });

  it('approves a ready shift as booked, without a body, once', async () => {
    const { items } = await list(listPath('status:eq:4', 'can_be_approved:DESC,approved:ASC,start_u:ASC'));
    const ready = items.find((s) => s.address?.name === 'Plejecenter Solbakken' && s.ready_for_approval)!;
    const approved = await signedIn.api('POST', `/v2/shifts/${ready.id}/approve`);
    assert.equal(approved.status, 200, approved.text);
    // The repeat goes to the same id, so the refusal can only come from the approval just made.
    const again = await signedIn.api('POST', `/v2/shifts/${ready.id}/approve`);
    assert.equal(again.status, 400);
    assert.equal((again.json as { detail: string }).detail, 'already_approved');
  });

  it('lets the customer contact cancel with a reason, and refuses a blank one or a second cancel', async () => {
    const token = await signedIn.server.tokenOf('customerContact');
    const cancel = (id: number, reason: string) =>
      signedIn.server.api('POST', `/v3/shift/customer/${id}/cancel`, { token, body: { reason } });
    const { items } = await list(listPath(`status:in:0;1,start_u:gt:${now()}`, 'start_u:ASC'), token);
    // can_cancel is not part of Listed, hence the cast. The shift is chosen by the server's own
    // flag, not by a fixed id.
    const shift = items.find((s) => (s as { can_cancel?: boolean }).can_cancel)!;
    assert.ok(shift, 'a shift the customer may cancel');

    // Three spaces must count as no reason. The shift has to stay cancellable afterwards, since
    // the next call expects 204 for the same id.
    const blank = await cancel(shift.id, '   ');
    assert.equal(blank.status, 400);
    assert.equal((blank.json as { detail: string }).detail, 'reason.required');

    assert.equal((await cancel(shift.id, 'Vi har ikke brug for ekstra hænder.')).status, 204);
    const second = await cancel(shift.id, 'Igen');
    assert.equal(second.status, 403);
    assert.equal((second.json as { detail: string }).detail, 'not_cancellable');

    // A cancelled shift is looked up under status 3, where it must carry the reason exactly as
    // sent.
    const cancelled = await list(listPath('status:eq:3', 'start_u:DESC'), token);
    const record = cancelled.items.find((s) => s.id === shift.id);
    assert.equal(record?.cancel_reason, 'Vi har ikke brug for ekstra hænder.');
  });
});

describe('the customer contact’s week of shifts', () => {
  const signedIn = useSignedInServer();

  // Adds the fields the week view needs: whose shift it is and when it ends, both as seconds and
  // as a displayed hour.
  interface WeekShift extends Listed {
    customer_id: number;
    week: number;
    end_u: number;
    start_hour: string;
    end_hour: string;
    end_invalid: boolean;
  }

  const week = async (customer?: number) => {
    const token = await signedIn.server.tokenOf('customerContact');
    const number = isoWeekOf(Math.floor(Date.now() / 1000)).week;
    // Leaves out cancelled shifts. In week 12 with customer 504 this gives
    // week:eq:12,status:notIn:3,customer_id:eq:504; without a customer the last condition is
    // dropped.
    const where = `week:eq:${number},status:notIn:3${customer ? `,customer_id:eq:${customer}` : ''}`;
    const res = await signedIn.server.api('GET', listPath(where, 'start_u:ASC'), { token });
    assert.equal(res.status, 200, res.text);
    return { items: res.json as WeekShift[], token };
  };

  it('covers both customers the contact acts for, and only the chosen one when filtered', async () => {
    // Reduces the week to its distinct customer ids. They come in order of first appearance by
    // start time, so the unfiltered result is sorted before comparing.
    const customers = async (customer?: number) => [...new Set((await week(customer)).items.map((s) => s.customer_id))];
    assert.deepEqual((await customers()).sort(), [501, 504]);
    assert.deepEqual(await customers(504), [504]);
    assert.deepEqual(await customers(501), [501]);
    // A customer outside the contact's own gives an empty list with status 200, not an error.
    assert.deepEqual(await customers(502), []);
  });

  it('opens a shift of the second customer, and holds a Sunday night into Monday and an end at midnight', async () => {
    const { items, token } = await week();
    // Other shifts of the week are placed by the hour of the run, and one may start at 22:00 too.
    const night = items.find(
      (s) => s.start_hour === '22:00' && s.customer_id === 504 && isoWeekOf(s.start_u).weekday === 7,
    )!;
    // Eight hours from 22:00 on Sunday end at 06:00 on Monday, so the weekday goes from 7 to 1.
    assert.equal((night.end_u - night.start_u) / 3600, 8);
    assert.deepEqual([isoWeekOf(night.start_u).weekday, isoWeekOf(night.end_u).weekday], [7, 1]);
    assert.ok(items.some((s) => s.end_hour === '24:00' && s.end_invalid));
    // Uses the contact's token, because access to the single shift must cover the second customer
    // as the list does.
    const opened = await signedIn.server.api('GET', `/v2/shifts/${night.id}`, { token });
    assert.equal(opened.status, 200, opened.text);
  });
});
