import { Injectable } from '@angular/core';
import { BarcodeScanner } from './barcode-scanner';

/** Each scan takes the next answer: a text, null for a cancelled scan, or an Error to fail with. */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  override available = true;
  readonly answers: (string | null | Error)[] = [];
  scans = 0;

  async scanQrCode(): Promise<string | null> {
    this.scans++;
    const answer = this.answers.shift();
    if (answer === undefined) return null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
