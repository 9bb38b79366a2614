/*
 * Checks what a tap on the Learnory button opens for different answers from the worker service.
 * Each table row supplies an answer and says whether the system view is available; the helper
 * stubs the service, renders the page, taps, and hands back the addresses both fake browsers
 * recorded. Comparing both lists at once also catches an address opened in the wrong browser or in
 * both.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { WorkerService } from '../../../api/worker.service';
import { FakeInAppBrowser, FakeSystemBrowser } from '../../../platform/testing';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { LearnoryPage } from './learnory.page';

describe('LearnoryPage', () => {
  async function tapWith(answer: unknown, systemView: boolean) {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const learnory = vi.spyOn(TestBed.inject(WorkerService), 'learnory');
    // An Error becomes a failing observable; anything else, null included, is emitted as the
    // answer, so the page's own checks have to cope with it.
    learnory.mockReturnValue(answer instanceof Error ? throwError(() => answer) : of(answer as { uri: string }));
    const system = TestBed.inject(FakeSystemBrowser);
    system.available = systemView;
    const inApp = TestBed.inject(FakeInAppBrowser);
    const r = await renderPage(LearnoryPage);
    await r.tap('Gå til Learnory');
    return { system: system.shown.map((s) => s.address), inApp: inApp.opened };
  }

  it.each([
    [
      'the system view where it has one',
      { uri: 'https://learnory.example/login?t=abc' },
      true,
      ['https://learnory.example/login?t=abc'],
      [],
    ],
    [
      'the in-app browser elsewhere',
      { uri: 'https://learnory.example/login?t=abc' },
      false,
      [],
      ['https://learnory.example/login?t=abc'],
    ],
    ['nothing without an address', { uri: '' }, true, [], []],
    ['nothing for a missing answer', null, false, [], []],
    ['nothing for a script address', { uri: 'javascript:alert(1)' }, true, [], []],
    ['nothing for a script address without the system view', { uri: 'javascript:alert(1)' }, false, [], []],
    ['nothing when the request fails', new Error('offline'), false, [], []],
  ])('opens %s', async (_name, answer, systemView, system, inApp) => {
    // Rows with two empty lists prove that neither browser was reached.
    expect(await tapWith(answer, systemView)).toEqual({ system, inApp });
  });
});
