/*
 * Checks the widget list's path, its cache and the shared-file download through `WidgetService`.
 * The cache tests count requests: `load` runs one complete load and reports how many reached the
 * backend, so 0 means that a stored copy answered. The user type is switched within a test to show
 * that each type has its own copy.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { Widget } from './models/widget';
import { Pipeline, settle, setUpPipeline } from './testing';
import { WidgetService } from './widget.service';

const WIDGETS: Widget[] = [{ template: 'motd', data: { title: 'Velkommen', content: '<p>God uge</p>' } }];

describe('WidgetService', () => {
  let p: Pipeline;
  let service: WidgetService;
  let v3: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    p.auth.userType = 'worker';
    service = TestBed.inject(WidgetService);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => p.backend.verify());

  // A load first waits for a pending removal and then for the cache, so its request goes out some
  // promise turns later; hence two settles. `match` accepts finding nothing, where `expectOne`
  // would throw, which lets `load` report 0.
  async function requests(): Promise<TestRequest[]> {
    await settle();
    await settle();
    return p.backend.match(() => true);
  }

  // The order matters: requests are answered before `result` is awaited, or the wait would never
  // end. `answer` goes unused when the cache replies.
  async function load(force = false, answer: Widget[] = WIDGETS): Promise<{ sent: number; widgets: Widget[] }> {
    const result = firstValueFrom(service.getWidgets(force));
    const sent = await requests();
    sent.forEach((r) => r.flush(answer));
    const widgets = await result;
    // Gives work that follows the answer, such as storing it, time to finish before the next load.
    await settle();
    return { sent: sent.length, widgets };
  }

  it.each([
    ['worker', `/widget/worker`],
    ['customerContact', `/widget/customer`],
  ] as const)("asks a %s's widgets under %s", async (type, path) => {
    p.auth.userType = type;
    const result = firstValueFrom(service.getWidgets());
    const [sent] = await requests();
    expect(sent.request.url).toBe(`${v3}${path}`);
    sent.flush(WIDGETS);
    expect(await result).toEqual(WIDGETS);
  });

  it('answers from the cache within the hour, asks again when forced, and keeps the forced answer', async () => {
    expect((await load()).sent).toBe(1);
    expect(await load()).toEqual({ sent: 0, widgets: WIDGETS });
    // Differs from `WIDGETS`, so the last load proves that the forced answer replaced the stored
    // one.
    const fresh: Widget[] = [{ template: 'approveShifts', data: { count: 2 } }];
    expect(await load(true, fresh)).toEqual({ sent: 1, widgets: fresh });
    expect(await load()).toEqual({ sent: 0, widgets: fresh });
  });

  it('asks the server on the next load right after the cache is cleared', async () => {
    await load();
    // Returns nothing to await: the service chains the removal, and the next `getWidgets` waits
    // for it.
    service.clearWidgetsCache();
    expect((await load()).sent).toBe(1);
  });

  // The removal reads the user type when it runs, not when it is asked for. The load after it lets
  // it finish while the type is still 'customerContact'; then the worker's copy, stored first,
  // must still answer with 0 requests.
  it("clears only the current user type's widgets", async () => {
    await load();
    p.auth.userType = 'customerContact';
    await load();
    service.clearWidgetsCache();
    expect((await load()).sent).toBe(1);
    p.auth.userType = 'worker';
    expect((await load()).sent).toBe(0);
  });

  it.each(['worker', 'customerContact'] as const)(
    'downloads a shared file under the worker path for a %s',
    async (type) => {
      p.auth.userType = type;
      const file = firstValueFrom(service.downloadSharedFile({ id: 42 }));
      const [sent] = await requests();
      expect(sent.request.url).toBe(`${v3}/widget/worker/shared_file/42`);
      expect(sent.request.responseType).toBe('blob');
      sent.flush(new Blob(['%PDF']));
      expect(await file).toBeInstanceOf(Blob);
    },
  );
});
