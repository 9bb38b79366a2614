/*
 * Counts reload requests in `reloads` and leaves the page running.
 */
import { Injectable } from '@angular/core';
import { WebView } from './web-view';

@Injectable()
export class FakeWebView extends WebView {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }
}
