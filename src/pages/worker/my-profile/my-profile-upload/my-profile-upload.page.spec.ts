/*
 * Checks the upload page through its rendered text and through what it hands to the navigation
 * when it closes. Transfers, navigation, device and camera are fakes, so each test decides when
 * and how an upload ends. A test opens the page, picks files, settles the transfers by index in
 * the order they were started, and waits for the page to become stable before reading it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigationService } from '../../../../app/navigation.service.fake';
import { FileTransfer } from '../../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../../platform/file-transfer.fake';
import { FakeCameraCleanup, FakeDeviceInfo } from '../../../../platform/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../../testing/page-testing';
import { MyProfileUploadPage, acceptsFile } from './my-profile-upload.page';

describe('MyProfileUploadPage', () => {
  // The name without a dot is tested whole: "scan" is refused, yet "pdf" passes as if it were an
  // extension. An empty list of types lets everything through.
  it.each<[string, string[], boolean]>([
    ['Scan.PDF', ['pdf', 'jpg'], true],
    ['scan.jpeg', ['pdf', 'jpg'], false],
    ['scan', ['pdf', 'jpg'], false],
    ['pdf', ['pdf', 'jpg'], true],
    ['anything.exe', [], true],
  ])('the extension test takes %s for %j: %s', (name, types, accepted) => {
    expect(acceptsFile(name, types)).toBe(accepted);
  });

  // Both are assigned by open(), so a test can use them only after calling it.
  let files: FakeFileTransfer;
  let navigation: FakeNavigationService;

  // The testing module has to be configured before the first inject. With useExisting, the page's
  // FileTransfer and the fake the test controls are the same object.
  async function open(inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ language: 'en', userType: 'worker' }),
        FakeFileTransfer,
        { provide: FileTransfer, useExisting: FakeFileTransfer },
      ],
    });
    files = TestBed.inject(FakeFileTransfer);
    navigation = TestBed.inject(FakeNavigationService);
    return renderPage(MyProfileUploadPage, inputs);
  }

  async function pick(r: RenderedPage<MyProfileUploadPage>, name: string) {
    r.page.onFileSelected({ uri: `file:///tmp/${name}`, name });
    await r.stable();
  }

  // One status text per listed upload, with line breaks and runs of blanks from the template
  // reduced to single spaces.
  const lines = (r: RenderedPage<MyProfileUploadPage>) =>
    [...r.element.querySelectorAll('.upload-item__status')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim());

  it('describes the field, lists the allowed types, refuses a wrong one with a toast', async () => {
    // Toasts of earlier specs in this document are not this page's.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    const r = await open({ field_name: 'bank_account_number', file_types: ['pdf', 'jpg'] });
    expect(r.texts()).toContain('Upload documentation for change of account no.');
    expect(r.texts()).toContain('Allowed file types: pdf, jpg');
    await pick(r, 'scan.jpeg');
    // The refusal comes before any upload: no transfer was started for the wrong type.
    expect(files.transfers).toEqual([]);
    expect([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message)).toEqual([
      'Invalid file type',
    ]);
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('uploads in parallel; a detail ends an item for good, no detail offers a retry; Save hands back the ids', async () => {
    const r = await open({ field_name: 'misc_note' });
    expect(r.texts()).toContain('Upload documentation for change of misc_note');
    await pick(r, 'a.pdf');
    await pick(r, 'b.pdf');
    await pick(r, 'c.pdf');
    expect(files.transfers.length).toBe(3);
    // A total of 0 gives no percentage, so this line stays at plain "Uploading". The next one has
    // sent 123456 of 1000000 bytes, 12.3456 %, shown as 12.35%.
    files.transfers[0].progress(0, 0);
    files.transfers[1].progress(123456, 1000000);
    await r.stable();
    expect(lines(r)).toEqual(['Uploading', 'Uploading - 12.35%', 'Uploading']);
    files.transfers[1].succeed({ id: 92 });
    // The transfers end in a different order than they began, which shows that each outcome lands
    // on its own line.
    files.transfers[0].fail(413, { detail: 'file_too_large' });
    files.transfers[2].fail(null);
    await r.stable();
    expect(lines(r)).toEqual(['Failed - File too large', 'Uploaded', 'Failed - Unknown error']);
    // Two uploads failed but one button is expected: the refusal with a detail is final, the
    // failure without one can be repeated.
    expect(r.element.querySelectorAll('.upload-item__retry').length).toBe(1);

    await r.tap('Try again');
    // The retry starts a new transfer, the fourth, instead of reviving the third.
    files.transfers[3].succeed({ id: 93 });
    await r.stable();
    await r.tap('Save');
    // The ids come in order of success, and the file that was refused contributes none.
    expect(navigation.dismissed.map((d) => d.data)).toEqual([[92, 93]]);
  });

  it('on Android clears the camera’s pictures after each attempt', async () => {
    const r = await open();
    // Set after the page is open, which is early enough because the platform is read when an
    // attempt ends.
    (TestBed.inject(FakeDeviceInfo) as { platform: string }).platform = 'android';
    await pick(r, 'a.png');
    files.last!.fail(null);
    await r.stable();
    // The attempt failed here, so the cleanup does not depend on a successful upload.
    expect(TestBed.inject(FakeCameraCleanup).cleanups).toBe(1);
  });

  it('a success reply without JSON counts as a failure without detail', async () => {
    const r = await open();
    await pick(r, 'a.pdf');
    // The transfer itself succeeds, but the reply cannot be parsed for an id. The item treats that
    // as an error without a server detail, which leaves the retry available.
    files.last!.succeed('<html>ok</html>');
    await r.stable();
    expect(lines(r)).toEqual(['Failed - Unknown error']);
    expect(r.element.querySelector('.upload-item__retry')).not.toBeNull();
  });

  it('in single mode closes with the first success and its file; there is no Save', async () => {
    const r = await open({ single: true, return_files: true, file_types: ['png'] });
    expect(r.texts()).not.toContain('Save');
    await pick(r, 'a.png');
    await pick(r, 'b.png');
    // A failed upload does not close the single mode; the page waits for the first success, here
    // the second file.
    files.transfers[0].fail(413, { detail: 'file_too_large' });
    files.transfers[1].succeed({ id: 'f-7' });
    await r.stable();
    // Once the page has closed, a later success must not dismiss it again, so one dismissal is
    // expected below.
    files.transfers[0].succeed({ id: 'late' });
    await r.stable();
    expect(navigation.dismissed.map((d) => d.data)).toEqual([
      { ids: ['f-7'], files: [{ uri: 'file:///tmp/b.png', name: 'b.png' }] },
    ]);
  });

  it('hands back a browser file as the data read before its upload gave up the address', async () => {
    const r = await open({ single: true, return_files: true, file_types: ['png'] });
    r.page.onFileSelected({ uri: 'blob:http://app/7#/portraet.png', name: 'portraet.png' });
    await r.stable();
    files.transfers[0].succeed({ id: 'f-8' });
    await r.stable();
    expect(navigation.dismissed.map((d) => d.data)).toEqual([
      { ids: ['f-8'], files: [{ uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'portraet.png' }] },
    ]);
  });

  it('Cancel hands back nothing, also after uploads succeeded', async () => {
    const r = await open();
    await pick(r, 'a.pdf');
    files.last!.succeed({ id: 1 });
    await r.stable();
    await r.tap('Cancel');
    // The id uploaded before is not passed on, so the opener sees the same result as when nothing
    // was picked.
    expect(navigation.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });
});
