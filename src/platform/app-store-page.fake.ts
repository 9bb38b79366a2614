/*
 * Replaces the store page in tests by recording the identifiers passed to `open` instead of
 * opening anything.
 */
import { Injectable } from '@angular/core';
import { AppStorePage } from './app-store-page';

@Injectable()
export class FakeAppStorePage extends AppStorePage {
  override available = true;
  readonly opened: string[] = [];
  /** Set to make every attempt fail. */
  fail = false;

  async open(identifier: string): Promise<void> {
    // Thrown before the push, so a failed attempt leaves no entry in `opened`.
    if (this.fail) throw new Error('store page unavailable');
    this.opened.push(identifier);
  }
}
