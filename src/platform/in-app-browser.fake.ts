import { Injectable } from '@angular/core';
import { InAppBrowser } from './in-app-browser';
import { webUrl } from './web-url';

/** Records what was opened; refuses what the real one refuses. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  override available = true;
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    this.opened.push(webUrl(address));
  }
}
