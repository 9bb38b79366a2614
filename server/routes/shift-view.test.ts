/*
 * Exercises the worker's shift routes over HTTP: the list, check-in, check-out and the message
 * thread behind a shift. The signed-in user has to be the booked worker, because the check-in
 * routes refuse other user types. Each test first calls `current` for the shifts that can be acted
 * on now, picks one by workplace name and state, and takes its positions from that shift's own
 * address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

interface Listed {
  id: number;
  status: number;
  posting_id: number;
  customer_id: number;
  checkin_u: number | null;
  has_message_thread: boolean;
  can_be_approved_early: boolean | null;
  address: { name: string; latitude: number; longitude: number };
  economy: { total: number; spec: { type: string; total: number }[] };
}

describe('shift view and check-in', () => {
  const signedIn = useSignedInServer();
  const now = () => Math.floor(Date.now() / 1000);

  const current = async (): Promise<Listed[]> => {
    // Lists a shift from the opening of its check-in until two hours (7200 seconds) after its end,
    // so one ending at 16:00 drops out at 18:00.
    const where = encodeURIComponent(`status:in:0;1;2,checkin_open_u:lte:${now()},end_u:gt:${now() - 7200}`);
    const res = await signedIn.api('GET', `/v2/shifts/?limit=25&page=0&order=status:ASC,start_u:ASC&where=${where}`);
    assert.equal(res.status, 200, res.text);
    return res.json as Listed[];
  };
  const post = (id: number, action: 'checkin' | 'checkout', latitude: number, longitude: number) =>
    signedIn.api('POST', `/v2/shifts/${id}/${action}`, { ts: now(), latitude, longitude });

  it('checks in only near the workplace', async () => {
    const open = (await current()).find((s) => s.address.name === 'Rådhuskantinen' && !s.checkin_u)!;
    assert.ok(open, 'the canteen shift with its check-in open');
    const { latitude, longitude } = open.address;

    // About 1.1 km north of the canteen.
    const far = await post(open.id, 'checkin', latitude + 0.01, longitude);
    assert.equal(far.status, 400);
    assert.equal((far.json as { detail: string }).detail, 'outsize_zone');

    // A thousandth of a degree of latitude is about 111 metres, well inside the 500 metre zone.
    assert.equal((await post(open.id, 'checkin', latitude + 0.001, longitude)).status, 204);
    const checkedIn = (await signedIn.api('GET', `/v2/shifts/${open.id}`)).json as Listed;
    assert.equal(checkedIn.status, 1);
  });

  it('answers a check-out with "approved" as the customer’s agreement has it', async () => {
    const shifts = await current();
    const warehouse = shifts.find((s) => s.address.name === 'Nordlager A/S' && s.checkin_u)!;
    const canteen = shifts.find((s) => s.address.name === 'Rådhuskantinen' && !s.checkin_u)!;
    const at = (s: Listed) => [s.address.latitude, s.address.longitude] as const;
    // Check-out is refused until a check-in exists. The warehouse shift was picked already checked
    // in, the canteen shift was not.
    assert.equal((await post(canteen.id, 'checkin', ...at(canteen))).status, 204);
    for (const [shift, approved] of [
      [warehouse, true],
      [canteen, false],
    ] as const) {
      const res = await post(shift.id, 'checkout', ...at(shift));
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.json, { approved });
    }
  });

  it('gives the open canteen shift early approval and a mileage line, and threads at the posting ids', async () => {
    const open = (await current()).find((s) => s.address.name === 'Rådhuskantinen')!;
    assert.equal(open.can_be_approved_early, true);
    const types = open.economy.spec.map((line) => line.type);
    assert.ok(types.includes('kilometer') && types.includes('weekendtillaeg'), types.join());
    const sum = open.economy.spec.reduce((total, line) => total + line.total, 0);
    // The lines are added in floating point, so the sum is compared to within 0.01 rather than
    // exactly.
    assert.ok(Math.abs(sum - open.economy.total) < 0.01);

    // The second list carries no filter, so a shift with a thread is found even outside the
    // check-in window.
    const withThread = (await current()).concat(
      (await signedIn.api('GET', '/v2/shifts/?limit=100&page=0')).json as Listed[],
    );
    const shift = withThread.find((s) => s.has_message_thread)!;
    const thread = await signedIn.api('GET', `/v2/messages/threads/${shift.posting_id}`);
    assert.equal(thread.status, 200, thread.text);
  });
});
