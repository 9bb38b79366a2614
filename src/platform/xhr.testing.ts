/** Stands in for the web view's XMLHttpRequest; a test plays its events. */
export class FakeXhr {
  static sent: FakeXhr[] = [];
  /** As the browser does: a whole-request limit in ms, 0 for none. */
  timeout = 0;
  status = 0;
  responseText = '';
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(): void {
    FakeXhr.sent.push(this);
    if (this.timeout > 0) setTimeout(() => this.status === 0 && !this.aborted && this.ontimeout?.(), this.timeout);
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  /** Bytes sent so far, as the browser reports them. */
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  /** The last byte of the body is out. */
  sent(): void {
    this.upload.onload?.();
  }
  answer(status: number, body: unknown): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

/** Every XMLHttpRequest a fake, and every local file a small one, for the rest of the test. */
export function useFakeXhr(): void {
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['%PDF']) }));
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
}

/** The next upload, once the file has been read and the request sent. */
export async function nextXhr(after = FakeXhr.sent.length): Promise<FakeXhr> {
  for (let i = 0; i < 50 && FakeXhr.sent.length <= after; i++) await Promise.resolve();
  const xhr = FakeXhr.sent[after];
  if (!xhr) throw new Error('no upload was sent');
  return xhr;
}
