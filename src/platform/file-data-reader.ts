import { Injectable } from '@angular/core';

/** Reads a picked file back as a data URL, to show it before the server has it. */
export abstract class FileDataReader {
  abstract readAsDataUrl(uri: string): Promise<string>;
}

/** The web view can fetch a picked file's address (a device file or an in-memory blob). */
@Injectable()
export class FetchFileDataReader extends FileDataReader {
  async readAsDataUrl(uri: string): Promise<string> {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`The file could not be read (${answer.status})`);
    const blob = await answer.blob();
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(blob);
    });
  }
}
