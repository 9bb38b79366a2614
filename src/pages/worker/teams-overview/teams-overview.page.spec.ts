/*
 * Runs the team overview against a mocked HTTP backend, so paging, refreshing and the jump to a
 * single team are tested from request to result. Each test renders the page, answers the request
 * for page 0 that the render causes, and then drives the page's own handlers. Navigation is a fake
 * whose recorded pushes show whether a team was opened.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { TeamsOverviewPage } from './teams-overview.page';

/**
 * Consecutive ids from a starting number: teams(26, 1) is team 26 alone, which makes it easy to
 * see which page an item came from.
 */
const teams = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ teams_id: from + i, teams_navn: `Team ${from + i}` }));

describe('TeamsOverviewPage', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting({ design: 'basic' }) });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request it never expected, such as one page too many.
  afterEach(() => backend.verify());

  // Matches exactly one open request and takes it out of the queue, so the same page can be
  // expected again after a refresh. Page numbers start at 0.
  const request = (page: number): TestRequest =>
    backend.expectOne((r) => r.url.endsWith('/teams/me') && r.params.get('page') === String(page));
  // The total travels in a header, not in the body; without a total the header is left out
  // altogether.
  const answer = (r: TestRequest, body: unknown[], total?: number) =>
    r.flush(body, {
      headers: total === undefined ? new HttpHeaders() : new HttpHeaders({ 'X-Total-Count': String(total) }),
    });
  // The calls add up over a test, so a later count includes the earlier pushes.
  const pushes = () => TestBed.inject(FakeNavigationService).calls.filter((c) => c.action === 'push');
  // Stands in for Ionic's scroll and refresh events, of which only target.complete is needed.
  const event = () => ({ target: { complete: vi.fn() } });

  // A full page of 25 does not by itself mean more: the total decides, and without one the
  // scrolling stops.
  it.each<[string, number, number | undefined, boolean]>([
    ['no teams', 0, 0, false],
    ['25 of 25', 25, 25, false],
    ['25 of 26', 25, 26, true],
    ['25 without a total', 25, undefined, false],
  ])('with %s the scroll goes on: %s', async (_name, count, total, more) => {
    const view = await renderPage(TeamsOverviewPage);
    answer(request(0), teams(1, count), total);
    await view.stable();
    expect(view.page.hasNextPage()).toBe(more);
    expect(view.element.querySelectorAll('.teams__team').length).toBe(count);
  });

  it('brings the 26th team on the next page, then stops', async () => {
    const view = await renderPage(TeamsOverviewPage);
    answer(request(0), teams(1, 25), 26);
    await view.stable();
    const scroll = event();
    view.page.doInfiniteScroll(scroll);
    answer(request(1), teams(26, 1), 26);
    await view.stable();
    // 25 plus 1 makes all 26, so nothing is left to fetch, and the scroll control was closed
    // exactly once.
    expect([view.page.list.items().length, view.page.hasNextPage(), scroll.target.complete.mock.calls.length]).toEqual([
      26,
      false,
      1,
    ]);
    // The second page holds a single team, yet none is opened, because two pages are loaded by
    // then.
    expect(pushes()).toEqual([]);
  });

  it('keeps page 0 alone after a refresh during a scroll load, and closes both controls', async () => {
    const view = await renderPage(TeamsOverviewPage);
    answer(request(0), teams(1, 25), 30);
    await view.stable();
    const scroll = event();
    const refresher = event();
    view.page.doInfiniteScroll(scroll);
    // Claimed now but left unanswered, so that its answer can arrive after the refresh.
    const late = request(1);
    view.page.doRefresh(refresher);
    answer(request(0), teams(1, 25), 30);
    // The outdated answer comes last. If it were still accepted, teams 26 to 30 would be appended
    // to the refreshed list.
    answer(late, teams(26, 5), 30);
    await view.stable();
    expect(view.page.list.items().map((t) => t.teams_id)).toEqual(teams(1, 25).map((t) => t.teams_id));
    // The overtaken scroll load must still complete its event, or its spinner would never stop.
    expect([scroll.target.complete.mock.calls.length, refresher.target.complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes the refresher after a failed load too', async () => {
    const view = await renderPage(TeamsOverviewPage);
    answer(request(0), teams(1, 2), 2);
    await view.stable();
    const refresher = event();
    view.page.doRefresh(refresher);
    // An HTTP error instead of a list; the refresher has to end on this path as well.
    request(0).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await view.stable();
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
  });

  it('opens the only team at once, and again after a refresh; never with two', async () => {
    const view = await renderPage(TeamsOverviewPage);
    answer(request(0), teams(11, 1), 1);
    await view.stable();
    // The push follows from an effect and not directly from the answer, hence the waiting.
    await vi.waitFor(() => expect(pushes().map((c) => c.params)).toEqual([{ team: teams(11, 1)[0] }]));
    view.page.doRefresh(event());
    answer(request(0), teams(11, 1), 1);
    await view.stable();
    // The same single team comes back, but as a newly loaded page, so it is opened a second time.
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    view.page.doRefresh(event());
    answer(request(0), teams(11, 2), 2);
    await view.stable();
    // Still the two earlier pushes: with two teams the worker has to choose.
    expect(pushes()).toHaveLength(2);
  });
});
