/*
 * Drives the courses page against a mock HTTP backend, a fake file transfer and fake overlays.
 * `open` renders the page and leaves its three list requests pending; `loaded` answers them with
 * good data, while the failure tests answer them one by one. The upload tests then pick a file,
 * tap the submit button and let the fake transfer progress, succeed or fail. Alerts and loading
 * overlays are read from the fakes, not from the DOM.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';
import { Course } from '../../../api/models/course';
import { FileTransfer } from '../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../platform/file-transfer.fake';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsCoursesPage } from './settings-courses.page';

/**
 * Takes the place of Ionic's alert controller: `shown` keeps the options of each alert in the
 * order they were created, so a test can compare the whole sequence of messages.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    // Closed at once: the next alert of the same text shows again.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

/**
 * Keeps the very objects it hands out. The page writes its progress to `message`, and `open`
 * follows present and dismiss, so a test sees the overlay's current state through `overlays[0]`.
 */
class FakeLoadings {
  readonly overlays: { message: string; open: boolean }[] = [];
  async create(options: LoadingOptions) {
    const overlay = {
      message: String(options.message ?? ''),
      open: false,
      present: async () => void (overlay.open = true),
      dismiss: async () => void (overlay.open = false),
    };
    this.overlays.push(overlay);
    return overlay;
  }
}

/**
 * courses(301, 2) gives ids 301 and 302, named "Kursus 301" and "Kursus 302".
 */
const courses = (from: number, count: number): Course[] =>
  Array.from({ length: count }, (_, i) => ({ kursus_id: from + i, kursus_navn: `Kursus ${from + i}` }));

describe('SettingsCoursesPage', () => {
  let backend: HttpTestingController;
  let alerts: FakeAlerts;
  let loadings: FakeLoadings;
  let files: FakeFileTransfer;

  // The fakes are made anew for each test and must be provided before the first inject, which
  // fixes the TestBed's providers.
  async function open(language: 'da' | 'en' = 'en') {
    alerts = new FakeAlerts();
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ language, userType: 'worker' }),
        FakeFileTransfer,
        { provide: FileTransfer, useExisting: FakeFileTransfer },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    files = TestBed.inject(FakeFileTransfer);
    return renderPage(SettingsCoursesPage);
  }

  // `expectOne` throws unless exactly one pending request matches, so each use also asserts that
  // the request was made, and made once.
  const one = (end: string): TestRequest => backend.expectOne((req) => req.url.endsWith(end));
  const coursePage = (): TestRequest => backend.expectOne((req) => req.url.endsWith('/courses/'));

  // The total in the header equals the length of the list, so no second page of courses is asked
  // for.
  async function loaded(r: RenderedPage<SettingsCoursesPage>, list: Course[] = courses(301, 2)) {
    coursePage().flush(list, { headers: { 'X-Total-Count': String(list.length) } });
    one('/missing-certificates').flush([{ courseName: 'Førstehjælp', expirationDate: '09-01-2027' }]);
    one('/uploaded-awaiting-certificates').flush([
      { uploadedCertificateId: 4401, courseName: 'Hygiejne', fileName: 'bevis.pdf', uploadedDate: '26-12-2026' },
    ]);
    await r.stable();
  }

  it('shows the three lists with their fetching lines first, and chooses the first course', async () => {
    const r = await open();
    expect(r.texts()).toEqual(
      expect.arrayContaining([
        'Fetching missing certificates...',
        'Fetching certificates awaiting approval...',
        'Fetching courses...',
      ]),
    );
    await loaded(r);
    expect(r.texts()).toEqual(expect.arrayContaining(['Førstehjælp', '09-01-2027', 'Hygiejne']));
    // The file name stays hidden until the certificate is toggled open below.
    expect(r.texts()).not.toContain('bevis.pdf');
    // Nothing was chosen by hand: loading the courses picks the first one.
    expect(r.page.selectedCourseId()).toBe(301);
    r.page.toggleAwaitingCertificate(4401);
    await r.stable();
    expect(r.texts()).toContain('bevis.pdf');
  });

  it('a failing second page of courses ends with an error line and a retry, not "No courses found"', async () => {
    const r = await open();
    // 100 of 150 courses: the rest takes a second request, and the page has no list until that is
    // answered too.
    coursePage().flush(courses(301, 100), { headers: { 'X-Total-Count': '150' } });
    await r.stable();
    // The failure rejects the whole load, so the 100 courses already received are not shown
    // either.
    coursePage().flush(null, { status: 503, statusText: 'Unavailable' });
    one('/missing-certificates').flush(null, { status: 500, statusText: 'x' });
    one('/uploaded-awaiting-certificates').flush([]);
    await r.stable();
    expect(r.texts()).not.toContain('Fetching courses...');
    expect(r.texts()).not.toContain('No courses found');
    expect(r.texts()).not.toContain('Fetching missing certificates...');
    // Two notices, for the courses and the missing certificates; the awaiting list was answered
    // with an empty array and shows its own empty text.
    expect(r.texts().filter((t) => t === 'The content could not be loaded.').length).toBe(2);
    expect(r.texts()).toContain('No awaiting certificates');

    // A retry starts over from the first page; with a total of 1 that single answer completes the
    // list.
    r.page.retry('courses');
    await r.stable();
    expect(r.texts()).toContain('Fetching courses...');
    coursePage().flush(courses(301, 1), { headers: { 'X-Total-Count': '1' } });
    await r.stable();
    expect(r.element.querySelectorAll('ion-select.courses-upload__course ion-select-option').length).toBe(1);
  });

  it.each([
    { list: 'courses', card: '.courses-upload', path: '/courses/' },
    { list: 'missing certificates', card: '.courses-missing', path: '/missing-certificates' },
    { list: 'awaiting certificates', card: '.courses-awaiting', path: '/uploaded-awaiting-certificates' },
  ])(
    'shows the failed $list as the kit’s notice in its card, whose retry asks that list alone',
    async ({ card, path }) => {
      const r = await open();
      const answers: Record<string, unknown> = {
        '/courses/': courses(301, 1),
        '/missing-certificates': [],
        '/uploaded-awaiting-certificates': [],
      };
      // Answers all three requests and fails the one this row is about, so a notice in another
      // card would show up as an extra entry.
      for (const [end, body] of Object.entries(answers)) {
        if (end === path) one(end).flush(null, { status: 503, statusText: 'Unavailable' });
        else one(end).flush(body as never, { headers: { 'X-Total-Count': '1' } });
      }
      await r.stable();
      // A function, because the DOM is queried twice: once for the notice and once, after the
      // retry, for its absence.
      const notices = () => [...r.element.querySelectorAll('zl-list-state notice[danger]')];
      expect(notices().map((n) => [n.closest('zl-card')?.matches(card), n.textContent])).toEqual([
        [true, 'The content could not be loaded.'],
      ]);
      (r.element.querySelector(`${card} zl-list-state .list-state__retry`) as HTMLElement).click();
      await r.stable();
      one(path).flush(answers[path] as never, { headers: { 'X-Total-Count': '1' } });
      // Fails if the retry had also asked for one of the other lists.
      backend.verify();
      await r.stable();
      expect(notices()).toEqual([]);
    },
  );

  it('without courses offers no upload controls', async () => {
    const r = await open();
    await loaded(r, []);
    expect(r.texts()).toContain('No courses found');
    expect(r.element.querySelector('file-picker')).toBeNull();
  });

  it('asks for a course and a file in Danish whatever the language, and sends nothing', async () => {
    const r = await open('en');
    await loaded(r);
    // Course 301 was chosen on load, so the file is the one thing lacking.
    await r.tap('Submit document');
    expect(alerts.shown.map((a) => a.message)).toEqual(['Vælg en fil']);
    r.page.onFileSelected({ uri: 'file:///tmp/bevis.pdf', name: 'bevis.pdf' });
    // An empty id takes the choice back. A file is picked by now, so the second alert names the
    // course.
    r.page.selectCourse('');
    await r.tap('Submit document');
    expect(alerts.shown.map((a) => a.message)).toEqual(['Vælg en fil', 'Vælg et kursus']);
    expect(files.transfers).toEqual([]);
  });

  it('sends the picked file for the chosen course, shows the answer, and reloads the awaiting list', async () => {
    const r = await open();
    await loaded(r);
    r.page.onFileSelected({ uri: 'file:///tmp/a.pdf', name: 'a.pdf' });
    // A second pick replaces the first, as the texts below show.
    r.page.onFileSelected({ uri: 'file:///tmp/bevis.pdf', name: 'bevis.pdf' });
    // Passed as text, the way a select may give it; it goes into the upload's URL and is still
    // '302' after the upload.
    r.page.selectCourse('302');
    await r.stable();
    expect(r.texts()).toContain('bevis.pdf');
    expect(r.texts()).not.toContain('a.pdf');
    await r.tap('Submit document');
    const transfer = files.last!;
    expect(transfer.request).toEqual(
      expect.objectContaining({
        url: expect.stringMatching(/\/courses\/302\/upload-certificate$/),
        fileName: 'bevis.pdf',
      }),
    );
    // 123456 of 1000000 bytes is 12.3456 %, shown rounded to two decimals.
    transfer.progress(123456, 1000000);
    expect(loadings.overlays[0].message).toBe('Sending... 12.35 %');
    // The reply's markup is expected in the alert's message character for character.
    transfer.succeed({ success: true, message: 'Certifikatet er <i>modtaget</i>.' });
    await r.stable();
    expect(alerts.shown.map((a) => a.message)).toEqual(['Certifikatet er <i>modtaget</i>.']);
    expect(loadings.overlays[0].open).toBe(false);
    // File and attachment are cleared, but the course stays chosen for a further upload.
    expect([r.page.file(), r.page.attachment(), r.page.selectedCourseId(), r.page.isProcessing()]).toEqual([
      null,
      null,
      '302',
      false,
    ]);
    // A success reloads this list and no other; `verify` at the end confirms it.
    one('/uploaded-awaiting-certificates').flush([
      { uploadedCertificateId: 4401, courseName: 'Hygiejne', fileName: 'bevis.pdf', uploadedDate: '26-12-2026' },
      { uploadedCertificateId: 4402, courseName: 'Kursus 302', fileName: 'bevis.pdf', uploadedDate: '28-12-2026' },
    ]);
    await r.stable();
    expect(r.texts()).toContain('Kursus 302');
    backend.verify();
  });

  // Each row holds a label, the HTTP status (null when no answer came), the reply's body and the
  // text to show. The text depends on the `error` code; the server's own message, such as "For
  // stor", is not shown.
  it.each<[string, number | null, unknown, string]>([
    ['"filesize"', 400, { error: 'filesize', message: 'For stor' }, 'The file is too large.'],
    ['"filetype"', 400, { error: 'filetype' }, 'The filetype is not allowed.'],
    ['another code', 400, { error: 'quota', message: 'Kvote' }, 'An unknown error ocurred.'],
    ['no answer', null, '', 'An unknown error ocurred.'],
  ])('an upload refused with %s says so and keeps the file for another try', async (_, status, body, text) => {
    const r = await open();
    await loaded(r);
    r.page.onFileSelected({ uri: 'file:///tmp/bevis.pdf', name: 'bevis.pdf' });
    // No course is picked in this test: the one chosen on load lets the upload start.
    await r.tap('Submit document');
    files.last!.fail(status, body);
    await r.stable();
    expect(alerts.shown.map((a) => a.message)).toEqual([text]);
    expect([r.page.file()?.name, r.page.isProcessing(), loadings.overlays[0].open]).toEqual([
      'bevis.pdf',
      false,
      false,
    ]);
  });
});
