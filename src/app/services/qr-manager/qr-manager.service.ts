import { Injectable } from '@angular/core';

import {
  BarcodeScanner,
  BarcodeScannerError,
  QR_CODE_FORMAT,
  ScanRequest,
} from '../../native/barcode-scanner/barcode-scanner';

/** Back camera, no camera or torch buttons, animations and beep on, QR codes only, no result display. */
const QR_SCAN_REQUEST: Readonly<ScanRequest> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: false,
  disableAnimations: false,
  disableSuccessBeep: false,
  formats: Object.freeze([QR_CODE_FORMAT]) as unknown as string[],
  resultDisplayDuration: 0,
});

/**
 * How a scan of an order's QR code ended: a code read, nothing read (the customer closed the
 * scanner, the code was of another format, or a scan was open already), or no scan could be run.
 */
export type QrScanOutcome = { read: string } | { read: null; failed: boolean };

/** Scans the QR code of an order. */
@Injectable({ providedIn: 'root' })
export class QrManagerService {
  constructor(private readonly barcodeScanner: BarcodeScanner) {}

  /** The text of the QR code read; null when the scan was cancelled, read another format or failed. */
  async goScan(): Promise<string | null> {
    return (await this.scanOrderCode()).read;
  }

  /** Like `goScan`, and tells a scan that could not be run (no camera, camera refused) from one that read nothing. */
  async scanOrderCode(): Promise<QrScanOutcome> {
    try {
      const result = await this.barcodeScanner.scan({ ...QR_SCAN_REQUEST, formats: [...QR_SCAN_REQUEST.formats] });
      if (result.cancelled || result.format !== QR_CODE_FORMAT) return { read: null, failed: false };
      return { read: result.text };
    } catch (err) {
      console.debug('QrManagerService -> goScan -> the scan failed', err);
      return { read: null, failed: !(err instanceof BarcodeScannerError && err.reason === 'busy') };
    }
  }
}
