/*
 * In-memory picker for tests: a truthy `error` wins over `result`, and `picks` counts the failed
 * calls too.
 */
import { Injectable } from '@angular/core';
import { DocumentPicker } from './document-picker';

@Injectable()
export class FakeDocumentPicker extends DocumentPicker {
  override available = true;
  result: string | null = 'file:///private/var/mobile/tmp/com.halverd.app-Inbox/kursusbevis.pdf';
  error: unknown = null;
  picks = 0;

  async pick(): Promise<string | null> {
    this.picks++;
    if (this.error) throw this.error;
    return this.result;
  }
}
