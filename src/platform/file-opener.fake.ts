import { Injectable } from '@angular/core';
import { FileOpener } from './file-opener';

/** `error` makes opening fail; a `gate` holds each opening until it settles. */
@Injectable()
export class FakeFileOpener extends FileOpener {
  override available = true;
  readonly opened: { path: string; mime: string }[] = [];
  error: unknown = null;
  gate: Promise<void> | null = null;

  async open(path: string, mime: string): Promise<void> {
    if (this.gate) await this.gate;
    if (this.error) throw this.error;
    this.opened.push({ path, mime });
  }
}
