import { Injectable } from '@angular/core';
import { hasNativePlugin } from './plugin-presence';

export abstract class BarcodeScanner {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** The text of one QR code; null when the user cancels. Rejects without a camera or permission. */
  abstract scanQrCode(): Promise<string | null>;
}

// Native error code and web message of a scan the user cancelled.
const CANCELLED_CODE = 'OS-PLUG-BARC-0006';
const CANCELLED_MESSAGE = 'process was cancelled';

export function isScanCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === CANCELLED_CODE || (typeof message === 'string' && message.includes(CANCELLED_MESSAGE));
}

/** The official scanner plugin; its web form scans with the browser's camera. */
@Injectable()
export class DeviceBarcodeScanner extends BarcodeScanner {
  override readonly available = hasNativePlugin('CapacitorBarcodeScanner');
  async scanQrCode(): Promise<string | null> {
    // Loaded on first use: its web form brings a large decoding library.
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner');
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.QR_CODE });
      return result.ScanResult;
    } catch (error) {
      if (isScanCancelled(error)) return null;
      throw error;
    }
  }
}
