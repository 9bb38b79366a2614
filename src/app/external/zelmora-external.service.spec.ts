import { TestBed } from '@angular/core/testing';
import { Pipeline, settle, setUpPipeline } from '../../api/testing';
import { ConfigState } from '../../state/config.state';
import { ZelmoraApi } from './zelmora-api';
import { ZelmoraExternalService } from './zelmora-external.service';

describe('ZelmoraExternalService (the script interface "zelmora")', () => {
  let p: Pipeline;
  let url: string;

  beforeEach(async () => {
    delete window.zelmora;
    p = await setUpPipeline();
    url = `${TestBed.inject(ConfigState).getApiUrl(2)}/external/callurl`;
  });

  afterEach(() => {
    delete window.zelmora;
    p.backend.verify();
  });

  function installed(): ZelmoraApi {
    TestBed.inject(ZelmoraExternalService).initialize();
    return window.zelmora as ZelmoraApi;
  }

  it('tells its revisions and the app’s version, also to a function called detached', () => {
    const { app, remote } = installed();
    const { getVersion } = app;
    expect([app.revision, remote.revision, getVersion()]).toEqual([1, 1, '1.13.1']);
  });

  it('leaves an object another script placed there untouched', () => {
    const own = { app: { revision: 9 } };
    window.zelmora = own;
    TestBed.inject(ZelmoraExternalService).initialize();
    expect(window.zelmora).toBe(own);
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
    const [first, second] = p.backend.match(url);
    first!.flush({ error: 'url_not_allowed' }, { status: 400, statusText: 'Bad Request' });
    second!.flush({ error: 'url_not_allowed' }, { status: 400, statusText: 'Bad Request' });
    expect(failure.mock.calls).toEqual([[]]);
  });
});
