/*
 * Tests CalendarService through the request pipeline, with the HTTP testing backend as the server.
 * A table checks the form of single calls, separate tests cover batches of changes, and the last
 * group follows the reading of a whole span page by page. There, serve plays the server: it
 * answers one request at a time and records the page numbers asked for. Requests reach the backend
 * asynchronously, so tests call settle before looking for them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { CalendarResource } from './calendar.resource';
import { CalendarService } from './calendar.service';
import { CalendarChange, CalendarEntry } from './models/calendar';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

/**
 * Ids count up from the given start, so a joined list shows at once whether a page is missing,
 * doubled or out of order.
 */
function entries(from: number, count: number): CalendarEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    date: '2026-03-02',
    type: 'available',
    start: '2026-03-02T08:00:00+01:00',
    end: '2026-03-02T16:00:00+01:00',
    start_u: 1772434800 + i,
    end_u: 1772463600 + i,
  }));
}

describe('CalendarService', () => {
  let p: Pipeline;
  let service: CalendarService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(CalendarService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Fails a test that leaves a request open, such as a page asked for beyond the expected ones.
  afterEach(() => p.backend.verify());

  it('sends each call as the server expects it', async () => {
    const profile = { id: 301, name: 'Aarhus midtby', areas: [1, 2] };
    const profiles = { profiles: [profile], areas: [{ id: 1, name: 'Aarhus C' }] };
    const change: CalendarChange = {
      id: -1,
      date: '2026-03-02',
      type: 'note',
      message: 'Tandlæge',
      start_u: 1,
      end_u: 2,
    };
    await checkRequests(p, [
      {
        name: 'one page of a span',
        // The span becomes one where clause with both bounds included. The reply has no total
        // header, so the result reports 0 entries.
        send: () => service.getPage(1772406000, 1772578800, 2),
        method: 'GET',
        url: `${v2}/calendar/`,
        query: [
          ['limit', '100'],
          ['page', '2'],
          ['where', 'start_u:gte:1772406000,end_u:lte:1772578800'],
        ],
        reply: [],
        result: { data: [], entries: 0, current: 2, pageSize: 100 },
      },
      {
        name: 'the batch of changes',
        send: () => service.update([change]),
        method: 'PATCH',
        url: `${v2}/calendar/`,
        body: [change],
        reply: [{ id: -1, newId: 501 }],
      },
      {
        name: 'area profiles',
        send: () => service.getAreaProfiles(),
        method: 'GET',
        url: `${v2}/calendar/areaprofiles`,
        reply: profiles,
      },
      {
        name: 'saving area profiles',
        send: () => service.updateAreaProfiles([profile]),
        method: 'PATCH',
        url: `${v2}/calendar/areaprofiles`,
        body: { profiles: [profile] },
        reply: profiles,
      },
      {
        name: 'the upcoming entries of the resource',
        send: () => TestBed.inject(CalendarResource).getUpcoming(),
        method: 'GET',
        url: `${v2}/calendar/`,
        reply: [],
      },
    ]);
  });

  it('sends every change of the batch, deletions included, in the caller’s order', async () => {
    // The deletion is sent as the full loaded entry plus a flag, not as a bare id.
    const loaded = entries(70001, 1)[0]!;
    const changes: CalendarChange[] = [
      { id: -1, date: '2026-03-03', type: 'available', from: '20:00', to: '04:00', start_u: 10, end_u: 20 },
      { ...loaded, deleted: true },
      { id: -2, date: '2026-03-04', type: 'holiday', start_u: 30, end_u: 40, whole_day: true },
    ];
    const answer = firstValueFrom(service.update(changes));
    await settle();
    const request = p.backend.expectOne(`${v2}/calendar/`);
    expect(request.request.body).toEqual(changes);
    // One change is refused inside a successful answer. The call must not fail for that; the
    // caller gets a result for each of the three changes.
    request.flush([
      { id: -1, newId: 9 },
      { id: loaded.id, deleted: true, type: 'available' },
      { id: -2, error: 'date_locked' },
    ]);
    expect(await answer).toHaveLength(3);
  });

  it('sends nothing for an empty batch and answers with an empty list at once', async () => {
    expect(await firstValueFrom(service.update([]))).toEqual([]);
    // Leaves time for a request that would come late; checked at once, expectNone could pass too
    // early.
    await settle();
    p.backend.expectNone(() => true);
  });

  describe('reading a whole span', () => {
    const from = 1772406000;
    const to = 1775080800;

    // Answers the listed pages in order and returns the page numbers requested. It stops after a
    // failing page, since no further request may follow.
    async function serve(pages: { count: number; total?: number; fail?: boolean }[]): Promise<number[]> {
      const asked: number[] = [];
      for (const [i, page] of pages.entries()) {
        await settle();
        // expectOne also fails when two requests are open, so each step confirms that pages are
        // not fetched in parallel.
        const request = p.backend.expectOne((r) => r.url === `${v2}/calendar/`);
        asked.push(Number(request.request.params.get('page')));
        expect(request.request.params.get('limit')).toBe('100');
        if (page.fail) {
          request.flush({ error: 'server_error' }, { status: 503, statusText: 'Unavailable' });
          return asked;
        }
        // Without a total no header is sent at all, which is a different case from a total of 0.
        const headers: Record<string, string> = page.total === undefined ? {} : { 'X-Total-Count': String(page.total) };
        // Page i starts at id i * 100, so three pages with 100, 100 and 50 entries give the ids 0
        // to 249 without a gap.
        request.flush(entries(i * 100, page.count), { headers });
      }
      // Lets the last answer travel through to the subscriber before the test looks at what was
      // emitted.
      await settle();
      return asked;
    }

    // A total of 250 at 100 per page needs pages 0, 1 and 2. With a total of 100 the full first
    // page is the last one, and without a total the reading also ends there.
    it.each([
      {
        name: '250 entries in three pages',
        pages: [
          { count: 100, total: 250 },
          { count: 100, total: 250 },
          { count: 50, total: 250 },
        ],
        asked: [0, 1, 2],
        length: 250,
      },
      { name: 'exactly one full page', pages: [{ count: 100, total: 100 }], asked: [0], length: 100 },
      { name: 'no total header: the page alone', pages: [{ count: 100 }], asked: [0], length: 100 },
      { name: 'an empty span', pages: [{ count: 0, total: 0 }], asked: [0], length: 0 },
    ])('asks the pages one after another and emits them joined once: $name', async ({ pages, asked, length }) => {
      const emitted: CalendarEntry[][] = [];
      service.getAll(from, to).subscribe((list) => emitted.push(list));
      expect(await serve(pages)).toEqual(asked);
      // One emission even for three pages, and also for an empty span, which yields an empty list
      // instead of nothing.
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toHaveLength(length);
      expect(emitted[0]!.map((e) => e.id)).toEqual(Array.from({ length }, (_, i) => i));
    });

    it('never asks two pages at the same time', async () => {
      service.getAll(from, to).subscribe();
      await settle();
      // match takes the found request off the backend's open list, so the unanswered page 0 does
      // not trip the check after the test.
      expect(p.backend.match(() => true).map((r) => r.request.params.get('page'))).toEqual(['0']);
      p.backend.expectNone(() => true);
    });

    it('fails with the failing page’s error and emits nothing', async () => {
      const emitted: CalendarEntry[][] = [];
      let error: unknown;
      service.getAll(from, to).subscribe({ next: (list) => emitted.push(list), error: (e) => (error = e) });
      // The first 100 entries arrived, yet they must not be emitted: a partial span would look
      // like a complete one.
      expect(
        await serve([
          { count: 100, total: 250 },
          { count: 0, fail: true },
        ]),
      ).toEqual([0, 1]);
      expect(emitted).toEqual([]);
      expect((error as HttpErrorResponse).status).toBe(503);
    });
  });
});
