import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface TransferProgress {
  /** bytes sent so far */
  loaded: number;
  total: number;
}

export interface FileUploadRequest {
  /** the local file: a device file URI, or a blob:/data: URL in a browser */
  fileUri: string;
  url: string;
  /** multipart field of the file */
  fileKey: string;
  /** file name sent with the file */
  fileName: string;
  headers: Record<string, string>;
}

export interface FileUploadResult {
  responseCode: number;
  /** the answer's body text; callers read it as JSON */
  response: string;
}

/** A failed upload. `body` is the answer's text, which callers read as JSON for its "error". */
export class FileTransferError extends Error {
  constructor(
    readonly code: 'file_not_found' | 'connection_error' | 'http_error' | 'aborted',
    readonly httpStatus: number | null,
    readonly body: string,
  ) {
    super(`upload failed: ${code}${httpStatus !== null ? ` ${httpStatus}` : ''}`);
  }
}

/** One upload; a new transfer object per file. */
export interface Transfer {
  onProgress(listener: (progress: TransferProgress) => void): void;
  upload(request: FileUploadRequest): Promise<FileUploadResult>;
}

/** The device's file-transfer facility: multipart uploads with progress reports. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFileTransfer() })
export abstract class FileTransfer {
  abstract create(): Transfer;
}

/**
 * An upload that makes no progress for this long ends as a connection error (a hung connection
 * on a train). Every progress report starts the time again, so a large file on a slow line that
 * still moves is never cut off.
 */
export const UPLOAD_IDLE_LIMIT_MS = 60_000;

/**
 * Once the whole file is sent, the server gets this long to answer: storing a large file may take
 * it a while, and an upload the server has must not be given up as a hung connection too soon.
 */
export const UPLOAD_ANSWER_LIMIT_MS = 180_000;

/**
 * Reads the file through the web view (device file URIs are served by the bridge) and sends it
 * with XMLHttpRequest, which, unlike fetch, reports upload progress.
 */
export class BrowserFileTransfer extends FileTransfer {
  create(): Transfer {
    return new BrowserTransfer();
  }
}

class BrowserTransfer implements Transfer {
  private listener: ((progress: TransferProgress) => void) | null = null;

  onProgress(listener: (progress: TransferProgress) => void): void {
    this.listener = listener;
  }

  async upload(request: FileUploadRequest): Promise<FileUploadResult> {
    const file = await readLocalFile(request.fileUri);
    const form = new FormData();
    form.append(request.fileKey, file, request.fileName);
    return new Promise<FileUploadResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let limit: ReturnType<typeof setTimeout> | undefined;
      const end = (): void => clearTimeout(limit);
      const wait = (ms: number): void => {
        end();
        limit = setTimeout(() => {
          reject(new FileTransferError('connection_error', null, ''));
          xhr.abort();
        }, ms);
      };
      const rearm = (): void => wait(UPLOAD_IDLE_LIMIT_MS);
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      const listener = this.listener;
      xhr.upload.onprogress = (event) => {
        rearm();
        listener?.({ loaded: event.loaded, total: event.lengthComputable ? event.total : file.size });
      };
      // The body is sent: from now on the server's answer is waited for, not the line.
      xhr.upload.onload = () => wait(UPLOAD_ANSWER_LIMIT_MS);
      // The answer arriving counts as progress too.
      xhr.onprogress = rearm;
      xhr.onload = () => {
        end();
        const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        if (xhr.status >= 200 && xhr.status < 300) resolve({ responseCode: xhr.status, response: body });
        else reject(new FileTransferError('http_error', xhr.status, body));
      };
      xhr.onerror = () => {
        end();
        reject(new FileTransferError('connection_error', null, ''));
      };
      xhr.onabort = () => {
        end();
        reject(new FileTransferError('aborted', null, ''));
      };
      xhr.send(form);
      rearm();
    });
  }
}

async function readLocalFile(uri: string): Promise<Blob> {
  const source = uri.startsWith('file:') || uri.startsWith('/') ? Capacitor.convertFileSrc(uri) : uri;
  try {
    const response = await fetch(source);
    if (!response.ok) throw new Error(String(response.status));
    return await response.blob();
  } catch {
    throw new FileTransferError('file_not_found', null, '');
  }
}
