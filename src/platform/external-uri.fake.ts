/*
 * Keeps the addresses in `opened` instead of navigating; refused schemes throw and are not
 * recorded.
 */
import { Injectable } from '@angular/core';
import { ExternalUri, isExternalUri } from './external-uri';

@Injectable()
export class FakeExternalUri extends ExternalUri {
  readonly opened: string[] = [];

  open(uri: string): void {
    if (!isExternalUri(uri)) throw new Error('not a URI for another app');
    this.opened.push(uri);
  }
}
