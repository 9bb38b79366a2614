/*
 * Exercises the service together with its resource and the response cache, with a test backend
 * playing the server. Most cases go through one helper that answers requests by path and reports
 * which paths were asked, so an empty list means the cache served the call. The cases cover the
 * search order in the tree, the second request for dynamic pages, failures, and the separation
 * between a caller's entry and the stored copy.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { InfoPageService } from './info-page.service';
import { InfoPageEntry } from './models/info-page';
import { Pipeline, settle, setUpPipeline } from './testing';

/**
 * Flattened, the ids come out as 1, 2, 21, 22, 221, 5, 3, 5. The nested 5 precedes the top-level
 * one, and 31 is missing because its parent is not a menu.
 */
const TREE: InfoPageEntry[] = [
  { id: 1, name: 'Om os', type: 'static', content: '<p>Om Halverd</p>' },
  {
    id: 2,
    name: 'Personalehåndbog',
    type: 'menu',
    content: '<p>Håndbogen</p>',
    children: [
      { id: 21, name: 'Ferie', type: 'dynamic' },
      {
        id: 22,
        name: 'Sygdom',
        type: 'menu',
        children: [{ id: 221, name: 'Barns sygdom', type: 'static', content: 'A' }],
      },
      { id: 5, name: 'Dublet', type: 'static', content: 'under menu' },
    ],
  },
  {
    id: 3,
    name: 'Ekstern',
    type: 'external',
    link: 'https://example.dk',
    children: [{ id: 31, name: 'Skjult', type: 'static' }],
  },
  { id: 5, name: 'Dublet', type: 'static', content: 'top level' },
];

describe('InfoPageService', () => {
  let p: Pipeline;
  let service: InfoPageService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(InfoPageService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Fails a test that left a request which no step took up.
  afterEach(() => p.backend.verify());

  /** Runs a call, answering each request by its URL; returns the URLs asked and the outcome. */
  async function run<T>(call: Observable<T>, answers: Record<string, object>) {
    const asked: string[] = [];
    let outcome: { value?: T; error?: unknown } | undefined;
    // Both outcomes are recorded here, so a failing call ends the loop below just as a value does
    // and leaves no unhandled rejection.
    firstValueFrom(call).then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    // A dynamic page needs two rounds, since its content is requested after the tree has arrived.
    // The cap of six keeps a call that never settles from looping forever.
    for (let round = 0; round < 6 && !outcome; round++) {
      await settle();
      for (const request of p.backend.match(() => true) as TestRequest[]) {
        const path = request.request.url.slice(v2.length);
        asked.push(path);
        // The service writes isReady and content into the entries it receives. Cloning keeps those
        // writes out of TREE, which later tests compare against.
        request.flush(structuredClone(answers[path]));
      }
    }
    await settle();
    return { asked, ...outcome };
  }

  it.each([
    [1, 'a top-level page', 'Om os'],
    [21, 'a child of a "menu" entry', 'Ferie'],
    [221, 'a grandchild under two "menu" entries', 'Barns sygdom'],
    [5, 'the first of two equal ids, depth first', 'Dublet'],
  ])('finds %s, %s', async (id, _what, name) => {
    const { value } = await run(service.getById('da', id), {
      '/infopages/da': TREE,
      [`/infopages/da/${id}`]: { content: '<h1>Ferie</h1>' },
    });
    expect(value).toMatchObject({ id, name, isReady: true });
    // Both entries with id 5 share a name, so the content is what tells which one was found.
    if (id === 5) expect(value?.content).toBe('under menu');
  });

  // Id 31 does exist in the tree, but under an external entry that the flattening leaves closed,
  // so the search misses it just like 999.
  it('fails for a page under an entry that is not a "menu", and for an unknown id', async () => {
    for (const id of [31, 999]) {
      const { error, value } = await run(service.getById('da', id), { '/infopages/da': TREE });
      expect(value).toBeUndefined();
      expect(error).toBeInstanceOf(Error);
    }
  });

  it('loads the content of a "dynamic" page, and within 15 minutes sends nothing at all', async () => {
    const answers = { '/infopages/da': TREE, '/infopages/da/21': { content: '<h1>Ferie</h1>', extra: 1 } };
    const first = await run(service.getById('da', 21), answers);
    expect(first.asked).toEqual(['/infopages/da', '/infopages/da/21']);
    expect(first.value).toMatchObject({ id: 21, type: 'dynamic', content: '<h1>Ferie</h1>', isReady: true });
    const second = await run(service.getById('da', 21), answers);
    // Neither the tree nor the page content is asked for again; both answers come from the cache.
    expect(second.asked).toEqual([]);
    expect(second.value).toMatchObject({ content: '<h1>Ferie</h1>', isReady: true });
  });

  it('fails with the request\'s error when the content of a "dynamic" page cannot be had', async () => {
    const result = firstValueFrom(service.getById('da', 21));
    await settle();
    p.backend.expectOne(`${v2}/infopages/da`).flush(TREE);
    await settle();
    await settle();
    // Answered by hand, because the helper above can send successful answers but no error status.
    p.backend
      .expectOne(`${v2}/infopages/da/21`)
      .flush({ error: 'not_found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404 });
  });

  it('keeps the stored tree as the server sent it when a found entry is changed', async () => {
    const found = await run(service.getById('da', 1), { '/infopages/da': TREE });
    // The entry belongs to the tree this call received. The next read must show neither the
    // changed text nor the isReady mark that getById set.
    found.value!.content = 'changed';
    const tree = await run(service.getAll('da'), {});
    expect(tree.asked).toEqual([]);
    expect(tree.value?.[0]).toEqual(TREE[0]);
  });

  it('keeps one tree per language, and a forced load asks again and replaces the stored copy', async () => {
    const english: InfoPageEntry[] = [{ id: 1, name: 'About us', type: 'static' }];
    expect((await run(service.getAll('da'), { '/infopages/da': TREE })).asked).toEqual(['/infopages/da']);
    const en = await run(service.getAll('en'), { '/infopages/en': english });
    expect(en).toMatchObject({ asked: ['/infopages/en'], value: english });
    // The forced answer differs from the stored Danish tree on purpose, so the unforced read after
    // it proves which copy was kept.
    const forced = await run(service.getAll('da', true), { '/infopages/da': english });
    expect(forced).toMatchObject({ asked: ['/infopages/da'], value: english });
    expect(await run(service.getAll('da'), {})).toMatchObject({ asked: [], value: english });
  });
});
