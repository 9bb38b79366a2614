import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigState } from '../state/config.state';
import { IdentityService } from './identity.service';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('IdentityService', () => {
  let p: Pipeline;
  let service: IdentityService;
  let v3: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    service = TestBed.inject(IdentityService);
    v3 = TestBed.inject(ConfigState).getApiUrl(3);
  });

  afterEach(() => p.backend.verify());

  it('fetches a token past any cache, twice when asked twice', async () => {
    for (const token of ['t1', 't2']) {
      const answer = firstValueFrom(service.getToken());
      await settle();
      const sent = p.backend.expectOne(`${v3}/identity/token`);
      expect(sent.request.method).toBe('GET');
      sent.flush({ token, expires_u: 1767225690 });
      expect(await answer).toEqual({ token, expires_u: 1767225690 });
    }
  });

  it('posts the scanned text as {token} and passes the check through', async () => {
    const check = {
      name: 'Mette Sørensen',
      active: true,
      user_type: 'worker',
      image: null,
      educations: [],
      shifts: [],
    };
    const answer = firstValueFrom(service.validateToken('abc"def'));
    await settle();
    const sent = p.backend.expectOne(`${v3}/identity/validate`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ token: 'abc"def' });
    sent.flush(check);
    expect(await answer).toEqual(check);
  });
});
