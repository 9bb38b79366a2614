import { DOCUMENT, Injectable, inject } from '@angular/core';
import { chooseWithFileInput, namedObjectUrl } from './file-input';
import { hasNativePlugin } from './plugin-presence';

export interface ChosenFile {
  /** The file's address on the device. */
  uri: string;
  /** The name the chooser reports, where it knows one. */
  name?: string;
}

/** The Android system file chooser. */
export abstract class FileChooser {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** The chosen file, or null when the user chose none. */
  abstract open(): Promise<ChosenFile | null>;
}

/** The web view's file input opens the system's chooser on Android, and a file dialog in a browser. */
@Injectable()
export class FileInputFileChooser extends FileChooser {
  override readonly available = hasNativePlugin('FileChooser');
  private readonly document = inject(DOCUMENT);

  async open(): Promise<ChosenFile | null> {
    const file = await chooseWithFileInput(this.document);
    return file ? { uri: namedObjectUrl(file), name: file.name || undefined } : null;
  }
}
