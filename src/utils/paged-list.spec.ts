/*
 * Fixes the contract of the three loaders: PagedList gathers pages, Loaded holds one value, and
 * PageLoad runs an async task. Sources are scripted, so a test decides when and in which order
 * answers land, and then reads the signals. Three rules recur: a load under way is not started
 * twice by load, an answer overtaken by a newer request is dropped, and a failure waits for retry.
 * The controls handed to more and refresh must be completed even when nothing is fetched or the
 * answer is dropped, or their spinners would keep turning.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { ApiFilter } from '../api/api-filter';
import { ApiPagedResult } from '../api/api-paged-result';
import { CompletableEvent, Loaded, PageLoad, PagedList } from './paged-list';

interface Shift {
  id: number;
}

/** Requests as the list asked them; the test answers each one when it likes. */
class Server {
  readonly asked: { page: number; answer: Subject<ApiPagedResult<Shift>> }[] = [];
  /**
   * Pages whose request was unsubscribed before it had completed or failed.
   */
  readonly cancelled: number[] = [];

  /**
   * An arrow property keeps `this` when the tests pass server.fetch on by itself. The request is
   * recorded on subscription, so calling fetch without subscribing leaves no trace in `asked`.
   */
  readonly fetch = (page: number): Observable<ApiPagedResult<Shift>> =>
    new Observable<ApiPagedResult<Shift>>((subscriber) => {
      const answer = new Subject<ApiPagedResult<Shift>>();
      this.asked.push({ page, answer });
      let ended = false;
      const inner = answer.subscribe({
        next: (result) => subscriber.next(result),
        error: (error: unknown) => ((ended = true), subscriber.error(error)),
        complete: () => ((ended = true), subscriber.complete()),
      });
      return () => {
        // Teardown also runs after a normal end; without the `ended` flag each finished request
        // would count as cancelled.
        if (!ended) this.cancelled.push(page);
        inner.unsubscribe();
      };
    });

  get pages(): number[] {
    return this.asked.map((request) => request.page);
  }

  /** Answers the latest request for `page` with shifts `ids` out of `total`, 2 a page. */
  answer(page: number, ids: number[], total: number): void {
    // A refresh or retry can ask for the same page again, so the search runs from the newest
    // request back. The copy keeps reverse from reordering `asked` itself.
    const request = [...this.asked].reverse().find((r) => r.page === page);
    if (!request) throw new Error(`page ${page} was not asked for`);
    request.answer.next(new ApiPagedResult(ids.map((id) => ({ id })) as Shift[], total, page, 2));
    request.answer.complete();
  }

  /**
   * Unlike answer, this does nothing when the page was never asked for.
   */
  fail(page: number): void {
    const request = [...this.asked].reverse().find((r) => r.page === page);
    request?.answer.error(new Error('500'));
  }
}

/**
 * Stands in for the event of a refresher or infinite scroll. It counts rather than flags, so a
 * control completed twice fails the test as well.
 */
function control(): CompletableEvent & { completed: number } {
  const event = { completed: 0, target: { complete: () => event.completed++ } };
  return event;
}

const ids = (list: PagedList<Shift>) => list.items().map((shift) => shift.id);

describe('PagedList', () => {
  let server: Server;
  let list: PagedList<Shift>;

  beforeEach(() => {
    server = new Server();
    list = new PagedList(server.fetch);
  });

  it('shows the empty state after an empty first page, with nothing more to load', () => {
    list.load();
    expect(list.loading()).toBe(true);
    expect(list.initialLoading()).toBe(true);
    expect(list.isEmpty()).toBe(false);
    server.answer(0, [], 0);
    expect(list.loading()).toBe(false);
    expect(list.isEmpty()).toBe(true);
    expect(list.hasMore()).toBe(false);
    const scroll = control();
    list.more(scroll);
    expect(server.pages).toEqual([0]);
    // No request goes out, yet the control is released.
    expect(scroll.completed).toBe(1);
  });

  it('loads two pages in order and then stops', () => {
    list.load();
    // Ignored, since page 0 is still under way.
    list.load();
    expect(server.pages).toEqual([0]);
    server.answer(0, [1, 2], 3);
    expect(list.hasMore()).toBe(true);
    const scroll = control();
    list.more(scroll);
    // Page 1 is loading here, but with items on screen the first-load placeholder must not come
    // back.
    expect(list.initialLoading()).toBe(false);
    // A second scroll event during the load must neither ask page 1 again nor skip ahead to page
    // 2.
    list.more(control());
    expect(server.pages).toEqual([0, 1]);
    server.answer(1, [3], 3);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(scroll.completed).toBe(1);
    expect(list.hasMore()).toBe(false);
    expect(list.isEmpty()).toBe(false);
    // Once something is loaded, load does nothing; asking again takes refresh.
    list.load();
    expect(server.pages).toEqual([0, 1]);
  });

  it('judges emptiness on the first page alone', () => {
    list.load();
    server.answer(0, [1, 2], 4);
    list.more();
    // Two of the promised four items are there, so an empty page 1 ends the list without making it
    // empty.
    server.answer(1, [], 4);
    expect(list.isEmpty()).toBe(false);
  });

  it('drops a next page asked before a refresh and arriving after it', () => {
    list.load();
    server.answer(0, [1, 2], 6);
    const scroll = control();
    list.more(scroll);
    const refresher = control();
    list.refresh(refresher);
    // A refresh clears the items at once, which is why isEmpty has to stay false until the new
    // page 0 has answered.
    expect(list.items()).toEqual([]);
    expect(list.isEmpty()).toBe(false);
    expect(list.initialLoading()).toBe(false);
    expect(list.refreshing()).toBe(true);

    // This belongs to the list before the refresh. Appended now, 3 and 4 would stand ahead of the
    // items of page 0.
    server.answer(1, [3, 4], 6);
    expect(ids(list)).toEqual([]);
    expect(scroll.completed).toBe(1);
    expect(list.loading()).toBe(true);

    server.answer(0, [1, 2], 6);
    expect(ids(list)).toEqual([1, 2]);
    expect(refresher.completed).toBe(1);
    expect(list.loading()).toBe(false);
    list.more();
    // The page counter restarts with the refresh: the next page is 1 again, not 2.
    expect(server.pages).toEqual([0, 1, 0, 1]);
    server.answer(1, [3, 4], 6);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('drops the answer of an earlier refresh when a second one overtakes it', () => {
    list.load();
    server.answer(0, [1, 2], 2);
    list.refresh();
    // Kept by index, as server.answer would reach only the newest request for page 0.
    const first = server.asked[1];
    list.refresh();
    server.answer(0, [7], 1);
    first.answer.next(new ApiPagedResult([{ id: 9 }], 1, 0, 2));
    first.answer.complete();
    expect(ids(list)).toEqual([7]);
  });

  describe('failures', () => {
    it('on page 0: controls completed, nothing shown, retry asks page 0 again', () => {
      const refresher = control();
      list.refresh(refresher);
      server.fail(0);
      expect(refresher.completed).toBe(1);
      expect(list.loading()).toBe(false);
      expect(list.error()).toBeInstanceOf(Error);
      expect(list.isEmpty()).toBe(false);
      // Without a page there is no total to go by, and a scroll must not start the list after a
      // failure.
      expect(list.hasMore()).toBe(false);

      list.retry();
      expect(server.pages).toEqual([0, 0]);
      expect(list.error()).toBeNull();
      // No page has arrived yet, so the retry counts as a first load again.
      expect(list.initialLoading()).toBe(true);
      server.answer(0, [1], 1);
      expect(ids(list)).toEqual([1]);
    });

    it('on page 2: the pages shown stay, the scroll stops retrying by itself, retry asks page 2', () => {
      list.load();
      server.answer(0, [1, 2], 6);
      list.more();
      server.answer(1, [3, 4], 6);
      const scroll = control();
      list.more(scroll);
      server.fail(2);
      expect(scroll.completed).toBe(1);
      expect(ids(list)).toEqual([1, 2, 3, 4]);
      expect(list.error()).not.toBeNull();
      // Four of six items are shown, but reporting more would let the infinite scroll repeat the
      // failing request over and over.
      expect(list.hasMore()).toBe(false);
      list.more(control());
      expect(server.pages).toEqual([0, 1, 2]);

      // Resumes at the failed page and keeps the four items, where a refresh would start from page
      // 0.
      list.retry();
      expect(server.pages).toEqual([0, 1, 2, 2]);
      server.answer(2, [5, 6], 6);
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(list.error()).toBeNull();
      expect(list.hasMore()).toBe(false);
    });
  });

  it('ends after page 0 when the total cannot be read', () => {
    const filter = new ApiFilter().page(2, 0);
    const response = new HttpResponse({
      body: [{ id: 1 }, { id: 2 }],
      headers: new HttpHeaders({ 'X-Total-Count': 'many' }),
    });
    const unread = new PagedList<Shift>(
      () => new Observable((s) => s.next(ApiPagedResult.fromApiResponse(response, filter))),
    );
    unread.load();
    expect(unread.items()).toHaveLength(2);
    // The total "many" is no number, so the list stops at the two items it has instead of asking
    // on without a known end.
    expect(unread.hasMore()).toBe(false);
  });

  describe('where it ends', () => {
    /** Pages of `pageSize` from the app's point of view; the server answers `lengths[page]` items. */
    function serving(total: number, lengths: number[]) {
      const asked: number[] = [];
      const list = new PagedList<Shift>((page) => {
        asked.push(page);
        // Pages beyond `lengths` answer empty. The factor 100 keeps ids distinct between pages.
        const data = Array.from({ length: lengths[page] ?? 0 }, (_, i) => ({ id: page * 100 + i }));
        return new Observable<ApiPagedResult<Shift>>(
          (s) => (s.next(new ApiPagedResult(data, total, page, 20)), s.complete()),
        );
      });
      list.load();
      // The source answers synchronously, so each turn finds the previous page in place. The limit
      // of 10 turns makes a list that never ends fail on its counts instead of hanging.
      for (let i = 0; i < 10 && list.hasMore(); i++) list.more();
      return { asked, list };
    }

    // The end is judged by items received, not by pages times page size: with 10 a page, two pages
    // of a nominal 20 would already seem to cover 35. A short page does not end the list either:
    // 20 + 3 + 0 stops at the third page with 23 items, and the 20 behind it are never asked for.
    it.each([
      {
        case: 'a server answering 10 a page for a limit of 20 gives all 35',
        total: 35,
        lengths: [10, 10, 10, 5],
        pages: 4,
        items: 35,
      },
      { case: 'full pages end at the total', total: 40, lengths: [20, 20, 20], pages: 2, items: 40 },
      {
        case: 'an empty page ends it whatever the total says',
        total: 400,
        lengths: [20, 3, 0, 20],
        pages: 3,
        items: 23,
      },
      { case: 'an empty first page ends it', total: 35, lengths: [0, 10], pages: 1, items: 0 },
    ])('$case', ({ total, lengths, pages, items }) => {
      const { asked, list } = serving(total, lengths);
      expect([asked.length, list.items().length, list.hasMore()]).toEqual([pages, items, false]);
      expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i));
      const scroll = control();
      list.more(scroll);
      // With no error standing, retry has nothing to repeat and asks for no page.
      list.retry();
      expect([asked.length, scroll.completed]).toEqual([pages, 1]);
    });
  });

  it('copes with an answer that comes at once', () => {
    const sync = new PagedList<Shift>(
      (page) =>
        new Observable((s) => {
          s.next(new ApiPagedResult([{ id: page }], 1, page, 2));
          s.complete();
        }),
    );
    const refresher = control();
    sync.refresh(refresher);
    expect(ids(sync)).toEqual([0]);
    // Value and completion arrive inside the subscribe call, so the loading state must not be set
    // again after subscribing.
    expect(sync.loading()).toBe(false);
    expect(refresher.completed).toBe(1);
  });

  it('ends as a failure when the source throws at once (an id refused for a path)', () => {
    const refused = new RangeError('Not an id for a path: ".."');
    // The exception comes from calling the source, before there is an observable whose error
    // callback could report it.
    const list = new PagedList<Shift>(() => {
      throw refused;
    });
    const record = new Loaded<Shift>(() => {
      throw refused;
    });
    list.load();
    record.load();
    expect([list.loading(), list.error(), record.loading(), record.error()]).toEqual([false, refused, false, refused]);
  });

  it('cancels the load under way when its page is destroyed', () => {
    @Component({ template: '' })
    class ListPage {
      /**
       * A field initialiser runs in the component's injection context, which ties the list to the
       * component's destruction. The other lists here are made outside such a context, so the
       * constructor has to work there too.
       */
      readonly list = new PagedList(server.fetch);
    }
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ListPage);
    const scroll = control();
    fixture.componentInstance.list.refresh(scroll);
    fixture.destroy();
    expect(server.cancelled).toEqual([0]);
    expect(scroll.completed).toBe(1);
    expect(fixture.componentInstance.list.loading()).toBe(false);
  });
});

describe('Loaded', () => {
  it('loads once, fails with a retry, and drops an answer overtaken by a refresh', () => {
    const answers: Subject<string>[] = [];
    const detail = new Loaded<string>(() => {
      const answer = new Subject<string>();
      answers.push(answer);
      return answer;
    });
    detail.load();
    detail.load();
    expect(answers).toHaveLength(1);
    expect(detail.initialLoading()).toBe(true);
    answers[0].error(new Error('404'));
    expect(detail.loading()).toBe(false);
    expect(detail.error()).not.toBeNull();
    expect(detail.isEmpty()).toBe(false);

    detail.retry();
    answers[1].next('Vagt 12');
    answers[1].complete();
    expect(detail.value()).toBe('Vagt 12');
    expect(detail.error()).toBeNull();

    const refresher = { completed: 0, target: { complete: () => refresher.completed++ } };
    detail.refresh(refresher);
    // The old value stays visible during a refresh, whereas PagedList empties its items.
    expect(detail.value()).toBe('Vagt 12');
    expect(detail.initialLoading()).toBe(false);
    detail.refresh();
    // The second refresh overtakes the first and releases its control at once, without waiting for
    // an answer.
    expect(refresher.completed).toBe(1);
    answers[2].next('stale');
    answers[3].next('Vagt 12, rettet');
    answers[3].complete();
    expect(detail.value()).toBe('Vagt 12, rettet');
  });

  it('shows a value handed over at once and reports an answer holding nothing as empty', () => {
    const detail = new Loaded<string | null>(() => new Observable((s) => (s.next(null), s.complete())));
    detail.set('Vagt 3');
    // A value handed over counts as loaded; were the source asked here, its null would replace
    // "Vagt 3".
    detail.load();
    expect(detail.value()).toBe('Vagt 3');
    detail.refresh();
    expect(detail.value()).toBeNull();
    expect(detail.isEmpty()).toBe(true);
  });
});

describe('PageLoad', () => {
  /** Runs of the task, each settled when the test says. */
  function scripted() {
    // Kept in the order the runs started, so runs[0] is the older of two.
    const runs: { resolve(): void; reject(error: unknown): void }[] = [];
    const load = new PageLoad(
      () => new Promise<void>((resolve, reject) => runs.push({ resolve, reject: (error) => reject(error) })),
    );
    return { runs, load };
  }

  it('shows the loading content on the first run, a failure with a retry, then the content', async () => {
    const { runs, load } = scripted();
    load.load();
    load.load();
    expect(runs).toHaveLength(1);
    expect([load.initialLoading(), load.isEmpty()]).toEqual([true, false]);
    runs[0]!.reject(new Error('503'));
    // The failure reaches the signals through promise callbacks, so the test yields twice before
    // reading them.
    await Promise.resolve();
    await Promise.resolve();
    expect([load.loading(), load.initialLoading(), load.error()]).toEqual([false, false, new Error('503')]);
    load.retry();
    // The first retry is already running, so this one starts nothing.
    load.retry();
    expect(runs).toHaveLength(2);
    expect(load.error()).toBeNull();
    expect(load.initialLoading()).toBe(true);
    runs[1]!.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect([load.loading(), load.loaded(), load.error()]).toEqual([false, true, null]);
    load.load();
    expect(runs).toHaveLength(2);
  });

  it('takes the state of the newest run: an older failure landing later changes nothing', async () => {
    const { runs, load } = scripted();
    const older = load.run();
    const newer = load.run();
    runs[1]!.resolve();
    // The late rejection must neither set the error nor reject the older run's promise, which
    // resolves to false instead.
    runs[0]!.reject(new Error('late'));
    expect([await older, await newer]).toEqual([false, true]);
    expect([load.loaded(), load.error(), load.loading()]).toEqual([true, null, false]);
  });

  it('lets an overtaken run write nothing: its answer, arriving after the newer one, never reaches it', async () => {
    const answers: Subject<string>[] = [];
    const shown: string[] = [];
    const load = new PageLoad(async (run) => {
      const answer = new Subject<string>();
      answers.push(answer);
      // An overtaken run never gets past wait, so the push after it is not reached. Code that
      // writes state behind run.wait needs no check of its own.
      shown.push(await run.wait(answer));
    });
    const older = load.run();
    const newer = load.run();
    answers[1]!.next('after the signing');
    answers[0]!.next('before the signing');
    expect([await older, await newer]).toEqual([false, true]);
    await Promise.resolve();
    expect(shown).toEqual(['after the signing']);
    // Overtaking also drops the older request.
    expect(answers[0]!.observed).toBe(false);
  });

  it('a cancelled run writes nothing, also from a promise it awaits', async () => {
    let arrive!: (value: string) => void;
    const shown: string[] = [];
    const load = new PageLoad(async (run) => {
      shown.push(await run.wait(new Promise<string>((resolve) => (arrive = resolve))));
    });
    const running = load.run();
    load.cancel();
    // A promise cannot be unsubscribed, so the value does arrive after the cancel; wait has to
    // hold it back from the push.
    arrive('late');
    expect(await running).toBe(false);
    await Promise.resolve();
    // A cancel leaves the load neither loading nor loaded.
    expect([shown, load.loading(), load.loaded()]).toEqual([[], false, false]);
  });
});
