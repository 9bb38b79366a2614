/*
 * Drives the opener as a browser test does: a request goes out as a window event, the answers come
 * back as window events and gather in `results`, and a fake navigation records what was asked of
 * it. Both listeners are removed after each test, since the window outlives the testing module.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationService, provideFakeNavigation } from './navigation.service.fake';
import { TEST_OPEN_EVENT, TEST_RESULT_EVENT, TestResult, installTestOpener } from './test-opener';

describe('test opener', () => {
  let results: TestResult[];
  let navigation: FakeNavigationService;
  let uninstall: () => void;
  // Kept in a constant because `removeEventListener` needs the very function that was added.
  const listen = (event: Event) => results.push((event as CustomEvent<TestResult>).detail);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakeNavigation()] });
    // `installTestOpener` calls `inject`, so it needs an injection context.
    uninstall = TestBed.runInInjectionContext(installTestOpener);
    results = [];
    navigation = TestBed.inject(FakeNavigationService);
    window.addEventListener(TEST_RESULT_EVENT, listen);
  });
  afterEach(() => {
    uninstall();
    window.removeEventListener(TEST_RESULT_EVENT, listen);
  });

  // `count` is the total gathered in this test, not the number of new answers. A second request
  // therefore passes 2; with 1 the wait would end at once on the first answer.
  async function open(detail: unknown, count = 1): Promise<TestResult[]> {
    window.dispatchEvent(new CustomEvent(TEST_OPEN_EVENT, { detail }));
    // A page's first load reads its framework modules too, which takes a while on a busy machine.
    await vi.waitFor(() => expect(results.length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
    return results;
  }

  it('pushes a registered page with its parameters, or makes it root', async () => {
    expect(await open({ page: 'MessagesViewPage', params: { id: '4' }, id: 1 })).toEqual([
      { page: 'MessagesViewPage', id: 1, opened: true },
    ]);
    await open({ page: 'WorkerHomePage', root: true }, 2);
    expect(navigation.calls.map(({ action, page, params }) => [action, page, params])).toEqual([
      ['push', 'MessagesViewPage', { id: '4' }],
      ['setRoot', 'WorkerHomePage', undefined],
    ]);
  });

  it('opens a modal with its options and reports what it closed with', async () => {
    navigation.answerModal('SelectModalPage', { id: 2, name: 'Nat' });
    const [result] = await open({ page: 'SelectModalPage', params: { multiple: false }, modal: { cssClass: 'x' } });
    // The closing answer comes first here, as `opened` is sent only on `ionModalDidPresent`.
    expect(result).toEqual({ page: 'SelectModalPage', id: undefined, closed: true, data: { id: 2, name: 'Nat' } });
    expect(navigation.modals.at(-1)?.options).toEqual({ cssClass: 'x' });
  });

  // An unknown name, a name that is no string, and no request at all: each must be answered, not
  // throw in the listener.
  it.each([{ page: 'NoSuchPage' }, { page: 7 }, null])('turns %j away', async (detail) => {
    const [result] = await open(detail);
    expect(result.error).toBe('not a registered page');
  });
});
