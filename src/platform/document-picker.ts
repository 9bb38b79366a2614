import { DOCUMENT, Injectable, inject } from '@angular/core';
import { chooseWithFileInput, namedObjectUrl } from './file-input';
import { hasNativePlugin } from './plugin-presence';

/** The iOS document picker: one file from Files, iCloud and the like. */
export abstract class DocumentPicker {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** The chosen file's address, or null when the user chose none. */
  abstract pick(): Promise<string | null>;
}

/** The web view's file input opens the system's document picker on iOS, and a file dialog in a browser. */
@Injectable()
export class FileInputDocumentPicker extends DocumentPicker {
  override readonly available = hasNativePlugin('DocumentPicker');
  private readonly document = inject(DOCUMENT);

  async pick(): Promise<string | null> {
    const file = await chooseWithFileInput(this.document);
    return file ? namedObjectUrl(file) : null;
  }
}
