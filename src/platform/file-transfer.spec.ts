/*
 * Checks when an upload is given up and how its outcome is reported, using a fake request object
 * and a fake clock. Each case starts an upload, waits for its request to appear, then plays the
 * browser's events while moving time forward. Two limits are covered: silence while sending, and
 * the wait for an answer afterwards.
 */
import { BrowserFileTransfer, FileTransferError, UPLOAD_ANSWER_LIMIT_MS, UPLOAD_IDLE_LIMIT_MS } from './file-transfer';
import { FakeXhr, nextXhr, useFakeXhr } from './xhr.testing';

describe('BrowserFileTransfer', () => {
  beforeEach(() => {
    useFakeXhr();
    // The clock starts at 0, so `Date.now() / 1000` reads directly as seconds since the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  // Both outcomes become plain objects that `toEqual` can compare, and a rejection is handled at
  // once, even if it comes while the clock is being moved.
  const start = () =>
    new BrowserFileTransfer()
      .create()
      .upload({ fileUri: 'blob:x', url: 'https://api.example/upload', fileKey: 'file', fileName: 'a.pdf', headers: {} })
      .then(
        (result) => ({ ok: result.responseCode }),
        (error: FileTransferError) => ({ failed: [error instanceof FileTransferError, error.code, error.httpStatus] }),
      );

  // Each row: when the browser reports progress (s), when the answer comes (s), then the outcome and when.
  it.each<[string, number[], number | null, object, number]>([
    ['moving every 50 s for 200 s, then answered', [50, 100, 150, 200], 200, { ok: 200 }, 200],
    ['silent for 60 s', [], null, { failed: [true, 'connection_error', null] }, 60],
    ['moving for 100 s, then stalled', [50, 100], null, { failed: [true, 'connection_error', null] }, 160],
  ])('an upload %s', async (_name, reports, answerAt, outcome, endsAt) => {
    const upload = start();
    const xhr = await nextXhr(0);
    let ended: number | undefined;
    void upload.then(() => (ended = Date.now() / 1000));
    // Steps of 10 s hit every time in the table. In the stalled row the last report at 100 s
    // restarts the 60 s limit, so the upload ends at 160 s.
    for (let t = 0; t <= 300 && ended === undefined; t += 10) {
      if (reports.includes(t)) xhr.progress(t * 1000, 1_000_000);
      if (answerAt === t) xhr.answer(200, { id: 1 });
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // The request is aborted exactly when the upload failed. The code stays `connection_error`
    // because the limit rejects before it aborts, and a promise settles only once.
    expect([await upload, ended, xhr.aborted]).toEqual([outcome, endsAt, 'failed' in outcome]);
  });

  it('counts silence from the last report: 59 s after one is not yet too long', async () => {
    const upload = start();
    const xhr = await nextXhr(0);
    await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_LIMIT_MS - 1000);
    xhr.progress(10, 100);
    // 118 s have now passed in total, but neither silent stretch reached 60 s.
    await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_LIMIT_MS - 1000);
    xhr.answer(201, '{}');
    expect(await upload).toEqual({ ok: 201 });
  });

  it('stops the idle limit once the body is sent: the server’s answer has a limit of its own', async () => {
    const upload = start();
    const xhr = await nextXhr(0);
    xhr.progress(1_000_000, 1_000_000);
    xhr.sent();
    // A slow server storing the whole file is not a hung line.
    await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_LIMIT_MS * 2);
    expect(xhr.aborted).toBe(false);
    xhr.answer(201, '{}');
    expect(await upload).toEqual({ ok: 201 });

    const silent = start();
    const second = await nextXhr(1);
    second.sent();
    // One millisecond short of the 180 s limit the request still stands; the next one ends it.
    await vi.advanceTimersByTimeAsync(UPLOAD_ANSWER_LIMIT_MS - 1);
    expect(second.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([await silent, second.aborted]).toEqual([{ failed: [true, 'connection_error', null] }, true]);
  });

  it('reads a refused upload’s answer as its body', async () => {
    const upload = new BrowserFileTransfer().create().upload({
      fileUri: 'blob:x',
      url: 'https://api.example/upload',
      fileKey: 'file',
      fileName: 'a.pdf',
      headers: {},
    });
    (await nextXhr(0)).answer(400, { error: 'filesize' });
    // The rejection is turned into a value, so its fields can be compared.
    const error = (await upload.catch((e: unknown) => e)) as FileTransferError;
    expect([error.code, error.httpStatus, error.body]).toEqual(['http_error', 400, '{"error":"filesize"}']);
    // A refusal is final: no second request follows.
    expect(FakeXhr.sent).toHaveLength(1);
  });
});
