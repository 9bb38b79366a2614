import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FileViewer } from '@capacitor/file-viewer';
import { hasNativePlugin } from './plugin-presence';

/** The phone's viewer for a file's type. */
export abstract class FileOpener {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** Opens the file at `path` as `mime`; rejects when no viewer takes it. */
  abstract open(path: string, mime: string): Promise<void>;
}

/** The official file-viewer plugin; it picks the viewer by the file's extension. */
@Injectable()
export class NativeFileOpener extends FileOpener {
  override readonly available = hasNativePlugin('FileViewer');
  async open(path: string): Promise<void> {
    await FileViewer.openDocumentFromLocalPath({ path });
  }
}

/**
 * A browser cannot reach device paths; an in-memory (object URL) address is
 * handed to the browser as a download.
 */
@Injectable()
export class BrowserFileOpener extends FileOpener {
  private readonly document = inject(DOCUMENT);

  async open(path: string): Promise<void> {
    if (!path.startsWith('blob:')) throw new Error('no viewer for device files in a browser');
    const link = this.document.createElement('a');
    link.href = path;
    link.download = '';
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
