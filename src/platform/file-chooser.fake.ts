/*
 * Answers from preset fields and counts calls in `opens`, failed ones included.
 */
import { Injectable } from '@angular/core';
import { ChosenFile, FileChooser } from './file-chooser';

@Injectable()
export class FakeFileChooser extends FileChooser {
  override available = true;
  result: ChosenFile | null = {
    uri: 'content://com.android.providers.downloads.documents/document/31',
    name: 'lønseddel.pdf',
  };
  error: unknown = null;
  opens = 0;

  async open(): Promise<ChosenFile | null> {
    this.opens++;
    if (this.error) throw this.error;
    // A copy, so a caller that changes its answer leaves `result` untouched.
    return this.result ? { ...this.result } : null;
  }
}
