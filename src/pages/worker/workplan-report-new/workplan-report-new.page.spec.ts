/*
 * Checks the category rules and the reading of refused uploads as plain functions, and the rest
 * through the rendered page with fakes for alerts, loading overlays, file transfers and
 * navigation. A page test calls open, which answers both lists, and usually fill, which enters a
 * report with attachments. A tap then sends the create request, which the test takes with creates
 * and answers by hand. Only after a valid answer does the first file transfer exist, and each
 * transfer must be settled before the page moves on.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';
import { WorkplanCategory } from '../../../api/models/workplan';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FileTransfer } from '../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../platform/file-transfer.fake';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { WorkplanReportNewPage, uploadRefusal, visibilityRules } from './workplan-report-new.page';

/**
 * Write access defaults to "all" because the page drops categories whose write access is "client";
 * a test that wants one dropped must say so.
 */
function category(
  id: string,
  readAccessType: string,
  workerControlVisibility: boolean,
  writeAccessType = 'all',
): WorkplanCategory {
  return { id, name: `Kategori ${id}`, readAccessType, writeAccessType, workerControlVisibility };
}

/**
 * Records the options of each alert instead of showing it, so tests can compare the translated
 * texts in the order they were raised.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    // Closed at once: the next alert of the same text shows again.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

/** Each overlay as the page last left it. */
class FakeLoadings {
  /**
   * Holds the very objects the page received, so a message the page assigns during an upload can
   * be read here at once. Each upload attempt creates its own overlay, so the index follows the
   * order of attempts.
   */
  readonly overlays: { options: LoadingOptions; message: string; open: boolean }[] = [];
  async create(options: LoadingOptions) {
    const overlay = {
      options,
      message: String(options.message ?? ''),
      open: false,
      present: async () => void (overlay.open = true),
      dismiss: async () => {
        overlay.open = false;
        return true;
      },
    };
    this.overlays.push(overlay);
    return overlay;
  }
}

describe('WorkplanReportNewPage', () => {
  describe('category rules', () => {
    // Each row gives a name, the category, the visibility chosen before, and the expected settings
    // and visibility. The choice before is "worker" throughout: a result of "worker" means it was
    // kept, and "all" means the rules replaced it.
    it.each<[string, WorkplanCategory | undefined, 'all' | 'worker', object, string]>([
      ['no category found', undefined, 'worker', { available: false, locked: true, clientNoReadAccess: false }, 'all'],
      [
        'customer reads, worker chooses',
        category('1', 'all', true),
        'worker',
        { available: true, locked: false, clientNoReadAccess: false },
        'worker',
      ],
      [
        '"client" reads, worker chooses',
        category('1', 'client', true),
        'worker',
        { available: true, locked: false, clientNoReadAccess: false },
        'worker',
      ],
      [
        'bureau only, worker chooses',
        category('2', 'bureau', true),
        'worker',
        { available: true, locked: true, clientNoReadAccess: true },
        'all',
      ],
      [
        'bureau only, no choice',
        category('2', 'worker', false),
        'worker',
        { available: false, locked: true, clientNoReadAccess: true },
        'all',
      ],
      // The choice hidden: an earlier "worker" must not go out unseen.
      [
        'customer reads, no choice',
        category('3', 'client', false),
        'worker',
        { available: false, locked: false, clientNoReadAccess: false },
        'all',
      ],
    ])('%s', (_, found, before, settings, visibility) => {
      expect(visibilityRules(found, before)).toEqual({ settings, visibility });
    });
  });

  let backend: HttpTestingController;
  let alerts: FakeAlerts;
  let loadings: FakeLoadings;
  let files: FakeFileTransfer;
  let navigation: FakeNavigationService;

  // The fakes are made anew and registered before anything is injected, so no alert or overlay
  // carries over between tests. Both lists are answered here because choosing a category looks it
  // up in the loaded list; an unknown one would hide the visibility choice.
  async function open(language: 'da' | 'en' = 'en', design: 'basic' | 'pro' = 'basic') {
    alerts = new FakeAlerts();
    loadings = new FakeLoadings();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ language, design, userType: 'worker' }),
        FakeFileTransfer,
        { provide: FileTransfer, useExisting: FakeFileTransfer },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    files = TestBed.inject(FakeFileTransfer);
    navigation = TestBed.inject(FakeNavigationService);
    const r = await renderPage(WorkplanReportNewPage);
    backend.expectOne((req) => req.url.endsWith('/workplan/meta/clients/all')).flush([{ id: 502, name: 'Solbakken' }]);
    backend
      .expectOne((req) => req.url.endsWith('/workplan/meta/categories'))
      .flush([category('1', 'all', true), category('4', 'client', false, 'client'), category('2', 'bureau', false)]);
    await r.stable();
    return r;
  }

  // match also takes the requests it returns off the backend's open list. A second call therefore
  // sees only requests sent since the first, which is how the tests tell a resend from the
  // original.
  const creates = (): TestRequest[] => backend.match((req) => req.url.endsWith('/workplan/create'));

  // Category 1 is readable by the customer and lets the worker choose the visibility. Attachments
  // are added in the given order, which is also the order they are uploaded in.
  async function fill(r: RenderedPage<WorkplanReportNewPage>, attachments: string[]) {
    r.page.setClient(502);
    r.page.onCategorySelected('1');
    r.page.setNote('Tekst');
    for (const name of attachments) r.page.onFileSelected({ uri: `file:///tmp/${name}`, name });
    await r.stable();
  }

  it('never offers a category only customers write in; the visibility row follows the category', async () => {
    const r = await open('da');
    const options = [...r.element.querySelectorAll('ion-select.workplan-new__category ion-select-option')];
    // Category 4 was in the answer too, but its write access is "client", so the page leaves it
    // out.
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Kategori 1', 'Kategori 2']);
    r.page.onCategorySelected('1');
    await r.stable();
    expect(r.element.querySelector('ion-select.workplan-new__visibility')).not.toBeNull();
    // The number 2 finds the category whose id is the text "2", because the page compares both as
    // texts. That category offers no visibility choice, so the row disappears.
    r.page.onCategorySelected(2);
    await r.stable();
    expect(r.element.querySelector('ion-select.workplan-new__visibility')).toBeNull();
    expect(r.texts()).toContain(
      'Den valgte kategori er kun til kommunikation mellem bureau og vikar. Kunden kan ikke se denne besked.',
    );
  });

  it('with no attachments closes as soon as the report exists, without an overlay', async () => {
    const r = await open();
    await r.tap('Create new');
    const [create] = creates();
    // Nothing is checked on the phone: a blank report goes out.
    expect(create.request.body).toEqual(
      expect.objectContaining({ reportId: 0, clientId: 0, categoryId: 0, visibility: 'all', note: '' }),
    );
    // With an empty attachment list the upload step finds nothing at index 0 and closes the modal
    // before it would create an overlay.
    create.flush({ data: { reportId: 7001 } });
    await r.stable();
    expect(loadings.overlays).toEqual([]);
    // The page hands itself over as the data of the dismissal.
    expect(navigation.dismissed.map((d) => d.data)).toEqual([r.page]);
  });

  // None of these answers holds a positive whole number as report id: the first three have none,
  // and the last has a text.
  it.each([{ answer: null }, { answer: {} }, { answer: { data: {} } }, { answer: { data: { reportId: 'x' } } }])(
    'takes a create answered $answer for a failure: the form stays and can be sent again',
    async ({ answer }) => {
      const r = await open();
      await fill(r, ['a.pdf']);
      await r.tap('Create new');
      creates()[0].flush(answer);
      await r.stable();
      expect(alerts.shown.at(-1)).toEqual(
        expect.objectContaining({ header: 'An error occurred', subHeader: 'An unknown error ocurred.' }),
      );
      // The created id stays null, which makes the next tap post the report again instead of going
      // on to the files. No transfer starts, although one file is attached.
      expect([r.page.isProcessing(), r.page.createdReportId(), files.transfers.length]).toEqual([false, null, 0]);
      expect(navigation.dismissed).toEqual([]);
      await r.tap('Create new');
      expect(creates()).toHaveLength(1);
    },
  );

  it('sends attachments one at a time; a refused second stops the third, can be taken off, and the rest goes into the same report', async () => {
    const r = await open();
    await fill(r, ['a.pdf', 'b.exe', 'c.png']);
    await r.tap('Create new');
    // The flag is set before the create request goes out, so a second tap meanwhile would do
    // nothing.
    expect(r.page.isProcessing()).toBe(true);
    creates()[0].flush({ data: { reportId: 7001 } });
    await r.stable();

    // Three files are attached, but the second transfer starts only once the first has succeeded.
    expect(files.transfers.length).toBe(1);
    const first = files.transfers[0];
    expect(first.request).toEqual(
      expect.objectContaining({
        url: expect.stringMatching(/\/workplan\/create\/7001\/upload-file$/),
        fileName: 'a.pdf',
        fileKey: 'file',
      }),
    );
    // A total of zero gives no percentage, so the message stays without a number. Next, 425 of
    // 1000 gives 42.5 %.
    first.progress(0, 0);
    expect(loadings.overlays[0].message).toBe('Uploading files');
    first.progress(425, 1000);
    expect(loadings.overlays[0].message).toBe('Uploading files 42.5 %');
    first.succeed({ success: true });
    await r.stable();
    // The first overlay is dismissed before the second file gets its own, so two are not open
    // together.
    expect(loadings.overlays[0].open).toBe(false);
    expect(r.page.attachments()[0].progress).toBeNull();

    const second = files.transfers[1];
    expect(second.request?.fileName).toBe('b.exe');
    second.progress(987654, 1000000);
    // 987654 of 1000000 is 98.7654 %, shown rounded to two decimals.
    expect(loadings.overlays[1].message).toBe('Uploading files 98.77 %');
    second.fail(400, { error: 'filetype', message: 'Kun PDF.' });
    await r.stable();
    expect(files.transfers.length).toBe(2);
    // For the code "filetype" the page shows its own translation and ignores the server's "Kun
    // PDF.".
    expect(alerts.shown.at(-1)).toEqual(expect.objectContaining({ message: 'The filetype is not allowed.' }));
    expect(alerts.shown.at(-1)?.header).toBeUndefined();
    expect([r.page.isProcessing(), loadings.overlays[1].open]).toEqual([false, false]);
    expect(navigation.dismissed).toEqual([]);

    // The report exists: the page says so, and the refused file can go while the sent one stays.
    expect(r.texts()).toContain(
      'The message has been created, but not all files were sent with it. Remove a file that was refused and tap "Send files" to send the rest, or tap "Close" to leave them.',
    );
    // Gives each row as the file name, the refusal text and whether it has a remove button.
    const rows = () =>
      [...r.element.querySelectorAll('.workplan-new__attachment')].map((row) => [
        r.page.attachments().find((a) => row.textContent?.includes(a.name))?.name,
        row.querySelector('.workplan-new__refused')?.textContent?.trim() ?? '',
        row.querySelector('.workplan-new__remove') !== null,
      ]);
    // The next upload is still index 1, the refused file. Index 0 lies before it and is already in
    // the report, so it cannot be removed; indexes 1 and 2 can.
    expect(rows()).toEqual([
      ['a.pdf', '', false],
      ['b.exe', 'The filetype is not allowed.', true],
      ['c.png', '', true],
    ]);
    // The first remove button belongs to b.exe, as a.pdf has none. Once it is gone, c.png moves to
    // index 1, exactly where the upload resumes.
    await r.tap('Remove');
    expect(rows()).toEqual([
      ['a.pdf', '', false],
      ['c.png', '', true],
    ]);

    await r.tap('Send files');
    // The report id is known, so this tap skips the create request and continues with the files.
    expect(creates()).toEqual([]);
    expect(files.transfers[2].request?.url).toMatch(/\/create\/7001\/upload-file$/);
    expect(files.transfers[2].request?.fileName).toBe('c.png');
    files.transfers[2].succeed({});
    await r.stable();
    // Three transfers in all: a.pdf, the refused b.exe and c.png. The file already sent is not
    // sent again.
    expect(files.transfers.length).toBe(3);
    expect(navigation.dismissed.length).toBe(1);
  });

  // Known codes get a translated text, other codes show the server's message as it came, markup
  // included, and a blank message or unreadable reply falls back to the general error.
  it.each<[string, unknown, string]>([
    ['"filesize"', { error: 'filesize', message: 'Filen er større end 5 MB.' }, 'The file is too large.'],
    [
      'another code with a message',
      { error: 'quota', message: 'Din <b>kvote</b> er brugt.' },
      'Din <b>kvote</b> er brugt.',
    ],
    ['another code without a message', { error: 'quota', message: ' ' }, 'An unknown error ocurred.'],
    ['a reply that is not JSON', '<html>502</html>', 'An unknown error ocurred.'],
  ])('an upload refused with %s says "%s"', async (_, body, text) => {
    const r = await open();
    await fill(r, ['a.pdf']);
    await r.tap('Create new');
    creates()[0].flush({ data: { reportId: 7002 } });
    await r.stable();
    files.last!.fail(400, body);
    await r.stable();
    // Compares the whole list, so a second alert for the same refusal would fail the test.
    expect(alerts.shown.map((a) => a.message)).toEqual([text]);
  });

  // Only a FileTransferError carries a reply body; with any other error there is nothing to parse,
  // so the result has no message.
  it('reads a transfer that got no answer as unknown', () => {
    expect(uploadRefusal(new Error('offline'))).toEqual({ code: 'unknown', message: '' });
  });

  // The detail is used as the end of a translation key. "empty_note" has a text there, while
  // "note_too_short" has none and falls back to the general error, as does a reply without a body.
  it.each<[string, object | null, string]>([
    ['a detail with a text', { detail: 'empty_note' }, 'Please write a note.'],
    ['a detail without a text', { detail: 'note_too_short' }, 'An unknown error ocurred.'],
    ['no detail', null, 'An unknown error ocurred.'],
  ])('a create refused with %s keeps everything and says why', async (_, body, text) => {
    const r = await open();
    await fill(r, ['a.pdf']);
    await r.tap('Create new');
    creates()[0].flush(body, { status: 400, statusText: 'Bad Request' });
    await r.stable();
    expect(alerts.shown).toEqual([expect.objectContaining({ header: 'An error occurred', subHeader: text })]);
    // The form is usable again with its file and note intact, so the worker can correct the report
    // and resend it.
    expect([r.page.isProcessing(), r.page.attachments().length, r.page.report().note]).toEqual([false, 1, 'Tekst']);
    expect(files.transfers).toEqual([]);
    // Not created: the next tap sends the report again.
    await r.tap('Create new');
    expect(creates().length).toBe(1);
  });

  it('in the pro design frames the form with a header and the two buttons in a footer', async () => {
    const r = await open('da', 'pro');
    expect(r.element.querySelector('ion-header[modal-header]')).not.toBeNull();
    expect([...r.element.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Opret ny',
      'Annuller',
    ]);
    // Cancelling closes the modal through the same navigation call as a finished send.
    await r.tap('Annuller');
    expect(navigation.dismissed.length).toBe(1);
  });
});
