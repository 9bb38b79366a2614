/*
 * Checks that each sample download asks its own address under the v3 test area. The calls run
 * through the service, the resource and the `Http` client, and only the server is replaced.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../state/config.state';
import { DevService } from './dev.service';
import { checkRequests } from './request-table.testing';
import { Pipeline, setUpPipeline } from './testing';

describe('DevService', () => {
  let p: Pipeline;

  beforeEach(async () => {
    p = await setUpPipeline();
  });

  afterEach(() => p.backend.verify());

  it('fetches the three sample files as bytes from the test area', async () => {
    const dev = TestBed.inject(DevService);
    const v3 = TestBed.inject(ConfigState).getApiUrl(3);
    // The rows carry `raw` instead of a `reply`, since these answers are bytes and not JSON.
    await checkRequests(p, [
      { name: 'PDF', send: () => dev.getExamplePDF(), method: 'GET', url: `${v3}/test/download/pdf`, raw: true },
      { name: 'PNG', send: () => dev.getExamplePNG(), method: 'GET', url: `${v3}/test/download/png`, raw: true },
      { name: 'JPEG', send: () => dev.getExampleJPEG(), method: 'GET', url: `${v3}/test/download/jpeg`, raw: true },
    ]);
  });
});
