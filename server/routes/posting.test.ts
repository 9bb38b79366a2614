/*
 * Walks through a worker's shifts and postings over HTTP: booking, grouping, overlap refusal,
 * shift lists, check-in to approval, and attachments, with a last look from the customer's side.
 * The helpers build encoded list queries and return status, items and total together. Most tests
 * pick their target from a live list by the property they need rather than by a fixed id, then act
 * on it and read it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useSignedInServer } from '../testing';

/** The query strings the app sends (ShiftService / PostingService), built the same way. */
function query(params: [string, string][]): string {
  // Only the values are encoded, so "start_u:ASC" travels as "start_u%3AASC". An empty value still
  // sends its key, as the default filters do.
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/**
 * These values leave the list unfiltered and ungrouped: distance 0 sets no limit and an empty text
 * selects nothing.
 */
const DEFAULT_WORKER_PARAMS: [string, string][] = [
  ['groupByMulti', 'false'],
  ['max_distance', '0'],
  ['interest_state', 'show_all'],
  ['been_there_before', 'false'],
  ['calendar_marked_available', 'false'],
  ['specific_dates', ''],
  ['specific_educations', ''],
  ['specific_customer_types', ''],
];

/**
 * The fields shared by shifts and postings, plus optional ones found on one kind or the other.
 * Tests that need more widen it with a cast.
 */
interface Listed {
  id: number;
  posting_id?: number;
  start_u: number;
  endpoint?: string;
  status?: number;
}

describe('shift and posting world', () => {
  const signedIn = useSignedInServer();
  // Conditions in "where" compare with Unix seconds, while Date.now counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);

  // The total comes from the header and covers all pages, while "items" holds just the requested
  // one.
  const get = async (path: string): Promise<{ status: number; items: Listed[]; total: number }> => {
    const res = await signedIn.server.api('GET', path, { token: signedIn.token });
    return { status: res.status, items: res.json as Listed[], total: Number(res.headers['x-total-count']) };
  };
  // Within "where", semicolons join the values of one condition and commas join conditions. This
  // one asks for statuses 0, 1 or 2 that start after now.
  const upcoming = (page = 0) =>
    get(
      `/v2/shifts/?${query([
        ['limit', '25'],
        ['page', String(page)],
        ['order', 'start_u:ASC'],
        ['where', `status:in:0;1;2,start_u:gt:${now()}`],
      ])}`,
    );
  // Filters on the end rather than the start, so a posting already under way is still listed.
  const openPostings = () =>
    get(
      `/v3/posting/worker/?${query([
        ['limit', '25'],
        ['page', '0'],
        ['order', 'start_u:ASC'],
        ['where', `end_u:gt:${now()}`],
        ...DEFAULT_WORKER_PARAMS,
      ])}`,
    );

  it('books a posting, which then leaves the open list and shows among the upcoming shifts', async () => {
    const before = await openPostings();
    assert.equal(before.status, 200);
    const own = (await upcoming()).items as (Listed & { end_u: number })[];
    // Needs a directly bookable posting clear of the worker's shifts, or the booking would be
    // refused for an overlap. Times that merely touch do not count as one: 06:00–14:00 and
    // 14:00–22:00 fit together.
    const target = (before.items as (Listed & { end_u: number })[]).find(
      (p) => p.endpoint === 'book' && !own.some((s) => s.start_u < p.end_u && p.start_u < s.end_u),
    );
    assert.ok(target, 'a bookable posting that fits the worker’s shifts');

    const booked = await signedIn.server.api('POST', `/v3/posting/worker/${target.id}/book`, {
      token: signedIn.token,
      body: { book_origin_subtype: '' },
    });
    assert.equal(booked.status, 200);
    const result = booked.json as { shift?: Listed; hasPostingSuggestion: boolean };
    assert.equal(result.shift?.posting_id, target.id);
    assert.equal(result.shift?.status, 0);
    assert.equal(typeof result.hasPostingSuggestion, 'boolean');

    const pages: Listed[] = [];
    // The new shift may fall on any page, so pages are gathered until 25 times their number
    // reaches the total: a total of 60 stops after page 2.
    for (let page = 0; ; page++) {
      const list = await upcoming(page);
      pages.push(...list.items);
      if ((page + 1) * 25 >= list.total) break;
    }
    const shift = pages.find((s) => s.posting_id === target.id);
    assert.ok(shift, 'the booked posting is an upcoming shift');
    assert.equal(shift.start_u, target.start_u);

    const after = await openPostings();
    // Compares totals, since the number of items on a full page would stay 25 after the booking.
    assert.equal(after.total, before.total - 1);
    assert.ok(!after.items.some((p) => p.id === target.id));

    // A second attempt finds the posting taken. It must answer "locked", not "locked_to_self",
    // although the worker's new shift now covers the same time.
    const again = await signedIn.server.api('POST', `/v3/posting/worker/${target.id}/book`, {
      token: signedIn.token,
      body: { book_origin_subtype: '' },
    });
    assert.equal(again.status, 400);
    assert.equal((again.json as { detail: string }).detail, 'locked');
  });

  it('gives the demo worker a grouped list of more than one page, with remarks to cut and to break', async () => {
    // Reuses the default filters with just the grouping turned on, so totals here count entries
    // after series have been folded.
    const grouped = (page: number) =>
      get(
        `/v3/posting/worker/?${query([
          ['limit', '25'],
          ['page', String(page)],
          ['order', 'start_u:ASC'],
          ['where', `end_u:gt:${now()}`],
          ...DEFAULT_WORKER_PARAMS.map(([k, v]): [string, string] => [k, k === 'groupByMulti' ? 'true' : v]),
        ])}`,
      );
    const first = await grouped(0);
    const second = await grouped(1);
    assert.ok(first.total > 25, `${first.total} entries`);
    assert.equal(first.items.length, 25);
    // Holds while the grouped list fits on two pages: 32 entries leave 7 for the second.
    assert.equal(second.items.length, first.total - 25);
    const all = [...first.items, ...second.items] as (Listed & { obs: string; group_by_multi?: boolean })[];
    assert.ok(
      all.some((p) => p.group_by_multi),
      'a series folded into one entry',
    );
    assert.ok(
      second.items.some((p) => p.endpoint === 'book'),
      'something to book on the second page',
    );
    // The client needs remarks with a line break and remarks longer than 150 characters to show
    // its layout, so the seed must contain both.
    assert.ok(all.some((p) => p.obs.includes('\n')));
    assert.ok(all.some((p) => p.obs.length > 150));
  });

  it('refuses a posting that overlaps a shift the worker already has', async () => {
    const shifts = (await upcoming()).items;
    const postings = (await openPostings()).items as (Listed & { end_u: number })[];
    // Two spans overlap when each starts before the other ends. The search covers the first page
    // of both lists.
    const clash = postings.find((p) =>
      shifts.some((s) => (s as Listed & { end_u: number }).end_u > p.start_u && s.start_u < p.end_u),
    );
    assert.ok(clash, 'the seed holds an overlapping posting');
    const res = await signedIn.server.api('POST', `/v3/posting/worker/${clash.id}/book`, {
      token: signedIn.token,
      body: { book_origin_subtype: '' },
    });
    assert.equal(res.status, 400);
    assert.equal((res.json as { detail: string }).detail, 'locked_to_self');
  });

  it('has something in every one of the worker’s shift lists', async () => {
    const t = now();
    // Each row holds a name, an order and a condition. The "current" list keeps a shift for 7200
    // seconds after its end, so one that ended an hour ago still belongs there.
    const lists: [string, string, string][] = [
      ['current', 'status:ASC,start_u:ASC', `status:in:0;1;2,checkin_open_u:lte:${t},end_u:gt:${t - 7200}`],
      ['pending', 'can_be_approved:DESC,approved:ASC,start_u:ASC', 'status:eq:4'],
      ['completed', 'start_u:DESC', 'status:eq:5,salary_paid:eq:false'],
      ['paid', 'start_u:DESC', 'status:eq:5,salary_paid:eq:true'],
      ['cancelled', 'start_u:DESC', 'status:eq:3'],
    ];
    for (const [name, order, where] of lists) {
      const res = await get(
        `/v2/shifts/?${query([
          ['limit', '25'],
          ['page', '0'],
          ['order', order],
          ['where', where],
        ])}`,
      );
      assert.equal(res.status, 200, name);
      assert.ok(res.items.length > 0, `${name} is not empty`);
    }
  });

  it('checks in, checks out and approves a current shift', async () => {
    const t = now();
    const current = await get(
      `/v2/shifts/?${query([
        ['order', 'status:ASC'],
        ['where', `status:in:0;1;2,checkin_open_u:lte:${t},end_u:gt:${t - 7200}`],
      ])}`,
    );
    // Status 0 without a check-in time is needed because the steps below take the shift through
    // its whole course from the start.
    const open = (current.items as (Listed & { checkin_u: number | null })[]).find(
      (s) => s.status === 0 && !s.checkin_u,
    );
    assert.ok(open, 'a booked shift whose check-in is open');
    const fix = { ts: t, latitude: 56.1527, longitude: 10.203 };
    // Check-in comes first, then check-out with the same time and position, then approval; each
    // step relies on the state the one before it left.
    assert.equal(
      (await signedIn.server.api('POST', `/v2/shifts/${open.id}/checkin`, { token: signedIn.token, body: fix })).status,
      204,
    );
    const out = await signedIn.server.api('POST', `/v2/shifts/${open.id}/checkout`, {
      token: signedIn.token,
      body: fix,
    });
    // Checking out does not approve the shift, which is why the approval form is fetched and
    // posted next.
    assert.deepEqual(out.json, { approved: false });

    const settings = (await signedIn.server.api('GET', `/v2/shifts/${open.id}/approve`, { token: signedIn.token }))
      .json as {
      template: string;
    }[];
    assert.equal(settings[0]?.template, 'time');
    const approved = await signedIn.server.api('POST', `/v2/shifts/${open.id}/approve`, {
      token: signedIn.token,
      body: { comment: { value: 'Fint' } },
    });
    assert.equal(approved.status, 200);
    assert.deepEqual(approved.json, { waiting: false });
    const shift = (await signedIn.server.api('GET', `/v2/shifts/${open.id}`, { token: signedIn.token })).json as {
      approved: boolean;
      status: number;
    };
    // Reads the shift again to confirm that approval was stored and moved it to status 4, the
    // status the "pending" list asks for.
    assert.deepEqual([shift.approved, shift.status], [true, 4]);
  });

  it('keeps uploaded attachments with a clean name and serves them only as downloads', async () => {
    const pending = (await get(`/v2/shifts/?${query([['where', 'status:eq:4']])}`)).items[0]!;
    // Writes the multipart body by hand so that file name and declared type can be chosen freely,
    // even when they contradict each other.
    const upload = (filename: string, type: string, data = 'hej') => {
      const boundary = 'XyZ';
      const body = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n${data}\r\n--${boundary}--\r\n`,
      );
      return signedIn.server.api('POST', `/v2/shifts/${pending.id}/attachment`, {
        token: signedIn.token,
        rawBody: body,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
    };
    // The path is cut from the first name and the angle brackets from the second. The first case
    // also shows that the stored type follows the extension "pdf" and not the declared
    // "text/html".
    const cases: [string, string, number, Record<string, unknown>][] = [
      ['../../etc/kvittering.pdf', 'text/html', 200, { name: 'kvittering', extension: 'pdf', mime: 'application/pdf' }],
      ['<img src=x onerror=alert(1)>.png', 'image/png', 200, { name: 'img src=x onerror=alert(1)', extension: 'png' }],
      ['side.html', 'text/html', 400, { error: 'filetype' }],
      ['uden-endelse', 'application/pdf', 400, { error: 'filetype' }],
    ];
    for (const [filename, type, status, expected] of cases) {
      const res = await upload(filename, type);
      assert.equal(res.status, status, filename);
      // Laying the expected fields over the answer changes nothing when they agree, so this checks
      // a subset and lets the answer hold further fields such as an id.
      assert.deepEqual({ ...(res.json as object), ...expected }, res.json, filename);
    }
    const stored = (await upload('noter.txt', 'text/html')).json as { id: number; mime: string };
    const file = await signedIn.server.api('GET', `/v2/shifts/${pending.id}/attachment/${stored.id}`, {
      token: signedIn.token,
    });
    assert.equal(file.text, 'hej');
    // A text file declared as HTML comes back as plain bytes under a fixed name, so a browser
    // downloads it instead of rendering it.
    assert.equal(file.headers['content-type'], 'application/octet-stream');
    assert.match(String(file.headers['content-disposition']), /^attachment; filename="ShiftAttachment\.txt"$/);
    const settings = (await signedIn.server.api('GET', `/v2/shifts/${pending.id}/approve`, { token: signedIn.token }))
      .json as {
      template: string;
      data: unknown;
    }[];
    const attachments = settings.find((s) => s.template === 'attachments');
    // The attachment step is checked when this shift's approval form has one; its absence is
    // accepted.
    if (attachments) assert.ok((attachments.data as { id: number }[]).some((a) => a.id === stored.id));
  });

  it('shows a customer contact the shifts of the customers they act for, in the customer numbering, without the worker’s pay', async () => {
    const customer = await signedIn.server.tokenOf('customerContact');
    const res = await signedIn.server.api('GET', `/v2/shifts/?${query([['limit', '100']])}`, { token: customer });
    const shifts = res.json as Record<string, unknown>[];
    assert.ok(shifts.length > 0);
    // Neither pay nor the worker's id may reach the customer. The worker's own list below must
    // have the pay but likewise no worker id.
    assert.ok(shifts.every((s) => !('economy' in s) && !('worker_id' in s)));
    assert.deepEqual([...new Set(shifts.map((s) => s['customer_id']))].sort(), [501, 504]);
    assert.ok(
      shifts.some((s) => s['status'] === 8),
      'a shift ready for the customer’s approval',
    );
    const own = (
      await signedIn.server.api('GET', `/v2/shifts/?${query([['limit', '100']])}`, { token: signedIn.token })
    ).json as Record<string, unknown>[];
    assert.ok(own.every((s) => 'economy' in s && !('worker_id' in s)));
  });
});
