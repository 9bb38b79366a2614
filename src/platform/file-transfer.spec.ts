import { BrowserFileTransfer, FileTransferError, UPLOAD_TIMEOUT_MS } from './file-transfer';

/** Stands in for the web view's XMLHttpRequest; the test plays its events. */
class FakeXhr {
  static last: FakeXhr | null = null;
  timeout = 0;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
}

describe('BrowserFileTransfer', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['%PDF']) }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives an upload a time limit, and one that runs out ends as a connection error', async () => {
    const upload = new BrowserFileTransfer().create().upload({
      fileUri: 'blob:x',
      url: 'https://api.example/upload',
      fileKey: 'file',
      fileName: 'a.pdf',
      headers: {},
    });
    await vi.waitFor(() => expect(FakeXhr.last).not.toBeNull());
    expect(FakeXhr.last!.timeout).toBe(UPLOAD_TIMEOUT_MS);
    FakeXhr.last!.ontimeout!();
    const error = (await upload.catch((e: unknown) => e)) as FileTransferError;
    expect([error instanceof FileTransferError, error.code, error.httpStatus]).toEqual([
      true,
      'connection_error',
      null,
    ]);
  });
});
