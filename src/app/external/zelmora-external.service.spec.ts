/*
 * Uses the `zelmora` object the way a page script would and watches what reaches the HTTP test
 * backend. Every test gets a new plain object in place of the real script global, and `initialize`
 * installs the interface on it. Calls to `callUrl` send their request only after a while, so the
 * tests wait with `settle` before they look for it, answer it and check the callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { Pipeline, settle, setUpPipeline } from '../../api/testing';
import { ConfigState } from '../../state/config.state';
import { ZelmoraApi } from './zelmora-api';
import { SCRIPT_GLOBAL, ZelmoraExternalService } from './zelmora-external.service';

describe('ZelmoraExternalService (the script interface "zelmora")', () => {
  let p: Pipeline;
  let url: string;
  let global: { zelmora?: unknown };

  beforeEach(async () => {
    global = {};
    p = await setUpPipeline(true, [{ provide: SCRIPT_GLOBAL, useValue: global }]);
    // Taken from the config, so the expected address follows the API base in use.
    url = `${TestBed.inject(ConfigState).getApiUrl(2)}/external/callurl`;
  });

  // Fails a test that leaves a request nobody expected or matched.
  afterEach(() => p.backend.verify());

  // Installs on demand, so a test can first place something of its own on the global.
  function installed(): ZelmoraApi {
    TestBed.inject(ZelmoraExternalService).initialize();
    return global.zelmora as ZelmoraApi;
  }

  it('tells its revisions and the app’s version, also to a function called detached', () => {
    const { app, remote } = installed();
    // Taking the function off its object loses `this`; it still works because `AppApi` defines it
    // as an arrow function.
    const { getVersion } = app;
    expect([app.revision, remote.revision, getVersion()]).toEqual([1, 1, '1.13.1']);
  });

  it('leaves an object another script placed there untouched', () => {
    const own = { app: { revision: 9 } };
    global.zelmora = own;
    TestBed.inject(ZelmoraExternalService).initialize();
    // Identity and content are both checked: the object must be neither swapped nor added to.
    expect(global.zelmora).toBe(own);
    expect(own).toEqual({ app: { revision: 9 } });
  });

  it('relays an address through the app’s pipeline and hands the answer’s text over unparsed', async () => {
    const { callUrl } = installed().remote;
    const success = vi.fn();
    const failure = vi.fn();
    expect(callUrl('https://intern.example.dk/ping', success, failure)).toBeUndefined();
    await settle();
    const request = p.backend.expectOne(url);
    expect([request.request.method, request.request.body]).toEqual(['POST', { url: 'https://intern.example.dk/ping' }]);
    expect(request.request.headers.get('Authorization')).toBe('Bearer A1');
    expect(request.request.headers.get('X-App-Version')).toBe('1.13.1');
    // Deliberately broken JSON: a client that parsed the answer would report an error, and
    // `failure` would run instead of `success`.
    request.flush('{"not": json');
    expect(success).toHaveBeenCalledWith('{"not": json');
    expect(failure).not.toHaveBeenCalled();
  });

  it('calls the failure callback without arguments, and with no callbacks drops the outcome', async () => {
    const { remote } = installed();
    const failure = vi.fn();
    remote.callUrl('https://elsewhere.example/', undefined, failure);
    remote.callUrl('https://elsewhere.example/');
    await settle();
    // Both calls post to the same address, so `match` collects the two requests where `expectOne`
    // would throw.
    const [first, second] = p.backend.match(url);
    first!.flush({ error: 'url_not_allowed' }, { status: 400, statusText: 'Bad Request' });
    second!.flush({ error: 'url_not_allowed' }, { status: 400, statusText: 'Bad Request' });
    // One call with an empty argument list: the status and the error body are kept from the
    // script, and the call without callbacks adds nothing.
    expect(failure.mock.calls).toEqual([[]]);
  });

  it('cannot be replaced or changed by a page script', () => {
    const api = installed();
    const { callUrl } = api.remote;
    const attempts = [
      () => (global.zelmora = { remote: { callUrl: () => undefined } }),
      () => delete global.zelmora,
      () => Object.assign(api.remote, { callUrl: () => undefined }),
      () => Object.assign(api, { remote: {} }),
      () => Object.assign(api.app, { getVersion: () => '0' }),
    ];
    // Module code runs in strict mode, where a refused write or delete throws; a sloppy-mode
    // script would see its plain assignment silently ignored.
    for (const attempt of attempts) expect(attempt).toThrow(TypeError);
    expect(global.zelmora).toBe(api);
    expect([api.remote.callUrl, api.app.getVersion()]).toEqual([callUrl, '1.13.1']);
  });

  it.each<[string, unknown]>([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file: address', 'file:///etc/passwd'],
    ['a relative path', '/api/v2/oauth/token'],
    ['an address without host', 'https://'],
    ['an address over 2 kB', `https://intern.example.dk/${'a'.repeat(2048)}`],
    ['no text', { toString: () => 'https://intern.example.dk/' }],
    ['nothing', undefined],
  ])('refuses %s: the failure callback is called and nothing is sent', async (_name, address) => {
    const failure = vi.fn();
    installed().remote.callUrl(address as string, undefined, failure);
    // Nothing may run before `callUrl` returns: a refusal is queued as a microtask, so a script
    // sees the same order as with a real answer.
    expect(failure).not.toHaveBeenCalled();
    await settle();
    p.backend.expectNone(url);
    expect(failure.mock.calls).toEqual([[]]);
  });

  it('keeps a callback that throws from breaking the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installed().remote.callUrl('https://intern.example.dk/', () => {
      // Thrown inside the success callback, where `call` catches it and turns it into the single
      // warning expected below.
      throw new Error('script bug');
    });
    await settle();
    p.backend.expectOne(url).flush('ok');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
