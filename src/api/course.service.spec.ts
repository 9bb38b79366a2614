/*
 * Checks which requests `CourseService` sends and what it makes of the answers, with a test
 * pipeline in place of the server. Lists are answered through `p.backend`, uploads through
 * `p.files`. The paged read needs `serve` to run while the read is still pending, because a page
 * is requested only after the one before it was answered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ConfigState } from '../state/config.state';
import { CourseService } from './course.service';
import { Course } from './models/course';
import { checkRequests } from './request-table.testing';
import { Pipeline, settle, setUpPipeline } from './testing';

describe('CourseService', () => {
  let p: Pipeline;
  let courses: CourseService;
  let v2: string;

  beforeEach(async () => {
    p = await setUpPipeline();
    courses = TestBed.inject(CourseService);
    v2 = TestBed.inject(ConfigState).getApiUrl(2);
  });

  // Fails a test that leaves a request unmatched, so a surplus request is caught as well.
  afterEach(() => p.backend.verify());

  it('sends the certificate lists as the server expects them', async () => {
    await checkRequests(p, [
      {
        name: 'missing certificates',
        send: () => courses.getMissingCertificates(),
        method: 'GET',
        url: `${v2}/courses/missing-certificates`,
        reply: [],
      },
      {
        name: 'certificates awaiting approval',
        send: () => courses.getUploadedAwaitingCertificates(),
        method: 'GET',
        url: `${v2}/courses/uploaded-awaiting-certificates`,
        reply: [],
      },
    ]);
  });

  describe('reading every course', () => {
    const course = (id: number): Course => ({ kursus_id: id, kursus_navn: `Kursus ${id}` });

    // Plays the server for one paged read and returns what was asked as "limit/page", such as
    // "100/1" for the second page. Ids run on across the pages: 0–99, 100–199, then 200–229.
    async function serve(pages: { count: number; total: number; fail?: boolean }[]): Promise<string[]> {
      const asked: string[] = [];
      let next = 0;
      for (const page of pages) {
        await settle();
        // Compares the address without its query, since the page number changes from request to
        // request.
        const request = p.backend.expectOne((r) => r.url === `${v2}/courses/`);
        asked.push(`${request.request.params.get('limit')}/${request.request.params.get('page')}`);
        if (page.fail) {
          request.flush({ error: 'server_error' }, { status: 503, statusText: 'Unavailable' });
          // No request may follow a failed page; one sent anyway would be reported by `verify`.
          break;
        }
        const list = Array.from({ length: page.count }, () => course(next++));
        request.flush(list, { headers: { 'X-Total-Count': String(page.total) } });
      }
      await settle();
      return asked;
    }

    it('asks the pages one after another and resolves with all courses in page order', async () => {
      const all = courses.getAll();
      const pages = [
        { count: 100, total: 230 },
        { count: 100, total: 230 },
        { count: 30, total: 230 },
      ];
      expect(await serve(pages)).toEqual(['100/0', '100/1', '100/2']);
      expect((await all).map((c) => c.kursus_id)).toEqual(Array.from({ length: 230 }, (_, i) => i));
    });

    it.each([
      { name: 'the first page', pages: [{ count: 0, total: 0, fail: true }], asked: ['100/0'] },
      {
        name: 'the second page',
        pages: [
          { count: 100, total: 230 },
          { count: 0, total: 0, fail: true },
        ],
        asked: ['100/0', '100/1'],
      },
    ])(
      'rejects with the error when $name fails, so the page can show it and offer to try again',
      async ({ pages, asked }) => {
        // Both endings become a value before the pages are served, so the rejection has its
        // handler in time. An unexpected success gives null and fails the status check below.
        const outcome = courses.getAll().then(
          () => null,
          (error: unknown) => error,
        );
        expect(await serve(pages)).toEqual(asked);
        expect(((await outcome) as HttpErrorResponse).status).toBe(503);
      },
    );
  });

  it('uploads a certificate with only the bearer token, read when the upload starts', async () => {
    // Replaced after the service was created: "Bearer A2" below proves that no earlier token was
    // kept.
    p.auth.replace({ tokenType: 'Bearer', accessToken: 'A2' });
    const upload = courses.uploadCertificate(302, 'file:///data/bevis.pdf', 'bevis.pdf');
    const transfer = p.files.last!;
    expect(transfer.request).toEqual({
      fileUri: 'file:///data/bevis.pdf',
      url: `${v2}/courses/302/upload-certificate`,
      fileKey: 'file',
      fileName: 'bevis.pdf',
      headers: { Authorization: 'Bearer A2' },
    });
    expect(transfer.listener).toBeNull();
    transfer.succeed({ message: 'Modtaget' });
    expect(JSON.parse((await upload).response)).toEqual({ message: 'Modtaget' });
  });
});
