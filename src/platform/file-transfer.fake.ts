/*
 * Hands out uploads that a test settles by hand, with no network involved. `create` keeps each
 * transfer in `transfers`, and its `upload` stays pending until the test calls `succeed` or
 * `fail`. Before `upload` has run, those two do nothing, as there is no promise to settle yet.
 */
import { Injectable } from '@angular/core';
import {
  FileTransfer,
  FileTransferError,
  FileUploadRequest,
  FileUploadResult,
  Transfer,
  TransferProgress,
} from './file-transfer';

/** One upload as the fake saw it; `succeed`/`fail`/`progress` drive it from the test. */
export class FakeTransfer implements Transfer {
  request: FileUploadRequest | null = null;
  listener: ((progress: TransferProgress) => void) | null = null;
  private settle: { resolve: (r: FileUploadResult) => void; reject: (e: FileTransferError) => void } | null = null;

  onProgress(listener: (progress: TransferProgress) => void): void {
    this.listener = listener;
  }

  upload(request: FileUploadRequest): Promise<FileUploadResult> {
    this.request = request;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  progress(loaded: number, total: number): void {
    this.listener?.({ loaded, total });
  }

  /**
   * Text passes unchanged and other values become JSON, so `{ id: 1 }` arrives as `{"id":1}`.
   */
  succeed(response: unknown, responseCode = 200): void {
    this.settle?.resolve({
      responseCode,
      response: typeof response === 'string' ? response : JSON.stringify(response),
    });
  }

  /**
   * A null status gives `connection_error`; a number, such as 400, gives `http_error` with that
   * status.
   */
  fail(httpStatus: number | null, body: unknown = ''): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.settle?.reject(
      new FileTransferError(httpStatus === null ? 'connection_error' : 'http_error', httpStatus, text),
    );
  }
}

@Injectable()
export class FakeFileTransfer extends FileTransfer {
  readonly transfers: FakeTransfer[] = [];

  create(): FakeTransfer {
    const transfer = new FakeTransfer();
    this.transfers.push(transfer);
    return transfer;
  }

  get last(): FakeTransfer | undefined {
    return this.transfers.at(-1);
  }
}
