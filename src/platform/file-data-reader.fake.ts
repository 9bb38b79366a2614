import { Injectable } from '@angular/core';
import { FileDataReader } from './file-data-reader';

/** Answers every read with `result`, or fails with `error` when set. */
@Injectable()
export class FakeFileDataReader extends FileDataReader {
  readonly reads: string[] = [];
  result = 'data:image/png;base64,iVBORw0KGgo=';
  error: Error | null = null;

  async readAsDataUrl(uri: string): Promise<string> {
    this.reads.push(uri);
    if (this.error) throw this.error;
    return this.result;
  }
}
