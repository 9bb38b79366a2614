import { Injectable } from '@angular/core';

/** The web view the app runs in. */
export abstract class WebView {
  /** Starts the app afresh: every in-memory state is dropped and start-up runs again. */
  abstract reload(): void;
}

/** Inside the phone app, too, the page is the web view's document. */
@Injectable()
export class DocumentWebView extends WebView {
  reload(): void {
    location.reload();
  }
}
